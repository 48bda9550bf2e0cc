/*
 * Checks which of its two paths review() takes, which address it builds on each platform, and that
 * a rejection from either path does not reach the caller. Both platform functions are spied on, so
 * nothing is really opened. The store ids and the flavour are set per test and undone afterwards.
 */
import { resetConfigForTests } from '../core/config/appConfig';
import { overrideFlavourForTests } from '../platform/flavour';
import * as storeReview from '../platform/storeReview';
import { review } from './review';

// Set with computed names: the Expo Babel preset rewrites literal EXPO_PUBLIC_ reads.
const STORE_SETTINGS = ['APP_STORE_ID', 'PLAY_STORE_ID'];

describe('rating the app', () => {
  let prompt: jest.SpyInstance;
  let storePage: jest.SpyInstance;
  beforeEach(() => {
    prompt = jest.spyOn(storeReview, 'requestInAppReview').mockResolvedValue(undefined);
    storePage = jest.spyOn(storeReview, 'openStoreReviewPage').mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    overrideFlavourForTests(null);
    // Deleted before resetConfigForTests(), so that a config read after the reset no longer finds
    // these ids.
    for (const name of STORE_SETTINGS) delete process.env[`EXPO_PUBLIC_${name}`];
    resetConfigForTests();
  });

  it.each([
    ['the in-app prompt', { wantToOpenStore: false }, 1, 0],
    ["the store's page", { wantToOpenStore: true }, 0, 1],
    ["the store's page when not told", {}, 0, 1],
  ])('asks for %s', async (_label, args, prompts, pages) => {
    await review(args);
    expect([prompt.mock.calls.length, storePage.mock.calls.length]).toEqual([prompts, pages]);
  });

  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id6400000001?action=write-review'],
    ['android', 'market://details?id=com.example.shop&showAllReviews=true'],
  ] as const)("on %s opens the store app's review page of this app", async (flavour, address) => {
    // Follows the order of STORE_SETTINGS, so the App Store name comes first. Both variables must
    // be set before the config is reset, since review() reads it when called.
    const [appStore, playStore] = STORE_SETTINGS.map((name) => `EXPO_PUBLIC_${name}`);
    process.env[appStore!] = '6400000001';
    process.env[playStore!] = 'com.example.shop';
    resetConfigForTests();
    overrideFlavourForTests(flavour);
    await review({});
    expect(storePage).toHaveBeenCalledWith(address);
  });

  it.each([
    ['the prompt', { wantToOpenStore: false }],
    ["the store's page", { wantToOpenStore: true }],
  ])('never fails to its caller when %s cannot open', async (_label, args) => {
    // Both functions reject, so whichever one the arguments select, review() has a failure to
    // swallow.
    prompt.mockRejectedValue(new Error('no prompt today'));
    storePage.mockRejectedValue(new Error('no store app'));
    await expect(review(args)).resolves.toBeUndefined();
  });
});
