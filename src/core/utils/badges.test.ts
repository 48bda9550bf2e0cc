/*
 * Checks how getBadges picks one promotion badge, lists the other shown tags and sets its two
 * flags, using small tag records shared by the cases. The log module is mocked, so the failure
 * cases can count the records sent and look at their text.
 */
import { sendLog } from '../log';
import { getBadges, type TagRecord } from './badges';

// Jest hoists this call above the imports, so badges.ts receives the mock and nothing is sent.
jest.mock('../log', () => ({ sendLog: jest.fn(async () => undefined) }));

const tag = (Id: string, flags: Partial<TagRecord> = {}): TagRecord => ({ Id, ...flags });

const plainPromo = tag('SALE', { ShowInApp: true, IsPromoTag: true });
const storagePromo = tag('SPRING', { ShowInStorage: true, IsPromoTag: true });
const clusterPromo = tag('VIP', { ShowInUserCluster: true, UserTags: ['gold', 'silver'], IsPromoTag: true });
const star = tag('STAR', { ShowInApp: true });
const novelty = tag('NEW', { ShowInApp: true });
const hidden = tag('HIDDEN');
const preorder = tag('pre-order');

// Clears the recorded calls but keeps the mock's implementation. Without it, the second unreadable
// list would find two log calls where one is expected.
beforeEach(() => jest.mocked(sendLog).mockClear());

describe('promotion badge', () => {
  // In the first row all three tags qualify, yet VIP wins from the last place in the list: the
  // kind of match counts before the tag order. With 'bronze' no cluster matches, so SPRING wins
  // over the earlier SALE.
  it.each`
    case                                           | sortedTags                                    | userTags      | storageTags                      | promo
    ${'user cluster wins over storage and plain'}  | ${[plainPromo, storagePromo, clusterPromo]}   | ${['silver']} | ${[{ id: 'SPRING', endDate: '' }]} | ${clusterPromo}
    ${'storage wins over plain'}                   | ${[plainPromo, storagePromo, clusterPromo]}   | ${['bronze']} | ${[{ id: 'SPRING', endDate: '' }]} | ${storagePromo}
    ${'plain promotion last'}                      | ${[storagePromo, plainPromo]}                 | ${[]}         | ${[{ id: 'AUTUMN', endDate: '' }]} | ${plainPromo}
    ${'unmatched storage tag is not a badge'}      | ${[storagePromo]}                             | ${[]}         | ${[{ id: 'AUTUMN', endDate: '' }]} | ${undefined}
    ${'no user tags, no cluster badge'}            | ${[clusterPromo]}                             | ${[]}         | ${[]}                            | ${undefined}
  `('$case', ({ sortedTags, userTags, storageTags, promo }) => {
    // toBe compares identity, so the badge must be the very record from the list and not a copy.
    expect(getBadges({ itemCode: '24I-ABC123', sortedTags, userTags, storageTags }).badgePromo).toBe(promo);
  });
});

it('shown badges leave out promotions, the star and hidden tags, in tag order', () => {
  const second = tag('EXCLUSIVE', { ShowInApp: true });
  const sortedTags = [star, novelty, plainPromo, hidden, preorder, second];
  expect(getBadges({ sortedTags })).toEqual({ hasStar: true, badgePromo: plainPromo, badges: [novelty, second], hasPreorderTag: true });
  // The caller's list must keep its entries and order, so sorting or removing in place would fail
  // here.
  expect(sortedTags).toEqual([star, novelty, plainPromo, hidden, preorder, second]);
});

it('a star that is not shown in the app gives no star', () => {
  expect(getBadges({ sortedTags: [tag('STAR')] }).hasStar).toBe(false);
});

// A parameter default replaces undefined but not null, so null reaches readTags and is refused
// like the text. [null] is a list, but its entry is not a tag.
it.each([null, [null], 'STAR'])('an unreadable tag list %p gives the empty result and one log record', (sortedTags) => {
  expect(getBadges({ itemCode: '24I-ABC123', sortedTags: sortedTags as never })).toEqual({
    hasStar: false,
    badgePromo: undefined,
    badges: [],
    hasPreorderTag: false,
  });
  expect(sendLog).toHaveBeenCalledTimes(1);
  expect(sendLog).toHaveBeenCalledWith({ type: 'utils:getBadges', message: expect.stringMatching(/^Errore su itemCode 24I-ABC123: /) });
});
