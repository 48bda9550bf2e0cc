import { openStoreReviewPage, requestInAppReview } from '../platform/storeReview';

export interface ReviewArgs {
  /** True (the default): the store's page; false: the in-app prompt. */
  wantToOpenStore?: boolean;
}

/** Asks the user to rate the app. Never fails to its caller: a prompt that cannot show is no error of theirs. */
export async function review({ wantToOpenStore = true }: ReviewArgs): Promise<void> {
  try {
    if (wantToOpenStore) await openStoreReviewPage();
    else await requestInAppReview();
  } catch {
    // Nothing to tell the user: the prompt is a courtesy.
  }
}
