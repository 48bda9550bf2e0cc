/*
 * Checks the overlay store on fake time with the recommendation request and catalogue navigation
 * mocked. The cases open showings through show or initCustomLoadingWidget, move the clock to
 * either side of a deadline, and compare status, active and the widget data. Requests that must
 * overlap with a close use deferredAnswer, which lets a test decide when each answer arrives. The
 * main rule under test is that timers and answers of an earlier showing leave a later one
 * untouched.
 */
import { goToCatalog } from '../core/navigation/goTo';
import { LOADING_STATUS, type LoadingStatus } from '../core/utils/loadingStatus';
import { clickRecommend, fetchWidgetList, type DyWidgetList } from '../services/dynamicYield/OxaDY';
import { CustomLoadingStore, type OverlayPreferences } from './CustomLoadingStore';

// Jest hoists these mocks above the imports, so the store gets them too. Only the request and the
// click report are replaced; the module's other exports stay real.
jest.mock('../services/dynamicYield/OxaDY', () => ({
  ...jest.requireActual('../services/dynamicYield/OxaDY'),
  fetchWidgetList: jest.fn(),
  clickRecommend: jest.fn(),
}));
jest.mock('../core/navigation/goTo', () => ({ goToCatalog: jest.fn() }));

const fetchMock = jest.mocked(fetchWidgetList);
const CONTEXT = { params: { Language: 'EN', Country: 'IT', CurrencyView: 'EUR', CurrencyFatt: 'EUR' }, headers: { authtoken: 't' } };

/**
 * Each test gets its own store. Passing {} instead of the default leaves out the remote selector
 * and exercises the fallback.
 */
const makeStore = (dy_selectors: Record<string, string> = { dy_selector_add_to_bag: 'remote-add-to-bag' }) => {
  const preferences: OverlayPreferences = { dy_selectors, context: CONTEXT };
  return new CustomLoadingStore(preferences);
};

/**
 * card(1) gives 'u1', 'slot-1' and item code '24I-ABC001'; the slot id is what the click report is
 * checked against.
 */
const card = (n: number) => ({ UniqueId: `u${n}`, Designer: `Designer ${n}`, slotId: `slot-${n}`, ItemParameters: { ItemCode: `24I-ABC00${n}` } });
/**
 * Fifteen codes, from 24IABC000-A1 to 24IABC014-A1, far more than the two cards, so a catalogue
 * request built from the cards instead of this list would fail.
 */
const SKUS = Array.from({ length: 15 }, (_, n) => `24IABC0${String(n).padStart(2, '0')}-A1`).join(',');

function answer(overrides: Partial<DyWidgetList> = {}): DyWidgetList {
  return { dyWidgetItems: [card(1), card(2)], PlainSkus: SKUS, dyTrackingId: '1234-5678', dyTitle: '', ...overrides };
}

/** An answer the test releases when it wants. */
function deferredAnswer() {
  // Does nothing until the mocked request is called, because only then does the promise hand over
  // its resolver. Release an answer after starting the request.
  let release: (value: DyWidgetList) => void = () => undefined;
  // Serves one call. Two deferred answers queue up and go to the requests in the order they were
  // created.
  fetchMock.mockImplementationOnce(() => new Promise<DyWidgetList>((resolve) => (release = resolve)));
  // Wrapped in a function so that release is looked up when called; returning the variable itself
  // would hand out the initial no-op.
  return (value: DyWidgetList) => release(value);
}

/**
 * The two genders differ on purpose: 'ecraft' ends up as 'home' in the recommendation filter,
 * while 'women' goes to the view-all catalogue.
 */
const ITEM = {
  DynamicYieldInfo: { ItemCode: '24I-ABC001', Gender: 'ecraft' },
  ContextGender: 'women',
  ContextSeason: 'actual',
};

/**
 * Follows the order of a real showing: the config starts it, then come the status and the switch
 * to active.
 */
function show(store: CustomLoadingStore, status: LoadingStatus, config: Record<string, unknown> = {}) {
  store.setConfig(config);
  store.setStatus(status);
  store.setActive(true);
}

/**
 * The async variant also lets promise callbacks run between timers, which the store needs to get
 * from a resolved request to its 500 ms step.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The reset also drops one-time answers left in the queue by an earlier test, before the default
// answer is set again.
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer());
});
afterEach(() => jest.useRealTimers());

describe('auto-close', () => {
  // A closesAfter of null means the showing stays open: either keepOpen holds it or it is one of
  // the widget statuses.
  it.each`
    status                                | config                | closesAfter
    ${LOADING_STATUS.NOTIFICATION}        | ${{}}                 | ${2000}
    ${LOADING_STATUS.SUCCESS_ADD_TO_CART} | ${{}}                 | ${2000}
    ${LOADING_STATUS.ERROR}               | ${{}}                 | ${5000}
    ${LOADING_STATUS.NOTIFICATION}        | ${{ keepOpen: true }} | ${null}
    ${LOADING_STATUS.ERROR}               | ${{ keepOpen: true }} | ${null}
    ${LOADING_STATUS.WIDGET_LOADING}      | ${{}}                 | ${null}
    ${LOADING_STATUS.WIDGET}              | ${{}}                 | ${null}
    ${LOADING_STATUS.WIDGET_ERROR}        | ${{}}                 | ${null}
  `('$status with $config closes after $closesAfter ms', async ({ status, config, closesAfter }) => {
    const store = makeStore();
    show(store, status, config);
    // A minute is twelve times the longest auto-close of 5000 ms, so a timer started by mistake
    // would have fired.
    if (closesAfter === null) {
      await advance(60_000);
      expect(store.active).toBe(true);
      return;
    }
    // Checks both sides of the deadline: for 2000 ms, still active at 1999 and closed at 2000.
    await advance(closesAfter - 1);
    expect(store.active).toBe(true);
    await advance(1);
    expect(store.active).toBe(false);
    // Closing is the view's business: the status stays until it cleans.
    expect(store.status).toBe(status);
  });

  // The notice would close at 2000 ms, which is 1000 ms into the sheet. Advancing 5000 passes that
  // moment and also the step to the carousel.
  it('does not close a recommendation sheet opened 1 s after a notice', async () => {
    const store = makeStore();
    show(store, LOADING_STATUS.NOTIFICATION, { notificationMessage: 'Code successfully copied!' });
    await advance(1000);
    void store.initCustomLoadingWidget({ item: ITEM, fullscreen: true });
    await advance(5000);
    expect(store.active).toBe(true);
    expect(store.status).toBe(LOADING_STATUS.WIDGET);
  });

  it.each([
    ['a clean', (store: CustomLoadingStore) => store.clean()],
    ['a new showing', (store: CustomLoadingStore) => store.setConfig({})],
  ])('is cancelled by %s, so the next showing keeps its own time', async (_case, interrupt) => {
    const store = makeStore();
    show(store, LOADING_STATUS.ERROR, { errorMessage: 'first' });
    // The error has 1000 ms left of its 5000. If its timer survived the interruption, it would
    // close the notice after 1000 ms and fail the check at 1999.
    await advance(4000);
    interrupt(store);
    show(store, LOADING_STATUS.NOTIFICATION, { notificationMessage: 'second' });
    await advance(1999);
    expect(store.active).toBe(true);
    await advance(1);
    expect(store.active).toBe(false);
  });
});

describe('a showing and its close', () => {
  // The id of the first showing is kept and used again after the second has begun, as a sheet that
  // reports its close too late would do.
  it('runs onClose once per showing, and a late close of an earlier showing leaves the current one alone', () => {
    const store = makeStore();
    const first = jest.fn();
    const second = jest.fn();
    show(store, LOADING_STATUS.SUCCESS_ADD_TO_CART, { onClose: first });
    const firstShowing = store.showingId;
    // The view's order: onClose first, then the close reported by the sheet. The second call must
    // not run the callback again.
    store.runOnClose();
    store.closeShowing(firstShowing);
    expect(first).toHaveBeenCalledTimes(1);
    expect(store.active).toBe(false);

    show(store, LOADING_STATUS.NOTIFICATION, { onClose: second, notificationMessage: 'hello' });
    store.closeShowing(firstShowing);
    expect(store.active).toBe(true);
    expect(store.config.notificationMessage).toBe('hello');
    expect(second).not.toHaveBeenCalled();
  });

  it('slides the box away for the current showing only, and a new showing opens it again', () => {
    const store = makeStore();
    show(store, LOADING_STATUS.WIDGET, {});
    // Closing the box leaves the showing active, so its content stays visible while it slides.
    store.closeBox();
    expect(store.boxOpen).toBe(false);
    expect(store.active).toBe(true);
    show(store, LOADING_STATUS.NOTIFICATION, {});
    expect(store.boxOpen).toBe(true);
  });
});

describe('the add-to-bag recommendations', () => {
  it.each(['IsContactToBuy', 'IsMadeToMeasure'])('are not shown at all for an item with %s', async (flag) => {
    const store = makeStore();
    // The status set beforehand serves as a marker: finding it unchanged shows that the call
    // returned before touching the overlay.
    store.setStatus(LOADING_STATUS.NOTIFICATION);
    await store.initCustomLoadingWidget({ item: { ...ITEM, [flag]: true } });
    expect(store.active).toBe(false);
    expect(store.status).toBe(LOADING_STATUS.NOTIFICATION);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('show the skeleton at once and the carousel 500 ms after the answer, with the view-all and slot callbacks', async () => {
    const store = makeStore();
    const release = deferredAnswer();
    // Not awaited, since the answer is still held back. The checks right after it need the
    // skeleton to be set synchronously, before the request is waited for.
    void store.initCustomLoadingWidget({ item: ITEM, fullscreen: true, tab: 'wishlist', pageCtx: { type: 'PRODUCT', location: 'wishlist' } });
    expect(store.active).toBe(true);
    expect(store.status).toBe(LOADING_STATUS.WIDGET_LOADING);
    expect(store.config.fullscreen).toBe(true);

    // Waiting alone does not end the skeleton; the 500 ms are counted from the answer, not from
    // the opening.
    await advance(3000);
    expect(store.status).toBe(LOADING_STATUS.WIDGET_LOADING);
    release(answer({ dyTitle: 'LBL_FOR_YOU' }));
    await advance(499);
    expect(store.status).toBe(LOADING_STATUS.WIDGET_LOADING);
    await advance(1);
    expect(store.status).toBe(LOADING_STATUS.WIDGET);
    expect(store.active).toBe(true);

    const { widgetConfig } = store;
    expect(widgetConfig).toMatchObject({ title: 'For you', iconLabel: 'View all', item_list_id: 'dynamic-yield-1234-5678', fullscreen: true });
    expect(widgetConfig.items?.map((item) => item.slotId)).toEqual(['slot-1', 'slot-2']);

    // The catalogue gets the full SKU list and the item's context gender and season, along with
    // the translated title and the tab given at the opening.
    widgetConfig.onTitlePress?.();
    expect(goToCatalog).toHaveBeenCalledWith({
      request: 'catalogbyskus',
      context: { Data: { PlainSkus: SKUS, Gender: 'women', Season: 'actual' }, customTitle: 'For you' },
      tab: 'wishlist',
    });
    const second = widgetConfig.items?.[1];
    if (second) widgetConfig.onItemPressCallback?.(second);
    expect(clickRecommend).toHaveBeenCalledWith({ id: 'slot-2' });
  });

  // In the second case the answer itself is good, so the error comes from the item. In the third,
  // a numeric Designer makes the only card unusable.
  it.each`
    case                                      | item                                  | dyAnswer
    ${'the campaign has no cards'}            | ${ITEM}                               | ${answer({ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '' })}
    ${'the item has no Dynamic Yield record'} | ${{ ContextGender: 'women' }}         | ${answer()}
    ${'every card is malformed'}              | ${ITEM}                               | ${answer({ dyWidgetItems: [{ slotId: 's', Designer: 7 }] })}
  `('end in the error skeleton 500 ms after the answer when $case, and stay open', async ({ item, dyAnswer }) => {
    fetchMock.mockResolvedValue(dyAnswer);
    const store = makeStore();
    // This await ends while the clock stands still, so the returned promise does not include the
    // 500 ms step; the skeleton is still up right after it.
    await store.initCustomLoadingWidget({ item });
    expect(store.status).toBe(LOADING_STATUS.WIDGET_LOADING);
    await advance(500);
    expect(store.status).toBe(LOADING_STATUS.WIDGET_ERROR);
    expect(store.widgetConfig).toEqual({});
    await advance(60_000);
    expect(store.active).toBe(true);
  });

  // The item code becomes the page data next to the caller's page type and location, and the
  // gender rule is filed under the same selector that is requested.
  it('ask for the item under the add-to-bag selector, limited to its gender', async () => {
    const store = makeStore();
    await store.initCustomLoadingWidget({ item: ITEM, pageCtx: { type: 'PRODUCT', location: 'item' } });
    expect(fetchMock).toHaveBeenCalledWith({
      dyContext: { page: { type: 'PRODUCT', location: 'item', data: ['24I-ABC001'] } },
      selector: 'remote-add-to-bag',
      selectors: ['remote-add-to-bag'],
      args: {
        'remote-add-to-bag': {
          realtimeRules: [
            { type: 'include', slots: [], query: { conditions: [{ field: 'gender_category', arguments: [{ action: 'IS', value: 'home' }] }] } },
          ],
        },
      },
      catalogContext: CONTEXT,
      catalogParams: {},
    });
  });

  it.each([
    ['no remote selectors', {}],
    ['an empty remote selector', { dy_selector_add_to_bag: '' }],
  ])('fall back to the built-in selector with %s, and send no product id when the item has none', async (_case, selectors) => {
    const store = makeStore(selectors);
    // Without pageCtx and ItemCode the page holds just an empty data list. The other arguments are
    // not compared here.
    await store.fetchDYWidget({ item: { DynamicYieldInfo: { Gender: 'men' } } });
    expect(fetchMock).toHaveBeenCalledWith(
      expect.objectContaining({ selector: 'add-to-bag-widget', dyContext: { page: { data: [] } } }),
    );
  });

  // Only the known label is translated. Free text, an empty title and a missing one all give the
  // default title.
  it.each`
    returned            | shown
    ${'LBL_FOR_YOU'}    | ${'For you'}
    ${'Picked for you'} | ${'You may also like'}
    ${''}               | ${'You may also like'}
    ${undefined}        | ${'You may also like'}
  `('title the carousel "$shown" when the campaign returns $returned', async ({ returned, shown }) => {
    fetchMock.mockResolvedValue(answer({ dyTitle: returned }));
    const result = await makeStore().fetchDYWidget({ item: ITEM });
    expect(result.dyTitle).toBe(shown);
  });

  // A rejected request resolves to an empty answer, so callers need no catch and take the same
  // path as for a campaign without cards.
  it('answer an empty recommendation when the request fails', async () => {
    fetchMock.mockRejectedValue(new Error('network down'));
    expect(await makeStore().fetchDYWidget({ item: ITEM })).toEqual({ dyWidgetItems: [], PlainSkus: '', dyTrackingId: '', dyTitle: '' });
  });

  it('closed while the request runs: nothing reopens and nothing is filled when the answer arrives', async () => {
    const store = makeStore();
    const release = deferredAnswer();
    void store.initCustomLoadingWidget({ item: ITEM });
    // The clean comes while the answer is pending, and the 1000 ms afterwards cover the 500 ms
    // step that would have filled the carousel.
    store.clean();
    release(answer());
    await advance(1000);
    expect(store.active).toBe(false);
    expect(store.status).toBeNull();
    expect(store.widgetConfig).toEqual({});
  });

  it('closed and opened again while the first request runs: the first answer never touches the new showing', async () => {
    const store = makeStore();
    const releaseFirst = deferredAnswer();
    const releaseSecond = deferredAnswer();
    void store.initCustomLoadingWidget({ item: ITEM });
    store.clean();
    void store.initCustomLoadingWidget({ item: ITEM });

    // This card and tracking id occur nowhere else, so data leaking into the second showing would
    // be seen. The wait of 1000 ms also covers a late status change.
    releaseFirst(answer({ dyWidgetItems: [card(9)], dyTrackingId: 'old' }));
    await advance(1000);
    expect(store.status).toBe(LOADING_STATUS.WIDGET_LOADING);
    expect(store.widgetConfig).toEqual({});

    releaseSecond(answer({ dyTrackingId: 'new' }));
    await advance(500);
    expect(store.status).toBe(LOADING_STATUS.WIDGET);
    expect(store.widgetConfig.item_list_id).toBe('dynamic-yield-new');
    expect(store.widgetConfig.items?.map((item) => item.slotId)).toEqual(['slot-1', 'slot-2']);
  });

  it('closed during the 500 ms step: the final status is not set on the closed overlay', async () => {
    const store = makeStore();
    await store.initCustomLoadingWidget({ item: ITEM });
    // Closes at 200 ms and moves on another 300, to exactly the 500 ms at which the carousel
    // status would have been set.
    await advance(200);
    store.clean();
    await advance(300);
    expect(store.status).toBeNull();
    expect(store.active).toBe(false);
  });
});
