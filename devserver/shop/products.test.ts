/*
 * Checks the product base from two sides. The first suite works on the built data directly: it
 * builds the base twice to compare the results and tests the form of the item codes. The second
 * asks a running shop server for pinned products by code and reads the traits back from the item
 * call's answer, so it covers the path from a pinned spec to the response. PINNED links the two
 * sides, because the tests ask for products by trait name and not by a literal code.
 */
import { createHash } from 'node:crypto';
import { shopClient } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { PINNED, productBase, type PinnedName, type ProductBase } from './products';
import { DESIGNERS, GENDER_CODES } from './tables';

/**
 * Loads the products module in a registry of its own, so its cached base starts undefined and the
 * whole build runs again. Calling productBase() twice on one import would return the same object
 * and prove nothing about the seed.
 */
function freshBase(): ProductBase {
  let built: ProductBase | undefined;
  jest.isolateModules(() => {
    built = (jest.requireActual('./products') as typeof import('./products')).productBase();
  });
  if (!built) throw new Error('no base');
  return built;
}

/**
 * Hashing the JSON makes the comparison sensitive to product order as well as to values, and a
 * mismatch prints two short digests instead of thousands of products.
 */
const fingerprint = (base: ProductBase): string => createHash('sha256').update(JSON.stringify(base.products)).digest('hex');

describe('the product base', () => {
  it('is the same on two runs', () => {
    const first = freshBase();
    const second = freshBase();
    // Two distinct objects show that the build really ran twice; without this the equal
    // fingerprints could come from one cached base.
    expect(first).not.toBe(second);
    expect(fingerprint(second)).toBe(fingerprint(first));
  });

  it('holds a few thousand products over every gender and the forty designers, under item codes of the shop', () => {
    const { products, byCode } = productBase();
    expect(products.length).toBeGreaterThan(2500);
    expect(byCode.size).toBe(products.length);
    for (const gender of GENDER_CODES) expect(products.filter((product) => product.gender.Id === gender).length).toBeGreaterThan(100);
    expect(new Set(products.map((product) => product.designer.Id)).size).toBe(DESIGNERS.length);
    expect(DESIGNERS).toHaveLength(40);
    // Offenders are collected and compared with an empty list, so a failure prints the codes at
    // fault. A good code splits as season, designer, item id: 74E-LYSP10 is 74E, LYS and P10.
    const badCodes = products.filter(
      (product) =>
        !/^(74E|73I|73E)-[A-Z0-9]{6}$/.test(product.ItemCode) ||
        product.ItemCodeMaster !== product.ItemCode ||
        product.ItemCode !== `${product.SeasonId}-${product.CollectionId}${product.ItemId}` ||
        product.CollectionId !== product.designer.code,
    );
    expect(badCodes.map(({ ItemCode }) => ItemCode)).toEqual([]);
    // Encoded colours must differ within one product, since findByKey returns the first colour
    // that matches.
    const colourClashes = products.filter((product) => new Set(product.colours.map((colour) => colour.EncodedVendorColorId)).size !== product.colours.length);
    expect(colourClashes).toEqual([]);
  });
});

describe('the pinned products, as the item call gives them', () => {
  const shop = useShopServer();

  const item = async (name: PinnedName) => (await shopClient(shop).get('v1/itemminimal', { ItemCode: PINNED[name] })).body;
  const sizesOf = (record: Record<string, any>) => record.AvailabilityByColor.flatMap((colour: any) => colour.SizeAvailability);

  // Each row gives a pinned name, a reader that picks the fields of interest, and the value
  // expected from it, so other fields of the record may change freely.
  it.each<[PinnedName, (record: Record<string, any>) => unknown, unknown]>([
    ['notAvailable', (record) => [record.Status, record.HasOrderableSize], ['NotAvailable', false]],
    ['customisable', (record) => [record.IsCustomizable, record.Customization?.IsCustomizable], [true, true]],
    ['contactToBuy', (record) => record.IsContactToBuy, true],
    ['madeToMeasure', (record) => record.IsMadeToMeasure, true],
    ['singleSize', (record) => [record.SizeUnique, record.SizeTypeId, record.SizeId, sizesOf(record).length], [true, '04', 1, 1]],
    [
      'preorderSize',
      (record) => sizesOf(record).filter((size: any) => !size.QuantitiesTotal.IsAvailable).map((size: any) => size.QuantitiesTotal.IsPreordable),
      [true],
    ],
    ['beauty', (record) => [record.IsBeautyByDefinition, record.ShowSizeChart], [true, false]],
    ['privateSale', (record) => typeof record.ItemParameters.PrivateSaleId, 'number'],
    ['twoColours', (record) => [record.AvailabilityByColor.length, record.VendorColorId === record.AvailabilityByColor[1].VendorColorId], [2, true]],
    ['notReturnable', (record) => record.Returnable, false],
  ])('%s', async (name, read, expected) => {
    const record = await item(name);
    expect(record.Error).toBe('None');
    expect(record.ItemCode).toBe(PINNED[name]);
    expect(read(record)).toEqual(expected);
  });

  it('answers a sold-out product with an error status whose body is the record', async () => {
    const { status, body } = await shopClient(shop).get('v1/itemminimal', { ItemCode: PINNED.soldOut });
    expect(status).toBe(410);
    expect([body.Error, body.ItemCode, body.Status]).toEqual(['ProductSoldOut', PINNED.soldOut, 'SoldOut']);
    expect(sizesOf(body).some((size: any) => size.QuantitiesTotal.IsAvailable || size.QuantitiesTotal.IsPreordable)).toBe(false);
  });

  it('opens on the default colour when no colour is sent, and names an unknown product as not found', async () => {
    const record = await item('twoColours');
    // The pinned product has defaultColour 1, so matching the second entry shows that the default
    // is used and not simply the first colour.
    expect(record.ItemParameters.VendorColorId).toBe(record.AvailabilityByColor[1].VendorColorId);
    expect(record.PhotoFirst).toBe(record.AvailabilityByColor[1].Photos[0]);
    const split = await shopClient(shop).get('v1/itemminimal', { SeasonId: '74E', CollectionId: 'LYS', ItemId: 'P10' });
    expect(split.body.ItemCode).toBe(PINNED.twoColours);
    expect((await shopClient(shop).get('v1/itemminimal', { ItemCode: '74E-ZZZ999' })).body.Error).toBe('ItemNotFound');
  });
});
