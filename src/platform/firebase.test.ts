/*
 * Runs FirebaseClient and the crash reporter through the phone binding, with the SDK packages
 * replaced by recording doubles. firebaseSdk is the shared state: it lists calls in order as a
 * name followed by its arguments, supplies published flags, and can fail the next call or act as
 * if no default app exists. Tests set it up first, then call the client, then compare the recorded
 * calls, the selectors in the fake store or the lines sent to Crashlytics.
 */
import { getConfig } from '../core/config/appConfig';
import { dySelectorsFallbacks } from '../core/config/buildConstants';
import { FirebaseClient } from '../services/firebase/FirebaseRepo';
import { FakeServiceStore } from '../services/testing/fakeServiceStore';
import { useLocalServices } from '../services/testing/localServices';
import { crashlyticsLog } from './crashReporter';
import { firebaseSdk } from './testing/firebaseSdk';

// The phones' Firebase binding over doubles of React Native Firebase's modular packages: what the app's Firebase
// client does reaches the SDK's calls with the app's arguments, and the crash reporter's lines reach Crashlytics.

jest.unmock('./firebase');
// The crash reporter has to be real as well, since the failure tests read its lines from the
// Crashlytics double.
jest.unmock('./crashReporter');
// Jest lifts these calls above the imports, so each factory requires the double itself instead of
// using the imported name. Both routes reach the same module instance, and with it the same call
// list.
jest.mock('@react-native-firebase/analytics', () => require('./testing/firebaseSdk').analyticsModule);
jest.mock('@react-native-firebase/crashlytics', () => require('./testing/firebaseSdk').crashlyticsModule);
jest.mock('@react-native-firebase/remote-config', () => require('./testing/firebaseSdk').remoteConfigModule);
jest.mock('@react-native-firebase/storage', () => require('./testing/firebaseSdk').storageModule);

const shop = useLocalServices();
let client: FirebaseClient;
let store: FakeServiceStore;

/**
 * Names alone, for checking the order of calls across services.
 */
const names = (): string[] => firebaseSdk.calls.map(([name]) => name);
const crashLines = (): unknown[] => firebaseSdk.callsTo('crashlytics.log').map(([line]) => line);

// The reset comes first so that neither calls nor a missing default app carry over from the
// previous test. A new client also starts without SDK instances obtained earlier.
beforeEach(() => {
  firebaseSdk.reset();
  client = new FirebaseClient();
  store = new FakeServiceStore();
});
// Puts back console.warn, which the last test replaces.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('obtains the three instances, installs the defaults, fetches and activates, then switches both collections on', async () => {
    // Published flags are texts, so the selectors travel as JSON and the boolean as 'false'.
    // unknown_key is there to show that keys outside the fallbacks are dropped.
    firebaseSdk.published = { dy_selectors: JSON.stringify({ dy_selector_pdp: 'pdp-remote', unknown_key: 'x' }), cdp_tracking_enabled: 'false' };
    await client.init({ preferencesStore: store });

    // Order matters here: settings and defaults must be in place before the fetch, and collection
    // is switched on last.
    expect(names()).toEqual([
      'remoteConfig.get',
      'analytics.get',
      'crashlytics.get',
      // Development builds fetch on every start.
      'settings',
      'defaultConfig',
      'fetchAndActivate',
      'setAnalyticsCollectionEnabled',
      'setCrashlyticsCollectionEnabled',
    ]);
    // The app passes only the interval. The timeout of 60000 was already in the SDK's settings and
    // survives because the binding spreads them before overriding.
    expect(firebaseSdk.callsTo('settings')).toEqual([[{ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60000 }]]);
    expect(firebaseSdk.callsTo('defaultConfig')).toEqual([
      [
        {
          force_update_required: false,
          force_update_current_version: getConfig().appVersion,
          force_update_store_url: expect.stringMatching(/^https:\/\/apps\.apple\.com\//),
          dy_selectors: JSON.stringify(dySelectorsFallbacks),
          cdp_tracking_enabled: true,
        },
      ],
    ]);
    expect([firebaseSdk.callsTo('setAnalyticsCollectionEnabled'), firebaseSdk.callsTo('setCrashlyticsCollectionEnabled')]).toEqual([[[true]], [[true]]]);
    // Reads give the activated values.
    expect(client.getRemoteBoolean('cdp_tracking_enabled')).toBe(false);
    // The published selectors are laid over the fallbacks: dy_selector_pdp changes to 'pdp-remote'
    // and the other keys keep their fallback values.
    expect(store.selectors).toEqual([{ ...dySelectorsFallbacks, dy_selector_pdp: 'pdp-remote' }]);
  });

  it('a fetch that fails leaves the defaults active and goes to the remote log, which also writes the crash reporter', async () => {
    firebaseSdk.failNext('fetchAndActivate', new Error('The server is unreachable'));
    await client.init({ preferencesStore: store });
    // The default is true, so this differs from the previous test, where the published 'false'
    // won.
    expect(client.getRemoteBoolean('cdp_tracking_enabled')).toBe(true);
    expect(store.selectors).toEqual([dySelectorsFallbacks]);
    expect(crashLines()).toEqual([expect.stringMatching(/^SendLog: Type:FirebaseRepo:initRemoteConfig .*Message:The server is unreachable/)]);
  });

  it('without the native default app the start-up fails, which the boot answers with its Retry', async () => {
    // The SDK getters throw in this state, and init passes the error on, unlike a failed fetch,
    // which it absorbs.
    firebaseSdk.noApp = true;
    await expect(client.init({ preferencesStore: store })).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  });
});

describe('analytics', () => {
  // The price of 980 comes back as the event's value, and the encoded colour XY as item_variant.
  const bagTracking = { orderProductId: '73IABC123', orderProductDesigner: 'ATELIER NOVE', orderProductEncodedColor: 'XY', orderProductUnitPriceAtiEur: 980 };

  // Several rows show the client reshaping its input: the space in 'open widget' becomes an
  // underscore, the campaign's term is left out, a missing user id becomes a fixed text, and
  // consent flags not given are sent as true.
  it.each`
    label                         | send                                                                                   | call
    ${'a custom event'}           | ${(c: FirebaseClient) => c.logEvent('open widget', { id: 7 })}                        | ${['logEvent', 'open_widget', { id: 7 }]}
    ${'a recommended event'}      | ${(c: FirebaseClient) => c.logAddToCart({ apiItem: bagTracking, computedValues: { category: 'WOMEN>BAGS>TOTES' } })} | ${['logEvent', 'add_to_cart', { currency: 'EUR', items: [expect.objectContaining({ item_id: '73IABC123', item_variant: 'XY' })], value: 980 }]}
    ${'a screen view'}            | ${(c: FirebaseClient) => c.setCurrentScreen('Home')}                                   | ${['logEvent', 'screen_view', { screen_name: 'Home', screen_class: 'HomeScreen' }]}
    ${'a campaign'}              | ${(c: FirebaseClient) => c.logCampaign({ source: 'newsletter', medium: 'email', campaign: 'sale', term: 'x' })} | ${['logEvent', 'campaign_details', { source: 'newsletter', medium: 'email', campaign: 'sale' }]}
    ${'a signed-out user id'}     | ${(c: FirebaseClient) => c.setUserId()}                                                | ${['setUserId', '000000000']}
    ${'the consent'}              | ${(c: FirebaseClient) => c.setConsent({ ad_storage: false })}                          | ${['setConsent', { analytics_storage: true, ad_storage: false, ad_user_data: true, ad_personalization: true }]}
  `('$label reaches the SDK', async ({ send, call }) => {
    await send(client);
    // Instance lookups end in .get and are left out, so the comparison also proves that each
    // action makes exactly one SDK call.
    expect(firebaseSdk.calls.filter(([name]) => !name.endsWith('.get'))).toEqual([call]);
  });

  it('the user properties are set in one call, a missing preference as null', async () => {
    // No country is given, so countryutente must be null. The codes 'it', 'chf' and 'women' arrive
    // in upper case.
    await client.setUserProperties({ Language: { Id: 'it', Description: 'Italiano' }, CurrencyView: { Id: 'chf', Description: 'CHF' }, Gender: 'women' });
    expect(firebaseSdk.callsTo('setUserProperties')).toEqual([
      [{ linguautente: 'IT', genderutente: 'WOMEN', countryutente: null, currencyutente: 'CHF', push_opt_in_status: expect.stringMatching(/^(1|0|-1)$/) }],
    ]);
  });

  it('an event the SDK refuses is dropped with a remote log record (its crash-reporter line shows it)', async () => {
    firebaseSdk.failNext('logEvent', new Error("firebase.analytics().logEvent(*) 'name' invalid event name"));
    // The promise resolves although the SDK call rejects, so callers need no error handling around
    // an event.
    await expect(client.logEvent('9lives', {})).resolves.toBeUndefined();
    expect(crashLines()).toEqual([expect.stringContaining('Type:FirebaseRepo:logEvent')]);
  });
});

describe('the cloud file', () => {
  it("asks the SDK for the environment's file address and reads the file there", async () => {
    // Points the double's answer at the local shop, so the client's second step, reading the file
    // at that address, is a real request that the shop's log can count.
    firebaseSdk.downloadAddress = (path) => `${getConfig().FIREBASE_STAND_IN_URL}/storage/${path}`;
    const file = await client.getNotificationsFromCloudStorage();
    expect(firebaseSdk.callsTo('getDownloadURL')).toEqual([[getConfig().NOTIFICATION_STORAGE_PATH]]);
    expect(shop.log.list(`/firebase/storage/${getConfig().NOTIFICATION_STORAGE_PATH}`)).toHaveLength(1);
    expect(Object.keys(file).length).toBeGreaterThan(0);
  });
});

describe('the crash reporter', () => {
  it('writes each line to Crashlytics; a reporter that cannot write only warns on the console', () => {
    crashlyticsLog('SendLog: Type:Preferences:sessionSync Message:Errore: timeout');
    expect(crashLines()).toEqual(['SendLog: Type:Preferences:sessionSync Message:Errore: timeout']);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Makes the Crashlytics lookup throw, after the normal write above has already been checked.
    firebaseSdk.noApp = true;
    expect(() => crashlyticsLog('lost')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Error crashlyticsLog: ', expect.any(Error));
  });
});
