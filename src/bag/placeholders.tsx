import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-in for the checkout screen, until the bag feature builds it.
export const CheckoutStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CHECKOUT_STACK);
