import type { Catalog } from '../catalogue/Catalog';
import { askListAhead } from '../catalogue/listAhead';
import { setListAhead } from '../core/navigation/goTo';
import { setCommonModalScreens } from '../core/navigation/modalOptions';
import { setStackedScreens } from '../core/navigation/stackedScreens';
import { NAV_ROUTES } from '../core/navigation/routes';
import {
  LazyCatalog,
  LazyCatalogScreen,
  LazyContactToBuy,
  LazyCustomizedItemWebView,
  LazyItemGallery,
  LazyKlarnaModal,
  LazyModalItemNavigator,
  LazyMyAreaWebView,
  LazyPrivilege,
  LazySendAGiftWebView,
  LazyShopTheLook,
  LazySizeGuide,
  LazyVisualSearchDiscovery,
  LazyWithNavigationCheck,
} from './lazyScreens';

// The product list photo search draws inside its page takes the list's own props, which core does not know.
declare module '../core/navigation/stackedScreens' {
  interface StackedScreens {
    Catalog: typeof Catalog;
  }
}

/**
 * Hands the features' sheets the product page's six side screens, which they register inside themselves, and the
 * features' stacks the screens of other features they push; each loads on its first open. A pushed product list
 * is asked for as it is pushed, while its screen loads and draws.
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
  setStackedScreens({
    CatalogScreen: LazyCatalogScreen,
    WithNavigationCheck: LazyWithNavigationCheck,
    ModalItemNavigator: LazyModalItemNavigator,
    KlarnaModal: LazyKlarnaModal,
    VisualSearchDiscovery: LazyVisualSearchDiscovery,
    ShopTheLook: LazyShopTheLook,
    MyAreaWebView: LazyMyAreaWebView,
    Catalog: LazyCatalog,
  });
  setListAhead(askListAhead);
}
