/** Speech recognition in the browser through the Web Speech API, where the browser offers it. */
import {
  UnavailableSpeechRecognizer,
  type MicrophonePermission,
  type SpeechInitOptions,
  type SpeechListenOptions,
  type SpeechRecognizer,
} from './speech_recognizer_types';

import { exposeStandIn, standInEnabled } from './stand_ins';
import { ScriptedSpeechRecognizer } from './testing/scripted_speech_recognizer';

export * from './speech_recognizer_types';

/** The part of the browser's SpeechRecognition object that is used here. */
export interface BrowserRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onresult: ((event: BrowserResultEvent) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserResultEvent {
  /**
   * One entry for each stretch of speech in the session, holding its alternatives, with `isFinal`
   * set once the browser will no longer change it.
   */
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

export type BrowserRecognitionFactory = () => BrowserRecognition;

/** Errors after which trying again will not help. */
const PERMANENT_ERRORS = new Set(['not-allowed', 'service-not-allowed', 'language-not-supported', 'audio-capture']);

/**
 * Runs one recognition at a time, with a new browser object for each run. `active` marks the
 * current run, and the event handlers compare their own object with it, so events of a replaced
 * run are ignored. A run ends through its `finish` closure, called either by the browser's end
 * event or by `release` when another owner initializes. The silence and limit timers only ask the
 * browser to stop; the end event then does the clean-up.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechInitOptions | null = null;
  private active: BrowserRecognition | null = null;
  private listening = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The current run's `finish`, kept so that `release` can end the run without waiting for the
   * browser.
   */
  private finishActive: (() => void) | null = null;

  constructor(private readonly factory: BrowserRecognitionFactory) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(options: SpeechInitOptions): Promise<boolean> {
    // Owners are told apart by the identity of their options object, so initializing again with
    // the same object keeps a running session.
    if (this.handlers !== options) this.release();
    this.handlers = options;
    // Nothing is probed here: whether the browser has recognition at all was settled when
    // `speechRecognizer` chose this class.
    return true;
  }

  isOwnedBy(options: SpeechInitOptions): boolean {
    return this.handlers === options;
  }

  async listen(options: SpeechListenOptions): Promise<void> {
    if (this.active) throw new Error('Speech recognition is already running');
    const recognition = this.factory();
    // This run reports to the owner that started it, whoever initializes later.
    const handlers = this.handlers;
    // Dictation goes on across pauses in speech; the other modes let the browser end after one
    // utterance.
    recognition.continuous = options.listenMode === 'dictation';
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    recognition.lang = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';

    const finish = () => {
      // A run already released for a new owner ends late: the new run's timers stay.
      if (this.active !== recognition) return;
      this.clearTimers();
      this.finishActive = null;
      // The state is cleared before the owner is told, so a status handler already sees the
      // recognizer as idle and may listen again.
      this.active = null;
      this.listening = false;
      handlers?.onStatus('notListening');
      handlers?.onStatus('done');
    };

    recognition.onstart = () => {
      if (this.active !== recognition) return;
      this.listening = true;
      handlers?.onStatus('listening');
      // Silence counts from the start too, so a run in which nothing is heard also stops after the
      // pause.
      this.armPause(recognition, options.pauseForMs);
    };
    recognition.onresult = (event) => {
      if (this.active !== recognition) return;
      let words = '';
      // True only when there is at least one result and none of them is still open; an empty list
      // gives no words and false.
      let finalResult = event.results.length > 0;
      for (let i = 0; i < event.results.length; i += 1) {
        const result = event.results[i];
        // The results are joined from the first one on, so the owner gets the whole text so far
        // and not just the newest piece. The browser's own spaces separate the parts: 'hello' and
        // ' wor' give 'hello wor'.
        words += result.length > 0 ? result[0].transcript : '';
        if (!result.isFinal) finalResult = false;
      }
      options.onResult({ recognizedWords: words.trim(), finalResult });
      this.armPause(recognition, options.pauseForMs);
    };
    recognition.onerror = (event) => {
      if (this.active !== recognition) return;
      const permanent = PERMANENT_ERRORS.has(event.error);
      handlers?.onError({ errorMsg: event.error, permanent });
      // The abort leads to the end event, which clears the run. After other errors the run stays
      // active until the browser ends it or a timer stops it.
      if (permanent && options.cancelOnError) recognition.abort();
    };
    recognition.onend = finish;
    this.finishActive = finish;

    // Set before `start`, because a start event that finds another active run is ignored.
    this.active = recognition;
    try {
      recognition.start();
    } catch (error) {
      // A failed start may bring no end event, so the run is dropped here; otherwise later calls
      // to `listen` would be refused.
      this.active = null;
      this.finishActive = null;
      throw error;
    }
    // Zero or less means no limit. Unlike the silence timer, this one is not restarted by results.
    if (options.listenForMs > 0) {
      this.limitTimer = setTimeout(() => {
        if (this.active === recognition) recognition.stop();
      }, options.listenForMs);
    }
  }

  async stop(): Promise<void> {
    // Only asks the browser to stop; `isListening` turns false when the end event arrives. Without
    // a run it does nothing.
    this.active?.stop();
  }

  async cancel(): Promise<void> {
    this.active?.abort();
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return 'undetermined';
    try {
      const status = await permissions.query({ name: 'microphone' as PermissionName });
      // A browser has no settings page the app could open, so a refusal is never "permanent" here.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      // Browsers that do not know the microphone permission name reject the query, which is
      // treated as not yet decided.
      return 'undetermined';
    }
  }

  async requestMicrophonePermission(): Promise<MicrophonePermission> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Without the media API the recognizer asks for the microphone itself when it starts.
    if (!media?.getUserMedia) return 'granted';
    try {
      const stream = await media.getUserMedia({ audio: true });
      // The stream was opened only to bring up the permission prompt; stopping its tracks lets go
      // of the microphone.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Any failure counts as denied, including a device that has no microphone.
      return 'denied';
    }
  }

  /** Ends the current run at once for a new owner; the previous owner hears that its run ended. */
  private release(): void {
    const recognition = this.active;
    if (!recognition) return;
    const finish = this.finishActive;
    this.finishActive = null;
    // Finishing comes before the abort: it clears `active`, so an error or end event caused by the
    // abort is ignored and the owner hears the end just once.
    finish?.();
    recognition.abort();
  }

  private armPause(recognition: BrowserRecognition, pauseForMs: number): void {
    // Zero or less turns the silence timer off, leaving the end to the browser, the limit or the
    // caller.
    if (pauseForMs <= 0) return;
    // Each start or result replaces the running timer: with 4000 ms and a result at 3000, the stop
    // comes at 7000.
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      if (this.active === recognition) recognition.stop();
    }, pauseForMs);
  }

  private clearTimers(): void {
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    if (this.limitTimer) clearTimeout(this.limitTimer);
    this.pauseTimer = null;
    this.limitTimer = null;
  }
}

function browserFactory(): BrowserRecognitionFactory | null {
  const w = globalThis as unknown as {
    SpeechRecognition?: new () => BrowserRecognition;
    webkitSpeechRecognition?: new () => BrowserRecognition;
  };
  // The standard constructor goes first, then the prefixed one that some browsers offer instead;
  // null when there is neither.
  const Ctor = w.SpeechRecognition ?? w.webkitSpeechRecognition;
  return Ctor ? () => new Ctor() : null;
}

let shared: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  if (!shared && standInEnabled('speech')) {
    // Browser tests script what the recognizer hears: window.__verdaluneStandIns.speech.hear('words').
    const scripted = new ScriptedSpeechRecognizer();
    exposeStandIn('speech', {
      hear: (words: string, finalResult?: boolean) => scripted.hear(words, finalResult),
      end: () => scripted.end(),
      fail: (errorMsg: string, permanent: boolean) => scripted.fail(errorMsg, permanent),
      isListening: () => scripted.isListening,
      level: (decibels: number) => scripted.level(decibels),
      setPermission: (status: MicrophonePermission, onRequest?: MicrophonePermission) => {
        scripted.permission = status;
        // Without a separate answer for the request, asking gives the same status as checking.
        scripted.permissionOnRequest = onRequest ?? status;
      },
    });
    shared = scripted;
  }
  if (!shared) {
    const factory = browserFactory();
    shared = factory ? new WebSpeechRecognizer(factory) : new UnavailableSpeechRecognizer();
  }
  return shared;
}
