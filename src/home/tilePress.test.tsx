/*
 * Presses home tiles and checks what each press sets off: a click event, a screen, a confirmation
 * dialog, a link lookup at the shop or a reset. Marketing, linking and navigation are replaced by
 * recorders, and the test shop logs the requests it gets. Each table row names one outcome, and
 * expectOutcome turns it into checks on those records, including that competing outcomes did not
 * happen. That only works when the records start empty, so dialogs, events and mock calls are
 * renewed before every test.
 */
import { waitFor } from '@testing-library/react-native';
import { I18n } from '../core/i18n/I18n';
import { navigate, push } from '../core/navigation/NavigationService';
import { openURL } from '../platform/linking';
import { recordDialogs } from '../platform/testing/dialogs';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { setUpHomeShop } from './testing/homeShop';
import { backOfficeWidget, products, subTile, tileModel, type TileFixture } from './testing/tiles';
import { handleSliderTilePress, handleTilePress, handleWidgetPress } from './tilePress';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and loads
// what it needs through requireActual.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());
// Both return promises, so code that awaits them or chains on them runs on as it would on a
// device.
jest.mock('../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()), canOpenURL: jest.fn(() => Promise.resolve(true)) }));
// The screens opened are recorded, not drawn: each journey's screens are tested where they are built.
jest.mock('../core/navigation/NavigationService', () => ({
  ...jest.requireActual('../core/navigation/NavigationService'),
  push: jest.fn(),
  navigate: jest.fn(),
  // The current route stays Home whatever a press opens, since `push` and `navigate` only record.
  // These overrides must follow the spread of the real module, or the real functions would win.
  getCurrentRoute: () => ({ name: 'Home', params: undefined }),
}));

const { shop, stores } = setUpHomeShop();
/**
 * A request to this path is the sign that an address was handed to the shop to be resolved, not
 * opened by its own target.
 */
const EXTRACT_INFO = 'v1/url/extractinfo';
const SHOP_LINK = 'https://www.example.test/women/new';
const OUTSIDE = 'https://journal.example.test/summer';
/**
 * As a target, `callType` becomes the catalogue request and `parameters` its data.
 */
const NEW_ARRIVALS = { callType: 'catalogbynewarrival', parameters: { Gender: 'women', Season: 'actual' } };
const PLAIN_SKUS = '26E-A00001-e90,26E-A00002-e90';

let dialogs: ReturnType<typeof recordDialogs>;
beforeEach(() => {
  dialogs = recordDialogs();
  clearSentMarketingEvents();
  // mockClear forgets the calls but keeps the implementation, so `openURL` goes on returning a
  // promise; mockReset would take that away.
  jest.mocked(push).mockClear();
  jest.mocked(navigate).mockClear();
  jest.mocked(openURL).mockClear();
});

const two = products(2);
/**
 * `PageSize` is there to be dropped: the expected catalogue data keeps `Page` 1 but has no page
 * size. The overrides come last so that a case can replace any default.
 */
const backOffice = (fields: TileFixture = {}) =>
  tileModel({ type: 'product_widget', widgetData: backOfficeWidget(two, { Gender: 'women', Tag: 'new-in', PageSize: 12, Page: 1 }), ...fields });
/**
 * Carries products, codes and a link together, so the outcome turns on the codes and the tile
 * type. Empty `PlainSkus` leaves the products in place and takes away only the means to open them
 * by code.
 */
const personalised = (PlainSkus: string, fields: TileFixture = {}) =>
  tileModel({
    type: 'product_widget',
    dyTileSelector: 'home-dy-picks',
    localization: { title: 'Picked for you' },
    widgetData: { type: 'dy', PlainSkus, items: two },
    trackingInfo: { item_list_id: 'dynamic-yield-101-202', item_list_name: 'home_recomm', tracking: { element_campaign_name: 'home-dy-picks' } },
    deeplink: { url: SHOP_LINK, openExternally: false },
    ...fields,
  });

/** Lets the deferred link routing run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The screens opened, by route name and parameters. */
const opened = () => [...jest.mocked(push).mock.calls, ...jest.mocked(navigate).mock.calls];

/**
 * Each kind of outcome has a key of its own, which expectOutcome tests with `in`. The route 'Home'
 * means that nothing was opened.
 */
type Expected =
  | { route: 'Catalog'; request: string; data: Record<string, unknown>; tab: string; title?: string }
  | { route: 'Item' | 'LandingWebView' | 'Home' }
  | { link: string }
  | { confirm: string }
  | { reset: true };

async function expectOutcome(expected: Expected): Promise<void> {
  // Link routing is deferred, so checks that something did not happen would pass too early without
  // this wait.
  await settle();
  if ('confirm' in expected) {
    const dialog = dialogs.last();
    expect([dialog?.title, dialog?.message]).toEqual([I18n.t('OPEN_BROWSER_TITLE'), I18n.t('OPEN_BROWSER_TEXT')]);
    expect(dialog?.buttons.map(({ text }) => text)).toEqual([I18n.t('CANCEL'), I18n.t('OPEN')]);
    // The browser may open only after this press, and possibly not at once, hence the waitFor.
    dialog?.press(I18n.t('OPEN'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expected.confirm));
    // One of the confirmed tiles also carries a catalogue target, which must not open beside the
    // browser.
    expect(opened()).toEqual([]);
    return;
  }
  // From here on the outcome is one without confirmation, so a dialog of any kind is a failure.
  expect(dialogs.all()).toEqual([]);
  if ('link' in expected) {
    // Waits until the lookup has reached the shop, then compares the address it carries. The
    // screen that may follow is not part of this outcome.
    const [request] = await shop.waitForRequests(EXTRACT_INFO);
    expect(request?.query.Url).toBe(expected.link);
    return;
  }
  // The remaining outcomes are decided inside the app, so no address may have gone to the shop.
  expect(shop.log.list(EXTRACT_INFO)).toEqual([]);
  if ('reset' in expected) {
    // `resetAll` is read as a number here; a value above 0 shows that a reset took place.
    expect(stores().preferencesStore.resetAll).toBeGreaterThan(0);
    return;
  }
  if (expected.route === 'Home') {
    expect(opened()).toEqual([]);
    return;
  }
  // Calls to `push` and `navigate` are joined, so either way of opening counts, but exactly one
  // screen may open.
  expect(opened().map(([name]) => name)).toEqual([expected.route]);
  if (expected.route !== 'Catalog') return;
  const [[, params]] = opened() as [string, { context: { Data: Record<string, unknown>; customTitle?: string }; tab: string; from: string }][];
  // The request name travels inside `Data` next to the parameters. The comparison is exact, so a
  // leftover `PageSize` would fail it.
  expect(params.context.Data).toEqual({ ...expected.data, Request: expected.request });
  // Rows without a title expect undefined, so a title appearing on a back-office catalogue fails
  // too.
  expect(params.context.customTitle).toBe(expected.title);
  expect([params.tab, params.from]).toEqual([expected.tab, expected.request]);
}

describe('a press on a whole tile', () => {
  // The rows show an order of preference. An outside address comes first, then a target, then a
  // plain link. A carousel's own products come before these only when a back-office tile has no
  // link address, or when a personalised one has codes; type 'tile' with the same codes still
  // follows its link. The tab tells the two catalogue routes apart: 'home' for a carousel's
  // products, 'triangle' for a target. `Gender` and `Season` in the personalised data are not in
  // the fixture; the press adds them.
  it.each`
    case                                                        | tile                                                                                                                              | expected
    ${'a back-office carousel opens its own request less PageSize'} | ${backOffice({ deeplink: { params: NEW_ARRIVALS } })}                                                                         | ${{ route: 'Catalog', request: 'catalogbytag', data: { Gender: 'women', Tag: 'new-in', Page: 1 }, tab: 'home' }}
    ${'a back-office carousel with a link follows the link'}    | ${backOffice({ deeplink: { url: SHOP_LINK, params: NEW_ARRIVALS } })}                                                             | ${{ route: 'Catalog', request: 'catalogbynewarrival', data: NEW_ARRIVALS.parameters, tab: 'triangle' }}
    ${'a personalised carousel opens its products by code'}     | ${personalised(PLAIN_SKUS)}                                                                                                       | ${{ route: 'Catalog', request: 'catalogbyskus', data: { PlainSkus: PLAIN_SKUS, Gender: 'women', Season: 'actual' }, tab: 'home', title: 'Picked for you' }}
    ${'a personalised carousel without codes follows its link'} | ${personalised('')}                                                                                                               | ${{ link: SHOP_LINK }}
    ${'a personalised image tile follows its link'}             | ${personalised(PLAIN_SKUS, { type: 'tile' })}                                                                                     | ${{ link: SHOP_LINK }}
    ${'a link alone is routed as an incoming link'}             | ${tileModel({ deeplink: { url: SHOP_LINK, openExternally: false } })}                                                             | ${{ link: SHOP_LINK }}
    ${'a target beats the link beside it'}                      | ${tileModel({ deeplink: { url: SHOP_LINK, openExternally: false, params: NEW_ARRIVALS } })}                                       | ${{ route: 'Catalog', request: 'catalogbynewarrival', data: NEW_ARRIVALS.parameters, tab: 'triangle' }}
    ${'an outside address is confirmed first'}                  | ${tileModel({ deeplink: { url: OUTSIDE, openExternally: true, params: NEW_ARRIVALS } })}                                          | ${{ confirm: OUTSIDE }}
    ${'a target "item" opens the product page'}                 | ${tileModel({ deeplink: { params: { callType: 'item', parameters: { ItemCode: '26E-A00001' } } } })}                              | ${{ route: 'Item' }}
    ${'a target "landing" opens the landing page'}              | ${tileModel({ deeplink: { params: { callType: 'landing', parameters: { Type: 'oxa-landing', Page: 'summer-sale' } } } })}         | ${{ route: 'LandingWebView' }}
    ${'a target "openInBrowser" is confirmed first'}            | ${tileModel({ deeplink: { params: { callType: 'openInBrowser', parameters: { Url: OUTSIDE } } } })}                               | ${{ confirm: OUTSIDE }}
    ${'a target without a kind resets to home'}                 | ${tileModel({ deeplink: { params: { parameters: {} } } })}                                                                        | ${{ reset: true }}
    ${'a target of an unknown kind does nothing'}               | ${tileModel({ deeplink: { params: { callType: 'wardrobe', parameters: {} } } })}                                                  | ${{ route: 'Home' }}
    ${'a video going outside without an address goes by its target'} | ${tileModel({ type: 'tile_video', deeplink: { openExternally: true, params: NEW_ARRIVALS } })}                               | ${{ route: 'Catalog', request: 'catalogbynewarrival', data: NEW_ARRIVALS.parameters, tab: 'triangle' }}
    ${'a video going outside with neither does nothing'}        | ${tileModel({ type: 'tile_video', deeplink: { openExternally: true } })}                                                          | ${{ route: 'Home' }}
  `('$case, after its click', async ({ tile, expected }) => {
    // Nothing is awaited before the events are compared, so a click sent from a later callback
    // would be missing from the list.
    handleTilePress(tile, stores().preferencesStore);
    // The click goes out at the press, before any screen opens.
    expect(sentMarketingEvents()).toEqual([
      {
        kind: MarketingEvents.TILE_CLICK,
        payload: {
          item_list_id: tile.trackingInfo.item_list_id,
          item_list_name: 'home_recomm',
          type: tile.type,
          containerId: null,
          item_location_id: '40',
          gender: 'women',
          tracking: tile.trackingInfo.tracking,
        },
      },
    ]);
    await expectOutcome(expected);
  });

  it('Cancel on the confirmation stays on home, the click already sent', async () => {
    handleTilePress(tileModel({ deeplink: { url: OUTSIDE, openExternally: true } }), stores().preferencesStore);
    expect(sentMarketingEvents().map(({ kind }) => kind)).toEqual([MarketingEvents.TILE_CLICK]);
    dialogs.last()?.press(I18n.t('CANCEL'));
    // Gives a wrongly continued opening time to show itself before the two checks for nothing.
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });
});

describe('the view-all controls of a carousel', () => {
  // These controls look only at the products. The first row has an outside link and still opens
  // the catalogue without a dialog, and the personalised carousel without codes does nothing,
  // although a press on the whole tile would follow its link.
  it.each`
    case                                                      | tile                                                                           | expected
    ${'a back-office carousel opens its request, link or not'} | ${backOffice({ deeplink: { url: OUTSIDE, openExternally: true } })}           | ${{ route: 'Catalog', request: 'catalogbytag', data: { Gender: 'women', Tag: 'new-in', Page: 1 }, tab: 'home' }}
    ${'a counter’s carousel too'}                             | ${backOffice({ type: 'product_widget_counter' })}                              | ${{ route: 'Catalog', request: 'catalogbytag', data: { Gender: 'women', Tag: 'new-in', Page: 1 }, tab: 'home' }}
    ${'a personalised carousel opens its products by code'}   | ${personalised(PLAIN_SKUS)}                                                    | ${{ route: 'Catalog', request: 'catalogbyskus', data: { PlainSkus: PLAIN_SKUS, Gender: 'women', Season: 'actual' }, tab: 'home', title: 'Picked for you' }}
    ${'a personalised carousel without codes does nothing'}   | ${personalised('')}                                                            | ${{ route: 'Home' }}
    ${'a carousel without its request does nothing'}          | ${tileModel({ type: 'product_widget', widgetData: { items: [] } })}            | ${{ route: 'Home' }}
  `('$case, without a click', async ({ tile, expected }) => {
    handleWidgetPress(tile, stores().preferencesStore);
    await expectOutcome(expected);
    // Checked after the outcome has settled, so a click sent late would be caught as well.
    expect(sentMarketingEvents()).toEqual([]);
  });
});

describe('a sub-tile of a carousel', () => {
  // Only the entry's own link counts. Without one the press ends there, with no dialog, lookup or
  // screen.
  it.each`
    case                       | entry                                                  | expected
    ${'follows its own link'}  | ${subTile(2, { deeplink: { params: NEW_ARRIVALS } })}  | ${{ route: 'Catalog', request: 'catalogbynewarrival', data: NEW_ARRIVALS.parameters, tab: 'triangle' }}
    ${'without one, nothing'}  | ${subTile(2, { deeplink: undefined })}                 | ${{ route: 'Home' }}
  `('$case', async ({ entry, expected }) => {
    handleSliderTilePress({ item: entry, index: 1 }, stores().preferencesStore);
    await expectOutcome(expected);
  });
});
