/*
 * Checks the product page's calls over HTTP against a running shop server: the record, its access
 * refusals, related products, lowest recent price and the pay-later message. Products are chosen
 * by pinned name, so each test states the trait it needs and not a code. Several tests feed one
 * answer into the next call, as the related products and the pay-later message do, which also
 * checks that the record's own parameters work.
 */
import { shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { PINNED, type PinnedName } from './products';

const shop = useShopServer();
const client = shopClient(shop);
/**
 * Without a token the request comes from a guest; with one it uses the session that the session
 * control has filled.
 */
const item = (name: PinnedName, token?: string) => client.get('v1/itemminimal', { ItemCode: PINNED[name] }, token);
const sizesOf = (colour: Json): Json[] => colour.SizeAvailability;

describe('the item record', () => {
  it('keys photos by commercial and vendor colour, with swatches only where the colour has one and a colour without photos', async () => {
    const { body } = await item('threeColours');
    const colours: Json[] = body.AvailabilityByColor;
    // Looks for the key itself: a colour without a swatch must leave SampleColorPhoto out, not
    // send it empty.
    expect(colours.map((colour) => 'SampleColorPhoto' in colour)).toEqual([true, false, true]);
    // The third colour still needs an entry under its "ComColorId|VendorColorId" key, an empty
    // list; a missing key would throw here on length.
    expect(colours.map((colour) => body.PhotosByColor[`${colour.ComColorId}|${colour.VendorColorId}`].length > 0)).toEqual([true, true, false]);
    // Only the first two colours are joined because the third has no photos to add.
    expect(body.PhotosAll).toEqual([...colours[0]!.Photos, ...colours[1]!.Photos]);
    expect(body.PhotoFirst).toBe(colours[0]!.Photos[0]);
  });

  it('prices each size of a multi-price product under its own code, discounted sizes included', async () => {
    const { body } = await item('multiPrice');
    expect(body.MultiPrice).toBe(true);
    // Each row holds the size's own code, its list price and its discount in per cent. The first
    // size has no discount, so the test covers both cases within one product.
    const pricing = sizesOf(body.AvailabilityByColor[0]).map((size) => [size.Pricing.ItemKey.ItemCode, size.Pricing.Prices[0].ListPrice, size.Pricing.Discount]);
    expect(pricing).toEqual([
      ['74E-INGM01', 30, 0],
      ['74E-INGM02', 60, 20],
      ['74E-INGM03', 90, 20],
      ['74E-INGM04', 160, 20],
    ]);
    // The product's own code comes first, then the size codes in order; comparing the key list
    // checks the order too.
    expect(Object.keys(body.ItemCodeDetails)).toEqual([PINNED.multiPrice, '74E-INGM01', '74E-INGM02', '74E-INGM03', '74E-INGM04']);
    // 60 less 20 per cent is 48, given both as formatted text and as a number.
    expect(body.ItemCodeDetails['74E-INGM02']).toMatchObject({ PriceList: '€ 60.00', FinalPrice: '€ 48.00', Discount: 20, Discounted: true, InvoiceFinalPriceValue: 48 });
    // Purchase amounts are whole hundredths written as text and follow the final price: 30.00
    // gives "3000", and 60.00 at 20 per cent off gives "4800".
    expect(body.Personalization[0].PurchaseAmountByItemCode).toMatchObject({ '74E-INGM01': '3000', '74E-INGM02': '4800' });
  });

  it('carries the page fields of each kind of product', async () => {
    // Fetches one product and hands its record to the reader, so each expectation below names only
    // the fields that its kind of product is about.
    const fields = async (name: PinnedName, read: (record: Json) => unknown) => read((await item(name)).body);
    expect(await fields('madeToMeasure', (record) => [record.IsMadeToMeasure, record.IsSendAGiftValid])).toEqual([true, false]);
    expect(await fields('contactToBuy', (record) => record.IsContactToBuy)).toBe(true);
    expect(await fields('customisable', (record) => record.Customization.IsCustomizable)).toBe(true);
    expect(await fields('privateSale', (record) => [record.IsPrivateSale, record.RelationsParameters.PrivateSaleCode])).toEqual([true, 'PS-WINTER']);
    expect(await fields('beauty', (record) => [record.IsBeautyByDefinition, record.MonthsExpirationOpeningProduct, record.Ingredients.SubList.length > 0])).toEqual([true, 12, true]);
    expect(await fields('preorderSize', (record) => [record.DayDelivery, sizesOf(record.AvailabilityByColor[0])[0]?.QuantitiesTotal])).toEqual([
      30,
      { IsAvailable: false, IsPreordable: true },
    ]);
    expect(await fields('onSale', (record) => [record.Discount, record.ContextSeason, record.ItemCodeDetails[PINNED.onSale].Discounted])).toEqual([50, 'sale', true]);
    expect(await fields('singleSize', (record) => record.SizeUnique)).toBe(true);
  });

  // Columns are the product, the status and error code a guest gets, and whether signing in opens
  // it. The login pair opens; the denied pair answers the same code to a signed-in visitor.
  it.each<[PinnedName, number, string, boolean]>([
    ['exclusiveLogin', 401, 'ProductExclusiveLoginRequired', true],
    ['exclusiveDenied', 403, 'ProductExclusiveAccessDenied', false],
    ['privateLogin', 401, 'ProductPrivateLoginRequired', true],
    ['privateDenied', 403, 'ProductPrivateAccessDenied', false],
  ])('refuses %s with %i %s; signed in, it opens: %s', async (name, status, code, opensSignedIn) => {
    const guest = await item(name);
    expect([guest.status, guest.body.Error]).toEqual([status, code]);
    // Even a refusal carries a session token, so a visitor who is turned away can go on in the
    // same session.
    expect(guest.token).toMatch(/^guest-/);
    // The account is set in each case, so no row relies on an earlier one having signed the token
    // in.
    await client.control('session', { token: 'item-user', account: { AccountId: 'A-7' } });
    const signedIn = await item(name, 'item-user');
    expect(signedIn.body.Error).toBe(opensSignedIn ? 'None' : code);
  });
});

describe('the related products', () => {
  it('answer per item code and colour: products of the same line and a look of other lines', async () => {
    const { body: record } = await item('twoColours');
    // The record's RelationsParameters are sent back unchanged as the query, so this also proves
    // that they identify the product.
    const { body } = await client.get('v1/itemlightrelations', record.RelationsParameters);
    expect(body.Error).toBe('None');
    // Relations are keyed by item code and vendor colour with nothing between them, in the order
    // of the record's colours.
    const keys = record.AvailabilityByColor.map((colour: Json) => `${record.ItemCode}${colour.VendorColorId}`);
    expect(Object.keys(body.Relations)).toEqual(keys);
    for (const key of keys) {
      const { YouMayAlsoLike, TotalLook } = body.Relations[key];
      expect(YouMayAlsoLike.Items).toHaveLength(8);
      expect(TotalLook.Items).toHaveLength(3);
      expect(YouMayAlsoLike.Items.every((entry: Json) => entry.Subline.MemoCode === record.Subline.MemoCode)).toBe(true);
      // ItemParameters comes last in the condition, so every look entry must also carry it.
      expect(TotalLook.Items.every((entry: Json) => entry.Subline.MemoCode !== record.Subline.MemoCode && entry.ItemParameters)).toBe(true);
    }
    // The second colour starts 7 places further round the list. Eight items came back, so the list
    // holds at least eight and a turn of 7 cannot land on the same first product.
    expect(body.Relations[keys[0]].YouMayAlsoLike.Items[0].ItemCode).not.toBe(body.Relations[keys[1]].YouMayAlsoLike.Items[0].ItemCode);
  });
});

describe('the lowest recent price', () => {
  // The rows cover each pricing rule: the sale price itself for the first two (60 less 20 per cent
  // is 48), the list price for 74E-INGM03, and 10 above the list price of 160 for 74E-INGM04.
  it.each([
    [PINNED.onSale, 'EUR', 900, '€ 900.00'],
    ['74E-INGM02', 'EUR', 48, '€ 48.00'],
    ['74E-INGM03', 'EUR', 90, '€ 90.00'],
    ['74E-INGM04', 'EUR', 170, '€ 170.00'],
  ])('of %s in %s is %d', async (ItemCode, CurrencyView, PriceValue, Price) => {
    const { body } = await client.get('v1/pricing/omnibuslowestprice', { ItemCode, Country: 'IT', CurrencyView });
    expect(body).toMatchObject({ Error: 'None', PriceValue, Price });
  });

  it('names an unknown code', async () => {
    expect((await client.get('v1/pricing/omnibuslowestprice', { ItemCode: '74E-ZZZ999' })).body.Error).toBe('ItemNotFound');
  });
});

describe('the pay-later message of a record', () => {
  it('comes from the stand-in its entry points at, with no message for an amount it does not finance', async () => {
    const { body } = await item('multiPrice');
    // Found by type, so its place among the personalization entries does not matter.
    const klarna = body.Personalization.find((entry: Json) => entry.Type === 'klarna');
    const ask = (code: string) => {
      // Everything in the query comes from the entry, as an app would send it, so a wrong client
      // id, locale or amount in the record shows up here.
      const query = new URLSearchParams({ client_id: klarna.ClientId, locale: klarna.Locale, purchase_amount: klarna.PurchaseAmountByItemCode[code] });
      return fetch(`${klarna.ApiMessaging}?${query.toString()}`);
    };
    expect(klarna.ApiMessaging).toBe(`${shop.url}/klarna/v1/messaging`);
    // "3000" is an amount without an offer, answered with 204 and no body to read.
    expect((await ask('74E-INGM01')).status).toBe(204);
    const message = await ask('74E-INGM02');
    expect(message.status).toBe(200);
    // "4800" is 48.00, and a third of that is 16.00. The whole answer is searched as text, so the
    // test does not depend on where the message sits in it.
    expect(JSON.stringify(await message.json())).toContain('Pay in 3 interest-free instalments of € 16.00.');
  });
});
