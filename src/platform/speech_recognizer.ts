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
  type MicrophonePermission,
  type SpeechInitOptions,
  type SpeechListenOptions,
  type SpeechRecognizer,
} from './speech_recognizer_types';

export * from './speech_recognizer_types';

/** Errors after which trying again will not help. */
const PERMANENT_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture']);

type Subscription = { remove(): void };

/** How long a new owner waits for the previous owner's run to end before it starts its own. */
const RELEASE_WAIT_MS = 1500;

function permissionOf(response: { granted: boolean; status: string; canAskAgain: boolean }): MicrophonePermission {
  if (response.granted) return 'granted';
  if (response.status === 'denied') return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'undetermined';
}

/**
 * The recognition services that answer the system's speech-recognition intent (the manifest's queries let
 * the app see them): the default one when it is among them, else the first; null when none answers.
 */
function lookUpRecognitionService(module: ExpoSpeechRecognitionModuleType): string | null {
  const services = module.getSpeechRecognitionServices();
  if (services.length === 0) return null;
  const preferred = module.getDefaultRecognitionService().packageName;
  return services.includes(preferred) ? preferred : services[0];
}

export class NativeSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechInitOptions | null = null;
  private listening = false;
  private session: Subscription[] = [];
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private ended: (() => void) | null = null;
  private endRun: (() => void) | null = null;
  /** The recognition service that the owner's intent lookup found; none: the system's default. */
  private servicePackage: string | null = null;

  constructor(private readonly module: ExpoSpeechRecognitionModuleType) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    if (this.handlers !== options) await this.release();
    this.handlers = options;
    this.servicePackage = null;
    try {
      if (options.useIntentLookup) {
        this.servicePackage = lookUpRecognitionService(this.module);
        if (this.servicePackage) return true;
      }
      return this.module.isRecognitionAvailable();
    } catch {
      return false;
    }
  }

  isOwnedBy(options: SpeechInitOptions): boolean {
    return this.handlers === options;
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    return permissionOf(await this.module.getMicrophonePermissionsAsync());
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    return permissionOf(await this.module.requestMicrophonePermissionsAsync());
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.session.length > 0) throw new Error('Speech recognition is already running');
    // This run reports to the owner that started it, whoever initializes later.
    const handlers = this.handlers;
    const permission = await this.module.requestPermissionsAsync();
    if (!permission.granted) {
      handlers?.onError({ errorMsg: 'not-allowed', permanent: true });
      return;
    }
    const end = () => {
      this.finish();
      handlers?.onStatus('notListening');
      handlers?.onStatus('done');
    };
    this.endRun = end;
    const { onSoundLevel } = options;
    this.session = [
      this.module.addListener('start', () => {
        this.listening = true;
        handlers?.onStatus('listening');
      }),
      this.module.addListener('result', (event) => {
        const words = event.results[0]?.transcript ?? '';
        options.onResult({ recognizedWords: words.trim(), finalResult: event.isFinal });
      }),
      this.module.addListener('error', (event) => {
        const permanent = PERMANENT_ERRORS.has(event.error);
        handlers?.onError({ errorMsg: event.error, permanent });
        if (permanent && options.cancelOnError) this.module.abort();
      }),
      this.module.addListener('end', end),
      ...(onSoundLevel ? [this.module.addListener('volumechange', (event) => onSoundLevel(event.value))] : []),
    ];
    try {
      this.module.start({
        interimResults: options.partialResults,
        continuous: options.listenMode === 'dictation',
        addsPunctuation: options.autoPunctuation,
        requiresOnDeviceRecognition: options.onDevice,
        ...(this.servicePackage ? { androidRecognitionServicePackage: this.servicePackage } : {}),
        volumeChangeEventOptions: onSoundLevel ? { enabled: true, intervalMillis: 100 } : undefined,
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

  /** Cancels an earlier owner's run for a new owner and waits (a while) for the module to report its end. */
  private async release(): Promise<void> {
    if (this.session.length === 0) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, RELEASE_WAIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.ended = done;
      try {
        this.module.abort();
      } catch {
        done();
      }
    });
    // No end came in time: the run is dropped here all the same, and its owner hears so.
    if (this.session.length > 0) this.endRun?.();
  }

  private finish(): void {
    const ended = this.ended;
    this.ended = null;
    this.endRun = null;
    ended?.();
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
