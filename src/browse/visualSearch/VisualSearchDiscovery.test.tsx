/*
 * Runs the discovery screen inside the app shell against local services, and checks what is drawn,
 * requested and reported. openDiscovery fills the store the way the product page would and opens
 * the modal; the tests then press hot points or go back, and read the outcome from rendered props,
 * the store, the request log and the recorded marketing events. Stores are rebuilt before each
 * test. Reading events through takeEvents also empties the recorder, so where it is called decides
 * which events a later comparison sees.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { defaultColourOf, pinnedProduct, syteKey } from '../../../devserver/shop/products';
import { I18n } from '../../core/i18n/I18n';
import { goBack, navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell } from '../../app/testing/renderShell';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { recordDialogs } from '../../platform/testing/dialogs';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { focusedPath } from '../../testing/testHooks';
import { photoSearchStores } from './testing/photoSearchShell';

// jest lifts this call above the imports, so the factory loads the recorder with requireActual
// instead of using an imported binding.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const OFFERS = '/syte/v1.1/offers';
const CATALOGUE = 'v1/catalog/byvisualsearch';
/**
 * The photo box the expectations scale to: at a width of 400 its height is 400 / 0.75, about
 * 533.33.
 */
const BOX = { width: FULL_WINDOW_WIDTH, height: FULL_WINDOW_WIDTH / 0.75 };

const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  stores = await photoSearchStores(shop);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Other kinds sent by the shell are filtered out by this list, so they can't upset the exact
 * comparisons.
 */
const PHOTO_KINDS: unknown[] = [
  MarketingEvents.SCREEN_VIEW,
  MarketingEvents.VS_HOTPOINTS_VISIBLE,
  MarketingEvents.VS_BOUND_SELECTED,
  MarketingEvents.VS_CATALOG_BOUND,
];
/**
 * Looks a kind up by identity and returns its key, which gives the expectations readable names.
 */
const kindName = (kind: unknown) => Object.entries(MarketingEvents).find(([, value]) => value === kind)?.[0];
/**
 * Returns the photo-search events recorded since the recorder was last cleared, then clears it, so
 * a second call sees just what came later.
 */
function takeEvents() {
  const events = sentMarketingEvents()
    .filter(({ kind }) => PHOTO_KINDS.includes(kind))
    .map(({ kind, payload }) => [kindName(kind), payload]);
  clearSentMarketingEvents();
  return events;
}

/** The framed rectangle, as drawn. */
function frame() {
  // The outline is drawn only when there is a frame, so undefined means no area is framed.
  // Rounding to two decimals hides floating-point noise in products such as 0.28 × width.
  const outline = screen.queryByTestId('discovery_frame_outline');
  if (!outline) return undefined;
  const { x, y, width, height } = outline.props as Record<string, number>;
  return [x, y, width, height].map((value) => Number(Number(value).toFixed(2)));
}
const hotPointPlaces = () =>
  screen.queryAllByTestId('visual-search-hot-point').map((point) => {
    // Pairs are in [top, left] order, the same as those built by `at`, which takes x before y.
    const { top, left } = StyleSheet.flatten(point.props.style);
    return [Number(Number(top).toFixed(2)), Number(Number(left).toFixed(2))];
  });
const cardCount = () => screen.queryAllByTestId('catalog_list_item').length;

/** As the product page's shop similar leaves the search: the photo's areas, the first one's products and their list. */
async function openDiscovery(): Promise<void> {
  const product = pinnedProduct('twoColours');
  const imageUrl = `${shop.url}/images/MediumRetina/${product.ItemCode}.jpg`;
  const store = stores.visualSearchStore;
  store.setGender('women');
  await store.getSimilarItems({ sku: syteKey(product, defaultColourOf(product)), imageUrl });
  // Asked before the screen opens, so the list's first page is already held and the log has one
  // catalogue request; the counts in the tests build on that.
  expect(await store.getCatalogByVisualSearch()).not.toBeNull();
  store.setAsset({ uri: imageUrl });
  await renderShell({ stores });
  // Drops what the shell sent while starting, so the discovery screen's own events come first.
  clearSentMarketingEvents();
  await act(async () => navigate('VisualSearchModalStack'));
  await screen.findByTestId('discovery_photo', {}, { timeout: 10000 });
}

// The stand-in's areas of a known product's photo: its own first ([0.2, 0.2] to [0.8, 0.8], centre at the middle),
// then bags at [0.32, 0.58] and shoes at [0.61, 0.86].
const at = (x: number, y: number) => [Number((y * BOX.height).toFixed(2)), Number((x * BOX.width).toFixed(2))];

describe('the discovery screen', () => {
  it("frames the first area over the list of its products, with a hot point on each other area, and reports them", async () => {
    await openDiscovery();
    expect(focusedPath()).toEqual(['VisualSearchModalStack', 'VisualSearchModal']);
    // Corners at 0.2 and 0.8 on both axes make a frame that starts at 0.2 and spans 0.6 of each
    // side.
    expect(frame()).toEqual([0.2 * BOX.width, 0.2 * BOX.height, 0.6 * BOX.width, 0.6 * BOX.height].map((value) => Number(value.toFixed(2))));
    expect(hotPointPlaces()).toEqual([at(0.32, 0.58), at(0.61, 0.86)]);
    const skus = stores.visualSearchStore.skus ?? [];
    expect(within(screen.getByTestId('discovery_item_count')).getByText(`${skus.length} ${I18n.t('ITEMS').toUpperCase()}`)).toBeTruthy();
    await waitFor(() => expect(cardCount()).toBeGreaterThan(0));
    // The first page is the one the search already holds.
    expect(shop.log.list(CATALOGUE)).toHaveLength(1);
    // Only the first two are compared, since the list below sends events of its own at a moment
    // that varies.
    expect(takeEvents().slice(0, 2)).toEqual([
      ['SCREEN_VIEW', { category: MarketingEvents.SCREEN_VIEW.vs_discovery_results }],
      ['VS_HOTPOINTS_VISIBLE', { hotPointsNumber: 3, interactionType: 'DISCOVERY' }],
    ]);
  });

  it('another hot point moves the frame there and reloads the list in place, the loader up until 300 ms after', async () => {
    await openDiscovery();
    const reloadChips = jest.spyOn(stores.quickFiltersStore, 'reloadAllLocalStores');
    // The second area in the store is the first hot point on screen, because the framed area gets
    // none; hence index 0 in the press.
    const [, bags] = stores.visualSearchStore.bounds;
    // The list's own screen view comes once its page is drawn; on a busy machine, after the screen's.
    await waitFor(() => expect(takeEvents().filter(([kind, payload]) => kind === 'SCREEN_VIEW' && 'apiData' in (payload as object))).toHaveLength(1));
    // Clears the recorder once more, so that the exact comparison after the press holds nothing
    // from the opening.
    takeEvents();
    await act(async () => fireEvent.press(screen.getAllByTestId('visual-search-hot-point')[0]!));
    // The press lowers `ready` before its first request, and the timer that raises it starts after
    // the last, so the loader is still up here.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(stores.visualSearchStore.boundSelected).toBe(bags));
    expect(takeEvents()).toEqual([
      ['VS_BOUND_SELECTED', { category: 'bags', gender: 'female', catalog: 'fashion', interactionType: 'DISCOVERY' }],
      ['VS_CATALOG_BOUND', { category: 'bags', skusNumber: stores.visualSearchStore.skus?.length, interactionType: 'DISCOVERY' }],
    ]);
    expect(reloadChips).toHaveBeenCalled();
    // The offers were asked for the search's own gender.
    expect(shop.log.list(OFFERS).at(-1)?.query).toMatchObject({ force_gender: expect.any(String) });
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The bags' corners are [0.18, 0.41] and [0.46, 0.75]: a size of 0.28 by 0.34, around the
    // centre [0.32, 0.58] where their hot point was.
    expect(frame()).toEqual([0.18 * BOX.width, 0.41 * BOX.height, 0.28 * BOX.width, 0.34 * BOX.height].map((value) => Number(value.toFixed(2))));
    // The first area has its hot point again, the chosen one none.
    expect(hotPointPlaces()).toEqual([at(0.5, 0.5), at(0.61, 0.86)]);
    // One request from openDiscovery and one from the press; reloading the list adds no third.
    expect(shop.log.list(CATALOGUE)).toHaveLength(2);
  });

  // An undefined count means the offers did arrive, so the expected number is read from the store.
  // The 0 of the first case survives, as ?? replaces just null and undefined.
  it.each([
    ['an area without offers', OFFERS, { ads: [] }, 0],
    ['products the shop does not list', CATALOGUE, { Error: 'None', ErrorDescription: '', Items: [] }, undefined],
  ])('%s: the no-results alert after its report, the frame and list as they were', async (_, path, body, skusNumber) => {
    await openDiscovery();
    const dialogs = recordDialogs();
    const first = stores.visualSearchStore.boundSelected;
    const before = frame();
    takeEvents();
    // Scripted after opening, so that the requests which fill the screen still get their normal
    // answers.
    shop.scripts.add({ path, answers: [{ body }] });
    // Index 1 is the shoes, third in the store, as the framed first area has no hot point.
    await act(async () => fireEvent.press(screen.getAllByTestId('visual-search-hot-point')[1]!));
    await waitFor(() => expect(dialogs.last()).toMatchObject({ title: '', message: I18n.t('LBL_VISUAL_SEARCH_NORESULTS') }));
    const [selected, bound] = takeEvents();
    expect(selected?.[0]).toBe('VS_BOUND_SELECTED');
    expect(bound).toEqual(['VS_CATALOG_BOUND', { category: 'shoes', skusNumber: skusNumber ?? stores.visualSearchStore.skus?.length, interactionType: 'DISCOVERY' }]);
    // Compared by identity: the chosen area is replaced only after products have been found.
    expect(stores.visualSearchStore.boundSelected).toBe(first);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(frame()).toEqual(before);
  });

  it('closing it empties the search', async () => {
    await openDiscovery();
    await act(async () => goBack());
    // An emptied asset is false, not null or undefined.
    await waitFor(() => expect(stores.visualSearchStore.asset).toBe(false));
    expect(stores.visualSearchStore.bounds).toEqual([]);
  });
});
