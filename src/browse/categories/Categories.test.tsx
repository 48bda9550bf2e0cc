/*
 * Renders the whole app shell against a local shop server and walks the categories tab as a user
 * would: loading, drilling down, going back, switching gender and searching. `beforeEach` resets
 * the server and builds new root stores, and `openCategories` or `openMenu` then brings up the
 * tab. Checks read three places: the rendered tree by test id, the server's request log, and the
 * recorder that stands in for marketing. Failures and slow answers are scripted on the server
 * before the tab opens, because the menu is asked for when the screen mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import axios from 'axios';
import { appMenuResults } from '../../../devserver/shop/appMenu';
import { runInAction } from 'mobx';
import { Api } from '../../core/api/Api';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { handleDeepLinkNavigation } from '../../core/deeplinks/deepLinks';
import { I18n } from '../../core/i18n/I18n';
import * as goTo from '../../core/navigation/goTo';
import { getCurrentRoute, navigate } from '../../core/navigation/NavigationService';
import { TABS } from '../../core/navigation/routes';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { renderShell } from '../../app/testing/renderShell';
import { isRecord } from '../../core/utils/guards';
import { calculateHeaderHeight } from '../../core/utils/layoutHelpers';
import { pressBack } from '../../platform/backButton';
import { overrideFlavourForTests } from '../../platform/flavour';
import { recordDialogs } from '../../platform/testing/dialogs';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';

// Jest lifts this call above the imports, so the factory fetches the recorder with `requireActual`
// instead of using an imported name. The screen and the assertions thus share one mocked
// `SendMarketingEvent`.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

const CHOOSE = '/dy/v2/serve/user/choose';
const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  // The reset is awaited before any store is built, so the session sync further down meets a shop
  // without scripts or menu changes from an earlier case.
  await axios.post(`${shop.url}/__control/reset`, {});
  stores = createRootStore();
  const { preferencesStore } = stores;
  Api.initialize(preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore });
  // The photo-search hint has had its showings: only its own tests bring it back.
  await preferencesStore.addPreferences({ ...SAVED_PREFERENCES, visualSearchInfoCounter: 5 });
  // With the counter at 5 the hint check returns at once, so no balloon covers the menu and no
  // counter is written. The selectors are set explicitly, so the carousel names asserted below
  // don't depend on remote configuration.
  preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
  await preferencesStore.sessionSync();
  // Comes last, so that exact comparisons of the recorded events see only what the test itself
  // caused.
  clearSentMarketingEvents();
});
afterEach(() => {
  // Undoes the Android override of the back-button test; the line below removes the `goToCatalog`
  // spies, one of which replaces navigation with a no-op.
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

async function openCategories(): Promise<void> {
  // Returns without waiting for the menu, which lets a test look at the loader or send a link
  // while the request is still open.
  await renderShell({ stores });
  await act(async () => navigate(TABS.CATEGORIES));
}

async function openMenu(): Promise<void> {
  await openCategories();
  // This id is drawn only once the store is ready, so after it the rows and the header can be read
  // without further waiting.
  await screen.findByTestId('categories_screen');
}

/**
 * Titles come in tree order, which is what the `slice` checks rely on. `getAllBy` throws when
 * there are no rows, so the empty-menu case queries for the list itself.
 */
const rowTitles = () => screen.getAllByTestId('category_list_item').map((row) => row.props.accessibilityLabel as string);
/**
 * Matches any text in the header and throws on more than one hit, so it works only while the title
 * is the header's sole text.
 */
const headerTitle = () => within(screen.getByTestId('categories_header')).getByText(/.+/, { exact: true }).props.children as string;
const pressRow = async (title: string) => {
  await act(async () => fireEvent.press(screen.getByLabelText(title)));
};
/**
 * Flattens the selector names of every logged choose request; bodies of another shape add nothing.
 * Counting a name therefore counts how often it was asked for, even when one request carries
 * several names.
 */
const chooseNames = () => shop.log.list(CHOOSE).flatMap(({ body }) => (isRecord(body) && isRecord(body.selector) && Array.isArray(body.selector.names) ? body.selector.names : []));

describe('the categories tab', () => {
  it("shows its loader, then the preferred gender's menu with the banner, the list, the menu banner and the carousel in order", async () => {
    // The shop's own menu, held back a while, so the loader is there to be seen.
    shop.scripts.add({ path: 'v1/appmenu', answers: [{ delayMs: 1000, body: { Error: 'None', Results: appMenuResults(shop.url.replace(/^http:/, '')) } }] });
    await openCategories();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('categories_screen', {}, { timeout: 10000 });
    // Nobody has pressed a gender yet: the selection follows from the saved preferences loaded in
    // `beforeEach`.
    expect(screen.getByTestId('gender_tab_women').props.accessibilityState?.selected).toBe(true);
    expect(rowTitles().slice(0, 3)).toEqual(['New in', 'Clothing', 'Shoes']);
    expect(rowTitles().slice(-3)).toEqual(['Beauty', 'Shop by occasion', 'Sale']);
    expect(headerTitle()).toBe('SEARCH');
    expect(screen.getByTestId('notification-center-icon')).toBeTruthy();

    const content = screen.getByTestId('categories_content');
    // Banners and carousel come from the recommendation stand-in, each in its own time.
    await waitFor(() => expect(within(content).getByTestId('multi-gender-dy-widget')).toBeTruthy(), { timeout: 15000 });
    await waitFor(() => expect(within(content).getAllByTestId('dy-banner')).toHaveLength(2), { timeout: 15000 });
    // The anchored pattern leaves out the outer `dy-banner` nodes, which would otherwise match as
    // well. The result keeps tree order, so the comparison below checks the position of each part
    // and not just its presence.
    const parts = within(content).getAllByTestId(/^(dy-banner-title|category_list|multi-gender-dy-widget)$/);
    expect(parts.map((node) => (node.props.testID === 'dy-banner-title' ? node.props.children : node.props.testID))).toEqual([
      'Banner categories-women-banner',
      'category_list',
      'Banner categories-menu-women-banner',
      'multi-gender-dy-widget',
    ]);
    // The home menu banner is among the names although women is shown, because the screen requests
    // its banners without a gender.
    expect(chooseNames()).toEqual(expect.arrayContaining(['categories-women-banner', 'categories-menu-home-banner', 'categories-widget']));
    const views = sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.SCREEN_VIEW);
    // Compares the whole list, so a second screen view, for instance from a repeated mount, would
    // fail here.
    expect(views).toEqual([{ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.search_menu, isVisualSearchVisible: true } }]);
  }, 40000);

  it('a label switches the menu and the carousel', async () => {
    const carouselAsks = () => chooseNames().filter((name) => name === 'categories-widget').length;
    /** The carousel of the gender shown, once its products have come. */
    const carouselShown = () => waitFor(() => expect(screen.getByTestId('multi-gender-dy-widget')).toBeTruthy(), { timeout: 15000 });
    await openMenu();
    // Each gender's carousel is awaited before the next press, so its request has gone out before
    // the gender changes again.
    await carouselShown();
    await act(async () => fireEvent.press(screen.getByTestId('gender_tab_men')));
    expect(screen.getByTestId('gender_tab_men').props.accessibilityState?.selected).toBe(true);
    expect(rowTitles().slice(-3)).toEqual(['Beauty', 'Shop by occasion', 'Sale']);
    expect(rowTitles()).toContain('Featured designers');
    await carouselShown();
    await act(async () => fireEvent.press(screen.getByTestId('gender_tab_ecraft')));
    expect(rowTitles()).toEqual(['New in', 'Tableware', 'Decor', 'Home textiles', 'Sale']);
    await carouselShown();
    // One ask for each gender shown: women at the opening, then men, then ecraft, which makes 3.
    expect(carouselAsks()).toBe(3);
  }, 40000);

  it('an entry with sub-categories opens its level with the sub-line carousel; a sub-category reports the menu, then opens its list', async () => {
    await openMenu();
    await pressRow('Bags');
    expect(rowTitles()).toEqual(['View all', 'Shoulder bags', 'Tote bags', 'Clutches', 'Crossbody bags', 'Mini bags']);
    expect(headerTitle()).toBe('BAGS');
    // Gender tabs and the main carousel belong to the top level; one level down the sub-line
    // carousel takes over.
    expect(screen.queryByTestId('gender_tabs')).toBeNull();
    expect(screen.queryByTestId('multi-gender-dy-widget')).toBeNull();
    await waitFor(() => expect(chooseNames()).toContain('categories-subline-widget'));
    const subline = shop.log.list(CHOOSE).find(({ body }) => JSON.stringify(body).includes('subline_category'));
    // Compared as a JSON fragment, so the key order counts too. The value is the entry's `Subline`
    // with a capital: 'bags' in the menu's request becomes 'Bags' in the rule.
    expect(JSON.stringify(subline?.body)).toContain('{"field":"subline_category","arguments":[{"action":"IS","value":"Bags"}]}');

    const sublineAsks = () => chooseNames().filter((name) => name === 'categories-subline-widget').length;
    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    await pressRow('Bags');
    // Each entry to the level asks again.
    await waitFor(() => expect(sublineAsks()).toBe(2));
    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    await pressRow('Jewellery');
    // A single row still opens as a level here, unlike Exclusives in the next test, whose press
    // goes straight to a list.
    expect(rowTitles()).toEqual(['View all']);

    // The spy has no implementation of its own and calls through, so the catalogue really opens
    // and its route can be checked.
    const catalogues = jest.spyOn(goTo, 'goToCatalog');
    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    await pressRow('Bags');
    await pressRow('Tote bags');
    await waitFor(() => expect(getCurrentRoute()?.name).toBe('Catalog'));
    await screen.findByTestId('catalog_screen', {}, { timeout: 15000 });
    expect(getCurrentRoute()?.params).toMatchObject({
      tab: 'menu-search',
      from: 'catalogbysubline',
      context: { Data: { Request: 'catalogbysubline', Gender: 'women', Season: 'actual', Subline: 'bags', Category: '302' } },
    });
    // Looks up the first menu event among all marketing calls, since the screen view was sent
    // earlier. With no such event the index is -1, the lookup gives undefined and the next line
    // fails.
    const applied = jest.mocked(SendMarketingEvent).mock.calls.findIndex(([kind]) => kind === MarketingEvents.EVENT);
    expect(jest.mocked(SendMarketingEvent).mock.calls[applied]).toEqual([MarketingEvents.EVENT, { category: 'menu_applied', params: { menuId: 'women_bags_totes' } }]);
    // Jest numbers calls across all mocks in one sequence, which makes the order of two different
    // functions comparable. If `goToCatalog` was never called, the 0 makes the check fail instead
    // of passing unnoticed.
    expect(jest.mocked(SendMarketingEvent).mock.invocationCallOrder[applied]).toBeLessThan(catalogues.mock.invocationCallOrder[0] ?? 0);
  });

  it('the view-all row opens the whole sub-line without a menu id; a header with one child opens that list at once', async () => {
    await openMenu();
    // Navigation is replaced by a no-op, so the menu stays in front and the following presses
    // still find its rows and its back icon.
    const catalogues = jest.spyOn(goTo, 'goToCatalog').mockImplementation(() => undefined);
    await pressRow('Bags');
    await pressRow('View all');
    // The context has no `Category`, where the Tote bags row above sends '302': without it the
    // request covers the whole sub-line.
    expect(catalogues).toHaveBeenLastCalledWith({ request: 'CatalogBySubline', context: { Data: { Request: 'CatalogBySubline', Gender: 'women', Season: 'actual', Subline: 'bags' } }, tab: 'menu-search' });
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.EVENT)).toEqual([{ kind: MarketingEvents.EVENT, payload: { category: 'menu_applied', params: {} } }]);

    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    await pressRow('Exclusives');
    expect(catalogues).toHaveBeenLastCalledWith(expect.objectContaining({ request: 'CatalogByTag', context: expect.objectContaining({ IdMenu: 'women_actual_exclusive_all' }) }));
    // The press has added no level: the top rows are still shown.
    expect(rowTitles()[0]).toBe('New in');
  });

  it('the header back and, on Android, the back button go up one level while the menu is in front', async () => {
    // Must come before the shell is rendered, because the screen subscribes to the back button
    // when it mounts and only on Android.
    overrideFlavourForTests('android');
    await openMenu();
    // The back handler compares `lastScreen` with the categories route, so the test sets it by
    // hand to say which screen is in front.
    runInAction(() => (stores.preferencesStore.lastScreen = 'Categories'));
    await pressRow('Featured designers');
    expect(headerTitle()).toBe('FEATURED DESIGNERS');
    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    expect(headerTitle()).toBe('SEARCH');

    await pressRow('Beauty');
    await pressRow('Skincare');
    expect(headerTitle()).toBe('SKINCARE');
    // `false` means the press was not consumed, although the menu has moved up from Skincare to
    // Beauty.
    expect(await act(async () => pressBack())).toBe(false);
    expect(headerTitle()).toBe('BEAUTY');
    // A list pushed over the menu takes the button itself.
    runInAction(() => (stores.preferencesStore.lastScreen = 'Catalog'));
    await act(async () => pressBack());
    expect(headerTitle()).toBe('BEAUTY');
    runInAction(() => (stores.preferencesStore.lastScreen = 'Categories'));
    await act(async () => pressBack());
    expect(headerTitle()).toBe('SEARCH');
    // At the top there is no level left to leave: the press is still not consumed and the menu
    // stays as it is.
    expect(await act(async () => pressBack())).toBe(false);
    expect(rowTitles()[0]).toBe('New in');
  });

  it("the tab's icon empties the drill-down while the tab is shown", async () => {
    await openMenu();
    await pressRow('Clothing');
    expect(headerTitle()).toBe('CLOTHING');
    await act(async () => fireEvent.press(screen.getByTestId('tab-icon-CategoriesTab')));
    expect(headerTitle()).toBe('SEARCH');
    expect(screen.getByTestId('gender_tabs')).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500, body: { Error: 'ServerError' } }],
    ['a 200 that cannot be read', { body: '<html>Bad gateway</html>' }],
    ['a 200 without the menu', { body: { Error: 'None' } }],
  ])('a failed menu (%s) shows the alert, whose Retry loads it; an empty menu shows the header alone', async (_case, failure) => {
    const dialogs = recordDialogs();
    // One scripted answer covers the first request only, so the request made by Retry gets the
    // shop's regular reply.
    shop.scripts.add({ path: 'v1/appmenu', answers: [failure] });
    await openCategories();
    await waitFor(() => expect(dialogs.last()).toBeDefined());
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    // The store never became ready, so the loader stays behind the alert.
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Switched between the failure and the retry, so that one case covers both the recovery and a
    // menu without any tabs.
    await axios.post(`${shop.url}/__control/appmenu`, { menu: 'empty' });
    dialogs.last()?.press('Retry');
    await screen.findByTestId('categories_screen');
    expect(screen.queryByTestId('gender_tabs')).toBeNull();
    expect(screen.queryByTestId('category_list')).toBeNull();
    expect(headerTitle()).toBe('SEARCH');
    expect(screen.getByTestId('search-input')).toBeTruthy();
    // The failed request and the retry, with no automatic repeat in between.
    expect(shop.log.list('v1/appmenu')).toHaveLength(2);
  });
});

describe('the search overlay in the tab', () => {
  // The header's style is an array of a static part and animated values, so it is flattened before
  // comparing.
  const headerStyle = () => StyleSheet.flatten(screen.getByTestId('categories_header').props.style);
  const overlayOpen = () => screen.queryByTestId('search-close') !== null;
  const searchLink = () => act(async () => handleDeepLinkNavigation({ preferencesStore: stores.preferencesStore, url: 'oxabelle://search' }));

  it('sits under the header at the top level only; open, the header slides up and fades, and comes back when it closes', async () => {
    await openMenu();
    expect(screen.getByTestId('search-input').props.placeholder).toBe(I18n.t('SEARCH'));
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'focus'));
    expect(overlayOpen()).toBe(true);
    // Waited for because the slide runs over 300 ms; the values checked are those at its end.
    await waitFor(() => expect(headerStyle()).toMatchObject({ opacity: 0, transform: [{ translateY: -calculateHeaderHeight() }] }));
    await act(async () => fireEvent.press(screen.getByTestId('search-close')));
    await waitFor(() => expect(headerStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] }));

    await pressRow('Bags');
    expect(screen.queryByTestId('search-input')).toBeNull();
  });

  it('a "search" link opens it, and the parameter goes back to false', async () => {
    await openMenu();
    await searchLink();
    await waitFor(() => expect(overlayOpen()).toBe(true));
    // Were the parameter left at true, the next redraw would open the overlay again.
    expect(getCurrentRoute()?.params).toEqual({ search: false });
  });

  it('a "search" link waits for the menu, and below the top level until the user is back there', async () => {
    const Results = appMenuResults(shop.url.replace(/^http:/, ''));
    // The delay keeps the loader up long enough for the link to arrive before the menu.
    shop.scripts.add({ path: 'v1/appmenu', answers: [{ delayMs: 1500, body: { Error: 'None', Results } }] });
    await openCategories();
    await searchLink();
    // The parameter staying true is the sign that the link is waiting and has not been dropped.
    await waitFor(() => expect(getCurrentRoute()?.params).toEqual({ search: true }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('categories_screen', {}, { timeout: 10000 });
    await waitFor(() => expect(overlayOpen()).toBe(true));
    await act(async () => fireEvent.press(screen.getByTestId('search-close')));

    await pressRow('Bags');
    // Below the top level the overlay isn't drawn, so the link has to wait a second time; going
    // back draws it, and the redraw picks the parameter up.
    await searchLink();
    await waitFor(() => expect(getCurrentRoute()?.params).toEqual({ search: true }));
    expect(screen.queryByTestId('search-input')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('nav_back_icon')));
    await waitFor(() => expect(overlayOpen()).toBe(true));
    expect(getCurrentRoute()?.params).toEqual({ search: false });
  });
});
