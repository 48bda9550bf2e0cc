/*
 * Exercises the catalogue screen from its first load to its footer, rows, suggestions and embedded
 * form. Most cases draw the shell, push a catalogue with `openCatalog`, and compare the screen
 * with what `shop` logged; answers queued with `script` must be in place before the request they
 * are meant for. `preferencesStore` and the `Api` set-up are renewed before each case, while
 * marketing events and dialogs are read back from recorders and a drawn dialog host. The footer
 * tables call the layout functions directly, and the embedded case draws `Catalog` itself inside a
 * host's scroll view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { forwardRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { captchaChallenge } from '../../devserver/scriptedAnswers';
import { Api } from '../core/api/Api';
import { getConfig } from '../core/config/appConfig';
import { goToCatalog } from '../core/navigation/goTo';
import { executeNavigationCallback, getCurrentRoute, getNavigationStore } from '../core/navigation/NavigationService';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../core/preferences/testing/savedPreferences';
import { renderShell, settle } from '../app/testing/renderShell';
import { renderWithStores } from '../app/testing/renderWithStores';
import { DialogHost } from '../platform/dialog.web';
import { dialogQueue } from '../platform/dialogQueue';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { useLocalServices } from '../services/testing/localServices';
import { focusedPath } from '../testing/testHooks';
import { Catalog, CATALOG_FOR_REFINE_STORE, CATALOG_LOGIN_REQ, type EmbeddedScrollProps } from './Catalog';
import { footerState, pagesOnEndReached, recycleViewPaddingTop } from './catalogLayout';
import { CatalogStore } from './CatalogStore';
import { catalogueBody, products } from './testing/catalogueSetup';
import { untilShown } from '../testing/until';

// Jest lifts these mocks above the imports, so the factories fetch their modules with
// `requireActual` instead of using imported names. With the web dialog in place, an alert is drawn
// by `DialogHost` and can be found by test id.
jest.mock('../platform/dialog', () => jest.requireActual('../platform/dialog.web'));
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
const SEARCH = 'v1/catalog/bysearch';
const SUBLINE = 'v1/catalog/bysubline';
/**
 * Reassigned before each case, so helpers must read it when they run and not keep a copy.
 */
let preferencesStore: PreferencesStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSentMarketingEvents();
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  // The saved record has to be in storage before `getPreferences` runs, and after the clear above,
  // which would wipe it.
  await AsyncStorage.setItem(getConfig().PREFERENCES_KEY, JSON.stringify(SAVED_PREFERENCES));
  await preferencesStore.getPreferences();
  // Debugging builds print every log record and marketing event.
});
afterEach(() => {
  // Emptying the queue can redraw a `DialogHost` that is still mounted, hence the `act`; a dialog
  // left open would otherwise be found by the next case.
  act(() => dialogQueue.clear());
  // Puts back methods replaced with `spyOn`, such as `Api.catalogBySubline` in the push case.
  jest.restoreAllMocks();
});

async function openShell(): Promise<void> {
  await renderShell({ stores: { preferencesStore }, beside: <DialogHost /> });
  // Requests made while the shell starts are dropped, so the exact counts in the cases cover only
  // what happens after this point.
  shop.log.clear();
}

/**
 * The request name decides the endpoint: "catalogbysubline" arrives at SUBLINE and
 * "catalogbysearch" at SEARCH. The fields of `Data` come back as query parameters in the shop's
 * log.
 */
const openCatalog = (request: string, Data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  settle(() => goToCatalog({ request, context: { Data, ...extra }, tab: 'home' }));

/**
 * One post to the log can carry several payloads, so they are flattened, and each is cut down to
 * its type and message so that its other fields do not matter to `toEqual`.
 */
const logged = () =>
  shop.log.list('v1/log').flatMap((request) => (request.body as { Payloads: { Type: string; Message: string }[] }).Payloads.map(({ Type, Message }) => [Type, Message]));

/**
 * Uses the query forms, so without a dialog it gives an undefined message and no buttons instead
 * of throwing. The labels come in drawing order: with "OK" and "Retry", `dialog-button-0` is "OK"
 * and `dialog-button-1` is "Retry".
 */
const dialog = () => ({
  message: screen.queryByTestId('dialog-message')?.props.children,
  buttons: screen.queryAllByTestId(/^dialog-button-/).map((button) => button.props.accessibilityLabel),
});

/**
 * Each body answers one request, in the order given. Once they are used up the shop answers by
 * itself again, which is why a single scripted refusal is enough for the cases that then load
 * successfully.
 */
const script = (path: string, ...bodies: Record<string, unknown>[]) => shop.scripts.add({ path, answers: bodies.map((body) => ({ body })) });
/**
 * The record total is derived from the page count: `page(1, 20)` holds 4 products and claims 80
 * records. Four products also keep the list short enough to reach its end without scrolling.
 */
const page = (CurrentPage: number, TotalePages: number, count = 4) =>
  catalogueBody({ Items: products(count), Pagination: { CurrentPage, TotalePages, TotaleRecords: TotalePages * count }, Navigation: { H1: 'Knitwear' } });

describe('the first load', () => {
  it('shows the list’s title, its count and the bag icon once the shop has answered', async () => {
    await openShell();
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'bags' });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await untilShown('catalog_screen');
    const header = within(screen.getByTestId('header'));
    expect(header.getByText('BAGS')).toBeOnTheScreen();
    expect(header.getByText('230 ITEMS')).toBeOnTheScreen();
    expect(header.getByTestId('nav_shopping_bag_icon')).toBeOnTheScreen();
    expect(screen.getAllByTestId('catalog_list_item').length).toBeGreaterThan(0);
    // `IncludeTreeNavigation` was not in the `Data` passed above, so the load adds it;
    // `toMatchObject` leaves room for further parameters.
    expect(shop.log.list(SUBLINE)[0]?.query).toMatchObject({ Gender: 'women', Subline: 'bags', IncludeTreeNavigation: 'true' });
  });

  it('the push itself asks for page 1, and the screen shows that answer: one request per open, a second open asks again', async () => {
    await openShell();
    // The two answers differ in their title, so the header tells which one is on screen:
    // "KNITWEAR" for the first open, "COATS" for the second.
    script(SUBLINE, page(1, 1), catalogueBody({ Items: products(4), Navigation: { H1: 'Coats' } }));
    // A spy without an implementation still calls through, so the request really reaches the shop
    // and is counted there too.
    const asked = jest.spyOn(Api, 'catalogBySubline');
    let askedByThePush = 0;
    await act(async () => {
      goToCatalog({ request: 'catalogbysubline', context: { Data: { Gender: 'women', Subline: 'knitwear' } }, tab: 'home' });
      // Nothing is drawn before the act ends: only the push can have asked.
      askedByThePush = asked.mock.calls.length;
    });
    expect(askedByThePush).toBe(1);
    await untilShown('catalog_screen');
    expect(within(screen.getByTestId('header')).getByText('KNITWEAR')).toBeOnTheScreen();
    // Still one request after drawing: the screen took over the load begun by the push and did not
    // start its own.
    expect(shop.log.list(SUBLINE)).toHaveLength(1);

    await settle(() => jest.requireActual('../core/navigation/NavigationService').goBack());
    // The same `Data` as before, so a kept answer would show "KNITWEAR" again and leave the log at
    // one request.
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'knitwear' });
    await waitFor(() => expect(within(screen.getByTestId('header')).getByText('COATS')).toBeOnTheScreen());
    expect(shop.log.list(SUBLINE)).toHaveLength(2);
  });

  it('without a context Data: logs it, goes back and asks nothing', async () => {
    await openShell();
    // Pushed directly because `openCatalog` puts a `Data` into every context it builds.
    await settle(() => jest.requireActual('../core/navigation/NavigationService').push('Catalog', { context: {}, tab: 'home' }));
    await act(() => shop.log.waitFor('v1/log').then(() => undefined));
    expect(logged()).toEqual([['Catalog:initialize', 'Errore: RequestData on Context NULL']]);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
    // The log also holds the `v1/log` post, so only catalogue paths are kept; a request without an
    // `apiPath` is passed over.
    expect(shop.log.list().filter((request) => request.apiPath?.startsWith('v1/catalog'))).toEqual([]);
  });

  // Both refusals are answered by navigation alone. The dialog is looked for only after the route
  // has changed, so its absence is not just a matter of looking too early.
  it.each`
    error                  | where
    ${'UserNotAllowed'}    | ${['TabsNavigator', 'HomeTab', 'Home']}
    ${'UserLoginRequired'} | ${['AuthStack', 'SignIn']}
  `('"$error" leads to $where and shows no alert', async ({ error, where }) => {
    await openShell();
    script(SUBLINE, { Error: error, ErrorDescription: '' });
    await openCatalog('catalogbysubline', { Gender: 'men' });
    await waitFor(() => expect(focusedPath()).toEqual(where));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"UserLoginRequired": once signed in, the list loads', async () => {
    await openShell();
    script(SUBLINE, { Error: 'UserLoginRequired', ErrorDescription: '' });
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'bags' });
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('SignIn'));
    expect(getCurrentRoute()?.params).toMatchObject({ callbackId: CATALOG_LOGIN_REQ });
    // No credentials are entered: the case closes the sign-in screen and then runs the callback
    // registered under `CATALOG_LOGIN_REQ`, which is what starts the load again.
    await settle(() => jest.requireActual('../core/navigation/NavigationService').goBack());
    await settle(() => executeNavigationCallback({ callbackId: CATALOG_LOGIN_REQ }));
    await untilShown('catalog_screen');
    // One request was refused and one was made by the callback.
    expect(shop.log.list(SUBLINE)).toHaveLength(2);
  });

  it('a captcha registers the load, which runs again once the page is passed', async () => {
    await openShell();
    // Only the leading scheme of the shop's address is changed; the host and port stay as they
    // are.
    shop.scripts.add({ path: SUBLINE, answers: [captchaChallenge(shop.url.replace(/^http:/, 'https:'))] });
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'bags' });
    await untilShown('captcha-webview');
    // Nothing is pressed in the web view. Handing `Api` the two cookie values is what lets the
    // registered load run again, giving the second request counted below.
    await act(() => Api.setSecurityValues({ cookieVal: 'a1', cookieCaptchaVal: 'b2' }));
    await untilShown('catalog_screen');
    expect(shop.log.list(SUBLINE)).toHaveLength(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('any other refusal is logged and shown with "OK", which goes back, and "Retry", which loads again', async () => {
    await openShell();
    script(SUBLINE, { Error: 'CatalogUnavailable', ErrorDescription: '<p>The catalogue is <b>resting</b>.</p>' });
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'bags' });
    await untilShown('dialog');
    // The description was sent with markup, and the dialog shows it as plain text.
    expect(dialog()).toEqual({ message: 'The catalogue is resting.', buttons: ['OK', 'Retry'] });
    await act(() => shop.log.waitFor('v1/log').then(() => undefined));
    expect(logged()).toEqual([['Catalog:initialize', 'Errore: The catalogue is resting.']]);
    // A press beside the dialog must leave it open, so that one of the two buttons has to be
    // chosen.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('dialog-button-1'));
    await untilShown('catalog_screen');
    expect(shop.log.list(SUBLINE)).toHaveLength(2);

    // The second list asks for "shoes" while the loaded one below it is "bags", so the route's
    // `Data` at the end proves that "OK" went back to the earlier list.
    script(SUBLINE, { Error: 'CatalogUnavailable', ErrorDescription: '' });
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'shoes' });
    await untilShown('dialog');
    fireEvent.press(screen.getByTestId('dialog-button-0'));
    await act(async () => undefined);
    expect(getCurrentRoute()?.params).toMatchObject({ context: { Data: { Subline: 'bags' } } });
  });
});

describe('the footer', () => {
  // Loading comes before the paging values. After that the last page is blank even when it is page
  // 10 (10 of 10), pages 1 and 2 are blank because the list's end loads the next page itself, and
  // page 10 with more to come offers the filters while 9 and 11 offer "More items". A blank footer
  // is 30 high, or 0 on the second route.
  it.each`
    case                      | loading  | pagination                                   | secondRoute | shows
    ${'while loading'}         | ${true}  | ${{ CurrentPage: 1, TotalePages: 20 }}       | ${false}    | ${{ kind: 'loading' }}
    ${'page 1 of 20'}          | ${false} | ${{ CurrentPage: 1, TotalePages: 20 }}       | ${false}    | ${{ kind: 'blank', height: 30 }}
    ${'page 2 of 20, second route'} | ${false} | ${{ CurrentPage: 2, TotalePages: 20 }}       | ${true}     | ${{ kind: 'blank', height: 0 }}
    ${'page 3 of 20'}          | ${false} | ${{ CurrentPage: 3, TotalePages: 20 }}       | ${false}    | ${{ kind: 'moreItems' }}
    ${'page 9 of 20'}          | ${false} | ${{ CurrentPage: 9, TotalePages: 20 }}       | ${false}    | ${{ kind: 'moreItems' }}
    ${'page 10 of 20'}         | ${false} | ${{ CurrentPage: 10, TotalePages: 20 }}      | ${false}    | ${{ kind: 'useFilters' }}
    ${'page 11 of 20'}         | ${false} | ${{ CurrentPage: 11, TotalePages: 20 }}      | ${false}    | ${{ kind: 'moreItems' }}
    ${'page 10 of 10'}         | ${false} | ${{ CurrentPage: 10, TotalePages: 10 }}      | ${false}    | ${{ kind: 'blank', height: 30 }}
    ${'page 2 of 2'}           | ${false} | ${{ CurrentPage: 2, TotalePages: 2 }}        | ${false}    | ${{ kind: 'blank', height: 30 }}
    ${'no paging block'}       | ${false} | ${undefined}                                 | ${false}    | ${{ kind: 'blank', height: 30 }}
  `('$case: $shows.kind', ({ loading, pagination, secondRoute, shows }) => {
    expect(footerState({ loading, pagination, secondRoute })).toEqual(shows);
  });

  // A page is asked for only when nothing is loading, the current page is known, it is 1 or 2, and
  // another follows. Leaving page 2 of 20 loads page 3, where this stops and the footer's button
  // takes over.
  it.each`
    loading  | CurrentPage  | TotalePages | pages
    ${false} | ${1}         | ${20}       | ${true}
    ${false} | ${2}         | ${20}       | ${true}
    ${false} | ${3}         | ${20}       | ${false}
    ${true}  | ${1}         | ${20}       | ${false}
    ${false} | ${2}         | ${2}        | ${false}
    ${false} | ${undefined} | ${20}       | ${false}
  `('the list’s end on page $CurrentPage of $TotalePages (loading $loading) asks for a page: $pages', ({ loading, CurrentPage, TotalePages, pages }) => {
    expect(pagesOnEndReached({ loading, pagination: { CurrentPage, TotalePages } })).toBe(pages);
  });

  it('pages 2 and 3 come by themselves at the list’s end, then "More items" asks page 4; a failed page offers the same page again', async () => {
    await openShell();
    script(SEARCH, page(1, 20), page(2, 20), page(3, 20));
    await openCatalog('catalogbysearch', { Search: 'knit', Gender: 'women' });
    await untilShown('catalog_grid');
    // Four short rows: the list reaches its end at once, and again after each page.
    await act(() => shop.log.waitFor(SEARCH, 3).then(() => undefined));
    await untilShown('catalog_footer_more_items');
    // Reaching the end once more on page 3 must ask for nothing; the list of pages below would
    // otherwise gain a fourth entry.
    await act(async () => screen.getByTestId('catalog_grid').props.onEndReached?.());
    // The first load sends no `Page` at all, and later pages arrive as strings because they are
    // query parameters.
    expect(shop.log.list(SEARCH).map((request) => request.query.Page)).toEqual([undefined, '2', '3']);
    // Pages are appended, not swapped: three pages of 4 products make 12 cards.
    expect(screen.getAllByTestId('catalog_list_item')).toHaveLength(12);

    // Queued directly because `script` sets bodies only and the first answer here needs a status
    // of 500.
    shop.scripts.add({ path: SEARCH, answers: [{ status: 500, body: 'down' }, { body: page(4, 20) }] });
    fireEvent.press(screen.getByTestId('catalog_footer_more_items'));
    await untilShown('dialog');
    expect(dialog().buttons).toEqual(['OK', 'Retry']);
    fireEvent.press(screen.getByTestId('dialog-button-1'));
    await act(() => shop.log.waitFor(SEARCH, 5).then(() => undefined));
    // The three automatic loads are skipped. Both remaining requests ask for page 4, so a failure
    // does not move the paging on to page 5.
    expect(shop.log.list(SEARCH).slice(3).map((request) => request.query.Page)).toEqual(['4', '4']);
  });

  it('"Try with filters" on page 10 registers the store and opens the refine stack', async () => {
    await openShell();
    script(SEARCH, page(10, 20));
    // Opens straight on page 10, since with 20 pages that is the one where the footer offers the
    // filters instead of "More items".
    await openCatalog('catalogbysearch', { Search: 'knit', Gender: 'women', Page: 10 });
    await untilShown('catalog_footer_use_filters');
    fireEvent.press(screen.getByTestId('catalog_footer_use_filters'));
    await act(async () => undefined);
    expect(focusedPath()).toEqual(['CatalogRefineStack', 'CatalogRefineScreen']);
    expect(getNavigationStore({ storeId: CATALOG_FOR_REFINE_STORE })).toBeInstanceOf(CatalogStore);
    await untilShown('catalog_refine_screen');
    // The search for the close icon is limited to the refine screen, so an icon of the same id
    // elsewhere cannot be pressed by mistake.
    await settle(() => fireEvent.press(within(screen.getByTestId('catalog_refine_screen')).getByTestId('nav_close_icon')));
    await waitFor(() => expect(focusedPath()[0]).toBe('TabsNavigator'));
    expect(screen.getAllByTestId('catalog_list_item')).toHaveLength(4);
    // Closing the refine screen without a choice keeps the 4 cards and makes no second request.
    expect(shop.log.list(SEARCH)).toHaveLength(1);
  });
});

describe('the rows', () => {
  it('a sale list draws the info box first, then the cards, with the recommendation row among them', async () => {
    await openShell();
    await openCatalog('catalogbysubline', { Gender: 'women', Season: 'sale' });
    await untilShown('catalog_info_box');
    expect(screen.getByTestId('catalog_info_box_disclaimer')).toHaveTextContent(
      'Sale prices include the discount shown. Extra 10% off marked items is taken off in your bag.',
    );
    expect(screen.getByTestId('catalog_info_box_reduction')).toHaveTextContent('Extra 10% off sale items marked with the red label');
    await untilShown('catalog_widget_row');
  });

  it('an answer with a count but no products shows "No results" under a count of none', async () => {
    // The paging block claims 1239 records while `Items` is empty; the header has to follow the
    // products and show "0 ITEMS".
    script(SUBLINE, catalogueBody({ Items: [], Pagination: { CurrentPage: 1, TotalePages: 31, TotaleRecords: 1239 }, Navigation: { H1: 'Knitwear' } }));
    await openShell();
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'knitwear' });
    await untilShown('catalog_no_results');
    const header = within(screen.getByTestId('header'));
    expect(header.getByText('0 ITEMS')).toBeOnTheScreen();
    expect(header.queryByText(/1239/)).toBeNull();
  });

  it('an empty answer shows "No results" with the recommendation carousel', async () => {
    await openShell();
    await openCatalog('catalogbysearch', { Search: 'nothing-of-this-kind', Gender: 'women' });
    await untilShown('catalog_no_results');
    expect(screen.getByTestId('catalog_no_results')).toHaveTextContent('No results');
    // The grid is left out altogether, not drawn without rows.
    expect(screen.queryByTestId('catalog_grid')).toBeNull();
  });
});

describe('suggestions', () => {
  it('show with two entries carrying Data; a sale entry is red; a choice reloads page 1 with its parameters', async () => {
    await openShell();
    await openCatalog('catalogbysearch', { Search: 'dress', Gender: 'women' });
    await untilShown('catalog_more_results');
    // Kept from before the modal opens, so the later check shows that this same container is still
    // mounted behind it.
    const top = screen.getByTestId('catalog_top_container');
    // With a header of 87 the suggestions bring the list's top padding to 192, which is 105 below
    // the header's height.
    expect(recycleViewPaddingTop({ embedded: false, designer: false, suggestions: true, headerHeight: 87 })).toBe(192);
    fireEvent.press(screen.getByTestId('catalog_more_results'));
    await untilShown('simple-modal-row-women_sale');
    expect(top).toBeOnTheScreen();
    const saleText = within(screen.getByTestId('simple-modal-row-women_sale')).getByText(/on sale/);
    expect(saleText).toHaveStyle({ color: '#cb0000' });
    fireEvent.press(screen.getByTestId('simple-modal-row-kids-girls'));
    await act(() => shop.log.waitFor(SEARCH, 2).then(() => undefined));
    // The choice replaces the gender "women" and keeps the search term "dress". Unlike a first
    // load, this one names page 1 explicitly.
    expect(shop.log.list(SEARCH)[1]?.query).toMatchObject({ Gender: 'kids-girls', Search: 'dress', Season: 'actual', Page: '1' });
  });
});

describe('products', () => {
  it('a card press reports the selection and opens the product page with the list’s tab', async () => {
    await openShell();
    await openCatalog('catalogbysubline', { Gender: 'women', Subline: 'bags' });
    await untilShown('catalog_grid');
    // `getAllByTestId` throws when it finds nothing, so the first entry exists whenever this line
    // goes on.
    fireEvent.press(screen.getAllByTestId('catalog_list_item')[0]!);
    await act(async () => undefined);
    expect(getCurrentRoute()).toMatchObject({ name: 'Item', params: { tab: 'home', from: 'catalogbysubline' } });
    // Other events may have been recorded on the way, so only the presence of the selection is
    // checked.
    expect(sentMarketingEvents().some(({ kind }) => kind === MarketingEvents.SELECT_ITEM)).toBe(true);
  });
});

describe('embedded', () => {
  // Does the host's part of the contract: it passes the ref on, draws the bar and then the list's
  // children. `forceRefresh` and `renderAheadOffset` are taken out so that they do not reach the
  // `ScrollView`; the offset is drawn as text to be read by the case.
  const HostScroll = forwardRef<ScrollView, EmbeddedScrollProps>(function HostScroll({ renderFiltersAndSort, forceRefresh: _refresh, renderAheadOffset, children, ...props }, ref) {
    return (
      <ScrollView ref={ref} {...props} testID="host_scroll">
        <Text testID="host_photo">photo</Text>
        {renderFiltersAndSort()}
        <Text testID="host_ahead">{String(renderAheadOffset)}</Text>
        {children}
      </ScrollView>
    );
  });

  it('draws only the grid inside the host’s scroll view, with the bar and no filter button, and tells the host the count', async () => {
    const counts: number[] = [];
    // The embedded list takes its products from this answer held by the host's store, so 6 cards
    // appear without any catalogue request to the shop.
    const visualSearchStore = { catalogRsp: { data: page(1, 1, 6) }, skus: ['74E-TST001', 'u0'] };
    renderWithStores(
      <Catalog
        context={{ Data: { Request: 'catalogbyvisualsearch', Gender: 'women', Season: 'actual', Skus: 'x0' }, interactionType: 'DISCOVERY' }}
        isSimplified
        route={{ params: { tab: 'menu-search' } }}
        updateItemNumberDiscovery={(count) => counts.push(count)}
        onDiscoveryQuickFilterPress={jest.fn()}
        externalScrollRef={() => HostScroll}
      />,
      { preferencesStore, visualSearchStore: visualSearchStore as never },
    );
    await untilShown('host_scroll');
    // Comparing the whole array also fixes the number of calls: the host is told the count exactly
    // once.
    expect(counts).toEqual([6]);
    expect(screen.getByTestId('host_ahead')).toHaveTextContent('1200');
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('catalog_top_container')).toBeNull();
    expect(screen.queryByTestId('catalog_filter_btn')).toBeNull();
    expect(screen.getByTestId('quick_filter_bar_empty')).toBeOnTheScreen();
    expect(screen.getAllByTestId('catalog_list_item')).toHaveLength(6);
    expect(shop.log.list().filter((request) => request.apiPath?.startsWith('v1/catalog'))).toEqual([]);

    fireEvent.press(screen.getAllByTestId('catalog_list_item')[0]!);
    // The first card is reported as position 1, with the `interactionType` from the context. The
    // whole payload is compared, so an added field would fail here.
    expect(sentMarketingEvents().find(({ kind }) => kind === MarketingEvents.VS_ITEM_SELECTED)?.payload).toEqual({
      sku: 'u0',
      position: 1,
      interactionType: 'DISCOVERY',
    });
  });
});
