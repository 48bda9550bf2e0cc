/*
 * Checks the account menu on the user tab for signed-out and signed-in users, through the real
 * shell and a real preferences store. Tests describe their starting point to openMenu, which fills
 * the store before rendering, and then read the rows and the header by test id. The country lists
 * and the points balance are mocked at the API, so each test decides whether the lists arrive and
 * which balance is shown. Saved storage, spies and the language are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Api } from '../../core/api/Api';
import { I18n, loadLanguage } from '../../core/i18n/I18n';
import { navigate } from '../../core/navigation/NavigationService';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { renderShell, settle } from '../../app/testing/renderShell';
import { HEADER_NAME_OFFSET } from './AccountMenu';

jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * The smallest answer the location rows need: one country, its currency with a symbol, and the two
 * languages the tests switch between.
 */
const LISTS = {
  data: {
    Error: 'None',
    Countries: [{ Id: 'IT', Description: 'Italy', CurrenciesView: ['EUR'] }],
    Currencies: [{ Id: 'EUR', Description: 'Euro', Symbol: '€' }],
    Languages: [{ Id: 'EN', Description: 'English' }, { Id: 'FR', Description: 'Français' }],
  },
  status: 200,
  headers: {},
};

// The French texts are loaded once for the file; a test then only has to change the locale.
beforeAll(() => loadLanguage('fr'));
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Api, 'countriesList').mockResolvedValue(LISTS as never);
  // Never settles, so no answer can overwrite the balance a test has put in the store.
  jest.spyOn(Api, 'totalPoints').mockReturnValue(new Promise(() => undefined));
});
// The locale is global and is not a spy, so restoring the mocks does not put it back.
afterEach(() => {
  jest.restoreAllMocks();
  I18n.locale = 'en';
});

/** The shell on the user tab, signed in as a member when a session is given. */
async function openMenu({
  session,
  preferences = {},
  lists = true,
  score,
  privilege,
}: { session?: Record<string, unknown>; preferences?: Record<string, unknown>; lists?: boolean; score?: number; privilege?: boolean } = {}) {
  // Spying again on the same method reuses the existing spy, so this pending promise takes the
  // place of the lists set up before the test.
  if (!lists) jest.spyOn(Api, 'countriesList').mockReturnValue(new Promise(() => undefined));
  const preferencesStore = new PreferencesStore();
  // A test's own preferences are spread last and so override the saved ones.
  await preferencesStore.addPreferences({ ...SAVED_PREFERENCES, ...preferences });
  // Signs in through the store's own login, fed with a session in the shape of a server answer, so
  // no sign-in request is needed.
  if (session) act(() => preferencesStore.saveLogin('bruno@oxabelle.test', { data: { Info: session }, headers: {} }));
  // Compared with undefined because 0 is a balance under test and would be skipped by a truth
  // check.
  if (score !== undefined) runInAction(() => (preferencesStore.loyalty.oxapoints_score = score));
  // The programme's flag comes from the shipping country's messages, which these tests do not load.
  if (privilege !== undefined) jest.spyOn(preferencesStore, 'isPrivilegeActive', 'get').mockReturnValue(privilege);
  // Rendering comes after all of the store's preparation, so the menu's first drawing already has
  // the session, balance and flag.
  await renderShell({ stores: { preferencesStore } });
  await settle(() => navigate('UserTab'));
  return preferencesStore;
}

const MEMBER = { AccountId: 'OXA-10002', UserId: 'bruno@oxabelle.test', FirstName: 'Bruno', LastName: 'Marlowe', IsLoyalty: true };
/**
 * Returns the row's non-empty texts in drawn order, label and value alike; the pattern matches any
 * text with at least one character.
 */
const rowText = (id: string) => within(screen.getByTestId(`user-row-${id}`)).queryAllByText(/./).map((node) => node.props.children as string);

describe('the account menu', () => {
  // The missing header title matters as well: it belongs to the signed-in header.
  it('signed out: the plain title, "SIGN_IN" | "REGISTER", and neither sign-out nor deletion', async () => {
    await openMenu();
    expect(screen.getByTestId('user_signin_touchable')).toHaveTextContent(I18n.t('SIGN_IN'));
    expect(screen.queryByTestId('user-header-title')).toBeNull();
    expect(screen.queryByTestId('user_signout_touchable')).toBeNull();
    expect(screen.queryByTestId('user-delete')).toBeNull();
  });

  // A balance of -1 brings the programme's line instead of a number, while 0 is a real balance and
  // is shown as points. With the programme closed, even 1250 shows neither line.
  it.each`
    score   | privilege | line
    ${-1}   | ${true}   | ${'programme'}
    ${0}    | ${true}   | ${'points'}
    ${1250} | ${false}  | ${'none'}
  `('signed in with a balance of $score, programme open $privilege: the welcome block shows $line', async ({ score, privilege, line }) => {
    await openMenu({ session: MEMBER, score, privilege });
    expect(screen.getByTestId('user-welcome')).toHaveTextContent(I18n.t('LBL_WELCOME').replace('@FullName@', 'Bruno Marlowe'), { exact: false });
    // Both lines are checked in every case, so they can never appear together unnoticed.
    expect([screen.queryByTestId('user-programme') !== null, screen.queryByTestId('user-points') !== null]).toEqual([line === 'programme', line === 'points']);
    if (line === 'points') expect(screen.getByTestId('user-points')).toHaveTextContent(`0 ${I18n.t('USER_OXA_POINTS_SIMPLE')}`);
    expect(screen.getByTestId('user_signout_touchable')).toBeTruthy();
  });

  // The limit is exclusive: at exactly the offset the name is still hidden, and one point further
  // it shows.
  it.each([
    [HEADER_NAME_OFFSET, false],
    [HEADER_NAME_OFFSET + 1, true],
  ])('a scroll offset of %s shows the name: %s', async (y, shown) => {
    await openMenu({ session: MEMBER });
    await act(async () => fireEvent.scroll(screen.getByTestId('user_scrollview'), { nativeEvent: { contentOffset: { y } } }));
    // The name stays in the tree and is only hidden from accessibility, so the query has to
    // include hidden elements and the flag is what tells the two states apart.
    expect(screen.getByTestId('user-header-name', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(!shown);
  });

  // In French the label is followed by " / Language", so that someone who cannot read the current
  // language still finds the row; in English it stands alone.
  it.each([
    ['en', 'EN', 'English'],
    ['fr', 'FR', 'Français'],
  ])('in %s the language row reads its label and the current language; the location its country and currency', async (locale, Id, current) => {
    // Set before the menu is opened, so that its labels are drawn in this language from the start.
    I18n.locale = locale;
    await openMenu({ preferences: { Language: { Id, Description: current } } });
    // The lists arrive asynchronously, so the first check waits; the ones after it can read at
    // once.
    await waitFor(() => expect(rowText('language')).toContain(current));
    const label = locale === 'en' ? I18n.t('LANGUAGE') : `${I18n.t('LANGUAGE')} / Language`;
    expect(rowText('language')).toContain(label);
    // Country name, symbol and code are put together from the country and currency lists.
    expect(rowText('country_currency')).toContain('Italy / € (EUR)');
  });

  it('leaves the location rows inert while the lists are not loaded', async () => {
    await openMenu({ lists: false });
    // The whole array is compared: the row has its label and no half-built value beside it.
    expect(rowText('country_currency')).toEqual([I18n.t('MYAREA_LBL_COUNTRY_CURR')]);
    // Without lists there is nothing to choose from, so the press must not open the picker.
    await act(async () => fireEvent.press(screen.getByTestId('user-row-language')));
    expect(screen.queryByTestId('simple-modal')).toBeNull();
  });

  it('dots the two preference rows until they were visited', async () => {
    const store = await openMenu({ preferences: { shoppingPreferencesVisited: true } });
    const dotted = (id: string) => within(screen.getByTestId(`user-row-${id}`)).queryByTestId('notification-dot') !== null;
    // Each row follows its own flag: the visited one has no dot, while the other keeps its dot.
    expect([dotted('shopping_preferences'), dotted('notification_settings')]).toEqual([false, true]);
    // Changes the store under the open menu, so the dot has to go by observation, without a new
    // visit to the tab.
    await act(async () => store.addPreferences({ notificationSettingsVisited: true }));
    expect(dotted('notification_settings')).toBe(false);
  });
});
