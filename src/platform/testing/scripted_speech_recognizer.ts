import type {
  MicrophonePermission,
  SpeechInitOptions,
  SpeechListenOptions,
  SpeechRecognizer,
} from '../speech_recognizer_types';

interface Run {
  options: SpeechListenOptions;
  handlers: SpeechInitOptions | null;
}

/**
 * A recognizer whose hearing a test scripts: `hear` delivers words to the listening screen, `end` closes the
 * run, `fail` reports an error, `level` reports an input level. It keeps the one-owner rule of the real
 * recognizers: a run reports to the owner that started it, and a new owner's `initialize` ends an earlier
 * owner's run. Used by Jest and, through the stand-in switch, by the browser tests.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  available = true;
  failNextListen: Error | null = null;
  failInitialize: Error | null = null;
  permission: MicrophonePermission = 'granted';
  /** What a permission request answers (and then reports as the status). */
  permissionOnRequest: MicrophonePermission = 'granted';
  permissionRequests = 0;
  listenCalls: SpeechListenOptions[] = [];
  stopCalls = 0;
  cancelCalls = 0;
  private handlers: SpeechInitOptions | null = null;
  private current: Run | null = null;

  get isListening(): boolean {
    return this.current !== null;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    if (this.failInitialize) throw this.failInitialize;
    if (this.handlers !== options) this.end();
    this.handlers = options;
    return this.available;
  }

  isOwnedBy(options: SpeechInitOptions): boolean {
    return this.handlers === options;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.current) throw new Error('Speech recognition is already running');
    if (this.failNextListen) {
      const error = this.failNextListen;
      this.failNextListen = null;
      throw error;
    }
    this.listenCalls.push(options);
    this.current = { options, handlers: this.handlers };
    this.current.handlers?.onStatus('listening');
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.end();
  }

  async cancel(): Promise<void> {
    this.cancelCalls += 1;
    this.end();
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    return this.permission;
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    this.permissionRequests += 1;
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  /** The recognizer heard `words` (everything since the run began). */
  hear(words: string, finalResult = false): void {
    this.current?.options.onResult({ recognizedWords: words, finalResult });
  }

  /** The input level of the listening run, in decibels. */
  level(decibels: number): void {
    this.current?.options.onSoundLevel?.(decibels);
  }

  end(): void {
    const run = this.current;
    if (!run) return;
    this.current = null;
    run.handlers?.onStatus('notListening');
    run.handlers?.onStatus('done');
  }

  fail(errorMsg: string, permanent: boolean): void {
    const handlers = this.current?.handlers ?? this.handlers;
    handlers?.onError({ errorMsg, permanent });
    this.end();
  }
}
