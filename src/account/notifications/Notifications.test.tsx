/*
 * Runs the notification settings inside the rendered app shell against a controllable push
 * service, whose prompts, edits and lists the tests read back. Each test puts that service and the
 * flavour in place before the screen opens, because the screen reads the permission and the topics
 * on its way in, and then acts through test ids. The cases span the iOS permission switch, the
 * Android settings row, and the topics with Save, including a failed read and a refused save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { handleDeepLinkNavigation } from '../../core/deeplinks/deepLinks';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { emitAppState } from '../../platform/appState';
import { appSettingsOpenings } from '../../platform/appSettings.web';
import { resetAirshipStandIn, type AirshipStandIn, type IosAuthorizedStatus, type PromptAnswer } from '../../platform/airship';
import { overrideFlavourForTests, type Flavour } from '../../platform/flavour';
import { recordDialogs } from '../../platform/testing/dialogs';
import { MarketingEvents } from '../../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { PERMISSION_REREAD_DELAY_MS } from './Notifications';

// Jest hoists these mocks above the imports, so the modules imported above already receive them.
// The web version of the settings module is used because it counts its openings.
jest.mock('../../platform/appSettings', () => jest.requireActual('../../platform/appSettings.web'));
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

useLocalServices();

let airship: AirshipStandIn;
let stores: RootStore;

beforeEach(() => {
  // A fresh service for each test, so the prompts and edits counted in a test are its own.
  airship = resetAirshipStandIn();
  clearSentMarketingEvents();
});
afterEach(() => {
  // One test switches to fake timers; restoring them here rather than at its end also covers the
  // case where it fails halfway.
  jest.useRealTimers();
  overrideFlavourForTests(null);
});

/** The system's answer so far: never asked, refused or allowed. */
function systemStatus(status: IosAuthorizedStatus, promptAnswer: PromptAnswer = 'granted'): void {
  // The permission is held in two places that have to agree: `iosStatus` and the
  // `areNotificationsAllowed` flag, which is true just for `authorized`. `promptAnswer` matters
  // only if the test goes on to trigger a prompt.
  airship.iosStatus = status;
  airship.promptAnswer = promptAnswer;
  airship.status = { ...airship.status, areNotificationsAllowed: status === 'authorized' };
}

/** The user tab's settings route, on a phone of this flavour. */
async function openSettings(flavour: Flavour): Promise<void> {
  // Set before the shell renders, so that the first draw already follows this flavour.
  overrideFlavourForTests(flavour);
  ({ stores } = await renderShell());
  await settle(() => navigate('UserTab', { screen: 'Notification' }));
  // Topic rows are drawn only after a successful read, so once this resolves the loading is over.
  // A test in which the read fails can't use this helper.
  await screen.findByTestId('notification-topic-a');
}

const pushSwitch = () => screen.getByTestId('notifications-push-switch');
const topic = (id: string) => screen.getByTestId(`notification-topic-${id}`);
/**
 * Topic rows ignore `value` and flip whatever they were drawn with, so pass the opposite of the
 * current state or the call will read differently from what it does.
 */
const flip = (testID: string, value: boolean) => act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const saveBar = () => screen.queryByTestId('notification-save-bar');

describe('the settings route of the user tab', () => {
  it('is reached by its link, sends its screen view and shows the permission and the topics the contact holds', async () => {
    overrideFlavourForTests('ios');
    systemStatus('authorized');
    airship.subscriptionLists = { promo: ['app'], kids: ['email'] };
    ({ stores } = await renderShell());
    await act(async () => handleDeepLinkNavigation({ url: 'oxabelle://notificationpref', preferencesStore: stores.preferencesStore }));
    await screen.findByTestId('notification-topic-a');
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'Notification']);
    expect(within(screen.getByTestId('header')).getByText('NOTIFICATION SETTINGS')).toBeTruthy();
    expect(pushSwitch().props.value).toBe(true);
    // The values follow the order of the ids in the array, so `d` and `i` are the two topics
    // expected to be on.
    expect(['a', 'b', 'c', 'd', 'i', 'g', 'h'].map((id) => topic(id).props.value)).toEqual([false, false, false, true, true, false, false]);
    expect(sentMarketingEvents()).toContainEqual({
      kind: MarketingEvents.SCREEN_VIEW,
      payload: { category: MarketingEvents.SCREEN_VIEW.notification_pref },
    });
  });
});

describe('the iOS permission switch', () => {
  // Only the never-asked state leads to a prompt. The other two lead to the settings page and
  // leave the status as it was, so the switch falls back to it: turned on from `denied`, it still
  // shows false.
  it.each`
    before              | answer       | switchedTo | prompts | settingsOpened | shows
    ${'not_determined'} | ${'granted'} | ${true}    | ${1}    | ${0}           | ${true}
    ${'not_determined'} | ${'denied'}  | ${true}    | ${1}    | ${0}           | ${false}
    ${'denied'}         | ${'granted'} | ${true}    | ${0}    | ${1}           | ${false}
    ${'authorized'}     | ${'granted'} | ${false}   | ${0}    | ${1}           | ${true}
  `('$before, answering $answer, switched to $switchedTo: $prompts prompt(s), $settingsOpened settings page(s), then shows $shows', async ({ before, answer, switchedTo, prompts, settingsOpened, shows }) => {
    systemStatus(before, answer);
    await openSettings('ios');
    // `beforeEach` does not reset this counter, so the test measures the difference from here.
    const openedBefore = appSettingsOpenings();
    await flip('notifications-push-switch', switchedTo);
    // Waits for the sum because either event may be the one to come: each row expects 1 + 0 or 0 +
    // 1. The next check tells which of the two it was.
    await waitFor(() => expect(airship.prompts + appSettingsOpenings() - openedBefore).toBe(prompts + settingsOpened));
    expect(airship.prompts).toBe(prompts);
    await waitFor(() => expect(pushSwitch().props.value).toBe(shows));
  });

  it('once answered, a later switch-on opens the settings page instead of asking again', async () => {
    systemStatus('not_determined', 'denied');
    await openSettings('ios');
    await flip('notifications-push-switch', true);
    await waitFor(() => expect(airship.prompts).toBe(1));
    // Read after the prompt was answered, so that just the second switch-on is measured.
    const openedBefore = appSettingsOpenings();
    await flip('notifications-push-switch', true);
    await waitFor(() => expect(appSettingsOpenings()).toBe(openedBefore + 1));
    expect(airship.prompts).toBe(1);
  });

  it.each([
    [['background', 'active'], true],
    [['inactive', 'active'], true],
    [['background', 'inactive', 'active'], true],
    [['active'], false],
  ])('reads the permission again 500 ms after the states %j: %s', async (states, reads) => {
    systemStatus('authorized');
    await openSettings('ios');
    // Fixes the starting state as active. The lone `active` of the last row is then no change of
    // state, and no new read is expected from it.
    emitAppState('active');
    // Turned off in the system settings meanwhile.
    systemStatus('denied');
    // Faked only now, so that the screen loads on real timers. The listed functions stay real,
    // which lets promises settle while the test alone moves the timeouts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const state of states) act(() => emitAppState(state));
    // Stops at 499 ms, where the old answer must still show; the single millisecond further on
    // completes the 500.
    await act(async () => jest.advanceTimersByTime(PERMISSION_REREAD_DELAY_MS - 1));
    expect(pushSwitch().props.value).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    // The status is `denied` by now, so a new read turns the switch off, while without one it
    // keeps showing the earlier true.
    expect(pushSwitch().props.value).toBe(!reads);
  });
});

describe('on Android', () => {
  it('has no switch: the row opens the app’s settings page', async () => {
    systemStatus('denied');
    await openSettings('android');
    expect(screen.queryByTestId('notifications-push-switch')).toBeNull();
    const openedBefore = appSettingsOpenings();
    await press('notifications-push-settings');
    expect(appSettingsOpenings()).toBe(openedBefore + 1);
  });
});

describe('the topics and Save', () => {
  it('a switch shows the save bar, a second leaves it; Save sends the whole record in one edit and hides the bar', async () => {
    airship.subscriptionLists = { promo: ['app'] };
    await openSettings('ios');
    expect(saveBar()).toBeNull();
    await flip('notification-topic-b', true);
    expect(saveBar()).toBeTruthy();
    // Off and on again brings `d` back to the value that was read, yet the bar is expected to
    // stay.
    await flip('notification-topic-d', false);
    await flip('notification-topic-d', true);
    expect(saveBar()).toBeTruthy();
    expect(airship.subscriptionEdits).toHaveLength(0);

    await press('notification-save');
    await waitFor(() => expect(saveBar()).toBeNull());
    // Three flips end up as one edit. The lists then hold `new_in` for the newly enabled `b`, next
    // to the `promo` that was there from the start.
    expect(airship.subscriptionEdits).toHaveLength(1);
    expect(airship.subscriptionLists).toEqual({ new_in: ['app'], promo: ['app'] });
    // The user tab's screen stays.
    expect(focusedPath()).toEqual(['TabsNavigator', 'UserTab', 'Notification']);
  });

  it('a save the service refuses keeps the bar and shows the alert; its Retry saves again', async () => {
    const dialogs = recordDialogs();
    await openSettings('ios');
    await flip('notification-topic-a', true);
    // Fails one call only, so the save started by Retry goes through.
    airship.failNext('applySubscriptionLists');
    await press('notification-save');
    await waitFor(() => expect(dialogs.last()?.message).toBe('Your notification preferences could not be saved. Please try again.'));
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    expect(saveBar()).toBeTruthy();
    // The refused save must leave the contact's lists untouched, while the draft keeps `a`
    // switched on for the retry.
    expect(airship.subscriptionLists).toEqual({});

    dialogs.last()?.press('Retry');
    await waitFor(() => expect(saveBar()).toBeNull());
    expect(airship.subscriptionLists).toEqual({ exclusive: ['app'] });
  });

  it('topics that could not be read are not offered for saving until a read succeeds', async () => {
    airship.subscriptionLists = { promo: ['app'] };
    overrideFlavourForTests('ios');
    await renderShell();
    // Set right before the navigation, because mounting the topic list is what starts the read
    // that has to fail.
    airship.failNext('getSubscriptionLists');
    await settle(() => navigate('UserTab', { screen: 'Notification' }));
    expect(await screen.findByText('We could not load your notification preferences.')).toBeTruthy();
    expect(screen.queryByTestId('notification-topic-a')).toBeNull();
    expect(saveBar()).toBeNull();

    // Reads again in the list that is already mounted; `d` coming up as on shows that the switches
    // hold the contact's real lists and not an empty draft.
    await press('notification-topics-retry');
    expect(await screen.findByTestId('notification-topic-d')).toHaveProp('value', true);
    expect(screen.queryByTestId('notification-topics-error')).toBeNull();
  });
});
