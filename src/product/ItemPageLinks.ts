/*
 * Turns presses on the product page into navigation, sharing and marketing events. The handlers
 * keep no state: they read the page through LinksPage when pressed, so they act on the product,
 * colour and slide current at that moment. Those that need the product do nothing while store.item
 * is unset. The size guide and the gallery answer through callbacks registered under an id before
 * navigating, and these hand the result back to the page through chooseSizeOf and
 * updateParentIndex.
 */
import { I18n } from '../core/i18n/I18n';
import { goToCatalog } from '../core/navigation/goTo';
import { navigate, push, setNavigationCallback } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { errorMessage } from '../core/utils/errors';
import { lenientObject, maybe, plain, readRecord } from '../core/utils/reading';
import { isAndroid } from '../platform/flavour';
import { shareContent } from '../platform/share';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { ItemPageParams } from './itemPageParams';
import type { ItemStore } from './ItemStore';
import { lookTitleKey } from './WidgetsContainer';

/** Callback ids of the screens opened over the page. */
export const ITEM_SIZE_GUIDE_PRESS = 'item_size_guide_press';
export const ITEM_UPDATE_GALLERY_INDEX = 'item_update_gallery_index';

/** The private-sale list a product belongs to, in its relations parameters. */
const privateSaleRelations = lenientObject({ PrivateSaleCode: maybe(plain.string) });

/** What the page's links read of the product page they open from. */
export interface LinksPage {
  readonly store: ItemStore;
  readonly params: ItemPageParams;
  readonly isModal: boolean;
  /**
   * Can equal the number of photos, because the page may append an end slide after the last one.
   */
  readonly activeSlide: number;
  readonly errorText: string;
  popScreenIfModal(): void;
  /** Leaves the page, from its own navigation. */
  leavePage(): void;
  /**
   * The pick comes from another screen, so the page matches it to one of its own sizes; a pick
   * that matches none clears the selection.
   */
  chooseSizeOf(pick: unknown, silent: boolean): void;
  updateParentIndex(index: unknown): void;
}

/** The presses of the product page that open another screen or sheet: the size guide, catalogues, share, the look, the gallery. */
export class ItemPageLinks {
  constructor(private readonly page: LinksPage) {}

  uiSizeGuidePress = (): void => {
    const item = this.page.store.item;
    if (!item) return;
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_size_guide, params: { ItemCode: item.ItemCode } });
    setNavigationCallback({
      callbackId: ITEM_SIZE_GUIDE_PRESS,
      // Anything but an explicit true counts as the shopper's own choice, which in update mode
      // marks the row as changed.
      callback: (size: unknown, silent?: unknown) => this.page.chooseSizeOf(size, silent === true),
    });
    navigate(NAV_ROUTES.SIZE_GUIDE, { item, sizes: this.page.store.availabilitySizes, callbackIdOnPress: ITEM_SIZE_GUIDE_PRESS });
  };

  // ---- catalogues

  uiDesignerPress = (): void => {
    const item = this.page.store.item;
    if (!item) return;
    const { from, tab } = this.page.params;
    // Coming from the designer's catalogue, going back returns to it instead of opening a second
    // one on top. This is tested first, so it holds for private-sale products too.
    if (from === 'catalogbydesigner') {
      this.page.leavePage();
      return;
    }
    const privateSaleCode = readRecord(privateSaleRelations, item.RelationsParameters ?? {}).PrivateSaleCode;
    // The private-sale list needs both the flag and a code; a flagged product without a code still
    // opens its designer's catalogue.
    if (item.IsPrivateSale !== true || !privateSaleCode) {
      const title = item.DesignerText;
      void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_more_from_this_brand, params: { brand: title } });
      this.page.popScreenIfModal();
      goToCatalog({ request: 'catalogbydesigner', context: { Data: { ...item.DesignerParameters }, Title: title }, tab });
      return;
    }
    if (from === 'catalogbyprivatesalelist') {
      this.page.leavePage();
      return;
    }
    this.page.popScreenIfModal();
    goToCatalog({
      request: 'catalogbyprivatesalelist',
      context: { Data: { Gender: item.ContextGender, Season: item.ContextSeason, Lista: privateSaleCode } },
      tab: 'user',
    });
  };

  // ---- share

  uiSharePress = async (fn = ''): Promise<void> => {
    const item = this.page.store.item;
    if (!item) return;
    const encoded = this.page.store.itemBySelectedColor?.EncodedVendorColorId;
    const base = item.AppShareUrl ?? '';
    // The colour is joined with an ampersand, so AppShareUrl is expected to carry a query already.
    const link = encoded !== undefined && encoded !== '' ? `${base}&ColorId=${String(encoded)}` : base;
    const description = item.DescriptionText ?? '';
    try {
      const outcome = await shareContent({
        title: item.DesignerText ?? '',
        // Android hands on the message alone, so the link travels inside it.
        message: isAndroid() ? `${description} ${link}` : description,
        url: link,
      });
      // A dismissed share sheet is not reported as a share.
      if (outcome.action !== 'sharedAction') return;
      void SendMarketingEvent(MarketingEvents.SHARE, {
        method: outcome.activityType ?? outcome.action,
        item_id: item.ItemCode,
        function: fn,
        screen_name: 'item',
      });
    } catch (error) {
      // A failed share stays silent for the shopper and is logged in development builds only.
      if (__DEV__) console.log('Item share', errorMessage(error));
    }
  };

  // ---- shop the look, gallery, loyalty

  uiShopTheLookPress = (position: 'shop_the_look' | 'view_all'): void => {
    const { store } = this.page;
    const item = store.item;
    if (!item) return;
    const details = item.ItemCodeDetails?.[item.ItemCode ?? ''];
    const colour = store.itemBySelectedColor;
    // Tested before converting, since String(undefined) would yield the text "undefined" as a
    // colour id.
    const vendorColorId = store.selectedVendorColorId === undefined ? undefined : String(store.selectedVendorColorId);
    // Later keys win: the details of this item code override the item, and the fields named here
    // override both, even when undefined.
    const first = {
      ...item,
      ...details,
      ListPrice: details?.PriceList,
      ListPriceDiscounted: details?.FinalPrice,
      Designer: item.DesignerText,
      Description: item.DescriptionText,
      Color: colour?.Description,
      VendorColorId: vendorColorId,
      Image: store.firstImage,
    };
    const titleKey = lookTitleKey(item);
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.open_shop_the_look,
      params: { ItemCode: item.ItemCode, position },
    });
    const params = {
      context: { ItemCode: item.ItemCode, VendorColorId: vendorColorId, Items: [first, ...store.shopTheLookItems], shopTheLookTitle: I18n.t(titleKey) },
      tab: this.page.params.tab,
    };
    if (this.page.isModal) push(NAV_ROUTES.SHOP_THE_LOOK_SCREEN, params);
    else navigate(NAV_ROUTES.SHOP_THE_LOOK_STACK, params);
  };

  uiPhotoPress = (): void => {
    // Set when a photo failed to load; the zoom view stays closed until a colour change clears it.
    if (this.page.errorText !== '') return;
    setNavigationCallback({ callbackId: ITEM_UPDATE_GALLERY_INDEX, callback: (index: unknown) => this.page.updateParentIndex(index) });
    const photos = this.page.store.gallery;
    // The end slide shows the first photo again: the zoom view opens on it.
    const currentIndex = this.page.activeSlide < photos.length ? this.page.activeSlide : 0;
    // With four photos, slides 0 to 3 open at their own index and end slide 4 opens at 0.
    navigate(NAV_ROUTES.ITEM_GALLERY, { photos, currentIndex, callbackId: ITEM_UPDATE_GALLERY_INDEX });
  };

  uiPopUpPrivilegeOpen = (): void => {
    navigate(NAV_ROUTES.PRIVILEGE);
  };
}
