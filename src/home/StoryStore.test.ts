/*
 * Runs StoryStore against a test shop and a fake clock, from the campaign request to the marketing
 * events it sends. A campaign comes from setCampaigns or chooseOnce; after load() the tests read
 * the store, the request log or the recorded events. Start times are crossed with
 * jest.advanceTimersByTime, so the moment a story becomes available is checked to the millisecond.
 * The event recorder, the prefetch mock and the locale outlive a test, so the hooks reset them.
 */
import { I18n } from '../core/i18n/I18n';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { prefetchImages } from '../platform/imagePrefetch';
import { STORY_SELECTOR } from './StoryStore';
import { CHOOSE, setUpHomeShop } from './testing/homeShop';
import { chooseOnce, HOUR, MINUTE, setCampaigns, useFakeClock } from './testing/homeCampaigns';

// Jest hoists these mocks above the imports, so the factory fetches its module with
// jest.requireActual; an imported name would not be initialised yet.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());
jest.mock('../platform/imagePrefetch', () => ({ prefetchImages: jest.fn() }));

const { shop, stores, setPreferences, requests } = setUpHomeShop();

/**
 * On a whole minute, since a campaign's start is sent as hour and minute numbers: three minutes
 * earlier is exactly 07:01 UTC.
 */
const NOW = Date.parse('2031-03-07T07:04:00Z');
const TRACKING = { enabledGA4: true, enabledSegment: true, element_campaign_name: 'story-slider', element_source: 'dynamic-yield' };

const story = () => stores().storyStore;
const picture = (name: string) => `${shop.url}/images/Story/story/${name}.jpg`;

// The clock is faked before any load, as checkTime compares the start with Date.now() and the
// start timer has to run on that same clock.
beforeEach(() => {
  useFakeClock(NOW);
  clearSentMarketingEvents();
  jest.mocked(prefetchImages).mockClear();
});
// clean() goes first, so that a start timer still pending is cleared by the fake clearTimeout it
// belongs to, before real timers return.
afterEach(() => {
  story().clean();
  jest.useRealTimers();
  I18n.locale = 'en';
});

describe('loading the story', () => {
  it('reads the stand-in’s story, preloads its pictures and is available once its start has passed', async () => {
    await setPreferences({ Gender: 'ecraft' });
    // A start already past takes the early branch of checkTime: active at once, with no timer and
    // no navigation.
    await setCampaigns(shop, { story: { startIn: -3 * MINUTE } });
    await story().load();
    const loaded = story().mainStory;
    expect(loaded).toMatchObject({
      decisionId: expect.stringMatching(/^decision-/),
      dyTrackingId: expect.stringMatching(/^\d+-\d+$/),
      // 08:01 in the campaign's zone, sent as "8" and "1".
      startDateAsEpoch: Date.parse('2031-03-07T07:01:00Z'),
      buttonVersion: '2',
      tracking: { element_campaign_name: 'story-slider' },
    });
    // The page without a picture is left out; a bounds text that is not JSON gives no hot points.
    expect(loaded?.images.map(({ imageUrl, bounds }) => [imageUrl, bounds])).toEqual([
      [
        picture('linen-days'),
        [
          { x: 0.5, y: 0.45, url: 'oxabelle://brandsoxa', id: 'hp-designers' },
          { x: 0.62, y: 0.7, url: 'oxabelle://notificationcenter' },
        ],
      ],
      [picture('evening-edit'), []],
      [picture('last-call'), []],
    ]);
    expect(loaded?.images[1]).toMatchObject({ buttonUrl: 'oxabelle://notificationcenter', buttonTitle: { en: 'Discover the edit' } });
    expect(prefetchImages).toHaveBeenCalledWith([picture('linen-days'), picture('evening-edit'), picture('last-call')]);
    expect(story()).toMatchObject({ isActive: true, showStoryButton: true, buttonVersion: '2', isLoading: false });
    expect(shop.log.list(CHOOSE)[0]?.body).toMatchObject({
      selector: { names: ['story-slider'] },
      context: { page: { type: 'OTHER', location: 'other', data: [] }, pageAttributes: { selected_gender: 'home' } },
      options: { isImplicitPageview: true },
    });
  });

  it('waits for a start ahead, and becomes available at its start', async () => {
    await setCampaigns(shop, { story: { startIn: 5 * MINUTE } });
    await story().load();
    // The pictures are in, yet the button needs isActive too. The timer is due at 300000 ms: at
    // 299999 nothing has changed, and one more millisecond makes the story active.
    expect(story().showStoryButton).toBe(false);
    jest.advanceTimersByTime(5 * MINUTE - 1);
    expect(story().isActive).toBe(false);
    jest.advanceTimersByTime(1);
    expect(story().showStoryButton).toBe(true);
  });

  it('drops a load asked for while one runs', async () => {
    // The first call sets isLoading before its first await, so the second returns without a
    // request. The finally block resets the flag, which lets the later load make request two.
    await Promise.all([story().load(), story().load()]);
    expect(requests(CHOOSE)).toBe(1);
    await story().load();
    expect(requests(CHOOSE)).toBe(2);
  });

  it.each([
    ['no campaign for the user', async () => setCampaigns(shop, { story: null })],
    ['the service failing', async () => shop.scripts.add({ path: CHOOSE, answers: [{ status: 503, body: {} }] })],
  ])('drops the story and its schedule when a load finds %s', async (_, arrange) => {
    await setCampaigns(shop, { story: { startIn: 5 * MINUTE } });
    await story().load();
    await arrange();
    await story().load();
    expect(story()).toMatchObject({ mainStory: null, isActive: false, isLoading: false, startTimeoutRef: null });
    // An hour is well past the five-minute start of the first load: had clean() left that timer
    // running, isActive would turn true here.
    jest.advanceTimersByTime(HOUR);
    expect(story().isActive).toBe(false);
  });

  it('logs a load that fails, and drops the story', async () => {
    await story().load();
    // The load above has put a story in place, so the null below shows that the catch branch drops
    // it.
    jest.spyOn(OxaDY, 'choose').mockRejectedValueOnce(new Error('choose broke'));
    await story().load();
    expect(story().mainStory).toBeNull();
    jest.useRealTimers();
    const [record] = await shop.loggedRecords();
    expect(record).toMatchObject({ Type: 'StoryStore:load', Message: 'Errore: choose broke' });
  });

  it('has no story to show when no page has a picture, or when the start does not read', async () => {
    // 07:00 UTC is four minutes before the clock, so the story turns active, but pages with an
    // empty or absent imageUrl are left out and no button shows.
    chooseOnce(STORY_SELECTOR, { startDate: { year: 2031, month: 3, day: 7, hour: 7, minutes: 0 }, timezone: 'Z', images: [{ imageUrl: '' }, { id: 'x' }] });
    await story().load();
    expect(story()).toMatchObject({ isActive: true, showStoryButton: false });

    // A month that is no number makes the epoch NaN, and checkTime returns before it reaches
    // runAt, so no timer is held.
    chooseOnce(STORY_SELECTOR, { startDate: { year: 2031, month: 'March' }, timezone: 'Z', images: [{ imageUrl: 'https://images.test/a.jpg' }] });
    await story().load();
    expect(story().mainStory?.startDateAsEpoch).toBeNaN();
    expect(story().startTimeoutRef).toBeNull();
  });
});

describe('the button title', () => {
  // The Id is lowercased before the lookup: 'FR' finds the key fr, while 'DE' finds none and falls
  // to en, then to the marker.
  it.each([
    ['the app language’s text', 'FR', { fr: 'Découvrir', en: 'Discover' }, 'Découvrir'],
    ['the English text when there is none in the app language', 'DE', { it: 'Scopri', en: 'Discover' }, 'Discover'],
    ['a marker without an English text', 'DE', { it: 'Scopri' }, 'MISSING_BTN_TITLE_LOC'],
    ['the English text without an app language', undefined, { en: 'Discover' }, 'Discover'],
  ])('is %s', async (_, Id, titles, expected) => {
    await setPreferences({ Language: Id === undefined ? undefined : { Id, Description: Id } });
    expect(story().getLocalizedButtonTitle(titles)).toBe(expected);
  });
});

describe('tracking', () => {
  // The first picture has four points whose ids are text, empty, zero and absent, one for each
  // naming case. The third repeats the first one's address, for the once-per-address rule.
  const IMAGES = [
    { id: 'a', imageUrl: 'https://images.test/a.jpg', element_variation: 'var-a', bounds: '[{"x":0.1,"y":0.2,"id":"p1"},{"x":0.3,"y":0.4,"id":""},{"x":0.5,"y":0.6,"id":0},{"x":0.7,"y":0.8}]' },
    { id: 'b', imageUrl: 'https://images.test/b.jpg', element_variation: 'var-b', buttonUrl: 'oxabelle://brandsoxa' },
    { id: 'c', imageUrl: 'https://images.test/a.jpg', element_variation: 'var-c' },
  ];
  const loadStory = async () => {
    chooseOnce(STORY_SELECTOR, { startDate: { year: 2031, month: 3, day: 7, hour: 7, minutes: 0 }, timezone: 'Z', images: IMAGES, tracking: TRACKING });
    await story().load();
  };
  const payloads = (kind: unknown) => sentMarketingEvents().filter((event) => event.kind === kind).map(({ payload }) => payload);

  it('reports each picture address once per load, as scheduled or opened from the home button', async () => {
    await loadStory();
    story().trackImageImpression(IMAGES[0]?.imageUrl, 0);
    story().trackImageImpression(IMAGES[1]?.imageUrl, 1);
    story().trackImageImpression(IMAGES[0]?.imageUrl, 0);
    // The third page shows the first picture again.
    story().trackImageImpression(IMAGES[2]?.imageUrl, 2);
    // Opening sends no impression; it sets isOpenedFromButton, which the next impression reports
    // as story_btn_hp. The load then replaces trackedImages, so the address at index 1 counts
    // again.
    story().navigateToStoryFromHomeButton();
    await loadStory();
    story().navigateToStoryFromHomeButton();
    story().trackImageImpression(IMAGES[1]?.imageUrl, 1);
    const common = { element_source: 'dynamic-yield', element_campaign_name: 'story-slider', element_segment: '', element_tracking: '', enabledGA4: true, enabledSegment: true };
    expect(payloads(MarketingEvents.STORY_IMPRESSION)).toEqual([
      { tracking: { ...common, element_type: 'story_scheduled', element_position: 'image_0', element_variation: 'var-a' } },
      { tracking: { ...common, element_type: 'story_scheduled', element_position: 'image_1', element_variation: 'var-b' } },
      { tracking: { ...common, element_type: 'story_btn_hp', element_position: 'image_1', element_variation: 'var-b' } },
    ]);
  });

  it('names a pressed hot point by its id, else by its place, and the button by its picture', async () => {
    await loadStory();
    const points = story().mainStory?.images[0]?.bounds ?? [];
    // Only p1 names itself; the ids '', 0 and none fall back to the index, giving hotpoint_1,
    // hotpoint_2 and hotpoint_3.
    points.forEach((bound, index) => story().trackPress({ bound, index, imageIndex: 0 }));
    story().trackPress({ imageIndex: 1, isBound: false });
    const common = { element_source: 'dynamic-yield', element_campaign_name: 'story-slider', element_segment: '', enabledGA4: true, enabledSegment: true };
    expect(payloads(MarketingEvents.STORY_CLICK)).toEqual([
      { tracking: { ...common, element_tracking: 'hotpoint_p1', element_position: 'image_0', element_type: 'hotpoint_', element_variation: 'var-a' } },
      { tracking: { ...common, element_tracking: 'hotpoint_1', element_position: 'image_0', element_type: 'hotpoint_', element_variation: 'var-a' } },
      { tracking: { ...common, element_tracking: 'hotpoint_2', element_position: 'image_0', element_type: 'hotpoint_', element_variation: 'var-a' } },
      { tracking: { ...common, element_tracking: 'hotpoint_3', element_position: 'image_0', element_type: 'hotpoint_', element_variation: 'var-a' } },
      { tracking: { ...common, element_tracking: 'btn_var-b', element_position: 'image_1', element_type: 'btn_', element_variation: 'var-b' } },
    ]);
  });

  it('drops hot points that cannot be placed', async () => {
    // Two of the five points stay: the first has no y, "left" is no number and null is no point,
    // while "0.3" and "0.4" are read as numbers. Order is kept, so the last point moves from index
    // 4 to 1.
    chooseOnce(STORY_SELECTOR, {
      images: [{ imageUrl: 'https://images.test/a.jpg', bounds: '[{"x":0.1},{"x":"0.3","y":"0.4","url":"l"},{"x":"left","y":1},null,{"x":0.9,"y":0.1}]' }],
    });
    await story().load();
    expect(story().mainStory?.images[0]?.bounds).toEqual([
      { x: 0.3, y: 0.4, url: 'l' },
      { x: 0.9, y: 0.1 },
    ]);
  });
});
