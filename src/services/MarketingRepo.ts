// The one door through which the app reports to its outside services. A sender names a kind of
// `MarketingEvents` and hands over a payload; the routing table below decides which clients hear of it.
// Kinds and screen entries are matched by identity, never by label.
import { sendLog } from '../core/log';
import { anyRecord, readRecord } from '../core/utils/reading';
import { AirshipRepo } from './airship/AirshipRepo';
import { readBranchLinkData } from './branch/branchLinkData';
import { OxaBranch } from './branch/BranchRepo';
import type { BranchLinkCallback } from './branch/BranchRepo';
import { OxaDY } from './dynamicYield/OxaDY';
import { readOr } from './fields';
import { FirebaseRepo } from './firebase/FirebaseRepo';
import {
  kindKeyOf,
  MarketingEvents,
  myAreaScreenName,
  screenKeyOf,
  type EventCategoryName,
  type MarketingEventKind,
  type ScreenKey,
} from './marketingEvents';
import {
  trackingBlockReader,
  type ComputedValues,
  type PayloadArgs,
  type PayloadOf,
  type ScreenViewPayload,
  type TrackingBlock,
  type TilePayload,
  type TrackingPayload,
} from './marketingPayloads';
import { SegmentRepo } from './segment/SegmentRepo';
import { errorMessage } from './serviceLog';
import { SyteRepo } from './syte/SyteRepo';

export { logPushOpened } from './airship/AirshipSdkWrapper';

/**
 * Used for the record `SendMarketingEvent` reads from a sender's payload before any row sees it,
 * so its values stay `unknown` until a client or a row reads them.
 */
type Payload = Readonly<Record<string, unknown>>;

/**
 * Distributes over the union: a plain `keyof` of `{ a } | { b }` keeps only the shared keys, none
 * here, while this gives `'a' | 'b'`. That lets one field type cover the views of all screens.
 */
type AllKeys<U> = U extends unknown ? keyof U : never;
/** Every field any screen's view carries, each optional: what a screen reads of its own view. */
type ScreenViewFields = { readonly [K in AllKeys<ScreenViewPayload>]?: ScreenViewPayload extends infer U ? (U extends { readonly [F in K]?: infer V } ? V : never) : never };

/**
 * Starts both sorts of crash-reporter line. A failed client adds its operation name, as in `Error
 * SendMarketingEvent: OxaDY.login: ...`, while a routing fault goes straight on to its message.
 */
const ERROR_PREFIX = 'Error SendMarketingEvent: ';
const SCREEN_VIEW_ERROR = 'ERRORE TRACCIAMENTO SCREEN VIEW';

/** Syte referers: the `syte` names of the screens the events belong to. */
const SYTE_CART = MarketingEvents.SCREEN_VIEW.cart.syte;
const SYTE_SEARCH_MENU = MarketingEvents.SCREEN_VIEW.search_menu.syte;
const SYTE_VS_RESULTS = MarketingEvents.SCREEN_VIEW.vs_results.syte;
const SYTE_ITEM = MarketingEvents.SCREEN_VIEW.item.syte;

/** A block the route reads a field of: without it the sender is at fault, and the routing ends. */
function required<T>(block: T | undefined, field: string): T {
  // Where this throw ends depends on the caller: inside a screen view it becomes the console
  // warning of `SendTrackView`, in the story row it becomes a crash-reporter line of
  // `SendMarketingEvent`.
  if (block === undefined) throw new TypeError(`Cannot read '${field}' of undefined`);
  return block;
}

/** Starts one client operation; a client that throws or rejects is logged and never stops the next one. */
function start(operation: string, call: () => unknown): void {
  // Serves both ways of failing, the synchronous throw and the later rejection, so both read alike
  // in the log.
  const fail = (error: unknown) => FirebaseRepo.crashlyticsLog(`${ERROR_PREFIX}${operation}: ${errorMessage(error)}`);
  // The operation arrives as a function so that it runs inside this `try`, together with the
  // building of its arguments. Arguments worked out before `start` is called are not covered: a
  // throw there ends the calling row or screen.
  try {
    const running: unknown = call();
    // The promise is left running, so the next operation begins without waiting for it. Without
    // this handler a rejection would surface as an unhandled one, since the `try` has been left by
    // then.
    if (running instanceof Promise) running.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * Carries the segment, which the story mapping leaves out; the story mapping in turn adds source
 * and type. A field the block lacks stays as a key with the value `undefined`.
 */
function mapGA4BannerPayload(block: TrackingBlock): Record<string, unknown> {
  return {
    dy_campaign_name: block.element_campaign_name,
    dy_segment: block.element_segment,
    dy_variation: block.element_variation,
    dy_position: block.element_position,
    dy_element: block.element_tracking,
  };
}

function mapGA4StoryPayload(block: TrackingBlock): Record<string, unknown> {
  return {
    dy_campaign_name: block.element_campaign_name,
    dy_variation: block.element_variation,
    dy_position: block.element_position,
    dy_element: block.element_tracking,
    dy_source: block.element_source,
    dy_type: block.element_type,
  };
}

/** A tracking block comes from the shop (banners, tiles) and is read leniently; one that does not read is absent. */
const trackingOf = (payload: TrackingPayload): TrackingBlock | undefined => readOr(trackingBlockReader, payload.tracking);

/**
 * Copies the payload without the block, leaving the sender's object as it was. Both tile rows
 * report these plain fields to Firebase and pass the block on its own to Segment.
 */
const withoutTracking = (payload: TilePayload): Record<string, unknown> => {
  const { tracking: _tracking, ...rest } = payload;
  return rest;
};

/**
 * The field name only serves the error text. What is checked is that `computedValues` exists, so
 * the value read from it afterwards may still be `undefined`.
 */
const computedOf = (view: ScreenViewFields, field: string): ComputedValues => required(view.computedValues, field);

/** Screen views: the customer-data and push-service views of every screen, then the screen's own reports. */
async function SendTrackView(payload: ScreenViewPayload): Promise<void> {
  const view: ScreenViewFields = payload;
  const entry: unknown = view.category;
  // A view without a category is dropped in silence, whereas one whose category is not in the
  // screen table reaches the warning below.
  if (entry === undefined || entry === null) return;
  try {
    const key = screenKeyOf(entry);
    if (key === undefined) throw new Error('not a screen entry');
    // The web view inside the account area stands for many pages, so its name is worked out from
    // `page`; other screens have a fixed name in the table.
    const screenName = key === 'myarea_webview' ? myAreaScreenName(view.page) : MarketingEvents.SCREEN_VIEW[key].standard;
    // These two start before the per-screen reports, so a missing field there cannot cost a screen
    // its general views.
    start('SegmentRepo.screenView', () => SegmentRepo.screenView({ screenName }));
    start('AirshipRepo.trackScreen', () => AirshipRepo.trackScreen({ screenName }));
    trackScreenOf(key, screenName, payload, view);
  } catch {
    // The fault stops here: the promise still resolves, so the `start` around this function logs
    // nothing, and the crash reporter gets no line for it.
    console.warn(SCREEN_VIEW_ERROR);
  }
}

/**
 * Screens whose whole report is a Syte page view and a Firebase screen, both named by the table.
 * Adding a key here is enough only if the switch has no case for it, since the sets are consulted
 * in the default branch.
 */
const PLAIN_SCREENS: ReadonlySet<ScreenKey> = new Set<ScreenKey>([
  'sign_up',
  'sign_in',
  'filter_catalog',
  'forgot_password',
  'maintenance',
  'notification_pref',
  'private_sale',
  'send_gift',
  'shop_look',
  'size_guide',
  'vs_results',
  'vs_discovery_results',
  'photo_item_zoom',
  'magazine',
]);
/**
 * Same two reports as the plain screens, but the Firebase screen also carries the view's `page`.
 */
const PAGE_SCREENS: ReadonlySet<ScreenKey> = new Set<ScreenKey>(['contact_to_buy', 'customized', 'landing']);

/** The per-screen reports after the two screen views; a field that cannot be read skips the rest. */
function trackScreenOf(key: ScreenKey, screenName: string, payload: ScreenViewPayload, view: ScreenViewFields): void {
  const entry = MarketingEvents.SCREEN_VIEW[key];
  // The helpers below wrap their client in `start`, so a failing client does not end the switch.
  // What can end it is a read made directly in a case, such as `computedOf`, and then the reports
  // after that read are lost.
  const dyView = (type: string, location: string, data: readonly unknown[]) =>
    start('OxaDY.sendScreenView', () => OxaDY.sendScreenView(type, location, data));
  // An absent body is left out of the call instead of being passed as `undefined`, so the client
  // sees one argument. The screen helper treats its configuration the same way.
  const sytePage = (referer: string, body?: unknown) =>
    start('SyteRepo.trackPageView', () => (body === undefined ? SyteRepo.trackPageView(referer) : SyteRepo.trackPageView(referer, body)));
  const screen = (name: string, viewConfig?: unknown) =>
    start('FirebaseRepo.setCurrentScreen', () =>
      viewConfig === undefined ? FirebaseRepo.setCurrentScreen(name) : FirebaseRepo.setCurrentScreen(name, viewConfig),
    );
  const event = (name: string) => start('FirebaseRepo.logEvent', () => FirebaseRepo.logEvent(name, {}));

  switch (key) {
    case 'homepage':
      dyView('HOMEPAGE', 'homepage', []);
      sytePage('Home');
      screen('Home');
      return;
    case 'myarea':
      dyView('OTHER', 'myArea', []);
      sytePage('User');
      screen('User');
      event('view_myarea');
      return;
    case 'wishlist': {
      dyView('OTHER', 'wishlist', []);
      sytePage('WishList');
      screen('WishList');
      event('view_wishlist');
      // Read last on purpose of order: without `computedValues` this line throws, but the four
      // reports above have already started and only the Branch one is lost.
      const branchPayload = { rows: view.rows, computedValuesForItems: computedOf(view, 'computedValuesForItems').computedValuesForItems };
      start('OxaBranch.viewWishlist', () => OxaBranch.viewWishlist(branchPayload));
      return;
    }
    case 'brands':
      dyView('OTHER', 'brands', []);
      sytePage('Designers');
      screen('Designers');
      event('view_brands');
      return;
    case 'search_menu':
      dyView('OTHER', 'search', []);
      sytePage('Categories');
      // Needs exactly `true`; a missing flag or another truthy value sends no camera view.
      if (view.isVisualSearchVisible === true) start('SyteRepo.trackCameraView', () => SyteRepo.trackCameraView('Categories'));
      screen('Categories');
      event('view_search');
      return;
    case 'list_item': {
      sytePage('Catalog');
      const { search_term: searchTerm, categories = [], items, requestData } = view;
      // A view without `dataTracking` ends here, so of the catalogue's own reports only the Syte
      // page view goes out.
      const dataTracking = required(view.dataTracking, 'request');
      const request = dataTracking.request;
      screen('Catalog', { request, dataTracking });
      // Both conditions must hold. A term of `bag` on another kind of request, or
      // `catalogbysearch` with an empty term, is reported as an item list but not as search
      // results.
      if (request === 'catalogbysearch' && searchTerm !== undefined && searchTerm !== '') {
        start('FirebaseRepo.logViewSearchResults', () => FirebaseRepo.logViewSearchResults(searchTerm));
      }
      start('FirebaseRepo.logViewItemList', () => FirebaseRepo.logViewItemList({ items, dataTracking }));
      start('AirshipRepo.trackItemList', () => AirshipRepo.trackItemList({ payload: { dataTracking, items, requestData } }));
      // An absent list was defaulted to empty above, and an empty one sends no category view,
      // while the Branch report below goes out either way.
      if (categories.length > 0) dyView('CATEGORY', 'catalog', categories);
      start('OxaBranch.viewItemList', () => OxaBranch.viewItemList());
      return;
    }
    case 'item': {
      start('FirebaseRepo.viewPdp', () => FirebaseRepo.viewPdp(payload, 'Item'));
      // Placed after the Firebase product view, which does not need it. If the computed values are
      // missing, that view is still sent and the four reports below are not.
      const computed = computedOf(view, 'name');
      dyView('PRODUCT', 'item', [computed.name]);
      sytePage('Item', { sku: computed.syteId });
      start('OxaBranch.viewItem', () => OxaBranch.viewItem(payload));
      start('SegmentRepo.pdpImpression', () => SegmentRepo.pdpImpression({ payload }));
      return;
    }
    case 'cart': {
      screen('ShoppingBag');
      // The argument is read before `start` is entered, so missing computed values end the case
      // with only the Firebase screen sent. Computed values without `dyCartItems` are accepted and
      // reported as an empty cart.
      dyView('CART', 'cart', computedOf(view, 'dyCartItems').dyCartItems ?? []);
      sytePage('ShoppingBag');
      start('OxaBranch.viewCart', () => OxaBranch.viewCart(payload));
      start('FirebaseRepo.logViewCart', () => FirebaseRepo.logViewCart(payload));
      start('SegmentRepo.cartImpression', () => SegmentRepo.cartImpression({ payload }));
      return;
    }
    case 'notification_center':
      sytePage('NotificationCenter');
      screen('NotificationCenter');
      event('open_notification_inbox');
      start('AirshipRepo.trackEvent', () => AirshipRepo.trackEvent({ name: 'open_notification_inbox' }));
      return;
    case 'myarea_webview':
      // Uses the name worked out from `page` by `SendTrackView`, so Segment, Airship, Syte and
      // Firebase all receive the same one.
      sytePage(screenName);
      screen(screenName);
      return;
    default:
      // A key that has no case and is in neither set gets no report here and keeps just the
      // Segment and Airship views.
      if (PLAIN_SCREENS.has(key)) {
        sytePage(entry.syte);
        screen(entry.firebaseLabel);
      } else if (PAGE_SCREENS.has(key)) {
        sytePage(entry.syte);
        screen(entry.firebaseLabel, { page: view.page });
      }
  }
}

/**
 * One row of the routing table. `SendMarketingEvent` checks kind, payload and condition in that
 * order, so `when` is only asked about a payload that is present if the row needs one.
 */
interface Route {
  readonly kinds: readonly MarketingEventKind[];
  /**
   * When true, a null or undefined payload makes the row no match, and the event is then logged as
   * unrouted. When false, the row matches with or without a payload.
   */
  readonly needsPayload: boolean;
  /** Extra condition on the payload, besides its presence. */
  readonly when?: (payload: unknown) => boolean;
  /**
   * A returned promise is awaited by `SendMarketingEvent`, so a row can report a fault by throwing
   * or by rejecting.
   */
  readonly send: (payload: unknown, kind: MarketingEventKind) => void | Promise<void>;
}

const E = MarketingEvents;
/**
 * `Array.isArray` on its own does not narrow a readonly array out of the union, so the predicate
 * states the result for the compiler.
 */
const isKindList = <T extends MarketingEventKind>(kinds: T | readonly T[]): kinds is readonly T[] => Array.isArray(kinds);
// A row is only ever handed payloads of its own kinds, so its typed steps stand for the table's untyped ones.
const route = <T extends MarketingEventKind>(
  kinds: T | readonly T[],
  send: (payload: PayloadOf<T>, kind: T) => void | Promise<void>,
  when?: (payload: PayloadOf<T>) => boolean,
): Route => ({
  kinds: isKindList(kinds) ? kinds : [kinds],
  needsPayload: true,
  send: send as Route['send'],
  ...(when ? { when: when as NonNullable<Route['when']> } : {}),
});
/**
 * For kinds that carry no data. The step takes no arguments, so a payload passed along with such a
 * kind is ignored.
 */
const bare = (kind: MarketingEventKind, send: () => void): Route => ({ kinds: [kind], needsPayload: false, send });

/**
 * Missing parameters are handed on as `undefined`, while `airshipEvent` below leaves the
 * `properties` key out altogether.
 */
const logEvent = (name: string, params?: unknown) => start('FirebaseRepo.logEvent', () => FirebaseRepo.logEvent(name, params));
const airshipEvent = (name: unknown, properties?: unknown) =>
  start('AirshipRepo.trackEvent', () => AirshipRepo.trackEvent(properties === undefined ? { name } : { name, properties }));

/** Tried in this order; the first row whose kind and condition hold is the route. */
const ROUTES: readonly Route[] = [
  route(E.EVENT, (p) => {
    const { category, params } = p;
    // Checked before either client starts, so an unnamed event reaches neither of them; the throw
    // becomes one crash-reporter line that includes the payload.
    if (typeof category !== 'string' || category.length === 0) throw new Error(`EVENT without an event name - ${payloadText(p)}`);
    logEvent(category, params);
    airshipEvent(category, params);
  }),
  route(E.SCREEN_VIEW, (p) => start('SendTrackView', () => SendTrackView(p))),
  route(E.CHECKOUT_START, (p) => start('SegmentRepo.checkoutStart', () => SegmentRepo.checkoutStart({ payload: p }))),
  route([E.BANNER_IMPRESSION, E.BANNER_CLICK], (p, kind) => {
    // An unreadable or absent block becomes an empty one here. Segment is still told of the banner
    // with that empty payload, and the Firebase event is skipped because `enabledGA4` is then not
    // `true`.
    const tracking = trackingOf(p) ?? {};
    const impression = kind === E.BANNER_IMPRESSION;
    if (impression) start('SegmentRepo.elementImpression', () => SegmentRepo.elementImpression({ payload: tracking }));
    else start('SegmentRepo.elementInteraction', () => SegmentRepo.elementInteraction({ payload: tracking }));
    if (tracking.enabledGA4 === true) logEvent(impression ? 'view_banner' : 'click_banner', mapGA4BannerPayload(tracking));
  }),
  route([E.STORY_CLICK, E.STORY_IMPRESSION], (p, kind) => {
    // Stricter than the banner row: the block is all this row has to report from, so its absence
    // is raised as a fault instead of being replaced by an empty block.
    const tracking = required(trackingOf(p), 'enabledGA4');
    if (tracking.enabledGA4 === true) logEvent(kind === E.STORY_CLICK ? 'click_story' : 'view_story', mapGA4StoryPayload(tracking));
  }),
  route(E.ADD_TO_CART, (p) => {
    // Syte takes the referer as its first argument, and the cart's is used whatever screen the
    // item was added from. Each client gets its own `start`, so one failing leaves the other five
    // running.
    start('SyteRepo.trackAddToCart', () => SyteRepo.trackAddToCart(SYTE_CART, p));
    start('OxaDY.addToCart', () => OxaDY.addToCart({ payload: p }));
    start('FirebaseRepo.logAddToCart', () => FirebaseRepo.logAddToCart(p));
    start('OxaBranch.addToCart', () => OxaBranch.addToCart(p));
    start('SegmentRepo.addToCart', () => SegmentRepo.addToCart({ payload: p }));
    start('AirshipRepo.trackAddToCart', () => AirshipRepo.trackAddToCart({ payload: p }));
  }),
  route(E.REMOVE_FROM_CART, (p) => {
    start('OxaDY.removeFromCart', () => OxaDY.removeFromCart({ payload: p }));
    start('FirebaseRepo.logRemoveFromCart', () => FirebaseRepo.logRemoveFromCart(p));
    start('OxaBranch.removeFromCart', () => OxaBranch.removeFromCart(p));
  }),
  route(
    E.ADD_TO_WISHLIST,
    (p) => {
      // Runs only if `itemAdded` is neither null nor undefined, by the condition at the end of
      // this row. As no later row takes this kind, an event without the item ends as a
      // crash-reporter line and reaches no client.
      start('OxaDY.addToWishlist', () => OxaDY.addToWishlist({ payload: p }));
      start('FirebaseRepo.logAddToWishlist', () => FirebaseRepo.logAddToWishlist(p));
      start('SegmentRepo.addToWishlist', () => SegmentRepo.addToWishlist({ payload: p }));
      start('OxaBranch.addToWishlist', () => OxaBranch.addToWishlist(p));
    },
    (p) => p.itemAdded !== undefined && p.itemAdded !== null,
  ),
  route(E.PURCHASE, (p) => start('OxaBranch.purchase', () => OxaBranch.purchase(p))),
  route(E.FIREBASEPURCHASE, (p) => {
    // Purchases are split over two kinds: this one feeds Firebase, the recommendation service,
    // Syte and Segment, and `PURCHASE` above feeds Branch alone. A sender that wants all five must
    // send both.
    start('FirebaseRepo.logPurchase', () => FirebaseRepo.logPurchase(p));
    start('OxaDY.purchase', () => OxaDY.purchase(p));
    start('SyteRepo.trackPurchase', () => SyteRepo.trackPurchase(SYTE_CART, p));
    start('SegmentRepo.purchase', () => SegmentRepo.purchase({ payload: p }));
  }),
  route(E.BEGIN_CHECKOUT, (p) => {
    start('OxaBranch.beginCheckout', () => OxaBranch.beginCheckout());
    start('SyteRepo.trackBeginCheckout', () => SyteRepo.trackBeginCheckout(SYTE_CART, p));
    start('FirebaseRepo.logBeginCheckout', () => FirebaseRepo.logBeginCheckout(p));
  }),
  route(E.SEARCH, (p) => {
    const { searchText } = p;
    start('OxaDY.keywordSearch', () => OxaDY.keywordSearch({ keywords: searchText }));
    start('FirebaseRepo.logSearch', () => FirebaseRepo.logSearch(searchText));
    start('OxaBranch.search', () => OxaBranch.search(searchText));
  }),
  route(E.SELECT_ITEM, (p) => start('FirebaseRepo.logSelectItem', () => FirebaseRepo.logSelectItem(p))),
  route(E.SELECT_ITEM_WIDGET, (p) => start('FirebaseRepo.logSelectItemWidget', () => FirebaseRepo.logSelectItemWidget(p))),
  bare(E.APPOPEN, () => start('FirebaseRepo.logAppOpen', () => FirebaseRepo.logAppOpen())),
  bare(E.TUTORIAL_BEGIN, () => start('FirebaseRepo.logTutorialBegin', () => FirebaseRepo.logTutorialBegin())),
  bare(E.TUTORIAL_COMPLETE, () => {
    start('FirebaseRepo.logTutorialComplete', () => FirebaseRepo.logTutorialComplete());
    airshipEvent('tutorial_complete');
    start('OxaBranch.firstOpen', () => OxaBranch.firstOpen());
  }),
  route(E.LOGIN_PRESS, async (p) => {
    const { AccountId: accountId } = p;
    try {
      // Awaited by hand because `start` gives nothing back to wait on. The Branch login begins
      // only once this one has settled, and a failure is logged in the format of `start` and does
      // not hold Branch back.
      await OxaDY.login({ accountId });
    } catch (error) {
      FirebaseRepo.crashlyticsLog(`${ERROR_PREFIX}OxaDY.login: ${errorMessage(error)}`);
    }
    start('OxaBranch.login', () => OxaBranch.login());
  }),
  route(E.LOGIN, (p) => {
    // Gives Branch the account id through the same exported function the app can call directly;
    // the separate Branch login event belongs to `LOGIN_PRESS`.
    logInBranch(p.AccountId);
    start('FirebaseRepo.logLogin', () => FirebaseRepo.logLogin());
  }),
  route(E.SIGNUP, (p) => {
    const { AccountId: accountId } = p;
    start('OxaDY.signUp', () => OxaDY.signUp({ accountId }));
    start('FirebaseRepo.logSignUp', () => FirebaseRepo.logSignUp());
    start('OxaBranch.completeRegistration', () => OxaBranch.completeRegistration());
    start('SegmentRepo.registration', () => SegmentRepo.registration());
    // Airship receives the whole payload as event properties, whereas the recommendation service
    // gets just the account id and the other three clients get no data.
    airshipEvent('signup', p);
  }),
  route(E.SHARE, (p) => logEvent('share', p)),
  route(E.SHARE_BOX_IMPRESSION, (p) => logEvent('view_banner', p)),
  bare(E.VS_OPEN_MODAL, () => {
    start('SyteRepo.trackCameraClicked', () => SyteRepo.trackCameraClicked(SYTE_SEARCH_MENU));
    logEvent('fe_camera_button_click', {});
    airshipEvent('fe_camera_button_click');
  }),
  route(E.VS_CLICKED_MODAL, (p) => logEvent('fe_upload_type', p.uploadType)),
  route(E.VS_HOTPOINTS_VISIBLE, (p) => {
    start('SyteRepo.trackHotPointsVisible', () => SyteRepo.trackHotPointsVisible(SYTE_SEARCH_MENU, p));
    // Syte receives the full payload, Firebase only the count under a new key: `hotPointsNumber` 4
    // is logged as `{ num: 4 }`.
    logEvent('fe_bb_show_layout', { num: p.hotPointsNumber });
  }),
  route(E.VS_CATALOG_BOUND, (p) => start('SyteRepo.trackCatalogFromBound', () => SyteRepo.trackCatalogFromBound(SYTE_VS_RESULTS, p))),
  route(E.VS_BOUND_SELECTED, (p) => {
    start('SyteRepo.trackBoundSelected', () => SyteRepo.trackBoundSelected(SYTE_VS_RESULTS, p));
    start('FirebaseRepo.logVsBoundSelect', () => FirebaseRepo.logVsBoundSelect(p));
  }),
  route(E.VS_ITEM_SELECTED, (p) => {
    start('SyteRepo.trackItemSelected', () => SyteRepo.trackItemSelected(SYTE_VS_RESULTS, p));
    logEvent('fe_offer_click', { itemId: p.sku });
  }),
  route(E.DISCOVERY_ICON_IMPRESSION, (p) => {
    const { payloadSyte, payloadFirebase } = p;
    // The sender supplies two ready-made halves, one per client, and neither is reshaped here. The
    // click row below sends the Firebase half to Airship as well.
    start('SyteRepo.trackButtonImpression', () => SyteRepo.trackButtonImpression(SYTE_ITEM, payloadSyte));
    logEvent('fe_discovery_button_impression', payloadFirebase);
  }),
  route(E.DISCOVERY_ICON_CLICK, (p) => {
    const { payloadSyte, payloadFirebase } = p;
    start('SyteRepo.trackButtonClick', () => SyteRepo.trackButtonClick(SYTE_ITEM, payloadSyte));
    logEvent('fe_discovery_button_click', payloadFirebase);
    airshipEvent('fe_discovery_button_click', payloadFirebase);
  }),
  route(E.WIDGET_ITEM_IMPRESSION, (p) => start('FirebaseRepo.logViewItemWidget', () => FirebaseRepo.logViewItemWidget(p))),
  route(E.TILE_IMPRESSION, (p) => {
    logEvent('view_tile', withoutTracking(p));
    const tracking = trackingOf(p);
    // Unlike the banner row, a block that cannot be read is passed on as `undefined`, so the
    // Segment client has to accept a missing payload.
    start('SegmentRepo.elementImpression', () => SegmentRepo.elementImpression({ payload: tracking }));
  }),
  route(E.TILE_CLICK, (p) => {
    logEvent('select_tile', withoutTracking(p));
    const tracking = trackingOf(p);
    start('SegmentRepo.elementInteraction', () => SegmentRepo.elementInteraction({ payload: tracking }));
  }),
  route(E.LIST_ITEM_WIDGET, (p) => start('FirebaseRepo.logViewItemListWidget', () => FirebaseRepo.logViewItemListWidget(p))),
  route(E.REMOVE_FROM_WISHLIST, (p) => {
    const { params } = p;
    start('OxaBranch.removeFromWishlist', () => OxaBranch.removeFromWishlist(p));
    // The Airship name comes from the table's label and the Firebase name below is written out, so
    // editing the label renames only the Airship event. Branch gets the whole payload, these two
    // just its `params`.
    airshipEvent(E.REMOVE_FROM_WISHLIST.firebaseLabel, params);
    logEvent('remove_from_wishlist', params);
  }),
];

function payloadText(payload: unknown): string {
  try {
    // `JSON.stringify` returns `undefined` for values such as `undefined` or a function, which the
    // fallback turns into text. It throws on a circular object, and then plain `String` is used,
    // so building an error message does not raise a second error.
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** Kinds carry no name of their own: their key in the table, or what was passed instead. */
const kindText = (kind: unknown): string => kindKeyOf(kind) ?? payloadText(kind);

/**
 * Hands one event to the clients its route names, started in the table's order and not awaited (but for the
 * recommendation-service login of `LOGIN_PRESS`). Never fails: a routing fault is one crash-reporter line.
 */
export async function SendMarketingEvent<T extends MarketingEventKind>(kind: T, ...[payload]: PayloadArgs<T>): Promise<void> {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log('SendMarketingEvent', kindText(kind), payload);
  try {
    // Only null and undefined count as no payload; `0`, an empty string or `false` would pass as
    // present.
    const hasPayload = payload !== undefined && payload !== null;
    // Conditions and steps work on this record, not on the argument itself. The read sits inside
    // the `try`, so a failure in it is logged like any routing fault.
    const record: Payload = readRecord(anyRecord, payload);
    const found = ROUTES.find(
      (row) => row.kinds.some((candidate) => candidate === kind) && (!row.needsPayload || hasPayload) && (!row.when || row.when(record)),
    );
    // Reached for an unknown kind, for a missing payload on a row that needs one, and for a
    // condition that does not hold. With a missing payload the message ends in `- undefined`.
    if (!found) throw new Error(`${kindText(kind)} - ${payloadText(payload)}`);
    // Without the `await`, a rejection from an asynchronous row would escape the `catch` and reach
    // the caller.
    await found.send(record, kind);
  } catch (error) {
    FirebaseRepo.crashlyticsLog(`${ERROR_PREFIX}${errorMessage(error)}`);
  }
}

/** Widget and quick-action opens: the screen the link leads to, as an analytics event of the category. */
export function trackEventsWidgetOrQuickAction(link: string, category: EventCategoryName): void {
  let source: string | undefined;
  // The first match wins, so a link holding both `wishlist` and `search` counts as `wishlist`.
  // Matching is case-sensitive except for `mycart`: `MyCart` gives `cart`, but `Wishlist` gives
  // nothing.
  if (link.includes('wishlist')) source = 'wishlist';
  else if (link.includes('search')) source = 'search';
  else if (link.includes('brandsoxa')) source = 'brands';
  else if (link.includes('shoppingbag') || link.toLowerCase().includes('mycart')) source = 'cart';
  else if (link.includes('newinthism')) source = 'catalognew';
  if (source === undefined) return;
  // Goes through the `EVENT` row, so the category becomes the event name in both Firebase and
  // Airship. Not awaited, which is fine as the function logs its own faults instead of rejecting.
  void SendMarketingEvent(E.EVENT, { category, params: { source } });
}

/**
 * Turns undefined, an empty string and `false` into an empty string and the rest into text, so `0`
 * is kept as `'0'` and `true` becomes `'true'`.
 */
const linkValue = (value: string | number | boolean | undefined): string => (value === undefined || value === '' || value === false ? '' : String(value));

/** An opened deep-link-service link: its campaign to the customer-data platform, its details to analytics. */
export function sendBranchOpened(branchParams: unknown): void {
  try {
    const data = readRecord(anyRecord, branchParams);
    const link = readBranchLinkData(data);
    // Kept apart from `linkValue`, which would blank a `false`; here `false` has to arrive as the
    // text `'false'`.
    const firstSession = link['+is_first_session'];
    // All values are text, with an empty string for a detail the link lacks. The timestamp is the
    // moment of handling in UTC, not a time taken from the link.
    const params = {
      branch_ad_partner: linkValue(link['~advertising_partner_name']),
      branch_feature: linkValue(link['~feature']),
      branch_channel: linkValue(link['~channel']),
      branch_campaign: linkValue(link['~campaign']),
      branch_campaign_id: linkValue(link['~id']),
      // Without the flag the open is not known to be a first one.
      branch_is_first_session: firstSession === undefined ? 'false' : String(firstSession),
      branch_clicktimestamp: new Date().toISOString(),
    };
    // Segment gets the record as it was read from the parameters, including keys that the link
    // reader does not pick out; Firebase gets only the flattened details.
    start('SegmentRepo.campaignTracking', () => SegmentRepo.campaignTracking({ payload: data }));
    start('FirebaseRepo.logEvent', () => FirebaseRepo.logEvent('branch_open', params));
  } catch (error) {
    // Only a failure to read or map the link lands here and goes to the remote log. Failures of
    // the two clients are caught by `start` and go to the crash reporter.
    void sendLog({ message: `Error Message: ${errorMessage(error)}`, type: 'MarketingRepo:sendBranchOpened' });
  }
}

export function initBranchSubscriber(callback: BranchLinkCallback): void {
  // Called directly and not through `start`, so an error thrown while subscribing reaches the
  // caller. The removal below behaves the same way.
  OxaBranch.initSubscriber(callback);
}

export function removeBranchSubscriber(): void {
  OxaBranch.removeSubscriber();
}

export function logInBranch(accountId: unknown): void {
  // The id is passed on as received, with no check or conversion here.
  start('OxaBranch.setAccountId', () => OxaBranch.setAccountId(accountId));
}

/** Drops the identity set at sign-in. Never throws. */
export function logOutBranch(): void {
  start('OxaBranch.logOut', () => OxaBranch.logOut());
}
