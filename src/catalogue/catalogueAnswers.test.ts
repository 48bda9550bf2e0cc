/*
 * Checks how raw catalogue data is read: bad fields and list entries are dropped one by one while
 * the rest of the answer survives. Answers pass through `readAnswer` with the `catalogResponse`
 * schema, and the filter accessors are then tried on the result. The last table covers
 * `isCatalogItem`, which by contrast refuses a whole card for one bad field.
 */
import { readAnswer } from '../core/api/answers';
import type { ApiAnswer } from '../core/api/transport';
import { isCatalogItem } from '../ui/shared/catalogItem';
import { catalogResponse, filterListOf, requestedPage, sizeFilterOf } from './catalogueAnswers';

/**
 * Holds just a status, headers and data, hence the cast to the transport's full type.
 */
const response = (data: unknown) => ({ status: 200, headers: {}, data }) as unknown as ApiAnswer;
/**
 * Every field here is valid, so the product must come through unchanged; the cases below spoil one
 * part at a time.
 */
const product = { ItemCode: '24I-ABC123', Designer: 'Maker One', Discount: 30, ItemParameters: { ItemCode: '24I-ABC123', VendorColorId: '90' } };

describe('a catalogue answer', () => {
  it('keeps its products, paging and echoed request, leaving out what is of the wrong kind', () => {
    const answer = readAnswer(
      response({
        Error: 'None',
        Items: [product, 'not a product', { ...product, Designer: 7, SortedTags: [{ Id: 'STAR' }, { Description: 'no id' }] }],
        Pagination: { CurrentPage: 2, TotalePages: '3', TotaleRecords: 41 },
        RequestData: { Page: 2, Request: 'catalogbysubline' },
        Navigation: { H1: 'Shoes' },
        FilterColors: [{ Id: 'black' }],
      }),
      catalogResponse,
    );
    expect(answer.ok).toBe(true);
    const { ItemCode, Discount, ItemParameters } = product;
    // The string in `Items` disappears. The second product loses its numeric `Designer` and the
    // tag without an `Id`, but keeps its other fields.
    expect(answer.data.Items).toEqual([product, { ItemCode, Discount, ItemParameters, SortedTags: [{ Id: 'STAR' }] }]);
    // `TotalePages` came as the string "3" and is dropped, since paging numbers are not converted
    // from text.
    expect(answer.data.Pagination).toEqual({ CurrentPage: 2, TotaleRecords: 41 });
    expect(answer.data.RequestData).toEqual({ Page: 2, Request: 'catalogbysubline' });
    expect(answer.data.Navigation?.H1).toBe('Shoes');
    expect(answer.data.FilterColors).toEqual([{ Id: 'black' }]);
  });

  it.each([-1, 1e308, 100.5])('leaves out a product’s discount of %s, keeping the product', (Discount) => {
    const answer = readAnswer(response({ Error: 'None', Items: [{ ...product, Discount }] }), catalogResponse);
    // Takes `Discount` out of the expected product; the other fields must match exactly.
    const { Discount: _inRange, ...rest } = product;
    expect(answer.data.Items).toEqual([rest]);
  });

  it('keeps its filter lists entry by entry, under any name the favourites give', () => {
    const { data } = readAnswer(
      response({
        Error: 'None',
        FilterColors: [{ Id: 1, Description: 'Black', Selected: 'yes' }, 'not an entry', { Id: '4', Selected: true }],
        NavigationByTree: [{ Id: 'clothing', Selected: true, Categories: 'none' }, { Id: 'bags', Categories: [{ Id: 301, Selected: false }, 7] }],
        FilterBySomethingNew: [{ Id: 'x', Selected: true }],
        FilterSize: { clothing: { SizeSearches: [{ IDSizeTypeSrc: 1, SizeTypeDescription: 'IT', Sizes: [{ Id: [103, 203], Selected: true }, { Id: 'one' }] }] }, shoes: 'none' },
      }),
      catalogResponse,
    );
    // The numeric `Id` 1 becomes the text "1", whereas `Selected: 'yes'` is dropped because it is
    // not a boolean.
    expect(filterListOf(data, 'FilterColors')).toEqual([{ Id: '1', Description: 'Black' }, { Id: '4', Selected: true }]);
    expect(filterListOf(data, 'NavigationByTree')).toEqual([{ Id: 'clothing', Selected: true }, { Id: 'bags', Categories: [{ Id: '301', Selected: false }] }]);
    // This name is not in `FILTERS`, so `filterListOf` parses the list when asked instead of
    // finding it already read.
    expect(filterListOf(data, 'FilterBySomethingNew')).toEqual([{ Id: 'x', Selected: true }]);
    expect(filterListOf(data, 'FilterMaterials')).toEqual([]);
    // An `Id` that is not a list is dropped, leaving an empty size entry in its place, so the
    // positions of the other sizes do not move.
    expect(sizeFilterOf(data, 'FilterSize')).toEqual({
      clothing: { SizeSearches: [{ IDSizeTypeSrc: '1', SizeTypeDescription: 'IT', Sizes: [{ Id: ['103', '203'], Selected: true }, {}] }] },
    });
  });

  it.each([
    [{ Page: 2 }, 2],
    [{ Page: '3' }, 3],
    [{}, 1],
    [undefined, 1],
    [{ Page: 'next' }, 1],
  ])('a request of %j asked for page %p', (requestData, page) => {
    // "3" is converted to 3, while "next" converts to NaN and falls back to page 1, as a missing
    // page does.
    expect(requestedPage(requestData)).toBe(page);
  });

  it.each([
    ['a card as it should be', product, true],
    ['null fields', { ...product, Image: null, SortedTags: null }, true],
    ['a field of the wrong kind', { ...product, Discount: '30%' }, false],
    ['a tag without an Id', { ...product, SortedTags: [{ Id: 'STAR' }, { Description: 'x' }] }, false],
    ['identity that is no record', { ...product, ItemParameters: '24I-ABC123' }, false],
    ['no record', 'product', false],
  ])('a recommendation card with %s is shown: %p', (_case, card, shown) => {
    // Null counts as an absent field here, but a wrong type such as the discount "30%" rejects the
    // card.
    expect(isCatalogItem(card)).toBe(shown);
  });
});

