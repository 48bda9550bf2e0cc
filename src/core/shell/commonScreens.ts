import { Privilege } from '../../account/loyalty/Privilege';
import { ItemGallery } from '../../product/gallery/ItemGallery';
import {
  ContactToBuyPlaceholder,
  CustomizedItemWebViewPlaceholder,
  SendAGiftWebViewPlaceholder,
  SizeGuidePlaceholder,
} from '../../product/placeholders';
import { setCommonModalScreens } from '../navigation/modalOptions';
import { NAV_ROUTES } from '../navigation/routes';

/** Hands the features' sheets the product page's six side screens, which they register inside themselves. */
export function registerCommonModalScreens(): void {
  setCommonModalScreens({
    [NAV_ROUTES.SEND_A_GIFT_WEBVIEW]: SendAGiftWebViewPlaceholder,
    [NAV_ROUTES.ITEM_GALLERY]: ItemGallery,
    [NAV_ROUTES.SIZE_GUIDE]: SizeGuidePlaceholder,
    [NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW]: CustomizedItemWebViewPlaceholder,
    [NAV_ROUTES.CONTACT_TO_BUY]: ContactToBuyPlaceholder,
    [NAV_ROUTES.PRIVILEGE]: Privilege,
  });
}
