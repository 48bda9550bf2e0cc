import { customGoBack } from '../core/navigation/NavigationService';
import type { BagRow } from './cartAnswers';
import { findSimilarItems, openSimilarCatalog, trackSimilarClick, trackSimilarImpression, type SimilarItemsSearch } from './similarItems';

// The "shop similar" road of a bag row that can no longer be bought.

const SIMILAR_PLACE = { placement: 'cart-oos', buttonPosition: 'sold_out_shopping_bag' };

/** The button's impression, once per row. */
export function trackRowSimilarImpression(): void {
  trackSimilarImpression(SIMILAR_PLACE);
}

/**
 * Searches for items like the row's photo with the screen's loader up; when some came back, closes the bag and
 * opens their catalogue. Says whether it found any: the row shows the error itself.
 */
export async function shopSimilarOfRow(
  item: BagRow,
  category: string,
  visualSearchStore: SimilarItemsSearch,
  setLoadingSimilars: (loading: boolean) => void,
): Promise<boolean> {
  setLoadingSimilars(true);
  const context = await findSimilarItems(visualSearchStore, item.GenderMemoCode ?? null, item.Photo);
  if (!context) {
    setLoadingSimilars(false);
    return false;
  }
  // The bag closes first; the catalogue opens once it has.
  customGoBack();
  openSimilarCatalog(context);
  setLoadingSimilars(false);
  trackSimilarClick(SIMILAR_PLACE, {
    imageSrc: item.Photo,
    itemCode: item.Data?.ItemCode ?? '',
    encodedColour: item.ItemParameters?.EncodedVendorColorId,
    category,
    brand: item.DesignerDescription ?? '',
    gender: item.GenderMemoCode ?? '',
  });
  return true;
}
