/*
 * Checks the brand index, the favourite brands and the designer carousel by sending requests to a
 * shop server that the tests share. Expected designers come partly from the product base, so they
 * follow its data, and partly from fixed ids such as 1041, which the index lists although its
 * carousel is empty. The index and carousel tests only read; the favourites tests write under a
 * token, and each takes a new one so that no test sees another's brands.
 */
import { shopClient, type Json } from '../testing/shopClient';
import { useShopServer } from '../testing/useShopServer';
import { productBase } from './products';
import { SALE_SEASON } from './tables';

const shop = useShopServer();
const client = shopClient(shop);

/**
 * Returns the body alone; the first test calls the client directly because it also checks the
 * token of the answer.
 */
const index = async (query: Record<string, string>) => (await client.get('v1/brandindex', query)).body;
const names = (rows: Json[]) => rows.map((row) => row.Description);

let count = 0;
/**
 * The counter makes each call give a new guest, starting with guest-brands-test-1. Reusing a token
 * would carry favourites from one test into the next.
 */
const newToken = () => `guest-brands-test-${(count += 1)}`;

describe('the brand index', () => {
  it('lists a gender’s designers in A-Z order with their letter, digits last and a sign without one; no token needed', async () => {
    const answer = await client.get('v1/brandindex', { Gender: 'women', Season: 'actual' });
    expect(answer.token).toBeNull();
    const { Designers } = answer.body;
    const fromBase = new Set(productBase().products.filter((product) => product.gender.Id === 'women').map((product) => product.designer.Id));
    // Ids above 1040 are left out because the index also lists designers, 1041 to 1043 below, that
    // need not have a product in the base. The check runs one way: each listed designer has a
    // women's product, not the reverse.
    expect(Designers.filter((row: Json) => Number(row.Id) <= 1040).every((row: Json) => fromBase.has(row.Id))).toBe(true);
    expect(Designers.slice(-2)).toEqual([
      { Id: '1042', Description: '2 Lune Atelier', FirstChar: '2' },
      { Id: '1041', Description: '7 Harrow Row', FirstChar: '7' },
    ]);
    // The sign is skipped in sorting, so &Sable stands among the S names, yet it gets no
    // FirstChar. If the row were missing, findIndex would give -1 and the next check would fail on
    // undefined.
    const sable = Designers.findIndex((row: Json) => row.Description === '&Sable');
    expect(Designers[sable]).toEqual({ Id: '1043', Description: '&Sable' });
    expect(Designers[sable + 1].FirstChar).toBe('S');
    const letters = Designers.filter((row: Json) => /^[A-Z]$/.test(row.FirstChar ?? '')).map((row: Json) => row.FirstChar);
    // The copy matters: sort works in place, so sorting letters itself would compare the array
    // with itself and pass in any order.
    expect(letters).toEqual([...letters].sort());
    expect(Designers.every((row: Json) => row.FirstChar === undefined || row.FirstChar === row.Description.charAt(0).toUpperCase())).toBe(true);
  });

  it('offers top brands, sub-lines with their memo codes, designer lists and the seven genders, the asked one selected', async () => {
    const body = await index({ Gender: 'men', Season: 'sale' });
    expect(body.TopBrands).toHaveLength(6);
    // The top brands must come from the designers of the same query, so a brand without a men's
    // sale entry may not appear among them.
    expect(names(body.TopBrands).every((name: string) => names(body.Designers).includes(name))).toBe(true);
    expect(body.Categories.map((entry: Json) => entry.Memocode)).toEqual(['clothing', 'shoes', 'bags', 'accessories', 'jewelry']);
    expect(body.Categories[0]).toEqual({ Id: '1', Memocode: 'clothing', Description: 'Clothing', Selected: false });
    expect(body.Lists.map((entry: Json) => entry.Id)).toEqual(['DL-EMERGING', 'DL-CONSCIOUS', 'DL-ICONS']);
    // The season asked for is carried into all seven contexts, so switching gender in the app
    // keeps the customer on sale.
    expect(body.Context.map((entry: Json) => [entry.Gender, entry.Season, entry.Selected])).toEqual([
      ['women', 'sale', false],
      ['beauty-women', 'sale', false],
      ['men', 'sale', true],
      ['beauty-men', 'sale', false],
      ['kids-girls', 'sale', false],
      ['kids-boys', 'sale', false],
      ['ecraft', 'sale', false],
    ]);
  });

  it('lists fewer designers on sale, only ones with sale products, and none for beauty for him', async () => {
    const [actual, sale, beautyMen] = await Promise.all([
      index({ Gender: 'women', Season: 'actual' }),
      index({ Gender: 'women', Season: 'sale' }),
      index({ Gender: 'beauty-men', Season: 'sale' }),
    ]);
    expect(sale.Designers.length).toBeLessThan(actual.Designers.length);
    // The expected set is built from the product base: a designer belongs on sale if at least one
    // women's product is in the sale season.
    const onSale = new Set(
      productBase()
        .products.filter((product) => product.gender.Id === 'women' && product.season.Id === SALE_SEASON)
        .map((product) => product.designer.Id),
    );
    expect(sale.Designers.every((row: Json) => onSale.has(row.Id))).toBe(true);
    // An empty selection is a normal answer with Error "None", and toMatchObject still requires
    // both arrays to be empty, since it compares array lengths.
    expect(beautyMen).toMatchObject({ Error: 'None', Designers: [], TopBrands: [] });
  });

  it('narrows by sub-line memo codes and designer lists joined with "|", marking them selected', async () => {
    const all = await index({ Gender: 'women', Season: 'actual' });
    const bags = await index({ Gender: 'women', Season: 'actual', SubLineId: 'bags' });
    const bagsAndJewels = await index({ Gender: 'women', Season: 'actual', SubLineId: 'bags|jewelry' });
    const icons = await index({ Gender: 'women', Season: 'actual', SubLineId: 'bags|jewelry', ListaDesID: 'DL-ICONS|DL-EMERGING' });
    expect(bags.Designers.length).toBeLessThan(all.Designers.length);
    expect(bags.Designers.some((row: Json) => row.Id === '1041')).toBe(false);
    // Sub-lines add up, so a second one can only keep or widen the result, while a designer list
    // on top of them narrows it again.
    expect(bagsAndJewels.Designers.length).toBeGreaterThanOrEqual(bags.Designers.length);
    expect(icons.Designers.length).toBeLessThan(bagsAndJewels.Designers.length);
    expect(icons.Categories.filter((entry: Json) => entry.Selected).map((entry: Json) => entry.Memocode)).toEqual(['bags', 'jewelry']);
    // The lists were asked for as icons first, but the answer keeps its own order, so emerging
    // comes first here.
    expect(icons.Lists.filter((entry: Json) => entry.Selected).map((entry: Json) => entry.Id)).toEqual(['DL-EMERGING', 'DL-ICONS']);
    // Its own list is not narrowed by its choice: the other sub-lines can still be chosen.
    expect(icons.Categories).toHaveLength(all.Categories.length);
  });
});

describe('favourite brands', () => {
  it('keep the gender and season they were added for, grouped with an IdContext; an index-only designer is known', async () => {
    const token = newToken();
    await client.post('v1/favoritebrands/add', { DesignerId: '1001', Gender: 'women', Season: 'actual' }, token);
    await client.post('v1/favoritebrands/add', { DesignerId: '1041', Gender: 'men', Season: 'sale' }, token);
    const { body } = await client.get('v1/favoritebrands', {}, token);
    expect(body.Results).toEqual([
      { Season: 'actual', Gender: 'women', IdContext: 'women|actual', Brands: [{ Id: '1001', Description: 'Aldren Voss' }] },
      { Season: 'sale', Gender: 'men', IdContext: 'men|sale', Brands: [{ Id: '1041', Description: '7 Harrow Row' }] },
    ]);
    // The men's sale group held one brand, so removing it takes the whole group out of the results
    // and leaves the women's group alone.
    const removed = (await client.post('v1/favoritebrands/remove', { DesignerId: '1041', Gender: 'men', Season: 'sale' }, token)).body;
    expect(removed.Results.map((group: Json) => group.IdContext)).toEqual(['women|actual']);
  });

  // Both calls run with a fresh token, so the remove case shows that an unknown designer is
  // reported as such even when the guest has no favourites at all. The exact match also rules out
  // a Results field beside the error.
  it.each(['v1/favoritebrands/add', 'v1/favoritebrands/remove'])('%s refuses an unknown designer with markup in its description', async (path) => {
    const { body } = await client.post(path, { DesignerId: '9999', Gender: 'women', Season: 'actual' }, newToken());
    expect(body).toEqual({ Error: 'DesignerNotFound', ErrorDescription: '<p>This designer does not exist.</p>' });
  });
});

describe('a designer’s carousel', () => {
  it('holds at most the page size asked for; an index-only designer has no products', async () => {
    const query = { Gender: 'women', Season: 'actual', PageSize: '3' };
    const [three, none, unasked] = await Promise.all([
      client.get('v1/catalog/widgetcatalogbydesigner', { ...query, Designer: '1002' }),
      client.get('v1/catalog/widgetcatalogbydesigner', { ...query, Designer: '1041' }),
      client.get('v1/catalog/widgetcatalogbydesigner', { Gender: 'women', Season: 'actual', Designer: '1002' }),
    ]);
    expect(three.body.Items).toHaveLength(3);
    expect(three.body.Items.every((item: Json) => item.Designer === 'Belmira Sato' && item.Image && item.UniqueId)).toBe(true);
    expect(none.body).toMatchObject({ Error: 'None', Items: [] });
    // With no PageSize the carousel holds 20 items, so this test needs designer 1002 to keep at
    // least that many women's products in the actual season.
    expect(unasked.body.Items).toHaveLength(20);
  });
});
