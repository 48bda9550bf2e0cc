import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { navigate } from '../../core/navigation/NavigationService';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { resetAirshipStandIn, type AirshipStandIn } from '../../platform/airship';
import { overrideFlavourForTests } from '../../platform/flavour';
import { recordDialogs } from '../../platform/testing/dialogs';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { OPEN_LINK_DELAY_MS } from './NotificationCenter';

// Jest lifts this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

/**
 * Gives the tests scripted answers for chosen paths and the log records that the app has sent.
 */
const shop = useLocalServices();

const EN = { Id: 'EN', Description: 'English' };
const IT = { Id: 'IT', Description: 'Italiano' };
/** The local shop's records for a woman with the promotions topic on, newest first. */
const LISTED_FOR_WOMEN = ['n-100', 'n-101', 'n-102', 'n-104', 'none', 'n-107', 'n-108'];

/**
 * Both are assigned anew for the tests, `airship` before each one and `stores` by `startApp`, so a
 * spy on a store must come after the app has started.
 */
let airship: AirshipStandIn;
let stores: RootStore;

beforeEach(async () => {
  await AsyncStorage.clear();
  airship = resetAirshipStandIn();
  // One topic is on by default; without it the inbox would open on the settings instead of the
  // list.
  airship.subscriptionLists = { promo: ['app'] };
  clearSentMarketingEvents();
  overrideFlavourForTests('ios');
});
afterEach(() => {
  // One test below switches to fake timers and another starts in Italian; both settings are global
  // and would leak into the next test.
  jest.useRealTimers();
  overrideFlavourForTests(null);
  I18n.locale = 'en';
});

/** The shell for a user of this gender and language, the bells downloading the local shop's file. */
async function startApp({ Gender = 'women', Language = EN }: { Gender?: string; Language?: typeof EN } = {}): Promise<void> {
  // The preferences are stored before the shell is rendered, since the inbox reads its language
  // once, when it is constructed.
  const preferencesStore = new PreferencesStore();
  await preferencesStore.addPreferences({ Gender, Language });
  ({ stores } = await renderShell({ stores: { preferencesStore }, inbox: true }));
}

/**
 * Takes the first bell found, hidden ones included, so it is still found when another screen
 * covers it.
 */
const bell = () => screen.getAllByTestId('notification-center-icon', { includeHiddenElements: true })[0]!;
const dotShown = () => within(bell()).queryByTestId('notification-dot') !== null;
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const flip = (testID: string, value: boolean) => act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
/** The rows drawn, by id, and the section headers drawn. */
const rows = () => screen.queryAllByTestId(/^notification-row-(n-\d+|none)$/).map((row) => String(row.props.testID).replace('notification-row-', ''));
/**
 * A section without records draws no header and the settings entry has another test id, so neither
 * appears here.
 */
const sections = () => screen.queryAllByTestId(/^notification-section-/).map((header) => within(header).getByText(/./).props.children as string);

/** Lays the list out in the sheet, as the phone does, so that it draws past its first rows. */
async function layOutList(): Promise<void> {
  // A virtualised list draws a first batch of cells and needs its measured sizes to go on. No real
  // layout happens in the test renderer, so the sizes are sent as events: a window 760 high over
  // content of 1100.
  const list = await screen.findByTestId('notification-center-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 760 } } });
    fireEvent(list, 'contentSizeChange', 390, 1100);
  });
  // Seven is the length of `LISTED_FOR_WOMEN`, the fewest rows that the tests using this helper
  // expect.
  await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(7));
}

async function openInbox(): Promise<void> {
  await press(bell());
  await layOutList();
}

async function closeInbox(): Promise<void> {
  // The search is limited to the inbox, so that a close icon of another screen can't be pressed by
  // mistake.
  await press(within(screen.getByTestId('notification-center')).getByTestId('nav_close_icon'));
  await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
}

describe('opening the inbox', () => {
  it('lists the unread records for the gender and topics under "new", clears the dot, and lists them as read the next time', async () => {
    await startApp();
    await waitFor(() => expect(dotShown()).toBe(true));
    await openInbox();
    expect(sections()).toEqual(['UNREAD']);
    expect(rows()).toEqual(LISTED_FOR_WOMEN);
    expect(screen.getByText('NOTIFICATIONS')).toBeTruthy();
    // Opening the inbox is enough to clear the dot; no row has been pressed.
    expect(dotShown()).toBe(false);
    expect(sentMarketingEvents()).toContainEqual({ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.notification_center } });

    await closeInbox();
    await openInbox();
    // The record without an id is new at every opening.
    expect(sections()).toEqual(['UNREAD', 'READ']);
    // "none" moves from fifth place to first because it is now alone in the unread section, which
    // is drawn before the read one. The others keep their order.
    expect(rows()).toEqual(['none', 'n-100', 'n-101', 'n-102', 'n-104', 'n-107', 'n-108']);
  });

  // "n-101" shows its English title in both languages, while "n-108" has an Italian title and so
  // stays empty in English.
  it.each`
    Language | titles
    ${EN}    | ${{ 'n-102': 'WELCOME TO THE APP', 'n-101': 'PRIVATE SALE', 'n-108': '' }}
    ${IT}    | ${{ 'n-102': "BENVENUTA NELL'APP", 'n-101': 'PRIVATE SALE', 'n-108': 'SOLO IN ITALIANO' }}
  `('in $Language.Id, titles in the language, else in English, else none', async ({ Language, titles }) => {
    await startApp({ Language });
    await openInbox();
    for (const [id, title] of Object.entries(titles)) {
      const row = screen.getByTestId(`notification-row-${id}`);
      // The title is the first text of a row. The pattern also matches an empty text, which the
      // row without an English title needs.
      expect(within(row).getAllByText(/.*/)[0]).toHaveTextContent(String(title));
    }
  });

  it('without any topic on, opens on the settings with the topic intro; saving with a topic on shows the list, with none the settings again', async () => {
    airship.subscriptionLists = {};
    await startApp();
    await press(bell());
    expect(await screen.findByTestId('notification-topics-intro')).toBeTruthy();
    const inbox = screen.getByTestId('notification-center');
    // The settings are embedded in the inbox here, without the title they would carry as a screen
    // of their own.
    expect(within(inbox).queryByText('NOTIFICATION SETTINGS')).toBeNull();

    // Switching on and off again leaves no topic on at the time of saving, so the settings come
    // back.
    await flip('notification-topic-a', true);
    await flip('notification-topic-a', false);
    await press(screen.getByTestId('notification-save'));
    expect(await screen.findByTestId('notification-topics-intro')).toBeTruthy();
    // Two flips and one save make a single edit: the switches alone send nothing.
    expect(airship.subscriptionEdits).toHaveLength(1);

    await flip('notification-topic-d', true);
    await press(screen.getByTestId('notification-save'));
    await layOutList();
    expect(rows()).toEqual(LISTED_FOR_WOMEN);
  });

  it('with no record to show, says so and offers the settings', async () => {
    // The empty file is queued for two requests, because the bells download it as well.
    shop.scripts.add({ path: '/firebase/storage/notification-beta/notification-center.json', answers: [{ body: {} }, { body: {} }] });
    await startApp();
    await press(bell());
    await screen.findByTestId('notification-center-empty');
    await press(screen.getByTestId('notification-center-go-settings'));
    expect(focusedPath()).toEqual(['NotificationCenterStack', 'Notification']);
  });

  it('a failure of the loading shows the alert with an empty Retry and stays on the loader', async () => {
    const dialogs = recordDialogs();
    await startApp();
    // The spy is set once the app is running but before the bell is pressed, so the inbox's first
    // load is the one that fails.
    jest.spyOn(stores.notificationCenterStore, 'getNotificationPreferences').mockRejectedValue(new Error('no topics'));
    await press(bell());
    await waitFor(() => expect(dialogs.last()?.message).toBe('no topics'));
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    // Retry has an empty handler, so pressing it starts no new load and the loader is still there
    // afterwards.
    dialogs.last()?.press('Retry');
    expect(within(screen.getByTestId('notification-center')).getByTestId('loading')).toBeTruthy();
    // The failure is also logged, with the error's message after a fixed prefix.
    const [record] = await shop.loggedRecords();
    expect([record?.Type, record?.Message]).toEqual(['NotificationCenter:initialize', 'Errore: no topics']);
  });
});

describe('the settings route of the inbox', () => {
  async function openInboxSettings(): Promise<void> {
    await startApp();
    await openInbox();
    await press(screen.getByTestId('notification-center-settings'));
    // The route is ready when its topic switches are drawn; the tests flip them right after this.
    await screen.findByTestId('notification-topic-d');
    expect(focusedPath()).toEqual(['NotificationCenterStack', 'Notification']);
  }

  it('saving with a topic on goes back to the inbox, which loads again', async () => {
    await openInboxSettings();
    // Set after the first load, so the call it sees is the reload made on coming back.
    const loads = jest.spyOn(stores.notificationCenterStore, 'getNotifications');
    await flip('notification-topic-b', true);
    await press(screen.getByTestId('notification-save'));
    await waitFor(() => expect(focusedPath()).toEqual(['NotificationCenterStack', 'NotificationCenter']));
    await waitFor(() => expect(loads).toHaveBeenCalledWith(true));
    // "n-103" is not in the default list, so its row shows that the reload used the newly saved
    // topic.
    await waitFor(() => expect(rows()).toContain('n-103'));
  });

  it('saving with every topic off goes back twice, which closes the sheet', async () => {
    await openInboxSettings();
    // Topic d is the one that was on from the start; turning it off leaves none, as the empty
    // lists at the end confirm.
    await flip('notification-topic-d', false);
    await press(screen.getByTestId('notification-save'));
    // One step back leads from the settings to the inbox, the second from the inbox to the home
    // screen.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
    expect(airship.subscriptionLists).toEqual({});
  });
});

describe('a notification', () => {
  it('pressed: sends its trimmed name, closes the sheet and routes its link 200 ms later', async () => {
    await startApp();
    await openInbox();
    // Faked once the inbox is open, so the loading ran on real time. The three left real let
    // promises and React's own work finish inside `act`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press(screen.getByTestId('notification-row-n-101'));
    expect(sentMarketingEvents()).toContainEqual({
      kind: MarketingEvents.EVENT,
      payload: { category: 'open_inbox_notification', params: { push_notification_name: 'private sale' } },
    });
    // After 199 ms the sheet is closed but the link has not been followed; the next millisecond
    // fires the timer.
    await act(async () => jest.advanceTimersByTime(OPEN_LINK_DELAY_MS - 1));
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
    // The routing's own steps: the next turn, then the tab's inner screen.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(100));
    expect(focusedPath()).toEqual(['TabsNavigator', 'DesignersTab', 'Designers']);
  });

  it('without a name opens its link but sends no event', async () => {
    await startApp();
    await openInbox();
    // Drops what opening the inbox has recorded, so that the check below concerns the press alone.
    clearSentMarketingEvents();
    await press(screen.getByTestId('notification-row-n-107'));
    // Real timers run here, and the waiting covers the 200 ms before the link is followed.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'User']));
    expect(sentMarketingEvents().filter(({ kind }) => kind === MarketingEvents.EVENT)).toEqual([]);
  });

  it('seen: each visible name is sent once per inbox screen, reloads included; headers and records without a name are not', async () => {
    await startApp();
    await openInbox();
    clearSentMarketingEvents();
    const { notifications } = await act(() => stores.notificationCenterStore.getNotifications(false));
    // Picks by position from the order of `LISTED_FOR_WOMEN`: 0 is "n-100", 1 is "n-101", 4 is the
    // record without an id and 5 is "n-107", which has no name.
    const [season, sale, , , withoutId, withoutName] = notifications;
    // Calls the list's own handler with made-up tokens. The list is looked up at each call because
    // a reload replaces it with a new one.
    const report = (items: { item?: unknown; index: number | null }[]) =>
      act(() => screen.UNSAFE_getByType(SectionList).props.onViewableItemsChanged({ viewableItems: items.map((token) => ({ ...token, isViewable: true, key: 'k' })), changed: [] }));
    // The null index stands for a section header. Of the four tokens two are reported, the season
    // and the sale.
    report([{ index: null }, { item: season, index: 0 }, { item: sale, index: 1 }, { item: withoutName, index: 5 }]);
    // The sale was reported before and is skipped. The record without an id does count, since the
    // name is what identifies it.
    report([{ item: sale, index: 1 }, { item: withoutId, index: 4 }]);
    const seen = () =>
      sentMarketingEvents()
        .filter(({ kind }) => kind === MarketingEvents.EVENT)
        .map(({ payload }) => (payload as { params: { push_notification_name: string } }).params.push_notification_name);
    expect(seen()).toEqual(['season edit', 'private sale', 'gift guide']);

    // Going to the settings and back makes the inbox load again while the screen itself stays
    // mounted, so its set of reported names survives.
    await settle(() => navigate('NotificationCenterStack', { screen: 'Notification' }));
    await press(within(screen.getByTestId('notifications-settings')).getByTestId('nav_back_icon'));
    await waitFor(() => expect(focusedPath()).toEqual(['NotificationCenterStack', 'NotificationCenter']));
    await screen.findByTestId('notification-center-list');
    report([{ item: season, index: 0 }]);
    expect(seen()).toEqual(['season edit', 'private sale', 'gift guide']);
  });
});
