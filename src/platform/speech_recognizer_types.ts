/** Shared shapes of the speech recognizer (both platform builds use them). */

export interface SpeechRecognitionResult {
  /** Everything heard since `listen` started, as one text. */
  recognizedWords: string;
  finalResult: boolean;
}

export interface SpeechRecognitionError {
  errorMsg: string;
  /** True when retrying will not help (no permission, no recognition service). */
  permanent: boolean;
}

/** "listening", "notListening" or "done". */
export type SpeechStatus = 'listening' | 'notListening' | 'done';

export interface SpeechInitOptions {
  onError: (error: SpeechRecognitionError) => void;
  onStatus: (status: SpeechStatus) => void;
  /** Android: look the recognition service up through the system's speech-recognition intent. */
  useIntentLookup?: boolean;
}

export interface SpeechListenOptions {
  onResult: (result: SpeechRecognitionResult) => void;
  partialResults: boolean;
  cancelOnError: boolean;
  onDevice: boolean;
  listenMode: 'dictation' | 'search' | 'confirmation';
  /** Hz; 0 or absent: the platform's default. */
  sampleRate?: number;
  autoPunctuation: boolean;
  enableHapticFeedback: boolean;
  /** Stop after this long without speech (ms). */
  pauseForMs: number;
  /** Stop after this long in all (ms). */
  listenForMs: number;
}

export interface SpeechRecognizer {
  readonly isListening: boolean;
  /** Sets the handlers of the next session; false when recognition is unavailable here. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** The recognizer of a platform without a speech-recognition service. */
export class UnavailableSpeechRecognizer implements SpeechRecognizer {
  readonly isListening = false;

  async initialize(): Promise<boolean> {
    return false;
  }

  async listen(): Promise<void> {
    throw new Error('Speech recognition is not available on this device');
  }

  async stop(): Promise<void> {}

  async cancel(): Promise<void> {}
}
