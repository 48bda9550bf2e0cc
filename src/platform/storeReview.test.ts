/*
 * Checks that a review is requested only where the system reports the prompt as available, and
 * that opening the store's page passes the address on unchanged and lets a rejection reach the
 * caller.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { openStoreReviewPage, requestInAppReview } from './storeReview';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(async () => undefined) }));

// Clears the counts but keeps the mocked implementations; otherwise the second case, which expects
// 0 requests, would still count the first one's.
afterEach(() => jest.clearAllMocks());

describe('the review prompt', () => {
  it.each([
    ['shows where the system has it', true, 1],
    ['asks nothing where it does not exist', false, 0],
  ])('%s', async (_label, available, requests) => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(available);
    await requestInAppReview();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(requests);
  });

  it("hands the store's page to the system, and rejects when nothing takes it", async () => {
    // The two answers are used up in order: the first open succeeds, the second rejects.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no store'));
    await openStoreReviewPage('market://details?id=com.oxabelle.app');
    expect(open).toHaveBeenCalledWith('market://details?id=com.oxabelle.app');
    await expect(openStoreReviewPage('market://details?id=com.oxabelle.app')).rejects.toThrow('no store');
  });
});
