/**
 * Hands-free control of the live workout. While it is switched on and the workout screen is in front, it
 * keeps the app's one speech recognizer listening and restarts it whenever it stops, reads every result for
 * the wake word and a command, hands accepted commands to the screen's handler and shows what happens through
 * a state, an input level, the last heard phrase and the last command. The screen makes one per visit and
 * disposes it when it closes.
 */
import type {
  MicrophonePermission,
  SpeechInitOptions,
  SpeechRecognitionResult,
  SpeechRecognizer,
  SpeechStatus,
} from '../platform/speech_recognizer_types';
import type { WorkoutVoiceCommandMatch } from './workout_voice_command_executor';
import {
  WorkoutVoiceCommand,
  WorkoutVoiceCommandParser,
  type ParsedWorkoutVoiceCommand,
} from './workout_voice_command_parser';

export enum WorkoutVoiceControlState {
  off = 'off',
  requestingPermission = 'requestingPermission',
  listening = 'listening',
  wakeWordRecognized = 'wakeWordRecognized',
  processing = 'processing',
  commandRecognized = 'commandRecognized',
  unavailable = 'unavailable',
  permissionRequired = 'permissionRequired',
}

export type WorkoutVoiceCommandHandler = (command: WorkoutVoiceCommand) => Promise<WorkoutVoiceCommandMatch>;

export interface WorkoutVoiceControlPorts {
  speech: SpeechRecognizer;
  /** Opens the app's page of the system settings, where the microphone can be allowed. */
  openSettings?: () => Promise<boolean>;
  now?: () => number;
}

/** After the wake word, a bare command phrase counts this long without saying it again. */
const WAKE_WORD_ARM_MS = 6000;
/** A first syllable of the wake word heard alone waits this long for the rest. */
const WAKE_FRAGMENT_MS = 3000;
/** The partial and final results of one spoken command run it once. */
const REPEAT_SUPPRESSION_MS = 1400;
const WAKE_WORD_FEEDBACK_MS = 1400;
const COMMAND_FEEDBACK_MS = 900;
const RESTART_AFTER_STOP_MS = 200;
const RESTART_AFTER_MISS_MS = 450;
const RESTART_AFTER_COMMAND_MS = 1400;
/** The level meter is told at most this often, and only of a change this large. */
const LEVEL_INTERVAL_MS = 65;
const LEVEL_STEP = 0.025;

const RUNNING_STATES: ReadonlySet<WorkoutVoiceControlState> = new Set([
  WorkoutVoiceControlState.listening,
  WorkoutVoiceControlState.processing,
  WorkoutVoiceControlState.commandRecognized,
]);

type Timer = ReturnType<typeof setTimeout>;

export class WorkoutVoiceControlService {
  state = WorkoutVoiceControlState.off;
  enabled = false;
  speechAvailable = false;
  permissionPermanentlyDenied = false;
  soundLevel = 0;
  foreground = true;
  screenActive = true;
  pausedForCoachSpeech = false;
  lastHandledAt: number | null = null;
  lastHandledUtterance: string | null = null;
  lastHeardPhrase: string | null = null;
  lastCommand: WorkoutVoiceCommand | null = null;

  private disposed = false;
  private restartTimer: Timer | null = null;
  private feedbackTimer: Timer | null = null;
  private lastLevelNotifiedAt: number | null = null;
  private commandHandler: WorkoutVoiceCommandHandler | null = null;
  private listenStarting = false;
  private commandInFlight = false;
  private wakeWordArmedUntil: number | null = null;
  private pendingWakeFragment: string | null = null;
  private pendingWakeFragmentUntil: number | null = null;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private readonly speech: SpeechRecognizer;
  private readonly now: () => number;
  /** This service's handlers: they also mark it as the recognizer's owner. */
  private readonly recognizerHandlers: SpeechInitOptions = {
    onStatus: (status) => this.handleStatus(status),
    onError: () => void this.handleSpeechError(),
    useIntentLookup: true,
  };

  constructor(private readonly ports: WorkoutVoiceControlPorts) {
    this.speech = ports.speech;
    this.now = ports.now ?? (() => Date.now());
  }

  // Observing.

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    if (this.disposed) return;
    this._version += 1;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** Listening needs all of these; anything else keeps the recognizer stopped. */
  get listeningCondition(): boolean {
    return !this.disposed && this.enabled && this.foreground && this.screenActive && !this.pausedForCoachSpeech;
  }

  // Operations.

  /** The voice switch. Switching on answers whether the recognizer now listens. */
  async setEnabled(enabled: boolean, handler: WorkoutVoiceCommandHandler): Promise<boolean> {
    this.commandHandler = handler;
    this.enabled = enabled;
    if (enabled) return this.startIfPossible();
    await this.stop();
    this.setState(WorkoutVoiceControlState.off);
    return false;
  }

  async setForeground(foreground: boolean): Promise<void> {
    this.foreground = foreground;
    if (foreground) await this.startIfPossible();
    else await this.stop();
  }

  async setScreenActive(active: boolean): Promise<void> {
    this.screenActive = active;
    if (active) await this.startIfPossible();
    else await this.stop();
  }

  /** The app's own voice is about to speak: the recognizer must not take it for a command. */
  async pauseForCoachSpeech(): Promise<void> {
    this.pausedForCoachSpeech = true;
    await this.stop();
  }

  async resumeAfterCoachSpeech(): Promise<void> {
    this.pausedForCoachSpeech = false;
    await this.startIfPossible();
  }

  /** Cancels both timers and stops this service's listening; the shown state stays as it is. */
  async stop(): Promise<void> {
    this.cancelRestart();
    this.cancelFeedback();
    // Another screen that took the recognizer over keeps its dictation.
    if (this.speech.isOwnedBy(this.recognizerHandlers)) {
      try {
        if (this.speech.isListening) await this.speech.stop();
        else await this.speech.cancel();
      } catch {
        // A recognizer that fails to stop has stopped as far as this service goes.
      }
    }
    this.setSoundLevel(0, true);
  }

  async openSystemSettings(): Promise<void> {
    await this.ports.openSettings?.().catch(() => false);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelRestart();
    this.cancelFeedback();
    void this.stop();
    this.listeners.clear();
  }

  // Decisions (public so that each can be tried alone).

  /** Parses `words`, joining a wake-word syllable heard alone just before to them. */
  parseRecognitionFragment(words: string): ParsedWorkoutVoiceCommand {
    const now = this.now();
    let parsed = WorkoutVoiceCommandParser.parse(words);
    if (!parsed.wakeWordDetected && this.pendingWakeFragment !== null && this.pendingWakeFragmentUntil !== null && this.pendingWakeFragmentUntil >= now) {
      const joined = WorkoutVoiceCommandParser.parse(`${this.pendingWakeFragment} ${words}`);
      if (joined.wakeWordDetected) parsed = joined;
    }
    if (!parsed.wakeWordDetected) {
      if (WorkoutVoiceCommandParser.isPotentialWakeWordFragment(words)) {
        this.pendingWakeFragment = WorkoutVoiceCommandParser.normalize(words);
        this.pendingWakeFragmentUntil = now + WAKE_FRAGMENT_MS;
        return parsed;
      }
      if (this.pendingWakeFragmentUntil === null || this.pendingWakeFragmentUntil >= now) return parsed;
    }
    this.pendingWakeFragment = null;
    this.pendingWakeFragmentUntil = null;
    return parsed;
  }

  /** A final result or one with the wake word counts; a partial one only within the wake word's window. */
  shouldProcessRecognition(parsed: ParsedWorkoutVoiceCommand, isFinal: boolean): boolean {
    if (parsed.command === WorkoutVoiceCommand.unknown) return false;
    if (isFinal || parsed.wakeWordDetected) return true;
    if (this.wakeWordArmedUntil === null) return false;
    if (this.now() <= this.wakeWordArmedUntil) return true;
    this.wakeWordArmedUntil = null;
    return false;
  }

  shouldHandleNormalizedUtterance(_utterance: string): boolean {
    return this.lastHandledAt === null || this.now() - this.lastHandledAt >= REPEAT_SUPPRESSION_MS;
  }

  // Starting and listening.

  private async startIfPossible(): Promise<boolean> {
    if (!this.listeningCondition) return false;
    this.setState(WorkoutVoiceControlState.requestingPermission);
    const status = await this.readPermission(() => this.speech.microphonePermission());
    // Switched off (or left) while the question was out: that answer settles nothing.
    if (!this.listeningCondition) return false;
    if (status === 'permanentlyDenied') {
      this.permissionPermanentlyDenied = true;
      return this.refuse(WorkoutVoiceControlState.permissionRequired);
    }
    this.permissionPermanentlyDenied = false;
    if (status !== 'granted') {
      const answer = await this.readPermission(() => this.speech.requestMicrophonePermission());
      if (answer === 'permanentlyDenied') this.permissionPermanentlyDenied = true;
      if (!this.listeningCondition) return false;
      if (answer !== 'granted') return this.refuse(WorkoutVoiceControlState.permissionRequired);
    }
    let available: boolean;
    try {
      available = await this.speech.initialize(this.recognizerHandlers);
    } catch {
      available = false;
    }
    this.speechAvailable = available;
    if (!this.listeningCondition) return false;
    if (!available) return this.refuse(WorkoutVoiceControlState.unavailable);
    await this.listen();
    return RUNNING_STATES.has(this.state);
  }

  private async readPermission(read: () => Promise<MicrophonePermission>): Promise<MicrophonePermission> {
    try {
      return await read();
    } catch {
      return 'denied';
    }
  }

  private refuse(state: WorkoutVoiceControlState): false {
    this.enabled = false;
    this.setState(state);
    return false;
  }

  private async listen(): Promise<void> {
    if (!this.listeningCondition || !this.speechAvailable || this.listenStarting || this.speech.isListening) return;
    // Another screen took the recognizer over; the next start attempt takes it back.
    if (!this.speech.isOwnedBy(this.recognizerHandlers)) return;
    this.listenStarting = true;
    this.setLastHeardPhrase(null);
    try {
      await this.speech.listen({
        partialResults: true,
        cancelOnError: false,
        onDevice: false,
        listenMode: 'dictation',
        autoPunctuation: false,
        enableHapticFeedback: false,
        pauseForMs: 30_000,
        listenForMs: 600_000,
        onResult: (result) => {
          this.handleResult(result).catch(() => undefined);
        },
        onSoundLevel: (decibels) => this.handleSoundLevel(decibels),
      });
      if (this.listeningCondition) {
        this.setState(WorkoutVoiceControlState.listening);
      } else {
        // Stopped while the recognizer was starting: it must not go on listening.
        await this.stop();
      }
    } catch {
      this.enabled = false;
      this.setState(WorkoutVoiceControlState.unavailable);
      this.cancelRestart();
    } finally {
      this.listenStarting = false;
    }
  }

  private scheduleRestart(delayMs = RESTART_AFTER_STOP_MS): void {
    this.cancelRestart();
    if (!this.listeningCondition) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (this.listeningCondition && !this.speech.isListening) void this.listen();
    }, delayMs);
  }

  // Recognizer callbacks.

  private handleStatus(status: SpeechStatus): void {
    if (this.disposed) return;
    if (status === 'notListening' || status === 'done') {
      this.setSoundLevel(0, true);
      this.scheduleRestart(RESTART_AFTER_STOP_MS);
    }
  }

  private async handleSpeechError(): Promise<void> {
    if (this.disposed || !this.listeningCondition) return;
    const status = await this.readPermission(() => this.speech.microphonePermission());
    // The screen may have stopped voice control meanwhile.
    if (!this.listeningCondition) return;
    if (status === 'permanentlyDenied') this.permissionPermanentlyDenied = true;
    if (status === 'granted') {
      this.permissionPermanentlyDenied = false;
      this.setState(WorkoutVoiceControlState.listening);
      this.scheduleRestart(RESTART_AFTER_MISS_MS);
    } else {
      this.enabled = false;
      this.speechAvailable = false;
      this.setState(WorkoutVoiceControlState.permissionRequired);
    }
  }

  private async handleResult(result: SpeechRecognitionResult): Promise<void> {
    if (this.disposed || !this.commandHandler) return;
    const words = result.recognizedWords.trim();
    if (words === '') return;
    this.setLastHeardPhrase(words);
    const parsed = this.parseRecognitionFragment(words);
    const now = this.now();
    if (parsed.wakeWordDetected) this.wakeWordArmedUntil = now + WAKE_WORD_ARM_MS;
    if (parsed.wakeWordDetected && parsed.command === WorkoutVoiceCommand.unknown && this.enabled) {
      this.setState(WorkoutVoiceControlState.wakeWordRecognized);
      this.startFeedback(WAKE_WORD_FEEDBACK_MS);
    }
    if (!this.shouldProcessRecognition(parsed, result.finalResult) || this.commandInFlight) return;
    if (!this.shouldHandleNormalizedUtterance(parsed.normalizedUtterance)) return;

    const handler = this.commandHandler;
    this.commandInFlight = true;
    this.lastHandledUtterance = parsed.normalizedUtterance;
    this.lastHandledAt = now;
    this.lastCommand = parsed.command;
    this.setState(WorkoutVoiceControlState.processing);
    try {
      const match = await handler(parsed.command);
      if (this.disposed) return;
      if (match.handled) {
        this.setState(WorkoutVoiceControlState.commandRecognized);
        this.wakeWordArmedUntil = null;
        this.startFeedback(COMMAND_FEEDBACK_MS);
        // A recognizer that keeps one run going hands over everything heard since it began; a fresh run
        // keeps the command just handled out of the next utterance.
        this.endRunAfterCommand();
        this.scheduleRestart(RESTART_AFTER_COMMAND_MS);
      } else {
        this.scheduleRestart(RESTART_AFTER_MISS_MS);
      }
    } finally {
      this.commandInFlight = false;
    }
  }

  private endRunAfterCommand(): void {
    if (!this.speech.isListening || !this.speech.isOwnedBy(this.recognizerHandlers)) return;
    this.speech.stop().catch(() => undefined);
  }

  private handleSoundLevel(decibels: number): void {
    if (this.disposed || !this.enabled) return;
    const normalized = Math.min(1, Math.max(0, decibels >= 0 ? decibels / 10 : (decibels + 50) / 50));
    this.setSoundLevel(0.58 * this.soundLevel + 0.42 * normalized, false);
  }

  // State helpers.

  private setState(state: WorkoutVoiceControlState): void {
    if (this.disposed || this.state === state) return;
    this.state = state;
    this.notify();
  }

  private setLastHeardPhrase(phrase: string | null): void {
    if (this.lastHeardPhrase === phrase) return;
    this.lastHeardPhrase = phrase;
    this.notify();
  }

  private setSoundLevel(level: number, force: boolean): void {
    if (force) {
      const changed = this.soundLevel !== level;
      this.soundLevel = level;
      this.lastLevelNotifiedAt = this.now();
      if (changed) this.notify();
      return;
    }
    const now = this.now();
    if (this.lastLevelNotifiedAt !== null && now - this.lastLevelNotifiedAt < LEVEL_INTERVAL_MS) {
      this.soundLevel = level;
      return;
    }
    if (Math.abs(level - this.soundLevel) < LEVEL_STEP) return;
    this.soundLevel = level;
    this.lastLevelNotifiedAt = now;
    this.notify();
  }

  private startFeedback(delayMs: number): void {
    this.cancelFeedback();
    this.feedbackTimer = setTimeout(() => {
      this.feedbackTimer = null;
      if (this.listeningCondition) this.setState(WorkoutVoiceControlState.listening);
    }, delayMs);
  }

  private cancelFeedback(): void {
    if (this.feedbackTimer) clearTimeout(this.feedbackTimer);
    this.feedbackTimer = null;
  }

  private cancelRestart(): void {
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = null;
  }
}
