/*
 * Connects the app with Firebase: remote flags, analytics events, crash-reporter lines and the
 * notification-centre file. init obtains the SDK instances and keeps them on the client, then
 * loads the remote configuration, then turns collection on. Event payloads arrive untyped; lenient
 * readers pick out their parts, mappers build the items, and the result goes to the analytics SDK.
 * Errors in these reports are caught and written to the remote log or the console, so a failed
 * report does not disturb the caller. Remote values have installed defaults, which answer until a
 * fetch has been activated.
 */
import axios from 'axios';
import { getConfig } from '../../core/config/appConfig';
import { dySelectorsFallbacks, FIREBASE_LOGS_ENABLED } from '../../core/config/buildConstants';
import { sendLog } from '../../core/log';
import { alertNewVersion } from '../../core/utils/alerts';
import { errorMessage } from '../../core/utils/errors';
import { appVersionNeedUpdate } from '../../core/utils/versions';
import {
  getAnalytics,
  getCrashlytics,
  getRemoteConfig,
  getStorage,
  type AnalyticsSdk,
  type CrashlyticsSdk,
  type EventParams,
  type FirebaseSetup,
  type RecommendedEvent,
  type RemoteConfigSdk,
} from '../../platform/firebase';
import { selectByFlavour } from '../../platform/flavour';
import { MarketingUserProps } from '../marketingEvents';
import { getAuthorizedStatus } from '../airship/pushPermission';
import type { ServicePreferencesStore } from '../servicePreferences';
import { amountOr0, currencyOr, listOr, recordOr, textOr } from '../eventPayloadReaders';
import { anyRecord } from '../../core/utils/reading';
import { readOr } from '../fields';
import type { PreferencesFields } from '../../core/preferences/records';
import { readDySelectors, readNotificationCentreFile, type NotificationCentreFile } from './firebaseAnswers';
import { analyticsPdpItem, mapCartItem, mapCartItems, mapCatalogItem, mapPurchaseItem, mapWishlistItem, type AnalyticsItem } from './firebaseMappers';
import { mapPdpItem } from '../productPageItem';

// Builds with the stand-in read flags and files from the configuration's Firebase address, as it is at the time.
const FIREBASE_SETUP: FirebaseSetup = { standInUrl: () => getConfig().FIREBASE_STAND_IN_URL };

export const REMOTE_CONFIG_TIMEOUT_MS = 5000;
/**
 * The address and the file are limited separately, so reading the notification file can take about
 * 5000 + 4000 = 9000 ms before it gives up.
 */
export const CLOUD_FILE_ADDRESS_TIMEOUT_MS = 5000;
export const CLOUD_FILE_TIMEOUT_MS = 4000;
/** The analytics user id of a signed-out user. */
export const ANONYMOUS_USER_ID = '000000000';
/** Every screen view's class is its name with this suffix. */
export const SCREEN_CLASS_SUFFIX = 'Screen';

const ANDROID_PACKAGE = 'com.oxabelle.app';
const APP_STORE_URL = 'https://apps.apple.com/app/oxabelle/id1000000000';

/**
 * The same names serve for installing defaults and for reading. They must match the published
 * keys, or reads would see nothing but the defaults.
 */
export const REMOTE_KEYS = {
  forceUpdateRequired: 'force_update_required',
  forceUpdateCurrentVersion: 'force_update_current_version',
  forceUpdateStoreUrl: 'force_update_store_url',
  dySelectors: 'dy_selectors',
  cdpTrackingEnabled: 'cdp_tracking_enabled',
} as const;

/** What the client needs of the preferences store. */
export interface FirebasePreferencesStore extends ServicePreferencesStore {
  /**
   * Receives a complete table, with fallbacks filled in, each time the remote configuration has
   * been initialised, even after a failed fetch.
   */
  setDYSelectorsFromRemoteConfig(selectors: Readonly<Record<string, string>>): void;
}

/** The record of a tapped push, as the push client builds it. */
export interface PushOpenedRecord {
  provider_name: 'Airship';
  message_id: string;
  opened_timestamp: string;
  app_status: 'opened';
  tracking_id: string;
  source: string;
  medium: string;
  campaign: string;
}

/** Writes to the console only when the Firebase switch is on (never in a release build). */
export function log(message: string, ...values: unknown[]): void {
  if (FIREBASE_LOGS_ENABLED) console.log('FIREBASE >> ', message, ...values);
}

/**
 * Settles like the work if that finishes first, and otherwise rejects with the message after ms
 * milliseconds. The work is not cancelled: it carries on, and the race ignores its later result or
 * error. Clearing the timer at the end keeps none pending once the work has won.
 */
function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  // Assigned while the promise is being constructed, which happens synchronously, so it is set by
  // the time the final step clears it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Holds the SDK instances and the preferences store from init onwards. The event methods catch
 * their own errors, so callers may leave them unawaited; init and getRemoteBoolean can pass errors
 * on.
 */
export class FirebaseClient {
  remoteConfig: RemoteConfigSdk | null = null;
  analytics: AnalyticsSdk | null = null;
  /**
   * Has no fallback getter, unlike the two instances above: crash-reporter lines written before
   * init are dropped.
   */
  crashlytics: CrashlyticsSdk | undefined;
  /**
   * While this is null, the invoice currency falls back to EUR and selectors are handed to nobody.
   */
  preferencesStore: FirebasePreferencesStore | null = null;

  // Calls made before the boot has started the client still reach the service.
  private get remote(): RemoteConfigSdk {
    // The instance obtained here is not kept; only init fills the field.
    return this.remoteConfig ?? getRemoteConfig(FIREBASE_SETUP);
  }

  private get events(): AnalyticsSdk {
    return this.analytics ?? getAnalytics();
  }

  /**
   * Reports under the operation's name: an Error('quota') in logEvent gives the type
   * 'FirebaseRepo:logEvent' and the message 'Error processing logEvent: quota'. The remote log is
   * not awaited, so reporting a failure does not hold up the caller.
   */
  private fail(operation: string, error: unknown): void {
    log(`${operation} error`, error);
    void sendLog({ type: `FirebaseRepo:${operation}`, message: `Error processing ${operation}: ${errorMessage(error)}` });
  }

  /** Start-up; rejects only when an instance cannot be obtained. */
  async init({ preferencesStore }: { preferencesStore: FirebasePreferencesStore }): Promise<void> {
    // Set before the remote configuration is loaded, because that step ends by handing the
    // selectors to this store.
    this.preferencesStore = preferencesStore;
    // These three calls stand outside any try block, and a throw here is what makes init reject.
    // The steps after them catch their own errors.
    this.remoteConfig = getRemoteConfig(FIREBASE_SETUP);
    this.analytics = getAnalytics();
    this.crashlytics = getCrashlytics();
    // Collection waits for this step, so a slow fetch can delay it by up to 5000 ms.
    await this.initRemoteConfig();
    await this.activeAnalyticsCollection();
    await this.activeCrashlyticsCollection();
  }

  /**
   * The defaults leave the app usable without the service: no update is forced, and the version
   * named is the installed one, so it is not newer either. The selectors are stored as JSON text
   * because they are read back as text and parsed. Tracking is on until a fetched value says
   * otherwise.
   */
  remoteDefaults(): Record<string, string | boolean> {
    return {
      [REMOTE_KEYS.forceUpdateRequired]: false,
      [REMOTE_KEYS.forceUpdateCurrentVersion]: getConfig().appVersion,
      [REMOTE_KEYS.forceUpdateStoreUrl]: selectByFlavour({ android: `market://details?id=${ANDROID_PACKAGE}`, ios: APP_STORE_URL }),
      [REMOTE_KEYS.dySelectors]: JSON.stringify(dySelectorsFallbacks),
      [REMOTE_KEYS.cdpTrackingEnabled]: true,
    };
  }

  /** Defaults, then fetch and activate within 5000 ms; the selector names go to the store in every case. */
  async initRemoteConfig(): Promise<void> {
    // Not awaited, since it catches its own errors. An async method runs synchronously up to its
    // first await, so in development the setting is still requested before the defaults are.
    void this.activeDevMode();
    try {
      const remote = this.remote;
      // Comes before the fetch so that there are values to read if the fetch fails. If installing
      // them fails, the fetch is skipped too.
      await remote.setDefaults(this.remoteDefaults());
      // A fetch that loses the race carries on; its values are active for later reads.
      await withTimeout(remote.fetchAndActivate(), REMOTE_CONFIG_TIMEOUT_MS, 'Timeout fetchAndActivate FirebaseRemoteConfig');
    } catch (error) {
      void sendLog({ type: 'FirebaseRepo:initRemoteConfig', message: `Message:${errorMessage(error)}` });
    }
    // A block of its own, so a failed or timed-out fetch still leads to selectors, and an error
    // from the store reaches only the console without stopping init.
    try {
      this.preferencesStore?.setDYSelectorsFromRemoteConfig(this.getDYSelectorsFromRemoteConfig());
    } catch (error) {
      log('setDYSelectorsFromRemoteConfig error', error);
    }
  }

  /**
   * Lays the remote text over the fallback table: with {"dy_selector_cart":"cart-remote"} only
   * that name changes. Text that cannot be read gives a copy of the fallbacks, so a caller
   * changing the result does not touch the shared table.
   */
  getDYSelectorsFromRemoteConfig(): Record<string, string> {
    try {
      return readDySelectors(this.remote.getValue(REMOTE_KEYS.dySelectors).asString(), dySelectorsFallbacks);
    } catch (error) {
      void sendLog({ type: 'FirebaseRepo:getDYSelectorsFromRemoteConfig', message: `Message:${errorMessage(error)}` });
      return { ...dySelectorsFallbacks };
    }
  }

  /** The remote flag as a boolean; the installed default until a fetch was activated. */
  getRemoteBoolean(key: string): boolean {
    // Errors are not caught here, so one from the SDK reaches the caller.
    return this.remote.getValue(key).asBoolean();
  }

  async activeDevMode(): Promise<void> {
    if (!__DEV__) return;
    try {
      // An interval of 0 lets every fetch in development go to the service instead of being
      // answered from recently fetched values.
      await this.remote.setConfigSettings({ minimumFetchIntervalMillis: 0 });
    } catch (error) {
      this.fail('activeDevMode', error);
    }
  }

  /**
   * The record's fields become the event's parameters unchanged.
   */
  async logPushOpened(record: PushOpenedRecord): Promise<void> {
    try {
      await this.events.logEvent('push_notification_open', { ...record });
    } catch (error) {
      this.fail('logPushOpened', error);
    }
  }

  /**
   * Takes three fields and ignores the rest; a missing one is passed on as undefined, and details
   * that are no record still produce the event.
   */
  async logCampaign(details: unknown): Promise<void> {
    try {
      const { source, medium, campaign } = recordOr(details);
      await this.events.logRecommendedEvent('campaign_details', { source, medium, campaign });
    } catch (error) {
      this.fail('logCampaign', error);
    }
  }

  async activeAnalyticsCollection(): Promise<void> {
    try {
      await this.events.setAnalyticsCollectionEnabled(true);
    } catch (error) {
      this.fail('activeAnalyticsCollection', error);
    }
  }

  async activeCrashlyticsCollection(): Promise<void> {
    try {
      // Does nothing when there is no reporter yet or when it lacks this method; neither case is
      // reported as an error.
      await this.crashlytics?.setCrashlyticsCollectionEnabled?.(true);
    } catch (error) {
      this.fail('activeCrashlyticsCollection', error);
    }
  }

  /** One crash-reporter line once the reporter is set up; failures stay on the console (the remote log writes here). */
  crashlyticsLog(line: string): void {
    try {
      this.crashlytics?.log(line);
    } catch (error) {
      console.warn('Error crashlyticsLog: ', error);
    }
  }

  async logEvent(name: string, params?: unknown): Promise<void> {
    try {
      // Every whitespace character is replaced separately, so two blanks in a row give two
      // underscores. Parameters that are not a record are sent as undefined.
      await this.events.logEvent(String(name).replace(/\s/g, '_'), readOr(anyRecord, params));
    } catch (error) {
      this.fail('logEvent', error);
    }
  }

  /**
   * For events whose parameters are already complete. Events that first have to be mapped go
   * through withPayload, so that mapping errors are caught as well.
   */
  private async recommended(operation: string, name: RecommendedEvent, params?: EventParams): Promise<void> {
    try {
      await this.events.logRecommendedEvent(name, params);
    } catch (error) {
      this.fail(operation, error);
    }
  }

  /**
   * send is called inside the try block, so an error while reading or mapping the payload is
   * reported under the same operation as a failed SDK call.
   */
  private async withPayload(operation: string, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      this.fail(operation, error);
    }
  }

  logAddToCart(payload: unknown): Promise<void> {
    return this.withPayload('logAddToCart', async () => {
      const { apiItem, computedValues } = recordOr(payload);
      const { item, value } = mapCartItem(apiItem, computedValues);
      await this.events.logRecommendedEvent('add_to_cart', { currency: 'EUR', items: [item], value });
    });
  }

  /**
   * Uses the same mapper as adding to the cart; only the payload key of the item differs.
   */
  logRemoveFromCart(payload: unknown): Promise<void> {
    return this.withPayload('logRemoveFromCart', async () => {
      const { trackingItemToRemove, computedValues } = recordOr(payload);
      const { item, value } = mapCartItem(trackingItemToRemove, computedValues);
      await this.events.logRecommendedEvent('remove_from_cart', { currency: 'EUR', items: [item], value });
    });
  }

  logAddToWishlist(payload: unknown): Promise<void> {
    return this.withPayload('logAddToWishlist', async () => {
      const { itemAdded, computedValues } = recordOr(payload);
      const { item, value } = mapWishlistItem(itemAdded, computedValues);
      await this.events.logRecommendedEvent('add_to_wishlist', { currency: 'EUR', items: [item], value });
    });
  }

  /**
   * Shared by begin_checkout and view_cart. Rows without a quantity are dropped by the mapper,
   * which matches the computed values by the original row index, so the lists must be passed
   * unfiltered. The value is the order total from Tracking, not a sum over the items, and is 0
   * when it cannot be read.
   */
  private bagEvent(payload: unknown): { items: AnalyticsItem[]; value: number } {
    const { apiItem, computedValues } = recordOr(payload);
    const bag = recordOr(apiItem);
    const items = mapCartItems(bag.Rows, bag.Tracking, recordOr(computedValues).computedValuesForItems);
    return { items, value: amountOr0(recordOr(bag.Tracking).orderTotalValueEur) };
  }

  /** The total and the item prices are in euro, whatever the order's own currency. */
  logBeginCheckout(payload: unknown): Promise<void> {
    return this.withPayload('logBeginCheckout', async () => {
      const { items, value } = this.bagEvent(payload);
      // A checkout without items is not reported, even if Tracking still carries a total.
      if (items.length === 0) return;
      await this.events.logRecommendedEvent('begin_checkout', { currency: 'EUR', items, value });
    });
  }

  /**
   * Unlike begin_checkout, an empty bag is reported too, with an empty item list.
   */
  logViewCart(payload: unknown): Promise<void> {
    return this.withPayload('logViewCart', async () => {
      const { items, value } = this.bagEvent(payload);
      await this.events.logRecommendedEvent('view_cart', { currency: 'EUR', items, value });
    });
  }

  /** The product page's view: its screen and its item, priced in the invoice currency. */
  async viewPdp(payload: unknown, screenName: string): Promise<void> {
    try {
      const { apiItem, computedValues } = recordOr(payload);
      // Mapping finishes before either report starts, so a product that cannot be mapped sends
      // neither the screen nor the item.
      const { item, value } = analyticsPdpItem(mapPdpItem(apiItem, computedValues));
      // Both reports start without being awaited and catch their own errors. The screen goes
      // first, so its event is handed to the SDK before the item's.
      void this.setCurrentScreen(screenName, { item });
      void this.logViewItem(item, value, this.invoiceCurrency());
    } catch (error) {
      log('viewPdp error', error);
    }
  }

  /**
   * Read at each call, so a currency changed in the store applies to the next product view. Before
   * init, or with an empty value, the result is EUR.
   */
  private invoiceCurrency(): string {
    return currencyOr(this.preferencesStore?.context.params.CurrencyFatt);
  }

  logViewItem(item: AnalyticsItem, value: number, currency = 'EUR'): Promise<void> {
    return this.recommended('logViewItem', 'view_item', { currency, items: [item], value });
  }

  /**
   * The value is the product's euro price, matching the fixed currency: a price of "120.5" in text
   * form is sent as 120.5, a missing one as 0.
   */
  logViewItemWidget(payload: unknown): Promise<void> {
    return this.withPayload('logViewItemWidget', async () => {
      const { item, item_list_id, item_list_name } = recordOr(payload);
      await this.events.logRecommendedEvent('view_item', {
        currency: 'EUR',
        items: [mapCatalogItem(item, item_list_id, item_list_name)],
        value: amountOr0(recordOr(item).FinalPriceEur),
      });
    });
  }

  /**
   * The list id and name go both on the event and into its item, so the two agree.
   */
  private selectItem(payload: unknown, dataTracking: unknown): Promise<void> {
    const tracking = recordOr(dataTracking);
    return this.events.logRecommendedEvent('select_item', {
      item_list_id: tracking.item_list_id,
      item_list_name: tracking.item_list_name,
      items: [mapCatalogItem(recordOr(payload).item, tracking.item_list_id, tracking.item_list_name)],
    });
  }

  /**
   * Missing tracking data is tolerated here: the event goes out with an undefined list id and
   * name.
   */
  logSelectItem(payload: unknown): Promise<void> {
    return this.withPayload('logSelectItem', () => this.selectItem(payload, recordOr(payload).dataTracking));
  }

  logSelectItemWidget(payload: unknown): Promise<void> {
    return this.withPayload('logSelectItemWidget', async () => {
      // Read strictly, because recordOr would turn a missing value into a record and the check
      // below could not notice it. The error sends no event and ends in the remote log under this
      // operation.
      const dataTracking = readOr(anyRecord, recordOr(payload).dataTracking);
      if (!dataTracking) throw new Error('dataTracking missing');
      await this.selectItem(payload, dataTracking);
    });
  }

  /**
   * Items that are no list count as an empty one, and the event is still sent. Each product gets
   * the list id and name of the event.
   */
  private itemList(payload: unknown): Promise<void> {
    const { items, dataTracking } = recordOr(payload);
    const tracking = recordOr(dataTracking);
    return this.events.logRecommendedEvent('view_item_list', {
      item_list_id: tracking.item_list_id,
      item_list_name: tracking.item_list_name,
      items: listOr(items).map((product) => mapCatalogItem(product, tracking.item_list_id, tracking.item_list_name)),
    });
  }

  logViewItemList(payload: unknown): Promise<void> {
    return this.withPayload('logViewItemList', () => this.itemList(payload));
  }

  /**
   * Sends the same event as logViewItemList; only the operation named in a failure record differs.
   */
  logViewItemListWidget(payload: unknown): Promise<void> {
    return this.withPayload('logViewItemListWidget', () => this.itemList(payload));
  }

  logAppOpen(): Promise<void> {
    return this.recommended('logAppOpen', 'app_open');
  }

  logVsBoundSelect(payload: unknown): Promise<void> {
    return this.withPayload('logVsBoundSelect', async () => {
      const { category, gender, catalog } = recordOr(payload);
      // Only null and undefined become empty text; other values pass through as they came.
      await this.events.logEvent('fe_bb_bb_click', { syteCategory: category ?? '', syteGender: gender ?? '', syteCatalog: catalog ?? '' });
    });
  }

  logTutorialBegin(): Promise<void> {
    return this.recommended('logTutorialBegin', 'tutorial_begin');
  }

  logTutorialComplete(): Promise<void> {
    return this.recommended('logTutorialComplete', 'tutorial_complete');
  }

  logSearch(searchText: unknown): Promise<void> {
    return this.recommended('logSearch', 'search', { search_term: searchText });
  }

  logViewSearchResults(searchText: unknown): Promise<void> {
    return this.recommended('logViewSearchResults', 'view_search_results', { search_term: searchText });
  }

  logLogin(method = 'native'): Promise<void> {
    return this.recommended('logLogin', 'login', { method });
  }

  logSignUp(method = 'native'): Promise<void> {
    return this.recommended('logSignUp', 'sign_up', { method });
  }

  /**
   * Only the currency and the items are normalised; value and transaction_id go out as given.
   */
  logPurchase(payload: unknown): Promise<void> {
    return this.withPayload('logPurchase', async () => {
      const { currency, value, transaction_id, items } = recordOr(payload);
      await this.events.logEvent('purchase', {
        currency: currencyOr(currency),
        items: listOr(items).map(mapPurchaseItem),
        transaction_id,
        value,
      });
    });
  }

  async setCurrentScreen(screenName: string, viewConfig?: unknown): Promise<void> {
    try {
      // For the screen 'Item' the class is 'ItemScreen'.
      await this.events.logRecommendedEvent('screen_view', { screen_name: screenName, screen_class: `${screenName}${SCREEN_CLASS_SUFFIX}` });
      // Written only after the event was accepted. If the configuration cannot be turned into
      // JSON, the error is reported under setCurrentScreen although the screen event has already
      // gone out.
      if (viewConfig !== undefined) this.crashlyticsLog(`SendTrackView ${screenName}: ${JSON.stringify(viewConfig)}`);
    } catch (error) {
      this.fail('setCurrentScreen', error);
    }
  }

  async setUserProperties(preferences?: Pick<PreferencesFields, 'Language' | 'Country' | 'CurrencyView' | 'Gender'>): Promise<void> {
    // Returns before anything is sent, so properties set earlier stay as they are.
    if (!preferences) return;
    try {
      // Obtained before the properties are put together; if it fails, none of them is sent.
      const status = await getAuthorizedStatus();
      // A missing preference ends the whole chain and gives null, while an Id of 'it' gives 'IT'.
      const idOf = (key: 'Language' | 'Country' | 'CurrencyView'): string | null => preferences[key]?.Id.toUpperCase() ?? null;
      const gender = preferences.Gender;
      await this.events.setUserProperties({
        [MarketingUserProps.LANGUAGE.firebaseLabel]: idOf('Language'),
        [MarketingUserProps.GENDER.firebaseLabel]: gender === undefined ? null : gender.toUpperCase(),
        [MarketingUserProps.COUNTRY.firebaseLabel]: idOf('Country'),
        [MarketingUserProps.CURRENCY.firebaseLabel]: idOf('CurrencyView'),
        [MarketingUserProps.PUSHOPTINSTATUS.firebaseLabel]: String(status),
      });
    } catch (error) {
      this.fail('setUserProperties', error);
    }
  }

  async setUserId(accountId?: unknown): Promise<void> {
    try {
      // 812 becomes '812'. Null, objects and numbers that are not finite become empty text and so
      // lead to the signed-out id.
      const id = textOr(accountId);
      await this.events.setUserId(id === '' ? ANONYMOUS_USER_ID : id);
    } catch (error) {
      this.fail('setUserId', error);
    }
  }

  /** Asks for a forced update when the remote configuration says so and names a newer version and a store link. */
  async checkAppNewVersion(): Promise<void> {
    try {
      const remote = this.remote;
      // The conditions run from the switch to the version to the link, and the first that fails
      // ends the check silently. With 2.5.0 installed, a required 2.6.0 goes on to the link, while
      // 2.5.0, 2.4.9 or 'soon' stops here.
      if (!remote.getValue(REMOTE_KEYS.forceUpdateRequired).asBoolean()) return;
      const required = remote.getValue(REMOTE_KEYS.forceUpdateCurrentVersion).asString();
      if (!appVersionNeedUpdate(getConfig().appVersion, required)) return;
      const storeUrl = remote.getValue(REMOTE_KEYS.forceUpdateStoreUrl).asString();
      if (storeUrl === '') return;
      alertNewVersion(storeUrl);
    } catch (error) {
      this.fail('checkAppNewVersion', error);
    }
  }

  /** The notification-centre file, or {} when it cannot be read. */
  async getNotificationsFromCloudStorage(): Promise<NotificationCentreFile> {
    try {
      const path = getConfig().NOTIFICATION_STORAGE_PATH;
      // The limit covers only the wait for the address; the download has its own in the request.
      const address = await withTimeout(getStorage(FIREBASE_SETUP).getDownloadURL(path), CLOUD_FILE_ADDRESS_TIMEOUT_MS, 'Timeout getNotificationsFromCloudStorage');
      // The body is kept as raw text, so broken JSON throws in the parse below and ends in the
      // catch.
      const answer = await axios.get<unknown>(address, { timeout: CLOUD_FILE_TIMEOUT_MS, responseType: 'text', transformResponse: (body: unknown) => body });
      // Parsed JSON that is not a record, such as a list, is refused by the reader and handled
      // like a failed download.
      return readNotificationCentreFile(typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data);
    } catch (error) {
      void sendLog({
        type: 'FirebaseRepo:getNotificationsFromCloudStorage',
        message: `Error loading notifications from cloud storage: ${errorMessage(error)}`,
      });
      return {};
    }
  }

  /**
   * Called without arguments it grants all four. A flag left out is sent as true, so a refusal
   * must be passed explicitly as false.
   */
  async setConsent({
    analytics_storage = true,
    ad_storage = true,
    ad_user_data = true,
    ad_personalization = true,
  }: { analytics_storage?: boolean; ad_storage?: boolean; ad_user_data?: boolean; ad_personalization?: boolean } = {}): Promise<void> {
    try {
      await this.events.setConsent({ analytics_storage, ad_storage, ad_user_data, ad_personalization });
    } catch (error) {
      // Goes only to the console, unlike most failures here, which also reach the remote log.
      log('setConsent error', error);
    }
  }
}

/**
 * Creating the client calls no SDK; instances are obtained by init or by the first method that
 * needs one. Importers of this constant share the instances and the store given to its init.
 */
export const FirebaseRepo = new FirebaseClient();
