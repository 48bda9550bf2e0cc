import { makePlaceholderScreen } from '../ui/PlaceholderScreen';
import { NAV_ROUTES } from '../core/navigation/routes';

// Stand-ins for the photo-search results and the browse sheets, until the browse feature builds them.
export const VisualSearchPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH);
export const VisualSearchModalStackPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH_MODAL_STACK);
/** The photo-search discovery screen, which the product sheet registers inside itself. */
export const VisualSearchModalPlaceholder = makePlaceholderScreen(NAV_ROUTES.VISUAL_SEARCH_MODAL_SCREEN);
