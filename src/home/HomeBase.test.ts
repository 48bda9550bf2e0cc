/*
 * Drives HomeBase from outside, through app states, incoming addresses, Branch links and back
 * presses, and reads the effects off spies, recorded marketing events, dialogs, toasts and logs.
 * The flavour, the launch address, the stored preferences and the spies have to be set before the
 * mount, which starts its steps at once. The version check and the tracking prompt are called
 * directly on an unmounted instance, so no other step interferes. Homes made by mountHome are
 * collected in a shared list and unmounted after the test, because their listeners would otherwise
 * outlive it.
 */
import { Linking } from 'react-native';
import { VoiceRepo } from '../browse/VoiceRepo';
import * as deepLinks from '../core/deeplinks/deepLinks';
import * as log from '../core/log';
import * as navigation from '../core/navigation/NavigationService';
import * as widgetRecord from '../core/preferences/widgetRecord';
import { recordStartedRequests } from '../core/api/testing/startedRequests';
import * as links from '../core/utils/links';
import * as appConfig from '../core/config/appConfig';
import * as appState from '../platform/appState';
import { emitAppState } from '../platform/appState';
import * as backButton from '../platform/backButton';
import { exitRequests, pressBack } from '../platform/backButton';
import { getBranchStandIn } from '../platform/branch';
import * as device from '../platform/device';
import { overrideFlavourForTests, type Flavour } from '../platform/flavour';
import * as incomingLinks from '../platform/incomingLinks';
import { deliverUrl, setLaunchUrl } from '../platform/incomingLinks';
import * as linking from '../platform/linking';
import { recordDialogs } from '../platform/testing/dialogs';
import { lastToast } from '../platform/toast';
import { trackingPermissionStandIn } from '../platform/trackingPermission';
import * as pushPermission from '../services/airship/pushPermission';
import { OxaDY } from '../services/dynamicYield/OxaDY';
import { FirebaseRepo } from '../services/firebase/FirebaseRepo';
import { MarketingEvents } from '../services/marketingEvents';
import { clearSentMarketingEvents, sentMarketingEvents } from '../services/testing/marketingRecorder';
import { BACK_EXIT_WINDOW_MS, HomeBase, URL_DEBOUNCE_MS, type HomeBaseOptions } from './HomeBase';
import { setUpHomeShop } from './testing/homeShop';

// Jest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock('../services/MarketingRepo', () => jest.requireActual('../services/testing/marketingRecorder').mockedMarketingRepo());

const { shop, stores, setPreferences } = setUpHomeShop();

const APK_INFO = 'v1/apkinfo';
let bases: HomeBase[] = [];

/** A home screen's listeners and steps on the test's root store, mounted; unmounted after the test. */
function mountHome(options: HomeBaseOptions = {}, overrides: Partial<ReturnType<typeof stores>> = {}): HomeBase {
  // Overrides are spread last and win over the store's own members. HomeBase takes them at
  // construction, so a replacement has to be passed in here and cannot be added after the mount.
  const base = new HomeBase({ ...stores(), ...overrides }, options);
  base.mount();
  bases.push(base);
  return base;
}

/** The steps that reach the network or the devices' SDKs do nothing here, unless a test lets them. */
function quietSteps() {
  return {
    dyInit: jest.spyOn(OxaDY, 'init').mockResolvedValue(undefined),
    initPush: jest.spyOn(pushPermission, 'initPush').mockResolvedValue(undefined),
    widget: jest.spyOn(widgetRecord, 'saveUserDataToSharedStorage').mockResolvedValue(undefined),
    userProperties: jest.spyOn(FirebaseRepo, 'setUserProperties').mockResolvedValue(undefined),
    newVersion: jest.spyOn(FirebaseRepo, 'checkAppNewVersion').mockResolvedValue(undefined),
    consent: jest.spyOn(stores().consentStore, 'checkConsentAtStartup'),
    initialUrl: jest.spyOn(incomingLinks, 'takeInitialURL'),
    branch: jest.spyOn(getBranchStandIn(), 'subscribe'),
    routed: jest.spyOn(deepLinks, 'handleDeepLinkNavigation').mockImplementation(() => undefined),
  };
}

/** Moves fake timers on and lets the promises of what ran settle. */
async function advance(millis: number): Promise<void> {
  // The asynchronous form matters for the launch address: its wait is set only after a promise has
  // resolved, so promise callbacks must get their turn between timers.
  await jest.advanceTimersByTimeAsync(millis);
}

beforeEach(() => {
  clearSentMarketingEvents();
  trackingPermissionStandIn.answer = 'authorized';
  trackingPermissionStandIn.requests = 0;
  setLaunchUrl(null);
  // With iOS 17.2 as the default device, the version never holds back the tracking prompt; what
  // decides is the flavour and the stored answer.
  jest.spyOn(device, 'getDeviceInfo').mockReturnValue({ model: 'iPhone15,2', os: 'ios', osVersion: '17.2', appVersion: '1.0.0', buildNumber: '1' });
});
afterEach(() => {
  // A home left mounted would still hear the app states, addresses and back presses of the next
  // test.
  bases.forEach((base) => base.unmount());
  bases = [];
  overrideFlavourForTests(null);
  setLaunchUrl(undefined);
  jest.useRealTimers();
});

describe('the mount', () => {
  // The rows differ only in the platform branches: the widget record and the tracking prompt run
  // on iOS, the back button listener on Android. No isStandaloneApk option is passed, so
  // newVersion in the Android row also relies on the build constant being false.
  it.each<[Flavour, string[]]>([
    ['ios', ['dyInit', 'initPush', 'widget', 'userProperties', 'appState', 'urls', 'idfa', 'branch', 'newVersion', 'initialUrl', 'consent']],
    ['android', ['dyInit', 'initPush', 'userProperties', 'appState', 'urls', 'back', 'branch', 'newVersion', 'initialUrl', 'consent']],
  ])('on %s starts its steps in order, none waiting for another', async (flavour, expected) => {
    overrideFlavourForTests(flavour);
    const steps = {
      ...quietSteps(),
      appState: jest.spyOn(appState, 'addAppStateListener'),
      urls: jest.spyOn(incomingLinks, 'addUrlListener'),
      back: jest.spyOn(backButton, 'addBackButtonListener'),
      idfa: jest.spyOn(trackingPermissionStandIn, 'request'),
    };
    // The first step waits for the page context, and every later one is started meanwhile.
    steps.dyInit.mockReturnValue(new Promise(() => undefined));
    mountHome();
    // Jest numbers the calls of all mocks in one sequence, so sorting by the first call of each
    // spy gives the order in which the steps started. Spies without a call drop out, which is how
    // a missing platform step shows. The router is left out because it is not a step of the mount.
    const started = Object.entries(steps)
      .filter(([, spy]) => spy.mock.calls.length > 0 && spy !== steps.routed)
      .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
      .map(([name]) => name);
    expect(started).toEqual(expected);
    expect(steps.dyInit).toHaveBeenCalledWith({ dyContext: { page: { type: 'HOMEPAGE', location: 'Homepage', data: [] } } });
    expect(steps.widget).toHaveBeenCalledTimes(flavour === 'ios' ? 1 : 0);
    if (flavour === 'ios') expect(steps.widget).toHaveBeenCalledWith(expect.objectContaining({ refreshAPI: true, wishlistRows: [], cartRows: [] }));
    // The screen view is sent after the page context has been awaited, and that promise never
    // settles here.
    expect(sentMarketingEvents()).toEqual([]);
  });

  it('sends the home screen view once the page context is set, and asks no push permission right after the wizard', async () => {
    const { dyInit, initPush } = quietSteps();
    // Set before the mount, which reads the flag once to decide on the push permission.
    stores().preferencesStore.setComeFromWizard();
    mountHome();
    // The mocked init is already resolved, so giving up the turn is enough for the code after its
    // await to send the event; no timer is involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(dyInit).toHaveBeenCalledTimes(1);
    expect(sentMarketingEvents()).toEqual([{ kind: MarketingEvents.SCREEN_VIEW, payload: { category: MarketingEvents.SCREEN_VIEW.homepage } }]);
    expect(initPush).not.toHaveBeenCalled();
  });

  it('at unmount removes its listeners, ends the Branch subscription and the tab-press listener, and resets the offer', async () => {
    overrideFlavourForTests('android');
    quietSteps();
    const initApp = jest.fn(async () => undefined);
    const removeListenerTabPress = jest.fn();
    const reset = jest.spyOn(stores().oneHourOnlyStore, 'reset');
    // Built without mountHome and so kept out of the shared list: the clean-up does not unmount it
    // a second time.
    const base = new HomeBase({ ...stores(), initApp }, { removeListenerTabPress });
    base.mount();
    expect(getBranchStandIn().subscribers).toBe(1);
    base.unmount();
    expect(getBranchStandIn().subscribers).toBe(0);
    expect(removeListenerTabPress).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    // This pair of states would run the foreground steps, initApp first, if the app state listener
    // were still attached.
    emitAppState('background');
    emitAppState('active');
    expect(initApp).not.toHaveBeenCalled();
    expect(pressBack()).toBe(false);
  });
});

describe('the return to the foreground', () => {
  // HomeBase calls nothing else on the banner store, so an object with this one function is
  // enough, and the cast satisfies the type.
  const bannerStoreOf = (checkExpirationAndUpdate: () => void) => ({ checkExpirationAndUpdate }) as unknown as ReturnType<typeof stores>['bannerStore'];

  // The steps are replaced, except the voice one, which is only watched and still runs. The
  // app-open event is missing from this list because it goes through the marketing recorder.
  function foregroundSteps() {
    const { homeStore, oneHourOnlyStore, storyStore } = stores();
    return {
      initApp: jest.fn(async () => undefined),
      // Its operation is a bound action, which a spy cannot take the place of.
      banners: jest.fn(),
      shopWindow: jest.spyOn(homeStore, 'checkExpirationAndReset').mockResolvedValue(undefined),
      offer: jest.spyOn(oneHourOnlyStore, 'checkValidity').mockImplementation(() => undefined),
      story: jest.spyOn(storyStore, 'load').mockResolvedValue(undefined),
      badge: jest.spyOn(pushPermission, 'setAppIconBadgeIOS').mockResolvedValue(undefined),
      voice: jest.spyOn(VoiceRepo, 'handleStateChange'),
    };
  }

  // Two things must hold for the steps to run: the state last seen contains 'inactive' or
  // 'background', and the new one is exactly 'active'. A repeated 'active' therefore runs nothing.
  it.each`
    from            | to              | runs
    ${'background'} | ${'active'}     | ${true}
    ${'inactive'}   | ${'active'}     | ${true}
    ${'background'} | ${'inactive'}   | ${false}
    ${'active'}     | ${'background'} | ${false}
    ${'active'}     | ${'active'}     | ${false}
  `('from $from to $to: the steps run: $runs; the new state is recorded', ({ from, to, runs }: { from: string; to: string; runs: boolean }) => {
    overrideFlavourForTests('ios');
    quietSteps();
    const steps = foregroundSteps();
    // Sent before the home exists: HomeBase reads the current state when it is constructed, and
    // with no listener attached yet this change triggers no step.
    emitAppState(from);
    const base = mountHome({}, { initApp: steps.initApp, bannerStore: bannerStoreOf(steps.banners) });
    expect(base.appState).toBe(from);
    emitAppState(to);
    expect(steps.initApp).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(steps.shopWindow).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(sentMarketingEvents()).toEqual(runs ? [{ kind: MarketingEvents.APPOPEN }] : []);
    // The state is recorded after the steps and also when none ran; otherwise the next change
    // would be compared with an outdated one.
    expect(base.appState).toBe(to);
  });

  it.each<[Flavour, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s runs every step in order, the badge and the voice state only on iOS', async (flavour, ios) => {
    overrideFlavourForTests(flavour);
    quietSteps();
    const steps = foregroundSteps();
    // Stored before the return to the foreground, so that the true passed to the voice step comes
    // from the preferences and not from the conversion of an unset value, which gives false.
    await setPreferences({ voicePermissionsShown: true });
    mountHome({}, { initApp: steps.initApp, bannerStore: bannerStoreOf(steps.banners) });
    emitAppState('background');
    emitAppState('active');
    const order = Object.entries(steps)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
      .map(([name]) => name);
    // HomeBase checks the platform itself only for the badge. The voice step depends on
    // VoiceRepo.isVoiceEnabled(), which this expectation needs to be false on Android.
    expect(order).toEqual(ios ? ['initApp', 'banners', 'shopWindow', 'offer', 'story', 'badge', 'voice'] : ['initApp', 'banners', 'shopWindow', 'offer', 'story']);
    if (ios) expect(steps.voice).toHaveBeenCalledWith({ voicePermissionsShown: true });
  });
});

describe('incoming addresses', () => {
  // The three functions named here keep working for real, while setTimeout and the clock move only
  // when a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('routes only the last of three addresses 300 ms apart, 750 ms after it came and one turn later', async () => {
    const { routed } = quietSteps();
    mountHome();
    deliverUrl('oxabelle://first');
    await advance(300);
    deliverUrl('oxabelle://second');
    await advance(300);
    deliverUrl('oxabelle://third');
    // The addresses come at 0, 300 and 600 ms, and each one cancels the wait before it. Only the
    // third wait is left, due at 600 + 750 = 1350 ms, and this stops at 1349.
    await advance(URL_DEBOUNCE_MS - 1);
    expect(routed).not.toHaveBeenCalled();
    await advance(1);
    // Deferred once more, to the next turn.
    expect(routed).not.toHaveBeenCalled();
    // A zero delay set while the fake clock is ticking falls due one millisecond later, here at
    // 1351 ms.
    await advance(1);
    expect(routed).toHaveBeenCalledTimes(1);
    expect(routed).toHaveBeenCalledWith({ url: 'oxabelle://third', preferencesStore: stores().preferencesStore });
  });

  it('leaves links of the e-mail tracking host to the Branch subscription', async () => {
    const { routed } = quietSteps();
    mountHome();
    deliverUrl(`https://${appConfig.getConfig().EMAIL_TRACKING_HOST}/ls/click?upn=abc`);
    // The tracking host is checked only when the address is about to be routed, so the full wait
    // has to pass before the missing call proves anything.
    await advance(URL_DEBOUNCE_MS + 1);
    expect(routed).not.toHaveBeenCalled();
  });

  it('routes the launch address once its wait is over', async () => {
    const { routed } = quietSteps();
    setLaunchUrl('oxabelle://wishlist');
    mountHome();
    // The launch address takes the same path as a delivered one, with the 750 ms wait and then the
    // extra turn.
    await advance(URL_DEBOUNCE_MS + 1);
    expect(routed.mock.calls.map(([args]) => args.url)).toEqual(['oxabelle://wishlist']);
  });

  it.each<[string, string | undefined]>([
    ['set for the run', 'oxabelle://genderswitch'],
    ['the system’s, which answers the same for the whole run', undefined],
  ])('routes the launch address (%s) at the first mount only, not when the rebuilt tree mounts home again', async (_case, launch) => {
    const { routed } = quietSteps();
    const system = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('oxabelle://genderswitch');
    // Undefined leaves the question to the system's Linking, mocked above; a string is used as it
    // is, and the system is then not asked.
    setLaunchUrl(launch);
    const first = mountHome();
    await advance(URL_DEBOUNCE_MS + 1);
    first.unmount();
    bases = [];
    mountHome();
    await advance(URL_DEBOUNCE_MS + 1);
    expect(routed.mock.calls.map(([args]) => args.url)).toEqual(['oxabelle://genderswitch']);
    // One call for two mounts: the second mount does not ask the system again, although it would
    // give the same address and route it twice.
    expect(system).toHaveBeenCalledTimes(launch === undefined ? 1 : 0);
  });

  it('an address within the launch address’s wait replaces it, and is still routed after the screen has gone', async () => {
    const { routed } = quietSteps();
    setLaunchUrl('oxabelle://wishlist');
    const base = mountHome();
    // Long enough for the launch address to arrive and start its wait, and well short of its 750
    // ms. Both addresses share one timer, so the delivered one cancels the other.
    await advance(100);
    deliverUrl('oxabelle://shoppingbag');
    // Unmounting removes the listeners but leaves the pending timer, which still holds the address
    // and this instance.
    base.unmount();
    bases = [];
    await advance(URL_DEBOUNCE_MS + 1);
    expect(routed.mock.calls.map(([args]) => args.url)).toEqual(['oxabelle://shoppingbag']);
  });

  it('logs a launch address the platform fails to give', async () => {
    quietSteps().initialUrl.mockRejectedValueOnce(new Error('no activity'));
    const sent = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    mountHome();
    // No timer is due yet; this only lets the rejected promise reach the catch that logs it.
    await advance(0);
    expect(sent).toHaveBeenCalledWith({ type: 'HomeBase:checkInitialUrl', message: 'Errore: no activity' });
  });
});

describe('Branch links', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('routes a delivered link on the next turn, decoded, as a Branch link', async () => {
    const { routed } = quietSteps();
    mountHome();
    // The address arrives encoded: %3F becomes the question mark and %3D the equals sign in the
    // routed link.
    const params = { '+clicked_branch_link': true, $canonical_url: 'https://www.oxabelle.com/it/women/bags%3Futm_source%3Dmail' };
    getBranchStandIn().deliver({ params });
    expect(routed).not.toHaveBeenCalled();
    // Zero is enough here, because the link arrives while the clock stands still and its zero
    // delay is due at once.
    await advance(0);
    expect(routed).toHaveBeenCalledWith({
      url: 'https://www.oxabelle.com/it/women/bags?utm_source=mail',
      branchResponse: params,
      isBranchUrl: true,
      preferencesStore: stores().preferencesStore,
    });
  });

  // Both rows end before the router. An empty address is dropped before decoding, and the other is
  // decoded and then handed to openExternalURL, with false as its second argument.
  it.each`
    case                  | url                                          | openInBrowser | opened                                  | routed
    ${'an empty address'} | ${''}                                        | ${false}      | ${[]}                                   | ${0}
    ${'open in browser'}  | ${'https%3A%2F%2Fshop.example%2Fpage%3Fa%3D1'} | ${true}       | ${[['https://shop.example/page?a=1', false]]} | ${0}
  `('$case', async ({ url, openInBrowser, opened, routed }: { url: string; openInBrowser: boolean; opened: unknown[]; routed: number }) => {
    const steps = quietSteps();
    const open = jest.spyOn(links, 'openExternalURL').mockImplementation(() => undefined);
    const base = mountHome();
    base.handleOpenBranchURL({ url, branchResponse: {}, openInBrowser });
    await advance(0);
    expect(open.mock.calls).toEqual(opened);
    expect(steps.routed).toHaveBeenCalledTimes(routed);
  });

  it('logs a link that cannot be decoded, with its address as received', async () => {
    const { routed } = quietSteps();
    const sent = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    const base = mountHome();
    // The last escape is cut short, so decodeURIComponent throws. The log has to use the raw
    // address, since no decoded one exists.
    base.handleOpenBranchURL({ url: 'https://shop.example/%E0%A4%A', branchResponse: {}, openInBrowser: false });
    await advance(0);
    expect(routed).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledWith({ type: 'HomeBase:handleOpenBranchURL', message: 'Branch Uri: https://shop.example/%E0%A4%A Error Message: URI malformed' });
  });
});

describe("Android's back button", () => {
  beforeEach(() => {
    // The exit window is measured with Date.now(), so the date is faked together with the timers
    // and moves with them.
    jest.useFakeTimers({ now: Date.parse('2031-03-07T07:04:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The back listener is added only on Android, so the flavour has to be set before a test
    // mounts the home.
    overrideFlavourForTests('android');
    quietSteps();
  });

  // The handler reads lastScreen at the moment of the press, so a test can set it after the mount.
  const onScreen = (name: string) => (stores().preferencesStore.lastScreen = name);

  it.each(['Home', 'Wishlist', 'User', 'ShoppingBag'])('on %s: the notice first, an exit on a second press at most 2500 ms later', async (name) => {
    mountHome();
    onScreen(name);
    // The tests compare with the count before their own presses, so exits requested earlier do not
    // matter.
    const exits = exitRequests();
    expect(pressBack()).toBe(true);
    expect(lastToast()).toBe('Double tap back button to exit');
    expect(exitRequests()).toBe(exits);
    // Exactly 2500 ms still counts as in time, because the comparison includes the limit.
    await advance(BACK_EXIT_WINDOW_MS);
    expect(pressBack()).toBe(true);
    expect(exitRequests()).toBe(exits + 1);
  });

  it('a second press later than 2500 ms shows the notice again and starts a new window', async () => {
    mountHome();
    onScreen('Home');
    const exits = exitRequests();
    pressBack();
    await advance(BACK_EXIT_WINDOW_MS + 1);
    expect(pressBack()).toBe(true);
    expect(exitRequests()).toBe(exits);
    // The late press at 2501 ms restarted the window, so this one at 5001 ms is 2500 ms after it
    // and leaves the app, though far too late for the first notice.
    await advance(BACK_EXIT_WINDOW_MS);
    pressBack();
    expect(exitRequests()).toBe(exits + 1);
  });

  // Categories and Designers swallow the press because they step back inside their own lists. On
  // other screens outside the exit group the handler calls goBack itself and still returns false.
  it.each`
    name            | consumed | goesBack
    ${'Categories'} | ${true}  | ${false}
    ${'Designers'}  | ${true}  | ${false}
    ${'Catalog'}    | ${false} | ${true}
    ${'ModalItem'}  | ${false} | ${true}
  `('on $name: consumed $consumed, goes back $goesBack, never leaves', ({ name, consumed, goesBack }: { name: string; consumed: boolean; goesBack: boolean }) => {
    const back = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    mountHome();
    onScreen(name);
    const exits = exitRequests();
    expect(pressBack()).toBe(consumed);
    // Pressed twice without a pause, the sequence that would leave the app from an exit screen.
    expect(pressBack()).toBe(consumed);
    expect(back).toHaveBeenCalledTimes(goesBack ? 2 : 0);
    expect(exitRequests()).toBe(exits);
  });
});

describe('the version check', () => {
  beforeEach(() => {
    overrideFlavourForTests('android');
    // The build number 1 of an Android package.
    const config = appConfig.getConfig();
    // The other settings are kept, as the update alert builds its address from APK_URL.
    jest.spyOn(appConfig, 'getConfig').mockReturnValue({ ...config, appVersion: '1.0.0' });
  });

  async function checkStandalone(): Promise<void> {
    // The option alone is not enough: the shop is asked only when the flavour is Android as well,
    // which beforeEach sets.
    const base = new HomeBase(stores(), { isStandaloneApk: true });
    await base.checkForNewVersion();
  }

  // Only a version above the installed 1.0.0 raises the alert. An equal one, an older one and a
  // text that is no version leave the user alone.
  it.each`
    latest       | alert
    ${'2.0.0'}   | ${true}
    ${'1.0.0'}   | ${false}
    ${'0.9.1'}   | ${false}
    ${'latest'}  | ${false}
  `('the package from outside the stores asks the shop: latest $latest, the update alert $alert', async ({ latest, alert }: { latest: string; alert: boolean }) => {
    const dialogs = recordDialogs();
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    shop.scripts.add({ path: APK_INFO, answers: [{ body: { Error: 'None', CurrentVersion: latest } }] });
    await checkStandalone();
    expect(shop.log.list(APK_INFO)).toHaveLength(1);
    if (!alert) {
      expect(dialogs.all()).toEqual([]);
      return;
    }
    const shown = dialogs.last();
    expect(shown?.title).toBe('New version available');
    expect(shown?.message).toBe('Please update the app to the new version to continue shopping.');
    // A single button, so the alert offers no way to put the update off.
    expect(shown?.buttons.map(({ text }) => text)).toEqual(['Update']);
    shown?.press('Update');
    expect(open).toHaveBeenCalledWith(`${appConfig.getConfig().APK_URL}oxaapp_latest.apk`);
  });

  // Both answers end in the same catch: HomeBase turns missing or empty data into an error of its
  // own before trying to read a version from it.
  it.each`
    case                    | answer
    ${'an error status'}    | ${{ status: 500, body: { Error: 'Down', ErrorDescription: 'Resting' } }}
    ${'an answer without data'} | ${{ body: '' }}
  `('$case shows the error alert, whose Retry checks again', async ({ answer }: { answer: Record<string, unknown> }) => {
    const dialogs = recordDialogs();
    // The answers are used up in order. The second names 0.0.1, older than the installed 1.0.0, so
    // the retry adds no update alert and the dialog count stays at one.
    shop.scripts.add({ path: APK_INFO, answers: [answer, { body: { Error: 'None', CurrentVersion: '0.0.1' } }] });
    await checkStandalone();
    const shown = dialogs.last();
    expect(shown?.buttons.map(({ text }) => text)).toEqual(['OK', 'Retry']);
    shown?.press('Retry');
    // The press does not return the promise of the new check, so the test waits for the second
    // request instead.
    await shop.waitForRequests(APK_INFO, 2);
    expect(dialogs.all()).toHaveLength(1);
  });

  // Each row fails one half of the condition, the package type or the platform, and either is
  // enough to send the check to the remote flags.
  it.each<[string, Flavour, boolean]>([
    ['a store build on Android', 'android', false],
    ['a package from outside the stores on iOS', 'ios', true],
  ])('%s reads the remote flags and never asks the shop', async (_case, flavour, standalone) => {
    overrideFlavourForTests(flavour);
    const started = recordStartedRequests();
    const remote = jest.spyOn(FirebaseRepo, 'checkAppNewVersion').mockResolvedValue(undefined);
    await new HomeBase(stores(), { isStandaloneApk: standalone }).checkForNewVersion();
    expect(remote).toHaveBeenCalledTimes(1);
    expect(started()).not.toContain(`/oxaapprk/public/${APK_INFO}`);
  });
});

describe('the tracking prompt', () => {
  // Unset, empty and false count as unanswered, while any other stored value, a refusal included,
  // stops the prompt. The version is cut to its whole number: '14.0' gives 14 and asks, '13.7'
  // gives 13 and does not, and 'beta' gives NaN, which fails the comparison.
  it.each`
    flavour      | osVersion | stored           | asks
    ${'ios'}     | ${'17.2'} | ${undefined}     | ${true}
    ${'ios'}     | ${'14.0'} | ${''}            | ${true}
    ${'ios'}     | ${'17.2'} | ${false}         | ${true}
    ${'ios'}     | ${'13.7'} | ${undefined}     | ${false}
    ${'ios'}     | ${'beta'} | ${undefined}     | ${false}
    ${'ios'}     | ${'17.2'} | ${'authorized'}  | ${false}
    ${'ios'}     | ${'17.2'} | ${'denied'}      | ${false}
    ${'android'} | ${'15'}   | ${undefined}     | ${false}
  `('$flavour $osVersion with $stored stored: asks $asks, and stores the answer as it comes', async ({ flavour, osVersion, stored, asks }: { flavour: Flavour; osVersion: string; stored: unknown; asks: boolean }) => {
    overrideFlavourForTests(flavour);
    jest.spyOn(device, 'getDeviceInfo').mockReturnValue({ model: 'x', os: flavour, osVersion, appVersion: '1.0.0', buildNumber: '1' });
    await setPreferences({ IDFAPermission: stored });
    // A number, unlike the strings in the table, shows that the answer is stored without
    // conversion.
    trackingPermissionStandIn.answer = 3;
    await new HomeBase(stores()).checkIDFAPermission();
    expect(trackingPermissionStandIn.requests).toBe(asks ? 1 : 0);
    expect(stores().preferencesStore.preferences.IDFAPermission).toBe(asks ? 3 : stored);
  });

  it('logs a prompt that fails, and stores nothing', async () => {
    overrideFlavourForTests('ios');
    const sent = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
    trackingPermissionStandIn.failNext(new Error('module gone'));
    await new HomeBase(stores()).checkIDFAPermission();
    expect(sent).toHaveBeenCalledWith({ type: 'HomeBase:checkIDFAPermission', message: 'Errore: module gone' });
    // The failure comes before the storing, so the permission still counts as unanswered and a
    // later check asks again.
    expect(stores().preferencesStore.preferences.IDFAPermission).toBeUndefined();
  });
});
