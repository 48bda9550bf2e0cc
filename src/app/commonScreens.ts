import { setCommonModalScreens } from '../core/navigation/modalOptions';
import { setStackedScreens } from '../core/navigation/stackedScreens';
import { NAV_ROUTES } from '../core/navigation/routes';
import {
  LazyCatalogScreen,
  LazyContactToBuy,
  LazyCustomizedItemWebView,
  LazyItemGallery,
  LazyPrivilege,
  LazySendAGiftWebView,
  LazySizeGuide,
} from './lazyScreens';

/**
 * Hands the features' sheets the product page's six side screens, which they register inside themselves, and the
 * home tab the product list it stacks; each loads on its first open.
 */
export function registerCommonModalScreens(): void {
  setCommonModalScreens({
    [NAV_ROUTES.SEND_A_GIFT_WEBVIEW]: LazySendAGiftWebView,
    [NAV_ROUTES.ITEM_GALLERY]: LazyItemGallery,
    [NAV_ROUTES.SIZE_GUIDE]: LazySizeGuide,
    [NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW]: LazyCustomizedItemWebView,
    [NAV_ROUTES.CONTACT_TO_BUY]: LazyContactToBuy,
    [NAV_ROUTES.PRIVILEGE]: LazyPrivilege,
  });
  setStackedScreens({ CatalogScreen: LazyCatalogScreen });
}
