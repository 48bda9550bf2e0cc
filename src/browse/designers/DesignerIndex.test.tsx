/*
 * These tests run the designers tab inside the rendered app shell, against a local shop whose
 * request log shows what was asked and in what order. Fresh stores are started before each test;
 * openTab signs in when favourites are given, draws the shell, opens the tab and waits for its
 * content, and openAZ goes on from there to the A-Z page. The tests then press, type or change the
 * stores directly, and check the screen, the stores, the request log and the recorded marketing
 * events together. Signing in has to come before the shell is drawn wherever a test wants the
 * favourites loaded by the screen's start-up, which runs once per mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { brandIndexAnswer } from '../../../devserver/shop/brands';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import * as NavigationService from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { toTitleCase } from '../../core/utils/stringCase';
import { startedStores } from '../../catalogue/testing/catalogueSetup';
import { emitKeyboardEvent } from '../../platform/keyboard';
import { overrideFlavourForTests } from '../../platform/flavour';
import { pressBack } from '../../platform/backButton';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { focusedPath } from '../../testing/testHooks';
import { DESIGNER_FAV_IDS } from './DesignerFav';
import { DESIGNER_INDEX_LOGIN } from './DesignerIndex';
import { DESIGNERS_AZ_IDS } from './Designers';
import { DESIGNER_TOGGLE_FAV } from './DesignersStore';
import { signInWithFavourites, type FavouriteSpec } from './testing/designersSetup';
import { until } from '../../testing/until';

// Jest lifts this call above the imports, so the factory has to fetch the recorder with its own
// require. Events sent through MarketingRepo then land in the list that sentMarketingEvents reads.
jest.mock('../../services/MarketingRepo', () => require('../../services/testing/marketingRecorder').mockedMarketingRepo());

const shop = useLocalServices();
let stores: RootStore;
/**
 * Counts up over the whole run and is not reset between tests, so each sign-in gets a session name
 * of its own.
 */
let sessions = 0;

// The recorder is cleared last, so events sent while the stores start do not count in a test's
// expectations.
beforeEach(async () => {
  stores = await startedStores();
  stores.preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
  clearSentMarketingEvents();
});
// Undoes the Android flavour and the NavigationService spies, which would otherwise carry over
// into the next test.
afterEach(() => {
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

/**
 * Uses the query form, so an absent element gives false instead of throwing, and several elements
 * with one id are fine. That makes it usable as a condition for until.
 */
const shown = (testId: string) => screen.queryAllByTestId(testId).length > 0;
const labels = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.props.accessibilityLabel as string);
/**
 * The kind alone would also count views of other screens, so the payload's text must contain
 * 'Brand' as well, with that capital.
 */
const screenViews = () => sentMarketingEvents().filter(({ kind, payload }) => kind === MarketingEvents.SCREEN_VIEW && JSON.stringify(payload).includes('Brand'));
/**
 * Expected names are computed from the dev server's brand data instead of being copied here, so a
 * change to that data does not break the comparison.
 */
const womenIndex = () => brandIndexAnswer({ Gender: 'women', Season: 'actual' }) as { Designers: { Id: string; Description: string }[]; TopBrands: { Description: string }[] };

/** The shell on the designers tab, once its start-up has ended; signed in with these favourites when given. */
async function openTab(favourites?: FavouriteSpec[]): Promise<void> {
  // An empty array is truthy, so openTab([]) signs in a user without favourites, while openTab()
  // stays signed out. The sign-in precedes the render because DesignerIndex reads
  // preferencesStore.logged once, in its start-up effect.
  if (favourites) await signInWithFavourites(shop, stores, `designers-tab-${(sessions += 1)}`, favourites);
  await renderShell({ stores });
  await settle(() => fireEvent.press(screen.getByTestId('tab-icon-DesignersTab')));
  // The screen's id appears once DesignerIndex has stopped showing Loading; the content's id shows
  // that there are top brands to draw. Both are needed before a test may press anything on the
  // page.
  await until(() => shown('designers_screen') && shown('designers_top_brands_content'), 'the top brands');
  // The carousel's recommendations are in, so that none is still on its way when the shop closes.
  await until(() => shown('multi-gender-dy-widget'), 'the carousel');
}

describe('the designers tab', () => {
  it('signed out: loads the preferred gender, reports one view, and shows the A-Z entry, the sign-in prompt and the top brands', async () => {
    await openTab();
    // Comparing the whole list also proves that the index was asked for once, not merely that
    // women was among the genders.
    expect(shop.log.list('v1/brandindex').map((request) => request.query.Gender)).toEqual(['women']);
    expect(shop.log.list('v1/favoritebrands')).toEqual([]);
    expect(screenViews()).toHaveLength(1);
    // A header is named by its accessibility label where it has one, otherwise by the text inside
    // it.
    expect(screen.getAllByTestId('designers_section_header').map((header) => header.props.accessibilityLabel ?? within(header).getByText(/./).props.children)).toEqual([
      'Brands A-Z',
      'Favorite brands',
      'Top brands',
    ]);
    // The list opens with an entry that is not a brand; openAZ relies on that place to reach the
    // A-Z page.
    expect(labels('designers_top_brand_list_item')).toEqual(['View All Brands', ...womenIndex().TopBrands.map((brand) => toTitleCase(brand.Description))]);
    expect(screen.getByTestId(DESIGNER_FAV_IDS.BLOCK)).toHaveTextContent(/Sign in to see your favorite brands/);

    // With navigate replaced by a stub the sign-in screen does not open, so the tab stays in front
    // and the heart can be pressed next.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(DESIGNER_FAV_IDS.SIGN_IN));
    expect(navigate).toHaveBeenCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: DESIGNER_INDEX_LOGIN } });
    await act(async () => fireEvent.press(screen.getAllByTestId('hearth_icon_add')[0]!));
    // The heart passes another callback id than the sign-in button, so that after the login the
    // toggle is resumed rather than the favourites block's own callback.
    expect(navigate).toHaveBeenLastCalledWith('AuthStack', { screen: 'SignIn', params: { callbackId: DESIGNER_TOGGLE_FAV } });
    // Waits for the request that follows the heart press, so that it is not left under way when
    // the test ends.
    await act(() => shop.waitForRequests('v1/getprefsforquickfilters'));
  });

  it('signed in: favourites first, then the index; five rows of this gender and season with previews, and "View all" beyond five', async () => {
    // Six favourites belong to the gender and season shown and one to men. Six is one more than
    // the tab's five rows, which is what brings up "View all".
    await openTab(['1001', '1002', '1005', '1006', '1008', '1012', { DesignerId: '1019', Gender: 'men' }]);
    const [favourites, index] = [shop.log.list('v1/favoritebrands')[0]?.seq ?? 0, shop.log.list('v1/brandindex')[0]?.seq ?? 0];
    // The start-up awaits getFavoriteBrands before it calls changeTab, so the favourites' sequence
    // number must be the lower one.
    expect(favourites).toBeLessThan(index);
    // Five rows with three previews each make 15; a sixth row would bring it to 18.
    await until(() => screen.queryAllByTestId(DESIGNER_FAV_IDS.PREVIEW).length === 15, 'the previews');
    expect(labels('designers_fav_list_item')).toEqual(['Aldren Voss', 'Belmira Sato', 'Elsinor Kade', 'Fiorella Quint', 'Halvard & Nye']);
    expect(shop.log.list('v1/catalog/widgetcatalogbydesigner').map((request) => request.query.PageSize)).toEqual(['3', '3', '3', '3', '3']);
    fireEvent.press(screen.getByTestId(DESIGNER_FAV_IDS.VIEW_ALL));
    await until(() => shown(DESIGNERS_AZ_IDS.PAGE), 'the A-Z page');
    // "View all" sets two flags: one swaps the top brands for the A-Z page, the other narrows that
    // page to favourites.
    expect([stores.designersStore.isDesignerList, stores.designersStore.viewFavorites]).toEqual([true, true]);
    // Seven rows: the five from the tab, the sixth that its limit cut off, and the men's one.
    expect(screen.getAllByTestId('designer_list_item').map((row) => row.props.accessibilityLabel)).toEqual([
      'Aldren Voss',
      'Belmira Sato',
      'Elsinor Kade',
      'Fiorella Quint',
      'Halvard & Nye',
      'Lysander Holm',
      // A favourite of another gender still counts on the A-Z page.
      'Saskia Vell',
    ]);
    // The count is one higher than the 2 a signed-out visitor sees on the same page, where the
    // favourites view is off.
    expect(screen.getByTestId(DESIGNERS_AZ_IDS.FILTER_BAR)).toHaveTextContent('Filter (3)');
  });

  it('a favourite without previews is left out; a row opens its catalogue and a heart removes it without reloading the filters', async () => {
    // This spy has no stub, so the push really happens and the catalogue covers the tab until
    // goBack below.
    const push = jest.spyOn(NavigationService, 'push');
    await openTab(['1041', '1002']);
    // Two favourites are stored but one row is expected; waiting for its three previews as well
    // makes sure the list has reached its final state.
    await until(() => labels('designers_fav_list_item').length === 1 && screen.queryAllByTestId(DESIGNER_FAV_IDS.PREVIEW).length === 3, 'one favourite row');
    expect(labels('designers_fav_list_item')).toEqual(['Belmira Sato']);
    await settle(() => fireEvent.press(screen.getByTestId('designers_fav_list_item')));
    expect(push).toHaveBeenCalledWith('Catalog', {
      context: { Description: 'Belmira Sato', Data: { Designer: '1002', Gender: 'women', Season: 'actual', Request: 'catalogbydesigner' } },
      tab: 'menu-brand',
      from: 'catalogbydesigner',
    });
    // Other events, such as the screen view, are in the recorder too, so the test looks for this
    // one among them.
    expect(sentMarketingEvents()).toContainEqual({
      kind: MarketingEvents.EVENT,
      payload: { category: 'view_favorite_brand', params: { designer_id: '1002', description: 'Belmira Sato', gender: 'women', season: 'actual' } },
    });
    await settle(() => NavigationService.goBack());
    // The filters may have been asked for before this point, so the test compares with the count
    // taken just before the heart press instead of with zero.
    const reloads = shop.log.list('v1/getprefsforquickfilters').length;
    await act(async () => fireEvent.press(within(screen.getByTestId('designers_fav_list_item')).getByTestId('hearth_icon_remove')));
    // The store goes from two favourites to one: '1041' stays a favourite although it has no row.
    await until(() => stores.designersStore.favoriteBrands.length === 1, 'the removal');
    expect(shop.log.list('v1/favoritebrands/remove')[0]?.body).toMatchObject({ DesignerId: '1002' });
    expect(shop.log.list('v1/getprefsforquickfilters')).toHaveLength(reloads);
  });

  it('the gender labels switch the tab and its top brands; the label shown asks nothing', async () => {
    await openTab();
    // A function, because the log grows: each call reads the requests made so far.
    const asked = () => shop.log.list('v1/brandindex').map((request) => request.query.Gender);
    // Women is already the gender shown, so the list of requests must stay at the single one from
    // the start-up.
    await settle(() => fireEvent.press(screen.getByTestId('gender_tab_women')));
    expect(asked()).toEqual(['women']);
    await act(async () => fireEvent.press(screen.getByTestId('gender_tab_kids-girls')));
    // The count includes the "View All Brands" entry, so six labels stand for five brands.
    await until(() => labels('designers_top_brand_list_item').length === 6, 'the girls’ top brands');
    expect(asked()).toEqual(['women', 'kids-girls']);
    expect(stores.designersStore.gender).toBe('kids-girls');
  });

  it('no tab for the preferred gender: the start-up failure is logged, the view still reported, no content shown', async () => {
    // The preference is saved before the shell is drawn, since the start-up picks its tab from it.
    // openTab cannot be used here: it waits for top-brands content, which does not appear in this
    // case.
    await stores.preferencesStore.addPreferences({ Gender: 'beauty-women' });
    await renderShell({ stores });
    await settle(() => fireEvent.press(screen.getByTestId('tab-icon-DesignersTab')));
    await until(() => shown('designers_top_brands'), 'the page');
    // A failure in the start-up ends in DesignerIndex's catch, which puts "Errore: " before the
    // message. The code after the catch still runs, hence the one screen view and a page instead
    // of a lasting Loading.
    expect((await shop.loggedRecords())[0]).toMatchObject({ Type: 'DesignerIndex:initialize', Message: expect.stringMatching(/^Errore: /) });
    expect(screenViews()).toHaveLength(1);
    expect(screen.queryByTestId('designers_top_brands_content')).toBeNull();
    expect(shop.log.list('v1/brandindex')).toEqual([]);
  });

  it('a press of the tab while shown returns to the top brands, keeping the search', async () => {
    await openTab(['1002']);
    // The page is opened through the store, not by a press; DesignerIndex follows isDesignerList
    // whoever changes it.
    act(() => stores.designersStore.goToDesignerList());
    await until(() => shown(DESIGNERS_AZ_IDS.PAGE), 'the A-Z page');
    fireEvent.changeText(screen.getByTestId(DESIGNERS_AZ_IDS.SEARCH), 'bel');
    // The listener given to addTabPressListener calls goToTopBrandList, which leaves
    // searchDesigner alone. The header's back arrow differs: it empties the search.
    await settle(() => fireEvent.press(screen.getByTestId('tab-icon-DesignersTab')));
    expect(shown('designers_top_brands')).toBe(true);
    expect(stores.designersStore.searchDesigner).toBe('bel');
  });

  it('a sign-in or sign-out while another screen is in front is taken over: favourites loaded or emptied, the page drawn anew', async () => {
    await openTab();
    const navigate = NavigationService.navigate;
    // Here navigation is real, because the take-over effect acts only while the designers screen
    // is not focused.
    await settle(() => fireEvent.press(screen.getByTestId(DESIGNER_FAV_IDS.SIGN_IN)));
    expect(focusedPath()).toEqual(['AuthStack', 'SignIn']);
    // The login changes preferencesStore.logged while SignIn is in front. The effect sees that it
    // differs from designersStore.logged, copies it and loads the favourites.
    await act(() => signInWithFavourites(shop, stores, `designers-tab-${(sessions += 1)}`, ['1002']));
    await until(() => stores.designersStore.favoriteBrands.length === 1, 'the favourites');
    expect(stores.designersStore.logged).toBe(true);
    await settle(() => navigate('TabsNavigator', { screen: 'DesignersTab', params: { screen: 'Designers' } }));
    // The page is keyed by the logged flag, so it was mounted again and shows the row instead of
    // the sign-in prompt.
    await until(() => labels('designers_fav_list_item').length === 1, 'the favourite row');

    // Another screen has to cover the tab again, or the sign-out below would not be taken over
    // yet.
    await settle(() => navigate('DesignerRefine', {}));
    // Saving a login with an empty Info serves as the sign-out: logged turns false and the effect
    // calls clear instead of loading.
    act(() => stores.preferencesStore.saveLogin('', { data: { Info: {} } }));
    await until(() => stores.designersStore.favoriteBrands.length === 0, 'the favourites emptied');
    expect(stores.designersStore.logged).toBe(false);
    await settle(() => NavigationService.goBack());
    expect(screen.getByTestId(DESIGNER_FAV_IDS.BLOCK)).toHaveTextContent(/Sign in/);
  });
});

describe('the A-Z page', () => {
  const rowNames = () => screen.queryAllByTestId('designer_list_item').map((row) => row.props.accessibilityLabel as string);

  async function openAZ(favourites?: FavouriteSpec[]): Promise<void> {
    await openTab(favourites);
    // The first item is the "View All Brands" entry, not a brand, so the press leads to the A-Z
    // page rather than to a catalogue.
    await settle(() => fireEvent.press(screen.getAllByTestId('designers_top_brand_list_item')[0]!));
    await until(() => shown(DESIGNERS_AZ_IDS.PAGE), 'the A-Z page');
  }

  it('lists the brands by letter; typing narrows them, refusing a 50th character; back clears the search', async () => {
    await openAZ();
    // Names that begin with a digit come before the letters, as sectionsToSections puts
    // whole-number keys first.
    expect(rowNames().slice(0, 4)).toEqual(['2 Lune Atelier', '7 Harrow Row', 'Aldren Voss', 'Belmira Sato']);
    // One key per group, so the fourth brand, under B, is already outside these three.
    expect(screen.getAllByTestId('designer_list_letter').slice(0, 3).map((letter) => within(letter).getByText(/./).props.children)).toEqual(['2', '7', 'A']);
    expect(screen.getByTestId(DESIGNERS_AZ_IDS.FILTER_BAR)).toHaveTextContent('Filter (2)');
    // The search ignores case and matches inside the name: 'HOLM' finds 'Lysander Holm' by its
    // second word.
    fireEvent.changeText(screen.getByTestId(DESIGNERS_AZ_IDS.SEARCH), 'HOLM');
    expect(rowNames()).toEqual(['Lysander Holm']);
    // 49 characters is the longest search accepted. The next change makes 50 and is refused whole,
    // so the store keeps the earlier text instead of a shortened one.
    const long = 'x'.repeat(49);
    fireEvent.changeText(screen.getByTestId(DESIGNERS_AZ_IDS.SEARCH), long);
    fireEvent.changeText(screen.getByTestId(DESIGNERS_AZ_IDS.SEARCH), `${long}y`);
    expect(stores.designersStore.searchDesigner).toBe(long);
    expect(screen.getByTestId(DESIGNERS_AZ_IDS.NO_RESULTS)).toHaveTextContent('No results');
    act(() => emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 300 } }));
    // The padding follows the keyboard but is 90 less than its height: 300 gives 210.
    expect(screen.getByTestId(DESIGNERS_AZ_IDS.NO_RESULTS)).toHaveStyle({ paddingBottom: 210 });
    fireEvent.press(screen.getByTestId('nav_back_icon'));
    expect(shown('designers_top_brands')).toBe(true);
    expect(stores.designersStore.searchDesigner).toBe('');
  });

  it('favourites only without any: the prompt, whose button shows every brand', async () => {
    // The empty list matters: it signs the user in without favourites, and the prompt greets that
    // user by name.
    await openAZ([]);
    act(() => stores.designersStore.setViewFavorites(true));
    expect(screen.getByTestId(DESIGNERS_AZ_IDS.NO_RESULTS)).toHaveTextContent(/^Hi Ada, you haven't selected any favorite brands yet/);
    fireEvent.press(screen.getByTestId(DESIGNERS_AZ_IDS.CLICK_HERE));
    // The press turns the favourites view off again, so the full index is listed.
    expect(rowNames().length).toBeGreaterThan(0);
  });

  it('the filter bar opens the refine sheet; a row opens its catalogue', async () => {
    await openAZ();
    await settle(() => fireEvent.press(screen.getByTestId(DESIGNERS_AZ_IDS.FILTER_BAR)));
    // The sheet's route lies outside the tabs, so the path holds its name alone; the catalogue
    // below is pushed inside the tab's own stack.
    expect(focusedPath()).toEqual(['DesignerRefine']);
    await until(() => shown('designer_refine'), 'the sheet');
    await settle(() => NavigationService.goBack());
    // Index 2 is 'Aldren Voss', the first row after the two names that begin with digits.
    await settle(() => fireEvent.press(screen.getAllByTestId('designer_list_item')[2]!));
    expect(focusedPath()).toEqual(['TabsNavigator', 'DesignersTab', 'Catalog']);
  });

  // The text fills %s in the title; the test skips it and takes the flag, which says whether the
  // tab's first screen is in front.
  it.each([
    ['on the tab’s first screen it goes back to the top brands', true],
    ['over a pushed catalogue it leaves the page as it is', false],
  ])('Android back %s, never consuming the press itself', async (...[, onRoot]) => {
    overrideFlavourForTests('android');
    await openAZ();
    if (!onRoot) await settle(() => fireEvent.press(screen.getAllByTestId('designer_list_item')[2]!));
    // lastScreen is set by hand to match the screen in front in each case.
    stores.preferencesStore.lastScreen = onRoot ? 'Designers' : 'Catalog';
    let consumed: boolean | undefined;
    // pressBack runs inside act so that the store change is drawn before the checks; its answer is
    // carried out through the variable.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(false);
    // On the first screen the press closes the A-Z page, so the flag is false; under a pushed
    // catalogue it stays true.
    expect(stores.designersStore.isDesignerList).toBe(!onRoot);
    // The pushed catalogue's recommendation row is in before the shop closes.
    if (!onRoot) await until(() => shown('catalog_widget_row'), 'the catalogue’s recommendations');
  });
});
