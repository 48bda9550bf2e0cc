import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, FlatList, StyleSheet } from 'react-native';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { NavContainer } from '../../app/NavContainer';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import type { RootStore } from '../../app/rootStore';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { HomeBase } from '../../home/HomeBase';
import { getAirshipStandIn, resetAirshipStandIn } from '../../platform/airship';
import { overrideFlavourForTests, type Flavour } from '../../platform/flavour';
import { recordDialogs } from '../../platform/testing/dialogs';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { WizardStore } from './WizardStore';

/**
 * Registered for the whole file; the last test scripts a failing answer through it.
 */
const shop = useLocalServices();

const W = FULL_WINDOW_WIDTH;
/**
 * The listed functions stay real, so awaited work can still settle while timeouts and animations
 * stand still until the test advances them.
 */
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * The async act lets work started by the handler settle before the test goes on. Pass a page when
 * the id occurs on several: each page has its own ship-to selector.
 */
const press = (testID: string, within_: ReturnType<typeof within> | typeof screen = screen) =>
  act(async () => fireEvent.press(within_.getByTestId(testID)));
const page = (step: string) => within(screen.getByTestId(step));
/**
 * Every page draws a bar from the same animated value, so the first one speaks for all.
 */
const barWidth = () => StyleSheet.flatten(screen.getAllByTestId('wizard-progress')[0]?.props.style).width as number;
/**
 * Reads the recorded calls of setItem, which must therefore be a mock by then. Writes under other
 * keys are left out.
 */
const storedConsentWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === getConfig().CONSENT_KEY).length;

/**
 * Offsets the wizard asked its list to scroll to, in order; emptied before each test.
 */
let scrolls: number[];

/** The container as the app draws it before the wizard is done, on a fresh installation. */
async function openWizard(flavour: Flavour): Promise<RootStore> {
  // Must come before rendering, because the wizard picks its steps once, while it is being
  // constructed.
  overrideFlavourForTests(flavour);
  const preferencesStore = new PreferencesStore();
  // The API and the rendered tree have to share this one preferences store.
  Api.initialize(preferencesStore, jest.fn());
  const { stores } = renderWithStores(<NavContainer />, { preferencesStore });
  // Looked up without waiting: the loader has to be there on the very first draw.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await screen.findByTestId('wizard');
  return stores;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAirshipStandIn();
  scrolls = [];
  // Scrolling is recorded rather than carried out, so a page change shows up as an offset such as
  // W or 2 × W.
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => void scrolls.push(offset));
  // The home screen's own start-up steps have tests of their own.
  jest.spyOn(HomeBase.prototype, 'mount').mockImplementation(() => undefined);
});
// Undoes the flavour, clock and prototype spies, which would otherwise leak into the next test.
afterEach(() => {
  overrideFlavourForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on iOS', () => {
  it('shows the loader, then the gender step under the ship-to label of the detected country, with three pages and the bar at one step', async () => {
    await openWizard('ios');
    // All pages are mounted from the start, not just the visible one; later tests rely on this to
    // press a page without scrolling to it.
    expect(['GENDER', 'TRACKING_CONSENT', 'PUSH_CONSENT'].map((step) => screen.queryByTestId(step) !== null)).toEqual([true, true, true]);
    expect(page('GENDER').getByTestId('wizard-ship-to-label')).toHaveTextContent('United Kingdom / £ (GBP)');
    expect(page('GENDER').getByText('Welcome to OXABELLE')).toBeTruthy();
    // One of three shares of a 135-point track.
    expect(barWidth()).toBe(45);
  });

  it('a step stores the gender, greys the screen while the page changes and moves the list and the bar one step', async () => {
    const stores = await openWizard('ios');
    useFakeClock();
    await press('btn_men');
    expect(stores.preferencesStore.preferences.Gender).toBe('men');
    // No time has passed yet: the grey is set before the shrinking starts.
    expect(StyleSheet.flatten(screen.getByTestId('wizard').props.style).backgroundColor).toBe(colors.lightgray);

    // Long enough for the whole change: shrink, pause, growing back and the bar's move to its
    // second share, 2 × 45 = 90.
    await act(async () => jest.advanceTimersByTime(1400));
    expect(scrolls).toEqual([W]);
    expect(StyleSheet.flatten(screen.getByTestId('wizard').props.style).backgroundColor).toBe(colors.white);
    expect(barWidth()).toBe(90);
  });

  it('"set cookies" opens the full consent screen with a close and no back; its close returns to the step and saves nothing', async () => {
    await openWizard('ios');
    jest.spyOn(AsyncStorage, 'setItem');
    await press('btn_set_cookies', page('TRACKING_CONSENT'));
    await screen.findByTestId('consent-save');
    expect(focusedPath()).toEqual(['ConsentFull']);
    expect(screen.queryByTestId('nav_back_icon')).toBeNull();
    await press('nav_close_icon');
    await waitFor(() => expect(focusedPath()).toEqual(['Wizard']));
    // Closing never calls the callback registered for the save, so there is neither a write nor a
    // scroll.
    expect(storedConsentWrites()).toBe(0);
    expect(scrolls).toEqual([]);
  });

  it('the full consent screen’s save writes the consent once and moves on 300 ms later', async () => {
    await openWizard('ios');
    jest.spyOn(AsyncStorage, 'setItem');
    await press('btn_set_cookies', page('TRACKING_CONSENT'));
    await screen.findByTestId('consent-save');

    // Switched before the press, so that the 300 ms are counted on the fake clock from the save.
    useFakeClock();
    await press('consent-save');
    await act(async () => jest.advanceTimersByTime(290));
    expect(scrolls).toEqual([]);
    // The last 10 ms reach the callback; the other 250 let the page shrink, after which the list
    // scrolls to the third page.
    await act(async () => jest.advanceTimersByTime(10 + 250));
    expect(scrolls).toEqual([2 * W]);
    // A second write would mean the wizard had stored its own answer on top of the screen's.
    expect(storedConsentWrites()).toBe(1);
    expect(JSON.parse((await AsyncStorage.getItem(getConfig().CONSENT_KEY)) ?? '{}').firebasePref).toMatchObject({ ad_user_data: false, ad_personalization: false });
    expect(focusedPath()).toEqual(['Wizard']);
  });

  it('the push step shows the illustration, asks the system, shows the loader and completes 1000 ms later', async () => {
    const stores = await openWizard('ios');
    useFakeClock();
    // The gender step is skipped; its answer is not needed for the consent step to move on.
    await press('btn_accept_cookie', page('TRACKING_CONSENT'));
    await act(async () => jest.advanceTimersByTime(1400));
    // Appears only after the bar has finished moving, so it also proves that the page change ran
    // to its end.
    expect(page('PUSH_CONSENT').getByTestId('notifications-animation')).toBeTruthy();
    expect(page('PUSH_CONSENT').getAllByTestId('notification-preview')).toHaveLength(3);

    await press('btn_yes_cta', page('PUSH_CONSENT'));
    expect(getAirshipStandIn().prompts).toBe(1);
    expect(screen.getAllByTestId('loading').length).toBeGreaterThan(0);
    // One millisecond short of the delay, the wizard must still be unfinished.
    await act(async () => jest.advanceTimersByTime(999));
    expect(stores.preferencesStore.saved).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    // Completion continues asynchronously after its timer, so the wait for it runs on the real
    // clock.
    jest.useRealTimers();
    await waitFor(() => expect(stores.preferencesStore.saved).toBe(true));
    expect(stores.preferencesStore.comeFromWizard).toBe(true);
  });
});

describe('once the wizard has gone', () => {
  it('a page change under way stops: neither the page’s growing back nor the bar’s move starts', async () => {
    await openWizard('ios');
    useFakeClock();
    await press('btn_men');
    await act(async () => jest.advanceTimersByTime(100));
    // Placed after the shrink has begun, so any call it records is an animation started after the
    // unmount.
    const timing = jest.spyOn(Animated, 'timing');
    screen.unmount();
    // More than twice the 1400 ms a full page change is given elsewhere, so a surviving timer
    // would have fired.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(timing).not.toHaveBeenCalled();
  });

  it('the push step’s completion, still waiting, never runs', async () => {
    const stores = await openWizard('ios');
    useFakeClock();
    await press('btn_accept_cookie', page('TRACKING_CONSENT'));
    await act(async () => jest.advanceTimersByTime(1400));
    await press('btn_yes_cta', page('PUSH_CONSENT'));
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    // A moment of real time, so that a completion wrongly started could still store its result
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stores.preferencesStore.saved).toBe(false);
  });
});

describe('on Android', () => {
  it('has two pages with the bar at half; accepting ends the wizard at once, without a loader', async () => {
    const stores = await openWizard('android');
    expect(screen.queryByTestId('PUSH_CONSENT')).toBeNull();
    // Half of the same 135-point track, as there are two steps here.
    expect(barWidth()).toBe(67.5);

    // Watched from here on, so that readiness changes made while opening do not count.
    const readiness = jest.spyOn(WizardStore.prototype, 'setReady');
    await press('btn_women', page('GENDER'));
    await press('btn_accept_cookie', page('TRACKING_CONSENT'));
    await waitFor(() => expect(stores.preferencesStore.saved).toBe(true));
    await screen.findByTestId('tab-icon-HomeTab');
    expect(Object.keys(getAirshipStandIn().subscriptionLists)).toHaveLength(7);
    // The loader never came back.
    expect(readiness.mock.calls).not.toContainEqual([false]);
    // Accepting grants both ad permissions, unlike the save of the untouched consent screen in the
    // iOS test.
    expect(JSON.parse((await AsyncStorage.getItem(getConfig().CONSENT_KEY)) ?? '{}').firebasePref).toMatchObject({ ad_user_data: true, ad_personalization: true });
  });
});

describe('the ship-to selector', () => {
  it('opens the sheet with the lists; a saved country shows in the label without rebuilding the wizard', async () => {
    const stores = await openWizard('ios');
    const wizard = screen.getByTestId('wizard');
    await press('wizard-ship-to', page('GENDER'));
    await screen.findByTestId('country-and-currency');
    expect(focusedPath()).toEqual(['CountryAndCurrency']);

    await press('country-select');
    await press('simple-modal-row-CH');
    // Choosing the country alone brings its currency along; the currency list is never opened.
    await waitFor(() => expect(screen.getByTestId('currency-select')).toHaveTextContent(/Swiss Franc/));
    await press('country-and-currency-save');
    await waitFor(() => expect(focusedPath()).toEqual(['Wizard']));

    // The very same element instance, so the screen was updated and not mounted anew.
    expect(screen.getByTestId('wizard')).toBe(wizard);
    expect(page('GENDER').getByTestId('wizard-ship-to-label')).toHaveTextContent('Switzerland / CHF (CHF)');
    expect(stores.preferencesStore.preferences.CurrencyFatt).toEqual({ Id: 'CHF', Description: 'Swiss Franc' });
  });

  it('with lists that cannot be loaded: the "OK" alert over the steps, Italy and the euro, and a selector that cannot be pressed', async () => {
    // Scripted before opening, because the lists are requested while the wizard starts.
    shop.scripts.add({ path: 'v1/shippingcountry', answers: [{ status: 500, body: {} }] });
    const dialogs = recordDialogs();
    const stores = await openWizard('ios');
    expect(dialogs.all().map(({ buttons }) => buttons.map(({ text }) => text))).toEqual([['OK']]);
    expect(page('GENDER').getByTestId('wizard-ship-to-label')).toHaveTextContent('Italy / (EUR)');
    expect(page('GENDER').getByTestId('wizard-ship-to').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled selector must not navigate.
    await press('wizard-ship-to', page('GENDER'));
    expect(focusedPath()).toEqual(['Wizard']);
    expect(stores.preferencesStore.preferences.Language).toEqual({ Id: 'EN', Description: 'English' });
  });
});
