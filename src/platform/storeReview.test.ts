import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { openStoreReviewPage, requestInAppReview } from './storeReview';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(async () => undefined), storeUrl: jest.fn() }));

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

  it("opens the store's page only when the app configuration gives one", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(StoreReview.storeUrl).mockReturnValueOnce(null).mockReturnValueOnce('https://apps.example/oxabelle');
    await openStoreReviewPage();
    expect(open).not.toHaveBeenCalled();
    await openStoreReviewPage();
    expect(open).toHaveBeenCalledWith('https://apps.example/oxabelle');
  });
});
