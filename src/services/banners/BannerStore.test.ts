/*
 * Drives BannerStore against a local service that logs the choose calls, with a clock the tests
 * move by hand. Asking for a screen's banners fills that screen's map and notes the time and
 * gender of the ask in expiration; the cases compare both with the selectors the service received,
 * to tell a cached answer from a new call. Catalogue and product-page banners go straight back to
 * the caller instead. The last groups check how validate turns a raw answer into a banner and in
 * which order a click is reported.
 */
import { waitFor } from '@testing-library/react-native';
import { connectRemoteLog, type LogPayload } from '../../core/log';
import { isRecord } from '../../core/utils/guards';
import { DynamicYieldClient } from '../dynamicYield/OxaDY';
import { clearSentMarketingEvents, sentMarketingEvents } from '../testing/marketingRecorder';
import { MarketingEvents } from '../marketingEvents';
import { FakeServicePreferences, useLocalServices } from '../testing/localServices';
import { BannerStore, EXPIRATION_DELTA, SCREENS, validate, type BannerDyClient } from './BannerStore';

// The recorder is loaded inside the factory because Jest moves this call above the imports, whose
// bindings cannot be used there yet.
jest.mock('../MarketingRepo', () => jest.requireActual('../testing/marketingRecorder').mockedMarketingRepo());

const CHOOSE = '/dy/v2/serve/user/choose';
const HOUR = 60 * 60 * 1000;

const shop = useLocalServices();
let clock: number;
let store: BannerStore;

beforeEach(() => {
  const dy = new DynamicYieldClient();
  dy.initStores({ preferencesStore: new FakeServicePreferences() });
  clock = Date.UTC(2026, 2, 1, 9, 0, 0);
  // The store gets a function, not a time, so a later change to clock moves its notion of now
  // without building a new store.
  store = new BannerStore({ dy, now: () => clock });
  // The tracking cases compare the complete list of sent events, so anything left by an earlier
  // test would break them.
  clearSentMarketingEvents();
});
afterEach(() => {
});

/** The selector lists of the choose calls the service received, in order. */
function askedSelectors(): unknown[] {
  // A call whose body cannot be read stays in the list as undefined, so the length still equals
  // the number of calls.
  return shop.log.list(CHOOSE).map((request) => (isRecord(request.body) && isRecord(request.body.selector) ? request.body.selector.names : undefined));
}

function chooseBody(index = 0): Record<string, unknown> {
  const body = shop.log.list(CHOOSE)[index]?.body;
  // Throwing here reports a call that was never made as such, rather than as a mismatch in the
  // body.
  if (!isRecord(body)) throw new Error('no choose call');
  return body;
}

/**
 * A map that is null and one that is empty both give [], so cases that must tell them apart look
 * at bannersOf directly.
 */
const genders = (screen: (typeof SCREENS)[keyof typeof SCREENS]) => Object.keys(store.bannersOf(screen) ?? {});

describe('screen banners and their cache', () => {
  it('a second gender within six hours asks for that gender only, and the map then holds only it', async () => {
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    expect(store.bannerFor(SCREENS.WISHLIST, 'women')).toMatchObject({ selector: 'wishlist-women-banner', bannerType: 'simple', position: 'Top' });

    // Two hours are well within the lifetime, so the call that follows is due to the other gender
    // and not to expiry.
    clock += 2 * HOUR;
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'men' });
    expect(genders(SCREENS.WISHLIST)).toEqual(['men']);

    // Held now: no call. Dropped by the men's ask: a call again.
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'men' });
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    // Four asks make three calls: women, men, then men again from the map, then women anew because
    // the men's answer had replaced theirs.
    expect(askedSelectors()).toEqual([['wishlist-women-banner'], ['wishlist-men-banner'], ['wishlist-women-banner']]);
    expect(chooseBody().context).toMatchObject({ page: { type: 'OTHER', location: 'wishlist', data: [] } });
    expect(chooseBody().options).toMatchObject({ isImplicitPageview: true });
  });

  it('a gender without a selector asks nothing and leaves the map, but the ask still counts', async () => {
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    const before = store.bannersOf(SCREENS.WISHLIST);
    clock += HOUR;
    await store.getBanners({ screen: SCREENS.WISHLIST, gender: 'kids-girls' });
    expect(askedSelectors()).toHaveLength(1);
    // Compared by identity: the map must be the same object, not an equal one built again.
    expect(store.bannersOf(SCREENS.WISHLIST)).toBe(before);
    expect(store.bannerFor(SCREENS.WISHLIST, 'kids-girls')).toBeUndefined();
    // The start moves to the later ask and the gender to the one asked for, although nothing was
    // sent; the lifetime of the women's banners still in the map is thus counted from here.
    expect(store.expiration[SCREENS.WISHLIST]).toEqual({ startDate: clock, gender: 'kids-girls' });
  });

  it('all genders at once are keyed by their selector; an empty answer is cached like any other', async () => {
    // Without a gender, a single call carries all five selectors. The keys of the map are the
    // app's genders and not the words in the selector: 'categories-girls-banner' ends up under
    // 'kids-girls' and 'categories-home-banner' under 'ecraft'.
    await store.getBanners({ screen: SCREENS.CATEGORIES });
    expect(askedSelectors()).toEqual([
      ['categories-women-banner', 'categories-men-banner', 'categories-boys-banner', 'categories-girls-banner', 'categories-home-banner'],
    ]);
    expect(genders(SCREENS.CATEGORIES)).toEqual(['women', 'men', 'kids-boys', 'kids-girls', 'ecraft']);

    shop.scripts.add({ path: CHOOSE, answers: [{ body: { choices: [], cookies: [] } }] });
    await store.getBanners({ screen: SCREENS.DESIGNERS });
    // An empty map means the answer held no banners, whereas null means nothing is loaded. Because
    // {} counts as loaded, the ask five hours later adds no call and the total stays at two, one
    // of them for the categories.
    expect(store.bannersOf(SCREENS.DESIGNERS)).toEqual({});
    clock += 5 * HOUR;
    await store.getBanners({ screen: SCREENS.DESIGNERS });
    expect(askedSelectors()).toHaveLength(2);
  });

  it('expires six hours after the last ask: kept while asked every few hours, then cleared and reloaded on return', async () => {
    await store.getBanners({ screen: SCREENS.SHOPPING, gender: 'men' });
    await store.getBanners({ screen: SCREENS.CATEGORIES });
    // The asks fall at 5, 10 and 15 hours. Each is within six hours of the one before and renews
    // the start, so the first answer is still in use after 15 hours and no call is added.
    for (let ask = 0; ask < 3; ask += 1) {
      clock += 5 * HOUR;
      await store.getBanners({ screen: SCREENS.SHOPPING, gender: 'men' });
    }
    expect(askedSelectors()).toHaveLength(2);

    // Leaves the men's cart banners a single millisecond of their lifetime, while the categories,
    // not asked since the beginning, are long past theirs.
    clock += EXPIRATION_DELTA - 1;
    store.checkExpirationAndUpdate();
    // The categories were last asked 21 hours ago; the bag one hour short of its lifetime.
    expect(store.bannersOf(SCREENS.CATEGORIES)).toBeNull();
    expect(genders(SCREENS.SHOPPING)).toEqual(['men']);
    // The check clears an expired map at once and reloads it in the background, so null can be
    // seen right after the call and the new banners have to be waited for.
    await waitFor(() => expect(store.bannersOf(SCREENS.CATEGORIES)).not.toBeNull());
    expect(genders(SCREENS.CATEGORIES)).toHaveLength(5);

    // This step makes the age exactly EXPIRATION_DELTA, which already counts as expired. The
    // categories were reloaded a moment ago and stay.
    clock += 1;
    store.checkExpirationAndUpdate();
    expect(store.bannersOf(SCREENS.SHOPPING)).toBeNull();
    await waitFor(() => expect(store.bannersOf(SCREENS.SHOPPING)).not.toBeNull());
    // Skipping the two first loads leaves the reloads. Each repeats the last ask of its screen:
    // all genders for the categories, only men for the cart.
    expect(askedSelectors().slice(2)).toEqual([expect.arrayContaining(['categories-women-banner']), ['cart-men-banner']]);
    expect(store.bannerFor(SCREENS.SHOPPING, 'men')).toMatchObject({ position: 'Bottom' });
  });

  it('a screen never asked is left alone', () => {
    // No ask means no start time to measure from, so the check neither clears nor loads anything.
    store.checkExpirationAndUpdate();
    expect(askedSelectors()).toHaveLength(0);
    expect(store.bannersOf(SCREENS.CATALOG)).toBeNull();
  });

  it('a failure inside empties the map, logs it, and still counts the ask', async () => {
    const records: LogPayload[] = [];
    connectRemoteLog({ post: async (record) => records.push(record), secrets: () => [] });
    // The rejection comes from the client itself, so this case needs a store of its own instead of
    // the shared one, which talks to the local service.
    const failing: BannerDyClient = { choose: () => Promise.reject(new Error('broken answer')), clickEngagement: jest.fn() };
    const broken = new BannerStore({ dy: failing, now: () => clock });
    await broken.getBanners({ screen: SCREENS.WISHLIST, gender: 'women' });
    // Disconnected before the expectations, so that a failing one cannot leave the collector
    // attached for later tests.
    connectRemoteLog(undefined);
    // After a failure the map is {} and not null, and the loading flag is down again, so a screen
    // does not wait for banners that will not come.
    expect(broken.bannersOf(SCREENS.WISHLIST)).toEqual({});
    expect(broken.expiration[SCREENS.WISHLIST]).toEqual({ startDate: clock, gender: 'women' });
    expect(broken.isLoading(SCREENS.WISHLIST)).toBe(false);
    expect(records.map(({ Type, Message }) => ({ Type, Message }))).toEqual([
      { Type: 'BannerStore:getBanners', Message: 'Error Message: broken answer' },
    ]);
  });
});

describe('catalogue and product-page banners', () => {
  it('a catalogue request picks the selector by its gender and sends its data as page attributes', async () => {
    // 'toddler-girls' shares the selector of the girls, but the page attributes must carry the
    // value exactly as it was requested, next to the channel the store adds.
    const requestData = { Gender: 'toddler-girls', Subline: 'shoes' };
    const banner = await store.getCatalogBanner({ requestData });
    expect(askedSelectors()).toEqual([['catalog-girls-banner']]);
    expect(chooseBody().context).toMatchObject({
      page: { type: 'CATEGORY', location: 'catalog', data: [] },
      pageAttributes: { channel: 'APP', Gender: 'toddler-girls', Subline: 'shoes' },
    });
    expect(banner).toMatchObject({ selector: 'catalog-girls-banner', bannerType: 'catalog', layout: 'double_card', bannerRow: 2 });
  });

  // Each row takes the store as an argument because the table is built before beforeEach has
  // assigned one. 'constructor' is a name that plain objects inherit, so a gender looked up
  // without care for inherited members would seem to have a selector.
  it.each`
    label                          | call
    ${'a request without Gender'}  | ${(s: BannerStore) => s.getCatalogBanner({ requestData: { Subline: 'shoes' } })}
    ${'an unknown gender'}         | ${(s: BannerStore) => s.getCatalogBanner({ requestData: { Gender: 'constructor' } })}
    ${'a kids product page'}       | ${(s: BannerStore) => s.getPdpBanner({ gender: 'kids-boys', itemCode: '73I-ABC123' })}
  `('$label has no banner and asks nothing', async ({ call }) => {
    await expect(call(store)).resolves.toBeNull();
    expect(askedSelectors()).toHaveLength(0);
  });

  it('a product page without a gender asks the women banner with the item code as page data', async () => {
    const banner = await store.getPdpBanner({ itemCode: '73I-ABC123' });
    expect(askedSelectors()).toEqual([['pdp-women-banner']]);
    expect(chooseBody().context).toMatchObject({ page: { type: 'PRODUCT', location: 'item', data: ['73I-ABC123'] } });
    expect(banner?.selector).toBe('pdp-women-banner');
  });

  it('no choice under the selector is no banner', async () => {
    // The service answers properly but offers nothing for the men's selector, which must give null
    // just like a gender that has no selector.
    shop.scripts.add({ path: CHOOSE, answers: [{ body: { choices: [], cookies: [] } }] });
    await expect(store.getPdpBanner({ gender: 'men' })).resolves.toBeNull();
  });
});

describe('validate', () => {
  // Only 'center' changes the placement in the catalogue rows; 'right' and 'top' fall back to
  // 'left' and 'bottom'. A missing row becomes 4, while a text is read by its leading digits:
  // '3rd' gives 3 and 'x' gives NaN, which the row expects as it is. For pictures, http and https
  // addresses are kept and anything else becomes null.
  it.each`
    label                                         | raw                                                                                 | expected
    ${'catalogue, unknown placement, no row'}     | ${{ bannerType: 'catalog', textAlignment: 'right', textPosition: 'top' }}          | ${{ textAlignment: 'left', textPosition: 'bottom', bannerRow: 4 }}
    ${'catalogue, centred, row "2"'}              | ${{ bannerType: 'catalog', textAlignment: 'center', textPosition: 'center', bannerRow: '2' }} | ${{ textAlignment: 'center', textPosition: 'center', bannerRow: 2 }}
    ${'catalogue, row 3 as a number'}             | ${{ bannerType: 'catalog', bannerRow: 3 }}                                          | ${{ bannerRow: 3 }}
    ${'catalogue, row "3rd"'}                     | ${{ bannerType: 'catalog', bannerRow: '3rd' }}                                      | ${{ bannerRow: 3 }}
    ${'catalogue, row "x"'}                       | ${{ bannerType: 'catalog', bannerRow: 'x' }}                                        | ${{ bannerRow: NaN }}
    ${'standard, position "Bottom"'}              | ${{ bannerType: 'simple', position: 'Bottom' }}                                     | ${{ position: 'Bottom' }}
    ${'standard, position "middle"'}              | ${{ position: 'middle' }}                                                           | ${{ position: 'Top' }}
    ${'an https picture'}                         | ${{ image: 'https://img.test/a.jpg' }}                                              | ${{ image: 'https://img.test/a.jpg' }}
    ${'an http picture'}                          | ${{ image: 'http://img.test/a.jpg' }}                                               | ${{ image: 'http://img.test/a.jpg' }}
    ${'a picture of another scheme'}              | ${{ image: 'javascript:alert(1)' }}                                                 | ${{ image: null }}
    ${'a picture that is not a text'}             | ${{ image: { uri: 'https://img.test/a.jpg' } }}                                     | ${{ image: null }}
  `('$label', ({ raw, expected }) => {
    // Spreading raw first means that each raw field not named in expected has to come through
    // unchanged.
    expect(validate(raw, 'sel')).toMatchObject({ ...raw, ...expected, selector: 'sel' });
  });

  it('keeps the fields it does not know, and makes something of nothing', () => {
    expect(validate({ title: { en: 'T' }, link: 'oxabelle://x', decisionId: 'd1' }, 'sel')).toMatchObject({ title: { en: 'T' }, link: 'oxabelle://x', decisionId: 'd1' });
    // Without a bannerType the result is a standard banner: it gets a position, but none of the
    // catalogue's placement or row defaults.
    expect(validate()).toEqual({ position: 'Top', image: null, selector: '' });
    expect(validate('garbage', 'sel')).toEqual({ position: 'Top', image: null, selector: 'sel' });
  });

  // Simple values are converted where possible: the title text 3 becomes '3' and the width '600'
  // becomes 600. What cannot be converted is dropped at its own level, so the 'de' title and
  // enabledGA4 go while their siblings stay. The row true is treated as missing and yields the
  // default 4, not NaN.
  it('reads a field of another type as absent and keeps the rest of the banner', () => {
    const banner = validate(
      {
        bannerType: 'catalog',
        layout: 7,
        title: { en: 'T', fr: 3, de: { text: 'x' } },
        subtitle: 'not per language',
        link: ['oxabelle://x'],
        imageWidth: '600',
        tracking: { enabledGA4: 'yes', element_position: 2, element_campaign_name: 'spring' },
        bannerRow: true,
      },
      'sel',
    );
    expect({ ...banner, title: { ...banner.title } }).toEqual({
      bannerType: 'catalog',
      title: { en: 'T', fr: '3' },
      imageWidth: 600,
      tracking: { element_position: 2, element_campaign_name: 'spring' },
      textAlignment: 'left',
      textPosition: 'bottom',
      bannerRow: 4,
      image: null,
      selector: 'sel',
    });
  });
});

describe('tracking', () => {
  it('an impression sends the banner event with its tracking block', () => {
    const tracking = { element_campaign_name: 'wishlist-women-banner' };
    store.trackImpression({ data: validate({ tracking, dyTrackingId: '1-2' }) });
    // The payload is the tracking block alone; dyTrackingId is not passed on.
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.BANNER_IMPRESSION, payload: { tracking } }]);
  });

  it('a click sends the marketing event before the click engagement', () => {
    // Filled by the mock with the events already recorded when clickEngagement runs. Were the
    // engagement sent first, the list would be empty and the comparison would fail.
    const eventsAtEngagement: unknown[] = [];
    const dy: BannerDyClient = {
      choose: jest.fn(),
      clickEngagement: jest.fn(() => eventsAtEngagement.push(...sentMarketingEvents())),
    };
    const tracking = { element_campaign_name: 'cart-men-banner' };
    new BannerStore({ dy }).trackEngagement({ data: validate({ tracking, decisionId: 'decision-7' }) });
    expect(eventsAtEngagement).toEqual([{ kind: MarketingEvents.BANNER_CLICK, payload: { tracking } }]);
    // The engagement is identified by the banner's decisionId, which validate has to let through.
    expect(dy.clickEngagement).toHaveBeenCalledWith({ id: 'decision-7' });
  });
});
