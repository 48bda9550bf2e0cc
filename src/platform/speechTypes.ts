/** A recognition failure as the recogniser reports it. */
export interface SpeechError {
  code: string;
  message: string;
}

/** The recogniser's events; each is called as it happens, on the script thread. */
export interface SpeechHandlers {
  onSpeechStart(): void;
  onSpeechRecognized(): void;
  onSpeechEnd(): void;
  onSpeechError(error: SpeechError): void;
  /** The texts recognised so far: each result replaces the one before. */
  onSpeechResults(texts: string[]): void;
  onSpeechPartialResults(texts: string[]): void;
  onSpeechVolumeChanged(value: number): void;
}

export interface SpeechSubscription {
  remove(): void;
}

// iOS's own messages for a recording that heard nothing: not failures the user needs to see.
export const NO_SPEECH_MESSAGE = '1110/No speech detected';
export const RETRY_MESSAGE = '203/Retry';
