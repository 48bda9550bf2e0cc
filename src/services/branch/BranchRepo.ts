/*
 * Turns links delivered by the Branch SDK into addresses for the app to open, and shop actions
 * into Branch events. A delivery goes from the subscription through linkTarget to the callback, or
 * is dropped there. A commerce payload goes through `run`, then a mapper that builds its content
 * items, then `commerce`, which creates the SDK objects and logs the event with the customer data.
 * The client keeps the end of its subscription and the preferences store; initStores has to run
 * first for events to carry the session's country, e-mail hash and invoice currency. Failures are
 * caught and logged, so a caller need not handle them.
 */
import { md5 } from 'js-md5';
import { getConfig } from '../../core/config/appConfig';
import { BRANCH_LOGS_ENABLED } from '../../core/config/buildConstants';
import { textField } from '../../core/utils/guards';
import { getImageUrl } from '../../core/utils/images';
import { getCategoryComposedForTracking, getName } from '../../core/utils/items';
import { BRANCH_STANDARD_EVENTS, getBranch, type BranchContentProperties, type BranchDelivery } from '../../platform/branch';
import type { ServicePreferencesStore } from '../servicePreferences';
import { anyRecord, readRecord } from '../../core/utils/reading';
import { amountOr0, currencyOr, listOr, recordOr, tagIds, textOr } from '../eventPayloadReaders';
import { mapPdpItem, type PdpItem } from '../productPageItem';
import { readBranchLinkData } from './branchLinkData';

/** Writes to the console only when the Branch switch is on (never in a release build). */
export function log(message: string, ...values: unknown[]): void {
  if (BRANCH_LOGS_ENABLED) console.log('BRANCH >> ', message, ...values);
}

/**
 * Event names logged beside those of BRANCH_STANDARD_EVENTS; the values are handed to logEvent as
 * they stand.
 */
export const branchCustomEvents = Object.freeze({
  FIRST_OPEN: 'FIRST_OPEN',
  VIEW_WISHLIST: 'VIEW_WISHLIST',
  REMOVE_FROM_WISHLIST: 'REMOVE_FROM_WISHLIST',
  REMOVE_FROM_CART: 'REMOVE_FROM_CART',
} as const);

/** The label of events that carry no amount. */
const DEFAULT_CURRENCY = 'USD';

/** Receives a link to open: its address, the link data and whether it goes to the external browser. */
export type BranchLinkCallback = (url: string, params: Readonly<Record<string, unknown>>, openInBrowser: boolean) => void;

/**
 * The name serves twice: as the identifier of the SDK object and as the sku inside its properties.
 */
interface MappedItem {
  name: string;
  properties: BranchContentProperties;
}

/**
 * Empty text counts as absent, so a blank canonical address lets the `??` chain in linkTarget move
 * on to the next target.
 */
const presentText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The host of an absolute address, lower-cased, without credentials or port; undefined when it has none.
 * Backslashes end the host as browsers treat them, so "https://a.com\@b.com" is a.com.
 */
export function hostOf(url: string): string | undefined {
  // Matches a scheme, a colon and two slashes of either kind, then captures up to the next slash,
  // backslash, question mark or hash. "mailto:x" and "/relative/path" do not match and have no
  // host.
  const match = /^[a-z][a-z0-9+.-]*:[/\\]{2}([^/?#\\]*)/i.exec(url.trim());
  if (!match) return undefined;
  const authority = match[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host === '' ? undefined : host.toLowerCase();
}

/** Where a delivered link goes, or undefined when the delivery is to be ignored. */
export function linkTarget(delivery: BranchDelivery, trackingHost: string): { url: string; openInBrowser: boolean } | undefined {
  // A delivery with an error is dropped whatever its parameters say, even if they hold a usable
  // target.
  if (delivery.error) return undefined;
  const params = readBranchLinkData(delivery.params);
  // Tests that the key is present, not that its value is usable. A plain link is judged here and
  // nowhere else, so one that fails never falls through to the service targets below.
  if ('+non_branch_link' in params) {
    const link = presentText(params['+non_branch_link']);
    // Only the shop's own tracked e-mail links: the host must be the tracking host itself.
    return link !== undefined && hostOf(link) === trackingHost.toLowerCase() ? { url: link, openInBrowser: false } : undefined;
  }
  // Strictly the boolean: the text 'true' does not count as a click.
  if (params['+clicked_branch_link'] !== true) return undefined;
  const canonical = presentText(params.$canonical_url);
  const desktop = presentText(params.$desktop_url);
  const fallback = presentText(params.$fallback_url);
  // Needs both flags and a fallback address, and is the one case that opens the external browser.
  // With a flag or the fallback missing, the usual order below applies.
  if (params.$3p && params.$web_only && fallback !== undefined) return { url: fallback, openInBrowser: true };
  // The first one present wins: with desktop and fallback given but no canonical address, the
  // desktop one is opened.
  const first = canonical ?? desktop ?? fallback;
  return first === undefined ? undefined : { url: first, openInBrowser: false };
}

/**
 * Gives the mappers one common shape. Quantity and variant are left out as keys when undefined, as
 * for wish-list and product-page items; a quantity of 0 is still sent.
 */
function content(name: string, fields: {
  keywords: unknown[];
  image: string;
  price: number;
  productName: unknown;
  brand: string;
  category: string;
  quantity?: number;
  variant?: string;
}): MappedItem {
  return {
    name,
    properties: {
      keywords: fields.keywords,
      contentImageUrl: fields.image,
      contentMetadata: {
        contentSchema: 'COMMERCE_PRODUCT',
        sku: name,
        productName: fields.productName,
        productBrand: fields.brand,
        price: fields.price,
        ...(fields.quantity === undefined ? {} : { quantity: fields.quantity }),
        ...(fields.variant === undefined ? {} : { productVariant: fields.variant }),
        customMetadata: { category: fields.category },
      },
    },
  };
}

/** The product page's product, priced in the invoice currency. */
export function attributionPdpItem(product: PdpItem): MappedItem {
  return content(product.trackingName, {
    keywords: product.tags,
    image: product.imageUrl,
    price: product.invoicePrice,
    productName: product.itemCode,
    brand: product.brand,
    category: product.trackingCategory,
  });
}

/**
 * The readers turn missing or mistyped fields into "" or 0, so an incomplete row still gives an
 * item. The identifier comes from the computed values and the product name from the row:
 * '73IABC123-XY' beside '73I-ABC123' in the tests. PriceFattValue is an invoice amount, so callers
 * must label the event with the invoice currency.
 */
export function mapCartItem(row: unknown, computedValues: unknown): MappedItem {
  const bagRow = recordOr(row);
  const computed = recordOr(computedValues);
  return content(textOr(computed.name), {
    keywords: tagIds(bagRow.TagsAll),
    image: textOr(bagRow.Photo),
    quantity: amountOr0(bagRow.Quantity),
    price: amountOr0(recordOr(bagRow.Price).PriceFattValue),
    productName: recordOr(bagRow.ItemParameters).ItemCode,
    variant: textOr(bagRow.Size),
    brand: textOr(bagRow.DesignerDescription),
    category: textOr(computed.category),
  });
}

/**
 * Takes the price from FinalPriceEur, which is why the wish-list events are labelled EUR and not
 * with the invoice currency. Keywords come from SortedTags here, not from TagsAll as for bag rows.
 */
export function mapWishlistItem(row: unknown, computedValues: unknown): MappedItem {
  const wished = recordOr(row);
  const computed = recordOr(computedValues);
  return content(textOr(computed.name), {
    keywords: tagIds(wished.SortedTags),
    image: getImageUrl(textOr(wished.Image)),
    price: amountOr0(wished.FinalPriceEur),
    productName: wished.ItemCode,
    brand: textOr(wished.Designer),
    category: textOr(computed.category),
  });
}

/**
 * Purchased items come without computed values, so the tracking name and category are built here
 * from the item's own fields; its line stands in for the gender. The tags are copied, which keeps
 * the caller's array apart from the one handed to the SDK.
 */
export function mapPurchaseItem(product: unknown): MappedItem {
  const item = recordOr(product);
  return content(getName({ ItemCode: textOr(item.id), EncodedVendorColorId: textOr(item.encodedVendorColor) }), {
    keywords: Array.isArray(item.tags) ? [...item.tags] : [],
    image: textOr(item.imageUrl),
    quantity: amountOr0(item.quantity),
    price: amountOr0(item.price),
    productName: item.id,
    variant: textOr(item.size),
    brand: textOr(item.brand),
    category: getCategoryComposedForTracking({ gender: textOr(item.line), sub: textOr(item.subline), cat: textOr(item.category) }),
  });
}

/**
 * Computed values are paired with rows by position alone. Past the end of the list the result is
 * undefined, which the mappers read as an empty record.
 */
const computedAt = (computedValues: unknown, index: number): unknown => listOr(recordOr(computedValues).computedValuesForItems)[index];

/** What the attribution client reads of the preferences store: the session and the request context. */
export type BranchPreferencesStore = Pick<ServicePreferencesStore, 'session' | 'context'>;

export class BranchClient {
  /**
   * Ends the current link subscription when called; null while there is none.
   */
  subscriber: (() => void) | null = null;
  preferencesStore: BranchPreferencesStore | undefined;

  /** Keeps the app's preferences store, which the commerce events read; the root store hands it over once. */
  initStores({ preferencesStore }: { preferencesStore: BranchPreferencesStore }): void {
    this.preferencesStore = preferencesStore;
  }

  /** The shipping country of the signed-in session; "" without one. */
  getShippingCountry(): string {
    // The catch covers a session that throws when read: the event then goes out with a blank
    // country instead of being lost.
    try {
      return this.preferencesStore?.session.ShipCountryId ?? '';
    } catch {
      log('fail getShippingCountry for branch');
      return '';
    }
  }

  /** The MD5 of the session's e-mail address, trimmed and lower-cased; "" without one. */
  getHashedEmail(): string {
    try {
      const email = textField(this.preferencesStore?.session, 'UserId') ?? '';
      // An absent address is not hashed, because the MD5 of empty text is an ordinary-looking
      // digest that would pass for a user.
      return email === '' ? '' : md5(email.trim().toLowerCase());
    } catch {
      log('fail getEmail for branch');
      return '';
    }
  }

  /** Amounts in the invoice currency (bag rows, product prices) are labelled with it. */
  private invoiceCurrency(): string {
    // Before initStores has run this hands undefined to currencyOr, which then supplies its
    // fallback.
    return currencyOr(this.preferencesStore?.context.params.CurrencyFatt);
  }

  /**
   * Must be called inside `run`, which catches what it rejects with.
   */
  private async commerce(operation: string, name: string, items: readonly MappedItem[], properties: Record<string, unknown>): Promise<void> {
    const branch = getBranch();
    // Objects are created side by side but keep the order of the items. A single failed creation
    // rejects the whole step, so no event is logged with part of its items.
    const objects = await Promise.all(items.map((item) => branch.createBranchUniversalObject(item.name, item.properties)));
    const customData = { shipCountryId: this.getShippingCountry(), hashedEmail: this.getHashedEmail() };
    // customData is spread in last, so a property of the same name could not replace it.
    await branch.logEvent(name, objects, { ...properties, customData });
    log(`${operation} sent`);
  }

  /**
   * Awaiting inside the try catches both a synchronous throw and a rejected promise. The returned
   * promise therefore resolves even when nothing was sent; only the log tells the difference.
   */
  private async run(operation: string, input: unknown, work: () => Promise<void> | void): Promise<void> {
    log(operation, input);
    try {
      await work();
    } catch (error) {
      log(`${operation} failed`, error);
    }
  }

  /**
   * Holds one subscription at a time: call removeSubscriber before subscribing again, since the
   * field keeps just the latest end function.
   */
  initSubscriber(callback: BranchLinkCallback): void {
    try {
      this.subscriber = getBranch().subscribe((delivery) => {
        // A separate try for each delivery, because the outer one has finished by the time a link
        // arrives. An error thrown by the callback is logged here and does not travel back into
        // the SDK.
        try {
          const target = linkTarget(delivery, getConfig().EMAIL_TRACKING_HOST);
          if (target) callback(target.url, readRecord(anyRecord, delivery.params), target.openInBrowser);
        } catch (error) {
          log('link delivery failed', error);
        }
      });
    } catch {
      // No subscription this time; the home screen asks again on its next first mount.
    }
  }

  removeSubscriber(): void {
    const end = this.subscriber;
    if (!end) return;
    // Cleared before the end function runs, so a second call does nothing even if that function
    // throws.
    this.subscriber = null;
    try {
      end();
    } catch (error) {
      log('removeSubscriber failed', error);
    }
  }

  setAccountId(accountId: unknown): Promise<void> {
    return this.run('setAccountId', accountId, () => {
      const id = textOr(accountId);
      // A numeric 0 arrives here as the text '0', so both forms are refused along with ''. The
      // former identity then stays as it was; only logOut clears it.
      if (id === '' || id === '0') return;
      getBranch().setIdentity(id);
    });
  }

  login(): Promise<void> {
    // Logged directly and not through `commerce`, so it carries no country and no e-mail hash;
    // registration, first open and item list do the same.
    return this.run('login', undefined, () => getBranch().logEvent(BRANCH_STANDARD_EVENTS.Login, [], {}));
  }

  logOut(): Promise<void> {
    return this.run('logOut', undefined, () => getBranch().logout());
  }

  addToCart(payload: unknown): Promise<void> {
    return this.run('addToCart', payload, async () => {
      const { row, computedValues } = recordOr(payload);
      // Without this check the mapper would turn the missing row into an item with a blank name
      // and a price of 0.
      if (row === undefined || row === null) return;
      await this.commerce('addToCart', BRANCH_STANDARD_EVENTS.AddToCart, [mapCartItem(row, computedValues)], { currency: this.invoiceCurrency() });
    });
  }

  purchase(payload: unknown): Promise<void> {
    return this.run('purchase', payload, async () => {
      const { id, revenue, items, currency } = recordOr(payload);
      const products = listOr(items);
      // All three must hold: at least one item, an id and a revenue other than 0. The readers are
      // used only for the test; id and revenue are sent in the form they came in.
      if (products.length === 0 || textOr(id) === '' || amountOr0(revenue) === 0) return;
      await this.commerce('purchase', BRANCH_STANDARD_EVENTS.Purchase, products.map(mapPurchaseItem), {
        transactionID: id,
        revenue,
        currency: currencyOr(currency),
      });
    });
  }

  beginCheckout(): Promise<void> {
    return this.run('beginCheckout', undefined, () => this.commerce('beginCheckout', BRANCH_STANDARD_EVENTS.InitiatePurchase, [], { currency: DEFAULT_CURRENCY }));
  }

  search(searchText: unknown): Promise<void> {
    return this.run('search', searchText, async () => {
      const text = textOr(searchText);
      if (text === '') return;
      // Lower-cased so that "Red BAGS" and "red bags" are reported as one query.
      await this.commerce('search', BRANCH_STANDARD_EVENTS.Search, [], { currency: DEFAULT_CURRENCY, searchQuery: text.toLowerCase() });
    });
  }

  completeRegistration(): Promise<void> {
    return this.run('register', undefined, () => getBranch().logEvent(BRANCH_STANDARD_EVENTS.CompleteRegistration, [], {}));
  }

  viewItem(payload: unknown): Promise<void> {
    return this.run('viewItem', payload, async () => {
      const { apiItem, computedValues } = recordOr(payload);
      if (apiItem === undefined || apiItem === null) return;
      await this.commerce('viewItem', BRANCH_STANDARD_EVENTS.ViewItem, [attributionPdpItem(mapPdpItem(apiItem, computedValues))], { currency: this.invoiceCurrency() });
    });
  }

  viewCart(payload: unknown): Promise<void> {
    return this.run('viewCart', payload, async () => {
      const { apiItem, computedValues } = recordOr(payload);
      const rows = listOr(recordOr(apiItem).Rows);
      if (rows.length === 0) return;
      // No row is filtered out, so the index in Rows is also the index of its computed values.
      const items = rows.map((row, index) => mapCartItem(row, computedAt(computedValues, index)));
      await this.commerce('viewCart', BRANCH_STANDARD_EVENTS.ViewCart, items, { currency: this.invoiceCurrency() });
    });
  }

  firstOpen(): Promise<void> {
    return this.run('firstOpen', undefined, () => getBranch().logEvent(branchCustomEvents.FIRST_OPEN, [], {}));
  }

  viewItemList(): Promise<void> {
    return this.run('viewItemList', undefined, () => getBranch().logEvent(BRANCH_STANDARD_EVENTS.ViewItems, [], {}));
  }

  viewWishlist(payload: unknown): Promise<void> {
    return this.run('viewWishlist', payload, async () => {
      const { rows, computedValues } = recordOr(payload);
      // flatMap drops unavailable rows while still counting them, so each kept row finds the
      // computed values of its own position. For SoldOut, Available, NotAvailable the kept row has
      // index 1, not 0.
      const items = listOr(rows).flatMap((row, index) => {
        if (recordOr(row).Status === 'Available') return [mapWishlistItem(row, computedAt(computedValues, index))];
        log('viewWishlist item not available at index', index);
        return [];
      });
      if (items.length === 0) return;
      await this.commerce('viewWishlist', branchCustomEvents.VIEW_WISHLIST, items, { currency: 'EUR' });
    });
  }

  addToWishlist(payload: unknown): Promise<void> {
    return this.run('addToWishlist', payload, async () => {
      const { itemAdded, computedValues } = recordOr(payload);
      await this.commerce('addToWishlist', BRANCH_STANDARD_EVENTS.AddToWishlist, [mapWishlistItem(itemAdded, computedValues)], { currency: 'EUR' });
    });
  }

  removeFromWishlist(payload: unknown): Promise<void> {
    return this.run('removeFromWishlist', payload, async () => {
      const { itemToRemove, computedValues } = recordOr(payload);
      // The name is the item's identifier, and a removal without one could not be tied to a
      // product.
      if (textOr(recordOr(computedValues).name) === '') {
        log('removeFromWishlist skip, missing data');
        return;
      }
      await this.commerce('removeFromWishlist', branchCustomEvents.REMOVE_FROM_WISHLIST, [mapWishlistItem(itemToRemove, computedValues)], {
        currency: 'EUR',
      });
    });
  }

  removeFromCart(payload: unknown): Promise<void> {
    return this.run('removeFromCart', payload, async () => {
      const { apiItem, computedValues } = recordOr(payload);
      await this.commerce('removeFromCart', branchCustomEvents.REMOVE_FROM_CART, [mapCartItem(apiItem, computedValues)], { currency: this.invoiceCurrency() });
    });
  }

  /**
   * A flag left out or undefined counts as consent, so a caller must pass false explicitly to
   * withhold it.
   */
  setConsent({
    eeaRegion = true,
    adPersonalizationConsent = true,
    adUserDataUsageConsent = true,
  }: { eeaRegion?: boolean; adPersonalizationConsent?: boolean; adUserDataUsageConsent?: boolean } = {}): Promise<void> {
    return this.run('setConsent', { eeaRegion, adPersonalizationConsent, adUserDataUsageConsent }, () =>
      getBranch().setDMAParamsForEEA(eeaRegion, adPersonalizationConsent, adUserDataUsageConsent),
    );
  }
}

/**
 * The instance for the app to share: subscription and store live on it, so a second client would
 * need its own initStores call.
 */
export const OxaBranch = new BranchClient();
