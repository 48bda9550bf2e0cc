import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Api } from '../../core/api/Api';
import { getConfig } from '../../core/config/appConfig';
import { I18n } from '../../core/i18n/I18n';
import { PreferencesStore } from '../../core/preferences/PreferencesStore';
import { overrideLocalesForTests } from '../../platform/deviceLocales';
import { overrideFlavourForTests } from '../../platform/flavour';
import { getAirshipStandIn, resetAirshipStandIn } from '../../platform/airship';
import { recordDialogs } from '../../platform/testing/dialogs';
import { installWidgetModules } from '../../platform/testing/widgetModules';
import { useLocalServices } from '../../services/testing/localServices';
import { watchServices } from '../../services/testing/reachedServices';
import { ConsentStore } from './ConsentStore';
import { GeoSettingsStore } from './GeoSettingsStore';
import { WizardStore } from './WizardStore';

const SHIPPING = 'v1/shippingcountry';
const AUTODETECT = 'v1/country';
const shop = useLocalServices();

const locale = (Id: string, Description: string) => ({ Id, Description });

/** The messages of the log records of that type the shop has received, once there is one. */
async function loggedMessages(type: string): Promise<unknown[]> {
  // A function rather than a value, because `waitFor` has to read the shop's log afresh on each
  // try: the wizard sends its log records without awaiting them, so they may land after its own
  // promise resolves.
  const messages = () =>
    shop.log
      .list('v1/log')
      .flatMap(({ body }) => (body as { Payloads?: { Type?: string; Message?: string }[] }).Payloads ?? [])
      .filter(({ Type }) => Type === type)
      .map(({ Message }) => Message);
  await waitFor(() => expect(messages()).not.toEqual([]));
  return messages();
}

let preferencesStore: PreferencesStore;
let initApp: jest.Mock;

function newWizard(): WizardStore {
  return new WizardStore(preferencesStore, initApp, new GeoSettingsStore(), new ConsentStore(preferencesStore));
}

// Storage is emptied before the new preferences store exists, and the language goes back to
// English because `initialize` changes it globally.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAirshipStandIn();
  preferencesStore = new PreferencesStore();
  Api.initialize(preferencesStore, jest.fn());
  initApp = jest.fn(async () => undefined);
  I18n.locale = 'en';
});
afterEach(() => {
  overrideLocalesForTests(null);
  overrideFlavourForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first localisation', () => {
  // Leaves out fields such as `saved`, so `toEqual` compares the localisation alone.
  const localeOf = () => {
    const { Country, Language, CurrencyView, CurrencyFatt, Gender } = preferencesStore.preferences;
    return { Country, Language, CurrencyView, CurrencyFatt, Gender };
  };

  // In the Japan row with three device languages, Portuguese is not in the shop's list, French is,
  // and the search stops there: French is stored although the country's own language is Japanese.
  // With Portuguese alone the loop finds nothing and the country's default, JA, is used.
  it.each([
    ['the detected country, in the device language', undefined, ['en-US'], { country: locale('GB', 'United Kingdom'), language: locale('EN', 'English'), view: locale('GBP', 'British Pound'), fatt: 'GBP' }],
    ['a detected country the shop does not ship to: Italy', { CountryCode: 'XX' }, ['en-US'], { country: locale('IT', 'Italy'), language: locale('EN', 'English'), view: locale('EUR', 'Euro'), fatt: 'EUR' }],
    ['an answer without a country: Italy', {}, ['en-US'], { country: locale('IT', 'Italy'), language: locale('EN', 'English'), view: locale('EUR', 'Euro'), fatt: 'EUR' }],
    ['the first device language the shop offers wins over the country’s', { CountryCode: 'JP' }, ['pt-BR', 'fr-FR', 'en-US'], { country: locale('JP', 'Japan'), language: locale('FR', 'Français'), view: locale('JPY', 'Japanese Yen'), fatt: 'JPY' }],
    ['no device language the shop offers: the country’s', { CountryCode: 'JP' }, ['pt-BR'], { country: locale('JP', 'Japan'), language: locale('JA', '日本語'), view: locale('JPY', 'Japanese Yen'), fatt: 'JPY' }],
  ])('%s', async (_case, detected, locales, expected) => {
    overrideLocalesForTests(locales);
    if (detected) shop.scripts.add({ path: AUTODETECT, answers: [{ body: { Error: 'None', ...detected } }] });
    const dialogs = recordDialogs();
    const wizard = newWizard();

    await wizard.initialize();

    expect(localeOf()).toEqual({
      Country: expected.country,
      Language: expected.language,
      CurrencyView: expected.view,
      // The wizard writes the invoice currency's code as its description.
      CurrencyFatt: locale(expected.fatt, expected.fatt),
      Gender: 'women',
    });
    expect(I18n.locale).toBe(expected.language.Id.toLowerCase());
    expect(wizard.ready).toBe(true);
    expect(wizard.countries.length).toBeGreaterThan(0);
    // Tells a normal Italian result from the failure path: the fallback record holds the same
    // Italy, English and euro values, but comes with an alert.
    expect(dialogs.all()).toEqual([]);
    // Exact order and count: the lists are awaited before the detection, one request for each. Log
    // requests are left out, since they are not part of that sequence.
    expect(shop.log.list().map(({ apiPath }) => apiPath).filter((path) => path !== 'v1/log')).toEqual([SHIPPING, AUTODETECT]);
  });

  it('asks the detection again after it failed, and resets the push contact first', async () => {
    shop.scripts.add({ path: AUTODETECT, answers: [{ status: 500, body: {} }] });
    const airship = getAirshipStandIn();
    const wizard = newWizard();
    await wizard.initialize();
    expect(localeOf().Country).toEqual(locale('IT', 'Italy'));
    // Read before the second wizard starts, as its `initialize` resets the contact too.
    expect(airship.contactResets).toBe(1);

    await newWizard().initialize();
    expect(shop.log.list(AUTODETECT)).toHaveLength(2);
  });

  // In the last row the detected GB and its default language EN are found, so the language is
  // already set when the lookup of GBP in a list holding just EUR fails. The catch block then
  // stores the fixed defaults and sets the language again from them.
  it.each([
    ['the lists cannot be loaded', () => shop.scripts.add({ path: SHIPPING, answers: [{ status: 500, body: {} }] })],
    ['the lists answer an error', () => shop.scripts.add({ path: SHIPPING, answers: [{ body: { Error: 'Unavailable' } }] })],
    [
      'the country names a currency the list lacks',
      () =>
        shop.scripts.add({
          path: SHIPPING,
          answers: [{ body: { Error: 'None', Countries: [{ Id: 'GB', Description: 'United Kingdom', DefaultLanguage: 'EN', DefaultCurrencyView: 'GBP', DefaultCurrencyFatt: 'GBP' }], Currencies: [{ Id: 'EUR', Description: 'Euro' }], Languages: [{ Id: 'EN', Description: 'English' }] } }],
        }),
    ],
  ])('%s: Italy, English and the euro behind an "OK" alert, and a log record', async (_case, script) => {
    script();
    // A French device makes the expected English meaningful: the fallback ignores the device's
    // languages.
    overrideLocalesForTests(['fr-FR']);
    const dialogs = recordDialogs();
    const wizard = newWizard();

    await wizard.initialize();

    expect(localeOf()).toEqual({
      Country: locale('IT', 'Italy'),
      Language: locale('EN', 'English'),
      CurrencyView: locale('EUR', 'Euro'),
      CurrencyFatt: locale('EUR', 'EUR'),
      Gender: 'women',
    });
    expect(I18n.locale).toBe('en');
    expect(wizard.ready).toBe(true);
    // No Retry here, because `initialize` gives the alert no callback, while `completeWizard`
    // does.
    expect(dialogs.all().map(({ title, buttons }) => [title, buttons.map(({ text }) => text)])).toEqual([['', ['OK']]]);
    expect(await loggedMessages('Wizard:initialize')).toEqual([expect.stringMatching(/^Errore: /)]);
  });
});

describe('the ship-to label', () => {
  // The code comes from the stored preference and the symbol from the list. XYZ therefore still
  // prints "(XYZ)" without a matching record, and a currency without an id leaves nothing after
  // the slash and its space.
  it.each([
    ['a currency with its symbol', { Country: locale('IT', 'Italy'), CurrencyView: locale('EUR', 'Euro') }, 'Italy / € (EUR)'],
    ['a currency without symbol', { Country: locale('AE', 'United Arab Emirates'), CurrencyView: locale('AED', 'UAE Dirham') }, 'United Arab Emirates / (AED)'],
    ['a currency the list lacks', { Country: locale('IT', 'Italy'), CurrencyView: locale('XYZ', '') }, 'Italy / (XYZ)'],
    ['a display currency without its id', { Country: locale('IT', 'Italy'), CurrencyView: { Description: 'Euro' } }, 'Italy / '],
  ])('%s', async (_case, preferences, label) => {
    const wizard = newWizard();
    wizard.setLocalizationData(await new GeoSettingsStore().getLocalizationData());
    // The cast lets a partial record stand in for full preferences; the label reads just these two
    // fields.
    runInAction(() => (preferencesStore.preferences = preferences as never));
    expect(wizard.countryAndCurrencyLabel).toBe(label);
  });
});

describe('the completion', () => {
  let services: ReturnType<typeof watchServices>;
  beforeEach(() => {
    services = watchServices(shop);
  });

  it('stores saved, turns every category on, rewrites the widget, reports the end once and starts the session', async () => {
    overrideFlavourForTests('ios');
    const widget = installWidgetModules();
    const airship = getAirshipStandIn();
    const wizard = newWizard();

    // The second call arrives while the first is pending and gets the same stored promise, so the
    // steps run once. The single session start and single end event below depend on that.
    await Promise.all([wizard.completeWizard(), wizard.completeWizard()]);

    expect(preferencesStore.preferences.saved).toBe(true);
    expect(preferencesStore.comeFromWizard).toBe(true);
    expect(Object.keys(airship.subscriptionLists).sort()).toEqual(['beauty', 'exclusive', 'home', 'kids', 'new_in', 'promo', 'trend']);
    expect(airship.subscriptionLists.kids).toEqual(['app', 'email']);
    expect(initApp).toHaveBeenCalledTimes(1);
    expect(initApp).toHaveBeenCalledWith();
    expect((await services.reached()).analytics.filter((name) => name === 'tutorial_complete')).toHaveLength(1);
    expect(widget.stored('myAppData', getConfig().WIDGET_APP_GROUP)).toMatchObject({ c_cart_length: 0, c_wishlist_length: 0 });
    widget.uninstall();
  });

  it('a failed write of saved shows the error alert over the last step; Retry completes', async () => {
    const dialogs = recordDialogs();
    // Rejects one write; later ones go through, which is what lets Retry succeed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Storage full'));
    const wizard = newWizard();
    // Starts from the loading state, so the later `true` must come from the failure branch.
    wizard.setReady(false);

    await wizard.completeWizard();

    expect(preferencesStore.saved).toBe(false);
    expect(wizard.ready).toBe(true);
    expect(initApp).not.toHaveBeenCalled();
    expect(dialogs.last()?.message).toBe('Storage full');
    expect(dialogs.last()?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    expect(await loggedMessages('Wizard:completeWizard')).toEqual(['Errore: Storage full']);

    dialogs.last()?.press('Retry');
    // Joins the completion that Retry began instead of starting another. It can succeed because
    // the failed run cleared its stored promise; otherwise the old result would be returned and
    // `saved` would stay false.
    await wizard.completeWizard();
    expect(preferencesStore.saved).toBe(true);
    expect(initApp).toHaveBeenCalledTimes(1);
    // One event over both attempts, since the failed one returned before reaching it.
    expect((await services.reached()).analytics.filter((name) => name === 'tutorial_complete')).toHaveLength(1);
  });

  it('a failed category write does not stop the completion', async () => {
    // `saveNotificationPreferences` catches this error itself, and `saved` is written before it
    // runs, so the session still starts.
    getAirshipStandIn().failNext('applySubscriptionLists');
    const wizard = newWizard();
    await wizard.completeWizard();
    expect(initApp).toHaveBeenCalledTimes(1);
    expect(preferencesStore.saved).toBe(true);
  });
});
