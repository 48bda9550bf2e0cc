import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-ins for the product page's side screens, until the product feature builds them.
export const ShopTheLookPlaceholder = makePlaceholderScreen(NAV_ROUTES.SHOP_THE_LOOK_SCREEN);
export const SizeGuidePlaceholder = makePlaceholderScreen(NAV_ROUTES.SIZE_GUIDE);
export const CustomizedItemWebViewPlaceholder = makePlaceholderScreen(NAV_ROUTES.CUSTOMIZED_ITEM_WEBVIEW);
export const ContactToBuyPlaceholder = makePlaceholderScreen(NAV_ROUTES.CONTACT_TO_BUY);
export const SendAGiftWebViewPlaceholder = makePlaceholderScreen(NAV_ROUTES.SEND_A_GIFT_WEBVIEW);
