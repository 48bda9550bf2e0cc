import { I18n } from '../core/i18n/I18n';
import { goToCatalog } from '../core/navigation/goTo';
import type { RouteContext } from '../core/navigation/params';
import { getCategory, getCategoryComposedForTracking, getSubline } from '../core/utils/items';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { MarketingEvents } from '../services/marketingEvents';
import { SendMarketingEvent } from '../services/MarketingRepo';
import { SyteEndpointNames } from '../services/syte/SyteRepo';
import type { VisualSearchStore } from '../services/syte/VisualSearchStore';
import type { CustomLoadingStore } from '../ui/CustomLoadingStore';

// The "shop similar" road of a sold-out bag row or wish-list card: the search by its photo, the error overlay, the
// catalogue it opens and the events both send.

/** The catalogue of similar items opens this long after a successful search. */
export const SIMILAR_CATALOG_DELAY_MS = 300;

/** What a row reads of the preferences store. */
export interface SimilarItemsPreferences {
  readonly session: { readonly IsVisualSearchActive?: unknown };
}

export type SimilarItemsSearch = Pick<
  VisualSearchStore,
  'isSyteEnabledForItem' | 'setGender' | 'getSimilarItems' | 'skus' | 'getCatalogByVisualSearch' | 'catalogContext'
>;
export type SimilarItemsOverlay = Pick<CustomLoadingStore, 'setConfig' | 'setStatus' | 'setActive'>;

/** Where the button sits, as the visual-search and analytics events name it. */
export interface SimilarButtonPlace {
  readonly placement: string;
  readonly buttonPosition: string;
}

/** The product a click event describes. */
export interface SimilarClickedItem {
  readonly imageSrc: string | null | undefined;
  readonly itemCode: string;
  readonly encodedColour: string | null | undefined;
  readonly category: string;
  readonly brand: string;
  readonly gender: string;
}


const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** "gender>subline>category" for tracking, or "" when one of them is missing. */
export function trackingCategoryPath(category: unknown, subline: unknown, gender: string): string {
  const cat = getCategory(category);
  const sub = getSubline(subline);
  return cat !== '' && sub !== '' && gender !== '' ? getCategoryComposedForTracking({ gender, sub, cat }) : '';
}

/**
 * Searches for items like the photo. The catalogue's context, captured now so that the catalogue opens what this
 * search found whatever runs meanwhile; null when nothing came back or the search failed.
 */
export async function findSimilarItems(
  search: SimilarItemsSearch,
  gender: string | null,
  imageUrl: string | null | undefined,
): Promise<RouteContext | null> {
  try {
    search.setGender(gender);
    await search.getSimilarItems({ imageUrl });
    const skus = search.skus;
    const items = skus && skus.length > 0 ? await search.getCatalogByVisualSearch() : null;
    if (!items || items.length === 0) return null;
    return { ...search.catalogContext, interactionType: SyteEndpointNames.discovery };
  } catch {
    return null;
  }
}

/** Opens the catalogue of a search's result, after the row's own moves have settled. */
export function openSimilarCatalog(context: RouteContext): void {
  setTimeout(() => goToCatalog({ request: 'catalogbyvisualsearch', context, tab: 'menu-search' }), SIMILAR_CATALOG_DELAY_MS);
}

export function showSimilarItemsError(overlay: SimilarItemsOverlay): void {
  overlay.setConfig({
    errorTitle: I18n.t('LBL_SIMILAR_ERROR_TITLE'),
    errorMessage: I18n.t('LBL_SIMILAR_ERROR_MSG'),
    dontShowIcon: false,
  });
  overlay.setStatus(LOADING_STATUS.ERROR);
  overlay.setActive(true);
}

export function trackSimilarImpression(place: SimilarButtonPlace): void {
  void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_IMPRESSION, {
    payloadSyte: { placement: place.placement },
    payloadFirebase: { button_position: place.buttonPosition },
  });
}

export function trackSimilarClick(place: SimilarButtonPlace, item: SimilarClickedItem): void {
  void SendMarketingEvent(MarketingEvents.DISCOVERY_ICON_CLICK, {
    payloadSyte: { placement: place.placement, imageSrc: item.imageSrc },
    payloadFirebase: {
      button_position: place.buttonPosition,
      item_name: `${item.itemCode.replace('-', '')}${filled(item.encodedColour) ? `-${item.encodedColour}` : ''}`,
      item_id: item.itemCode,
      category: item.category,
      brand: item.brand,
      designer_id: '',
      item_gender: item.gender,
    },
  });
}
