/*
 * Sends catalogue requests through the shop client and compares the answers with counts and lists
 * worked out from the product base, so expected totals follow the data. A small set of helpers
 * carries this: one fetches the body of an answer, one turns its items back into products, and one
 * counts the base products that pass a predicate. The large table pairs a request with such a
 * predicate. The later groups look at sorting and paging, and then at what surrounds the products:
 * suggestions, sale context, private sales, product keys and currency.
 */
import { useShopServer } from '../testing/useShopServer';
import { shopClient, type Json } from '../testing/shopClient';
import { PAGE_SIZE, WIDGET_PAGE_SIZE } from './catalogue';
import { salePriceIn } from './money';
import { defaultColourOf, orderableSizes, pinnedProduct, productBase, productByCode, syteKey, trackingKey, type Product } from './products';
import { CURRENCIES, CURRENT_SEASON, SALE_SEASON, type CurrencyEntry } from './tables';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Price predicates are worked out in euro, so they fit requests that send no CurrencyView; the
 * dollar test below checks symbols instead.
 */
const EURO = CURRENCIES.EUR as CurrencyEntry;
/**
 * Takes the path after "v1/catalog/" and gives the body alone. The private sale test calls the
 * client itself because it passes a further argument.
 */
const catalogue = async (path: string, query: Record<string, string>) => (await client.get(`v1/catalog/${path}`, query)).body;
/**
 * Looks the products up again by code, in the order of the items, so that tests can read fields
 * such as season, rank or arrival day without needing them in the answer.
 */
const productsOf = (answer: Json): Product[] => answer.Items.map((item: Json) => productByCode(item.ItemCode));
/**
 * Private sale products are left out because the public kinds start without them. Counting them
 * would make the expected total too high wherever one passes the predicate.
 */
const inShop = (test: (product: Product) => boolean) => productBase().products.filter((product) => !product.privateSale && test(product)).length;

const women = (product: Product) => product.gender.Id === 'women';
const womenShoes = (product: Product) => women(product) && product.subline.MemoCode === 'shoes';
const hasTag = (tag: string) => (product: Product) => product.tags.includes(tag);

// The predicates restate the rules apart from the catalogue code, partly with literal bounds: 60
// days for new arrivals, above 30 and up to 50 for the bracket d50. Changing such a bound in the
// catalogue or its tables therefore means changing the row here too.
describe('catalogue requests against counts and lists', () => {
  // kind path, request, what every product of the answer is, and the list and entry the request selects
  it.each<[string, string, Record<string, string>, (product: Product) => boolean, [string, string]?]>([
    ['a sub-line', 'bysubline', { Gender: 'women', Subline: 'bags' }, (p) => women(p) && p.subline.MemoCode === 'bags'],
    ['a category', 'bysubline', { Gender: 'women', Subline: 'clothing', Category: '101' }, (p) => women(p) && p.category.Id === '101'],
    ['a sub-category', 'bysubline', { Gender: 'women', Subline: 'clothing', Category: '101', SubCategory: '10102' }, (p) => women(p) && p.subcategory?.Id === '10102'],
    ['a search', 'bysearch', { Gender: 'men', Search: 'silk' }, (p) => p.gender.Id === 'men' && p.material?.Description === 'Silk'],
    ['a designer', 'bydesigner', { DesignerId: '1005' }, (p) => p.designer.Id === '1005'],
    ['a tag', 'bytag', { Gender: 'women', Tag: 'exclusive' }, (p) => women(p) && hasTag('exclusive')(p)],
    ['everything but a tag', 'bytaginverse', { Gender: 'women', Tag: 'exclusive' }, (p) => women(p) && !hasTag('exclusive')(p)],
    ['the new arrivals', 'bynewarrival', { Gender: 'men' }, (p) => p.gender.Id === 'men' && p.season.Id === CURRENT_SEASON && p.arrivalDay <= 60],
    ['the sale season', 'bysubline', { Gender: 'women', Season: 'sale' }, (p) => women(p) && p.season.Id === SALE_SEASON],
    ['designers', 'bysubline', { Gender: 'women', Designers: '1001,1002' }, (p) => women(p) && ['1001', '1002'].includes(p.designer.Id), ['FilterDesigners', '1001']],
    ['a colour', 'bysubline', { Gender: 'women', Colors: '1' }, (p) => women(p) && p.colours.some((c) => c.analytical?.Id === '1'), ['FilterColors', '1']],
    ['a material', 'bysubline', { Gender: 'men', Materials: 'M03' }, (p) => p.gender.Id === 'men' && p.material?.Id === 'M03', ['FilterMaterials', 'M03']],
    ['a heel height', 'bysubline', { Gender: 'women', Subline: 'shoes', HeelHeightTags: 'high' }, (p) => womenShoes(p) && Boolean(p.facets.HeelHeightTags?.includes('high')), ['FilterByHeelHeight', 'high']],
    ['a jewellery type', 'bysubline', { Gender: 'women', JewelryTags: 'fine' }, (p) => women(p) && Boolean(p.facets.JewelryTags?.includes('fine')), ['FilterByJewelry', 'fine']],
    ['a skin type', 'bysubline', { Gender: 'beauty-women', BeautySkinTypeTags: 'dry' }, (p) => p.gender.Id === 'beauty-women' && Boolean(p.facets.BeautySkinTypeTags?.includes('dry')), ['FilterByBeautySkinType', 'dry']],
    ['a hair type', 'bysubline', { Gender: 'beauty-women', BeautyHairTypeTags: 'curly' }, (p) => p.gender.Id === 'beauty-women' && Boolean(p.facets.BeautyHairTypeTags?.includes('curly')), ['FilterByBeautyHairType', 'curly']],
    ['a conscious choice', 'bysubline', { Gender: 'women', SustainableTags: 'recycled' }, (p) => women(p) && Boolean(p.facets.SustainableTags?.includes('recycled')), ['FilterBySustainable', 'recycled']],
    ['sub-lines of a tag', 'bytag', { Tag: 'exclusive', Gender: 'men', Sublines: 'bags,shoes' }, (p) => p.gender.Id === 'men' && hasTag('exclusive')(p) && ['bags', 'shoes'].includes(p.subline.MemoCode), ['FilterBySublines', 'bags']],
    ['the categories of a designer', 'bydesigner', { DesignerId: '1005', Subline: 'clothing', Categories: '103,104' }, (p) => p.designer.Id === '1005' && ['103', '104'].includes(p.category.Id)],
    ['prices from 1000', 'bysubline', { Gender: 'women', PriceFrom: '1000' }, (p) => women(p) && salePriceIn(p, EURO) >= 1000],
    ['prices up to 1000', 'bysubline', { Gender: 'women', PriceTo: '1000' }, (p) => women(p) && salePriceIn(p, EURO) <= 1000],
    ['a size', 'bysubline', { Gender: 'women', IDSizeTypeSrc: '1', SizeIdSrc: '103' }, (p) => women(p) && orderableSizes(p, defaultColourOf(p)).some(({ SizeId }) => SizeId === 103)],
    ['the available only', 'bysubline', { Gender: 'women', Available: 'true' }, (p) => women(p) && orderableSizes(p, defaultColourOf(p)).length > 0, ['FilterByItems', 'available']],
    ['a tag of the shop-by list', 'bysubline', { Gender: 'women', Tags: 'new-in' }, (p) => women(p) && hasTag('new-in')(p), ['FilterByItems', 'new-in']],
    ['without a tag', 'bysubline', { Gender: 'women', TagsInverse: 'pre-order' }, (p) => women(p) && !hasTag('pre-order')(p), ['FilterByItems', 'pre-order']],
    ['a tag of this season', 'bysubline', { Gender: 'women', TagsActual: 'gift-idea' }, (p) => women(p) && p.season.Id === CURRENT_SEASON && hasTag('gift-idea')(p), ['FilterByItems', 'gift-idea']],
    ['a season', 'bysubline', { Gender: 'women', Seasons: '73E' }, (p) => women(p) && p.season.Id === '73E', ['FilterByItems', '73E']],
    ['this season without a tag', 'bysubline', { Gender: 'women', TagsInverseActual: 'last-pieces' }, (p) => women(p) && p.season.Id === CURRENT_SEASON && !hasTag('last-pieces')(p), ['FilterByItems', 'last-pieces']],
    ['a discount', 'bysubline', { Gender: 'women', Discounts: 'd50' }, (p) => women(p) && p.discount > 30 && p.discount <= 50, ['FilterByDiscountsAndExtra', 'd50']],
    ['the extra reduction', 'bysubline', { Gender: 'women', FurtherReduction: 'true' }, (p) => women(p) && p.furtherReduction, ['FilterByDiscountsAndExtra', 'true']],
    ['both kids genders', 'bysubline', { Gender: 'kids-girls,kids-boys' }, (p) => p.gender.line === 'kids', ['NavigationByAge', 'kids-boys']],
    // The rows without a list take one argument less: read them as one list, so Jest does not wait for a callback.
  ])('%s', async (...[, path, query, every, selected]) => {
    const answer = await catalogue(path, query);
    // Comes first because an error answer holds no Pagination or Items; the failure then names the
    // error instead of a missing field.
    expect(answer.Error).toBe('None');
    const expected = inShop(every);
    // Keeps a row from passing on nothing: with no matching product, an empty answer would satisfy
    // the checks below.
    expect(expected).toBeGreaterThan(0);
    // The total covers the whole result and not the page. With 95 matches and a page size of 40 it
    // expects 95 records and 3 pages.
    expect(answer.Pagination).toMatchObject({ CurrentPage: 1, TotaleRecords: expected, TotalePages: Math.ceil(expected / PAGE_SIZE) });
    expect(answer.Items).toHaveLength(Math.min(expected, PAGE_SIZE));
    // Compares the codes of the wrong products with an empty list, so a failure shows which ones
    // slipped in. It sees the first page; the total above covers the rest.
    expect(productsOf(answer).filter((product) => !every(product)).map(({ ItemCode }) => ItemCode)).toEqual([]);
    if (selected) {
      const [list, id] = selected;
      // An entry missing from the list fails as well, since the lookup then gives undefined and
      // not true.
      expect(answer[list].find((entry: Json) => entry.Id === id)?.Selected).toBe(true);
    }
  });

  it('a refinement narrows what the unrefined request gives, and is listed among the active filters', async () => {
    const all = await catalogue('bysubline', { Gender: 'women', Subline: 'shoes' });
    const refined = await catalogue('bysubline', { Gender: 'women', Subline: 'shoes', Colors: '1', PriceFrom: '500', PriceTo: '900' });
    expect(refined.Pagination.TotaleRecords).toBeLessThan(all.Pagination.TotaleRecords);
    // Gender and Subline say where the shopper is in the catalogue. For this kind a single gender
    // and the sub-line give no chip, so the list starts empty.
    expect(all.ActiveFiltersInfo.ActiveFilters).toEqual([]);
    // Both price bounds fold into one chip with the value "500-900". The order matters to this
    // check and follows the order in which the catalogue collects its chips, not that of the
    // query.
    expect(refined.ActiveFiltersInfo.ActiveFilters).toEqual([
      { Id: 'Colors', Value: '1', Description: 'Black' },
      { Id: 'Price', Value: '500-900', Description: '€ 500.00 - € 900.00' },
    ]);
    // CurrentMin and CurrentMax repeat the requested bounds. Min and Max are left open here, as
    // they depend on the products.
    expect(refined.FilterPriceRange).toMatchObject({ CurrentMin: 500, CurrentMax: 900, Symbol: '€' });
    // The colour list still offers the other colours of the price range, and the shown colour is the chosen one.
    expect(refined.FilterColors.length).toBeGreaterThan(1);
    expect(refined.Items.every((item: Json) => item.Colors.find((colour: Json) => colour.VendorColorId === item.ItemParameters.VendorColorId))).toBe(true);
    // The index pairs a product with its item, because productsOf maps them one to one. The
    // product may have other colours too; the one shown must be the black one asked for.
    expect(productsOf(refined).every((product, index) => product.colours.find((c) => c.VendorColorId === refined.Items[index].ItemParameters.VendorColorId)?.analytical?.Id === '1')).toBe(true);
  });

  it('every entry of a list narrows to products of the answer', async () => {
    const answer = await catalogue('bysubline', { Gender: 'men', Subline: 'clothing' });
    // Three entries are enough to show that an offered designer leads to products, at the cost of
    // one request apiece.
    for (const entry of answer.FilterDesigners.slice(0, 3)) {
      const narrowed = await catalogue('bysubline', { Gender: 'men', Subline: 'clothing', Designers: entry.Id });
      expect(narrowed.Pagination.TotaleRecords).toBeGreaterThan(0);
    }
    const prices = productsOf(answer).map((product) => salePriceIn(product, EURO));
    // Min is rounded down and Max up over the whole result, while these prices come from its first
    // page, so the bounds are inclusive and may lie outside what is seen here.
    expect(Math.min(...prices)).toBeGreaterThanOrEqual(answer.FilterPriceRange.Min);
    expect(Math.max(...prices)).toBeLessThanOrEqual(answer.FilterPriceRange.Max);
    const clothing = answer.FilterSize.clothing.SizeSearches;
    expect(clothing.map((search: Json) => search.SizeTypeDescription)).toEqual(['IT', 'FR', 'UK', 'US']);
    // With the clothing sub-line asked for, no product of the shoe family remains, and the key is
    // left out instead of holding an empty block.
    expect(answer.FilterSize.shoes).toBeUndefined();
    const [it] = clothing;
    // Id is a list because several size ids can share one label. The sizes are ordered by id, so
    // 201 being first means it is the lowest one on offer.
    expect(it.Sizes[0]).toEqual({ Id: [201], Description: '44', Selected: false, Type: '1' });
    expect(answer.FilterDesigners.every((entry: Json) => entry.FirstChar === entry.Description.charAt(0).toUpperCase())).toBe(true);
  });

  it('two chosen sizes are two chips, each valued by its first id', async () => {
    const answer = await catalogue('bysubline', { Gender: 'men', Subline: 'clothing' });
    const [first, second] = answer.FilterSize.clothing.SizeSearches[0].Sizes;
    // Sends the ids of both labels together. The chips must then group them by label again, so two
    // labels give two chips however many ids were sent.
    const chosen = await catalogue('bysubline', { Gender: 'men', Subline: 'clothing', IDSizeTypeSrc: '1', SizeIdSrc: [...first.Id, ...second.Id].join(',') });
    expect(chosen.ActiveFiltersInfo.ActiveFilters).toEqual([
      { Id: 'Size', Value: String(first.Id[0]), Description: `IT ${first.Description}` },
      { Id: 'Size', Value: String(second.Id[0]), Description: `IT ${second.Description}` },
    ]);
    // The size list is worked out without the size narrowing, so the two chosen labels keep their
    // first places in the second answer.
    expect(chosen.FilterSize.clothing.SizeSearches[0].Sizes.slice(0, 2).map((size: Json) => size.Selected)).toEqual([true, true]);
  });

  it.each([
    ['bysubline', { Gender: 'women' }, 'NavigationByTree'],
    ['bysearch', { Gender: 'women', Search: 'bag' }, 'NavigationByTree'],
    ['bydesigner', { DesignerId: '1001' }, 'NavigationByDesignerSubline'],
    ['bytag', { Tag: 'exclusive' }, 'FilterBySublines'],
    ['bynewarrival', { Gender: 'women' }, 'FilterBySublines'],
  ])('%s gives one category tree, %s', async (path, query, tree) => {
    const answer = await catalogue(path, query);
    // Tests for the key itself, so an empty tree of the wrong kind would also be caught.
    const trees = ['NavigationByTree', 'NavigationByDesignerSubline', 'FilterBySublines'].filter((name) => name in answer);
    expect(trees).toEqual([tree]);
    // More than one entry is asked for because two of the three trees open with an "all" entry
    // that is there even without products.
    expect(answer[tree].length).toBeGreaterThan(1);
  });

  it('the tree marks the request and lists the sub-lines around it', async () => {
    const answer = await catalogue('bysubline', { Gender: 'women', Subline: 'clothing', Category: '101' });
    const tree = answer.NavigationByTree;
    // The request is for clothing, yet the other sub-lines stay in the tree, because it is
    // computed without the tree's own narrowing.
    expect(tree.map((entry: Json) => entry.Id)).toEqual(['all', 'clothing', 'shoes', 'bags', 'accessories', 'jewelry']);
    const clothing = tree.find((entry: Json) => entry.Id === 'clothing');
    expect(clothing.Selected).toBe(true);
    expect(clothing.Categories.find((entry: Json) => entry.Selected).Id).toBe('101');
    // The category is chosen without a SubCategory, so its "All" entry is the selected one.
    expect(clothing.Categories.find((entry: Json) => entry.Id === '101').Subcategories[0]).toEqual({ Id: 'all', Description: 'All', Selected: true });
  });
});

describe('sorting and paging', () => {
  // A row gives the sort id, the value it sorts by and the direction. Newest is ascending because
  // arrivalDay counts days since arrival, so the smallest value is the latest product.
  it.each<[string, (products: Product[]) => number[], 'asc' | 'desc']>([
    ['price-asc', (products) => products.map((p) => salePriceIn(p, EURO)), 'asc'],
    ['price-desc', (products) => products.map((p) => salePriceIn(p, EURO)), 'desc'],
    ['newest', (products) => products.map((p) => p.arrivalDay), 'asc'],
    ['discount', (products) => products.map((p) => p.discount), 'desc'],
  ])('%s orders the whole list across pages', async (Sort, values, direction) => {
    const query = { Gender: 'women', Subline: 'bags', Sort };
    // Promise.all keeps the order of its inputs, so page 1 comes before page 2 even if its answer
    // arrives later. Joining both shows that the order carries on across the page break.
    const pages = await Promise.all(['1', '2'].map((Page) => catalogue('bysubline', { ...query, Page })));
    const seen = values(pages.flatMap(productsOf));
    // Compares sorted values and not product codes, which leaves the order among equal values
    // open. The copy is needed because sort works in place.
    const ordered = [...seen].sort((a, b) => (direction === 'asc' ? a - b : b - a));
    expect(seen).toEqual(ordered);
    expect(pages[0]?.Sort.find((entry: Json) => entry.Selected).Id).toBe(Sort);
  });

  it('a search matching everything has over 20 pages of the fixed size, the last one partial, and none after it', async () => {
    // A blank Search counts as no text and matches each public product; the gender then narrows
    // the list to women.
    const first = await catalogue('bysearch', { Gender: 'women', Search: '' });
    const { TotalePages, TotaleRecords } = first.Pagination;
    expect(TotalePages).toBeGreaterThan(20);
    const second = await catalogue('bysearch', { Gender: 'women', Search: '', Page: '2' });
    expect(second.Pagination.CurrentPage).toBe(2);
    const codes = new Set([...first.Items, ...second.Items].map((item: Json) => item.ItemCode));
    // Two full pages with 80 different codes show that no product appears on both.
    expect(codes.size).toBe(2 * PAGE_SIZE);
    const last = await catalogue('bysearch', { Gender: 'women', Search: '', Page: String(TotalePages) });
    // The last page holds what the full pages leave over: 815 records would make 21 pages, the
    // last with 815 - 40 * 20 = 15 items.
    expect(last.Items).toHaveLength(TotaleRecords - PAGE_SIZE * (TotalePages - 1));
    // A page past the end is answered with an empty item list and not with an error.
    expect((await catalogue('bysearch', { Gender: 'women', Search: '', Page: String(TotalePages + 1) })).Items).toEqual([]);
  });

  it('the carousel path of a kind gives the first products of its list, fewer of them', async () => {
    const list = await catalogue('bysubline', { Gender: 'men', Subline: 'shoes' });
    const widget = await catalogue('widgetcatalogbysubline', { Gender: 'men', Subline: 'shoes' });
    expect(widget.Items.map((item: Json) => item.ItemCode)).toEqual(list.Items.slice(0, WIDGET_PAGE_SIZE).map((item: Json) => item.ItemCode));
    // Both paths have the same total, but the page count follows the page size: 95 records make 3
    // list pages and 5 carousel pages.
    expect(widget.Pagination.TotalePages).toBe(Math.ceil(list.Pagination.TotaleRecords / WIDGET_PAGE_SIZE));
  });
});

describe('the answer around the products', () => {
  it('a search suggests each gender and its sale; the sale suggestion opens the sale season with its disclaimer', async () => {
    const answer = await catalogue('bysearch', { Gender: 'women', Search: 'leather' });
    const suggestions = answer.NavigationByFullTextContext;
    expect(suggestions.find((entry: Json) => entry.Id === 'women')).toMatchObject({ Selected: true, Data: { Gender: 'women' } });
    const sale = suggestions.find((entry: Json) => entry.Id === 'women_sale');
    // Data is a ready query for the suggested request. It also holds the search text, which is why
    // it can be sent back unchanged below.
    expect(sale).toMatchObject({ Selected: false, Data: { Gender: 'women', Season: 'sale' } });
    // Without the sale season the disclaimer is an empty string and the reduction banner is off;
    // both fields are still present.
    expect(answer.ResultsDisclaimer).toBe('');
    expect(answer.FurtherReduction.Active).toBe(false);

    const onSale = await catalogue('bysearch', sale.Data);
    expect(onSale.ContextInfo).toEqual({ SeasonMemo: 'sale', GenderMemo: 'women' });
    expect(productsOf(onSale).every((product) => product.season.Id === SALE_SEASON)).toBe(true);
    expect(onSale.ResultsDisclaimer).toMatch(/<b>/);
    expect(onSale.FurtherReduction).toMatchObject({ Active: true, BannerVisible: true });
    // Following the suggestion moves the mark from the gender to its sale entry.
    expect(onSale.NavigationByFullTextContext.find((entry: Json) => entry.Id === 'women_sale').Selected).toBe(true);
  });

  it('a private sale is titled by its list and holds products no other list shows', async () => {
    const answer = (await client.get('v1/catalog/byprivatesalelist', { Lista: 'PS-WINTER' }, 'guest-private')).body;
    expect(answer.PrivateSaleList).toMatchObject({ Description: 'Winter private sale', Code: 'PS-WINTER' });
    expect(answer.Items.every((item: Json) => item.ItemParameters.PrivateSaleId === 501)).toBe(true);
    expect(answer.Items.map((item: Json) => item.ItemCode)).toContain(pinnedProduct('privateSale').ItemCode);
    const designer = pinnedProduct('privateSale').designer.Id;
    // Asks for the same designer in the sale season, the public list where a private sale product
    // would be most likely to turn up if it were not held back.
    const elsewhere = await catalogue('bydesigner', { DesignerId: designer, Season: 'sale' });
    expect(productsOf(elsewhere).some((product) => Boolean(product.privateSale))).toBe(false);
    expect('PrivateSaleList' in elsewhere).toBe(false);
    // An unknown list is reported by its own error code in the body.
    expect((await catalogue('byprivatesalelist', { Lista: 'PS-GONE' })).Error).toBe('PrivateSaleNotFound');
  });

  it('product keys come back in their order and colour; unknown keys are left out', async () => {
    const twoColours = pinnedProduct('twoColours');
    const firstColour = twoColours.colours[0];
    const bag = pinnedProduct('singleSize');
    // Indexing the colours may give undefined for the compiler; the throw narrows the type and
    // stops with a clear message if the pinned product had none.
    if (!firstColour) throw new Error('no colour');
    // The unknown key sits between two known ones to show that the rest keep their order, and the
    // last key is in lower case to show that the lookup ignores case.
    const keys = [trackingKey(bag, defaultColourOf(bag)), '99XZZZ999-Q1', trackingKey(twoColours, firstColour).toLowerCase()];
    const bySkus = await catalogue('byskus', { PlainSkus: keys.join(',') });
    expect(bySkus.Items.map((item: Json) => [item.ItemCode, item.ItemParameters.VendorColorId])).toEqual([
      [bag.ItemCode, defaultColourOf(bag).VendorColorId],
      [twoColours.ItemCode, firstColour.VendorColorId],
    ]);

    // Photo search packs the visual-search keys as the app does: Base64 without "=", then how many were dropped.
    const encoded = Buffer.from([syteKey(twoColours, firstColour), syteKey(bag, defaultColourOf(bag))].join(','), 'utf8').toString('base64');
    // One to two "=" can be dropped, or none, and their number is added as a last digit: "YQ==" is
    // sent as "YQ2".
    const unpadded = encoded.replace(/=+$/, '');
    const visual = await catalogue('byvisualsearch', { Skus: `${unpadded}${encoded.length - unpadded.length}`, Gender: 'women' });
    expect(visual.Items.map((item: Json) => item.ItemCode)).toEqual([twoColours.ItemCode, bag.ItemCode]);
    // The context names the genders of the found products. Both pinned products are for women, so
    // there is a single entry, marked by the Gender sent along.
    expect(visual.NavigationByVisualSearchContext).toEqual([{ Id: 'women', Description: 'Women', Selected: true, Data: { Gender: 'women' } }]);
  });

  it('shows prices in the view currency', async () => {
    const answer = await catalogue('bysubline', { Gender: 'women', Subline: 'bags', CurrencyView: 'USD' });
    expect(answer.Items.every((item: Json) => item.ListPrice.startsWith('$ '))).toBe(true);
    expect(answer.FilterPriceRange.Symbol).toBe('$');
  });

  it('counts the new arrivals of the month for the widget record', async () => {
    const answer = (await client.get('v1/catalog/widgetnewinthismonth', { Gender: 'men', Season: 'actual' })).body;
    // Uses 30 days, where the new arrivals list uses 60. TotalItems counts all matches, not merely
    // those the widget carries.
    expect(answer.TotalItems).toBe(inShop((p) => p.gender.Id === 'men' && p.season.Id === CURRENT_SEASON && p.arrivalDay <= 30));
    expect(answer.TotalItems).toBeGreaterThan(0);
  });
});
