/*
 * Exercises VoiceService against speechStandIn, which the tests tell how to answer, refuse, speak
 * or fail, and which records the calls, prompts and locale it receives. A screen is imitated by
 * initialize followed by setUpdateCallback, and the mocked sheet callbacks show what the service
 * passes on. Timers are fake so that the permission delay can be stepped through, and sendLog is
 * replaced so that logged errors can be read back. The last group covers destroy, including one
 * that overlaps the arrival of a newer screen.
 */
import * as log from '../core/log';
import type { PreferencesPatch } from '../core/preferences/records';
import { overrideFlavourForTests } from '../platform/flavour';
import { speechStandIn } from '../platform/speech.web';
import { PERMISSIONS_SHOWN_DELAY_MS, VoiceService, type VoiceCallbacks } from './VoiceRepo';

let voice: VoiceService;
let sendLog: jest.SpyInstance;

// speechStandIn and the flavour are shared by the whole module, so both are set anew and no test
// sees calls left by the one before. The flavour is ios because destroy does nothing on Android.
beforeEach(() => {
  jest.useFakeTimers();
  overrideFlavourForTests('ios');
  speechStandIn.reset();
  sendLog = jest.spyOn(log, 'sendLog').mockResolvedValue(undefined);
  voice = new VoiceService();
});
afterEach(() => {
  jest.useRealTimers();
  overrideFlavourForTests(null);
  jest.restoreAllMocks();
});

function callbacks(): jest.Mocked<VoiceCallbacks> {
  return { resultsCallback: jest.fn(), recordingStateCallback: jest.fn(), errorCallback: jest.fn(), handleStateChangeCallback: jest.fn() };
}

/** A screen's set-up: the handlers, then its sheet's callbacks. */
function mountScreen(service = voice): jest.Mocked<VoiceCallbacks> {
  service.initialize();
  const sheet = callbacks();
  service.setUpdateCallback(sheet);
  return sheet;
}

/**
 * The messages logged under one type, so an unrelated log entry does not upset an exact
 * comparison.
 */
const logged = (type: string) => sendLog.mock.calls.map(([record]) => record as log.LogRecord).filter((record) => record.type === type);

describe('the recognition locale', () => {
  // Codes match in upper case only, so 'en' falls back to it-IT just as the unlisted 'PT' and the
  // empty string do. 'constructor' is a name that plain objects inherit, so it must not be found
  // by a simple property lookup. The separators differ on purpose: it-IT has a hyphen, the others
  // an underscore.
  it.each([
    ['IT', 'it-IT'],
    ['EN', 'en_US'],
    ['DE', 'de_DE'],
    ['ZH', 'zh_CN'],
    ['RU', 'ru_RU'],
    ['ES', 'es_ES'],
    ['FR', 'fr_FR'],
    ['KO', 'ko_KR'],
    ['JA', 'ja_JP'],
    ['TR', 'tr_TR'],
    ['PT', 'it-IT'],
    ['en', 'it-IT'],
    ['', 'it-IT'],
    ['constructor', 'it-IT'],
  ])('the language %p starts the recogniser in %p', async (language, locale) => {
    mountScreen();
    // Set before start, which is when the recogniser receives its locale.
    voice.setLocale(language);
    await voice.start();
    expect(speechStandIn.state().locale).toBe(locale);
  });

  it('is Italian until a sheet sets it', async () => {
    mountScreen();
    await voice.start();
    expect(speechStandIn.state().locale).toBe('it-IT');
  });
});

describe('the permission check', () => {
  it('asks the microphone, then speech recognition, keeps both answers, and the first time stores the flag after 700 ms, awaited', async () => {
    speechStandIn.answerPermissions({ microphone: 'denied', speechRecognition: 'granted' });
    // Keeps the resolver of the storing promise, so the test decides when storing has finished.
    let stored: () => void = () => undefined;
    const asyncAddPreferences = jest.fn((_patch: PreferencesPatch) => new Promise<void>((resolve) => (stored = resolve)));
    let done = false;
    const checking = voice.checkPermissions({ voicePermissionsShown: undefined, asyncAddPreferences }).then(() => (done = true));

    // The async form also runs promise callbacks between timers. That is needed here because both
    // prompts have to be answered before the 700 ms wait can begin.
    await jest.advanceTimersByTimeAsync(PERMISSIONS_SHOWN_DELAY_MS - 1);
    expect(speechStandIn.state().prompts).toEqual(['microphone', 'speechRecognition']);
    expect([voice.micEnabled, voice.speechRecognitionEnabled]).toEqual([false, true]);
    expect(asyncAddPreferences).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(asyncAddPreferences).toHaveBeenCalledWith({ voicePermissionsShown: true });
    // The patch has been handed over but not yet stored, so the check must still be pending;
    // calling stored() lets it finish.
    expect(done).toBe(false);
    stored();
    await checking;
  });

  it('asks again later without the wait and without storing anything', async () => {
    const asyncAddPreferences = jest.fn(async () => undefined);
    // No timer is advanced, so under fake timers a wait inside the check would leave this await
    // hanging.
    await voice.checkPermissions({ voicePermissionsShown: true, asyncAddPreferences });
    expect(speechStandIn.state().calls).toEqual(['requestMicrophonePermission', 'requestSpeechRecognitionPermission']);
    expect([voice.micEnabled, voice.speechRecognitionEnabled]).toEqual([true, true]);
    expect(asyncAddPreferences).not.toHaveBeenCalled();
  });

  it('keeps the flags it had when a request fails, logs it and stores nothing', async () => {
    const asyncAddPreferences = jest.fn(async () => undefined);
    // Leaves both flags true, so that the failing check below has something to keep.
    await voice.checkPermissions({ voicePermissionsShown: true, asyncAddPreferences });
    speechStandIn.answerPermissions({ microphone: 'denied', speechRecognition: 'fails' });
    await voice.checkPermissions({ voicePermissionsShown: false, asyncAddPreferences });
    await jest.advanceTimersByTimeAsync(PERMISSIONS_SHOWN_DELAY_MS);
    // The microphone was denied before the speech request failed, yet its flag is still true: one
    // failed request discards the answers of that whole check.
    expect([voice.micEnabled, voice.speechRecognitionEnabled]).toEqual([true, true]);
    expect(asyncAddPreferences).not.toHaveBeenCalled();
    expect(logged('VoiceRepo:checkPermissions')).toEqual([
      { type: 'VoiceRepo:checkPermissions', message: 'Error Message: The speechRecognition permission could not be asked' },
    ]);
  });

  it.each<[boolean | 'fails', boolean]>([
    [true, true],
    [false, false],
    ['fails', false],
  ])('availability answered %p is %p', async (answer, available) => {
    // A failing availability call counts as not available and is logged once; a plain false is an
    // ordinary answer and is not logged.
    speechStandIn.setAvailable(answer);
    await expect(voice.isAvailable()).resolves.toBe(available);
    expect(logged('VoiceRepo:isAvailable')).toHaveLength(answer === 'fails' ? 1 : 0);
  });
});

describe('recording', () => {
  it('clears the texts, switches recording on and the error off, hands on results, and ignores a start while recording', async () => {
    const sheet = mountScreen();
    await voice.start();
    await voice.start();
    expect(speechStandIn.state().calls).toEqual(['start']);
    // One call whose only argument is an empty list: starting clears the earlier texts, and the
    // second start adds nothing.
    expect(sheet.resultsCallback.mock.calls).toEqual([[[]]]);
    expect(sheet.recordingStateCallback.mock.calls).toEqual([[true]]);
    expect(sheet.errorCallback.mock.calls).toEqual([[false]]);
    speechStandIn.speak(['black ', 'wool coat']);
    expect(sheet.resultsCallback).toHaveBeenLastCalledWith(['black ', 'wool coat']);
    await voice.stop();
    expect([voice.isRecording, sheet.recordingStateCallback.mock.calls]).toEqual([false, [[true], [false]]]);
  });

  it('shows an error for a refused start and keeps recording on until the next stop', async () => {
    const sheet = mountScreen();
    // The refused call is the single 'start' recorded below. Recording stays on after the refusal,
    // so the next start is ignored until a stop switches it off.
    speechStandIn.refuseNext('start');
    await voice.start();
    expect(sheet.errorCallback.mock.calls).toEqual([[false], [true]]);
    expect(voice.isRecording).toBe(true);
    await voice.start();
    expect(speechStandIn.state().calls).toEqual(['start']);
    await voice.stop();
    expect(voice.isRecording).toBe(false);
  });

  it('shows an error for a refused stop and leaves recording on', async () => {
    const sheet = mountScreen();
    await voice.start();
    speechStandIn.refuseNext('stop');
    await voice.stop();
    expect(sheet.errorCallback.mock.calls).toEqual([[false], [true]]);
    expect(voice.isRecording).toBe(true);
    // No false was reported, so the sheet and the service agree that recording is still on.
    expect(sheet.recordingStateCallback.mock.calls).toEqual([[true]]);
  });

  // The first three rows share a code, so the message decides: the 1110 and 203 messages clear the
  // texts quietly, while the others show and log an error and leave the texts alone.
  it.each<[string, string, boolean]>([
    ['recognition_fail', '1110/No speech detected', false],
    ['recognition_fail', '203/Retry', false],
    ['recognition_fail', '1700/Request is not authorized', true],
    ['network', 'Connection to speech process was invalidated or interrupted.', true],
  ])('an error %s "%s" switches recording off; shown and logged: %p', async (code, message, shown) => {
    const sheet = mountScreen();
    await voice.start();
    speechStandIn.speak(['coat']);
    // Drops the calls made by start and by the spoken text, so that only those caused by the
    // failure are counted.
    sheet.resultsCallback.mockClear();
    speechStandIn.fail(code, message);
    expect(voice.isRecording).toBe(false);
    expect(sheet.recordingStateCallback).toHaveBeenLastCalledWith(false);
    expect(sheet.errorCallback.mock.calls).toEqual(shown ? [[false], [true]] : [[false]]);
    expect(sheet.resultsCallback.mock.calls).toEqual(shown ? [] : [[[]]]);
    expect(logged('VoiceRepo:onSpeechError')).toEqual(shown ? [{ type: 'VoiceRepo:onSpeechError', message: `Error Message:${code} | ${message}` }] : []);
  });
});

describe('the return to the foreground', () => {
  // The sheet is told of the return only when the stored flag is true; before that, the callback
  // is not called.
  it.each([true, false])('with the prompts answered (%p) closes the sheet', (voicePermissionsShown) => {
    const sheet = mountScreen();
    voice.handleStateChange({ voicePermissionsShown });
    expect(sheet.handleStateChangeCallback).toHaveBeenCalledTimes(voicePermissionsShown ? 1 : 0);
  });

  it("swallows the sheet's failure", () => {
    const sheet = mountScreen();
    sheet.handleStateChangeCallback.mockImplementation(() => {
      throw new Error('sheet gone');
    });
    expect(() => voice.handleStateChange({ voicePermissionsShown: true })).not.toThrow();
  });
});

describe('destroy', () => {
  it('stops the recogniser and drops the handlers and callbacks of the last screen', async () => {
    const sheet = mountScreen();
    await voice.start();
    await voice.destroy();
    expect(speechStandIn.state().calls).toEqual(['start', 'destroy']);
    expect(voice.isRecording).toBe(false);
    // Puts the handlers back but no sheet callbacks, so the spoken text and the state change below
    // would reach the old sheet if destroy had kept it. The one result call it has comes from the
    // first start.
    voice.initialize();
    voice.handleStateChange({ voicePermissionsShown: true });
    await voice.start();
    speechStandIn.speak(['coat']);
    expect(sheet.resultsCallback.mock.calls).toEqual([[[]]]);
    expect(sheet.handleStateChangeCallback).not.toHaveBeenCalled();
  });

  // A rebuilt navigation tree: the new screen may be built before the old one goes, or after; the old one's destroy
  // ends last either way.
  it.each([
    ['built before the old screen goes', true],
    ['built after the old screen has gone', false],
  ])('keeps the handlers and callbacks of a newer screen %s', async (_order, newerFirst) => {
    const old = mountScreen();
    if (newerFirst) voice.initialize();
    // Not awaited yet: the newer screen registers while this destroy is still running. When it
    // ends, it must leave in place what was registered in the meantime.
    const destroying = voice.destroy();
    if (!newerFirst) voice.initialize();
    // The callbacks are set after destroy has begun in both orders; only the moment of initialize
    // differs.
    const newer = callbacks();
    voice.setUpdateCallback(newer);
    await destroying;

    await voice.start();
    speechStandIn.speak(['wool coat']);
    voice.handleStateChange({ voicePermissionsShown: true });
    expect(newer.resultsCallback).toHaveBeenLastCalledWith(['wool coat']);
    expect(newer.handleStateChangeCallback).toHaveBeenCalledTimes(1);
    // The old sheet hears nothing, neither the cleared texts at the start nor the spoken ones.
    expect(old.resultsCallback).not.toHaveBeenCalled();

    // Once the newer screen goes too, nothing is left listening.
    await voice.destroy();
    newer.resultsCallback.mockClear();
    // With handlers in place again, only leftover callbacks could still bring the text to the
    // newer sheet.
    voice.initialize();
    await voice.start();
    speechStandIn.speak(['silk scarf']);
    expect(newer.resultsCallback).not.toHaveBeenCalled();
  });

  it('does nothing on Android', async () => {
    overrideFlavourForTests('android');
    await voice.destroy();
    // The recogniser is not touched: not even a destroy call is recorded.
    expect(speechStandIn.state().calls).toEqual([]);
  });
});
