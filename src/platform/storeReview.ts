import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

/**
 * The system's in-app review prompt. The systems decide themselves whether it shows (a quota, TestFlight), so
 * a request may show nothing; where the prompt does not exist at all nothing is asked.
 */
export async function requestInAppReview(): Promise<void> {
  if (!(await StoreReview.isAvailableAsync())) return;
  await StoreReview.requestReview();
}

/** Opens the store's page where the user writes a review; rejects when the system has no store for it. */
export async function openStoreReviewPage(url: string): Promise<void> {
  await Linking.openURL(url);
}
