import { WishListStore } from './WishListStore';

function storeWith(rows: unknown[]) {
  const store = new WishListStore();
  store.setDataFromServer({ data: { Rows: rows } });
  return store;
}

describe('WishListStore lookups', () => {
  const rows = [
    { Id: 11, ItemCode: '24I-ABC123', VendorColorId: '90' },
    { Id: 12, Item: { ItemCode: '24I-DEF456' }, VendorColorId: '10' },
    { Id: 13 },
  ];

  it.each([
    ['24I-ABC123', '90', true],
    ['24I-DEF456', '10', true],
    ['24I-ABC123', '10', false],
    [undefined, undefined, false],
  ])('IsInWishList(%p, %p) is %p', (code, colour, expected) => {
    expect(storeWith(rows).IsInWishList(code, colour)).toBe(expected);
  });

  it('loadingInWishList holds for an add of the pair and for the removal of its row', () => {
    const store = storeWith(rows);
    expect(store.loadingInWishList('24I-ABC123', '90')).toBe(false);
    store.setLoadingItems(['24I-XYZ99905']);
    expect(store.loadingInWishList('24I-XYZ999', '05')).toBe(true);
    store.setLoadingItems(['12']);
    expect(store.loadingInWishList('24I-DEF456', '10')).toBe(true);
    expect(store.loadingInWishList('24I-ABC123', '90')).toBe(false);
    store.clear();
    expect(store.loadingInWishList('24I-DEF456', '10')).toBe(false);
  });

  it('rows missing from an answer find nothing', () => {
    const store = new WishListStore();
    store.setDataFromServer({ data: {} });
    expect(store.IsInWishList('24I-ABC123', '90')).toBe(false);
  });
});
