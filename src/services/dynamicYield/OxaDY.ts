/*
 * Talks to the recommendation service's HTTP API: it obtains the user and session ids, chooses
 * campaigns, reports page views, clicks and shop events, and turns recommended skus into catalogue
 * products. The ids live in the preferences store, which `retrieveCookieInfo` writes and the
 * requests read back through `retrieveInfo`. So `initStores` has to come first, then `init`; page
 * views and events are dropped while no session id is stored. Request failures are logged and
 * swallowed, so a screen gets an empty result instead of an exception.
 */
import axios, { type AxiosInstance } from 'axios';
import { sha256 } from 'js-sha256';
import * as z from 'zod/mini';
import { Api } from '../../core/api/Api';
import { answerOf, readAnswer } from '../../core/api/answers';
import type { SessionFields } from '../../core/api/sessionAnswers';
import type { ApiAnswer } from '../../core/api/transport';
import { getConfig } from '../../core/config/appConfig';
import { contentVersion } from '../../core/config/buildConstants';
import { getTestBuildExtras } from '../../core/testBuild';
import { sendLog } from '../../core/log';
import type { PreferencesFields } from '../../core/preferences/records';
import { listOf, maybe, openObject, text } from '../../core/utils/reading';
import { percentage } from '../../core/utils/shopNumbers';
import { getFlavour } from '../../platform/flavour';
import { readComputedValues, readPurchasePayload } from '../marketingPayloads';
import { errorMessage, hideSecrets } from '../serviceLog';
import {
  readChooseAnswer,
  readCookieAnswer,
  readWidgetChoice,
  serviceErrorMessage,
  type DyChoices,
  type DyCookies,
  type DyCustom,
  type DyWidgetChoice,
} from './dyAnswers';

export const DY_TIMEOUT_MS = 3000;
/** At most this many products per campaign are asked of the catalogue. */
export const DY_WIDGET_MAX_PRODUCTS = 12;

/**
 * The path also decides the host: `post` sends CHOOSEURL to the serve address and the others to
 * the collect address.
 */
export const DY_PATHS = {
  CHOOSEURL: '/v2/serve/user/choose',
  PAGEVIEW: '/v2/collect/user/pageview',
  ENGAGEMENT: '/v2/collect/user/engagement',
  EVENT: '/v2/collect/user/event',
} as const;

/** The service's user and session ids, kept in the preferences as `dysession`. */
export interface DySession {
  /**
   * Both ids are optional because an answer may bring only one of them, or bring one with an empty
   * value.
   */
  id?: string;
  session?: string;
}

/** What the client needs of the preferences store. */
export interface DyPreferencesStore {
  readonly preferences: Pick<PreferencesFields, 'Language' | 'Country' | 'Gender' | 'dysession'>;
  readonly session: Pick<SessionFields, 'AccountId'>;
  readonly logged: boolean;
  /** The first-run wizard finished during this run. */
  readonly comeFromWizard: boolean;
  addPreferences(part: { dysession: DySession }): Promise<unknown>;
  /** Rebuilds every screen. */
  triggerResetAll(): void;
  syncToken(answer: ApiAnswer): void;
}

/** A page context: `page` with `type`, `location` and `data` (a product id, category names, bag skus...). */
export interface DyContext {
  readonly page?: {
    readonly type?: string;
    readonly location?: string;
    readonly data?: readonly unknown[];
    readonly [field: string]: unknown;
  };
  /**
   * Extra fields reach the service, except `device`, `pageAttributes` and `channel`, which
   * `fullContext` overwrites with its own.
   */
  readonly [field: string]: unknown;
}

/** A catalogue product with the `slotId` of its campaign slot. */
export type DyWidgetItem = Readonly<Record<string, unknown>> & { readonly slotId?: string };

export interface DyWidgetList {
  /**
   * Can be shorter than `PlainSkus`, since the catalogue is asked for a limited number and
   * products matching no slot are dropped.
   */
  dyWidgetItems: DyWidgetItem[];
  /** Every slot sku of the campaign, joined by ",". */
  PlainSkus: string;
  dyTrackingId: string;
  /** Not in home-tile answers. */
  dyTitle?: string;
  custom?: DyCustom;
}

export interface DyCookieInfo extends DyCookies {
  /**
   * Tells the state before the request: true when neither id was stored, even if the same call has
   * just stored them.
   */
  isFirstTouch: boolean;
}

export interface DyChooseOptions {
  dyContext?: DyContext;
  selectors?: readonly string[];
  /** The service's per-selector arguments, keyed by selector name. */
  args?: Readonly<Record<string, unknown>>;
  isImplicitPageview?: boolean;
  skusOnly?: boolean;
  additionalPageAttributes?: Readonly<Record<string, unknown>>;
}

export interface DyWidgetRequest {
  dyContext?: DyContext;
  /**
   * The campaign read from the answer, while `selectors` are the names asked for. It has to be
   * among them, or the list comes back empty.
   */
  selector?: string;
  selectors?: readonly string[];
  args?: Readonly<Record<string, unknown>>;
  /** Accepted from callers and not used. */
  catalogContext?: unknown;
  catalogParams?: unknown;
}

export interface DyEngagement {
  type: 'CLICK' | 'SLOT_CLICK';
  decisionId?: unknown;
  variations?: readonly unknown[];
  slotId?: unknown;
}

export interface DyEvent {
  name: string;
  properties: Readonly<Record<string, unknown>>;
}

/** Campaign names of the wish-list screen; kept for reference, no operation reads it. */
export const dySettings = Object.freeze({
  wishlist: Object.freeze({
    list: Object.freeze(['YMAL Wishlist', 'Wishlist Background']),
    recommends: Object.freeze(['YMAL Wishlist']),
    experiences: Object.freeze(['Wishlist Background']),
  }),
});

const DY_GENDERS: Readonly<Record<string, string>> = {
  ecraft: 'home',
  'beauty-women': 'beauty - women',
  'beauty-men': 'beauty - men',
};

/** The service's `gender_category` value of an app gender code; codes without a name of their own pass unchanged. */
export function getDyGender(gender = ''): string {
  // The own-property check keeps an inherited name such as `constructor` from being looked up on
  // the object's prototype. 'beauty-men' gives 'beauty - men', while a code outside the table
  // comes back as it is.
  return Object.prototype.hasOwnProperty.call(DY_GENDERS, gender) ? (DY_GENDERS[gender] ?? gender) : gender;
}

/**
 * The `args` of a choose call that limit a selector's recommendations to a shopping gender, with any further
 * conditions after the gender's.
 */
export function genderArgs(selector: string, gender: string, conditions: readonly unknown[] = []): Record<string, unknown> {
  const genderCondition = { field: 'gender_category', arguments: [{ action: 'IS', value: getDyGender(gender) }] };
  // The key has to equal the campaign name asked for in `selectors`, as arguments are matched by
  // selector name. For 'ecraft' the first condition is `gender_category` IS 'home'.
  return { [selector]: { realtimeRules: [{ type: 'include', slots: [], query: { conditions: [genderCondition, ...conditions] } }] } };
}

/** SHA-256 of the value's text as lower-case hex; null for an empty or absent value. */
export function hashedValue(value: unknown): string | null {
  // A finite number is hashed as its text, so 42 and '42' give the same hash. NaN, booleans and
  // objects count as empty. The text is neither trimmed nor lower-cased, so callers must pass the
  // same form each time.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
  return text === '' ? null : sha256(text);
}

interface UserInfo {
  language?: string;
  country?: string;
  gender?: string;
  sessionId?: string;
  dyId?: string;
  isFirstTouch: boolean;
}

type Operation = 'retrieveCookieInfo' | 'choose' | 'pageView' | 'engagement' | 'sendEvent';

/**
 * Makes an empty stored string count as absent, so the later `undefined` checks and the
 * first-touch test need only one case.
 */
const filled = (value: string | undefined): string | undefined => (value === '' ? undefined : value);
/**
 * Accepts an id stored as a number, and keeps a missing one from becoming the text 'undefined'.
 */
const asText = (value: string | number | undefined): string | undefined => (value === undefined ? undefined : String(value));

type Slot = DyWidgetChoice['items'][number];

// The catalogue's products as far as a slot is matched to them; the rest of each travels to the carousel as it came.
const widgetProduct = openObject({
  ItemCode: maybe(text),
  Discount: maybe(z.nullable(percentage)),
  ItemParameters: maybe(openObject({ EncodedVendorColorId: maybe(text) })),
});
const widgetCatalogueAnswer = answerOf({ Items: maybe(listOf(widgetProduct)) });

/**
 * Builds the form in which a slot's sku is compared: the item code without its first hyphen, then
 * a hyphen and the vendor colour, all in lower case. Item code 'AB-123' with colour 'XYZ' gives
 * 'ab123-xyz'.
 */
const productKey = (product: z.output<typeof widgetProduct>): string =>
  `${(product.ItemCode ?? '').replace('-', '').toLowerCase()}-${(product.ItemParameters?.EncodedVendorColorId ?? '').toLowerCase()}`;

/** The single client of the recommendation service's server API. */
export class DynamicYieldClient {
  private preferencesStore: DyPreferencesStore | undefined;
  private dyApiPreviewId: string | undefined;
  private client: AxiosInstance | undefined;

  /** Its own HTTP client: none of the shop's headers, maintenance or captcha handling. */
  private get http(): AxiosInstance {
    // Created on the first request and then kept, so the timeout is read once; a later change to
    // the test build's value has no effect on this client.
    this.client ??= axios.create({ timeout: getTestBuildExtras().dyTimeoutMs ?? DY_TIMEOUT_MS });
    return this.client;
  }

  initStores({ preferencesStore }: { preferencesStore: DyPreferencesStore }): void {
    this.preferencesStore = preferencesStore;
  }

  /**
   * The ids must be fetched and stored before the events go out, because `sendEvent` drops events
   * while there is no session id. The events themselves are not awaited, so `init` can resolve
   * before they have arrived.
   */
  async init({ dyContext = {}, reset = false }: { dyContext?: DyContext; reset?: boolean } = {}): Promise<void> {
    try {
      const cookies = await this.retrieveCookieInfo({ dyContext, reset });
      // A reset only renews the ids; neither the gender nor the login event follows it.
      if (reset) return;
      this.gender();
      const store = this.preferencesStore;
      // A returning user who already had an id is not announced again at each start. Login goes
      // out only for a logged user who has just finished the wizard or had no ids before this
      // call.
      if (store?.logged && (store.comeFromWizard || cookies?.isFirstTouch === true)) this.login({ accountId: store.session.AccountId });
    } catch (error) {
      this.logError('retrieveCookieInfo', error);
    }
  }

  /** Asks the service for its ids and stores them; nothing is asked before a language is stored. */
  async retrieveCookieInfo({ dyContext = {}, reset = false }: { dyContext?: DyContext; reset?: boolean } = {}): Promise<DyCookieInfo | undefined> {
    // Taken before the request, so `isFirstTouch` still describes the ids as they were before the
    // answer is stored.
    const info = this.retrieveInfo();
    if (!info.language) return undefined;
    let cookies: DyCookies = {};
    try {
      // No campaign is named, as only the cookies of the answer are wanted here.
      const body = {
        selector: { names: [] },
        // Without the stored id the service issues new ones: that is how a reset renews the identity.
        ...(reset || !info.dyId ? {} : { user: this.userBlock(info) }),
        context: this.fullContext(dyContext, info),
      };
      const answer = await this.post(DY_PATHS.CHOOSEURL, body);
      // Throws on an answer without a cookie list or with an unknown cookie, which skips the save
      // below and leaves the stored ids alone.
      const folded = readCookieAnswer(answer.data);
      const dysession: DySession = {};
      if (folded._dyid_server !== undefined) dysession.id = folded._dyid_server;
      if (folded._dyjsession !== undefined) dysession.session = folded._dyjsession;
      // Awaited because `init` sends events right afterwards, and these read the session id back
      // from the preferences.
      await this.preferencesStore?.addPreferences({ dysession });
      cookies = folded;
    } catch (error) {
      this.logError('retrieveCookieInfo', error);
    }
    // Also reached after a failed request: the ids are then missing from the result, but the
    // first-touch flag is still given and `init` carries on.
    return { ...cookies, isFirstTouch: info.isFirstTouch };
  }

  /** The chosen campaigns by name; an empty record on any failure. */
  async choose({
    dyContext = {},
    selectors = [],
    args,
    isImplicitPageview = true,
    skusOnly = false,
    additionalPageAttributes = {},
  }: DyChooseOptions = {}): Promise<DyChoices> {
    try {
      const info = this.retrieveInfo();
      // `args` and `preview` are left out entirely when there is nothing to send. Once a preview
      // id is set, it goes with each choose call made here.
      const selector = {
        names: [...selectors],
        ...(args !== undefined ? { args } : {}),
        ...(this.dyApiPreviewId !== undefined ? { preview: { ids: [this.dyApiPreviewId] } } : {}),
      };
      const answer = await this.post(DY_PATHS.CHOOSEURL, {
        selector,
        user: this.userBlock(info),
        session: this.sessionBlock(info),
        context: this.fullContext(dyContext, info, additionalPageAttributes),
        options: { isImplicitPageview, returnAnalyticsMetadata: false, recsProductData: { skusOnly } },
      });
      // One choice of an unknown type makes the reader throw, so the caller gets an empty record
      // and not the remaining campaigns.
      return readChooseAnswer(answer.data);
    } catch (error) {
      this.logError('choose', error);
      return {};
    }
  }

  async pageView({ dyContext = {} }: { dyContext?: DyContext } = {}): Promise<void> {
    const info = this.retrieveInfo();
    // Without a session id the view is dropped, not queued for later.
    if (!info.sessionId) return;
    try {
      await this.post(DY_PATHS.PAGEVIEW, {
        user: this.userBlock(info),
        session: this.sessionBlock(info),
        context: this.fullContext(dyContext, info),
      });
    } catch (error) {
      this.logError('pageView', error);
    }
  }

  sendScreenView(type: string, location: string, data: readonly unknown[] = []): Promise<void> {
    return this.pageView({ dyContext: { page: { type, location, data } } });
  }

  async engagement({ engagements = [] }: { engagements?: readonly DyEngagement[] } = {}): Promise<void> {
    // Unlike page views and events, clicks are sent even without a stored session id; the user and
    // session blocks are then empty objects.
    const info = this.retrieveInfo();
    try {
      await this.post(DY_PATHS.ENGAGEMENT, {
        user: this.userBlock(info),
        session: this.sessionBlock(info),
        context: this.shortContext(),
        engagements,
      });
    } catch (error) {
      this.logError('engagement', error);
    }
  }

  clickEngagement({ id, variations = [] }: { id: unknown; variations?: readonly unknown[] }): void {
    // Not awaited, so a press does not wait for the network; `engagement` logs a failed request
    // itself. An empty `variations` list is left out of the body.
    void this.engagement({ engagements: [{ type: 'CLICK', decisionId: id, ...(variations.length > 0 ? { variations } : {}) }] });
  }

  clickRecommend({ id }: { id: unknown }): void {
    void this.engagement({ engagements: [{ type: 'SLOT_CLICK', slotId: id }] });
  }

  async sendEvent({ events = [] }: { events?: readonly DyEvent[] } = {}): Promise<void> {
    const info = this.retrieveInfo();
    // Events raised before `init` has stored a session id are lost, as nothing keeps them for a
    // later attempt.
    if (!info.sessionId) return;
    try {
      await this.post(DY_PATHS.EVENT, {
        user: this.userBlock(info),
        session: this.sessionBlock(info),
        context: this.shortContext(),
        events,
      });
    } catch (error) {
      this.logError('sendEvent', error);
    }
  }

  gender(): void {
    const gender = filled(this.retrieveInfo().gender);
    // A missing or empty gender sends no event.
    if (gender !== undefined) this.event('Gender', { gender });
  }

  login({ accountId }: { accountId?: unknown } = {}): void {
    // The account id leaves the app only as its hash. With no account id `cuid` is null, and the
    // event is still sent.
    this.event('Login', { dyType: 'login-v1', cuid: hashedValue(accountId), cuidType: 'id' });
  }

  signUp({ accountId }: { accountId?: unknown } = {}): void {
    this.event('Sign Up', { dyType: 'signup-v1', cuid: hashedValue(accountId), cuidType: 'id' });
  }

  addToCart({ payload }: { payload?: unknown } = {}): void {
    this.event('Add to Cart', { dyType: 'add-to-cart-v1', ...this.cartFields(payload) });
  }

  removeFromCart({ payload }: { payload?: unknown } = {}): void {
    this.event('Remove from Cart', { dyType: 'remove-from-cart-v1', ...this.cartFields(payload) });
  }

  /** The checkout page's purchase record; items without a quantity are left out of the cart. */
  purchase(payload: unknown): void {
    const record = readPurchasePayload(payload);
    // The product id drops the first hyphen of the item id and appends the colour: 'AB-123' with
    // 'XYZ' gives 'AB123-XYZ'. A missing price is sent as 0.
    const cart = (record.items ?? [])
      .filter(({ quantity }) => quantity !== undefined && quantity !== 0)
      .map((item) => ({
        productId: `${(item.id ?? '').replace('-', '')}-${item.encodedVendorColor ?? ''}`,
        quantity: item.quantity,
        itemPrice: item.price || 0,
      }));
    this.event('Purchase', {
      dyType: 'purchase-v1',
      value: record.value,
      currency: record.currency,
      uniqueTransactionId: record.transaction_id,
      cart,
    });
  }

  addToWishlist({ payload }: { payload?: unknown } = {}): void {
    this.event('Add to Wish List', { dyType: 'add-to-wishlist-v1', productId: readComputedValues(payload)?.name });
  }

  keywordSearch({ keywords }: { keywords?: unknown } = {}): void {
    this.event('Keyword Search', { dyType: 'keyword-search-v1', keywords });
  }

  getDyGender(gender = ''): string {
    return getDyGender(gender);
  }

  hashedValue(value: unknown): string | null {
    return hashedValue(value);
  }

  /** Keeps the first preview id only, and rebuilds every screen so their campaigns are chosen again with it. */
  setDyApiPreviewId(previewId: unknown): void {
    // The first valid id wins for the life of this client. Repeated calls return here, so they
    // cannot trigger another rebuild of the screens.
    if (this.dyApiPreviewId !== undefined || typeof previewId !== 'string' || previewId === '') return;
    // Has to be set before the reset, so that the rebuilt screens already choose with it.
    this.dyApiPreviewId = previewId;
    this.preferencesStore?.triggerResetAll();
  }

  /** The products of a recommendation campaign, as the catalogue knows them; never fails. */
  async fetchWidgetList({ dyContext = {}, selector = '', selectors = [], args }: DyWidgetRequest = {}): Promise<DyWidgetList> {
    try {
      // The implicit page view is switched off, so loading a carousel does not ask the service to
      // count one. Only skus are requested because the product details come from the catalogue.
      const choices = await this.choose({ dyContext, selectors, args, isImplicitPageview: false, skusOnly: true });
      const choice = readWidgetChoice(choices[selector]);
      const slots = choice?.items ?? [];
      const custom = choice?.custom;
      // Returns before the catalogue is asked for an empty sku list. The custom record is kept,
      // but the tracking id and the title are blank.
      if (slots.length === 0) return { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom };
      return {
        dyWidgetItems: await this.catalogueProducts(slots),
        PlainSkus: slots.map(({ sku }) => sku).join(','),
        dyTrackingId: choice?.dyTrackingId ?? '',
        dyTitle: custom?.title ?? '',
        custom,
      };
    } catch {
      // `choose` handles its own failures, so this mainly catches a failed catalogue request or an
      // unreadable catalogue answer. The campaign's custom record is given up along with the
      // products.
      return { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '', custom: {} };
    }
  }

  /** A home tile's campaign; its products only when the tile says it shows them. */
  async fetchHomeTile({ dyContext = {}, selector = '', selectors = [], args }: DyWidgetRequest = {}): Promise<DyWidgetList> {
    try {
      const choices = await this.choose({ dyContext, selectors, args, isImplicitPageview: false, skusOnly: true });
      const choice = readWidgetChoice(choices[selector]);
      const slots = choice?.items ?? [];
      const custom = choice?.custom ?? {};
      const dyTrackingId = choice?.dyTrackingId ?? '';
      // Compared with `true`, so a tile with a missing or unreadable flag counts as one without
      // products.
      const hasWidget = custom.data?.hasWidget === true;
      // Unlike `fetchWidgetList`, the tracking id is kept when there are no products, because the
      // tile is still a chosen campaign with content of its own.
      if (!hasWidget || slots.length === 0) return { dyWidgetItems: [], PlainSkus: '', dyTrackingId, custom };
      return {
        dyWidgetItems: await this.catalogueProducts(slots),
        PlainSkus: slots.map(({ sku }) => sku).join(','),
        dyTrackingId,
        custom,
      };
    } catch {
      return { dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', custom: {} };
    }
  }

  /** The catalogue's products for the first skus, each given the slot id of the slot it matches; the rest dropped. */
  private async catalogueProducts(slots: readonly Slot[]): Promise<DyWidgetItem[]> {
    // Empty skus are removed before the cut, so they use up none of the places: 15 slots with 2
    // empty skus leave 13, of which the first 12 are asked.
    const skus = slots.map(({ sku }) => sku).filter((sku) => sku !== '').slice(0, DY_WIDGET_MAX_PRODUCTS);
    const answer = readAnswer(await Api.catalogBySkus({ requestParams: { PlainSkus: skus.join(',') }, isWidget: true }), widgetCatalogueAnswer, {
      session: this.preferencesStore,
    });
    // Both callers catch this and return an empty list.
    if (!answer.ok) throw new Error('Catalogue answer without products');
    // The result follows the catalogue's order, not the order of the slots.
    return (answer.data.Items ?? []).flatMap((product) => {
      const key = productKey(product);
      // The sku is lower-cased to meet `productKey`, so 'AB123-XYZ' finds 'ab123-xyz'. If two
      // slots share a sku, the product takes the slot id of the first.
      const slot = slots.find(({ sku }) => sku.toLowerCase() === key);
      return slot ? [{ ...product, slotId: slot.slotId }] : [];
    });
  }

  private cartFields(payload: unknown): Record<string, unknown> {
    // Unreadable values leave the fields undefined, and JSON omits those from the body; the event
    // still goes out with its currency.
    const computed = readComputedValues(payload) ?? {};
    return { value: computed.price, currency: 'EUR', productId: computed.name, quantity: computed.quantity, cart: computed.dyCart };
  }

  /**
   * Sends one event without waiting; `sendEvent` logs a failed request, so callers have no promise
   * to handle.
   */
  private event(name: string, properties: Readonly<Record<string, unknown>>): void {
    void this.sendEvent({ events: [{ name, properties }] });
  }

  /** Read fresh from the preferences on every call. */
  private retrieveInfo(): UserInfo {
    // Before `initStores` every field is undefined: `retrieveCookieInfo` then stops for lack of a
    // language, and events for lack of a session.
    const preferences = this.preferencesStore?.preferences;
    const dysession = preferences?.dysession;
    const dyId = filled(asText(dysession?.id));
    const sessionId = filled(asText(dysession?.session));
    return {
      language: filled(preferences?.Language?.Id),
      country: filled(preferences?.Country?.Id),
      gender: preferences?.Gender,
      sessionId,
      dyId,
      isFirstTouch: dyId === undefined && sessionId === undefined,
    };
  }

  private userBlock(info: UserInfo): Record<string, string> {
    // The one stored id is sent under both names. Without it the block is an empty object, so no
    // blank id is sent.
    return info.dyId ? { dyid: info.dyId, dyid_server: info.dyId } : {};
  }

  private sessionBlock(info: UserInfo): Record<string, string> {
    return info.sessionId ? { dy: info.sessionId } : {};
  }

  private device(): { userAgent: string } {
    return { userAgent: `APP|${getFlavour()}` };
  }

  private fullContext(dyContext: DyContext, info: UserInfo, additionalPageAttributes: Readonly<Record<string, unknown>> = {}) {
    // Missing codes become empty text. Language 'en' with country 'gb' gives the locale 'en_GB'
    // and the page attributes 'EN' and 'GB'; with neither, the locale is '_'.
    const language = info.language ?? '';
    const country = info.country ?? '';
    // The spread order decides who wins: the client's locale, device and channel replace those of
    // the caller's context, while `additionalPageAttributes` can replace the standard page
    // attributes.
    return {
      ...dyContext,
      page: { ...dyContext.page, locale: `${language.toLowerCase()}_${country.toUpperCase()}` },
      device: this.device(),
      pageAttributes: {
        channel: 'APP',
        language: language.toUpperCase(),
        country: country.toUpperCase(),
        contentVersion,
        ...additionalPageAttributes,
      },
      channel: 'App',
    };
  }

  private shortContext() {
    return { device: this.device() };
  }

  private post(path: string, body: unknown): Promise<ApiAnswer> {
    const config = getConfig();
    // Choosing and collecting have separate hosts, so a new path that serves content needs its own
    // case here, or it goes to the collect host.
    const host = path === DY_PATHS.CHOOSEURL ? config.DY_SERVE_URL : config.DY_COLLECT_URL;
    return this.http.post(`${host}${path}`, body, {
      headers: { 'content-type': 'application/json', 'DY-API-Key': config.DY_KEY },
    });
  }

  private logError(operation: Operation, error: unknown): void {
    // The service's own explanation is preferred to the general error text, and the message prefix
    // tells which of the two was logged.
    const serviceMessage = serviceErrorMessage(error);
    const message = serviceMessage !== undefined ? `MessageDy:${serviceMessage}` : `Message:${errorMessage(error)}`;
    // The API key is removed from the text before it is logged, since an error message could
    // repeat parts of the request.
    void sendLog({ type: `DyRepo:${operation}`, message: hideSecrets(message, [getConfig().DY_KEY]) });
  }
}

/**
 * One shared instance, so the store, the preview id and the HTTP client are common to all
 * importers.
 */
export const OxaDY = new DynamicYieldClient();

/**
 * Wrapped in a function so that it can be passed around without losing the client as `this`.
 */
export const fetchWidgetList = (request?: DyWidgetRequest): Promise<DyWidgetList> => OxaDY.fetchWidgetList(request);
export const clickRecommend = (slot: { id: unknown }): void => OxaDY.clickRecommend(slot);
