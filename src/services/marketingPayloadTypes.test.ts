import { SendMarketingEvent } from './MarketingRepo';
import { MarketingEvents as E } from './marketingEvents';
import { sentMarketingEvents } from './testing/marketingRecorder';

jest.mock('./MarketingRepo', () => require('./testing/marketingRecorder').mockedMarketingRepo());

// The `@ts-expect-error` lines are the test: `tsc` fails when a payload that does not fit its kind compiles.
// Run time only records the calls, so the lines stay real calls rather than dead code.

describe('each event kind takes its own payload', () => {
  it('accepts what a kind carries, and nothing for a kind sent bare', () => {
    void SendMarketingEvent(E.APPOPEN);
    void SendMarketingEvent(E.EVENT, { category: E.EVENT.categories.open_size_guide, params: { ItemCode: 'A-1' } });
    void SendMarketingEvent(E.SCREEN_VIEW, { category: E.SCREEN_VIEW.landing, page: 'summer' });
    void SendMarketingEvent(E.SEARCH, { searchText: 'boots' });
    void SendMarketingEvent(E.BANNER_CLICK, { tracking: { element_campaign_name: 'summer' } });
    expect(sentMarketingEvents().map(({ kind }) => kind)).toEqual([E.APPOPEN, E.EVENT, E.SCREEN_VIEW, E.SEARCH, E.BANNER_CLICK]);
  });

  it('rejects a payload of another kind, a missing one, and one for a kind that is never sent', () => {
    // @ts-expect-error an event name outside the table
    void SendMarketingEvent(E.EVENT, { category: 'open_anything' });
    // @ts-expect-error a generic event needs its name
    void SendMarketingEvent(E.EVENT, { params: {} });
    // @ts-expect-error a search payload for a generic event
    void SendMarketingEvent(E.EVENT, { searchText: 'boots' });
    // @ts-expect-error the search text is text
    void SendMarketingEvent(E.SEARCH, { searchText: 3 });
    // @ts-expect-error a kind with a payload needs it
    void SendMarketingEvent(E.ADD_TO_CART);
    // @ts-expect-error a bag change carries the values the bag computed
    void SendMarketingEvent(E.ADD_TO_CART, { apiItem: {} });
    // @ts-expect-error a kind sent bare takes nothing
    void SendMarketingEvent(E.APPOPEN, { AccountId: 'A-7' });
    // @ts-expect-error only lends its label: never sent
    void SendMarketingEvent(E.PUSH_OPENED, {});
    // @ts-expect-error the product page's view carries the product and its values
    void SendMarketingEvent(E.SCREEN_VIEW, { category: E.SCREEN_VIEW.item });
    // @ts-expect-error a screen view names a screen entry, not a label
    void SendMarketingEvent(E.SCREEN_VIEW, { category: 'Home' });
    // @ts-expect-error the photo-search count is a number
    void SendMarketingEvent(E.VS_HOTPOINTS_VISIBLE, { hotPointsNumber: '3' });
  });
});
