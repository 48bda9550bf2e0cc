import { I18n } from '../../core/i18n/I18n';
import { navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import type { RootStore } from '../../core/storeHooks';
import { LOADING_STATUS } from '../../core/utils/loadingStatus';
import type { ColorEntry, Identifier, ItemRecord } from '../../product/itemAnswers';
import type { WishListRow } from '../wishListAnswers';

// The side pages of the wish list's road to the bag: the customisation page and the contact form.

export const WISHLIST_CUSTOMIZED_WEBVIEW = 'item_customized_webview';
export const WISHLIST_CTB_MTM = 'wishlist_ctb_mtm';

/** Opens the customisation page of a saved product; its completion adds it with the attributes. */
export function openWishListCustomization(cartStore: RootStore['cartStore'], row: WishListRow, record: ItemRecord, colour: ColorEntry): void {
  setNavigationCallback({
    callbackId: WISHLIST_CUSTOMIZED_WEBVIEW,
    callback: (CustomizedAttributes: unknown) =>
      cartStore.addItemToCart({
        ItemCode: row.ItemCode ?? '',
        VendorColorId: colour.VendorColorId,
        SizeTypeId: row.SizeTypeId,
        SizeId: row.SizeId,
        Quantity: 1,
        CustomizedAttributes,
        QOS: record.QOS,
        // Neither recommendations nor a text of its own: the bag's added notice.
        customLoadingParams: {},
      }),
  });
  const { SeasonId, CollectionId, ItemId } = record.ItemParameters ?? {};
  navigate(NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW, {
    ItemParameters: { SeasonId, CollectionId, ItemId },
    VendorColorId: String(record.VendorColorId ?? ''),
    callbackId: WISHLIST_CUSTOMIZED_WEBVIEW,
  });
}

export interface ContactFormLine {
  ItemCode: string;
  EncodedVendorColorId: Identifier | undefined;
  isContactToBuy: boolean;
  SizeTypeId: Identifier | undefined;
  SizeId: Identifier | undefined;
}

/** Opens the contact form of a contact-to-buy or made-to-measure product; a sent request shows a notice. */
export function openWishListContactForm(overlay: RootStore['customLoadingStore'], line: ContactFormLine): void {
  setNavigationCallback({
    callbackId: WISHLIST_CTB_MTM,
    callback: () => {
      overlay.setConfig({ notificationMessage: I18n.t('TXT_CONTACTTOBUY_REQUESTSENT_TITLE') });
      overlay.setActive(true);
      overlay.setStatus(LOADING_STATUS.NOTIFICATION);
    },
  });
  navigate(NAV_ROUTES.CONTACT_TO_BUY, {
    ItemParameters: {
      ItemCode: line.ItemCode,
      EncodedVendorColorId: String(line.EncodedVendorColorId ?? ''),
      SizeKey: `${String(line.SizeTypeId ?? '')}|${String(line.SizeId ?? '')}`,
    },
    Type: line.isContactToBuy ? 'contacttobuy' : 'madetomeasure',
    callbackId: WISHLIST_CTB_MTM,
  });
}
