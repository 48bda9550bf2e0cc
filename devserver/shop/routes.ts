import type { ApiRouter } from '../router';
import { registerAccountEndpoints } from './accounts';
import { registerApkInfoEndpoint } from './apkInfo';
import { registerAppMenuEndpoints } from './appMenu';
import { registerBagEndpoints } from './bag';
import { registerBrandEndpoints } from './brands';
import { registerCatalogueEndpoints } from './catalogue';
import { registerCheckoutPages } from './checkout';
import { registerShopControls } from './controls';
import { registerItemEndpoints } from './item';
import { registerLocalisationEndpoints } from './localisation';
import { registerLoyaltyEndpoints } from './loyalty';
import { registerProductPages } from './productPages';
import type { SessionBook } from './sessions';
import { registerShippingMessagesEndpoint } from './shippingMessages';
import { registerShopWindowEndpoints } from './shopWindow';
import { registerSearchEndpoints } from './suggestions';
import { registerWishlistEndpoints } from './wishlist';

/** The shop's own data: accounts, catalogue, bag, wish list, brand index, product pages, loyalty points, shipping
 * messages, localisation lists, shop window, checkout pages, the app's menu and controls. */
export function registerShopEndpoints(router: ApiRouter, sessions: SessionBook): void {
  registerAccountEndpoints(router, sessions);
  registerCatalogueEndpoints(router);
  registerSearchEndpoints(router);
  registerBagEndpoints(router, sessions);
  registerWishlistEndpoints(router, sessions);
  registerBrandEndpoints(router);
  registerItemEndpoints(router, sessions);
  registerLoyaltyEndpoints(router);
  registerShippingMessagesEndpoint(router);
  registerLocalisationEndpoints(router);
  registerShopWindowEndpoints(router);
  registerApkInfoEndpoint(router);
  registerAppMenuEndpoints(router);
  registerCheckoutPages(router, sessions);
  // After checkout's: the product pages share its single-sign-on page.
  registerProductPages(router, sessions);
  registerShopControls(router, sessions);
}
