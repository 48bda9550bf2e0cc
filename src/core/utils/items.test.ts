/*
 * Checks the helpers that split item codes, build tracking texts and read category and subline
 * records. Splitting is the strict one and throws for a code it cannot cut; the others turn
 * missing values into empty text.
 */
import { getCategory, getCategoryComposedForTracking, getName, getNameNoEncoded, getSubline, splitItemCode } from './items';

describe('item codes', () => {
  // Only the piece between the first and second '-' is cut, so '-X' is ignored. ItemId takes at
  // most three characters, which drops the 4 of 'ABC1234', and a short piece such as 'AB' leaves
  // it empty without an error.
  it.each`
    code              | SeasonId | CollectionId | ItemId
    ${'24I-ABC123'}   | ${'24I'} | ${'ABC'}     | ${'123'}
    ${'24I-ABC123-X'} | ${'24I'} | ${'ABC'}     | ${'123'}
    ${'24I-ABC1234'}  | ${'24I'} | ${'ABC'}     | ${'123'}
    ${'24I-AB'}       | ${'24I'} | ${'AB'}      | ${''}
  `('splits $code', ({ code, SeasonId, CollectionId, ItemId }) => {
    expect(splitItemCode(code)).toEqual({ SeasonId, CollectionId, ItemId });
  });

  it.each(['24IABC123', '', undefined])('cannot split %p', (code) => {
    // toThrow with a text looks for a substring, so the code appended to the message is not
    // compared.
    expect(() => splitItemCode(code)).toThrow('Item code without "-"');
  });

  // Only the first '-' is removed, so '24I-ABC-123' keeps its second one. With both values
  // missing, the separator alone remains.
  it.each`
    record                                                        | key
    ${{ ItemCode: '24I-ABC123', EncodedVendorColorId: 'XYZ' }}    | ${'24IABC123-XYZ'}
    ${{ ItemCode: '24I-ABC-123', EncodedVendorColorId: 'XYZ' }}   | ${'24IABC-123-XYZ'}
    ${{ ItemCode: undefined, EncodedVendorColorId: null }}        | ${'-'}
  `('tracking key of $record', ({ record, key }) => {
    expect(getName(record)).toBe(key);
  });

  it('the plain tracking key uses the vendor colour id', () => {
    expect(getNameNoEncoded({ ItemCode: '24I-ABC123', VendorColorId: 7 })).toBe('24IABC123-7');
  });

  it('tracking category joins the three levels upper-cased', () => {
    expect(getCategoryComposedForTracking({ gender: 'women', sub: 'bags', cat: 'totes' })).toBe('WOMEN>BAGS>TOTES');
    // Missing levels keep their separators, so each level stays in its position.
    expect(getCategoryComposedForTracking({})).toBe('>>');
  });
});

describe('category and subline records', () => {
  // A category with only an Italian description gives an empty text, not the Italian one.
  // Malformed lists and entries also give an empty text and do not throw.
  it.each`
    record                                                                                 | expected
    ${{ Descriptions: [{ Lang: 'IT', Descr: 'Borse' }, { Lang: 'EN', Descr: 'Bags' }] }}    | ${'Bags'}
    ${{ Descriptions: [{ Lang: 'IT', Descr: 'Borse' }] }}                                   | ${''}
    ${{ Descriptions: 'Bags' }}                                                             | ${''}
    ${{ Descriptions: [null, { Lang: 'EN' }] }}                                             | ${''}
    ${null}                                                                                 | ${''}
  `('category of $record', ({ record, expected }) => {
    expect(getCategory(record)).toBe(expected);
  });

  it.each`
    record                   | expected
    ${{ MemoCode: 'BAGS' }}  | ${'BAGS'}
    ${{}}                    | ${''}
    ${'BAGS'}                | ${''}
  `('subline of $record', ({ record, expected }) => {
    expect(getSubline(record)).toBe(expected);
  });
});
