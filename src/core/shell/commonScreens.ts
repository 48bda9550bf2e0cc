/*
 * Maps the route names of the side screens to their components and passes the whole map to the
 * navigation layer's modal options in one call. The component imports sit here, so a caller only
 * runs the function; the shell's test helper does so before mounting the root navigator.
 */
import { Privilege } from '../../account/loyalty/Privilege';
import { ItemGallery } from '../../product/gallery/ItemGallery';
import { ContactToBuy } from '../../product/ContactToBuy';
import { CustomizedItemWebView } from '../../product/CustomizedItemWebView';
import { SendAGiftWebView } from '../../product/SendAGiftWebView';
import { SizeGuide } from '../../product/SizeGuide';
import { setCommonModalScreens } from '../navigation/modalOptions';
import { NAV_ROUTES } from '../navigation/routes';

/** Hands the features' sheets the product page's six side screens, which they register inside themselves. */
export function registerCommonModalScreens(): void {
  setCommonModalScreens({
    [NAV_ROUTES.SEND_A_GIFT_WEBVIEW]: SendAGiftWebView,
    [NAV_ROUTES.ITEM_GALLERY]: ItemGallery,
    [NAV_ROUTES.SIZE_GUIDE]: SizeGuide,
    [NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW]: CustomizedItemWebView,
    [NAV_ROUTES.CONTACT_TO_BUY]: ContactToBuy,
    [NAV_ROUTES.PRIVILEGE]: Privilege,
  });
}
