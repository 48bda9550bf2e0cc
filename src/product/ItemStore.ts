import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { readAnswer } from '../core/api/answers';
import { Api } from '../core/api/Api';
import { KlarnaRepo, type KlarnaMessagingInfo } from '../bag/KlarnaRepo';
import { getConfig } from '../core/config/appConfig';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import type { PreferencesStore } from '../core/preferences/PreferencesStore';
import { getErrorFromResponse } from '../core/utils/apiAnswers';
import { getBadges, type TagRecord } from '../core/utils/badges';
import { errorMessage } from '../core/utils/errors';
import { getPhotoUrl, IMAGE_SIZE } from '../core/utils/images';
import { getCategory, getCategoryComposedForTracking, getName, getNameNoEncoded, getSubline } from '../core/utils/items';
import type { CatalogItem } from '../ui/shared/catalogItem';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import {
  itemAnswer,
  itemRelationsAnswer,
  omnibusAnswer,
  productPointsAnswer,
  type ColorEntry,
  type Identifier,
  type ItemRecord,
  type ItemRelations,
  type SizeEntry,
  type SizePricing,
} from './itemAnswers';

/** What the product store reads of the preferences store. */
export type ItemPreferences = Pick<PreferencesStore, 'syncToken' | 'session' | 'preferences' | 'logged'>;

/** The parameters of the item call. */
export interface ItemRequest {
  CollectionId?: unknown;
  GenderMemo?: unknown;
  ItemCode?: unknown;
  ItemId?: unknown;
  SeasonId?: unknown;
  SeasonMemo?: unknown;
  PrivateSaleId?: unknown;
}

/** A colour of the colour choosers. */
export interface ColorOption {
  label: string;
  code: Identifier;
  /** The swatch's address, or null without one. */
  icon: string | null;
  /** The colour's first photo, or "" without photos. */
  image: string;
}

/** A size of the size choosers. */
export interface SizeOption {
  label: string;
  rightLabel?: string;
  simple?: string;
  SizeId?: Identifier;
  SizeTypeId?: Identifier;
  /** The size's own item code (multi-price products). */
  ItemCode?: string;
  Pricing?: SizePricing;
  selectorData: {
    sizeValue?: string;
    sizeCorrValue?: string;
    isPreorder: boolean;
    sizeCountryDescr?: string;
    multiPrice: boolean;
    price?: string;
  };
}

export const SOLD_OUT = 'ProductSoldOut';
const KLARNA = 'klarna';

const isSet = (value: Identifier | null | undefined): value is Identifier => value !== undefined && value !== null && value !== '';

/** The key of a colour's photos in `PhotosByColor`: its commercial colour, "|" and its vendor colour. */
export function photoKeyOf(colour: ColorEntry): string | undefined {
  const { ComColorId, VendorColorId } = colour;
  return isSet(ComColorId) && isSet(VendorColorId) ? `${ComColorId}|${VendorColorId}` : undefined;
}

function photosOf(record: ItemRecord, colour: ColorEntry | null): readonly string[] {
  const key = colour ? photoKeyOf(colour) : undefined;
  return (key !== undefined ? record.PhotosByColor?.[key] : undefined) ?? [];
}

const isPreorder = (size: SizeEntry): boolean =>
  size.QuantitiesTotal?.IsAvailable === false && size.QuantitiesTotal.IsPreordable === true;

/** Whether a customisation record is there: present and not empty. */
function hasContent(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The ids of a product's tags joined by "|", for the loyalty service. */
export function getAntavoTags(tags: readonly TagRecord[] | null | undefined): string {
  return (tags ?? []).map((tag) => tag.Id).join('|');
}

/** The tracking category path of a record: gender, sub-line and English category name. */
function categoryPathOf(record: ItemRecord): string {
  return getCategoryComposedForTracking({
    gender: record.ItemParameters?.GenderMemo,
    sub: getSubline(record.Subline),
    cat: getCategory(record.Category),
  });
}

/**
 * The product store of one product page: the record, the chosen colour and priced item code, the photos and
 * options the choosers show, the related products, the loyalty points, the lowest recent price and the view
 * tracking. Its load passes failures to the page; everything else handles its own.
 */
export class ItemStore {
  ready = false;
  item: ItemRecord | undefined = undefined;
  selectedVendorColorId: Identifier | undefined;
  /** The code whose prices and pay-later message apply: the record's, or a multi-price size's own (none while no size is chosen). */
  selectedItemCode: string | null = null;
  relations: ItemRelations | undefined = undefined;
  /** Undefined until asked, the points after an answer, null after an answer with an error. */
  antavopoints: number | null | undefined = undefined;
  showMissingColorOverlay = false;
  hasStar = false;
  hasPreorderTag = false;
  badgePromo: TagRecord | null = null;
  badges: TagRecord[] = [];
  omnibusLowestPrice = '';
  // By priced item code, for the page's life: a code is asked of the pay-later service once, even when it had
  // no message.
  private readonly klarnaCache = new Map<string, KlarnaMessagingInfo>();

  constructor(
    readonly preferencesStore: ItemPreferences,
    vendorColorId?: Identifier | null,
  ) {
    this.selectedVendorColorId = isSet(vendorColorId) ? vendorColorId : undefined;
    makeObservable(this, {
      ready: observable,
      item: observable.ref,
      selectedVendorColorId: observable,
      selectedItemCode: observable,
      relations: observable.ref,
      antavopoints: observable,
      showMissingColorOverlay: observable,
      hasStar: observable,
      hasPreorderTag: observable,
      badgePromo: observable.ref,
      badges: observable.ref,
      omnibusLowestPrice: observable,
      itemBySelectedColor: computed,
      gallery: computed,
      firstImage: computed,
      hasImagesByColor: computed,
      availabilityColors: computed,
      availabilitySizes: computed,
      youMayAlsoLikeItems: computed,
      shopTheLookItems: computed,
      hasYouMayAlsoLike: computed,
      hasShopTheLookItems: computed,
      hasBadges: computed,
      isContactToBuy: computed,
      isMadeToMeasure: computed,
      isCustomizable: computed,
      setDataFromServer: action,
      setSoldoutData: action,
      setSelectedVendorColorId: action,
      setSelectedItemCode: action,
      closeMissingColorOverlay: action,
      setShowMissingColorOverlay: action,
    });
  }

  // ---- derived values

  /** The colour entry of `vendorColorId`, else the first; null without a record or colours. */
  itemByColor(vendorColorId: Identifier | null | undefined, record: ItemRecord | undefined = this.item): ColorEntry | null {
    const colours = record?.AvailabilityByColor ?? [];
    return colours.find((colour) => colour.VendorColorId === vendorColorId) ?? colours[0] ?? null;
  }

  get itemBySelectedColor(): ColorEntry | null {
    return this.itemByColor(this.selectedVendorColorId);
  }

  /** The chosen colour's photos; else every colour's, in the order answered; else the first photo alone. */
  get gallery(): string[] {
    const record = this.item;
    if (!record) return [];
    const own = photosOf(record, this.itemBySelectedColor);
    if (own.length > 0) return [...own];
    const all = Object.values(record.PhotosByColor ?? {}).flat();
    if (all.length > 0) return all;
    return record.PhotoFirst ? [record.PhotoFirst] : [];
  }

  get firstImage(): string | undefined {
    return this.gallery[0];
  }

  get hasImagesByColor(): boolean {
    return this.item !== undefined && photosOf(this.item, this.itemBySelectedColor).length > 0;
  }

  get availabilityColors(): ColorOption[] {
    const record = this.item;
    if (!record) return [];
    return (record.AvailabilityByColor ?? []).flatMap((colour) => {
      if (!isSet(colour.VendorColorId)) return [];
      return [
        {
          label: colour.Description ?? '',
          code: colour.VendorColorId,
          icon: colour.SampleColorPhoto ? getPhotoUrl(IMAGE_SIZE.SAMPLE, colour.SampleColorPhoto) : null,
          image: photosOf(record, colour)[0] ?? '',
        },
      ];
    });
  }

  get availabilitySizes(): SizeOption[] {
    const record = this.item;
    const colour = this.itemBySelectedColor;
    if (!record || !colour) return [];
    // Plain upper case on purpose: the mark reads the same in every language's casing rules.
    const preorderMark = ` ${I18n.t('PREORDER').toUpperCase()}`;
    return (colour.SizeAvailability ?? []).map((size) => {
      const preorder = isPreorder(size);
      const ItemCode = size.Pricing?.ItemKey?.ItemCode;
      return {
        label: `${size.Description ?? ''}${preorder && record.IsMadeToMeasure !== true ? preorderMark : ''}`,
        rightLabel: size.SizeCorrValue,
        simple: size.SizeValue,
        SizeId: size.SizeId,
        SizeTypeId: size.SizeTypeId,
        ItemCode,
        Pricing: size.Pricing,
        selectorData: {
          sizeValue: size.SizeValue,
          sizeCorrValue: size.SizeCorrValue,
          isPreorder: preorder,
          sizeCountryDescr: record.SizeCountryDescr,
          multiPrice: record.MultiPrice === true,
          price: ItemCode === undefined ? undefined : record.ItemCodeDetails?.[ItemCode]?.FinalPrice,
        },
      };
    });
  }

  private relatedOf(part: 'YouMayAlsoLike' | 'TotalLook'): readonly CatalogItem[] {
    const relations = this.relations;
    const code = this.item?.ItemCode;
    if (!relations || relations.Error !== 'None' || code === undefined || !isSet(this.selectedVendorColorId)) return [];
    return relations.Relations?.[`${code}${this.selectedVendorColorId}`]?.[part]?.Items ?? [];
  }

  get youMayAlsoLikeItems(): readonly CatalogItem[] {
    return this.relatedOf('YouMayAlsoLike');
  }

  get shopTheLookItems(): readonly CatalogItem[] {
    return this.relatedOf('TotalLook');
  }

  get hasYouMayAlsoLike(): boolean {
    return this.youMayAlsoLikeItems.length > 0;
  }

  get hasShopTheLookItems(): boolean {
    return this.shopTheLookItems.length > 0;
  }

  get hasBadges(): boolean {
    return this.badges.length > 0;
  }

  get isContactToBuy(): boolean {
    return this.item?.IsContactToBuy === true;
  }

  get isMadeToMeasure(): boolean {
    return this.item?.IsMadeToMeasure === true;
  }

  /** The record is customisable: it reaches the bag through the customisation page. */
  get isCustomizable(): boolean {
    return hasContent(this.item?.Customization);
  }

  // ---- load

  /** GET "v1/itemminimal" and keep the record; rejects with the transport's failure or the answer's error. */
  async fetchItem(params: ItemRequest): Promise<unknown> {
    const answer = await Api.item(params);
    return this.setDataFromServer(answer);
  }

  /** Keeps a loaded record; every answer's token is kept first, and an answer with an error throws it. */
  setDataFromServer(answer: unknown): unknown {
    const { ok, data } = readAnswer(answer, itemAnswer, { session: this.preferencesStore });
    if (!ok) throw getErrorFromResponse(answer);
    this.item = data;
    this.selectedItemCode = data.ItemCode ?? null;
    if (!isSet(this.selectedVendorColorId)) {
      this.selectedVendorColorId = isSet(data.VendorColorId) ? data.VendorColorId : (data.AvailabilityByColor?.[0]?.VendorColorId ?? undefined);
    }
    if (!this.hasImagesByColor) this.showMissingColorOverlay = true;
    this.ready = true;
    const { preferences, session } = this.preferencesStore;
    const badges = getBadges({
      itemCode: data.ItemCode,
      sortedTags: data.SortedTags,
      userTags: session.Tags ?? [],
      storageTags: (preferences.StorageTags ?? []).flatMap(({ id }) => (id === undefined ? [] : [{ id }])),
    });
    this.hasStar = badges.hasStar;
    this.hasPreorderTag = badges.hasPreorderTag;
    this.badgePromo = badges.badgePromo ?? null;
    this.badges = badges.badges;
    return answer;
  }

  /** Keeps the record a sold-out answer carries; nothing else changes. */
  setSoldoutData(answer: unknown): void {
    this.item = readAnswer(answer, itemAnswer).data;
    this.ready = true;
  }

  setSelectedVendorColorId(vendorColorId: Identifier | undefined): void {
    this.selectedVendorColorId = vendorColorId;
  }

  setSelectedItemCode(itemCode: string | null | undefined): void {
    this.selectedItemCode = itemCode ?? null;
  }

  closeMissingColorOverlay(): void {
    this.showMissingColorOverlay = false;
  }

  setShowMissingColorOverlay(show: boolean): void {
    this.showMissingColorOverlay = show;
  }

  // ---- related products, points, lowest price

  /** GET "v1/itemlightrelations" with the record's parameters; a failure keeps what was there. */
  async fetchRelations(RelationsParameters: Readonly<Record<string, unknown>> | undefined): Promise<void> {
    try {
      const answer = await Api.itemRelations({ RelationsParameters });
      const { data } = readAnswer(answer, itemRelationsAnswer);
      runInAction(() => {
        this.relations = data;
      });
    } catch {
      // Without relations the page just shows no related rows.
    }
  }

  /** The loyalty points the product earns, asked for guests too. */
  async checkAntavoPoints(): Promise<void> {
    const record = this.item;
    if (!record || record.Error === SOLD_OUT) return;
    try {
      const colour = this.itemBySelectedColor;
      if (!colour) throw new Error('No colour to ask the points of');
      const code = record.ItemCode ?? '';
      const total = record.ItemCodeDetails?.[code]?.InvoiceFinalPriceValue;
      const productName = `${code}-${colour.EncodedVendorColorId ?? ''}`;
      const { preferences, session, logged } = this.preferencesStore;
      const answer = await Api.pdpItemPoints({
        Id: logged ? session.AccountId : null,
        Total: total,
        ShippingCountry: preferences.Country?.Id,
        CurrencyId: preferences.CurrencyView?.Id,
        Item: {
          ProductName: productName,
          ProductUrl: getConfig().BASE_URL,
          ProductId: productName,
          Quantity: 1,
          SubTotal: total,
          Category: categoryPathOf(record),
          IsSale: (record.Discount ?? 0) > 0,
          Designer: record.DesignerText || '',
          Tags: getAntavoTags(record.SortedTags),
        },
      });
      const { ok, data } = readAnswer(answer, productPointsAnswer);
      runInAction(() => {
        this.antavopoints = ok ? (data.Points ?? null) : null;
      });
    } catch (error) {
      void sendLog({ type: 'ItemStore:checkAntavoPoints', message: `Errore: ${errorMessage(error)}` });
    }
  }

  private get pricedItemCode(): string | undefined {
    return this.selectedItemCode || this.item?.ItemCode;
  }

  /** The lowest recent price of a discounted size (the first when none is given), when the session shows them. */
  async getOmnibusLowestPrice(size?: SizeOption | null): Promise<void> {
    const { session } = this.preferencesStore;
    if (session.OmnibusPricingEnabled !== true) return;
    const option = size ?? this.availabilitySizes[0];
    const discount = option?.Pricing?.Discount;
    if (!option || discount === undefined || !(discount > 0)) {
      runInAction(() => {
        this.omnibusLowestPrice = '';
      });
      return;
    }
    const listPrice = option.Pricing?.Prices?.[0]?.ListPrice;
    const asked = this.pricedItemCode;
    try {
      const answer = await Api.omnibusLowestPrice({
        ItemCode: asked,
        Country: session.ShipCountryId,
        CurrencyView: session.CurrencyView,
      });
      const { data } = readAnswer(answer, omnibusAnswer);
      if (data.Error !== undefined && data.Error !== 'None') throw new Error(data.Error);
      // Another size was chosen meanwhile: its own answer is the one to show.
      if (this.pricedItemCode !== asked) return;
      const below = data.PriceValue !== undefined && listPrice !== undefined && data.PriceValue < listPrice;
      runInAction(() => {
        this.omnibusLowestPrice = below ? (data.Price ?? '') : '';
      });
    } catch (error) {
      void sendLog({ type: 'ItemStore:getOmnibusLowestPrice', message: `Errore: ${errorMessage(error)}` });
    }
  }

  /** The pay-later message of the priced item code, or null when the record offers none. */
  async getKlarnaData(): Promise<KlarnaMessagingInfo | null> {
    try {
      const entry = this.item?.Personalization?.find((service) => service.Type === KLARNA);
      const amounts = entry?.PurchaseAmountByItemCode;
      const code = this.selectedItemCode;
      if (!entry || !amounts || !code) return null;
      const cached = this.klarnaCache.get(code);
      if (cached) return cached;
      const info = await KlarnaRepo.getMessagingInfo({
        purchase_amount: amounts[code],
        client_id: entry.ClientId,
        locale: entry.Locale,
        endpoint: entry.ApiMessaging,
      });
      this.klarnaCache.set(code, info);
      return info;
    } catch {
      return null;
    }
  }

  // ---- tracking

  /** The product view, for the colour on screen. */
  trackViewItem(): void {
    try {
      const record = this.item;
      if (!record?.ItemParameters) return;
      const category = record.ContextSeason === 'sale' ? 'in_app_item_sale' : 'in_app_item_full_price';
      void SendMarketingEvent(MarketingEvents.EVENT, { category });
      const colour = this.itemBySelectedColor;
      if (!colour) return;
      void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, {
        category: MarketingEvents.SCREEN_VIEW.item,
        apiItem: {
          ...record,
          selectedVendorColorId: colour.VendorColorId,
          encodedVendorColor: colour.EncodedVendorColorId,
          selectedImageUrl: this.firstImage ?? '',
        },
        computedValues: {
          selectedItemColor: colour,
          category: categoryPathOf(record),
          name: getName({ ItemCode: record.ItemCode, EncodedVendorColorId: colour.EncodedVendorColorId }),
          syteId: getNameNoEncoded({ ItemCode: record.ItemCode, VendorColorId: colour.VendorColorId }),
        },
      });
    } catch (error) {
      if (__DEV__) console.log('ItemStore trackViewItem', errorMessage(error));
    }
  }

}
