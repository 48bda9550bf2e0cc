/*
 * Drives the photo-search sheet from the categories tab through a scripted picker and checks what
 * each kind of answer does to the sheet, the search store, the dialogs and the route. A test
 * queues an answer, presses one of the two choices, and then reads the stores and recorders. The
 * last test calls the answer handler directly with plain objects, to pin the order of its steps.
 * Events, the picker queue and the flavour override are shared between tests, so they are reset
 * around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as NavigationService from '../../core/navigation/NavigationService';
import { getCurrentRoute } from '../../core/navigation/NavigationService';
import type { RootStore } from '../../app/rootStore';
import { appSettingsOpenings } from '../../platform/appSettings.web';
import { overrideFlavourForTests } from '../../platform/flavour';
import { answerNextPick, clearPickerStandIn, installPickerStandIn, pickRequests, type PickerScript } from '../../testing/pickerStandIn';
import { emitKeyboardEvent } from '../../platform/keyboard';
import { recordDialogs } from '../../platform/testing/dialogs';
import { MarketingEvents } from '../../services/marketingEvents';
import { useLocalServices } from '../../services/testing/localServices';
import { clearSentMarketingEvents, sentMarketingEvents } from '../../services/testing/marketingRecorder';
import { handlePickerAnswer } from './SyteModal';
import { openCategoriesTab, photoSearchStores, pressCamera } from './testing/photoSearchShell';

jest.mock('../../services/MarketingRepo', () => jest.requireActual('../../services/testing/marketingRecorder').mockedMarketingRepo());
// The browser build's picker with the tests' queue in front, as their build has it; the settings opener counts.
jest.mock('../../platform/imagePicker', () => jest.requireActual('../../platform/imagePicker.web'));
jest.mock('../../platform/appSettings', () => jest.requireActual('../../platform/appSettings.web'));
installPickerStandIn();

const PHOTO = { uri: 'file:///photo.jpg', type: 'image/jpeg', base64: '/9j/4AAQ', width: 768, height: 1024 };

const shop = useLocalServices();
let stores: RootStore;

beforeEach(async () => {
  // Empties the picker's queue first, so an answer left unused by one test can't reach the next.
  // The events are cleared last, after the stores are built, so anything sent during setup is
  // dropped.
  clearPickerStandIn();
  stores = await photoSearchStores(shop);
  clearSentMarketingEvents();
});
afterEach(() => {
  // Null removes the platform override set by the keyboard test; left in place, it would decide
  // the platform for the tests that follow.
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

const PHOTO_KINDS: unknown[] = [MarketingEvents.VS_OPEN_MODAL, MarketingEvents.VS_CLICKED_MODAL];
/**
 * Keeps the two sheet events alone, so that other events, such as screen views, don't disturb the
 * exact comparisons.
 */
const photoEvents = () => sentMarketingEvents().filter(({ kind }) => PHOTO_KINDS.includes(kind));
/**
 * Hidden elements are included because the closed place may be hidden from accessibility, and the
 * query would then throw instead of reporting a height of zero.
 */
const sheetOpen = () => StyleSheet.flatten(screen.getByTestId('categories_syte_modal_place', { includeHiddenElements: true }).props.style).height > 0;

/** The categories tab with the sheet opened by the search bar's camera. */
async function openSheet() {
  // Clears the events after opening, so the first photo event a test sees afterwards is the click
  // on a choice and not the opening of the sheet.
  await openCategoriesTab(stores);
  await pressCamera();
  expect(sheetOpen()).toBe(true);
  clearSentMarketingEvents();
}

/**
 * The answer must be queued before the press, because the press asks the picker at once. The async
 * act lets the picker's promise and the handling of its answer settle before the test goes on.
 */
async function pick(choice: 'camera' | 'library', script: PickerScript) {
  answerNextPick(script);
  await act(async () => fireEvent.press(screen.getByTestId(`syte-modal-${choice}`)));
}

describe('the photo-search sheet', () => {
  it('opens from the camera button with its title, text and the two choices, reported; its close closes it', async () => {
    await openCategoriesTab(stores);
    expect(sheetOpen()).toBe(false);
    await pressCamera();
    // The opening event carries no payload, unlike the click on a choice, which names the upload
    // type.
    expect(photoEvents()).toEqual([{ kind: MarketingEvents.VS_OPEN_MODAL, payload: undefined }]);
    expect(sheetOpen()).toBe(true);
    const sheet = within(screen.getByTestId('syte-modal'));
    expect(sheet.getByText('Search by image')).toBeTruthy();
    expect(sheet.getByLabelText('Take a photo')).toBeTruthy();
    expect(sheet.getByLabelText('Use an image')).toBeTruthy();
    await act(async () => fireEvent.press(sheet.getByTestId('nav_close_icon')));
    expect(sheetOpen()).toBe(false);
  });

  // Each row gives a title, the choice pressed, the picker's scripted answer and the outcome:
  // whether the results open, how many times the app settings are opened, and the dialog, if one
  // is due.
  it.each<[string, 'camera' | 'library', PickerScript, { opened: boolean; dialog?: { title: string; message: string }; settings: number }]>([
    ['a cancel leaves the sheet open and the search as it was', 'camera', { answer: { didCancel: true } }, { opened: false, settings: 0 }],
    ['no answer at all changes nothing', 'library', { answer: undefined }, { opened: false, settings: 0 }],
    ['an answer without a file changes nothing', 'library', { answer: { assets: [] } }, { opened: false, settings: 0 }],
    ['a refused permission opens the app settings, then says so', 'camera', { answer: { errorCode: 'permission' } }, { opened: false, settings: 1, dialog: { title: 'Error', message: 'permission' } }],
    ['no camera says so in words', 'camera', { answer: { errorCode: 'camera_unavailable' } }, { opened: false, settings: 0, dialog: { title: 'Error', message: 'No camera is available on this device. Use an image instead.' } }],
    ['another error code is only shown', 'library', { answer: { errorCode: 'others' } }, { opened: false, settings: 0, dialog: { title: 'Error', message: 'others' } }],
    ['a file starts the search in the sheet’s gender and closes the sheet', 'library', { answer: { assets: [PHOTO, { uri: 'file:///second.jpg' }] } }, { opened: true, settings: 0 }],
  ])('%s', async (_, choice, script, outcome) => {
    const dialogs = recordDialogs();
    await openSheet();
    // The opener's count runs on across tests, so the difference is compared rather than the
    // total.
    const settingsBefore = appSettingsOpenings();
    await pick(choice, script);
    expect(pickRequests()).toEqual([choice]);
    expect(photoEvents()[0]).toEqual({ kind: MarketingEvents.VS_CLICKED_MODAL, payload: { uploadType: choice } });
    expect(appSettingsOpenings() - settingsBefore).toBe(outcome.settings);
    // Undefined when no dialog was shown, which the rows without a `dialog` expect; the `shown &&`
    // below passes that undefined on to the comparison.
    const shown = dialogs.last();
    expect(shown && { title: shown.title, message: shown.message, buttons: shown.buttons.map(({ text }) => text) }).toEqual(
      outcome.dialog ? { ...outcome.dialog, buttons: ['OK'] } : undefined,
    );
    if (outcome.opened) {
      // Of the two files in the answer the first alone is kept. The gender is the one the
      // categories screen gave the sheet.
      expect([stores.visualSearchStore.asset, stores.visualSearchStore.gender]).toEqual([PHOTO, 'women']);
      await waitFor(() => expect(getCurrentRoute()?.name).toBe('VisualSearch'));
      expect(sheetOpen()).toBe(false);
    } else {
      // False and null are the store's values before a search, so this proves that neither setter
      // ran.
      expect([stores.visualSearchStore.asset, stores.visualSearchStore.gender]).toEqual([false, null]);
      // "OK" only closes the alert.
      shown?.press('OK');
      expect(getCurrentRoute()?.name).toBe('Categories');
      expect(sheetOpen()).toBe(true);
    }
  });

  it('a picker that cannot open is logged, and the sheet stays', async () => {
    await openSheet();
    await pick('camera', { fails: 'No camera on this device' });
    const records = await shop.loggedRecords();
    // The exact comparison also proves that the failure is logged once, with nothing else beside
    // it.
    expect(records.map(({ Type, Message }) => [Type, Message])).toEqual([['SyteModal:onImgUploadButtonPress', 'Errore: No camera on this device']]);
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s the keyboard coming up leaves it open: %p', async (platform, staysOpen) => {
    // The platform must be set before the sheet is built, because the keyboard listener is added
    // when the sheet mounts.
    overrideFlavourForTests(platform);
    await openSheet();
    act(() => emitKeyboardEvent('keyboardWillShow', { endCoordinates: { height: 300 } }));
    expect(sheetOpen()).toBe(staysOpen);
  });
});

describe('a picked file', () => {
  // Each fake step writes its name into one shared array, so the comparison at the end checks the
  // order as well as the calls. Navigation is replaced by a spy and no screen changes.
  it('is handed to the search, then its gender, then the results open and the sheet closes, in that order', () => {
    const steps: string[] = [];
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => void steps.push('navigate'));
    const store = { setAsset: () => void steps.push('asset'), setGender: () => void steps.push('gender') };
    handlePickerAnswer({ assets: [PHOTO] }, store, { gender: 'men', setVisualSearchVisible: () => void steps.push('close') });
    expect(steps).toEqual(['asset', 'gender', 'navigate', 'close']);
  });
});
