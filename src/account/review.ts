import { getConfig } from '../core/config/appConfig';
import { isIOS } from '../platform/flavour';
import { openStoreReviewPage, requestInAppReview } from '../platform/storeReview';

export interface ReviewArgs {
  /** True (the default): the store's page; false: the in-app prompt. */
  wantToOpenStore?: boolean;
}

/** The store page where the user writes a review of this app, in the store app's own scheme. */
export function storeReviewAddress(): string {
  const { APP_STORE_ID, PLAY_STORE_ID } = getConfig();
  if (isIOS()) return `itms-apps://apps.apple.com/app/id${encodeURIComponent(APP_STORE_ID)}?action=write-review`;
  return `market://details?id=${encodeURIComponent(PLAY_STORE_ID)}&showAllReviews=true`;
}

/** Asks the user to rate the app. Never fails to its caller: a prompt that cannot show is no error of theirs. */
export async function review({ wantToOpenStore = true }: ReviewArgs): Promise<void> {
  try {
    if (wantToOpenStore) await openStoreReviewPage(storeReviewAddress());
    else await requestInAppReview();
  } catch {
    // Nothing to tell the user: the prompt is a courtesy.
  }
}
