import type {
  SpeechInitOptions,
  SpeechListenOptions,
  SpeechRecognizer,
  SpeechStatus,
} from '../speech_recognizer_types';

/**
 * A recognizer whose hearing a test scripts: `hear` delivers words to the listening screen, `end` closes the
 * run, `fail` reports an error. Used by Jest and, through the stand-in switch, by the browser tests.
 */
export class ScriptedSpeechRecognizer implements SpeechRecognizer {
  available = true;
  failNextListen: Error | null = null;
  listenCalls: SpeechListenOptions[] = [];
  private handlers: SpeechInitOptions | null = null;
  private current: SpeechListenOptions | null = null;

  get isListening(): boolean {
    return this.current !== null;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    this.handlers = options;
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.failNextListen) {
      const error = this.failNextListen;
      this.failNextListen = null;
      throw error;
    }
    this.listenCalls.push(options);
    this.current = options;
    this.status('listening');
  }

  async stop(): Promise<void> {
    this.end();
  }

  async cancel(): Promise<void> {
    this.end();
  }

  /** The recognizer heard `words` (everything since the run began). */
  hear(words: string, finalResult = false): void {
    this.current?.onResult({ recognizedWords: words, finalResult });
  }

  end(): void {
    if (!this.current) return;
    this.current = null;
    this.status('notListening');
    this.status('done');
  }

  fail(errorMsg: string, permanent: boolean): void {
    this.handlers?.onError({ errorMsg, permanent });
    this.end();
  }

  private status(status: SpeechStatus): void {
    this.handlers?.onStatus(status);
  }
}
