/*
 * Drives the country and currency sheet inside the running app against a local shop, by pressing
 * its fields and reading the outcome from the screen, the preferences, the storage writes and the
 * shop's request log. The localisation lists are loaded once and shared, while the shop, the
 * stores and the log are renewed before each test. A test opens the sheet first, since the stored
 * choice is read when the sheet is created, and then chooses and saves. Preferences a test needs
 * in place must therefore be set before `openSheet`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TEST_ACCOUNTS } from '../../../devserver/shop/accounts';
import { Api } from '../../core/api/Api';
import { segmentIdentifyVersion } from '../../core/config/buildConstants';
import { navigate } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import * as widgetRecord from '../../core/preferences/widgetRecord';
import { settle } from '../../app/testing/renderShell';
import { recordDialogs } from '../../platform/testing/dialogs';
import { SegmentRepo } from '../../services/segment/SegmentRepo';
import { useLocalServices } from '../../services/testing/localServices';
import { focusedPath } from '../../testing/testHooks';
import { resetShop, startAsGuest } from '../auth/testing/authSetup';
import { GeoSettingsStore } from './GeoSettingsStore';
import type { LocalisationLists } from './localisationAnswers';
import { CHOICE_DELAY_MS } from '../../ui/SimpleModal';

const SYNC = 'v1/session/changeshipping';
const shop = useLocalServices();
const locale = (Id: string, Description: string) => ({ Id, Description });

/**
 * Replaced before each test, whereas `lists` is filled once for the whole run, so a test that
 * needs other lists passes a changed copy instead of editing these.
 */
let stores: RootStore;
let lists: LocalisationLists;

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Opens the sheet from the root stack, as the user tab does, with the shop's lists. */
async function openSheet(params: Record<string, unknown> = {}): Promise<void> {
  // `params` is spread last, so a test can replace either list or add `shouldIdentify` without
  // repeating the rest.
  await settle(() => navigate('CountryAndCurrency', { countries: lists.countries, currencies: lists.currencies, ...params }));
  await screen.findByTestId('country-and-currency');
}

/**
 * Picks one row of a select. The select must be editable, otherwise no list opens and looking up
 * the row throws.
 */
async function choose(select: string, code: string): Promise<void> {
  await press(select);
  await press(`simple-modal-row-${code}`);
  // The choice reaches the sheet on the list's own timer; a timer of the same delay set after it runs after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, CHOICE_DELAY_MS)));
}

beforeAll(async () => {
  lists = await new GeoSettingsStore().getLocalizationData();
});
beforeEach(async () => {
  await resetShop(shop);
  // Display and invoice currency differ here (EUR and GBP), so a mix-up of the two fields would
  // show.
  stores = await startAsGuest({ Country: locale('GB', 'United Kingdom'), CurrencyView: locale('EUR', 'Euro'), CurrencyFatt: locale('GBP', 'British Pound') });
  // Drops whatever requests the start-up made, so that a later count covers the test's own
  // actions.
  shop.log.clear();
});
// The spies sit on shared modules such as `AsyncStorage` and `SegmentRepo`; left in place, they
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the choices', () => {
  it('start from the stored country and currency; a country with several currencies asks for both', async () => {
    await openSheet();
    // The title follows the number of currencies on offer: with more than one, as for GB, it names
    // both choices.
    expect(screen.getByTestId('country-and-currency-title')).toHaveTextContent('Choose your country and currency');
    expect(screen.getByTestId('country-select')).toHaveTextContent(/United Kingdom/);
    expect(screen.getByTestId('currency-select')).toHaveTextContent(/Euro/);
    await press('currency-select');
    expect(screen.getByTestId('simple-modal-row-GBP')).toBeTruthy();
  });

  it('a new country takes its default currency even where the old one is offered; a single currency cannot be opened', async () => {
    await openSheet();
    // Switzerland offers the euro too, so keeping EUR would have been a valid choice;
    // `uiCountryChange` still replaces it with the country's default, CHF.
    await choose('country-select', 'CH');
    expect(screen.getByTestId('currency-select')).toHaveTextContent(/Swiss Franc/);

    // Italy offers one currency, so the title drops the currency and the select is not editable;
    // pressing it must open nothing.
    await choose('country-select', 'IT');
    expect(screen.getByTestId('country-and-currency-title')).toHaveTextContent('Choose your country');
    await press('currency-select');
    expect(screen.queryByTestId('simple-modal')).toBeNull();
  });

  it('a stored country the list lacks leaves the field empty with Italy’s currencies, and Save waits for a country', async () => {
    // Neither ZZ nor ZZD is in the lists, so the lookup in `setListsAndValues` leaves both choices
    // undefined when the sheet opens.
    await act(() => stores.preferencesStore.addPreferences({ Country: locale('ZZ', 'Nowhere'), CurrencyView: locale('ZZD', 'Nowhere dollar') }));
    shop.log.clear();
    await openSheet();
    expect(screen.getByTestId('currency-select')).not.toHaveTextContent(/Euro/);
    // The fallback to Italy gives a single currency, hence a select that does not open even though
    // its field is empty.
    await press('currency-select');
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    // Disabled: the button has no touchable to press.
    expect(screen.queryByTestId('country-and-currency-save')).toBeNull();

    // Choosing France also sets its default currency, so `canSave` turns true without the currency
    // select being touched.
    await choose('country-select', 'FR');
    await press('country-and-currency-save');
    await waitFor(() => expect(stores.preferencesStore.preferences.Country).toEqual(locale('FR', 'France')));
    expect(stores.preferencesStore.preferences.CurrencyView).toEqual(locale('EUR', 'Euro'));
  });

  it('leaves out a currency the list lacks', async () => {
    // XYZ stands between two known ids, which shows that the loop skips it and goes on to EUR.
    // Only the GB entry is copied, so the shared list keeps its own currencies.
    const countries = lists.countries.map((country) => (country.Id === 'GB' ? { ...country, CurrenciesView: ['GBP', 'XYZ', 'EUR'] } : country));
    await openSheet({ countries });
    await press('currency-select');
    expect(screen.getByTestId('simple-modal-row-GBP')).toBeTruthy();
    expect(screen.getByTestId('simple-modal-row-EUR')).toBeTruthy();
    expect(screen.queryByTestId('simple-modal-row-XYZ')).toBeNull();
  });
});

describe('saving', () => {
  it('stores the country, the display currency and the country’s invoice currency, then starts the session again', async () => {
    // The spy has no replacement behaviour, so the writes still reach storage while their
    // arguments are recorded.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    await openSheet();
    await choose('country-select', 'CH');
    // The currency has to be chosen after the country: the other way round, the country change
    // would put CHF back.
    await choose('currency-select', 'EUR');
    await press('country-and-currency-save');

    // `initApp` runs after the preferences are stored, so once the sync request is logged the
    // sheet's write has already been made.
    await waitFor(() => expect(shop.log.list(SYNC)).toHaveLength(1));
    // The sheet's own write, before the session sync's answer had its say.
    const records = writes.mock.calls.filter(([key]) => key === 'oxastorage_QUA').map(([, text]) => JSON.parse(text));
    // With no matching record the empty object yields undefined fields, so the comparison below
    // fails with a readable difference instead of a destructuring error.
    const { Country, CurrencyView, CurrencyFatt } = records.find((record) => record.Country?.Id === 'CH') ?? {};
    // The invoice currency comes from the country's `DefaultCurrencyFatt`, not from the user's
    // pick: EUR is displayed while CHF is invoiced.
    expect({ Country, CurrencyView, CurrencyFatt }).toEqual({
      Country: locale('CH', 'Switzerland'),
      CurrencyView: locale('EUR', 'Euro'),
      CurrencyFatt: locale('CHF', 'Swiss Franc'),
    });
    expect(shop.log.list(SYNC)[0]?.body).toMatchObject({ Country: 'CH', CurrencyView: 'EUR' });
    // From the root stack the new locale rebuilds the tree on the first tab; the sheet is gone.
    await waitFor(() => expect(focusedPath()).toEqual(['TabsNavigator', 'HomeTab', 'Home']));
  });

  // Identification needs both `shouldIdentify` set to true and a logged-in user; each of the last
  // two rows takes away one of these conditions.
  it.each([
    ['the user tab for a signed-in user', true, true, 1],
    ['the user tab for a guest', true, false, 0],
    ['the wizard for a signed-in user', undefined, true, 0],
  ])('refreshes the analytics identity only from %s', async (_case, shouldIdentify, signedIn, identifies) => {
    if (signedIn) {
      const { shopper } = TEST_ACCOUNTS;
      stores.preferencesStore.saveLogin(shopper.Email, await Api.login({ Email: shopper.Email, Password: shopper.Password }));
      // Identified already: the session start does not identify again by itself.
      await act(() => stores.preferencesStore.addPreferences({ identified: segmentIdentifyVersion }));
    }
    const identify = jest.spyOn(SegmentRepo, 'identifyUser').mockResolvedValue(undefined);
    // The widget record is rewritten once the session start is over, right before the identity is refreshed.
    const widget = jest.spyOn(widgetRecord, 'saveUserDataToSharedStorage');
    // For the wizard row the key is left out altogether, which the store treats like false.
    await openSheet(shouldIdentify === undefined ? {} : { shouldIdentify });
    await choose('country-select', 'DE');
    // Forgets earlier widget writes, so the wait below can be satisfied only by one that follows
    // the press on Save.
    widget.mockClear();
    await press('country-and-currency-save');
    // `uiSavePreferences` starts the widget write and the identification in the same synchronous
    // stretch, so once the first is seen the count of the second is final, including a count of
    // zero. The longer timeout leaves room for the session start that comes before both.
    await waitFor(() => expect(widget).toHaveBeenCalledWith(expect.objectContaining({ refreshAPI: true })), { timeout: 15_000 });
    expect(identify).toHaveBeenCalledTimes(identifies);
  });

  it('a failed write clears the loader and shows the error alert, whose Retry saves', async () => {
    const dialogs = recordDialogs();
    await openSheet();
    await choose('country-select', 'ES');
    // Set up just before Save, because the rejection applies to a single write and an earlier one
    // would use it up. The write made by Retry then succeeds.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage full'));
    await press('country-and-currency-save');

    await waitFor(() => expect(dialogs.last()?.message).toBe('Storage full'));
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    // The button can be pressed again only when `loading` is back to false, as `canSave` requires.
    expect(screen.getByTestId('country-and-currency-save')).toBeTruthy();
    expect(stores.preferencesStore.preferences.Country?.Id).toBe('GB');
    // The error skips `goBack`, so the sheet stays open with Spain still selected.
    expect(focusedPath()).toEqual(['CountryAndCurrency']);

    // Retry calls `uiSavePreferences` again, which reads the selection still held by the store, so
    // nothing has to be chosen anew.
    dialogs.last()?.press('Retry');
    await waitFor(() => expect(stores.preferencesStore.preferences.Country).toEqual(locale('ES', 'Spain')));
  });
});
