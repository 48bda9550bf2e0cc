/*
 * Exercises the wish list and favourite brands endpoints of the shop server over HTTP-style calls,
 * checking the answers against the same product data that the requests are built from. One server
 * and one client serve every test, and state is kept per guest token, so each test that saves
 * something takes a fresh token and passes it on each call that must see the same list. Within a
 * test the order of calls matters, because later expectations build on rows or brands saved
 * earlier.
 */
import { addBody, shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { defaultColourOf, pinnedProduct, PINNED, productBase, type PinnedName } from './products';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * The counter lives at module level, so no two calls in this file return the same token and a test
 * starts with an empty list even though the server is shared.
 */
let count = 0;
const newToken = () => `guest-wish-test-${(count += 1)}`;

/**
 * Builds the body of an add request. Without a colour index the product's default colour is used;
 * an index past the end leaves VendorColorId undefined instead of throwing. Without a size, both
 * SizeId and SizeTypeId are sent as null, so a size type never travels alone.
 */
function wishOf(name: PinnedName, colourIndex?: number, SizeId?: number) {
  const product = pinnedProduct(name);
  const colour = colourIndex === undefined ? defaultColourOf(product) : product.colours[colourIndex];
  return addBody(product.ItemCode, { VendorColorId: colour?.VendorColorId, SizeId: SizeId ?? null, SizeTypeId: SizeId ? product.sizeSystem.SizeTypeId : null });
}

describe('the wish list', () => {
  it('keeps one row per product and colour, newest first, with the fields the app reads', async () => {
    const token = newToken();
    // The session has to be tied to the account before the first add, since that answer is
    // expected to carry AccountId 'A-7'.
    await client.control('session', { token, account: { AccountId: 'A-7' } });
    const first = (await client.post('v1/wish/add?qos=74E.1010', wishOf('twoColours', 0), token)).body;
    expect(first).toMatchObject({ Error: 'None', AccountId: 'A-7', WishListId: expect.stringMatching(/^WL-/) });
    const product = pinnedProduct('twoColours');
    // The request sent a null SizeId, while the saved row reports 0 for "no size chosen".
    expect(first.Rows[0]).toMatchObject({
      ItemCode: PINNED.twoColours,
      VendorColorId: product.colours[0]?.VendorColorId,
      Status: 'Available',
      SizeId: 0,
      ItemParameters: { ItemCode: PINNED.twoColours, EncodedVendorColorId: product.colours[0]?.EncodedVendorColorId, GenderMemo: 'women', LastSeasonId: '74E' },
      Category: { Descriptions: [{ Lang: 'EN', Descr: 'Knitwear' }] },
      Subline: { MemoCode: 'clothing' },
      TrackingInfo: { ProductId: PINNED.twoColours, ProductGenderMemoCode: 'women', ProductFinalPriceBill: 620 },
    });

    await client.post('v1/wish/add', wishOf('twoColours', 1), token);
    // Colour 0 is already saved, so adding it with size 103 updates that row instead of creating a
    // third. The list goes from [colour 0] to [colour 1, colour 0] to [colour 1, colour 0 in size
    // 103]: the updated row keeps its place and does not move to the front.
    const sized = (await client.post('v1/wish/add', wishOf('twoColours', 0, 103), token)).body;
    expect(sized.Rows.map((row: Json) => [row.VendorColorId, row.SizeId, row.Size])).toEqual([
      [product.colours[1]?.VendorColorId, 0, ''],
      [product.colours[0]?.VendorColorId, 103, '40'],
    ]);

    const removed = (await client.post('v1/wish/remove', { Id: sized.Rows[0].Id }, token)).body;
    expect(removed.Rows.map((row: Json) => row.VendorColorId)).toEqual([product.colours[0]?.VendorColorId]);
    // Removing the same Id twice yields an error, but the answer still carries the remaining row,
    // and the list read afterwards confirms that nothing else was lost.
    const again = (await client.post('v1/wish/remove', { Id: sized.Rows[0].Id }, token)).body;
    expect(again).toMatchObject({ Error: 'WishListItemNotFound', Rows: [expect.objectContaining({ ItemCode: PINNED.twoColours })] });
    expect((await client.get('v1/wish/list', {}, token)).body.Rows).toHaveLength(1);
  });

  it.each<[string, PinnedName, number | undefined, string]>([
    ['a sold-out product', 'soldOut', undefined, 'SoldOut'],
    ['a product not for sale', 'notAvailable', undefined, 'NotAvailable'],
    ['a size that can be pre-ordered', 'preorderSize', pinnedProduct('preorderSize').sizes[0]?.SizeId, 'Available'],
  ])('marks %s', async (...[, name, size, status]) => {
    // The first element of each case only fills the %s in the test title, which is why the
    // parameter list skips it.
    const answer = (await client.post('v1/wish/add', wishOf(name, undefined, size), newToken())).body;
    expect(answer.Rows[0].Status).toBe(status);
  });

  it('marks a saved size that sold out, though the product still sells other sizes', async () => {
    // Looks for a product on sale whose default colour has a size with stock of exactly 0 that is
    // not open for pre-order. A pre-order size would be marked 'Available', as the cases above
    // show, and a size with no stock entry does not match.
    const product = productBase().products.find((each) => {
      const colour = defaultColourOf(each);
      return each.status === 'Available' && !each.privateSale && each.sizes.some(({ SizeId }) => colour.stock[SizeId] === 0 && !colour.preorder.includes(SizeId));
    });
    if (!product) throw new Error('no product with a sold-out size');
    const colour = defaultColourOf(product);
    // Repeats the condition of the search above, so a size is found here whenever the product was.
    const gone = product.sizes.find(({ SizeId }) => colour.stock[SizeId] === 0 && !colour.preorder.includes(SizeId));
    const body = addBody(product.ItemCode, { VendorColorId: colour.VendorColorId, SizeId: gone?.SizeId, SizeTypeId: product.sizeSystem.SizeTypeId });
    const answer = (await client.post('v1/wish/add', body, newToken())).body;
    expect(answer.Rows[0]).toMatchObject({ Status: 'SoldOut', SizeId: gone?.SizeId });
  });

  it('names the only size of a one-size product, without a size text, whether or not it was saved with it', async () => {
    const token = newToken();
    const product = pinnedProduct('singleSize');
    // Saved without a size, yet the row comes back with the product's single SizeId and an empty
    // Size text.
    await client.post('v1/wish/add', wishOf('singleSize'), token);
    const rows = (await client.get('v1/wish/list', {}, token)).body.Rows;
    expect(rows.map((row: Json) => [row.Size, row.SizeId, row.SizeTypeId])).toEqual([['', product.sizes[0]?.SizeId, '04']]);
  });

  it('refuses an unknown product or colour', async () => {
    const token = newToken();
    expect((await client.post('v1/wish/add', addBody('74E-ZZZ999', { VendorColorId: '1' }), token)).body.Error).toBe('ItemNotFound');
    // Both refusals use the same token, so the empty Rows also shows that the unknown product left
    // nothing behind.
    expect((await client.post('v1/wish/add', addBody(PINNED.beauty, { VendorColorId: 'none' }), token)).body).toMatchObject({ Error: 'ColorNotAvailable', Rows: [] });
  });
});

describe('favourite brands and the quick filters', () => {
  it('keeps the favourite brands of the session and hands the gender’s to the quick filters with "Success"', async () => {
    const token = newToken();
    const added = (await client.post('v1/favoritebrands/add', { DesignerId: '1007', Gender: 'men', Season: 'actual' }, token)).body;
    expect(added).toMatchObject({ Error: 'None', Results: [{ Gender: 'men', Season: 'actual', Brands: [{ Id: '1007', Description: 'Galen Osterby' }] }] });
    // Season is omitted here, yet the removal at the end passes 'actual' and still expects this
    // brand to go.
    await client.post('v1/favoritebrands/add', { DesignerId: '1001', Gender: 'women' }, token);
    expect((await client.post('v1/favoritebrands/add', { DesignerId: '9999' }, token)).body.Error).toBe('DesignerNotFound');

    const women = (await client.get('v1/getprefsforquickfilters', { Gender: 'women' }, token)).body;
    // This endpoint reports 'Success', where the add calls report 'None'. Only brand 1001 follows,
    // because 1007 was saved for men.
    expect(women.Error).toBe('Success');
    expect(women.FavoritesDesigners).toEqual({ FilterNameOnCatalog: ['FilterDesigners'], Designers: [{ DesignerId: '1001', Description: 'Aldren Voss' }] });
    expect(women.FavoritesSizes.Sizes.map((group: Json) => group.SublineMemoCode)).toEqual(['clothing', 'shoes']);

    // A favourite size is matched by the first id of a size entry of the catalogue's own size search.
    const [clothing] = women.FavoritesSizes.Sizes;
    const catalogue = (await client.get('v1/catalog/bysubline', { Gender: 'women', Subline: 'clothing' })).body;
    const search = catalogue.FilterSize.clothing.SizeSearches.find(
      (entry: Json) => entry.IDSizeTypeSrc === clothing.IDSizeTypeSrc && entry.SizeTypeDescription === clothing.SizeTypeDescription,
    );
    expect(search.Sizes.some((size: Json) => size.Id[0] === clothing.Sizes[0].Id)).toBe(true);
    const category = women.FavoritesCategories.Categories[0];
    const tree = catalogue.NavigationByTree.find((entry: Json) => entry.Id === category.SublineMemoCode);
    // Ids in the navigation tree are compared as strings, so CategoryId is converted first; a
    // number would never pass the strict comparison.
    expect(tree.Categories.some((entry: Json) => entry.Id === String(category.CategoryId))).toBe(true);

    const removed = (await client.post('v1/favoritebrands/remove', { DesignerId: '1001', Gender: 'women', Season: 'actual' }, token)).body;
    // Brand 1001 was the only one saved for women, so its whole group disappears rather than
    // staying with an empty Brands list.
    expect(removed.Results.map((group: Json) => group.Gender)).toEqual(['men']);
    expect((await client.get('v1/favoritebrands', {}, token)).body.Results).toEqual(removed.Results);
  });
});
