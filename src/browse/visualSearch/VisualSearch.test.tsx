/*
 * Follows a photo from the picker to the results screen and on to the product list, against local
 * services whose answers can be scripted. The usual path opens the categories tab, picks a photo
 * from the library and waits until the results screen has drawn it. From there the tests press a
 * hot point, fail one of the services or go back, and check the route, the store, the dialogs and
 * the events sent. Events pile up in a shared recorder and are emptied whenever they are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { getCurrentRoute, goBack, navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { answerNextPick, clearPickerStandIn, installPickerStandIn } from '../../testing/pickerStandIn';
import { recordDialogs } from '../../platform/testing/dialogs';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { openCategoriesTab, photoSearchStores, pressCamera } from './testing/photoSearchShell';

jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('../../platform/imagePicker', () => jest.requireActual('../../platform/imagePicker.web'));
installPickerStandIn();

/**
 * The three requests of a search, in order: the photo goes to the first, which answers with its
 * areas; the second gives the products of a pressed area; the third lists those products from the
 * shop.
 */
const BOUNDS = '/syte/v1.1/offers/bb';
const OFFERS = '/syte/v1.1/offers';
const CATALOGUE = 'v1/catalog/byvisualsearch';
// A picture the visual-search stand-in does not know: its two areas, bags and shoes.
const PHOTO = { uri: 'file:///photo.jpg', type: 'image/jpeg', base64: '/9j/4AAQ', width: 1024, height: 768 };

const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  clearPickerStandIn();
  stores = await photoSearchStores(shop);
  clearSentMarketingEvents();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Other events sent on the way, such as those of the sheet, are left out, so the exact comparisons
 * below hold these four kinds alone.
 */
const PHOTO_KINDS: unknown[] = [
  MarketingEvents.SCREEN_VIEW,
  MarketingEvents.VS_HOTPOINTS_VISIBLE,
  MarketingEvents.VS_BOUND_SELECTED,
  MarketingEvents.VS_CATALOG_BOUND,
];
/**
 * Looks the name up by identity, so a failed comparison prints a readable key. A kind that is not
 * in the table gives undefined.
 */
const kindName = (kind: unknown) => Object.entries(MarketingEvents).find(([, value]) => value === kind)?.[0];
/** The photo-search events since the last look, by name. */
function takeEvents() {
  // Reading also empties the whole recorder, the kinds filtered out included, so two calls in a
  // row never return the same event.
  const events = sentMarketingEvents()
    .filter(({ kind }) => PHOTO_KINDS.includes(kind))
    .map(({ kind, payload }) => [kindName(kind), payload]);
  clearSentMarketingEvents();
  return events;
}

/**
 * Gives an empty list when there are none, so the tests can assert their absence without a throw.
 */
const hotPoints = () => screen.queryAllByTestId('visual-search-hot-point');

/** The categories tab's camera, the library and the photo: the results screen once its hot points are drawn. */
async function searchPhoto(): Promise<void> {
  await openCategoriesTab(stores);
  await pressCamera();
  answerNextPick({ answer: { assets: [PHOTO] } });
  await act(async () => fireEvent.press(screen.getByTestId('syte-modal-library')));
  await screen.findByTestId('visual-search-photo', {}, { timeout: 10000 });
  // Throws away the events of getting here, so a test's first look starts with its own actions.
  takeEvents();
}

describe('the photo-search results', () => {
  it('send the photo, then show it at its size with a hot point on each area, and report both', async () => {
    // The centre is given as fractions of the photo, across first and then down, so [0.25, 0.5] is
    // a quarter of the way from the left and half way down.
    const area = (label: string, center: [number, number]) => ({ label, center, offers: `${shop.url}${OFFERS}?label=${label}&gender=female&image=x` });
    // The service takes its time, so the loader shows meanwhile.
    shop.scripts.add({ path: BOUNDS, answers: [{ delayMs: 500, body: { 'https://syte.test/photo.jpg': [area('bags', [0.25, 0.5]), area('shoes', [0.75, 0.9])] } }] });
    await openCategoriesTab(stores);
    await pressCamera();
    answerNextPick({ answer: { assets: [PHOTO] } });
    await act(async () => fireEvent.press(screen.getByTestId('syte-modal-library')));
    expect(getCurrentRoute()?.name).toBe('VisualSearch');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('visual-search-photo', {}, { timeout: 10000 });
    // The body is a data URL built from the picked file's type and its base64 text.
    const [upload] = shop.log.list(BOUNDS);
    expect(upload?.body).toBe('data:image/jpeg;base64,/9j/4AAQ');
    // Jest's window is 750 points wide at ratio 2: the landscape photo keeps its pixel height, as points.
    const size = StyleSheet.flatten(screen.getByTestId('visual-search-photo').props.style);
    // The photo fills the width and keeps its proportions: 768 × 750 / 1024 = 562.5.
    expect(size).toEqual({ width: 750, height: 562.5 });
    // Top comes from the second fraction and left from the first: bags stand at 281.25 and 187.5,
    // shoes at 506.25 and 562.5.
    expect(hotPoints().map((point) => StyleSheet.flatten(point.props.style)).map(({ top, left }) => [top, left])).toEqual([
      [0.5 * 562.5, 0.25 * 750],
      [0.9 * 562.5, 0.75 * 750],
    ]);
    // This test does not clear the events of its way here, so the last two alone are compared.
    expect(takeEvents().slice(-2)).toEqual([
      ['SCREEN_VIEW', { category: MarketingEvents.SCREEN_VIEW.vs_results }],
      ['VS_HOTPOINTS_VISIBLE', { hotPointsNumber: 2 }],
    ]);
  });

  it('a failed detection shows the photo without hot points', async () => {
    shop.scripts.add({ path: BOUNDS, answers: [{ status: 500, body: { error: 'busy' } }] });
    // Returns only once the photo is on the screen, which is itself the proof that a failed
    // detection does not hold the photo back.
    await searchPhoto();
    expect(hotPoints()).toEqual([]);
    expect(stores.visualSearchStore.bounds).toEqual([]);
  });

  it('a hot point asks its products and opens their list on the tab, which takes its first page from the search', async () => {
    await searchPhoto();
    const dialogs = recordDialogs();
    await act(async () => fireEvent.press(hotPoints()[0]!));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Catalog'));
    // The fallback to an empty list satisfies the type; the check below then fails if the search
    // left no products, so the later count can't pass on nothing.
    const skus = stores.visualSearchStore.skus ?? [];
    expect(skus.length).toBeGreaterThan(0);
    expect(takeEvents()).toEqual([
      ['VS_BOUND_SELECTED', { category: 'bags', gender: 'female', catalog: 'fashion', interactionType: 'CAMERA' }],
      ['VS_CATALOG_BOUND', { category: 'bags', skusNumber: skus.length, interactionType: 'CAMERA' }],
    ]);
    // A partial match: the product codes depend on the services' data, so any string will do for
    // them.
    expect(getCurrentRoute()?.params).toMatchObject({
      tab: 'menu-search',
      from: 'catalogbyvisualsearch',
      context: { interactionType: 'CAMERA', Data: { Request: 'catalogbyvisualsearch', Gender: 'women', Season: 'actual', Skus: expect.any(String) } },
    });
    await screen.findByTestId('catalog_screen', {}, { timeout: 10000 });
    // The search has already asked the catalogue once to see whether the shop lists the products.
    // A second request would mean the list fetched its first page again instead of taking that
    // one.
    expect(shop.log.list(CATALOGUE)).toHaveLength(1);
    expect(dialogs.all()).toEqual([]);

    // Back on the results the photo is there again.
    await act(async () => goBack());
    expect(hotPoints()).toHaveLength(2);
  });

  // The rows fail at different steps. Without offers the search still reports the area, with 0
  // products, and the catalogue is not needed; when the catalogue comes back empty, no such report
  // is expected.
  it.each([
    ['an area without offers', OFFERS, { ads: [] }, [['VS_CATALOG_BOUND', { category: 'bags', skusNumber: 0, interactionType: 'CAMERA' }]]],
    ['products the shop does not list', CATALOGUE, { Error: 'None', ErrorDescription: '', Items: [] }, []],
  ])('%s: the no-results alert, and the photo back', async (_, path, body, bound) => {
    await searchPhoto();
    const dialogs = recordDialogs();
    // The delay keeps the request pending long enough to see the hot points gone.
    shop.scripts.add({ path, answers: [{ body, delayMs: 300 }] });
    // A plain act, not an awaited one, so the next check runs before the answer arrives.
    act(() => fireEvent.press(hotPoints()[0]!));
    // No second press while the first is under way.
    expect(hotPoints()).toEqual([]);
    await waitFor(() => expect(dialogs.last()).toBeDefined());
    expect(dialogs.last()).toMatchObject({ title: '', message: I18n.t('LBL_VISUAL_SEARCH_NORESULTS') });
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK']);
    expect(takeEvents()).toEqual([['VS_BOUND_SELECTED', { category: 'bags', gender: 'female', catalog: 'fashion', interactionType: 'CAMERA' }], ...bound]);
    expect(hotPoints()).toHaveLength(2);
    dialogs.last()?.press('OK');
    expect(getCurrentRoute()?.name).toBe('VisualSearch');
  });

  it('leaving empties the search; opened without a photo it goes back by itself', async () => {
    await searchPhoto();
    await act(async () => goBack());
    expect(getCurrentRoute()?.name).toBe('Categories');
    // The photo and its areas are emptied on leaving, and false, not null, stands for no photo.
    // The gender is kept, as the next check shows.
    await waitFor(() => expect([stores.visualSearchStore.asset, stores.visualSearchStore.bounds]).toEqual([false, []]));
    expect(stores.visualSearchStore.gender).toBe('women');

    takeEvents();
    await act(async () => navigate('VisualSearch'));
    // The screen view is reported even when there is no photo, before the screen goes back to the
    // categories.
    await waitFor(() => expect(takeEvents()).toEqual([['SCREEN_VIEW', { category: MarketingEvents.SCREEN_VIEW.vs_results }]]));
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Categories'));
  });
});
