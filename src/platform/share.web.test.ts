import { answerNextShare, clearShareRecorder, shareContent, sharedRequests, type ShareAnswer } from './share.web';

const REQUEST = { title: 'Maison Ardent', message: 'Wool coat', url: 'https://shop.example/item?ItemCode=73I-QUIP14' };

afterEach(clearShareRecorder);

describe('the browser’s share sheet stand-in', () => {
  it.each<[string, ShareAnswer | undefined, unknown]>([
    ['answers as shared without a target by default', undefined, { action: 'sharedAction', activityType: null }],
    ['shared through a target', { kind: 'shared', activityType: 'com.apple.UIKit.activity.Mail' }, { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' }],
    ['dismissed', { kind: 'dismissed' }, { action: 'dismissedAction', activityType: null }],
  ])('%s, and records the request', async (_label, answer, outcome) => {
    if (answer) answerNextShare(answer);
    await expect(shareContent(REQUEST)).resolves.toEqual(outcome);
    expect(sharedRequests()).toEqual([REQUEST]);
  });

  it('fails to open when told to, once', async () => {
    answerNextShare({ kind: 'failed', message: 'no sheet' });
    await expect(shareContent(REQUEST)).rejects.toThrow('no sheet');
    await expect(shareContent(REQUEST)).resolves.toMatchObject({ action: 'sharedAction' });
    // Two, because a request is recorded before its answer is looked at, so the failed one counts
    // as well.
    expect(sharedRequests()).toHaveLength(2);
  });
});
