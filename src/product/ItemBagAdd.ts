import { BagRowEdit } from '../bag/BagRowEdit';
import type { CartStore, CustomLoadingParams } from '../bag/CartStore';
import { bagRow } from '../bag/cartAnswers';
import { I18n } from '../core/i18n/I18n';
import { navigate, setNavigationCallback } from '../core/navigation/NavigationService';
import { NAV_ROUTES } from '../core/navigation/routes';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { readRecord } from '../core/utils/reading';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { MarketingEvents } from '../services/marketingEvents';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';
import type { ItemIdentity, ItemRecord } from './itemAnswers';
import type { ItemPageParams } from './itemPageParams';
import type { ItemStore, SizeOption } from './ItemStore';

/** Callback ids of the screens a bag add opens over the page. */
export const ITEM_CUSTOMIZED_WEBVIEW = 'item_customized_webview';
export const ITEM_CTB_MTM = 'item_ctb_mtm';
/** The add-to-bag recommendations are asked this long after a bag add's success. */
export const RECOMMENDATIONS_DELAY_MS = 150;
const PRODUCT_PAGE_CONTEXT = { type: 'PRODUCT', location: 'item' } as const;

/** What a bag add needs of the product, the colour and the size. */
interface BagLine {
  ItemCode: string;
  VendorColorId: ItemIdentity['VendorColorId'];
  SizeTypeId: SizeOption['SizeTypeId'];
  SizeId: SizeOption['SizeId'];
  QOS: unknown;
}

/** What the add road reads of the product page it runs on. */
export interface BagAddPage {
  readonly store: ItemStore;
  readonly selectedSize: SizeOption | null;
  readonly updateOrder: boolean;
  readonly fullscreen: boolean;
  readonly params: ItemPageParams;
  /** Leaves the page, from its own navigation. */
  leavePage(): void;
}

export interface BagAddStores {
  cartStore: CartStore;
  customLoadingStore: CustomLoadingStore;
}

/**
 * The product page's add road: the bag, the customisation page or the contact form; in update mode the edit of the
 * bag row of the page's own route, which other screens may be focused over when it runs.
 */
export class ItemBagAdd {
  private readonly rowEdit: BagRowEdit | undefined;

  constructor(
    private readonly page: BagAddPage,
    private readonly stores: BagAddStores,
  ) {
    const { config, context } = page.params;
    if (page.updateOrder) this.rowEdit = new BagRowEdit(stores.cartStore, { ...readRecord(bagRow, context), Id: config?.cartItemId });
  }

  /** The overlay of a bag add: in update mode the updated notice, whose close leaves the page; else the recommendations. */
  getCustomLoadingParams = (): CustomLoadingParams => {
    if (this.page.updateOrder) {
      return { successText: I18n.t('LBL_CART_UPDATED'), isUpdateCart: true, onClose: () => this.page.leavePage() };
    }
    return {
      initWidget: () => {
        setTimeout(() => {
          void this.stores.customLoadingStore.initCustomLoadingWidget({
            item: this.page.store.item,
            fullscreen: this.page.fullscreen,
            tab: this.page.params.tab,
            pageCtx: PRODUCT_PAGE_CONTEXT,
          });
        }, RECOMMENDATIONS_DELAY_MS);
      },
    };
  };

  /** The product in the chosen colour and size, as the bag and the side pages take it. */
  private bagLineOf(size: SizeOption, item: ItemRecord): BagLine {
    return {
      ItemCode: item.ItemCode ?? '',
      VendorColorId: this.page.store.itemBySelectedColor?.VendorColorId,
      SizeTypeId: size.SizeTypeId,
      SizeId: size.SizeId,
      QOS: item.QOS,
    };
  }

  /** Runs with a chosen size: the customisation page, the contact form, or the bag. */
  addToCart = async (): Promise<void> => {
    const { store, selectedSize: size, updateOrder } = this.page;
    const item = store.item;
    if (!size || !item) return;
    const line = this.bagLineOf(size, item);
    if (store.isCustomizable) {
      this.openCustomization(line, item);
      return;
    }
    if (store.isContactToBuy || store.isMadeToMeasure) {
      this.openContactForm(line, size);
      return;
    }
    // An edited row is replaced only once it is out of the bag, so it is never there twice.
    if (updateOrder && !(await this.removeCart())) return;
    const added = await this.bagAdd(line);
    // Only an add the shop took counts as one from the wish list.
    if (added && this.page.params.tab === 'wishlist') {
      void SendMarketingEvent(MarketingEvents.EVENT, {
        category: MarketingEvents.EVENT.categories.add_to_cart_from_wl,
        params: { ItemCode: line.ItemCode },
      });
    }
  };

  private openCustomization(line: BagLine, item: ItemRecord): void {
    setNavigationCallback({
      callbackId: ITEM_CUSTOMIZED_WEBVIEW,
      callback: async (CustomizedAttributes: unknown) => {
        // In update mode the edited row leaves the bag only once the customisation is complete.
        if (this.page.updateOrder && !(await this.removeCart())) return;
        await this.bagAdd(line, CustomizedAttributes);
      },
    });
    const { SeasonId, CollectionId, ItemId } = item.ItemParameters ?? {};
    navigate(NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW, {
      ItemParameters: { SeasonId, CollectionId, ItemId },
      VendorColorId: String(line.VendorColorId ?? ''),
      callbackId: ITEM_CUSTOMIZED_WEBVIEW,
    });
  }

  private openContactForm(line: BagLine, size: SizeOption): void {
    const { store } = this.page;
    setNavigationCallback({
      callbackId: ITEM_CTB_MTM,
      callback: () => {
        const overlay = this.stores.customLoadingStore;
        overlay.setConfig({ notificationMessage: I18n.t('TXT_CONTACTTOBUY_REQUESTSENT_TITLE') });
        overlay.setActive(true);
        overlay.setStatus(LOADING_STATUS.NOTIFICATION);
        // In update mode the edited row leaves the bag only once the request is sent.
        if (this.page.updateOrder) void this.removeCart();
      },
    });
    navigate(NAV_ROUTES.CONTACT_TO_BUY, {
      ItemParameters: {
        ItemCode: line.ItemCode,
        EncodedVendorColorId: String(store.itemBySelectedColor?.EncodedVendorColorId ?? ''),
        SizeKey: `${String(size.SizeTypeId ?? '')}|${String(size.SizeId ?? '')}`,
      },
      Type: store.isContactToBuy ? 'contacttobuy' : 'madetomeasure',
      callbackId: ITEM_CTB_MTM,
    });
  }

  /** The bag add of the chosen line, answering whether the shop took it; in update mode the row edit puts the edited row back when it fails. */
  private async bagAdd(line: BagLine, CustomizedAttributes?: unknown): Promise<boolean> {
    const add = {
      ...line,
      Quantity: 1,
      CustomizedAttributes,
      customLoadingParams: this.getCustomLoadingParams(),
      fullscreen: this.page.fullscreen,
    };
    if (this.rowEdit) return this.rowEdit.add(add);
    return (await this.stores.cartStore.addItemToCart(add)) !== undefined;
  }

  /** Removes the edited row with all its pieces; answers whether it is out of the bag. */
  removeCart = async (): Promise<boolean> => (this.rowEdit ? this.rowEdit.remove() : false);
}
