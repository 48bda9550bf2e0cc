/*
 * Checks the visual-search store together with the real client, against a local server that
 * records requests and can be given scripted answers. Each test drives the store's methods, then
 * looks at the store's fields and at the query or number of requests that arrived. Scripts are
 * added before the call that should use them; without one the local service gives its own answer.
 * The client is a shared instance, so it gets fresh preferences before every test.
 */
import { findByKey } from '../../../devserver/shop/products';
import { FakeServicePreferences, useLocalServices } from '../testing/localServices';
import type { SyteBound } from './syteAnswers';
import { SyteRepo } from './SyteRepo';
import { VisualSearchStore } from './VisualSearchStore';

const BOUNDS = '/syte/v1.1/offers/bb';
/**
 * This path is the beginning of `BOUNDS`, so the tests that expect no offers calls after a bounds
 * call rely on the log comparing whole paths.
 */
const OFFERS = '/syte/v1.1/offers';
const CATALOGUE = 'v1/catalog/byvisualsearch';

/**
 * Gives the server's address, the scripted answers and the request log used throughout.
 */
const shop = useLocalServices();
let preferences: FakeServicePreferences;
let store: VisualSearchStore;

// `SyteRepo` outlives a single test, so it is pointed at the new preferences each time; the new
// store starts with no photo, areas or codes.
beforeEach(() => {
  preferences = new FakeServicePreferences();
  SyteRepo.init({ preferencesStore: preferences });
  store = new VisualSearchStore();
});
beforeEach(() => {
});
afterEach(() => {
});

const PHOTO = { type: 'image/jpeg', base64: '/9j/4AAQ', uri: 'file:///photo.jpg', width: 1200, height: 1600 };
/**
 * Has a query of its own, so it survives as one parameter value only if it is encoded.
 */
const IMAGE = 'https://img.example.test/products/73IABC123_1.jpg?w=900';

/**
 * `catalog` and `image` hold encoded characters on purpose: a rewrite that decoded them would
 * split or change the values checked below.
 */
const offersOf = (label: string, gender = 'male') =>
  `${shop.url}${OFFERS}?account_id=7012&catalog=fashion%26home&gender=${gender}&label=${label}&image=${encodeURIComponent(IMAGE)}`;
const bound = (label: string): SyteBound => ({ label, gender: 'male', catalog: 'fashion', center: [0.4, 0.5], offers: offersOf(label) });

describe('the photo search', () => {
  it('stores the areas of the photo, then the products of the chosen one', async () => {
    store.setAsset(PHOTO);
    store.setGender('women');
    // No script is added, so the areas come from the local service's own answer.
    await store.getBounds();
    expect(store.bounds.map(({ label }) => label)).toEqual(['bags', 'shoes']);

    const chosen = store.bounds[1];
    if (!chosen) throw new Error('no area');
    store.setBoundSelected(chosen);
    await store.getOffers(chosen);
    expect(store.skus?.length).toBeGreaterThan(0);
    // Compares with a list of the same length filled with "shoes", so every code has to belong to
    // the chosen area.
    expect(store.skus?.map((sku) => findByKey(sku)?.product.subline.MemoCode)).toEqual(store.skus?.map(() => 'shoes'));
    // The offers are asked without forcing a gender, so this value comes from the area's own
    // address and not from `setGender`.
    expect(shop.log.list(OFFERS)[0]?.query).toHaveProperty('gender', 'female');
    // Identity, not equality: the store must hold the very object found in `bounds`.
    expect(store.boundSelected).toBe(chosen);
    expect(store.loading).toBe(false);
  });

  it.each`
    label                   | asset    | answer
    ${'no photo'}           | ${false} | ${undefined}
    ${'an empty answer'}    | ${PHOTO} | ${{ body: {} }}
    ${'a failed answer'}    | ${PHOTO} | ${{ status: 502, body: 'bad gateway' }}
  `('with $label the areas stay as they were', async ({ asset, answer }) => {
    // A first successful search puts these areas in the store, so that the second call has
    // something it could wrongly replace.
    const earlier = [bound('earlier')];
    store.setAsset(PHOTO);
    shop.scripts.add({ path: BOUNDS, answers: [{ body: { img: earlier } }] });
    await store.getBounds();
    store.setAsset(asset);
    // The row without a photo has no answer to script, because `getBounds` returns before any
    // request.
    if (answer) shop.scripts.add({ path: BOUNDS, answers: [answer] });
    await store.getBounds();
    expect(store.bounds).toEqual(earlier);
    // Two requests with a photo, the seeding one and the tested one; without a photo only the
    // first.
    expect(shop.log.list(BOUNDS)).toHaveLength(asset ? 2 : 1);
  });

  it('offers are asked only with a photo or when told to go without one; an empty answer leaves no codes', async () => {
    const area = bound('bags');
    // Neither a photo nor the third argument is given, so the codes are reset to [] and nothing is
    // sent.
    await store.getOffers(area);
    expect(shop.log.list(OFFERS)).toHaveLength(0);
    expect(store.skus).toEqual([]);

    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }] });
    await store.getOffers(area, false, true);
    // Null marks an answer without offers, as distinct from the [] left when nothing was asked.
    expect(store.skus).toBeNull();
  });

  it('an area without an offers address logs the failure and keeps no codes', async () => {
    store.setAsset(PHOTO);
    // The missing address throws inside the store, after the codes were reset, so the log record
    // carries the store's name and not the client's.
    await store.getOffers({ label: 'bags' });
    expect(store.skus).toEqual([]);
    expect(await shop.loggedRecords()).toEqual([expect.objectContaining({ Type: 'VisualSearchStore:getOffers', Message: 'Errore: Area without offers' })]);
  });
});

describe('shop similar', () => {
  it('with one area: no areas shown, but its offers loaded for the forced gender', async () => {
    store.setGender('women');
    // The service keys these areas by the image address, whereas a photo search gets them under
    // `img`.
    shop.scripts.add({ path: BOUNDS, answers: [{ body: { [IMAGE]: [bound('bags')] } }] });
    await store.getSimilarItems({ sku: '73IABC123-1', imageUrl: IMAGE });

    // A single area is used for its offers only; `bounds` and `boundSelected` are filled from two
    // areas upwards.
    expect(store.bounds).toEqual([]);
    expect(store.boundSelected).toBeNull();
    const { query } = shop.log.list(OFFERS)[0] ?? { query: {} };
    // The address was written with gender "male"; the rewrite must remove that pair, not merely
    // add the forced one.
    expect(query).not.toHaveProperty('gender');
    // Every other value reads back as the service wrote it.
    expect(query).toMatchObject({ force_gender: 'female', catalog: 'fashion&home', image: IMAGE, label: 'bags' });
    expect(store.skus).toHaveLength(8);
  });

  it('with several areas: they are shown, the first chosen, its address rewritten in place', async () => {
    store.setGender('kids-girls');
    shop.scripts.add({ path: BOUNDS, answers: [{ body: { [IMAGE]: [bound('bags'), bound('shoes')] } }] });
    await store.getSimilarItems({ sku: '73IABC123-1', imageUrl: IMAGE });

    expect(store.bounds.map(({ label }) => label)).toEqual(['bags', 'shoes']);
    expect(store.boundSelected).toBe(store.bounds[0]);
    // The address had no `force_gender` pair, so the new one goes last: "&gender=male" disappears
    // and "&force_gender=girl" ends the text. The store changes the area object itself, so the
    // result shows in `bounds`.
    expect(store.bounds[0]?.offers).toBe(offersOf('bags').replace('&gender=male', '') + '&force_gender=girl');
    // Only the first area is rewritten; the others keep the address they came with.
    expect(store.bounds[1]?.offers).toBe(offersOf('shoes'));
  });

  it('clears the previous areas first, and with no answer asks no offers', async () => {
    store.setAsset(PHOTO);
    // Fills the areas and the choice first, so the empty values below prove that they were
    // cleared.
    await store.getBounds();
    store.setBoundSelected(store.bounds[0] ?? null);
    shop.scripts.add({ path: BOUNDS, answers: [{ body: {} }] });
    await store.getSimilarItems({ sku: 'x', imageUrl: IMAGE });
    expect(store.bounds).toEqual([]);
    expect(store.boundSelected).toBeNull();
    expect(shop.log.list(OFFERS)).toHaveLength(0);
  });
});

describe('the catalogue of the offered codes', () => {
  const items = [{ ItemCode: '73I-ABC123' }, { ItemCode: '73I-ABC124' }];

  // Loads the codes through `getOffers` instead of setting the field; the last argument lets it
  // run without a photo.
  async function withCodes(skus: string[]): Promise<void> {
    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: skus.map((parent_sku) => ({ parent_sku })) } }] });
    await store.getOffers(bound('bags'), false, true);
  }

  it('asks for the packed codes and keeps the answer and its context', async () => {
    store.setGender('men');
    await withCodes(['a', 'b']);
    shop.scripts.add({ path: CATALOGUE, answers: [{ body: { Error: 'None', Items: items, TotalItems: 2 } }] });

    expect(await store.getCatalogByVisualSearch()).toEqual(items);
    // Page and tree flag were given as a number and a boolean, but read back as text because they
    // travel in the query.
    expect(shop.log.list(CATALOGUE)[0]?.query).toMatchObject({ Skus: 'YSxi0', Gender: 'men', Season: 'actual', IncludeTreeNavigation: 'true', Page: '1' });
    expect(store.catalogContext).toEqual({ Data: { Gender: 'men', Season: 'actual', Skus: 'YSxi0' } });
    expect(store.catalogRsp).toMatchObject({ status: 200, data: { Error: 'None', Items: items } });
    // One sync in total, from the catalogue answer: the offers call goes through `SyteRepo`, which
    // does not sync.
    expect(preferences.synced).toHaveLength(1);
  });

  it.each`
    label                | answer
    ${'an error answer'} | ${{ body: { Error: 'Generic', ErrorDescription: 'down' } }}
    ${'no products'}     | ${{ body: { Error: 'None', Items: [] } }}
    ${'a failure'}       | ${{ status: 500, body: 'boom' }}
  `('$label gives null and keeps the previous answer', async ({ answer }) => {
    store.setGender('men');
    await withCodes(['a', 'b']);
    // Two answers for one path: the first call takes the good one, the second the failing row.
    shop.scripts.add({ path: CATALOGUE, answers: [{ body: { Error: 'None', Items: items } }, answer] });
    await store.getCatalogByVisualSearch();
    const { catalogContext, catalogRsp } = store;

    // Other codes than before, so a context written by the failed call would differ from the kept
    // one.
    await withCodes(['c']);
    expect(await store.getCatalogByVisualSearch()).toBeNull();
    expect(store.catalogContext).toBe(catalogContext);
    expect(store.catalogRsp).toBe(catalogRsp);
  });
});

describe('the shop-similar button', () => {
  // Passes every condition, so each row below changes one field and shows its effect alone.
  const eligible = { isAlreadyInVisualSearchFlow: false, updateOrder: false, isAPIAvailable: true, isBeauty: false, season: '73I', isPrivateSale: false };

  // The season is compared as a number without its last character, strictly above 72: "73I" gives
  // 73 and passes, "72E" gives 72 and fails. "100A" passes as 100, though as text it would sort
  // before "72". "AB" and "7X3I" give NaN, and no comparison with NaN is true.
  it.each`
    label                          | change                                  | expected
    ${'season 73I'}                | ${{}}                                   | ${true}
    ${'season 72E'}                | ${{ season: '72E' }}                    | ${false}
    ${'season 100A'}               | ${{ season: '100A' }}                   | ${true}
    ${'no season'}                 | ${{ season: undefined }}                | ${false}
    ${'a garbled season'}          | ${{ season: 'AB' }}                     | ${false}
    ${'a season with letters'}     | ${{ season: '7X3I' }}                   | ${false}
    ${'a beauty product'}          | ${{ isBeauty: true }}                   | ${false}
    ${'inside the search flow'}    | ${{ isAlreadyInVisualSearchFlow: true }} | ${false}
    ${'an order update'}           | ${{ updateOrder: true }}                | ${false}
    ${'search off for the session'} | ${{ isAPIAvailable: false }}           | ${false}
    ${'a private sale'}            | ${{ isPrivateSale: true }}              | ${false}
    ${'private sale not given'}    | ${{ isPrivateSale: undefined }}         | ${true}
  `('$label: $expected', ({ change, expected }) => {
    expect(store.isSyteEnabledForItem({ ...eligible, ...change })).toBe(expected);
  });
});

it('resetStore empties the search and keeps the gender', async () => {
  store.setGender('kids-boys');
  store.setAsset(PHOTO);
  await store.getBounds();
  store.setBoundSelected(store.bounds[0] ?? null);
  // The photo is still set here, so the offers are asked without the extra arguments.
  await store.getOffers(store.bounds[0] ?? {});
  store.resetStore();
  expect({
    asset: store.asset,
    gender: store.gender,
    bounds: store.bounds,
    skus: store.skus,
    boundSelected: store.boundSelected,
    catalogRsp: store.catalogRsp,
    catalogContext: store.catalogContext,
  }).toEqual({ asset: false, gender: 'kids-boys', bounds: [], skus: [], boundSelected: null, catalogRsp: {}, catalogContext: {} });
});
