import type { ApiRouter } from '../router';
import { registerAccountEndpoints } from './accounts';
import { registerApkInfoEndpoint } from './apkInfo';
import { registerBagEndpoints } from './bag';
import { registerCatalogueEndpoints } from './catalogue';
import { registerCheckoutPages } from './checkout';
import { registerShopControls } from './controls';
import { registerItemEndpoints } from './item';
import { registerLoyaltyEndpoints } from './loyalty';
import type { SessionBook } from './sessions';
import { registerShippingMessagesEndpoint } from './shippingMessages';
import { registerShopWindowEndpoints } from './shopWindow';
import { registerSearchEndpoints } from './suggestions';
import { registerWishlistEndpoints } from './wishlist';

/** The shop's own data: accounts, catalogue, bag, wish list, product pages, loyalty points, shipping messages, shop window,
 * checkout pages and controls. */
export function registerShopEndpoints(router: ApiRouter, sessions: SessionBook): void {
  registerAccountEndpoints(router, sessions);
  registerCatalogueEndpoints(router);
  registerSearchEndpoints(router);
  registerBagEndpoints(router, sessions);
  registerWishlistEndpoints(router, sessions);
  registerItemEndpoints(router, sessions);
  registerLoyaltyEndpoints(router);
  registerShippingMessagesEndpoint(router);
  registerShopWindowEndpoints(router);
  registerApkInfoEndpoint(router);
  registerCheckoutPages(router, sessions);
  registerShopControls(router, sessions);
}
