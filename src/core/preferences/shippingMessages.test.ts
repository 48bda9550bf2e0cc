/*
 * Checks how a raw shipping-country answer becomes shipment and tax texts, selling-point boxes and
 * the privilege flag. The helpers build answer blocks, and the cases cover which active block
 * wins, what an empty one yields and how malformed data reads.
 */
import { readShippingCountryMessages } from './shippingMessages';

const summary = (Text: string) => ({ Type: 'Summary', Text });
/**
 * An empty subtitle or call to action adds no message at all, so `box('Partial refund')` holds
 * just its title.
 */
const box = (title: string, subtitle = '', cta = '') => [
  { Type: 'USPTitle', Text: title },
  ...(subtitle ? [{ Type: 'USPSubTitle', Text: subtitle }] : []),
  ...(cta ? [{ Type: 'USPCTA', Text: cta }] : []),
];
const block = (Active: boolean, Messages: unknown[] = []) => ({ Active, Messages });

describe('reading a shipping-country answer', () => {
  it('takes the first active block of each kind', () => {
    // `Detail` is skipped and the first `Summary` wins, with the description added in brackets.
    // `FreeReturns` is inactive, so `OnlyFreeExchange` fills `returns` ahead of the also active
    // `OnlyPartialRefund`.
    const read = readShippingCountryMessages({
      Error: 'None',
      Description: 'Switzerland',
      DefaultShipment: block(true, [{ Type: 'Detail', Text: 'no' }, summary('Express delivery'), summary('second')]),
      Vat: block(true, [summary('VAT included')]),
      ImportFee: block(true, [summary('Import fee')]),
      FreeReturns: block(false, box('Free returns')),
      OnlyFreeExchange: block(true, box('Free exchange', 'within 14 days', 'Read more')),
      OnlyPartialRefund: block(true, box('Partial refund')),
      OXAPrivilege: block(true, box('Privilege', 'Earn points')),
    });
    expect(read.isPrivilegeActive).toBe(true);
    expect(Object.fromEntries(read.shippingCountryMessages)).toEqual({
      shipment: 'Express delivery (Switzerland)',
      taxes: 'VAT included',
    });
    expect(Object.fromEntries(read.uniqueSellingPointsMessages)).toEqual({
      privilege: { title: 'Privilege', subtitle: 'Earn points', cta: '' },
      returns: { title: 'Free exchange', subtitle: 'within 14 days', cta: 'Read more' },
    });
  });

  // An empty text and `undefined` differ: an active block without a summary still sets `taxes` to
  // '', while no active block leaves the key out of the map.
  it.each([
    ['Vat inactive: the next active fee', { Vat: block(false, [summary('VAT')]), ImportFeeAndGST: block(true, [summary('GST')]) }, 'GST'],
    ['an active block without a summary', { Vat: block(true, [{ Type: 'USPTitle', Text: 'x' }]) }, ''],
    ['no active block', { Vat: block(false), ImportFee: block(false) }, undefined],
  ])('taxes with %s', (_case, blocks, taxes) => {
    expect(readShippingCountryMessages({ Error: 'None', ...blocks }).shippingCountryMessages.get('taxes')).toBe(taxes);
  });

  it('an active block without messages has a null box; an inactive or missing one none at all', () => {
    const read = readShippingCountryMessages({ Error: 'None', OXAPrivilege: block(false), FreeReturns: block(true) });
    // Undefined rather than false; the store's `apply` only ever turns its flag on from this
    // value.
    expect(read.isPrivilegeActive).toBeUndefined();
    expect([...read.uniqueSellingPointsMessages]).toEqual([['returns', null]]);
    expect(read.shippingCountryMessages.size).toBe(0);
  });

  it('blocks and messages of the wrong shape read as absent', () => {
    const read = readShippingCountryMessages({
      Error: 'None',
      DefaultShipment: { Active: true, Messages: 'Summary' },
      Vat: 'active',
      FreeReturns: { Active: true, Messages: [null, 3, { Type: 'USPTitle', Text: 5 }] },
    });
    // `Messages` is not a list, so the active block has no summary, and the missing description
    // leaves empty brackets. `Vat` is plain text, not a block, so `taxes` is absent.
    expect(Object.fromEntries(read.shippingCountryMessages)).toEqual({ shipment: ' ()' });
    // Unlike the block without messages above, this one gives a box with blank texts, not null;
    // the numeric `Text` is not taken as a title.
    expect(read.uniqueSellingPointsMessages.get('returns')).toEqual({ title: '', subtitle: '', cta: '' });
  });
});
