/*
 * Drives the product page store against local shop services, with the screen replaced by a plain
 * view object. A test usually opens a page on a pinned product, acts on it, then compares the
 * requests in the shop's log, the recorded marketing events and the stores' state. The shop log,
 * the scripted answers, the dialog queue and the event recorder are shared, so setup, cleanup and
 * a few explicit clears decide what a count covers. Much of the page's work is started without
 * being awaited, which is why many checks first wait for a request to reach the shop.
 */
import { pinnedProduct, PINNED, type PinnedName } from '../../devserver/shop/products';
import { itemParameters } from '../../devserver/shop/records';
import { fillSession, type SessionLine } from '../bag/testing/bagSession';
import * as NavigationService from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { ScreenAlerts } from '../core/navigation/screenAlerts';
import { type RootStore } from '../app/rootStore';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { dialogQueue } from '../platform/dialogQueue';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents, type MarketingEventKind } from '../services/marketingEvents';
import { SyteRepo } from '../services/syte/SyteRepo';
import { useLocalServices } from '../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { ItemPageStore, type ItemPageView } from './ItemPageStore';
import { SOLD_OUT_FADE_MS, SOLD_OUT_OVERLAY_DELAY_MS } from './SimilarItemsStore';
import { productStores } from './testing/productStores';

// Jest lifts these mock calls above the imports, so each factory loads its module through
// requireActual instead of using an imported name.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const ITEM = 'v1/itemminimal';
const RELATIONS = 'v1/itemlightrelations';
const LOWEST = 'v1/pricing/omnibuslowestprice';
const POINTS = 'v1/loyalty/product/points';
const KLARNA = '/klarna/v1/messaging';
const ADD = 'v1/bag/add';
const OFFERS = '/syte/v1.1/offers';
const BOUNDS = '/syte/v1.1/offers/bb';

const shop = useLocalServices();
let stores: RootStore;

// The stores are new for each test, while OxaDY and SyteRepo are shared objects that must be
// pointed at the new preferences. The log is cleared last, so requests made during setup do not
// enter a test's counts.
beforeEach(async () => {
  stores = await productStores();
  OxaDY.initStores({ preferencesStore: stores.preferencesStore });
  SyteRepo.init({ preferencesStore: stores.preferencesStore });
  shop.log.clear();
});
// Undoes what a test may leave in shared state: fake timers, a queued alert, the loading notice
// and the navigation spy. An alert left in the queue would break the later check that no dialog is
// current.
afterEach(() => {
  jest.useRealTimers();
  dialogQueue.clear();
  stores.customLoadingStore.clean();
  jest.restoreAllMocks();
});

/** The screen's side of a page, as a full-screen card on a short stack draws it. */
function viewOf(routeParams: unknown): ItemPageView & { goBack: jest.Mock } {
  // A depth of 1 means there are no inner pages to pop. The return type keeps goBack as a mock, so
  // a test can count how often the page was left.
  return {
    routeParams,
    screenAlerts: new ScreenAlerts(undefined, 'Item'),
    navigationDepth: 1,
    isAlreadyInVisualSearchFlow: false,
    hasDiscoveryScreen: false,
    goBack: jest.fn(),
    scrollToTop: jest.fn(),
    showSlide: jest.fn(),
  };
}

function identityOf(name: PinnedName): Record<string, unknown> {
  const product = pinnedProduct(name);
  // The first colour is the one opened on, so expectations about the chosen colour read colours[0]
  // as well.
  return itemParameters(product, product.colours[0]!);
}

function pageOf(routeParams: unknown): ItemPageStore {
  // Full screen with the stack limit off: either the limit or update mode would turn hasWidgets
  // off and, with it, the related-products request.
  return new ItemPageStore(stores, viewOf(routeParams), { fullscreen: true, maxStackNavigationLimit: false });
}

/**
 * Resolves once the product answer has been handled. Banner, points, pay-later and
 * related-products calls are started without being awaited and may still be under way when the
 * page is returned.
 */
async function opened(name: PinnedName, tab = 'home'): Promise<ItemPageStore> {
  const page = pageOf({ context: { ItemParameters: identityOf(name) }, tab });
  page.attach();
  await page.initialize();
  return page;
}

/**
 * The result keeps the order of the paths passed in, not the order in which the requests were
 * made, so it tells which calls happened and not when.
 */
const asked = (paths: string[]) => paths.filter((path) => shop.log.list(path).length > 0);
const kinds = (kind: MarketingEventKind) => sentMarketingEvents().filter((event) => event.kind === kind);
const sizeOf = (name: PinnedName, index: number) => pinnedProduct(name).sizes[index]!;

describe('loading', () => {
  it('keeps the product, asks its related products, points and pay-later line, and reports the view', async () => {
    const page = await opened('twoColours');
    expect(page.store.item?.ItemCode).toBe(PINNED.twoColours);
    // Both calls are fire-and-forget, so the log is read only after they have arrived. The
    // lowest-price path is in the queried list but not in the expected one: this product must not
    // have asked for it by then.
    await shop.waitForRequests(KLARNA);
    await shop.waitForRequests(POINTS);
    expect(asked([RELATIONS, LOWEST, POINTS, KLARNA])).toEqual([RELATIONS, POINTS, KLARNA]);
    expect(page.hasWidgets).toBe(true);
    expect(page.similar.isSyteEnabled).toBe(true);
    expect(kinds(MarketingEvents.SCREEN_VIEW)).toHaveLength(1);
  });

  it('a failed load shows the page’s alert with the shop’s text and keeps the loader', async () => {
    // The failure is caught inside the load and turned into an alert, so opening the page still
    // resolves instead of rejecting.
    shop.scripts.add({ path: ITEM, answers: [{ body: { Error: 'ItemNotFound', ErrorDescription: 'This product is no longer online.' } }] });
    const page = await opened('twoColours');
    expect(page.store.ready).toBe(false);
    expect(dialogQueue.current()).toMatchObject({ title: undefined, message: 'This product is no longer online.' });
  });

  // Both cases hold the product answer back for 300 ms, which leaves time to dispose the page
  // while its request is in flight.
  it.each<[string, () => void]>([
    ['an answer', () => shop.scripts.add({ path: ITEM, answers: [{ pass: true, delayMs: 300 }] })],
    ['a failure', () => shop.scripts.add({ path: ITEM, answers: [{ delayMs: 300, body: { Error: 'ItemNotFound', ErrorDescription: 'Gone.' } }] })],
  ])('%s arriving after the page was left changes nothing: no follow-up calls, no alert, no view', async (_label, script) => {
    script();
    const left = pageOf({ context: { ItemParameters: identityOf('twoColours') }, tab: 'home' });
    left.attach();
    const loading = left.initialize();
    // Disposing only after the request has reached the shop puts the departure between question
    // and answer. Awaiting the load afterwards lets the late answer be processed before anything
    // is checked.
    await shop.waitForRequests(ITEM);
    left.dispose();
    await loading;
    expect(dialogQueue.current()).toBeUndefined();
    // A page opened next makes the calls a loaded page makes, once: none of them came from the page that was left.
    await opened('twoColours');
    await Promise.all([RELATIONS, POINTS, KLARNA].map((path) => shop.waitForRequests(path)));
    expect([RELATIONS, POINTS, KLARNA].map((path) => shop.log.list(path).length)).toEqual([1, 1, 1]);
    expect(kinds(MarketingEvents.SCREEN_VIEW)).toHaveLength(1);
  });

  it('a sold-out product reports the badge at once and the overlay once faded in; a page left before then reports no more', async () => {
    // The fade runs on fake timers, while the listed scheduling functions stay real so that the
    // awaited page load can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const impressions = () => kinds(MarketingEvents.DISCOVERY_ICON_IMPRESSION).map(({ payload }) => payload);
    const badge = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'bottom_right' } };
    const overlay = { payloadSyte: { placement: 'PDP-oos' }, payloadFirebase: { button_position: 'end_carousel' } };

    // The sold-out answer arrives as a load failure: the error handler stores its data as the item
    // and then starts the similar-items reports, the badge first.
    const kept = await opened('soldOut');
    expect(kept.store.item?.Error).toBe('ProductSoldOut');
    expect(impressions()).toEqual([badge]);
    // Goes 50 ms past the sum of delay and fade, so the overlay's report is due whatever the two
    // constants are.
    jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS + SOLD_OUT_FADE_MS + 50);
    expect(impressions()).toEqual([badge, overlay]);

    // Empties the recorder so that the second page's list starts from nothing. The first page has
    // already sent both of its reports and adds no more.
    clearSentMarketingEvents();
    const left = await opened('soldOut');
    left.dispose();
    // The same time passes as before, but disposing the page also disposed its similar-items part,
    // so the overlay is not reported.
    jest.advanceTimersByTime(SOLD_OUT_OVERLAY_DELAY_MS + SOLD_OUT_FADE_MS + 50);
    expect(impressions()).toEqual([badge]);
  });
});

describe('the bag-row edit', () => {
  const [bordeaux] = pinnedProduct('twoColours').colours;
  // The row starts with two pieces of the size at index 1; the -2 in the edits below comes from
  // this quantity.
  const line: SessionLine = { ItemCode: PINNED.twoColours, VendorColorId: bordeaux!.VendorColorId, SizeId: sizeOf('twoColours', 1).SizeId, Quantity: 2 };

  /** The page opened from a bag row to edit it, as the bag opens it. */
  async function editing(): Promise<{ page: ItemPageStore; view: ReturnType<typeof viewOf> }> {
    // The line is stored under the token that the stores hold, so the cart fetch that follows
    // finds it and yields the row to edit.
    await fillSession(shop, String(stores.preferencesStore.session.authtoken ?? ''), { bag: [line] });
    await stores.cartStore.fetchData();
    const row = stores.cartStore.rows[0]!;
    // The item request reads PrivateSaleId from ItemParameters, so the row's own value is copied
    // there. The tab and the row's size ids together make the page preselect that size.
    const view = viewOf({
      context: { ...row, ItemParameters: { ...row.ItemParameters, PrivateSaleId: row.PrivateSaleId } },
      tab: 'shopping-bag',
      config: { updateOrder: true, cartItemId: row.Id },
    });
    const page = new ItemPageStore(stores, view, { fullscreen: false, maxStackNavigationLimit: false });
    page.attach();
    await page.initialize();
    // Drops the requests of filling the bag and loading the page, so the log then holds just what
    // the edit sends.
    shop.log.clear();
    return { page, view };
  }

  const adds = () => shop.log.list(ADD).map((request) => request.body as { Quantity?: number; SizeId?: number });
  // Fetches the bag again before reading it, so the pairs of size id and quantity reflect what the
  // shop holds and not an earlier local copy.
  const bagAtShop = async () => {
    await stores.cartStore.fetchData();
    return stores.cartStore.rows.map((row) => [row.Data?.SizeId, row.Quantity]);
  };

  it('opens on the row’s size, asks no related products, and replaces the row with the size chosen; the notice’s close leaves the page', async () => {
    const { page, view } = await editing();
    // The opening size is set silently, so the page has a selection but does not yet count as
    // changed.
    expect(page.selectedSize?.SizeId).toBe(sizeOf('twoColours', 1).SizeId);
    expect(page.hasWidgets).toBe(false);
    expect(page.isColorOrSizeChanged).toBe(false);

    // A choice that is not silent marks the page as changed, because it is in update mode.
    page.setSelectedSize(page.store.availabilitySizes[3]!);
    expect(page.isColorOrSizeChanged).toBe(true);
    page.uiAddToShoppingBagPress();
    // The press returns nothing to await, so the test waits for two add requests: the removal and
    // the addition.
    await shop.waitForRequests(ADD, 2);
    // Order and amounts both matter: -2 takes the whole old row out, then 1 piece of the new size
    // goes in, so a row of two becomes a row of one.
    expect(adds().map(({ Quantity, SizeId }) => [Quantity, SizeId])).toEqual([
      [-2, sizeOf('twoColours', 1).SizeId],
      [1, sizeOf('twoColours', 3).SizeId],
    ]);
    expect(await bagAtShop()).toEqual([[sizeOf('twoColours', 3).SizeId, 1]]);
    expect(asked([RELATIONS])).toEqual([]);
    page.bagAdd.getCustomLoadingParams().onClose?.();
    expect(view.goBack).toHaveBeenCalledTimes(1);
  });

  it('a removal the shop refuses adds nothing, so the bag keeps its row', async () => {
    const { page } = await editing();
    // The single scripted answer is used up by the first add request, which is the removal.
    shop.scripts.add({ path: ADD, answers: [{ body: { Error: 'ItemNotInBag', ErrorDescription: 'This item is no longer in your bag.' } }] });
    page.setSelectedSize(page.store.availabilitySizes[3]!);
    // Awaiting the add directly, instead of pressing the button, means the flow has ended before
    // the test checks that no second request was sent.
    await page.bagAdd.addToCart();
    expect(adds().map(({ Quantity }) => Quantity)).toEqual([-2]);
    expect(await bagAtShop()).toEqual([[sizeOf('twoColours', 1).SizeId, 2]]);
  });
});

describe('similar items', () => {
  const clicks = () => kinds(MarketingEvents.DISCOVERY_ICON_CLICK).map(({ payload }) => payload);

  it('a search that finds nothing shows the shared error notice and withdraws the controls, reporting no click', async () => {
    const page = await opened('twoColours');
    // An empty ads list is a successful answer without matches, and it gets the error notice too.
    shop.scripts.add({ path: OFFERS, answers: [{ body: { ads: [] } }] });
    await page.similar.onSimilarItemPress('bottom_right');
    expect(stores.customLoadingStore.status).toBe(LOADING_STATUS.ERROR);
    expect(stores.customLoadingStore.config).toMatchObject({ errorTitle: 'Similar items not found!', errorMessage: 'Sorry, We don’t find any matching style.' });
    expect(page.similar.isSyteEnabled).toBe(false);
    expect(page.similar.loadingSimilars).toBe(false);
    // With similar items off, the repeated end slide goes as well, leaving just the photos.
    expect(page.slides).toEqual(page.store.gallery);
    expect(clicks()).toEqual([]);
  });

  it('searches the photo on screen and, with several areas in it, opens the discovery screen on it, reporting the click', async () => {
    // Navigation is stubbed, so the test can check the route asked for without a mounted
    // navigator.
    const opening = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const page = await opened('twoColours');
    // The end slide repeats the first photo.
    expect(page.slides).toEqual([...page.store.gallery, page.store.gallery[0]]);
    // Moves to the second photo, so the searched image must be gallery[1]; a search that used the
    // first photo would fail the checks below.
    page.onSlideChange(1);
    await page.similar.onSimilarItemPress('bottom_right');
    const photo = getPhotoUrl(IMAGE_SIZE.MEDIUM_RETINA, page.store.gallery[1]);
    // The sku is the item code without its first hyphen, joined to the plain colour id. The
    // click's item_name below has the same form but uses the encoded colour id, while item_id
    // keeps the hyphen.
    expect(shop.log.list(BOUNDS)[0]?.query).toMatchObject({ sku: `${PINNED.twoColours.replace('-', '')}-${pinnedProduct('twoColours').colours[0]!.VendorColorId}` });
    expect(opening).toHaveBeenCalledWith(NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK);
    expect(stores.visualSearchStore.asset).toEqual({ uri: photo });
    const product = pinnedProduct('twoColours');
    expect(clicks()).toEqual([
      {
        payloadSyte: { placement: 'PDP-main', imageSrc: photo },
        payloadFirebase: {
          button_position: 'bottom_right',
          item_name: `${PINNED.twoColours.replace('-', '')}-${product.colours[0]!.EncodedVendorColorId}`,
          item_id: PINNED.twoColours,
          category: 'WOMEN>CLOTHING>KNITWEAR',
          brand: product.designer.Description,
          designer_id: product.designer.Id,
          item_gender: 'women',
        },
      },
    ]);
    expect(page.similar.loadingSimilars).toBe(false);
  });
});
