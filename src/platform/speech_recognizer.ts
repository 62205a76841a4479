/**
 * Speech recognition with partial results. One recognizer serves the whole process: every screen that
 * dictates asks `speechRecognizer()` for the same instance.
 *
 * On Android it is the system recognizer through expo-speech-recognition; where that module or a
 * recognition service is missing, `initialize` gives false. The browser build has its own
 * implementation over the Web Speech API (speech_recognizer.web.ts).
 */
import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModuleType } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule.types';

import {
  UnavailableSpeechRecognizer,
  type SpeechInitOptions,
  type SpeechListenOptions,
  type SpeechRecognizer,
} from './speech_recognizer_types';

export * from './speech_recognizer_types';

/** Errors after which trying again will not help. */
const PERMANENT_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture']);

type Subscription = { remove(): void };

export class NativeSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechInitOptions | null = null;
  private listening = false;
  private session: Subscription[] = [];
  private limitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly module: ExpoSpeechRecognitionModuleType) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.handlers = options;
    try {
      return this.module.isRecognitionAvailable();
    } catch {
      return false;
    }
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.session.length > 0) throw new Error('Speech recognition is already running');
    const permission = await this.module.requestPermissionsAsync();
    if (!permission.granted) {
      this.handlers?.onError({ errorMsg: 'not-allowed', permanent: true });
      return;
    }
    const end = () => {
      this.finish();
      this.handlers?.onStatus('notListening');
      this.handlers?.onStatus('done');
    };
    this.session = [
      this.module.addListener('start', () => {
        this.listening = true;
        this.handlers?.onStatus('listening');
      }),
      this.module.addListener('result', (event) => {
        const words = event.results[0]?.transcript ?? '';
        options.onResult({ recognizedWords: words.trim(), finalResult: event.isFinal });
      }),
      this.module.addListener('error', (event) => {
        const permanent = PERMANENT_ERRORS.has(event.error);
        this.handlers?.onError({ errorMsg: event.error, permanent });
        if (permanent && options.cancelOnError) this.module.abort();
      }),
      this.module.addListener('end', end),
    ];
    try {
      this.module.start({
        interimResults: options.partialResults,
        continuous: options.listenMode === 'dictation',
        addsPunctuation: options.autoPunctuation,
        requiresOnDeviceRecognition: options.onDevice,
        androidIntentOptions: {
          EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs,
          EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: options.pauseForMs,
        },
      });
    } catch (error) {
      this.finish();
      throw error;
    }
    if (options.listenForMs > 0) this.limitTimer = setTimeout(() => this.module.stop(), options.listenForMs);
  }

  async stop(): Promise<void> {
    if (this.session.length > 0) this.module.stop();
  }

  async cancel(): Promise<void> {
    if (this.session.length > 0) this.module.abort();
  }

  private finish(): void {
    if (this.limitTimer) clearTimeout(this.limitTimer);
    this.limitTimer = null;
    for (const subscription of this.session) subscription.remove();
    this.session = [];
    this.listening = false;
  }
}

let shared: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  if (!shared) {
    const module = requireOptionalNativeModule<ExpoSpeechRecognitionModuleType>('ExpoSpeechRecognition');
    shared = module ? new NativeSpeechRecognizer(module) : new UnavailableSpeechRecognizer();
  }
  return shared;
}
