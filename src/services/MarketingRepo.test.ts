import { sendLog } from '../core/log';
import { AirshipRepo } from './airship/AirshipRepo';
import { OxaBranch } from './branch/BranchRepo';
import { OxaDY } from './dynamicYield/OxaDY';
import { FirebaseRepo } from './firebase/FirebaseRepo';
import {
  MAX_STORAGE_TAGS,
  manageStorageTags,
  SendMarketingEvent,
  sendBranchOpened,
  trackEventsWidgetOrQuickAction,
  type StorageTag,
} from './MarketingRepo';
import { MarketingEvents, type MarketingEventKind } from './marketingEvents';
import { SegmentRepo } from './segment/SegmentRepo';
import { SyteRepo } from './syte/SyteRepo';

jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), sendLog: jest.fn(async () => undefined) }));

const E = MarketingEvents;
const S = MarketingEvents.SCREEN_VIEW;

type Call = [string, ...unknown[]];

const CLIENTS: Record<string, object> = { FirebaseRepo, OxaBranch, AirshipRepo, SegmentRepo, SyteRepo, OxaDY };

function methodsOf(client: object): string[] {
  const own = Object.keys(client);
  const proto = Object.getPrototypeOf(client) === Object.prototype ? [] : Object.getOwnPropertyNames(Object.getPrototypeOf(client));
  return [...own, ...proto].filter((name) => {
    if (name === 'constructor') return false;
    const holder = Object.prototype.hasOwnProperty.call(client, name) ? client : Object.getPrototypeOf(client);
    return typeof Object.getOwnPropertyDescriptor(holder, name)?.value === 'function';
  });
}

/** Every method of every client replaced by a recorder that writes to one ordered list. */
let calls: Call[];
beforeEach(() => {
  calls = [];
  for (const [clientName, client] of Object.entries(CLIENTS)) {
    for (const method of methodsOf(client)) {
      jest.spyOn(client as Record<string, () => unknown>, method).mockImplementation((...args: unknown[]) => {
        calls.push([`${clientName}.${method}`, ...args]);
        return Promise.resolve();
      });
    }
  }
  jest.mocked(sendLog).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const crashLine = (text: string): Call => ['FirebaseRepo.crashlyticsLog', `Error SendMarketingEvent: ${text}`];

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
const bannerParams = { dy_campaign_name: 'camp', dy_segment: 'seg', dy_variation: 'var', dy_position: 2, dy_element: 'trk' };
const storyParams = { dy_campaign_name: 'camp', dy_variation: 'var', dy_position: 2, dy_element: 'trk', dy_source: 'src', dy_type: 'type' };
const cartPayload = { apiItem: { ItemCode: '1' }, row: { Id: 4 }, computedValues: { name: 'n' } };
const wishPayload = { itemAdded: { Id: 9 }, computedValues: { name: 'n', category: 'c' } };
const purchasePayload = { currency: 'EUR', value: 10, transaction_id: 't', items: [], cdp: {} };
const vs = { category: 'bags', interactionType: 'CAMERA' };
const discovery = { payloadSyte: { sku: 's' }, payloadFirebase: { item: 'f' } };

describe('SendMarketingEvent routes each kind to its clients, in order', () => {
  it.each<[string, MarketingEventKind, unknown, Call[]]>([
    [
      'EVENT',
      E.EVENT,
      { category: 'open_size_guide', params: { a: 1 } },
      [
        ['FirebaseRepo.logEvent', 'open_size_guide', { a: 1 }],
        ['AirshipRepo.trackEvent', { name: 'open_size_guide', properties: { a: 1 } }],
      ],
    ],
    ['CHECKOUT_START', E.CHECKOUT_START, { cdp: { x: 1 } }, [['SegmentRepo.checkoutStart', { payload: { cdp: { x: 1 } } }]]],
    [
      'BANNER_IMPRESSION with analytics on',
      E.BANNER_IMPRESSION,
      { tracking },
      [
        ['SegmentRepo.elementImpression', { payload: tracking }],
        ['FirebaseRepo.logEvent', 'view_banner', bannerParams],
      ],
    ],
    [
      'BANNER_CLICK with analytics off still reaches customer data',
      E.BANNER_CLICK,
      { tracking: { ...tracking, enabledGA4: false } },
      [['SegmentRepo.elementInteraction', { payload: { ...tracking, enabledGA4: false } }]],
    ],
    ['BANNER_IMPRESSION without a block', E.BANNER_IMPRESSION, {}, [['SegmentRepo.elementImpression', { payload: {} }]]],
    ['STORY_CLICK', E.STORY_CLICK, { tracking }, [['FirebaseRepo.logEvent', 'click_story', storyParams]]],
    ['STORY_IMPRESSION with analytics off sends nothing', E.STORY_IMPRESSION, { tracking: { enabledGA4: false } }, []],
    [
      'ADD_TO_CART',
      E.ADD_TO_CART,
      cartPayload,
      [
        ['SyteRepo.trackAddToCart', 'ShoppingBag', cartPayload],
        ['OxaDY.addToCart', { payload: cartPayload }],
        ['FirebaseRepo.logAddToCart', cartPayload],
        ['OxaBranch.addToCart', cartPayload],
        ['SegmentRepo.addToCart', { payload: cartPayload }],
        ['AirshipRepo.trackAddToCart', { payload: cartPayload }],
      ],
    ],
    [
      'REMOVE_FROM_CART',
      E.REMOVE_FROM_CART,
      cartPayload,
      [
        ['OxaDY.removeFromCart', { payload: cartPayload }],
        ['FirebaseRepo.logRemoveFromCart', cartPayload],
        ['OxaBranch.removeFromCart', cartPayload],
      ],
    ],
    [
      'ADD_TO_WISHLIST',
      E.ADD_TO_WISHLIST,
      wishPayload,
      [
        ['OxaDY.addToWishlist', { payload: wishPayload }],
        ['FirebaseRepo.logAddToWishlist', wishPayload],
        ['SegmentRepo.addToWishlist', { payload: wishPayload }],
        ['OxaBranch.addToWishlist', wishPayload],
      ],
    ],
    ['PURCHASE', E.PURCHASE, { id: 'o1', revenue: 5, items: [] }, [['OxaBranch.purchase', { id: 'o1', revenue: 5, items: [] }]]],
    [
      'FIREBASEPURCHASE',
      E.FIREBASEPURCHASE,
      purchasePayload,
      [
        ['FirebaseRepo.logPurchase', purchasePayload],
        ['OxaDY.purchase', purchasePayload],
        ['SyteRepo.trackPurchase', 'ShoppingBag', purchasePayload],
        ['SegmentRepo.purchase', { payload: purchasePayload }],
      ],
    ],
    [
      'BEGIN_CHECKOUT',
      E.BEGIN_CHECKOUT,
      cartPayload,
      [
        ['OxaBranch.beginCheckout'],
        ['SyteRepo.trackBeginCheckout', 'ShoppingBag', cartPayload],
        ['FirebaseRepo.logBeginCheckout', cartPayload],
      ],
    ],
    [
      'SEARCH',
      E.SEARCH,
      { searchText: 'boots' },
      [
        ['OxaDY.keywordSearch', { keywords: 'boots' }],
        ['FirebaseRepo.logSearch', 'boots'],
        ['OxaBranch.search', 'boots'],
      ],
    ],
    ['SELECT_ITEM', E.SELECT_ITEM, { item: 1 }, [['FirebaseRepo.logSelectItem', { item: 1 }]]],
    ['SELECT_ITEM_WIDGET', E.SELECT_ITEM_WIDGET, { item: 1 }, [['FirebaseRepo.logSelectItemWidget', { item: 1 }]]],
    ['APPOPEN without a payload', E.APPOPEN, undefined, [['FirebaseRepo.logAppOpen']]],
    ['TUTORIAL_BEGIN without a payload', E.TUTORIAL_BEGIN, undefined, [['FirebaseRepo.logTutorialBegin']]],
    [
      'TUTORIAL_COMPLETE',
      E.TUTORIAL_COMPLETE,
      undefined,
      [['FirebaseRepo.logTutorialComplete'], ['AirshipRepo.trackEvent', { name: 'tutorial_complete' }], ['OxaBranch.firstOpen']],
    ],
    ['LOGIN_PRESS', E.LOGIN_PRESS, { AccountId: 'a1' }, [['OxaDY.login', { accountId: 'a1' }], ['OxaBranch.login']]],
    ['LOGIN', E.LOGIN, { AccountId: 'a1', UserId: 'u' }, [['OxaBranch.setAccountId', 'a1'], ['FirebaseRepo.logLogin']]],
    [
      'SIGNUP',
      E.SIGNUP,
      { AccountId: 'a1', extra: 1 },
      [
        ['OxaDY.signUp', { accountId: 'a1' }],
        ['FirebaseRepo.logSignUp'],
        ['OxaBranch.completeRegistration'],
        ['SegmentRepo.registration'],
        ['AirshipRepo.trackEvent', { name: 'signup', properties: { AccountId: 'a1', extra: 1 } }],
      ],
    ],
    ['SHARE', E.SHARE, { method: 'copy' }, [['FirebaseRepo.logEvent', 'share', { method: 'copy' }]]],
    ['SHARE_BOX_IMPRESSION', E.SHARE_BOX_IMPRESSION, { box: 1 }, [['FirebaseRepo.logEvent', 'view_banner', { box: 1 }]]],
    [
      'VS_OPEN_MODAL without a payload',
      E.VS_OPEN_MODAL,
      undefined,
      [
        ['SyteRepo.trackCameraClicked', 'Categories'],
        ['FirebaseRepo.logEvent', 'fe_camera_button_click', {}],
        ['AirshipRepo.trackEvent', { name: 'fe_camera_button_click' }],
      ],
    ],
    ['VS_CLICKED_MODAL', E.VS_CLICKED_MODAL, { uploadType: { type: 'gallery' } }, [['FirebaseRepo.logEvent', 'fe_upload_type', { type: 'gallery' }]]],
    [
      'VS_HOTPOINTS_VISIBLE',
      E.VS_HOTPOINTS_VISIBLE,
      { hotPointsNumber: 3, interactionType: 'CAMERA' },
      [
        ['SyteRepo.trackHotPointsVisible', 'Categories', { hotPointsNumber: 3, interactionType: 'CAMERA' }],
        ['FirebaseRepo.logEvent', 'fe_bb_show_layout', { num: 3 }],
      ],
    ],
    ['VS_CATALOG_BOUND', E.VS_CATALOG_BOUND, vs, [['SyteRepo.trackCatalogFromBound', 'VisualSearchResults', vs]]],
    [
      'VS_BOUND_SELECTED',
      E.VS_BOUND_SELECTED,
      vs,
      [
        ['SyteRepo.trackBoundSelected', 'VisualSearchResults', vs],
        ['FirebaseRepo.logVsBoundSelect', vs],
      ],
    ],
    [
      'VS_ITEM_SELECTED',
      E.VS_ITEM_SELECTED,
      { sku: 'k', position: 1 },
      [
        ['SyteRepo.trackItemSelected', 'VisualSearchResults', { sku: 'k', position: 1 }],
        ['FirebaseRepo.logEvent', 'fe_offer_click', { itemId: 'k' }],
      ],
    ],
    [
      'DISCOVERY_ICON_IMPRESSION',
      E.DISCOVERY_ICON_IMPRESSION,
      discovery,
      [
        ['SyteRepo.trackButtonImpression', 'Item', { sku: 's' }],
        ['FirebaseRepo.logEvent', 'fe_discovery_button_impression', { item: 'f' }],
      ],
    ],
    [
      'DISCOVERY_ICON_CLICK',
      E.DISCOVERY_ICON_CLICK,
      discovery,
      [
        ['SyteRepo.trackButtonClick', 'Item', { sku: 's' }],
        ['FirebaseRepo.logEvent', 'fe_discovery_button_click', { item: 'f' }],
        ['AirshipRepo.trackEvent', { name: 'fe_discovery_button_click', properties: { item: 'f' } }],
      ],
    ],
    ['WIDGET_ITEM_IMPRESSION', E.WIDGET_ITEM_IMPRESSION, { item: 1 }, [['FirebaseRepo.logViewItemWidget', { item: 1 }]]],
    [
      'TILE_IMPRESSION sends every field but the block as parameters',
      E.TILE_IMPRESSION,
      { tracking, tile: 't', addedBySender: 7 },
      [
        ['FirebaseRepo.logEvent', 'view_tile', { tile: 't', addedBySender: 7 }],
        ['SegmentRepo.elementImpression', { payload: tracking }],
      ],
    ],
    [
      'TILE_CLICK',
      E.TILE_CLICK,
      { tracking, tile: 't' },
      [
        ['FirebaseRepo.logEvent', 'select_tile', { tile: 't' }],
        ['SegmentRepo.elementInteraction', { payload: tracking }],
      ],
    ],
    ['LIST_ITEM_WIDGET', E.LIST_ITEM_WIDGET, { items: [] }, [['FirebaseRepo.logViewItemListWidget', { items: [] }]]],
    [
      'REMOVE_FROM_WISHLIST',
      E.REMOVE_FROM_WISHLIST,
      { params: { accountId: 'a', wishlistId: 'w' }, itemToRemove: {} },
      [
        ['OxaBranch.removeFromWishlist', { params: { accountId: 'a', wishlistId: 'w' }, itemToRemove: {} }],
        ['AirshipRepo.trackEvent', { name: 'remove_from_wishlist', properties: { accountId: 'a', wishlistId: 'w' } }],
        ['FirebaseRepo.logEvent', 'remove_from_wishlist', { accountId: 'a', wishlistId: 'w' }],
      ],
    ],
  ])('%s', async (_label, kind, payload, expected) => {
    await SendMarketingEvent(kind, payload);
    expect(calls).toEqual(expected);
  });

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
    await expect(SendMarketingEvent(kind, payload)).resolves.toBeUndefined();
    expect(calls).toEqual([crashLine(text)]);
    expect(sendLog).not.toHaveBeenCalled();
  });

  it('a missing block read while building a call ends the routing with its crash line', async () => {
    await SendMarketingEvent(E.STORY_CLICK, {});
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe('FirebaseRepo.crashlyticsLog');
    expect(String(calls[0]?.[1])).toMatch(/^Error SendMarketingEvent: .*enabledGA4/);
  });

  it('a client that throws or rejects is logged, and the others still receive the event', async () => {
    jest.spyOn(OxaDY, 'addToCart').mockImplementation(() => {
      throw new Error('dy down');
    });
    jest.spyOn(FirebaseRepo, 'logAddToCart').mockImplementation(() => Promise.reject(new Error('no analytics')));
    await SendMarketingEvent(E.ADD_TO_CART, cartPayload);
    await Promise.resolve();
    expect(calls.map(([name]) => name)).toEqual([
      'SyteRepo.trackAddToCart',
      'FirebaseRepo.crashlyticsLog',
      'OxaBranch.addToCart',
      'SegmentRepo.addToCart',
      'AirshipRepo.trackAddToCart',
      'FirebaseRepo.crashlyticsLog',
    ]);
    expect(calls.filter(([name]) => name === 'FirebaseRepo.crashlyticsLog').map(([, line]) => line)).toEqual([
      'Error SendMarketingEvent: OxaDY.addToCart: dy down',
      'Error SendMarketingEvent: FirebaseRepo.logAddToCart: no analytics',
    ]);
  });

  it('LOGIN_PRESS waits for the recommendation-service login before the deep-link login', async () => {
    let finishLogin: () => void = () => undefined;
    jest.spyOn(OxaDY, 'login').mockImplementation(((...args: unknown[]) => {
      calls.push(['OxaDY.login', ...args]);
      return new Promise<void>((resolve) => {
        finishLogin = resolve;
      });
    }) as never);
    const sending = SendMarketingEvent(E.LOGIN_PRESS, { AccountId: 'a1' });
    await Promise.resolve();
    expect(calls.map(([name]) => name)).toEqual(['OxaDY.login']);
    finishLogin();
    await sending;
    expect(calls.map(([name]) => name)).toEqual(['OxaDY.login', 'OxaBranch.login']);
  });
});

describe('screen views', () => {
  const views = (name: string): Call[] => [
    ['SegmentRepo.screenView', { screenName: name }],
    ['AirshipRepo.trackScreen', { screenName: name }],
  ];
  const itemPayload = { category: S.item, apiItem: { ItemCode: '1' }, computedValues: { name: 'nm', syteId: 'sy' } };
  const cartView = { category: S.cart, apiItem: { Rows: [], Tracking: {} }, computedValues: { dyCartItems: ['d1'], computedValuesForItems: [] } };
  const listView = {
    category: S.list_item,
    items: [1],
    dataTracking: { request: 'catalogbysearch', item_list_id: 'l', item_list_name: 'n' },
    search_term: 'boots',
    categories: ['Shoes'],
    requestData: { r: 1 },
  };

  it.each<[string, Record<string, unknown>, Call[]]>([
    [
      'homepage',
      { category: S.homepage },
      [
        ...views('ShopWindow'),
        ['OxaDY.sendScreenView', 'HOMEPAGE', 'homepage', []],
        ['SyteRepo.trackPageView', 'Home'],
        ['FirebaseRepo.setCurrentScreen', 'Home'],
      ],
    ],
    [
      'myarea',
      { category: S.myarea },
      [
        ...views('MyArea'),
        ['OxaDY.sendScreenView', 'OTHER', 'myArea', []],
        ['SyteRepo.trackPageView', 'User'],
        ['FirebaseRepo.setCurrentScreen', 'User'],
        ['FirebaseRepo.logEvent', 'view_myarea', {}],
      ],
    ],
    [
      'wishlist',
      { category: S.wishlist, rows: [{ Id: 1 }], computedValues: { computedValuesForItems: [{ n: 1 }] } },
      [
        ...views('Wishlist'),
        ['OxaDY.sendScreenView', 'OTHER', 'wishlist', []],
        ['SyteRepo.trackPageView', 'WishList'],
        ['FirebaseRepo.setCurrentScreen', 'WishList'],
        ['FirebaseRepo.logEvent', 'view_wishlist', {}],
        ['OxaBranch.viewWishlist', { rows: [{ Id: 1 }], computedValuesForItems: [{ n: 1 }] }],
      ],
    ],
    [
      'brands',
      { category: S.brands },
      [
        ...views('Brand'),
        ['OxaDY.sendScreenView', 'OTHER', 'brands', []],
        ['SyteRepo.trackPageView', 'Designers'],
        ['FirebaseRepo.setCurrentScreen', 'Designers'],
        ['FirebaseRepo.logEvent', 'view_brands', {}],
      ],
    ],
    [
      'search_menu with the camera shown',
      { category: S.search_menu, isVisualSearchVisible: true },
      [
        ...views('Search'),
        ['OxaDY.sendScreenView', 'OTHER', 'search', []],
        ['SyteRepo.trackPageView', 'Categories'],
        ['SyteRepo.trackCameraView', 'Categories'],
        ['FirebaseRepo.setCurrentScreen', 'Categories'],
        ['FirebaseRepo.logEvent', 'view_search', {}],
      ],
    ],
    [
      'list_item of a search',
      listView,
      [
        ...views('PLP'),
        ['SyteRepo.trackPageView', 'Catalog'],
        ['FirebaseRepo.setCurrentScreen', 'Catalog', { request: 'catalogbysearch', dataTracking: listView.dataTracking }],
        ['FirebaseRepo.logViewSearchResults', 'boots'],
        ['FirebaseRepo.logViewItemList', { items: [1], dataTracking: listView.dataTracking }],
        ['AirshipRepo.trackItemList', { payload: { dataTracking: listView.dataTracking, items: [1], requestData: { r: 1 } } }],
        ['OxaDY.sendScreenView', 'CATEGORY', 'catalog', ['Shoes']],
        ['OxaBranch.viewItemList'],
      ],
    ],
    [
      'list_item of a search without a term or categories',
      { ...listView, search_term: '', categories: [] },
      [
        ...views('PLP'),
        ['SyteRepo.trackPageView', 'Catalog'],
        ['FirebaseRepo.setCurrentScreen', 'Catalog', { request: 'catalogbysearch', dataTracking: listView.dataTracking }],
        ['FirebaseRepo.logViewItemList', { items: [1], dataTracking: listView.dataTracking }],
        ['AirshipRepo.trackItemList', { payload: { dataTracking: listView.dataTracking, items: [1], requestData: { r: 1 } } }],
        ['OxaBranch.viewItemList'],
      ],
    ],
    [
      'item',
      itemPayload,
      [
        ...views('PDP'),
        ['FirebaseRepo.viewPdp', itemPayload, 'Item'],
        ['OxaDY.sendScreenView', 'PRODUCT', 'item', ['nm']],
        ['SyteRepo.trackPageView', 'Item', { sku: 'sy' }],
        ['OxaBranch.viewItem', itemPayload],
        ['SegmentRepo.pdpImpression', { payload: itemPayload }],
      ],
    ],
    [
      'cart',
      cartView,
      [
        ...views('ShoppingBag'),
        ['FirebaseRepo.setCurrentScreen', 'ShoppingBag'],
        ['OxaDY.sendScreenView', 'CART', 'cart', ['d1']],
        ['SyteRepo.trackPageView', 'ShoppingBag'],
        ['OxaBranch.viewCart', cartView],
        ['FirebaseRepo.logViewCart', cartView],
        ['SegmentRepo.cartImpression', { payload: cartView }],
      ],
    ],
    [
      'notification_center',
      { category: S.notification_center },
      [
        ...views('NotificationCenter'),
        ['SyteRepo.trackPageView', 'NotificationCenter'],
        ['FirebaseRepo.setCurrentScreen', 'NotificationCenter'],
        ['FirebaseRepo.logEvent', 'open_notification_inbox', {}],
        ['AirshipRepo.trackEvent', { name: 'open_notification_inbox' }],
      ],
    ],
    [
      'sign_in',
      { category: S.sign_in },
      [...views('SignIn'), ['SyteRepo.trackPageView', 'SignIn'], ['FirebaseRepo.setCurrentScreen', 'SignIn']],
    ],
    [
      'maintenance',
      { category: S.maintenance },
      [...views('Maintenance'), ['SyteRepo.trackPageView', 'Maintenance'], ['FirebaseRepo.setCurrentScreen', 'Maintenance']],
    ],
    [
      'filter_catalog',
      { category: S.filter_catalog },
      [...views('PLPFilters'), ['SyteRepo.trackPageView', 'CatalogRefine'], ['FirebaseRepo.setCurrentScreen', 'CatalogRefine']],
    ],
    [
      'myarea_webview of the orders',
      { category: S.myarea_webview, page: 'orders' },
      [...views('Orders'), ['SyteRepo.trackPageView', 'Orders'], ['FirebaseRepo.setCurrentScreen', 'Orders']],
    ],
    [
      'myarea_webview of a page outside the table',
      { category: S.myarea_webview, page: 'preference' },
      [...views('MyAreaWebview'), ['SyteRepo.trackPageView', 'MyAreaWebview'], ['FirebaseRepo.setCurrentScreen', 'MyAreaWebview']],
    ],
    [
      'landing with its page',
      { category: S.landing, page: 'summer' },
      [...views('Landing'), ['SyteRepo.trackPageView', 'LandingWebView'], ['FirebaseRepo.setCurrentScreen', 'LandingWebView', { page: 'summer' }]],
    ],
  ])('%s', async (_label, payload, expected) => {
    await SendMarketingEvent(E.SCREEN_VIEW, payload);
    expect(calls).toEqual(expected);
  });

  it('without a category nothing is sent and nothing is written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await SendMarketingEvent(E.SCREEN_VIEW, { page: 'x' });
    expect(calls).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['item without computed values', { category: S.item, apiItem: {} }, ['SegmentRepo.screenView', 'AirshipRepo.trackScreen', 'FirebaseRepo.viewPdp']],
    ['cart without computed values', { category: S.cart }, ['SegmentRepo.screenView', 'AirshipRepo.trackScreen', 'FirebaseRepo.setCurrentScreen']],
    ['a look-alike of a screen entry', { category: { ...S.homepage } }, []],
  ])('%s: what was started runs on, the rest is skipped with the console line', async (_label, payload, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await SendMarketingEvent(E.SCREEN_VIEW, payload);
    expect(calls.map(([name]) => name)).toEqual(expected);
    expect(warn).toHaveBeenCalledWith('ERRORE TRACCIAMENTO SCREEN VIEW');
  });
});

describe('manageStorageTags', () => {
  function storeWith(StorageTags?: unknown) {
    const store = {
      preferences: { StorageTags } as { StorageTags?: unknown },
      addPreferences: jest.fn(async (patch: { StorageTags: StorageTag[] }) => {
        store.preferences = { ...store.preferences, ...patch };
      }),
    };
    return store;
  }
  const stored = (store: ReturnType<typeof storeWith>) => store.preferences.StorageTags as StorageTag[] | undefined;

  afterEach(() => jest.useRealTimers());

  it.each([
    ['a day the next month lacks rolls over', new Date(2026, 0, 31, 10, 30), new Date(2026, 2, 3, 10, 30)],
    ['in a leap year too', new Date(2024, 0, 31, 10, 30), new Date(2024, 2, 2, 10, 30)],
    ['across a year end', new Date(2026, 11, 15, 23, 59), new Date(2027, 0, 15, 23, 59)],
    ['at the end of a year', new Date(2026, 11, 31, 8, 0), new Date(2027, 0, 31, 8, 0)],
  ])('ends one calendar month on, day and time kept: %s', (_label, now, end) => {
    jest.useFakeTimers({ now });
    const store = storeWith();
    manageStorageTags(store, 'oxa://home?storagetags=a');
    expect(stored(store)).toEqual([{ id: 'a', endDate: end.toISOString() }]);
  });

  it('puts the new tags first, renews a stored one with a new id and keeps the others after them', () => {
    jest.useFakeTimers({ now: new Date(2026, 4, 10) });
    const endDate = new Date(2026, 5, 10).toISOString();
    const store = storeWith([
      { id: 'b', endDate: '2026-05-20T00:00:00.000Z' },
      { id: 'c', endDate: '2026-05-21T00:00:00.000Z' },
    ]);
    manageStorageTags(store, 'https://shop.test/women?utm=1&storagetags=a%2Cb');
    expect(stored(store)).toEqual([
      { id: 'a', endDate },
      { id: 'b', endDate },
      { id: 'c', endDate: '2026-05-21T00:00:00.000Z' },
    ]);
  });

  it('a repeated key gives a list, with repeated ids kept', () => {
    const store = storeWith();
    manageStorageTags(store, 'x?storagetags=a&storagetags=b,a');
    expect(stored(store)?.map(({ id }) => id)).toEqual(['a', 'b', 'a']);
  });

  it.each([
    ['the key in another case', 'x?StorageTags=a'],
    ['an empty value', 'x?storagetags='],
    ['no query', 'storagetags'],
  ])('adds nothing for %s', (_label, link) => {
    const store = storeWith([{ id: 'old', endDate: 'x' }]);
    manageStorageTags(store, link);
    expect(store.addPreferences).not.toHaveBeenCalled();
  });

  it('rejects ids that would break the header, logs it, and keeps the good ones', () => {
    const store = storeWith([{ id: 'bad,one', endDate: 'x' }, { id: 'kept', endDate: 'y' }]);
    const long = 'a'.repeat(65);
    manageStorageTags(store, `x?storagetags=good,${encodeURIComponent('a b')},${encodeURIComponent('<x>')}&storagetags=${long}&storagetags=ok_1-2`);
    expect(stored(store)?.map(({ id }) => id)).toEqual(['good', 'ok_1-2', 'kept']);
    expect(sendLog).toHaveBeenCalledWith({ type: 'MarketingRepo:manageStorageTags', message: 'Rejected 3 storage tag(s) of a link' });
  });

  it('stores nothing when every id is rejected', () => {
    const store = storeWith();
    manageStorageTags(store, 'x?storagetags=%0D%0Ainjected');
    expect(store.addPreferences).not.toHaveBeenCalled();
  });

  it('caps the stored list, keeping the newest', () => {
    const old = Array.from({ length: MAX_STORAGE_TAGS }, (_, index) => ({ id: `old${index}`, endDate: 'x' }));
    const store = storeWith(old);
    manageStorageTags(store, 'x?storagetags=n1,n2');
    expect(stored(store)).toHaveLength(MAX_STORAGE_TAGS);
    expect(stored(store)?.slice(0, 3).map(({ id }) => id)).toEqual(['n1', 'n2', 'old0']);
  });
});

describe('trackEventsWidgetOrQuickAction', () => {
  it.each([
    ['oxa://wishlist?search=1&fromwidget', 'wishlist'],
    ['oxa://search?fromwidget', 'search'],
    ['oxa://brandsoxa?fromwidget', 'brands'],
    ['oxa://shoppingbag?fromwidget', 'cart'],
    ['oxa://MyCaRt?fromwidget', 'cart'],
    ['oxa://newinthismonth?fromwidget', 'catalognew'],
  ])('%s reports source %s', async (link, source) => {
    trackEventsWidgetOrQuickAction(link, 'open_widget');
    await Promise.resolve();
    expect(calls).toEqual([
      ['FirebaseRepo.logEvent', 'open_widget', { source }],
      ['AirshipRepo.trackEvent', { name: 'open_widget', properties: { source } }],
    ]);
  });

  it('a link that matches no test sends nothing (the bag test is case-sensitive)', () => {
    trackEventsWidgetOrQuickAction('oxa://ShoppingBag?fromquickactions', 'open_quick_actions');
    expect(calls).toEqual([]);
  });
});

describe('sendBranchOpened', () => {
  it('sends the campaign to customer data and the link details to analytics', () => {
    jest.useFakeTimers({ now: new Date('2026-12-28T09:08:07.006Z') });
    const data = { '~feature': 'email', '~campaign': 'winter', '~id': 123, '~advertising_partner_name': false, '+is_first_session': true };
    sendBranchOpened(data);
    jest.useRealTimers();
    expect(calls).toEqual([
      ['SegmentRepo.campaignTracking', { payload: data }],
      [
        'FirebaseRepo.logEvent',
        'branch_open',
        {
          branch_ad_partner: '',
          branch_feature: 'email',
          branch_channel: '',
          branch_campaign: 'winter',
          branch_campaign_id: '123',
          branch_is_first_session: 'true',
          branch_clicktimestamp: '2026-12-28T09:08:07.006Z',
        },
      ],
    ]);
  });

  it('reads a missing first-session flag as false and survives garbage', () => {
    sendBranchOpened('not a record');
    expect(calls[1]?.[2]).toMatchObject({ branch_channel: '', branch_is_first_session: 'false' });
  });
});
