/*
 * Sends events through the dispatcher's three entry points and compares what comes out at the
 * analytics, push, attribution, crash-reporter, customer-data, recommendation and visual-search
 * ends with expected tables. Preferences are stored and loaded once, the clients are initialised
 * on them, and each test then takes a new watch over the services. The payload constants are built
 * from one another and shared by many rows, so a changed code or price shows up in several
 * expectations. Separate cases cover malformed payloads, failing clients and the order of calls,
 * where the outcome is a crash-reporter line or a console warning instead of a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getConfig } from '../core/config/appConfig';
import { sendLog } from '../core/log';
import { createRootStore } from '../app/rootStore';
import { AirshipRepo } from './airship/AirshipRepo';
import { OxaDY } from './dynamicYield/OxaDY';
import { FirebaseRepo } from './firebase/FirebaseRepo';
import {
  SendMarketingEvent,
  sendBranchOpened,
  trackEventsWidgetOrQuickAction,
} from './MarketingRepo';
import { MarketingEvents, type MarketingEventKind } from './marketingEvents';
import { SegmentRepo } from './segment/SegmentRepo';
import { SyteRepo } from './syte/SyteRepo';
import { useLocalServices } from './testing/localServices';
import { watchServices, type Reached, type WatchedServices } from './testing/reachedServices';
import { SAVED_WITH_DY_SESSION } from '../core/preferences/testing/savedPreferences';

// Keeps the rest of the log module real and replaces sendLog alone, so that the unrouted cases can
// assert it was not called.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), sendLog: jest.fn(async () => undefined) }));

// The dispatcher's routes, read where they end: what the analytics, push and attribution stand-ins keep, and what
// the customer-data proxy, the recommendation service and the visual-search service of the local shop received.

const E = MarketingEvents;
/**
 * Payloads must pass these entries themselves as category. A copy with equal contents is not
 * recognised, as the look-alike case further down shows.
 */
const S = MarketingEvents.SCREEN_VIEW;
// The tables hand the dispatcher payloads as an unchecked caller could, the malformed ones included.
const sendUnchecked = SendMarketingEvent as (kind: MarketingEventKind, payload?: unknown) => Promise<void>;

/**
 * Called while the module loads and above the beforeAll below, because Jest runs hooks of one kind
 * in the order they were registered.
 */
const shop = useLocalServices();
let services: WatchedServices;

// The clients started as the boot starts them, on the root store's preferences of a finished wizard.
beforeAll(async () => {
  const { preferencesStore } = createRootStore();
  const saved = SAVED_WITH_DY_SESSION;
  // The saved record has to be in storage before getPreferences runs, and the preferences have to
  // be loaded before the clients are handed the store.
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(saved));
  await preferencesStore.getPreferences();
  // All five clients share this one store. The two awaited calls hold back the first test until
  // those clients have finished starting.
  OxaDY.initStores({ preferencesStore });
  SyteRepo.init({ preferencesStore });
  await FirebaseRepo.init({ preferencesStore });
  SegmentRepo.init({ preferencesStore });
  await AirshipRepo.init({ preferencesStore });
});
beforeEach(() => {
  // Debugging builds also print every log record.
  services = watchServices(shop);
  // The mock lives as long as the module, so its calls would otherwise add up from test to test
  // and break the not-called assertions.
  jest.mocked(sendLog).mockClear();
});
// Puts back the methods that single tests replace on OxaDY, FirebaseRepo and console, so a failing
// client in one test does not fail in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Two switches travel with seven descriptive fields. enabledGA4 decides whether analytics hears of
 * the element; the descriptive values are all different, so a mix-up between two fields shows in
 * the result.
 */
const tracking = {
  enabledGA4: true,
  enabledSegment: true,
  element_campaign_name: 'camp',
  element_position: 2,
  element_segment: 'seg',
  element_source: 'src',
  element_tracking: 'trk',
  element_type: 'type',
  element_variation: 'var',
};
/**
 * What customer data should receive for the block above: the seven descriptive fields under their
 * own names, without the two switches, plus an email field the block does not have.
 */
const element = {
  element_campaign_name: 'camp',
  element_position: 2,
  element_segment: 'seg',
  element_source: 'src',
  element_tracking: 'trk',
  element_type: 'type',
  element_variation: 'var',
  email: '',
};
/**
 * Analytics gets the same values under other names: element_campaign_name becomes
 * dy_campaign_name, and element_tracking becomes dy_element, hence 'trk' there. Banners leave out
 * the source and the type.
 */
const bannerParams = { dy_campaign_name: 'camp', dy_segment: 'seg', dy_variation: 'var', dy_position: 2, dy_element: 'trk' };
/**
 * Stories differ from banners in their parameters: they carry dy_source and dy_type but no
 * dy_segment.
 */
const storyParams = { dy_campaign_name: 'camp', dy_variation: 'var', dy_position: 2, dy_element: 'trk', dy_source: 'src', dy_type: 'type' };

// A bag line as the bag sends it: the tracking product with the fields its sender adds, the bag row, the computed values.
const bagProduct = {
  orderProductId: '24I-ABC001',
  orderProductDesigner: 'Atelier Nord',
  orderProductLine: 'women',
  orderProductVendorColor: 'Sage',
  orderProductUnitPriceAtiEur: 450,
  orderProductQuantity: 1,
  orderProductPictureUrl: 'https://images.test/24IABC001.jpg',
  category: 'Bags',
  subline: 'Shoulder bags',
  encodedVendorColor: 'A1',
};
/**
 * The bag row describes the same article as bagProduct in another shape: the code sits in
 * ItemParameters.ItemCode and the price in Price.PriceFattValue. Code, quantity and price must
 * stay equal in both.
 */
const bagRow = {
  Id: 4,
  Quantity: 1,
  Size: 'UNI',
  Photo: 'https://images.test/24IABC001.jpg',
  DesignerDescription: 'Atelier Nord',
  Price: { PriceFattValue: 450 },
  ItemParameters: { ItemCode: '24I-ABC001' },
  Category: { Descriptions: [{ Lang: 'EN', Descr: 'Bags' }] },
  Subline: { MemoCode: 'bags' },
};
/**
 * Values the sender has already worked out. The name is the designer in capitals, a bar and the
 * code; syteId is the code without its hyphen plus the colour, so 24I-ABC001 in A1 gives
 * 24IABC001-A1.
 */
const lineValues = { category: 'WOMEN>BAGS>SHOULDER BAGS', lastSeasonId: '24I', name: 'ATELIER NORD | 24I-ABC001', syteId: '24IABC001-A1', quantity: 1, price: 450 };
const cartPayload = { apiItem: bagProduct, row: bagRow, computedValues: lineValues };
/**
 * The roles swap on removal. When adding, apiItem is the tracking product and the bag row goes in
 * row; here apiItem is the bag row and the tracking product goes in trackingItemToRemove.
 */
const removePayload = { apiItem: bagRow, trackingItemToRemove: bagProduct, computedValues: lineValues };
/**
 * A whole bag, with its rows and its tracking products listing the same article. The total of 450
 * is one piece at 450 and has to follow any change to the line.
 */
const bag = { Rows: [bagRow], Tracking: { products: [bagProduct], orderTotalValueEur: 450 } };
/**
 * The per-line values stand in the order of the bag's rows. dyCartItems holds the ids that the
 * recommendation service's cart page is expected to report.
 */
const bagValues = { computedValuesForItems: [lineValues], dyCartItems: ['24IABC001-A1'] };
/**
 * A wish-list row has its own shape: the code appears both at the top level and in
 * TrackingInfo.ProductId, and the customer-data event is expected to carry it without the hyphen,
 * as 24IABC002.
 */
const wishRow = {
  Id: 9,
  Status: 'Available',
  ItemCode: '24I-ABC002',
  Designer: 'Studio Lume',
  FinalPriceEur: 320,
  TrackingInfo: { ProductId: '24I-ABC002', ProductDesigner: 'Studio Lume' },
  ItemParameters: { LastSeasonId: '24I', EncodedVendorColorId: 'B2' },
};
const wishPayload = { itemAdded: wishRow, computedValues: { name: 'STUDIO LUME | 24I-ABC002', category: 'WOMEN>SHOES' } };
const checkoutItem = { id: '24I-ABC001', brand: 'Atelier Nord', price: 450, quantity: 1, vendorColorId: 'A1', encodedVendorColor: 'A1', line: 'women', category: 'Bags' };
/**
 * Passed on as it is: the checkout start and the completed order both expect this very object as
 * their customer-data properties.
 */
const cdp = { order_id: 'T-9', total: 450 };
const purchasePayload = { currency: 'EUR', value: 450, transaction_id: 'T-9', shippingCostEur: 0, items: [checkoutItem], cdp };
/**
 * ItemCodeDetails is keyed by item code, so its key has to change together with ItemCode.
 */
const productPage = {
  ItemCode: '24I-ABC001',
  DesignerText: 'Atelier Nord',
  ItemParameters: { ItemCode: '24I-ABC001', GenderMemo: 'women', LastSeasonId: '24I' },
  ItemCodeDetails: { '24I-ABC001': { InvoiceFinalPriceValue: 450, FinalPriceEur: 450 } },
  encodedVendorColor: 'A1',
};
const itemView = { category: S.item, apiItem: productPage, computedValues: { name: 'ATELIER NORD | 24I-ABC001', syteId: '24IABC001-A1' } };
const catalogueItem = { ItemCode: '24I-ABC003', Designer: 'Maison Vey', ItemParameters: { EncodedVendorColorId: 'C3' } };
/**
 * The request name marks the list as a search result. It also appears in the crash-reporter trace
 * that the list view leaves, both by itself and inside this block.
 */
const dataTracking = { request: 'catalogbysearch', item_list_id: 'search', item_list_name: 'Search results' };
/**
 * A search list with both a term and categories. One case empties the two, which removes the
 * view_search_results event and the recommendation page call while the other reports stay.
 */
const listView = { category: S.list_item, items: [catalogueItem], dataTracking, search_term: 'boots', categories: ['Shoes'], requestData: { Gender: 'women' } };
/**
 * Analytics renames three of these on a selected bound: category, gender and catalog become
 * syteCategory, syteGender and syteCatalog. The other two fields are not expected in that event.
 */
const vs = { category: 'bags', gender: 'women', catalog: 'fashion', interactionType: 'camera', skusNumber: 4 };
/**
 * Each half goes to its own side: payloadSyte to visual search and payloadFirebase to analytics.
 * On a click, the push service receives the analytics half as well.
 */
const discovery = { payloadSyte: { sku: '24IABC001-A1' }, payloadFirebase: { item: '24I-ABC001' } };

/**
 * The prefix shared by the dispatcher's failure lines. For a failing client the text starts with
 * the client and method name, then gives the error message.
 */
const crashLine = (text: string) => `Error SendMarketingEvent: ${text}`;

// Covers the ordinary routes first, then payloads that cannot be routed, and last what happens
// when a client fails or is slow.
describe('SendMarketingEvent routes each kind to its services', () => {
  // A bare name in the expected column checks which call arrived; a pair also checks its payload.
  // Services missing from a row are not expected to hear of the event. The switch rows belong
  // together: with enabledGA4 off a banner click still reaches customer data, whereas a story,
  // which goes to analytics alone, sends nothing.
  it.each<[string, MarketingEventKind, unknown, Reached]>([
    [
      'EVENT: analytics, and the push service for the names it is set up for',
      E.EVENT,
      { category: 'tutorial_complete', params: { step: 3 } },
      { analytics: [['tutorial_complete', { step: 3 }]], push: [['tutorial_complete', { step: 3 }]] },
    ],
    ['EVENT of a name the push service does not take', E.EVENT, { category: 'open_size_guide', params: { a: 1 } }, { analytics: [['open_size_guide', { a: 1 }]] }],
    ['CHECKOUT_START', E.CHECKOUT_START, { cdp }, { customerData: [['Checkout Started', cdp]] }],
    [
      'BANNER_IMPRESSION with analytics on',
      E.BANNER_IMPRESSION,
      { tracking },
      { customerData: [['Element Viewed', element]], analytics: [['view_banner', bannerParams]] },
    ],
    [
      'BANNER_CLICK with analytics off still reaches customer data',
      E.BANNER_CLICK,
      { tracking: { ...tracking, enabledGA4: false } },
      { customerData: [['Element Clicked', element]] },
    ],
    ['BANNER_IMPRESSION without a block', E.BANNER_IMPRESSION, {}, {}],
    ['STORY_CLICK', E.STORY_CLICK, { tracking }, { analytics: [['click_story', storyParams]] }],
    ['STORY_IMPRESSION with analytics off sends nothing', E.STORY_IMPRESSION, { tracking: { enabledGA4: false } }, {}],
    [
      'ADD_TO_CART',
      E.ADD_TO_CART,
      cartPayload,
      {
        visualSearch: [['products_added_to_cart ShoppingBag', { rawData: { products: [{ sku: '24IABC001-A1', quantity: 1, price: 450 }] } }]],
        recommendations: ['Add to Cart'],
        analytics: ['add_to_cart'],
        attribution: ['ADD_TO_CART'],
        customerData: [['Product Added', expect.objectContaining({ product_id: '24IABC001', sku: '24IABC001-A1', currency: 'EUR' })]],
        push: ['product added'],
      },
    ],
    [
      'REMOVE_FROM_CART',
      E.REMOVE_FROM_CART,
      removePayload,
      { recommendations: ['Remove from Cart'], analytics: ['remove_from_cart'], attribution: ['REMOVE_FROM_CART'] },
    ],
    [
      'ADD_TO_WISHLIST',
      E.ADD_TO_WISHLIST,
      wishPayload,
      {
        recommendations: ['Add to Wish List'],
        analytics: ['add_to_wishlist'],
        customerData: [['Product Added to Wishlist', expect.objectContaining({ product_id: '24IABC002', currency: 'EUR' })]],
        attribution: ['ADD_TO_WISHLIST'],
      },
    ],
    ['PURCHASE', E.PURCHASE, { id: 'T-9', revenue: 450, items: [checkoutItem] }, { attribution: ['PURCHASE'] }],
    [
      'FIREBASEPURCHASE',
      E.FIREBASEPURCHASE,
      purchasePayload,
      {
        analytics: ['purchase'],
        recommendations: ['Purchase'],
        visualSearch: ['checkout_complete ShoppingBag'],
        customerData: [['Order Completed', cdp]],
      },
    ],
    [
      'BEGIN_CHECKOUT',
      E.BEGIN_CHECKOUT,
      { apiItem: bag, computedValues: bagValues },
      { attribution: ['INITIATE_PURCHASE'], visualSearch: ['checkout_start ShoppingBag'], analytics: ['begin_checkout'] },
    ],
    [
      'SEARCH',
      E.SEARCH,
      { searchText: 'Boots' },
      { recommendations: [['Keyword Search', { dyType: 'keyword-search-v1', keywords: 'Boots' }]], analytics: [['search', { search_term: 'Boots' }]], attribution: ['SEARCH'] },
    ],
    ['SELECT_ITEM', E.SELECT_ITEM, { item: catalogueItem, dataTracking }, { analytics: ['select_item'] }],
    ['SELECT_ITEM_WIDGET', E.SELECT_ITEM_WIDGET, { item: catalogueItem, dataTracking }, { analytics: ['select_item'] }],
    ['APPOPEN without a payload', E.APPOPEN, undefined, { analytics: ['app_open'] }],
    ['TUTORIAL_BEGIN without a payload', E.TUTORIAL_BEGIN, undefined, { analytics: ['tutorial_begin'] }],
    ['TUTORIAL_COMPLETE', E.TUTORIAL_COMPLETE, undefined, { analytics: ['tutorial_complete'], push: [['tutorial_complete', {}]], attribution: ['FIRST_OPEN'] }],
    ['LOGIN_PRESS', E.LOGIN_PRESS, { AccountId: 'A-7' }, { recommendations: ['Login'], attribution: ['LOGIN'] }],
    ['LOGIN', E.LOGIN, { AccountId: 'A-7', UserId: 'ada@example.com' }, { attribution: ['identity A-7'], analytics: [['login', { method: 'native' }]] }],
    [
      'SIGNUP',
      E.SIGNUP,
      { AccountId: 'A-7', extra: 1 },
      {
        recommendations: ['Sign Up'],
        analytics: ['sign_up'],
        attribution: ['COMPLETE_REGISTRATION'],
        push: [['signup', { AccountId: 'A-7', extra: 1 }]],
      },
    ],
    ['SHARE', E.SHARE, { method: 'copy' }, { analytics: [['share', { method: 'copy' }]] }],
    ['SHARE_BOX_IMPRESSION', E.SHARE_BOX_IMPRESSION, { box: 1 }, { analytics: [['view_banner', { box: 1 }]] }],
    [
      'VS_OPEN_MODAL without a payload',
      E.VS_OPEN_MODAL,
      undefined,
      {
        visualSearch: [['fe_camera_button_click Categories', { placement: 'search-bar' }]],
        analytics: [['fe_camera_button_click', {}]],
        push: [['fe_camera_button_click', {}]],
      },
    ],
    ['VS_CLICKED_MODAL', E.VS_CLICKED_MODAL, { uploadType: { type: 'gallery' } }, { analytics: [['fe_upload_type', { type: 'gallery' }]] }],
    [
      'VS_HOTPOINTS_VISIBLE',
      E.VS_HOTPOINTS_VISIBLE,
      { hotPointsNumber: 3, interactionType: 'camera' },
      { visualSearch: [['fe_bb_show_layout Categories', { num_of_bbs: 3 }]], analytics: [['fe_bb_show_layout', { num: 3 }]] },
    ],
    ['VS_CATALOG_BOUND', E.VS_CATALOG_BOUND, vs, { visualSearch: ['fe_bb_show_results VisualSearchResults'] }],
    [
      'VS_BOUND_SELECTED',
      E.VS_BOUND_SELECTED,
      vs,
      { visualSearch: ['fe_bb_bb_click VisualSearchResults'], analytics: [['fe_bb_bb_click', { syteCategory: 'bags', syteGender: 'women', syteCatalog: 'fashion' }]] },
    ],
    [
      'VS_ITEM_SELECTED',
      E.VS_ITEM_SELECTED,
      { sku: '24IABC001-A1', position: 1 },
      { visualSearch: ['fe_offer_click VisualSearchResults'], analytics: [['fe_offer_click', { itemId: '24IABC001-A1' }]] },
    ],
    [
      'DISCOVERY_ICON_IMPRESSION',
      E.DISCOVERY_ICON_IMPRESSION,
      discovery,
      { visualSearch: [['fe_discovery_button_impression Item', { sku: '24IABC001-A1' }]], analytics: [['fe_discovery_button_impression', { item: '24I-ABC001' }]] },
    ],
    [
      'DISCOVERY_ICON_CLICK',
      E.DISCOVERY_ICON_CLICK,
      discovery,
      {
        visualSearch: [['fe_discovery_button_click Item', { sku: '24IABC001-A1' }]],
        analytics: [['fe_discovery_button_click', { item: '24I-ABC001' }]],
        push: [['fe_discovery_button_click', { item: '24I-ABC001' }]],
      },
    ],
    ['WIDGET_ITEM_IMPRESSION', E.WIDGET_ITEM_IMPRESSION, { item: catalogueItem, item_list_id: 'l', item_list_name: 'n' }, { analytics: ['view_item'] }],
    [
      'TILE_IMPRESSION sends every field but the block as parameters',
      E.TILE_IMPRESSION,
      { tracking, tile: 't', addedBySender: 7 },
      { analytics: [['view_tile', { tile: 't', addedBySender: 7 }]], customerData: [['Element Viewed', element]] },
    ],
    ['TILE_CLICK', E.TILE_CLICK, { tracking, tile: 't' }, { analytics: [['select_tile', { tile: 't' }]], customerData: [['Element Clicked', element]] }],
    ['LIST_ITEM_WIDGET', E.LIST_ITEM_WIDGET, { items: [catalogueItem], dataTracking }, { analytics: ['view_item_list'] }],
    [
      'REMOVE_FROM_WISHLIST',
      E.REMOVE_FROM_WISHLIST,
      { params: { accountId: 'A-7', wishlistId: 'W-1' }, itemToRemove: wishRow, computedValues: wishPayload.computedValues },
      {
        attribution: ['REMOVE_FROM_WISHLIST'],
        push: [['remove_from_wishlist', { accountId: 'A-7', wishlistId: 'W-1' }]],
        analytics: [['remove_from_wishlist', { accountId: 'A-7', wishlistId: 'W-1' }]],
      },
    ],
  ])('%s', async (_label, kind, payload, expected) => {
    await sendUnchecked(kind, payload);
    // Awaited separately, because the dispatcher's promise can resolve before the requests it
    // started have reached the local shop.
    await services.expectReached(expected);
  });

  // The line is normally the kind, a dash and the payload as JSON. JSON.stringify returns
  // undefined for a missing payload, so the text then ends in the word undefined. An EVENT that
  // has a payload but no category gets a wording of its own.
  it.each<[string, MarketingEventKind, unknown, string]>([
    ['PUSH_OPENED', E.PUSH_OPENED, { x: 1 }, 'PUSH_OPENED - {"x":1}'],
    ['BRANCH_OPENED', E.BRANCH_OPENED, undefined, 'BRANCH_OPENED - undefined'],
    ['CATEGORIES_WIDGET', E.CATEGORIES_WIDGET, {}, 'CATEGORIES_WIDGET - {}'],
    ['CHECKOUT_THANK_YOU_WIDGET', E.CHECKOUT_THANK_YOU_WIDGET, {}, 'CHECKOUT_THANK_YOU_WIDGET - {}'],
    ['EVENT without a payload', E.EVENT, undefined, 'EVENT - undefined'],
    ['SIGNUP without a payload', E.SIGNUP, undefined, 'SIGNUP - undefined'],
    ['ADD_TO_WISHLIST without the added row', E.ADD_TO_WISHLIST, { computedValues: {} }, 'ADD_TO_WISHLIST - {"computedValues":{}}'],
    ['EVENT without an event name', E.EVENT, { params: { a: 1 } }, 'EVENT without an event name - {"params":{"a":1}}'],
  ])('%s is not routed: one crash-reporter line and nothing sent', async (_label, kind, payload, text) => {
    // The promise must resolve even for a payload that cannot be used, so a screen can report an
    // event without catching anything.
    await expect(sendUnchecked(kind, payload)).resolves.toBeUndefined();
    await services.expectReached({ crash: [crashLine(text)] });
    // The problem goes to the crash reporter and not to the log as well.
    expect(sendLog).not.toHaveBeenCalled();
  });

  // With no tracking block, reading enabledGA4 throws while the call is being built. The
  // dispatcher catches that and reports it. A banner impression with the same empty payload is
  // expected to end silently instead.
  it('a missing block read while building a call ends the routing with its crash line', async () => {
    await SendMarketingEvent(E.STORY_CLICK, {});
    const { crash } = await services.reached();
    // Matches the prefix and the property name but not the full sentence, since the wording of
    // such a TypeError depends on the JavaScript engine.
    expect(crash).toEqual([expect.stringMatching(/^Error SendMarketingEvent: .*enabledGA4/)]);
    // The error came before any client was called, so the other services must all be empty, not
    // just short of the analytics event.
    expect(await services.reached()).toMatchObject({ analytics: [], push: [], attribution: [], customerData: [], recommendations: [], visualSearch: [] });
  });

  it('a client that throws or rejects is logged, and the others still receive the event', async () => {
    // Fails synchronously, before there is a promise to catch, while the analytics mock below
    // returns a rejected promise. The dispatcher has to contain both kinds, each without holding
    // up the remaining clients.
    jest.spyOn(OxaDY, 'addToCart').mockImplementation(() => {
      throw new Error('dy down');
    });
    jest.spyOn(FirebaseRepo, 'logAddToCart').mockImplementation(() => Promise.reject(new Error('no analytics')));
    await SendMarketingEvent(E.ADD_TO_CART, cartPayload);
    // Recommendations and analytics are absent because their methods are the two replaced above.
    // The other four services still get the event, and each failure leaves one crash line.
    await services.expectReached({
      visualSearch: ['products_added_to_cart ShoppingBag'],
      attribution: ['ADD_TO_CART'],
      customerData: ['Product Added'],
      push: ['product added'],
      crash: [crashLine('OxaDY.addToCart: dy down'), crashLine('FirebaseRepo.logAddToCart: no analytics')],
    });
  });

  it('LOGIN_PRESS waits for the recommendation-service login before the attribution login', async () => {
    // Starts as a function that does nothing and is replaced once the mocked login is called,
    // which lets the test choose the moment the login ends.
    let finishLogin: () => void = () => undefined;
    // Taken before the spy goes in. Reading OxaDY.login afterwards would return the mock, and the
    // real login could no longer be run.
    const login = OxaDY.login.bind(OxaDY);
    jest.spyOn(OxaDY, 'login').mockImplementation(
      (args) =>
        new Promise<void>((resolve) => {
          // Resolving with the real login's promise keeps the dispatcher waiting until that login
          // has finished too, and still produces the 'Login' report expected at the end.
          finishLogin = () => resolve(login(args));
        }) as never,
    );
    // Not awaited here: the promise cannot settle until finishLogin is called, so an await on this
    // line would hang.
    const sending = SendMarketingEvent(E.LOGIN_PRESS, { AccountId: 'A-7' });
    // With the recommendation login still pending, attribution must be empty. Calling both at once
    // would already show 'LOGIN' here.
    expect((await services.reached()).attribution).toEqual([]);
    // The mocked login must have been called by now; before that, finishLogin is still the empty
    // placeholder and the await below would never end.
    finishLogin();
    await sending;
    await services.expectReached({ recommendations: ['Login'], attribution: ['LOGIN'] });
  });
});

// merged puts the screen record in front of a row's own entries: for PDP with 'Product Viewed',
// customer data becomes 'screen PDP', 'Product Viewed'. It spreads the row first, so that the two
// combined lists replace the row's own; spreading it last would drop the screen records.
describe('screen views', () => {
  // Every screen goes to customer data and the push service under its standard name, before its own reports.
  const merged = (name: string, rest: Reached): Reached => ({
    ...rest,
    customerData: [`screen ${name}`, ...(rest.customerData ?? [])],
    push: [`screen ${name}`, ...(rest.push ?? [])],
  });
  const cartView = { category: S.cart, apiItem: bag, computedValues: bagValues };

  // One screen can go by two names: the homepage is ShopWindow for customer data and push, but
  // Home for analytics and visual search. The analytics class is that second name plus 'Screen'. A
  // web view takes its name from its page, so 'orders' gives Orders, while a page outside the
  // table falls back to MyAreaWebview. The SendTrackView lines under crash are ordinary traces of
  // the list, item and landing views, not failures.
  it.each<[string, Record<string, unknown>, Reached]>([
    [
      'homepage',
      { category: S.homepage },
      merged('ShopWindow', { recommendations: ['page HOMEPAGE homepage []'], visualSearch: ['fe_page_view Home'], analytics: [['screen_view', { screen_name: 'Home', screen_class: 'HomeScreen' }]] }),
    ],
    [
      'myarea',
      { category: S.myarea },
      merged('MyArea', { recommendations: ['page OTHER myArea []'], visualSearch: ['fe_page_view User'], analytics: ['screen_view', ['view_myarea', {}]] }),
    ],
    [
      'wishlist',
      { category: S.wishlist, rows: [wishRow], computedValues: { computedValuesForItems: [wishPayload.computedValues] } },
      merged('Wishlist', {
        recommendations: ['page OTHER wishlist []'],
        visualSearch: ['fe_page_view WishList'],
        analytics: ['screen_view', ['view_wishlist', {}]],
        attribution: ['VIEW_WISHLIST'],
      }),
    ],
    [
      'brands',
      { category: S.brands },
      merged('Brand', { recommendations: ['page OTHER brands []'], visualSearch: ['fe_page_view Designers'], analytics: ['screen_view', ['view_brands', {}]] }),
    ],
    [
      'search_menu with the camera shown',
      { category: S.search_menu, isVisualSearchVisible: true },
      merged('Search', {
        recommendations: ['page OTHER search []'],
        visualSearch: ['fe_page_view Categories', 'fe_camera_button_impression Categories'],
        analytics: ['screen_view', ['view_search', {}]],
      }),
    ],
    [
      'list_item of a search',
      listView,
      merged('PLP', {
        visualSearch: ['fe_page_view Catalog'],
        analytics: [['screen_view', { screen_name: 'Catalog', screen_class: 'CatalogScreen' }], 'view_search_results', 'view_item_list'],
        crash: [`SendTrackView Catalog: ${JSON.stringify({ request: 'catalogbysearch', dataTracking })}`],
        push: ['view_item_list'],
        recommendations: ['page CATEGORY catalog ["Shoes"]'],
        attribution: ['VIEW_ITEMS'],
      }),
    ],
    [
      'list_item of a search without a term or categories',
      { ...listView, search_term: '', categories: [] },
      merged('PLP', {
        visualSearch: ['fe_page_view Catalog'],
        analytics: ['screen_view', 'view_item_list'],
        crash: [`SendTrackView Catalog: ${JSON.stringify({ request: 'catalogbysearch', dataTracking })}`],
        push: ['view_item_list'],
        attribution: ['VIEW_ITEMS'],
      }),
    ],
    [
      'item',
      itemView,
      merged('PDP', {
        analytics: [['screen_view', { screen_name: 'Item', screen_class: 'ItemScreen' }], 'view_item'],
        crash: [expect.stringMatching(/^SendTrackView Item: /) as unknown as string],
        recommendations: ['page PRODUCT item ["ATELIER NORD | 24I-ABC001"]'],
        visualSearch: [['fe_page_view Item', { sku: '24IABC001-A1' }]],
        attribution: ['VIEW_ITEM'],
        customerData: ['Product Viewed'],
      }),
    ],
    [
      'cart',
      cartView,
      merged('ShoppingBag', {
        analytics: ['screen_view', 'view_cart'],
        recommendations: ['page CART cart ["24IABC001-A1"]'],
        visualSearch: ['fe_page_view ShoppingBag'],
        attribution: ['VIEW_CART'],
        customerData: ['Cart Viewed'],
      }),
    ],
    [
      'notification_center',
      { category: S.notification_center },
      merged('NotificationCenter', {
        visualSearch: ['fe_page_view NotificationCenter'],
        analytics: ['screen_view', ['open_notification_inbox', {}]],
        push: ['open_notification_inbox'],
      }),
    ],
    ['sign_in', { category: S.sign_in }, merged('SignIn', { visualSearch: ['fe_page_view SignIn'], analytics: [['screen_view', { screen_name: 'SignIn', screen_class: 'SignInScreen' }]] })],
    ['maintenance', { category: S.maintenance }, merged('Maintenance', { visualSearch: ['fe_page_view Maintenance'], analytics: ['screen_view'] })],
    ['filter_catalog', { category: S.filter_catalog }, merged('PLPFilters', { visualSearch: ['fe_page_view CatalogRefine'], analytics: [['screen_view', { screen_name: 'CatalogRefine', screen_class: 'CatalogRefineScreen' }]] })],
    ['myarea_webview of the orders', { category: S.myarea_webview, page: 'orders' }, merged('Orders', { visualSearch: ['fe_page_view Orders'], analytics: [['screen_view', { screen_name: 'Orders', screen_class: 'OrdersScreen' }]] })],
    [
      'myarea_webview of a page outside the table',
      { category: S.myarea_webview, page: 'preference' },
      merged('MyAreaWebview', { visualSearch: ['fe_page_view MyAreaWebview'], analytics: [['screen_view', { screen_name: 'MyAreaWebview', screen_class: 'MyAreaWebviewScreen' }]] }),
    ],
    [
      'landing with its page',
      { category: S.landing, page: 'summer' },
      merged('Landing', {
        visualSearch: ['fe_page_view LandingWebView'],
        analytics: [['screen_view', { screen_name: 'LandingWebView', screen_class: 'LandingWebViewScreen' }]],
        crash: ['SendTrackView LandingWebView: {"page":"summer"}'],
      }),
    ],
  ])('%s', async (_label, payload, expected) => {
    await sendUnchecked(E.SCREEN_VIEW, payload);
    await services.expectReached(expected);
  });

  it('without a category nothing is sent and nothing is written', async () => {
    // Records the console call and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sendUnchecked(E.SCREEN_VIEW, { page: 'x' });
    await services.expectReached({});
    // A missing category is passed over quietly, unlike the cases below, where a category is
    // present but the view cannot be completed.
    expect(warn).not.toHaveBeenCalled();
  });

  // Reports go out in sequence, so a gap in the payload cuts off the later ones. The item still
  // sends its screen record, screen_view and view_item, then stops before recommendations and
  // attribution; the cart stops after screen_view. The look-alike is a spread copy with the same
  // contents but another identity, so it sends nothing at all.
  it.each<[string, Record<string, unknown>, Reached]>([
    ['item without computed values', { category: S.item, apiItem: {} }, merged('PDP', { analytics: ['screen_view', 'view_item'], crash: [expect.stringMatching(/^SendTrackView Item: /) as unknown as string] })],
    ['cart without computed values', { category: S.cart }, merged('ShoppingBag', { analytics: ['screen_view'] })],
    ['a look-alike of a screen entry', { category: { ...S.homepage } }, {}],
  ])('%s: what was started runs on, the rest is skipped with the console line', async (_label, payload, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sendUnchecked(E.SCREEN_VIEW, payload);
    await services.expectReached(expected);
    // Compared as an exact string, so a change to the dispatcher's wording has to be made here
    // too.
    expect(warn).toHaveBeenCalledWith('ERRORE TRACCIAMENTO SCREEN VIEW');
  });
});

// The second argument becomes the analytics event name, and the link decides the source parameter;
// no other service is expected to take part.
describe('trackEventsWidgetOrQuickAction', () => {
  // The source comes from a piece of the link, not from its full text: both shoppingbag and MyCaRt
  // give cart, and newinthismonth gives catalognew. The mixed capitals of MyCaRt show that this
  // test ignores case.
  it.each([
    ['oxa://wishlist?search=1&fromwidget', 'wishlist'],
    ['oxa://search?fromwidget', 'search'],
    ['oxa://brandsoxa?fromwidget', 'brands'],
    ['oxa://shoppingbag?fromwidget', 'cart'],
    ['oxa://MyCaRt?fromwidget', 'cart'],
    ['oxa://newinthismonth?fromwidget', 'catalognew'],
  ])('%s reports source %s', async (link, source) => {
    trackEventsWidgetOrQuickAction(link, 'open_widget');
    await services.expectReached({ analytics: [['open_widget', { source }]] });
  });

  it('a link that matches no test sends nothing (the bag test is case-sensitive)', async () => {
    // The same word as in the shoppingbag row above, but with capitals. It matches nothing, so no
    // event goes out, not even one without a source.
    trackEventsWidgetOrQuickAction('oxa://ShoppingBag?fromquickactions', 'open_quick_actions');
    await services.expectReached({});
  });
});

describe('sendBranchOpened', () => {
  it('sends the campaign to customer data and the link details to analytics', async () => {
    // Freezes the clock so that the click timestamp can be compared exactly. The listed functions
    // stay real, so that asynchronous work queued during the call can still run.
    jest.useFakeTimers({ now: new Date('2026-12-28T09:08:07.006Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Analytics expects text throughout: the number 123 becomes '123', the flag true becomes
    // 'true', and a partner name of false becomes an empty string.
    const data = { '~feature': 'email', '~campaign': 'winter', '~channel': 'newsletter', '~id': 123, '~advertising_partner_name': false, '+is_first_session': true };
    sendBranchOpened(data);
    // Real timers must be back before the wait below, as a faked setTimeout would not advance by
    // itself. The timestamp therefore has to be read during the call above and not later.
    jest.useRealTimers();
    await services.expectReached({
      customerData: ['Application Attribution'],
      analytics: [
        [
          'branch_open',
          {
            branch_ad_partner: '',
            branch_feature: 'email',
            branch_channel: 'newsletter',
            branch_campaign: 'winter',
            branch_campaign_id: '123',
            branch_is_first_session: 'true',
            branch_clicktimestamp: '2026-12-28T09:08:07.006Z',
          },
        ],
      ],
    });
    // The expectation above names the customer-data event but not its context, so the campaign is
    // read from the raw request body.
    const [batch] = shop.log.list('/segment/v1/b');
    expect((batch?.body as { batch: { context: unknown }[] }).batch[0]?.context).toMatchObject({
      campaign: { name: 'winter', medium: 'email', source: 'newsletter' },
    });
  });

  it('reads a missing first-session flag as false and survives garbage', async () => {
    // A plain string has none of the expected fields. The event is still sent, with an empty
    // channel and the first-session flag as the text 'false'.
    sendBranchOpened('not a record');
    const { analytics } = await services.reached({ analytics: [['branch_open', {}]] });
    // Matches part of the parameters because the clock is not frozen here and the timestamp
    // differs from run to run.
    expect(analytics).toEqual([['branch_open', expect.objectContaining({ branch_channel: '', branch_is_first_session: 'false' })]]);
  });
});
