/*
 * Checks the tab bar at two levels. The first group draws the shell with stores the test holds on
 * to, changes those stores and reads labels, badges and dots from the buttons. The second draws
 * the bar alone with a stub navigation, so that the emitted events and the navigate calls can be
 * checked exactly. The language and the test-build extras are shared state outside React, so tests
 * that change them have to put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NotificationCenterStore } from '../account/NotificationCenterStore';
import { WishListStore } from '../bag/WishListStore';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { PreferencesStore } from '../core/preferences/PreferencesStore';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { focusedPath } from '../testing/testHooks';
import { navigationRef } from '../core/navigation/NavigationService';
import { NavigationTabBarStatic, type NavigationTabBarStaticProps } from './TabBar';
import { buildTabs } from './TabNavigator';
import { Api } from '../core/api/Api';
import { setTestBuildExtras } from '../core/testBuild';
import { renderShell } from './testing/renderShell';

// The screens' reports go to the recorder, not to the outside services' hosts.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

// The account menu opened here only needs to draw: its country and language lists never answer.
beforeEach(() => {
  // Left pending for good, so the menu is neither filled nor failed in the middle of a test.
  jest.spyOn(Api, 'countriesList').mockReturnValue(new Promise(() => undefined));
});

/**
 * In the order shown on screen; the tests rely on it for label positions, for the focused index
 * and for leaving out the user tab, which comes last.
 */
const TAB_ROUTES = ['HomeTab', 'CategoriesTab', 'DesignersTab', 'WishListTab', 'UserTab'];

function shellStores() {
  // One preferences store is shared by the other two and returned with them, so a change made by a
  // test reaches whatever the shell reads from it.
  const preferencesStore = new PreferencesStore();
  return {
    wishlistStore: new WishListStore(preferencesStore, {}),
    notificationCenterStore: new NotificationCenterStore(preferencesStore),
    preferencesStore,
  };
}

const tabButton = (route: string) => screen.getByTestId(`tab-icon-${route}`);

// Tables other than English load on demand; the one these tests switch to is loaded up front.
beforeAll(() => loadLanguage('fr'));

afterEach(() => {
  // The locale is global; left on French, it would translate the labels that a later test expects
  // in English.
  I18n.locale = 'en';
});

describe('the tab bar in the shell', () => {
  it('shows the five tabs in order with their labels, translated again when the bar renders', async () => {
    const stores = shellStores();
    await renderShell({ stores });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(TAB_ROUTES.map((route) => `tab-icon-${route}`));
    ['Home', 'Search', 'Brands', 'Wishlist', 'My Area'].forEach((label, index) => {
      expect(within(tabButton(TAB_ROUTES[index] ?? '')).getByText(label)).toBeTruthy();
    });

    I18n.locale = 'fr';
    // The wish-list row has nothing to do with the language. It is there to make the bar render
    // again, since the labels are looked up during a render.
    await act(async () => stores.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 1 }] } }));
    expect(within(tabButton('HomeTab')).getByText('Accueil')).toBeTruthy();
    expect(within(tabButton('UserTab')).getByText('Mon espace')).toBeTruthy();
  });

  // A null badge means that no text made up solely of digits may appear in the tab, so a drawn 0
  // would fail too. The row of 120 guards against shortening the count to something like 99+.
  it.each([
    ['an empty wish list', { Rows: [] }, null],
    ['an answer without rows', {}, null],
    ['one row', { Rows: [{ Id: 1 }] }, '1'],
    ['120 rows, with no cap', { Rows: Array.from({ length: 120 }, (_, Id) => ({ Id })) }, '120'],
  ])('badges the wish-list tab for %s', async (_case, data, badge) => {
    const stores = shellStores();
    await renderShell({ stores });
    await act(async () => stores.wishlistStore.setDataFromServer({ data }));
    const wishListTab = within(tabButton('WishListTab'));
    if (badge === null) expect(wishListTab.queryByText(/^\d+$/)).toBeNull();
    else expect(wishListTab.getByText(badge)).toBeTruthy();
  });

  // The dot is checked after each of the two flags: one visited row must not clear it, both must.
  // The other four tabs are then checked to carry no dot.
  it('dots the user tab until both the shopping-preferences and the notification-settings rows were opened', async () => {
    const stores = shellStores();
    await renderShell({ stores });
    const userDot = () => within(tabButton('UserTab')).queryByTestId('notification-dot');
    expect(userDot()).not.toBeNull();

    await act(async () => stores.preferencesStore.addPreferences({ shoppingPreferencesVisited: true }));
    expect(userDot()).not.toBeNull();

    await act(async () => stores.preferencesStore.addPreferences({ notificationSettingsVisited: true }));
    expect(userDot()).toBeNull();
    for (const route of TAB_ROUTES.slice(0, 4)) {
      expect(within(tabButton(route)).queryByTestId('notification-dot')).toBeNull();
    }
  });

  it('switches tabs on a press, building each tab on its first visit', async () => {
    await renderShell({ stores: shellStores() });
    // The user screen must be absent before the press; otherwise finding it afterwards would not
    // show that the visit built it.
    expect(screen.queryByTestId('user_scrollview')).toBeNull();
    await act(async () => fireEvent.press(tabButton('UserTab')));
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'User']);
    expect(screen.getByTestId('user_scrollview')).toBeTruthy();
    expect(tabButton('UserTab')).toBeSelected();
    expect(tabButton('HomeTab')).not.toBeSelected();
  });

  // Three presses are heard: the first switches to the user tab, the next two fall on it while it
  // is focused.
  it('tells the focused tab’s screens about a press on it, and does not navigate', async () => {
    const heard: string[] = [];
    setTestBuildExtras({ onTabPress: (tab) => heard.push(tab) });
    try {
      await renderShell({ stores: shellStores() });
      await act(async () => fireEvent.press(tabButton('UserTab')));
      const states: unknown[] = [];
      // Subscribed after the switch, so the state change of the first press is not recorded and
      // the list must stay empty for the other two.
      const unsubscribe = navigationRef.addListener('state', (event) => states.push(event.data.state));
      await act(async () => fireEvent.press(tabButton('UserTab')));
      await act(async () => fireEvent.press(tabButton('UserTab')));
      unsubscribe();
      expect(heard).toEqual(['UserTab', 'UserTab', 'UserTab']);
      expect(states).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay behind for later tests.
      setTestBuildExtras({});
    }
  });
});

describe('NavigationTabBarStatic', () => {
  function renderBar({ index = 0, prevented = false } = {}) {
    // Holds just the fields the bar reads, an index and routes with name and key; the cast stands
    // in for the rest of the navigator's state.
    const state = {
      index,
      key: 'tabs',
      routes: TAB_ROUTES.map((name) => ({ name, key: `${name}-key` })),
    } as unknown as NavigationTabBarStaticProps['state'];
    // The emitted event reports the chosen defaultPrevented, as if a listener had or had not
    // called preventDefault.
    const emit = jest.fn(() => ({ defaultPrevented: prevented }));
    const navigate = jest.fn();
    const navigation = { emit, navigate } as unknown as NavigationTabBarStaticProps['navigation'];
    render(<NavigationTabBarStatic state={state} navigation={navigation} tabs={buildTabs({ wishListCount: 0, userHasDot: false })} />);
    return { emit, navigate };
  }

  // Columns are the title, whether navigation is expected, the focused index and whether the press
  // is prevented. DesignersTab is pressed in each row, and it stands at index 2, so the last row
  // presses the focused tab. The event is emitted in all three cases, including those that do not
  // navigate.
  it.each([
    ['another tab', true, 0, false],
    ['another tab whose press a listener prevented', false, 0, true],
    ['the focused tab', false, 2, false],
  ])('a press on %s emits a preventable tabPress, and navigates: %s', (_case, navigates, index, prevented) => {
    const { emit, navigate } = renderBar({ index, prevented });
    fireEvent.press(tabButton('DesignersTab'));
    expect(emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'DesignersTab-key', canPreventDefault: true });
    if (navigates) expect(navigate).toHaveBeenCalledWith('DesignersTab');
    else expect(navigate).not.toHaveBeenCalled();
  });

  // The long-press event carries no canPreventDefault, as nothing follows it that a listener could
  // stop.
  it('a long press emits tabLongPress and goes nowhere', () => {
    const { emit, navigate } = renderBar();
    fireEvent(tabButton('UserTab'), 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'UserTab-key' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shares the window width evenly between the tabs', () => {
    renderBar();
    for (const route of TAB_ROUTES) {
      // Five tabs share the width, so a window 390 wide would give buttons of 78.
      expect(tabButton(route)).toHaveStyle({ width: FULL_WINDOW_WIDTH / 5 });
    }
  });
});
