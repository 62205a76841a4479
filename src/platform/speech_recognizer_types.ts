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
  /** The input level while listening, in decibels (below 0: hardly audible); where the platform reports one. */
  onSoundLevel?: (decibels: number) => void;
}

/** The microphone's runtime permission as the platform reports it. */
export type MicrophonePermission = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/**
 * One recognizer serves the whole app, and it has one owner at a time: the handlers given to the latest
 * `initialize`. A run's status and error reports go to the owner that started it. An `initialize` with other
 * handlers while a run of an earlier owner goes on takes the recognizer over: that run is cancelled and its
 * owner hears "notListening" and "done" before the new owner gets the recognizer.
 */
export interface SpeechRecognizer {
  readonly isListening: boolean;
  /** Makes `options` the owner; false when recognition is unavailable here. */
  initialize(options: SpeechInitOptions): Promise<boolean>;
  /** True while `options` (the handlers given to `initialize`) own the recognizer. */
  isOwnedBy(options: SpeechInitOptions): boolean;
  listen(options: SpeechListenOptions): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  microphonePermission(): Promise<MicrophonePermission>;
  requestMicrophonePermission(): Promise<MicrophonePermission>;
}

/** The recognizer of a platform without a speech-recognition service. */
export class UnavailableSpeechRecognizer implements SpeechRecognizer {
  readonly isListening = false;

  async initialize(): Promise<boolean> {
    return false;
  }

  isOwnedBy(): boolean {
    return false;
  }

  // Nothing here needs the microphone: `initialize` is what reports the missing recognizer.
  async microphonePermission(): Promise<MicrophonePermission> {
    return 'granted';
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    return 'granted';
  }

  async listen(): Promise<void> {
    throw new Error('Speech recognition is not available on this device');
  }

  async stop(): Promise<void> {}

  async cancel(): Promise<void> {}
}
