import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getConfig } from '../../core/config/appConfig';
import { navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import type { RootStore } from '../../app/rootStore';
import { renderShell, settle } from '../../app/testing/renderShell';
import { getBranchStandIn, resetBranchStandIn } from '../../platform/branch';
import { firebaseStandIn } from '../../platform/firebase';
import { focusedPath } from '../../testing/testHooks';
import { ACCEPTED_CONSENT } from './testing/consentRecord';

/**
 * A function, so the configuration is read when a test needs the key and not while the module
 * loads.
 */
const consentKey = () => getConfig().CONSENT_KEY;
/**
 * A missing key becomes the text 'null' and parses to null, so `toBeNull` means that nothing is
 * stored.
 */
const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(consentKey())) ?? 'null');

// Technical cookies only: every storage and advertising field denied.
const TECHNICAL_ONLY = {
  version: 2,
  firebasePref: { analytics_storage: false, ad_storage: false, ad_user_data: false, ad_personalization: false },
  branchPref: { eeaRegion: true, adPersonalizationConsent: false, adUserDataUsageConsent: false },
};

let stores: RootStore;

// The order matters: clearing storage after `savePreferences` would wipe the preferences again,
// and the shell has to be rendered with a store that already holds them.
beforeEach(async () => {
  await AsyncStorage.clear();
  firebaseStandIn.analytics.consent = undefined;
  resetBranchStandIn();
  const preferencesStore = new PreferencesStore();
  await preferencesStore.savePreferences({ ...SAVED_PREFERENCES });
  ({ stores } = await renderShell({ stores: { preferencesStore } }));
});
afterEach(() => {
  // The callback test switches to fake timers; left on, they would stall the tests that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async `act` also lets promise work started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The sheet opens when the stored text yields no usable record. An object with unknown fields
// still counts as a choice and leads to Home, while an empty object does not.
describe('the start-up check', () => {
  it.each([
    ['nothing stored', null, ['ConsentMinimalStack', 'ConsentMinimal']],
    ['a record of the app', JSON.stringify(ACCEPTED_CONSENT), ['TabsNavigator', 'HomeTab', 'Home']],
    ['any other record', JSON.stringify({ chosen: 'long ago' }), ['TabsNavigator', 'HomeTab', 'Home']],
    ['text that is not JSON', '{"firebasePref":', ['ConsentMinimalStack', 'ConsentMinimal']],
    ['JSON that is no record', '42', ['ConsentMinimalStack', 'ConsentMinimal']],
    ['an empty record', '{}', ['ConsentMinimalStack', 'ConsentMinimal']],
  ])('%s', async (_case, text, path) => {
    // The null case leaves the key absent, which is different from storing the text 'null'.
    if (text !== null) await AsyncStorage.setItem(consentKey(), text);
    await act(() => stores.consentStore.checkConsentAtStartup());
    expect(focusedPath()).toEqual(path);
  });
});

describe('the minimal sheet', () => {
  // Nothing is stored at this point, so the check itself opens the sheet, as it would at a real
  // start.
  beforeEach(async () => {
    await act(() => stores.consentStore.checkConsentAtStartup());
    await screen.findByTestId('consent-minimal');
  });

  it.each([
    ['accept all', 'consent-minimal-accept', ACCEPTED_CONSENT],
    ['technical cookies only', 'consent-minimal-tech-cookies', TECHNICAL_ONLY],
  ])('%s stores the choice and closes the sheet; the next check opens nothing', async (_case, control, record) => {
    await press(control);
    expect(await stored()).toEqual(record);
    expect(firebaseStandIn.analytics.consent).toEqual(record.firebasePref);
    expect(getBranchStandIn().consent).toEqual(record.branchPref);
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);

    // Running the check again proves that the record just written is accepted as a choice.
    await act(() => stores.consentStore.checkConsentAtStartup());
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
  });

  it('"set cookies" opens the full screen inside it, with a back control and no close; saving closes both', async () => {
    await press('consent-minimal-set-cookies');
    await screen.findByTestId('consent-save');
    expect(focusedPath()).toEqual(['ConsentMinimalStack', 'ConsentFull']);
    expect(screen.getAllByTestId('nav_back_icon')).toHaveLength(1);
    expect(screen.queryByTestId('nav_close_icon')).toBeNull();
    // Nothing stored yet: both switches off.
    expect(screen.getByTestId('consent-toggle-userData').props.value).toBe(false);
    expect(screen.getByTestId('consent-toggle-personalization').props.value).toBe(false);

    // Only personalization is switched on, so the record expected below grants the three
    // advertising fields and keeps `analytics_storage` false.
    await act(async () => fireEvent(screen.getByTestId('consent-toggle-personalization'), 'valueChange', true));
    await press('consent-save');
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
    expect(await stored()).toEqual({
      version: 2,
      firebasePref: { analytics_storage: false, ad_storage: true, ad_user_data: true, ad_personalization: true },
      branchPref: { eeaRegion: true, adPersonalizationConsent: true, adUserDataUsageConsent: true },
    });
  });
});

describe('the full screen of the user tab', () => {
  it('has a close control and no back; closing it stores nothing', async () => {
    await settle(() => navigate('ConsentFull'));
    await screen.findByTestId('consent-save');
    expect(screen.queryByTestId('nav_back_icon')).toBeNull();
    await press('nav_close_icon');
    expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']);
    // The close control leaves without saving, so storage is as empty as before.
    expect(await stored()).toBeNull();
  });

  it('shows the stored choice; saving it unchanged with nothing stored stores the technical-only record', async () => {
    await settle(() => navigate('ConsentFull'));
    await screen.findByTestId('consent-save');
    await press('consent-save');
    expect(await stored()).toEqual(TECHNICAL_ONLY);

    // Changes one field, so the personalization switch has to come up off while the other stays
    // on.
    await AsyncStorage.setItem(consentKey(), JSON.stringify({ ...ACCEPTED_CONSENT, firebasePref: { ...ACCEPTED_CONSENT.firebasePref, ad_personalization: false } }));
    // The save above left its choice in the store's memory. Without this reset the screen would
    // show that choice, with both switches off, and never read the record just written.
    stores.consentStore.consent = undefined;
    await settle(() => navigate('ConsentFull'));
    await screen.findByTestId('consent-save');
    expect(screen.getByTestId('consent-toggle-userData').props.value).toBe(true);
    expect(screen.getByTestId('consent-toggle-personalization').props.value).toBe(false);
  });

  it('runs the opener’s callback 300 ms after the save, once', async () => {
    const callback = jest.fn();
    setNavigationCallback({ callbackId: 'user-consent-test', callback });
    await settle(() => navigate('ConsentFull', { callbackId: 'user-consent-test' }));
    await screen.findByTestId('consent-save');
    // Faked once the screen is up. The three exempted functions stay real so the promises inside
    // the save can still finish, while the callback's `setTimeout` waits for the test to advance
    // the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press('consent-save');
    // Checks both sides of the limit: nothing at 299 ms, and one call after 1 ms more, at 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
