/*
 * Feeds hand-made session-sync records through `readRecord` with `sessionSyncAnswer` and checks
 * which fields survive. A wrong-typed value costs only the field or the list entry it sits in, so
 * the rest of the answer stays usable.
 */
import { readRecord } from '../utils/reading';
import { sessionSyncAnswer } from './sessionAnswers';

describe('a session-sync answer', () => {
  it('keeps every readable field of Info, leaves out the wrong-typed ones and keeps the rest for other readers', () => {
    const answer = readRecord(sessionSyncAnswer, {
      Error: 'None',
      Info: {
        AccountId: 42,
        SessionType: 'Registered',
        IsLoyalty: 'yes',
        AvailableContexts: [{ Gender: 'women' }, 'men', { Gender: 3 }],
        Tags: ['vip', 7],
        Cart: 'empty',
        MenuSectionImages: { women: 'a.jpg' },
      },
      ShippingCostInfo: ['Free shipping', 5],
    });
    // `IsLoyalty` and `Cart` are gone because their types are wrong, and 'men' because it is not a
    // record. `Gender: 3` comes back as the text '3', and `MenuSectionImages` passes through
    // although the shape does not name it.
    expect(answer.Info).toEqual({
      AccountId: 42,
      SessionType: 'Registered',
      AvailableContexts: [{ Gender: 'women' }, { Gender: '3' }],
      Tags: ['vip'],
      MenuSectionImages: { women: 'a.jpg' },
    });
    expect(answer.ShippingCostInfo).toEqual(['Free shipping']);
  });

  it.each`
    Tags                          | read
    ${['VIP', 'NEWSLETTER']}      | ${['VIP', 'NEWSLETTER']}
    ${{ VIP: true, NEWSLETTER: 1 }} | ${['VIP', 'NEWSLETTER']}
    ${'VIP'}                      | ${undefined}
  `('user tags $Tags read as $read', ({ Tags, read }) => {
    expect(readRecord(sessionSyncAnswer, { Error: 'None', Info: { Tags } }).Info?.Tags).toEqual(read);
  });

  it('an Info that is not a record is none', () => {
    expect(readRecord(sessionSyncAnswer, { Error: 'None', Info: ['x'] }).Info).toBeUndefined();
  });
});
