import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-ins for the product list and its refine stack, until the catalogue feature builds them.
export const CatalogPlaceholder = makePlaceholderScreen(NAV_ROUTES.CATALOG);
export const CatalogRefineStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.CATALO_REFINE_STACK);
