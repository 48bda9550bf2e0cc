/*
 * Pins down what the information column derives from a product record: which accordions appear and
 * in what order, the bullet texts, the shipping text and the more-information mail. Raw objects
 * mostly go through `readAccordionRecord` first, as the helpers expect its output, so the cases
 * also cover how fields of a wrong type are read. The helpers keep no state, which lets the cases
 * run in any order.
 */
import {
  accordionEntries,
  colourLines,
  compositionOf,
  detailTexts,
  monthsAfterOpening,
  moreInfoMail,
  readAccordionRecord,
  shippingText,
  sustainBadgeOf,
  type AccordionSituation,
} from './accordionContent';

/**
 * `Error: 'None'` matters here: the gift entry needs exactly that value, so a record without it
 * would never show the gift.
 */
const BARE = { ItemCode: '74E-BELP01', Error: 'None' };
/**
 * A situation that adds no entry of its own; each case overrides just the fields it is about.
 */
const QUIET: AccordionSituation = { shippingMessage: '', isPrivilegeActive: false, updateOrder: false };

describe('which accordions the column holds', () => {
  // Each row holds a name, the raw record, the changes to `QUIET` and the expected entries. The
  // comparison is by order too, so moving an entry in the column breaks the 'everything' row.
  it.each<[string, Record<string, unknown>, Partial<AccordionSituation>, string[]]>([
    ['a bare record: the details and the more-info row', { ...BARE, IsSendAGiftValid: false }, {}, ['details', 'moreInfo']],
    [
      'everything',
      { ...BARE, Ingredients: { Text: 'x' }, IngredientsAndNutritionalInfos: { Text: '<p>Energy</p>' }, IsSendAGiftValid: true, SustainableDetails: [{ TagId: 'SUSTAIN_ORGANIC' }] },
      { shippingMessage: 'Free shipping', isPrivilegeActive: true },
      ['details', 'ingredients', 'ingredients_nutritional_info', 'shippingInfo', 'privilege', 'sendAGift', 'sustainable', 'moreInfo'],
    ],
    ['an empty nutrition text and an empty sustainability list', { ...BARE, IngredientsAndNutritionalInfos: { Text: '' }, SustainableDetails: [] }, {}, ['details', 'moreInfo']],
    ['ingredients without a text still count', { ...BARE, Ingredients: {} }, {}, ['details', 'ingredients', 'moreInfo']],
    ['no gift while a bag row is edited', { ...BARE, IsSendAGiftValid: true }, { updateOrder: true }, ['details', 'moreInfo']],
    ['no gift on the sold-out page', { ...BARE, Error: 'ProductSoldOut', IsSendAGiftValid: true }, {}, ['details', 'moreInfo']],
    ['a field of the wrong type is as absent', { ...BARE, IsSendAGiftValid: 'yes', SustainableDetails: 'organic', Ingredients: 'aqua' }, {}, ['details', 'moreInfo']],
  ])('%s', (_case, record, situation, expected) => {
    expect(accordionEntries(readAccordionRecord(record), { ...QUIET, ...situation })).toEqual(expected);
  });
});

describe('the details', () => {
  it('makes each line of a text detail a bullet, a carriage return with a line feed counting as one break', () => {
    // Three bullets come out of the first text: `\r\n` is matched as a pair before a lone `\r`, so
    // it gives one break and no empty bullet. The 'Other' entry is dropped, and 'Dry clean' stays
    // a string of its own.
    const record = readAccordionRecord({ Details: [{ Type: 'Text', Text: 'Wool coat\r\nDouble-breasted\nMade in Italy' }, { Type: 'Other', Text: 'x' }, { Type: 'Text', Text: 'Dry clean' }] });
    expect(detailTexts(record)).toEqual(['• Wool coat<br />   • Double-breasted<br />   • Made in Italy', '• Dry clean']);
  });

  it('takes the first composition entry only', () => {
    const record = readAccordionRecord({
      Details: [
        { Type: 'CompositionDetail', Text: 'Composition', SubList: ['80% wool', '20% cashmere'] },
        { Type: 'CompositionDetail', Text: 'Lining', SubList: ['100% silk'] },
      ],
    });
    // The lining has the same type but comes second, so its '100% silk' must not appear.
    expect(compositionOf(record)).toEqual({ title: 'Composition', lines: ['• 80% wool', '• 20% cashmere'] });
    expect(compositionOf(readAccordionRecord({ Details: [] }))).toBeUndefined();
  });

  it('writes the item code in title case and the colour', () => {
    // Only the item code's label goes through title case; the colour's label is used as
    // translated.
    expect(colourLines('74E-BELP01', { Description: 'Bordeaux' })).toBe('• Item Code: 74E-BELP01 \n• Item Color: Bordeaux');
  });

  // The third row is about reading: the string '12' is not a number, so the field counts as absent
  // and no "12M" is made.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ IsBeautyByDefinition: true, MonthsExpirationOpeningProduct: 12 }, '12M'],
    [{ IsBeautyByDefinition: true, MonthsExpirationOpeningProduct: 0 }, undefined],
    [{ IsBeautyByDefinition: true, MonthsExpirationOpeningProduct: '12' }, undefined],
    [{ IsBeautyByDefinition: false, MonthsExpirationOpeningProduct: 12 }, undefined],
  ])('the months after opening of %j: %s', (record, expected) => {
    expect(monthsAfterOpening(readAccordionRecord(record))).toBe(expected);
  });

  it('finds the first badge of a sustainable selection', () => {
    const badges = [{ Id: 'NEW' }, { Id: 'SUSTAIN_ORGANIC', Description: 'Organic' }, { Id: 'SUSTAIN_RECYCLED' }];
    // `toBe` checks identity: the badge handed back is the very object from the list, not a copy.
    expect(sustainBadgeOf(badges)).toBe(badges[1]);
    expect(sustainBadgeOf([{ Id: 'NEW' }])).toBeUndefined();
  });

  it('puts the shipping message and the web shop in their first places, whatever they hold', () => {
    expect(shippingText('Free shipping over $& 500', 'https://www.oxabelle.com')).toBe(
      'Free shipping over $& 500. For further details visit <a href="https://www.oxabelle.com/contactus/shipment-fees">Shipment & Fees</a>',
    );
  });
});

describe('the more-info mail', () => {
  // The sold-out row spreads this record and changes `Error` alone, so the missing colour in its
  // body comes from that field, although a colour is still passed in.
  const record = { ItemCode: '74E-BELP01', DesignerText: 'Aurelio Vance', DescriptionText: 'Wool coat', Error: 'None' };
  const colour = { VendorColorId: '1001', Description: 'Bordeaux' };

  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['of a guest', record, undefined, 'Aurelio Vance - Wool coat - 1001: Bordeaux (74E-BELP01)'],
    ['of a signed-in user', record, 'ada@example.test', 'ada@example.test<br/><br/>Aurelio Vance - Wool coat - 1001: Bordeaux (74E-BELP01)'],
    ['of a sold-out product', { ...record, Error: 'ProductSoldOut' }, 'ada@example.test', 'ada@example.test<br/><br/>Aurelio Vance - Wool coat - Product Sold Out: (74E-BELP01)'],
  ])('%s', (_case, product, userId, body) => {
    // Without a user id the body starts at the product, with no leading `<br/>`; the subject is
    // the same for all three rows.
    expect(moreInfoMail(readAccordionRecord(product), colour, userId)).toEqual({ subject: 'More Info Request: 74E-BELP01', body });
  });
});
