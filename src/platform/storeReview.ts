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

/** The store's page of the app, as the app configuration gives it; nothing when it gives none. */
export async function openStoreReviewPage(): Promise<void> {
  const url = StoreReview.storeUrl();
  if (url) await Linking.openURL(url);
}
