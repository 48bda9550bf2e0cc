/*
 * Pins down the addresses of the product's web pages and the reading of a size picked on the size
 * guide. Sizes made by one small helper are put through the list builder, the address builders and
 * the lookup, and whole strings or object identities are compared. Together the cases fix the text
 * format sent to the pages and how strictly the ids that come back are matched.
 */
import { customisationAddress, giftAddress, isMailAddress, namesSize, sizeGuideAddress, sizeListOf, sizeOfMessage } from './productPages';

const BASE = 'https://www.oxabelle.com';
/**
 * The ids are `unknown` so that cases can mix text, numbers, blanks and missing values.
 */
const size = (SizeTypeId: unknown, SizeId: unknown) => ({ SizeTypeId, SizeId, label: `${String(SizeId)}` });

describe('the size list of the size guide', () => {
  // In the expected text `-` joins a type to its sizes, `.` separates sizes and `_` separates
  // types. Whole-number types sort by value but keep their spelling: '10', '02', '9' come out as
  // 02, 9, 10.
  it.each<[string, unknown[], string]>([
    ['types in ascending order, sizes in list order', [size(1, 10), size(1, 11), size(2, 20)], '1-10.11_2-20'],
    ['types sorted, sizes of a type kept as they come', [size(2, 20), size(1, 11), size(1, 10)], '1-11.10_2-20'],
    ['text types that are whole numbers sort by number', [size('10', 1), size('02', 2), size('9', 3)], '02-2_9-3_10-1'],
    ['other types after the numbered ones, in order of first appearance', [size('B', 1), size(3, 2), size('A', 3), size('B', 4)], '3-2_B-1.4_A-3'],
    ['sizes without both ids are left out', [size(1, 10), size(undefined, 11), size(1, ''), { label: 'x' }, 'not a size'], '1-10'],
    ['values that could cut the query are encoded', [size('1&x=2', 5)], '1%26x%3D2-5'],
    ['no sizes', [], ''],
  ])('%s', (_case, sizes, expected) => {
    expect(sizeListOf(sizes)).toBe(expected);
  });
});

describe('the pages’ addresses', () => {
  // Starts with `&` because the size guide's address ends with it unchanged.
  const TRACKING = '&utm_medium=OXA_APP&utm_source=V1.0.0&utm_content=ios&CookieId=abc';
  const item = { ItemCode: '74E-BELP01', SizeTypeDescrId: 12 };

  // The token arrives already encoded and must go in as it is: encoding `sso%2B1` again would give
  // `sso%252B1`. The customisation values are raw instead, so '10 01' becomes `10%2001`. That page
  // also has a fixed parameter order, whatever the order of the object's keys, and skips undefined
  // and empty values.
  it.each<[string, string, string]>([
    [
      'the gift page',
      giftAddress(BASE, 'sso%2B1', '74E-BELP01', 'RT', false),
      `${BASE}/myarea/sso.aspx?token=sso%2B1&page=sendagiftgenerate&itemcode=74E-BELP01&encodedvendorcolorid=RT`,
    ],
    [
      'the gift page after its sign-in',
      giftAddress(BASE, 'sso%2B1', '74E-BELP01', 1001, true),
      `${BASE}/myarea/sso.aspx?token=sso%2B1&page=sendagiftgenerate&itemcode=74E-BELP01&encodedvendorcolorid=1001#prepare`,
    ],
    [
      'the size guide',
      sizeGuideAddress(BASE, 'sso1', item, [size('01', 101), size('01', 102)], TRACKING),
      `${BASE}/myarea/sso.aspx?token=sso1&page=sizechart&itemcode=74E-BELP01&sizetypedescrid=12&sizes=01-101.102${TRACKING}`,
    ],
    [
      'the customisation page, every value encoded',
      customisationAddress(BASE, { Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR', SeasonId: '74E', CollectionId: 'FIO', ItemId: 'P03', VendorColorId: '10 01' }),
      `${BASE}/itemcustomizationapp?Language=EN&Country=IT&CurrencyView=EUR&CurrencyFatt=EUR&SeasonId=74E&CollectionId=FIO&ItemId=P03&VendorColorId=10%2001`,
    ],
    [
      'the customisation page in its own order, without the absent values',
      customisationAddress(BASE, { ItemId: 'P03', SeasonId: '74E', Language: 'FR', CollectionId: undefined, VendorColorId: '' }),
      `${BASE}/itemcustomizationapp?Language=FR&SeasonId=74E&ItemId=P03`,
    ],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });

  // A missing size type, code, size list or product each yields the empty string, not an address
  // with gaps.
  it.each<[string, unknown, unknown[]]>([
    ['a product without its size type', { ItemCode: '74E-BELP01' }, [size('01', 101)]],
    ['a product without its code', { SizeTypeDescrId: 12 }, [size('01', 101)]],
    ['no sizes', item, []],
    ['no product', undefined, [size('01', 101)]],
  ])('the size guide of %s has no address', (_case, product, sizes) => {
    expect(sizeGuideAddress(BASE, 'sso1', product, sizes, TRACKING)).toBe('');
  });

  // A `mailto:` further inside the address counts too, as in the redirect case.
  it.each<[unknown, boolean]>([
    ['mailto:sizes@example.test', true],
    ['https://www.oxabelle.com/redirect?to=mailto:help@example.test', true],
    ['https://www.oxabelle.com/help/sizes', false],
    [undefined, false],
  ])('%j is a mail link: %s', (url, expected) => {
    expect(isMailAddress(url)).toBe(expected);
  });
});

describe('a size picked on the size guide', () => {
  // One type is text and one is a number, while all ids are numbers, so the cases can tell the two
  // comparison rules apart.
  const sizes = [size('01', 101), size('01', 102), size(2, 201)];

  // The size id must come as text and is matched against the text form of the record's id: '102'
  // finds 102, the number 102 does not. The type is matched with its kind, so 1 does not find
  // '01'.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the size of the type and id sent as text', { sizeTypeId: '01', sizeId: '102' }, sizes[1]],
    ['a number size type as the record has it', { sizeTypeId: 2, sizeId: '201' }, sizes[2]],
    ['an id sent as a number matches nothing', { sizeTypeId: '01', sizeId: 102 }, undefined],
    ['a type of another kind than the record’s matches nothing', { sizeTypeId: 1, sizeId: '101' }, undefined],
    ['an unknown id matches nothing', { sizeTypeId: '01', sizeId: '999' }, undefined],
  ])('%s', (_case, payload, expected) => {
    // This holds for the unmatched payloads too: `namesSize` tells whether both ids are present,
    // not whether such a size exists.
    expect(namesSize(payload)).toBe(true);
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(sizeOfMessage(sizes, payload.sizeId, payload.sizeTypeId)).toBe(expected);
  });

  // Both ids are needed, and an empty text, 0, false or null counts as absent. A missing payload
  // gives false instead of throwing.
  it.each<Record<string, unknown> | undefined>([
    { sizeTypeId: '01' },
    { sizeId: '101' },
    { sizeTypeId: '', sizeId: '101' },
    { sizeTypeId: '01', sizeId: 0 },
    { sizeTypeId: false, sizeId: '101' },
    { sizeTypeId: '01', sizeId: null },
    undefined,
  ])('%j names no size', (payload) => {
    expect(namesSize(payload)).toBe(false);
  });
});
