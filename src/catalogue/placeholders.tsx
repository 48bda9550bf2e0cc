import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-in for the product list's refine stack, until the catalogue feature builds it.
export const CatalogRefineStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CATALO_REFINE_STACK);
