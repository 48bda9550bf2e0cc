/*
 * Sends identify, screen and track calls to the customer-data client, or nothing while the switch
 * is off. A caller's argument is reduced to its payload, turned into event properties, by a mapper
 * for the product events, and handed to the one shared sdkWrapper, which holds the client and the
 * preferences store. init has to come first: until it has read the remote flag and created the
 * client, identify, track and screen return without doing anything. Errors from the client calls
 * are logged and not passed on, so tracking does not interrupt the caller.
 */
import { getConfig } from '../../core/config/appConfig';
import { segmentIdentifyVersion } from '../../core/config/buildConstants';
import { ENVIRONMENTS, type Environment } from '../../core/config/environments';
import { sendLog } from '../../core/log';
import { errorMessage } from '../../core/utils/errors';
import { textField } from '../../core/utils/guards';
import { getCategory, getSubline } from '../../core/utils/items';
import { isIOS } from '../../platform/flavour';
import {
  createAdvertisingIdPlugin,
  createClient,
  createIdfaPlugin,
  type SegmentClient,
  type SegmentClientOptions,
} from '../../platform/segmentClient';
import { FirebaseRepo, REMOTE_KEYS } from '../firebase/FirebaseRepo';
import type { ServicePreferencesStore } from '../servicePreferences';
import { anyRecord } from '../../core/utils/reading';
import { readOr } from '../fields';
import { listOr, recordOr } from '../eventPayloadReaders';
import { mapPdpItem } from '../productPageItem';
import { customerDataPdpItem, mapCartTrackingItem, mapWishlistTrackingItem } from './segmentMappers';

/**
 * The texts are the event names as sent, so changing one makes it a different event for whoever
 * reads the data; the keys matter only to the code.
 */
export const EVENTS = Object.freeze({
  REGISTRATION: 'Registration',
  LOGOUT: 'Logout',
  APP_OPENED: 'Application Opened',
  PURCHASE: 'Order Completed',
  ADD_TO_CART: 'Product Added',
  PRODUCT_VIEWED: 'Product Viewed',
  PRODUCT_LIST_VIEWED: 'Product List Viewed',
  ELEMENT_VIEWED: 'Element Viewed',
  ELEMENT_CLICKED: 'Element Clicked',
  CAMPAIGN_TRACKING: 'Application Attribution',
  ADD_TO_WL: 'Product Added to Wishlist',
  CART_VIEWED: 'Cart Viewed',
  CHECKOUT_START: 'Checkout Started',
} as const);

const LOG_TYPE = 'segment';

/** The client options per environment; "E2E" never creates a client. */
export function segmentConfig(): Readonly<Record<Environment, SegmentClientOptions>> {
  const { SEGMENT_PROXY_URL: proxy, SEGMENT_WRITE_KEY_PROD, SEGMENT_WRITE_KEY } = getConfig();
  const common = { collectDeviceId: true, trackDeepLinks: true, proxy, debug: false };
  // flushAt 1 sends each event by itself instead of waiting for a batch, and without lifecycle
  // tracking the client adds no opening events of its own.
  const quality: SegmentClientOptions = { ...common, writeKey: SEGMENT_WRITE_KEY, flushAt: 1, flushInterval: 1, trackAppLifecycleEvents: false };
  // The Record type asks for an entry for each environment, so E2E needs one although init skips
  // it.
  return {
    PROD: { ...common, writeKey: SEGMENT_WRITE_KEY_PROD, flushAt: 20, trackAppLifecycleEvents: true },
    QUA: quality,
    TEST: quality,
    E2E: { ...common, writeKey: SEGMENT_WRITE_KEY, flushAt: 20, trackAppLifecycleEvents: false },
  };
}

/** Set around one track call: the entry `key` of the event context. */
export interface ContextOverride {
  key: string;
  value: unknown;
  /**
   * Written back after the call, because the client keeps its context for later events.
   */
  resetValue: unknown;
}

/**
 * The promise is discarded, so callers do not wait for the log.
 */
const fail = (message: string): void => void sendLog({ type: LOG_TYPE, message });

/** The customer-data client and the switch that keeps it off. */
export class SdkWrapper {
  /**
   * Turns true only in init, once the client exists; identify, track and screen check both.
   */
  enabled = false;
  /**
   * Replaced by every init that is given a store, even after the switch was decided. getEmail and
   * identify read it anew at each call.
   */
  preferencesStore: ServicePreferencesStore | undefined;
  segmentClient: SegmentClient | undefined;
  /** The switch is read once per process: the boot's Retry must not create a second client. */
  private decided = false;

  init({ preferencesStore }: { preferencesStore: ServicePreferencesStore | null | undefined }): void {
    try {
      // Caught below: a missing store is logged and leaves decided false, so a later init with a
      // store can still read the switch.
      if (!preferencesStore) throw new Error('preferencesStore null');
      // Comes before the decided check, so a Retry hands over its new store while the first client
      // is kept.
      this.preferencesStore = preferencesStore;
      if (this.decided) return;
      const { ENV } = getConfig();
      if (FirebaseRepo.getRemoteBoolean(REMOTE_KEYS.cdpTrackingEnabled) && ENV !== ENVIRONMENTS.E2E) {
        const client = createClient(segmentConfig()[ENV]);
        if (isIOS()) {
          // Only a stored true adds the plugin; an unanswered permission counts as no. It is read
          // at this one point, so a permission given later in the same process adds nothing.
          if (preferencesStore.preferences.IDFAPermission === true) client.add({ plugin: createIdfaPlugin() });
        } else {
          client.add({ plugin: createAdvertisingIdPlugin() });
        }
        // Both fields are set after the plugins were added, so an error above leaves the wrapper
        // off.
        this.segmentClient = client;
        this.enabled = true;
      }
      // An "off" is final too: with the flag false no client is made, and a flag that turns true
      // later takes effect only in a new process.
      this.decided = true;
    } catch (error) {
      fail(`Error init ${errorMessage(error)}`);
    }
  }

  getEmail(): string {
    // The session's UserId is what the events send as the email; without one they carry an empty
    // text.
    return textField(this.preferencesStore?.session, 'UserId') ?? '';
  }

  async identify(): Promise<void> {
    const client = this.segmentClient;
    const store = this.preferencesStore;
    if (!this.enabled || !client || !store) return;
    try {
      const { session, preferences, context } = store;
      const dyid = textField(preferences.dysession, 'id');
      const registered = session.RegistrationDate;
      // Name, surname and email fall back to an empty text, but dyid is left out when the
      // preferences hold none. A date that is set but unreadable makes isoDate throw here, which
      // skips both the send and the stamp.
      const traits: Record<string, unknown> = {
        name: textField(session, 'FirstName') ?? '',
        surname: textField(session, 'LastName') ?? '',
        ...(dyid === undefined ? {} : { dyid }),
        loyalty_user: store.isLoyalty,
        email: textField(session, 'UserId') ?? '',
        selected_country: context.params.Country,
        selected_currency: context.params.CurrencyView,
        selected_language: context.params.Language,
        createdAt: registered === undefined || registered === null || registered === '' ? '' : isoDate(registered),
      };
      // The account id is sent as text, so 812 and '812' are the same user.
      await client.identify(String(textField(session, 'AccountId') ?? ''), traits);
      // Stamped only after the client's identify has succeeded; a failure leaves the earlier stamp
      // as it was.
      await store.asyncAddPreferences({ identified: segmentIdentifyVersion });
    } catch (error) {
      fail(`Error identify ${errorMessage(error)}`);
    }
  }

  async track({ event = 'eventName', properties = {}, contextOverride = null }: {
    event?: string;
    properties?: Record<string, unknown>;
    contextOverride?: ContextOverride | null;
  }): Promise<void> {
    const client = this.segmentClient;
    if (!this.enabled || !client) return;
    try {
      // The context is state of the client and not part of one event, so it is set just before the
      // call and replaced just after it. Awaiting track in between keeps the value in place until
      // the client has handled the event.
      if (contextOverride) client.setContext(contextOverride.key, contextOverride.value);
      await client.track(event, properties);
      if (contextOverride) client.setContext(contextOverride.key, contextOverride.resetValue);
    } catch (error) {
      fail(`Error track: event:${event} | ${errorMessage(error)}`);
    }
  }

  async screen({ name = 'screenName', properties = {} }: { name?: string; properties?: Record<string, unknown> }): Promise<void> {
    const client = this.segmentClient;
    if (!this.enabled || !client) return;
    try {
      await client.screen(name, properties);
    } catch (error) {
      fail(`Error screen:${name} | ${errorMessage(error)}`);
    }
  }

  async reset(): Promise<void> {
    if (this.enabled && this.segmentClient) {
      try {
        await this.segmentClient.reset();
      } catch (error) {
        fail(`Error reset: ${errorMessage(error)}`);
      }
    }
    // Stands outside the check and the try, so the stamp is cleared even when the switch is off or
    // the client's reset failed.
    await this.preferencesStore?.asyncAddPreferences({ identified: null });
  }
}

/**
 * Gives the moment in UTC: '2019-03-04T10:00:00+01:00' becomes '2019-03-04T09:00:00.000Z'. Text
 * such as 'yesterday', or a value that is neither text nor number, throws, and identify logs the
 * message.
 */
function isoDate(value: unknown): string {
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new Error(`RegistrationDate is not a date: ${String(value)}`);
  return date.toISOString();
}

/**
 * SegmentRepo works on this one instance, so the client and the decided switch are shared by the
 * whole process.
 */
export const sdkWrapper = new SdkWrapper();

/**
 * Either level may be absent or of another type; it then reads as an empty record, and callers see
 * undefined fields instead of an error.
 */
const payloadOf = (args: unknown): Readonly<Record<string, unknown>> => recordOr(recordOr(args).payload);

/** Builds an event's properties; a record the mapper cannot read sends nothing. */
function mapped(build: () => Record<string, unknown>): Record<string, unknown> | undefined {
  try {
    return build();
  } catch {
    // Not logged, unlike the wrapper's own failures: a product without an item code simply makes
    // no event.
    return undefined;
  }
}

async function trackMapped(event: string, build: () => Record<string, unknown>): Promise<void> {
  // Runs before track checks the switch, so builders are called even when nothing will be sent and
  // should only read.
  const properties = mapped(build);
  if (properties) await sdkWrapper.track({ event, properties });
}

/**
 * Fields are picked by name, so other payload entries such as enabledSegment are not sent. Absent
 * ones stay undefined and disappear when the event is written as JSON.
 */
function elementProperties(tracking: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return {
    element_campaign_name: tracking.element_campaign_name,
    element_position: tracking.element_position,
    element_segment: tracking.element_segment,
    element_source: tracking.element_source,
    element_tracking: tracking.element_tracking,
    element_type: tracking.element_type,
    element_variation: tracking.element_variation,
    email: sdkWrapper.getEmail(),
  };
}

/**
 * Joins each tracked product with the bag row at the same index, so both lists must be in the same
 * order. The errors thrown here end in mapped, which drops the event.
 */
function cartViewed(payload: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const apiItem = recordOr(payload.apiItem);
  const tracking = recordOr(apiItem.Tracking);
  if (!Array.isArray(tracking.products)) throw new Error('Tracking without products');
  const rows = listOr(apiItem.Rows);
  const products = tracking.products.map((product, index) => {
    const row = readOr(anyRecord, rows[index]);
    // One missing row gives up the whole event rather than sending a partial bag: three products
    // with two rows fail at index 2.
    if (!row) throw new Error(`No bag row at ${index}`);
    // The row's values follow the spread, so they win over fields of the same name on the product.
    const withRow = {
      ...recordOr(product),
      category: getCategory(row.Category),
      subline: getSubline(row.Subline),
      encodedVendorColor: recordOr(row.ItemParameters).EncodedVendorColorId,
    };
    // Positions count from 1, so index 0 is sent as position 1.
    return { ...mapCartTrackingItem(withRow), position: index + 1 };
  });
  return { total: tracking.orderTotalValueEur, currency: 'EUR', products, email: sdkWrapper.getEmail() };
}


/** The customer-data platform: who the customer is, screens seen and a small commerce vocabulary. */
export const SegmentRepo = {
  init: (args: { preferencesStore: ServicePreferencesStore | null | undefined }): void => sdkWrapper.init(args),
  registration: async (): Promise<void> => undefined,
  logout: (): Promise<void> => sdkWrapper.reset(),
  identifyUser: (): Promise<void> => sdkWrapper.identify(),
  // The properties arrive ready-made under cdp and are copied into a new object. Without cdp the
  // event is still sent, with empty properties, unlike the events that go through trackMapped.
  purchase: (args: unknown): Promise<void> => sdkWrapper.track({ event: EVENTS.PURCHASE, properties: { ...recordOr(payloadOf(args).cdp) } }),
  checkoutStart: (args: unknown): Promise<void> =>
    sdkWrapper.track({ event: EVENTS.CHECKOUT_START, properties: { ...recordOr(payloadOf(args).cdp) } }),
  // Prices of the single-product events are in euro, and say so.
  addToCart: (args: unknown): Promise<void> =>
    trackMapped(EVENTS.ADD_TO_CART, () => ({ ...mapCartTrackingItem(payloadOf(args).apiItem), currency: 'EUR', email: sdkWrapper.getEmail() })),
  cartImpression: (args: unknown): Promise<void> => trackMapped(EVENTS.CART_VIEWED, () => cartViewed(payloadOf(args))),
  screenView: ({ screenName }: { screenName: string }): Promise<void> => sdkWrapper.screen({ name: screenName, properties: {} }),
  // No computed page values are passed, so the mapped product has no tracking name, tracking
  // category or picked colour here.
  pdpImpression: (args: unknown): Promise<void> =>
    trackMapped(EVENTS.PRODUCT_VIEWED, () => ({ ...customerDataPdpItem(mapPdpItem(payloadOf(args).apiItem)), currency: 'EUR', email: sdkWrapper.getEmail() })),
  elementImpression: async (args: unknown): Promise<void> => {
    const tracking = payloadOf(args);
    // Only the boolean true passes; a missing flag or the text 'true' sends nothing.
    if (tracking.enabledSegment === true) await sdkWrapper.track({ event: EVENTS.ELEMENT_VIEWED, properties: elementProperties(tracking) });
  },
  elementInteraction: async (args: unknown): Promise<void> => {
    const tracking = payloadOf(args);
    if (tracking.enabledSegment === true) await sdkWrapper.track({ event: EVENTS.ELEMENT_CLICKED, properties: elementProperties(tracking) });
  },
  campaignTracking: (args: unknown): Promise<void> => {
    // The link's values travel in the event context and not in its properties: '~feature' with
    // 'email' becomes campaign.medium 'email'. Afterwards the campaign is set back to {}.
    const link = payloadOf(args);
    return sdkWrapper.track({
      event: EVENTS.CAMPAIGN_TRACKING,
      properties: {},
      contextOverride: { key: 'campaign', value: { name: link['~campaign'], medium: link['~feature'], source: link['~channel'] }, resetValue: {} },
    });
  },
  // The product is read from itemAdded, not from apiItem as in the bag and product page events.
  addToWishlist: (args: unknown): Promise<void> =>
    trackMapped(EVENTS.ADD_TO_WL, () => ({ ...mapWishlistTrackingItem(payloadOf(args).itemAdded), currency: 'EUR', email: sdkWrapper.getEmail() })),
};
