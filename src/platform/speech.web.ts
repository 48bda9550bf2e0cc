import type { SpeechError, SpeechHandlers, SpeechSubscription } from './speechTypes';
import { keepRecord } from './standInRecords';

export type { SpeechError, SpeechHandlers, SpeechSubscription } from './speechTypes';
export { NO_SPEECH_MESSAGE, RETRY_MESSAGE } from './speechTypes';

// The browser build has no speech recognition the app can rely on: a stand-in answers each call as the tests tell
// it (the two permission prompts, availability, a refused start or stop), speaks and fails while it records, and
// keeps every call it was asked.

/** How a permission request is answered; "fails" rejects it. */
export type PermissionAnswer = 'granted' | 'denied' | 'fails';
export type SpeechPermission = 'microphone' | 'speechRecognition';
export type SpeechCall = 'requestMicrophonePermission' | 'requestSpeechRecognitionPermission' | 'isAvailable' | 'start' | 'stop' | 'destroy';

export interface SpeechStandInState {
  recording: boolean;
  /** The locale of the last start. */
  locale: string | undefined;
  calls: SpeechCall[];
  /** The system prompts shown: only the first request of each permission asks the user. */
  prompts: SpeechPermission[];
}

export class SpeechStandIn {
  private answers: Record<SpeechPermission, PermissionAnswer> = { microphone: 'granted', speechRecognition: 'granted' };
  private available: boolean | 'fails' = true;
  private refusals = new Set<'start' | 'stop'>();
  private recording = false;
  private locale: string | undefined;
  private calls: SpeechCall[] = [];
  private prompts: SpeechPermission[] = [];
  private readonly handlers = new Set<SpeechHandlers>();

  /** What the prompts answer from now on, as the user or the system settings decide. */
  answerPermissions(answers: Partial<Record<SpeechPermission, PermissionAnswer>>): void {
    this.answers = { ...this.answers, ...answers };
  }

  setAvailable(available: boolean | 'fails'): void {
    this.available = available;
  }

  /** The next start or stop is refused. */
  refuseNext(operation: 'start' | 'stop'): void {
    this.refusals.add(operation);
  }

  /** Hands on recognised texts while recording; false when nothing records. */
  speak(texts: string[]): boolean {
    if (!this.recording) return false;
    this.handlers.forEach((handlers) => handlers.onSpeechResults([...texts]));
    return true;
  }

  /** Fails the recording with the recogniser's error; false when nothing records. */
  fail(code: string, message: string): boolean {
    if (!this.recording) return false;
    this.recording = false;
    const error: SpeechError = { code, message };
    this.handlers.forEach((handlers) => handlers.onSpeechError({ ...error }));
    return true;
  }

  state(): SpeechStandInState {
    return { recording: this.recording, locale: this.locale, calls: [...this.calls], prompts: [...this.prompts] };
  }

  /** Forgets answers, calls and listeners. */
  reset(): void {
    this.answers = { microphone: 'granted', speechRecognition: 'granted' };
    this.available = true;
    this.refusals.clear();
    this.recording = false;
    this.locale = undefined;
    this.calls = [];
    this.prompts = [];
    this.handlers.clear();
  }

  async request(permission: SpeechPermission): Promise<boolean> {
    keepRecord(this.calls, permission === 'microphone' ? 'requestMicrophonePermission' : 'requestSpeechRecognitionPermission');
    const answer = this.answers[permission];
    if (answer === 'fails') throw new Error(`The ${permission} permission could not be asked`);
    if (!this.prompts.includes(permission)) this.prompts.push(permission);
    return answer === 'granted';
  }

  async isAvailable(): Promise<boolean> {
    keepRecord(this.calls, 'isAvailable');
    if (this.available === 'fails') throw new Error('Speech recognition could not tell');
    return this.available;
  }

  async start(locale: string): Promise<void> {
    keepRecord(this.calls, 'start');
    this.locale = locale;
    if (this.refusals.delete('start')) throw new Error('The recogniser refused to start');
    this.recording = true;
    this.handlers.forEach((handlers) => handlers.onSpeechStart());
  }

  async stop(): Promise<void> {
    keepRecord(this.calls, 'stop');
    if (this.refusals.delete('stop')) throw new Error('The recogniser refused to stop');
    const was = this.recording;
    this.recording = false;
    if (was) this.handlers.forEach((handlers) => handlers.onSpeechEnd());
  }

  async destroy(): Promise<void> {
    keepRecord(this.calls, 'destroy');
    this.recording = false;
  }

  listen(handlers: SpeechHandlers): SpeechSubscription {
    this.handlers.add(handlers);
    return { remove: () => void this.handlers.delete(handlers) };
  }
}

export const speechStandIn = new SpeechStandIn();

export const requestMicrophonePermission = (): Promise<boolean> => speechStandIn.request('microphone');
export const requestSpeechRecognitionPermission = (): Promise<boolean> => speechStandIn.request('speechRecognition');
export const isSpeechAvailable = (): Promise<boolean> => speechStandIn.isAvailable();
export const startSpeech = (locale: string): Promise<void> => speechStandIn.start(locale);
export const stopSpeech = (): Promise<void> => speechStandIn.stop();
export const destroySpeech = (): Promise<void> => speechStandIn.destroy();
export const addSpeechListeners = (handlers: SpeechHandlers): SpeechSubscription => speechStandIn.listen(handlers);
