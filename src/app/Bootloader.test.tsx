/*
 * Mounts the boot component with local services and follows it through its possible ends: wizard,
 * tabs, error alert or maintenance screen. Device storage is prepared before the render, because
 * mounting starts the sequence at once. After that the test IDs on screen tell which stage was
 * reached, while the request log, the spies and the splash mock tell how often a step ran. The
 * tests work on the same root store, so state put into it by hand has to be taken out again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { storeAcceptedConsent } from '../account/onboarding/testing/consentRecord';
import { hideSplashScreen } from '../platform/splashScreen';
import { setGenericPassword } from '../platform/secureStore';
import { recordDialogs } from '../platform/testing/dialogs';
import { clearMemorySecureStore } from '../platform/testing/memorySecureStore';
import { AirshipRepo } from '../services/airship/AirshipRepo';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { useLocalServices } from '../services/testing/localServices';
import { Bootloader } from './Bootloader';
import { isReadyRef } from '../core/navigation/NavigationService';
import { rootStore } from './rootStore';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Both functions become plain mocks, so the tests can count hides without a native splash.
jest.mock('../platform/splashScreen', () => ({ hideSplashScreen: jest.fn(), keepSplashScreen: jest.fn() }));

const shop = useLocalServices();

beforeEach(async () => {
  // Clearing comes first: the other way round it would wipe the consent record just stored.
  await AsyncStorage.clear();
  // An installation with a saved record has made its consent choice; the home screen then opens no consent sheet.
  await storeAcceptedConsent();
  // The mock is made once for the file, so without this its calls would add up across tests that
  // expect exact counts.
  jest.mocked(hideSplashScreen).mockClear();
});
// Puts the real service functions back, so a rejecting FirebaseRepo.init does not fail the next
// test's boot.
afterEach(() => jest.restoreAllMocks());

/** The alert of a failed boot, once it is up. */
async function bootAlert(dialogs: ReturnType<typeof recordDialogs>, count = 1) {
  // The count is the total since recording began. After a Retry the caller must pass 2, since a
  // wait for 1 would be met at once by the first alert.
  await waitFor(() => expect(dialogs.all()).toHaveLength(count));
  return dialogs.last();
}

it('a fresh start runs the sequence, shows the first-run wizard and hides the splash once', async () => {
  // A spy without a replacement still runs the real function, so the whole sequence takes place
  // while its calls are counted.
  const firebaseInit = jest.spyOn(FirebaseRepo, 'init');
  const airshipInit = jest.spyOn(AirshipRepo, 'init');
  render(<Bootloader />);
  // Under the splash nothing is drawn, not even the loader.
  expect(screen.getByTestId('boot-pending')).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  // The wizard's steps show once the whole sequence has run and the wizard has its first localisation.
  await screen.findByTestId('wizard');

  expect(screen.getByTestId('app-root')).toBeTruthy();
  expect(isReadyRef.current).toBe(true);
  // The boot asks only the address echo, the wizard its lists and the detected country; the Firebase stand-in's flags
  // come from their own path.
  const asked = shop.log.list().map((request) => request.apiPath ?? request.path);
  // The comparison covers order as well as content: an extra, missing or earlier request fails it.
  expect(asked.filter((path) => !path.startsWith('/firebase/') && path !== 'v1/log')).toEqual(['/whatismyip', 'v1/shippingcountry', 'v1/country']);
  expect(firebaseInit).toHaveBeenCalledTimes(1);
  expect(airshipInit).toHaveBeenCalledTimes(1);
  expect(rootStore.preferencesStore.dy_selectors.dy_selector_pdp).toBe('pdp-widget');
  expect(hideSplashScreen).toHaveBeenCalledTimes(1);
});

it('a failing step shows the alert over the loader; Retry runs every step again; the splash hides after each try', async () => {
  const dialogs = recordDialogs();
  // The rejection leaves the sequence in the middle: the later services and completeBoot are
  // skipped, so `ready` stays false. The finally block still uncovers the view, which is why the
  // loader is drawn under the alert.
  const firebaseInit = jest.spyOn(FirebaseRepo, 'init').mockRejectedValue(new Error('Remote configuration unavailable'));
  render(<Bootloader />);

  const alert = await bootAlert(dialogs);
  expect(alert?.message).toBe('Remote configuration unavailable');
  expect(alert?.buttons.map((button) => button.text)).toEqual(['OK', 'Retry']);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('app-root')).toBeNull();
  expect(hideSplashScreen).toHaveBeenCalledTimes(1);

  alert?.press('Retry');
  await bootAlert(dialogs, 2);
  // One request from the first run and one from Retry: the sequence restarts at its first step,
  // not at the one that failed.
  expect(shop.log.list('/whatismyip')).toHaveLength(2);
  expect(hideSplashScreen).toHaveBeenCalledTimes(2);

  // With the real function back, the third run can reach completeBoot.
  firebaseInit.mockRestore();
  dialogs.last()?.press('Retry');
  await screen.findByTestId('app-root');
  // Two failed runs and one completed run give three hides. No await lies between completeBoot and
  // the finally block, so the third hide has happened once the app root is found.
  expect(hideSplashScreen).toHaveBeenCalledTimes(3);
});

it('"OK" only closes the alert: the loader stays and nothing runs again', async () => {
  const dialogs = recordDialogs();
  const firebaseInit = jest.spyOn(FirebaseRepo, 'init').mockRejectedValue(new Error('Remote configuration unavailable'));
  render(<Bootloader />);
  const alert = await bootAlert(dialogs);
  // A run asks the address echo at once, as its first step.
  const asked = jest.spyOn(axios, 'get');
  alert?.press('OK');
  // Lets queued promise callbacks run, so that work started by the press would show before its
  // absence is checked.
  await act(async () => undefined);
  expect(asked).not.toHaveBeenCalled();
  expect(firebaseInit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(shop.log.list('/whatismyip')).toHaveLength(1);
});

it('a stored record that is not JSON does not stop the boot: the wizard starts afresh', async () => {
  const dialogs = recordDialogs();
  await AsyncStorage.setItem('oxastorage_QUA', '{not json');
  render(<Bootloader />);
  await screen.findByTestId('wizard');
  // No alert means the unreadable text never reached the catch block of the boot sequence.
  expect(dialogs.all()).toEqual([]);
  // Only what the wizard stored since.
  expect(JSON.parse((await AsyncStorage.getItem('oxastorage_QUA')) ?? 'null')).toEqual(rootStore.preferencesStore.preferences);
  expect(rootStore.preferencesStore.saved).toBe(false);
});

it('the maintenance flag replaces the app at any time; a completed retry brings it back', async () => {
  render(<Bootloader />);
  await screen.findByTestId('app-root');

  // The flag is tested before `ready` when drawing, so it hides an app that has already booted.
  act(() => rootStore.preferencesStore.activateMaintenanceMode());
  expect(screen.getByTestId('maintenance-screen')).toBeTruthy();
  expect(screen.queryByTestId('app-root')).toBeNull();

  fireEvent.press(screen.getByTestId('maintenance-retry'));
  await screen.findByTestId('app-root');
  // The flag is cleared in completeBoot, at the end of a successful run; a failed retry would
  // leave the maintenance screen up.
  expect(rootStore.preferencesStore.maintenanceActive).toBe(false);
});

describe('a stored record or token the app cannot use does not leave it without a session', () => {
  const SYNC = 'v1/session/changeshipping';
  const locale = (Id: string) => ({ Id, Description: Id });
  const saved = { Language: locale('TR'), Country: locale('TR'), CurrencyView: locale('TRY'), CurrencyFatt: locale('TRY'), Gender: 'women', saved: true };

  // The token lives in the secure store, which the outer AsyncStorage.clear() does not touch.
  beforeEach(() => clearMemorySecureStore());

  // The first row spoils three choices in three ways (bare text, a list, null) and stores no
  // token. The second keeps the record intact and stores a token of 20,004 characters, "tok-" plus
  // 20,000 letters.
  it.each([
    ['unreadable locale choices', { ...saved, Language: 'TR', Country: ['TR'], CurrencyView: null }, undefined],
    ['a stored token the shop refuses as a header', saved, JSON.stringify(`tok-${'a'.repeat(20000)}`)],
  ])('%s: the boot syncs the session and the tabs show', async (_case, record, password) => {
    await AsyncStorage.setItem('oxastorage_QUA', JSON.stringify(record));
    if (password) await setGenericPassword('credentials', password);
    render(<Bootloader />);
    await screen.findByTestId('tab-icon-HomeTab');

    expect(shop.log.list(SYNC)).toHaveLength(1);
    const { preferencesStore } = rootStore;
    // The "guest-" prefix tells a newly issued token from the stored one, which began with "tok-".
    expect(preferencesStore.session).toMatchObject({ SessionType: 'Anonymous', authtoken: expect.stringMatching(/^guest-/) });
    // All four parameters must be text, even those whose stored choice was unusable.
    expect(preferencesStore.context.params).toEqual({
      Language: expect.any(String),
      Country: expect.any(String),
      CurrencyView: expect.any(String),
      CurrencyFatt: expect.any(String),
    });
    expect(JSON.parse((await AsyncStorage.getItem('oxastorage_QUA')) ?? 'null')).toEqual(preferencesStore.preferences);
  });
});

it('a saved record opens the tabs, drawn from the root store: the wish-list badge follows its wish list', async () => {
  const locale = (Id: string) => ({ Id, Description: Id });
  const record = { Language: locale('EN'), Country: locale('IT'), CurrencyView: locale('EUR'), CurrencyFatt: locale('EUR'), Gender: 'women', saved: true };
  await AsyncStorage.setItem('oxastorage_QUA', JSON.stringify(record));
  render(<Bootloader />);
  await screen.findByTestId('tab-icon-WishListTab');
  try {
    await act(async () => rootStore.wishlistStore.setDataFromServer({ data: { Rows: [{ Id: 1 }, { Id: 2 }] } }));
    // The search stays inside the tab icon, so a "2" elsewhere on the screen cannot satisfy it.
    expect(within(screen.getByTestId('tab-icon-WishListTab')).getByText('2')).toBeTruthy();
  } finally {
    // Runs even when the expectation fails, because the root store outlives this test and would
    // carry the two rows along.
    act(() => rootStore.wishlistStore.clear());
  }
});
