import { sendLog } from '../core/log';
import type { PreferencesPatch } from '../core/preferences/records';
import { errorMessage } from '../core/utils/errors';
import { isIOS } from '../platform/flavour';
import {
  addSpeechListeners,
  destroySpeech,
  isSpeechAvailable,
  NO_SPEECH_MESSAGE,
  requestMicrophonePermission,
  requestSpeechRecognitionPermission,
  RETRY_MESSAGE,
  startSpeech,
  stopSpeech,
  type SpeechError,
  type SpeechSubscription,
} from '../platform/speech';

// Voice search's service, one for the app: the two permissions, the recogniser in the app language's locale, and
// the hand-over of texts, recording state and errors to the one voice sheet that registered last.

/** Recognition locales by app language; Italian is written with a hyphen, as the recogniser has always had it. */
export const RECOGNITION_LOCALES: Readonly<Record<string, string>> = {
  IT: 'it-IT',
  EN: 'en_US',
  DE: 'de_DE',
  ZH: 'zh_CN',
  RU: 'ru_RU',
  ES: 'es_ES',
  FR: 'fr_FR',
  KO: 'ko_KR',
  JA: 'ja_JP',
  TR: 'tr_TR',
};
export const DEFAULT_RECOGNITION_LOCALE = 'it-IT';
/** After the first answers to the prompts, before the sheet opens. */
export const PERMISSIONS_SHOWN_DELAY_MS = 700;

/** The recognition locale of an app language code; any other code gives the Italian one. */
export function recognitionLocaleOf(language: string): string {
  return Object.prototype.hasOwnProperty.call(RECOGNITION_LOCALES, language) ? (RECOGNITION_LOCALES[language] ?? DEFAULT_RECOGNITION_LOCALE) : DEFAULT_RECOGNITION_LOCALE;
}

export interface VoiceCallbacks {
  resultsCallback: (texts: string[]) => void;
  recordingStateCallback: (recording: boolean) => void;
  errorCallback: (failed: boolean) => void;
  handleStateChangeCallback: () => void;
}

const noop = (): void => undefined;
const QUIET_ERRORS: readonly string[] = [NO_SPEECH_MESSAGE, RETRY_MESSAGE];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class VoiceService implements VoiceCallbacks {
  resultsCallback: VoiceCallbacks['resultsCallback'] = noop;
  recordingStateCallback: VoiceCallbacks['recordingStateCallback'] = noop;
  errorCallback: VoiceCallbacks['errorCallback'] = noop;
  handleStateChangeCallback: VoiceCallbacks['handleStateChangeCallback'] = noop;
  isRecording = false;
  locale = DEFAULT_RECOGNITION_LOCALE;
  micEnabled = false;
  speechRecognitionEnabled = false;
  private listeners: SpeechSubscription | undefined;
  // A rebuilt navigation tree builds the new categories screen before the old one goes, and the old one's destroy
  // ends later still: it may release only what no newer screen or sheet has taken since.
  private screens = 0;
  private registrations = 0;

  /** Voice search exists on iOS only. */
  isVoiceEnabled(): boolean {
    return isIOS();
  }

  /** Hands the recogniser its handlers; a second screen shares the ones in place. */
  initialize(): void {
    this.screens += 1;
    if (this.listeners) return;
    this.listeners = addSpeechListeners({
      onSpeechStart: noop,
      onSpeechRecognized: noop,
      onSpeechEnd: noop,
      onSpeechError: this.onSpeechError,
      onSpeechResults: this.onSpeechResults,
      onSpeechPartialResults: noop,
      onSpeechVolumeChanged: noop,
    });
  }

  /** Ends recognition and, unless a newer screen or sheet has come meanwhile, drops handlers and callbacks. */
  async destroy(): Promise<void> {
    if (!isIOS()) return;
    this.screens = Math.max(0, this.screens - 1);
    const registration = this.registrations;
    try {
      await destroySpeech();
    } catch {
      // Nothing is left to stop.
    }
    // The recogniser was stopped: nothing records any more, or the next press would be ignored.
    this.isRecording = false;
    if (this.screens === 0) {
      this.listeners?.remove();
      this.listeners = undefined;
    }
    if (this.registrations === registration) this.cleanUpdateCallback();
  }

  async checkPermissions({
    voicePermissionsShown,
    asyncAddPreferences,
  }: {
    voicePermissionsShown?: boolean;
    asyncAddPreferences: (patch: PreferencesPatch) => Promise<void>;
  }): Promise<void> {
    try {
      const mic = await requestMicrophonePermission();
      const speech = await requestSpeechRecognitionPermission();
      this.micEnabled = mic;
      this.speechRecognitionEnabled = speech;
      if (!voicePermissionsShown) {
        await wait(PERMISSIONS_SHOWN_DELAY_MS);
        await asyncAddPreferences({ voicePermissionsShown: true });
      }
    } catch (error) {
      void sendLog({ type: 'VoiceRepo:checkPermissions', message: `Error Message: ${errorMessage(error)}` });
    }
  }

  async isAvailable(): Promise<boolean> {
    try {
      return await isSpeechAvailable();
    } catch (error) {
      void sendLog({ type: 'VoiceRepo:isAvailable', message: `Error Message: ${errorMessage(error)}` });
      return false;
    }
  }

  /** A refused start shows the error; recording stays on until the next stop or recognition error. */
  async start(): Promise<void> {
    if (this.isRecording) return;
    this.resultsCallback([]);
    this.setRecording(true);
    this.errorCallback(false);
    try {
      await startSpeech(this.locale);
    } catch {
      this.errorCallback(true);
    }
  }

  /** A refused stop shows the error and leaves recording on. */
  async stop(): Promise<void> {
    try {
      await stopSpeech();
      this.setRecording(false);
    } catch {
      this.errorCallback(true);
    }
  }

  setUpdateCallback({ resultsCallback, recordingStateCallback, errorCallback, handleStateChangeCallback }: VoiceCallbacks): void {
    this.registrations += 1;
    this.resultsCallback = resultsCallback;
    this.recordingStateCallback = recordingStateCallback;
    this.errorCallback = errorCallback;
    this.handleStateChangeCallback = handleStateChangeCallback;
  }

  cleanUpdateCallback(): void {
    this.resultsCallback = noop;
    this.recordingStateCallback = noop;
    this.errorCallback = noop;
    this.handleStateChangeCallback = noop;
  }

  setLocale(language: string): void {
    this.locale = recognitionLocaleOf(language);
  }

  /** Back in the foreground: once the prompts were answered, the sheet closes (the settings may have changed). */
  handleStateChange({ voicePermissionsShown }: { voicePermissionsShown: boolean }): void {
    if (voicePermissionsShown !== true) return;
    try {
      this.handleStateChangeCallback();
    } catch {
      // The sheet's own trouble; the home screen goes on.
    }
  }

  private setRecording(recording: boolean): void {
    this.isRecording = recording;
    this.recordingStateCallback(recording);
  }

  private readonly onSpeechResults = (texts: string[]): void => {
    this.resultsCallback(texts);
  };

  private readonly onSpeechError = (error: SpeechError): void => {
    this.setRecording(false);
    if (QUIET_ERRORS.includes(error.message)) {
      this.resultsCallback([]);
      return;
    }
    this.errorCallback(true);
    void sendLog({ type: 'VoiceRepo:onSpeechError', message: `Error Message:${error.code} | ${error.message}` });
  };
}

export const VoiceRepo = new VoiceService();
