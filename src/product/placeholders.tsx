import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-ins for the product page's side screens, until the product feature builds them.
export const ShopTheLookPlaceholder = makePlaceholderScreen(NAV_ROUTES.SHOP_THE_LOOK_SCREEN);
