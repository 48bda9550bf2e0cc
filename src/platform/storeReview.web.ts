import { keepRecord } from './standInRecords';

/** What the app asked of the review prompt, oldest first. */
export type ReviewRequest = 'inAppPrompt' | 'storePage';

const requests: ReviewRequest[] = [];

// Browsers have neither the prompt nor a store: the request is kept, so the browser tests can tell it was made.
export async function requestInAppReview(): Promise<void> {
  keepRecord(requests, 'inAppPrompt');
}

export async function openStoreReviewPage(_url: string): Promise<void> {
  keepRecord(requests, 'storePage');
}

export function reviewRequests(): ReviewRequest[] {
  return [...requests];
}

export function clearReviewRequests(): void {
  requests.length = 0;
}
