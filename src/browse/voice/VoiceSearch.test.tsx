/*
 * Drives voice search through the rendered shell, with the speech recogniser replaced by a
 * scripted one and the shop by a local service. Set-up gives a test new stores and resets the
 * state that outlives a test: flavour, recogniser, permission flags, recorded events.
 * openCategories must run before the press helpers, because it loads the tab on the real clock and
 * then installs the fake one that advance moves. The results are read from the recogniser's state,
 * the recorded marketing events and the requests that reached the shop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Api } from '../../core/api/Api';
import { dySelectorsFallbacks } from '../../core/config/buildConstants';
import { I18n } from '../../core/i18n/I18n';
import { navigate } from '../../core/navigation/NavigationService';
import { TABS } from '../../core/navigation/routes';
import { SAVED_PREFERENCES } from '../../core/preferences/testing/savedPreferences';
import { createRootStore, type RootStore } from '../../app/rootStore';
import { renderShell } from '../../app/testing/renderShell';
import { overrideFlavourForTests, type Flavour } from '../../platform/flavour';
import { speechStandIn, type PermissionAnswer } from '../../platform/speech.web';
import { OxaDY } from '../../services/dynamicYield/OxaDY';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { SUGGESTION_WAIT_MS } from '../search/SearchStore';
import { PERMISSIONS_SHOWN_DELAY_MS, VoiceRepo } from '../VoiceRepo';
import { SHEET_SLIDE_MS } from './VoiceModal';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads the
// recorder through requireActual.
jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());

// Voice search as the categories tab hosts it, with the real root store and the shell's navigation.
const shop = useLocalServices();
const SUGGEST = 'v1/suggestnew/search';
let stores: RootStore;

beforeEach(async () => {
  overrideFlavourForTests('ios');
  speechStandIn.reset();
  // As at launch: the service is the app's one instance.
  VoiceRepo.micEnabled = false;
  VoiceRepo.speechRecognitionEnabled = false;
  await axios.post(`${shop.url}/__control/reset`, {});
  stores = createRootStore();
  const { preferencesStore } = stores;
  Api.initialize(preferencesStore, stores.initApp);
  OxaDY.initStores({ preferencesStore });
  await preferencesStore.addPreferences(SAVED_PREFERENCES);
  preferencesStore.setDYSelectorsFromRemoteConfig(dySelectorsFallbacks);
  await preferencesStore.sessionSync();
  // Comes last, so that events sent while the stores were being prepared do not show up in
  // voiceActions.
  clearSentMarketingEvents();
});
afterEach(() => {
  // openCategories leaves the fake clock running; the next beforeEach awaits a real HTTP request
  // and needs the real one back.
  jest.useRealTimers();
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

/**
 * The async variant lets promise callbacks run between timers, so a wait that starts after an
 * awaited step is reached as well; act applies the resulting renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Keeps general events that mention voice_search anywhere in their payload and returns their
 * actions in sending order, so a test can compare the whole sequence at once.
 */
const voiceActions = () =>
  sentMarketingEvents()
    .filter(({ kind, payload }) => kind === MarketingEvents.EVENT && JSON.stringify(payload).includes('voice_search'))
    .map(({ payload }) => (payload as { params: { action: string } }).params.action);
const sheetOpen = () => screen.queryByTestId('voice_modal') !== null;

async function openCategories(flavour: Flavour = 'ios'): Promise<void> {
  overrideFlavourForTests(flavour);
  await renderShell({ stores });
  await act(async () => navigate(TABS.CATEGORIES));
  // The menu comes from real requests, hence a wait in real time of up to ten seconds. Under a
  // fake clock this polling would depend on timers being moved by hand.
  await screen.findByTestId('categories_screen', {}, { timeout: 10000 });
  // The menu has come: the sheet's waits from here on are moved on by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

// Pressed outside act(): the press starts a wait that only the fake clock ends.
const pressMicrophone = async () => {
  fireEvent.press(screen.getByTestId('search-voice'));
  await advance(0);
};
/**
 * The two halves of the press are separate so that a test can speak, or send the app to the
 * foreground, while the button is held.
 */
const press = async (phase: 'pressIn' | 'pressOut') => {
  fireEvent(screen.getByTestId('voice_mic'), phase);
  await advance(0);
};
const pressButton = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};

describe('voice search in the categories tab', () => {
  it('the first microphone press shows both prompts, stores the flag 700 ms later and opens the sheet; later presses ask again without the wait', async () => {
    await openCategories();
    await pressMicrophone();
    expect(speechStandIn.state().prompts).toEqual(['microphone', 'speechRecognition']);
    // Stops 50 ms short of the delay, where the sheet is closed and the flag unset; the next 50 ms
    // bring both. This pins the delay from both sides.
    await advance(PERMISSIONS_SHOWN_DELAY_MS - 50);
    expect([sheetOpen(), stores.preferencesStore.preferences.voicePermissionsShown]).toEqual([false, undefined]);
    await advance(50);
    expect([sheetOpen(), stores.preferencesStore.preferences.voicePermissionsShown]).toEqual([true, true]);
    expect(screen.getByTestId('voice_layout_VOICE')).toBeTruthy();

    await pressButton('nav_close_icon');
    await advance(SHEET_SLIDE_MS + 100);
    expect(sheetOpen()).toBe(false);
    await pressMicrophone();
    expect(sheetOpen()).toBe(true);
    // Two requests but still two prompts in total: the second press asks again, and the answers
    // already given spare the user another prompt.
    expect(speechStandIn.state().calls.filter((call) => call === 'requestMicrophonePermission')).toHaveLength(2);
    expect(speechStandIn.state().prompts).toHaveLength(2);
    expect(voiceActions()).toEqual(['open', 'close', 'open']);
  });

  it.each<[PermissionAnswer, PermissionAnswer, string]>([
    ['denied', 'granted', 'VOICE_PERM_TITLE_MIC'],
    // A failed request keeps the flags of launch.
    ['granted', 'fails', 'VOICE_PERM_TITLE_BOTH'],
  ])('opens the sheet whatever the prompts answer (microphone %s, speech recognition %s)', async (microphone, speechRecognition, title) => {
    // With the flag already stored the sheet opens without the delay, so no clock step follows the
    // press.
    await stores.preferencesStore.addPreferences({ voicePermissionsShown: true });
    speechStandIn.answerPermissions({ microphone, speechRecognition });
    await openCategories();
    await pressMicrophone();
    expect(screen.getByTestId('voice_permissions_title').props.children).toBe(I18n.t(title));
  });

  it.each([
    ['  kessa  ', 'kessa'],
    ['   ', undefined],
  ])('SEARCH with %p hands the trimmed text to the overlay, which searches for it', async (said, searched) => {
    await stores.preferencesStore.addPreferences({ voicePermissionsShown: true });
    await openCategories();
    await pressMicrophone();
    await press('pressIn');
    // The void makes the callback return undefined, which keeps act synchronous whatever speak
    // returns.
    act(() => void speechStandIn.speak([said]));
    await press('pressOut');
    await advance(550);
    await pressButton('voice_search_button');
    await advance(SUGGESTION_WAIT_MS);
    if (searched === undefined) {
      // Nothing to search: the overlay stays closed with its empty bar.
      expect([screen.queryByTestId('search-close'), screen.getByTestId('search-input').props.value]).toEqual([null, '']);
      return;
    }
    expect(screen.getByTestId('search-close')).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe(searched);
    const [request] = await shop.waitForRequests(SUGGEST, 1);
    expect(request?.query.Search).toBe(searched);
    expect(voiceActions()).toEqual(['open', 'search']);
  });

  it('a return to the foreground closes the sheet once the prompts were answered, stopping a recording', async () => {
    await stores.preferencesStore.addPreferences({ voicePermissionsShown: true });
    await openCategories();
    await pressMicrophone();
    await press('pressIn');
    // Sent while the button is still held, as no pressOut came before, so the recording has to be
    // ended by the closing itself.
    await act(async () => VoiceRepo.handleStateChange({ voicePermissionsShown: true }));
    await advance(SHEET_SLIDE_MS + 100);
    expect([sheetOpen(), speechStandIn.state().recording]).toEqual([false, false]);
    expect(voiceActions()).toEqual(['open', 'close']);
  });

  it('on Android offers no microphone and leaves the recogniser alone', async () => {
    // The spy is set before rendering so that a call made during mounting would be counted too.
    const initialize = jest.spyOn(VoiceRepo, 'initialize');
    await openCategories('android');
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByTestId('search-voice')).toBeNull();
    expect(initialize).not.toHaveBeenCalled();
  });
});
