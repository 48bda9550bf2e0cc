import * as storeReview from '../platform/storeReview';
import { review } from './review';

describe('rating the app', () => {
  let prompt: jest.SpyInstance;
  let storePage: jest.SpyInstance;
  beforeEach(() => {
    prompt = jest.spyOn(storeReview, 'requestInAppReview').mockResolvedValue(undefined);
    storePage = jest.spyOn(storeReview, 'openStoreReviewPage').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the in-app prompt', { wantToOpenStore: false }, 1, 0],
    ["the store's page", { wantToOpenStore: true }, 0, 1],
    ["the store's page when not told", {}, 0, 1],
  ])('asks for %s', async (_label, args, prompts, pages) => {
    await review(args);
    expect([prompt.mock.calls.length, storePage.mock.calls.length]).toEqual([prompts, pages]);
  });

  it('never fails to its caller', async () => {
    prompt.mockRejectedValue(new Error('no prompt today'));
    await expect(review({ wantToOpenStore: false })).resolves.toBeUndefined();
  });
});
