import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorEvent,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';
import { NO_SPEECH_MESSAGE, RETRY_MESSAGE, type SpeechError, type SpeechHandlers, type SpeechSubscription } from './speechTypes';

export type { SpeechError, SpeechHandlers, SpeechSubscription } from './speechTypes';
export { NO_SPEECH_MESSAGE, RETRY_MESSAGE } from './speechTypes';

// The phones' speech recognition and its two permission prompts, through expo-speech-recognition. Its events are
// handed on in the recogniser's own terms: texts, and errors with iOS's messages for "heard nothing".

export async function requestMicrophonePermission(): Promise<boolean> {
  const answer = await ExpoSpeechRecognitionModule.requestMicrophonePermissionsAsync();
  return answer.granted === true;
}

export async function requestSpeechRecognitionPermission(): Promise<boolean> {
  const answer = await ExpoSpeechRecognitionModule.requestSpeechRecognizerPermissionsAsync();
  return answer.granted === true;
}

export async function isSpeechAvailable(): Promise<boolean> {
  return ExpoSpeechRecognitionModule.isRecognitionAvailable() === true;
}

/** Rejects when the recogniser refuses to start. */
export async function startSpeech(locale: string): Promise<void> {
  // One alternative: the texts of a result are joined, so alternatives would repeat the words. Results while
  // speaking, and the recogniser ends by itself once the speech is final (until then, the press's end stops it).
  ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true, maxAlternatives: 1, continuous: false });
}

/** Rejects when the recogniser refuses to stop. */
export async function stopSpeech(): Promise<void> {
  ExpoSpeechRecognitionModule.stop();
}

/** Ends any recognition at once, without a result. */
export async function destroySpeech(): Promise<void> {
  ExpoSpeechRecognitionModule.abort();
}

const textsOf = (event: ExpoSpeechRecognitionResultEvent | undefined): string[] =>
  (Array.isArray(event?.results) ? event.results : []).flatMap((result) => (typeof result?.transcript === 'string' ? [result.transcript] : []));

/** The library's error, in the terms the app reads; undefined for an abort, which only `destroySpeech` asks for. */
export function speechErrorOf(event: ExpoSpeechRecognitionErrorEvent | undefined): SpeechError | undefined {
  const code = typeof event?.error === 'string' ? event.error : 'unknown';
  if (code === 'aborted') return undefined;
  if (code === 'no-speech') return { code, message: NO_SPEECH_MESSAGE };
  return { code, message: typeof event?.message === 'string' ? event.message : '' };
}

export function addSpeechListeners(handlers: SpeechHandlers): SpeechSubscription {
  const module = ExpoSpeechRecognitionModule;
  const subscriptions = [
    module.addListener('start', () => handlers.onSpeechStart()),
    module.addListener('speechstart', () => handlers.onSpeechRecognized()),
    module.addListener('end', () => handlers.onSpeechEnd()),
    module.addListener('error', (event) => {
      const error = speechErrorOf(event);
      if (error) handlers.onSpeechError(error);
    }),
    // A final result that recognised nothing, or iOS's "Retry".
    module.addListener('nomatch', () => handlers.onSpeechError({ code: 'nomatch', message: RETRY_MESSAGE })),
    module.addListener('result', (event) => {
      const texts = textsOf(event);
      // iOS gives the whole text so far in every result, partial or final.
      if (event?.isFinal !== true) handlers.onSpeechPartialResults(texts);
      handlers.onSpeechResults(texts);
    }),
    module.addListener('volumechange', (event) => handlers.onSpeechVolumeChanged(typeof event?.value === 'number' ? event.value : 0)),
  ];
  return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
}
