/**
 * The state of one live workout: the workout clock and the set/interval clock on wall-clock time, the
 * captured sets with their reps, the countdown marks, the route and distance, review and save. The screen
 * owns one controller while it is shown; every operation that takes a time works "as of" that time, so a
 * notification tap is applied as of the moment it was tapped.
 */
import { FitnessWorkoutInput } from '../services/fitness_tracker_api';
import { FitnessWorkoutRoute, type RoutePoint } from '../services/fitness_workout_route_store';
import { CHECKING_LOCATION_TEXT, type FollowPosition } from '../services/workout_position';
import type { FitnessWorkoutDraft, WorkoutDraftStore } from '../services/workout_draft_store';
import { RouteTrack } from '../models/route_track';
import {
  composeWorkoutNotes, countdownMarkText, haversineMeters, isLapAt, targetDistanceKm,
  tracksRepsForWorkoutType, workoutDurationMinutes, workoutModeForType,
} from '../models/live_workout';
import {
  WorkoutVoiceCommandExecutor,
  type WorkoutVoiceCommandActions,
  type WorkoutVoiceCommandContext,
  type WorkoutVoiceCommandMatch,
} from '../services/workout_voice_command_executor';
import type { WorkoutVoiceCommand } from '../services/workout_voice_command_parser';
import { ChangeNotifier } from './change_notifier';
import { WorkoutClock } from './live_workout_clock';
import { LiveWorkoutDraftWriter, restoreClocks, restoredWorkoutValues, workoutDraftOf, type DraftedWorkout } from './live_workout_draft';

export const TICK_MS = 250;
export const DRAFT_RESTORED_TEXT = 'Paused workout restored. Tap Start to continue.';
export const RUNNING_DRAFT_RESTORED_TEXT = 'Workout restored.';
export const PAUSED_STATUS_TEXT = 'Workout paused. Ready to resume.';
export const ROUTE_NOT_KEPT_TEXT = 'Workout saved, but its route could not be kept on this phone.';

/** What the controller asks of the rest of the app; every member may be missing. */
export interface LiveWorkoutPorts {
  now?: () => number;
  drafts?: WorkoutDraftStore | null;
  keepAlive?: { beginActiveWork(): void; endActiveWork(): void; heartbeat(): void } | null;
  /** Speaks one countdown mark; `zero` also sounds the alert and a heavy haptic. */
  speakMark?: (text: string, zero: boolean) => Promise<void>;
  /** Starts following the position while the workout runs; returns the stop. */
  followPosition?: FollowPosition;
  /** The position as the screen opens, asking nothing; none when there is none to have. */
  primeLocation?: () => Promise<RoutePoint | null>;
  /** Short messages for the user (snack bars). */
  showMessage?: (text: string) => void;
  /** Told after every change of the clocks or sets, for the ongoing notification. */
  syncNotification?: (controller: LiveWorkoutController) => void;
  cancelNotification?: () => void;
  /** Run by every tick, not awaited: applies the queued notification button taps. */
  processNotificationCommands?: (controller: LiveWorkoutController) => Promise<void>;
  onDistanceTarget?: (km: number) => void;
  onLap?: () => void;
}

export interface WorkoutSaver {
  readonly lastSavedWorkout: { id: number } | null;
  createWorkout(input: FitnessWorkoutInput): Promise<boolean>;
  readonly routeStore: { write(route: FitnessWorkoutRoute, workoutId: number): Promise<void> } | null;
}

export class LiveWorkoutController extends ChangeNotifier implements DraftedWorkout {
  /** The workout clock: it runs from Start to pause or Finish, and Start after Finish goes on with it. */
  readonly workoutClock = new WorkoutClock();
  /** The set (or interval) clock; it stops with the workout clock, but Start resumes only the workout. */
  readonly intervalClock = new WorkoutClock();
  workoutStarted = false;
  reviewingWorkout = false;
  workoutType = 'Other';
  intensity = 'Moderate';
  selectedGoalId: number | null = null;
  preEnergy: number | null = null;
  postEnergy: number | null = null;
  targetSeconds = 30;
  countdown = false;
  capturedIntervals: number[] = [];
  capturedSetReps: number[] = [];
  pendingSetReps = 10;
  spokenCountdownMarks = new Set<number>();
  distanceMeters = 0;
  distanceTargetChimed = false;
  laps = 0;
  lastLapDistanceMeters = 0;
  locationStatus: string | null = null;
  currentRoutePoint: RoutePoint | null = null;
  /** The recorded route, packed; a reset or a restored draft gives it a new track (the maps then draw it anew). */
  route = new RouteTrack();
  workoutPhotoPath: string | null = null;
  notes = '';
  targetDistance = '';
  keepAliveHeld = false;
  /** Counts the starts of distance workouts (not resumes from the notification): each shows the live map. */
  routeMapRequests = 0;

  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private _stateVersion = 0;
  private _routeVersion = 0;
  private stopFollowing: (() => void) | null = null;
  /** Moves on with every start and stop of position following, so a late subscription is dropped. */
  private followGeneration = 0;
  private disposed = false;
  private readonly draftWriter: LiveWorkoutDraftWriter;
  private readonly now: () => number;

  constructor(private readonly ports: LiveWorkoutPorts = {}) {
    super();
    this.now = ports.now ?? (() => Date.now());
    // Nothing left to keep (see `hasRecoverableWorkout`) drops the kept draft.
    this.draftWriter = new LiveWorkoutDraftWriter(ports.drafts ?? null, () => (this.hasRecoverableWorkout ? this.draft() : null));
  }

  /**
   * Moves with every change except the clocks' seconds moving on in a tick. The screen redraws on this
   * version, and only the parts that show the seconds follow every tick.
   */
  get stateVersion(): number {
    return this._stateVersion;
  }

  /**
   * Moves with every recorded position and every change of the location status; such a change moves the
   * state version only when the route first exists or a lap is added.
   */
  get routeVersion(): number {
    return this._routeVersion;
  }

  override notifyListeners(): void {
    this._stateVersion += 1;
    super.notifyListeners();
  }

  /** True once the screen let go of it; nothing applied later may change the workout or its draft. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  get workoutRunning(): boolean {
    return this.workoutClock.running;
  }

  get intervalRunning(): boolean {
    return this.intervalClock.running;
  }

  /** The workout clock's shown seconds (moved on by the tick). */
  get workoutSeconds(): number {
    return this.workoutClock.seconds;
  }

  /** The set clock's shown seconds (moved on by the tick). */
  get intervalSeconds(): number {
    return this.intervalClock.seconds;
  }

  get tracksReps(): boolean {
    return tracksRepsForWorkoutType(this.workoutType);
  }

  currentWorkoutSecondsAt(at: number): number {
    return this.workoutClock.secondsAt(at);
  }

  currentIntervalSecondsAt(at: number): number {
    return this.intervalClock.secondsAt(at);
  }

  get displayIntervalSeconds(): number {
    return this.countdown ? Math.max(0, this.targetSeconds - this.intervalSeconds) : this.intervalSeconds;
  }

  get hasRecoverableWorkout(): boolean {
    return (
      this.workoutStarted || this.workoutSeconds > 0 || this.workoutClock.accumulatedSeconds > 0 ||
      this.capturedIntervals.length > 0 || this.capturedSetReps.length > 0 || this.route.length > 0 ||
      this.distanceMeters > 0
    );
  }

  get voiceCommandContext(): WorkoutVoiceCommandContext {
    return {
      workoutActive: this.workoutStarted && !this.reviewingWorkout,
      workoutRunning: this.workoutRunning,
      intervalRunning: this.intervalRunning,
      countdown: this.countdown,
      currentIntervalSeconds: this.currentIntervalSecondsAt(this.now()),
      capturedIntervalCount: this.capturedIntervals.length,
      tracksReps: this.tracksReps,
    };
  }

  /** Runs one spoken command through the executor; which command may act in which state is the executor's. */
  handleVoiceCommand(command: WorkoutVoiceCommand): WorkoutVoiceCommandMatch {
    return WorkoutVoiceCommandExecutor.execute(this.voiceCommandActions(), command, this.voiceCommandContext);
  }

  private voiceCommandActions(): WorkoutVoiceCommandActions {
    return {
      startWorkout: () => this.startWorkout(),
      pauseWorkout: () => this.stopWorkout(),
      resumeWorkout: () => this.resumeWorkoutAt(this.now()),
      resetWorkout: () => this.resetWorkout(),
      startInterval: () => this.startInterval(),
      stopInterval: () => this.stopInterval(),
      saveInterval: () => this.captureInterval(),
      incrementRep: () => this.adjustPendingSetReps(1),
      decrementRep: () => this.adjustPendingSetReps(-1),
      resetReps: () => this.resetPendingSetReps(),
      nextInterval: () => this.captureInterval(this.now()),
      previousInterval: () => this.restorePreviousInterval(),
      repeatInterval: () => this.repeatInterval(),
      addIntervalTime: (seconds) => this.addIntervalTime(seconds),
      finishWorkout: () => this.finishWorkoutForReview(),
    };
  }

  // Workout clock.

  startWorkout(): void {
    if (this.workoutRunning) return;
    this.resumeWorkoutAt(this.now());
    if (this.workoutRunning && workoutModeForType(this.workoutType).showsDistancePanel) {
      this.routeMapRequests += 1;
      this.notifyListeners();
    }
  }

  resumeWorkoutAt(at: number): void {
    if (this.workoutRunning || this.disposed) return;
    this.workoutStarted = true;
    this.reviewingWorkout = false;
    this.workoutClock.start(at);
    this.holdKeepAlive();
    if (workoutModeForType(this.workoutType).showsDistancePanel) void this.startFollowing();
    this.ensureTick();
    this.refreshShown();
    this.changedClocks();
  }

  stopWorkout(): void {
    this.pauseWorkoutAt(this.now());
  }

  pauseWorkoutAt(at: number): void {
    this.workoutClock.pause(at);
    this.intervalClock.pause(at);
    this.stopFollowingPosition();
    this.changedClocks(true);
  }

  resetWorkout(): void {
    this.stopFollowingPosition();
    this.releaseKeepAlive();
    this.workoutClock.stopAt(0);
    this.intervalClock.stopAt(0);
    this.workoutStarted = false;
    this.reviewingWorkout = false;
    this.distanceMeters = 0;
    this.distanceTargetChimed = false;
    this.spokenCountdownMarks = new Set();
    this.route = new RouteTrack();
    this.capturedIntervals = [];
    this.capturedSetReps = [];
    this.laps = 0;
    this.lastLapDistanceMeters = 0;
    this.locationStatus = null;
    this.workoutPhotoPath = null;
    this.ports.cancelNotification?.();
    // Nothing is left to keep: the write drops the draft, after any write still in flight.
    void this.persistDraft();
    this.notifyListeners();
  }

  finishWorkoutForReview(): void {
    if (this.workoutRunning || this.intervalRunning) this.stopWorkout();
    this.releaseKeepAlive();
    this.reviewingWorkout = true;
    this.notifyListeners();
    void this.persistDraft();
  }

  // Set / interval clock.

  startInterval(): void {
    if (!this.workoutStarted) this.startWorkout();
    if (this.intervalRunning) return;
    this.spokenCountdownMarks = new Set();
    this.intervalClock.start(this.now());
    this.intervalClock.show(this.now());
    this.changedClocks();
  }

  stopInterval(): void {
    this.pauseIntervalAt(this.now());
  }

  pauseIntervalAt(at: number, announce = true): void {
    this.intervalClock.pause(at);
    if (announce) this.changedClocks(true);
  }

  resumeIntervalAt(at: number): void {
    if (!this.workoutStarted) this.resumeWorkoutAt(at);
    if (this.intervalRunning) return;
    this.spokenCountdownMarks = new Set();
    this.intervalClock.start(at);
    this.intervalClock.show(this.now());
    this.changedClocks();
  }

  captureInterval(at: number = this.now()): void {
    const seconds = this.intervalClock.secondsAt(at);
    if (seconds <= 0) return;
    this.capturedIntervals = [...this.capturedIntervals, seconds];
    if (this.tracksReps) this.capturedSetReps = [...this.capturedSetReps, this.pendingSetReps];
    this.clearIntervalClock();
    this.changedClocks();
  }

  resetInterval(): void {
    this.clearIntervalClock();
    this.changedClocks();
  }

  clearIntervals(): void {
    this.capturedIntervals = [];
    this.capturedSetReps = [];
    this.clearIntervalClock();
    this.changedClocks();
  }

  restorePreviousInterval(): void {
    if (this.capturedIntervals.length === 0) return;
    const seconds = this.capturedIntervals[this.capturedIntervals.length - 1];
    this.capturedIntervals = this.capturedIntervals.slice(0, -1);
    if (this.capturedSetReps.length > 0) {
      this.pendingSetReps = this.capturedSetReps[this.capturedSetReps.length - 1];
      this.capturedSetReps = this.capturedSetReps.slice(0, -1);
    }
    this.intervalClock.stopAt(seconds);
    this.spokenCountdownMarks = new Set();
    this.changedClocks();
  }

  repeatInterval(): void {
    const wasRunning = this.intervalRunning;
    this.resetInterval();
    if (wasRunning || this.capturedIntervals.length > 0) this.startInterval();
  }

  addIntervalTime(seconds: number): void {
    if (!this.countdown || seconds <= 0) return;
    this.targetSeconds = Math.min(3600, Math.max(5, this.targetSeconds + seconds));
    this.spokenCountdownMarks = new Set();
    this.notifyListeners();
    this.draftWriter.writeSoon();
  }

  adjustPendingSetReps(delta: number): void {
    if (!this.tracksReps) return;
    this.pendingSetReps = Math.min(200, Math.max(1, this.pendingSetReps + delta));
    this.notifyListeners();
    this.draftWriter.writeSoon();
  }

  resetPendingSetReps(): void {
    if (!this.tracksReps) return;
    this.pendingSetReps = 1;
    this.notifyListeners();
    this.draftWriter.writeSoon();
  }

  // Setters of the form (they do not write the draft).

  setWorkoutType(type: string): void {
    this.workoutType = type;
    if (!tracksRepsForWorkoutType(type)) this.capturedSetReps = [];
    this.notifyListeners();
  }

  setForm(values: Partial<Pick<LiveWorkoutController, 'intensity' | 'selectedGoalId' | 'preEnergy' | 'postEnergy' | 'notes' | 'targetDistance'>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }

  /** Quietly takes the first offered type or intensity when the held one is no longer offered. */
  settleOffered(types: readonly string[], intensities: readonly string[]): void {
    if (types.length > 0 && !types.includes(this.workoutType)) this.workoutType = types[0];
    if (intensities.length > 0 && !intensities.includes(this.intensity)) this.intensity = intensities[0];
  }

  setCountdown(on: boolean): void {
    this.countdown = on;
    this.spokenCountdownMarks = new Set();
    this.notifyListeners();
  }

  setTargetSeconds(seconds: number): void {
    this.targetSeconds = seconds;
    this.spokenCountdownMarks = new Set();
    this.notifyListeners();
  }

  setPendingSetReps(reps: number): void {
    this.pendingSetReps = Math.min(200, Math.max(1, Math.trunc(reps)));
    this.notifyListeners();
  }

  setPhoto(path: string | null): void {
    this.workoutPhotoPath = path;
    this.notifyListeners();
    if (path !== null) void this.persistDraft();
  }

  // The tick.

  tick(): void {
    if (this.disposed) return;
    const now = this.now();
    const shownWorkout = this.workoutSeconds;
    const shownInterval = this.intervalSeconds;
    this.refreshShown();
    let remaining: number | null = null;
    let due = false;
    if (this.countdown && this.intervalRunning) {
      remaining = Math.max(0, this.targetSeconds - this.intervalSeconds);
      due = this.intervalSeconds >= this.targetSeconds;
    }
    if (remaining !== null) void this.speakCountdownMark(remaining);
    if (due) this.captureInterval(now);
    void this.ports.processNotificationCommands?.(this).catch(() => undefined);
    if (this.keepAliveHeld) this.ports.keepAlive?.heartbeat();
    // The shown values are whole seconds: listeners hear of a tick only when one of them moved.
    if (!due && (this.workoutSeconds !== shownWorkout || this.intervalSeconds !== shownInterval)) {
      // Heard by every listener, but the state version stays: only the seconds moved on.
      super.notifyListeners();
      this.ports.syncNotification?.(this);
    }
  }

  async speakCountdownMark(remaining: number): Promise<void> {
    if (!this.countdown || !this.intervalRunning) return;
    const text = countdownMarkText(remaining);
    if (text === null || this.spokenCountdownMarks.has(remaining)) return;
    this.spokenCountdownMarks.add(remaining);
    try {
      await this.ports.speakMark?.(text, remaining === 0);
    } catch {
      // Speech is a nicety: the countdown still ends with its capture.
    }
  }

  // Route.

  recordPosition(point: RoutePoint, addDistance = true): void {
    if (this.disposed) return;
    const lapsBefore = this.laps;
    const route = this.route;
    if (addDistance && route.length > 0) {
      const last = route.length - 1;
      this.distanceMeters += haversineMeters(route.latAt(last), route.lngAt(last), point.lat, point.lng);
    }
    this.currentRoutePoint = point;
    route.push(point);
    if (isLapAt(route, this.distanceMeters, this.lastLapDistanceMeters)) {
      this.laps += 1;
      this.lastLapDistanceMeters = this.distanceMeters;
      this.ports.onLap?.();
    }
    this.locationStatus = route.length > 1 ? 'Route tracking.' : 'Finding movement...';
    this.checkDistanceTarget();
    // The first position (the route now exists) and a new lap change the screen; any other position only
    // moves the route's readouts on.
    this.routeChanged(route.length === 1 || this.laps !== lapsBefore);
  }

  /** Tells of a change of the route's readouts (distance, speed, laps, status); see `routeVersion`. */
  private routeChanged(structural: boolean): void {
    this._routeVersion += 1;
    if (structural) this.notifyListeners();
    else super.notifyListeners();
  }

  private checkDistanceTarget(): void {
    if (this.distanceTargetChimed) return;
    const km = targetDistanceKm(this.targetDistance);
    if (km === null || km > this.distanceMeters / 1000) return;
    this.distanceTargetChimed = true;
    this.ports.onDistanceTarget?.(km);
    this.ports.showMessage?.(`Target distance reached: ${km.toFixed(2)} km`);
  }

  /** The position known as the screen opens; it marks where the map looks, not the route. */
  async primeCurrentLocation(): Promise<void> {
    const point = await this.ports.primeLocation?.();
    if (!point || this.disposed) return;
    this.currentRoutePoint = point;
    this.notifyListeners();
  }

  private async startFollowing(): Promise<void> {
    const follow = this.ports.followPosition;
    if (!follow || this.stopFollowing) return;
    const generation = ++this.followGeneration;
    // Taken at once so an overlapping start does not subscribe a second time.
    this.stopFollowing = () => undefined;
    // A follow that was stopped (pause, reset, leave) while it was still starting reports nothing more.
    const current = () => generation === this.followGeneration && !this.disposed;
    this.locationStatus = CHECKING_LOCATION_TEXT;
    this.notifyListeners();
    try {
      const stop = await follow(
        (point, addDistance = true) => {
          if (current()) this.recordPosition(point, addDistance);
        },
        () => {
          if (!current()) return;
          this.locationStatus = 'Unable to read GPS signal.';
          this.routeChanged(false);
        },
        (text) => {
          if (!current()) return;
          this.locationStatus = text;
          this.notifyListeners();
        },
      );
      if (generation !== this.followGeneration || this.disposed || !this.workoutRunning) {
        stop();
        return;
      }
      this.stopFollowing = stop;
    } catch {
      if (generation === this.followGeneration) this.stopFollowing = null;
    }
  }

  private stopFollowingPosition(): void {
    this.followGeneration += 1;
    const stop = this.stopFollowing;
    this.stopFollowing = null;
    stop?.();
  }

  // Draft.

  draft(at: number = this.now()): FitnessWorkoutDraft {
    return workoutDraftOf(this, at);
  }

  /**
   * Writes (or drops) the draft now, with the state at the moment the write begins; writes follow one another
   * so the last state is the one kept.
   */
  persistDraft(): Promise<void> {
    return this.draftWriter.write();
  }

  async restoreDraft(): Promise<boolean> {
    const draft = await this.draftWriter.readOnce();
    if (!draft || this.disposed) return false;
    // Typed as the controller's own fields, so a restored value that names none does not compile.
    const restored: Pick<LiveWorkoutController, keyof ReturnType<typeof restoredWorkoutValues>> =
      restoredWorkoutValues(draft, PAUSED_STATUS_TEXT);
    Object.assign(this, restored);
    restoreClocks(draft, this);
    // A workout that was running when the app was closed goes on running: its time since counts.
    const running = draft.workoutRunningSince !== null;
    if (running) this.resumeWorkoutAt(draft.workoutRunningSince as number);
    else this.notifyListeners();
    this.ports.syncNotification?.(this);
    this.ports.showMessage?.(running ? RUNNING_DRAFT_RESTORED_TEXT : DRAFT_RESTORED_TEXT);
    return true;
  }

  /** Leaving the screen: pause, let go of the keep-alive and keep (or drop) the draft. */
  async leave(): Promise<void> {
    const now = this.now();
    if (this.workoutRunning || this.intervalRunning) this.pauseWorkoutAt(now);
    this.releaseKeepAlive();
    this.ports.cancelNotification?.();
    await this.persistDraft();
  }

  /** Written as the app goes to the background, with the running start so a kill loses no time. */
  writeDraftNow(): Promise<void> {
    return this.persistDraft();
  }

  // Save.

  workoutInput(): FitnessWorkoutInput {
    const captured = this.capturedIntervals;
    return new FitnessWorkoutInput(
      this.selectedGoalId,
      this.workoutType,
      workoutDurationMinutes(this.currentWorkoutSecondsAt(this.now()), captured),
      this.intensity,
      this.preEnergy,
      this.postEnergy,
      captured.length > 0 ? captured[0] : null,
      captured.length > 0 ? 0 : null,
      captured.length > 0 ? captured.length : null,
      composeWorkoutNotes({
        distanceMeters: this.distanceMeters,
        targetDistanceText: this.targetDistance,
        notesText: this.notes,
        workoutType: this.workoutType,
        capturedIntervals: captured,
        capturedSetReps: this.capturedSetReps,
      }),
    );
  }

  /**
   * Sends the workout; true when the server saved it. Keeping the route afterwards may fail: the save
   * still completes (reset, draft dropped) and the user hears that the route was not kept.
   */
  async save(saver: WorkoutSaver): Promise<boolean> {
    const ok = await saver.createWorkout(this.workoutInput());
    if (!ok || this.disposed) return false;
    const saved = saver.lastSavedWorkout;
    if (saved && saver.routeStore && (this.route.length > 0 || this.workoutPhotoPath !== null || this.laps > 0)) {
      const route = new FitnessWorkoutRoute(this.route.toArray(), this.distanceMeters, this.workoutPhotoPath, this.laps, new Date(this.now()));
      try {
        await saver.routeStore.write(route, saved.id);
      } catch {
        this.ports.showMessage?.(ROUTE_NOT_KEPT_TEXT);
      }
    }
    this.notes = '';
    this.resetWorkout();
    await this.draftWriter.clear();
    return true;
  }

  dispose(): void {
    // A write still waiting for its task keeps what was asked before the screen let go.
    this.draftWriter.flushWaiting();
    this.disposed = true;
    this.releaseKeepAlive();
    this.ports.cancelNotification?.();
    if (this.tickTimer) clearInterval(this.tickTimer);
    this.tickTimer = null;
    this.stopFollowingPosition();
    this.workoutClock.running = false;
    this.intervalClock.running = false;
  }

  // Helpers.

  /** The set clock stopped on 0, its countdown marks unspoken again. */
  private clearIntervalClock(): void {
    this.intervalClock.stopAt(0);
    this.spokenCountdownMarks = new Set();
  }

  private refreshShown(): void {
    const now = this.now();
    this.workoutClock.show(now);
    this.intervalClock.show(now);
  }

  private changedClocks(writeDraftNow = false): void {
    this.notifyListeners();
    this.ports.syncNotification?.(this);
    if (writeDraftNow) void this.persistDraft();
    else this.draftWriter.writeSoon();
  }

  private ensureTick(): void {
    if (this.tickTimer === null && !this.disposed) this.tickTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private holdKeepAlive(): void {
    if (this.keepAliveHeld) return;
    this.keepAliveHeld = true;
    this.ports.keepAlive?.beginActiveWork();
  }

  private releaseKeepAlive(): void {
    if (!this.keepAliveHeld) return;
    this.keepAliveHeld = false;
    this.ports.keepAlive?.endActiveWork();
  }
}

/** Applies one tapped button of the ongoing workout notification as of its tap time. */
export function applyWorkoutNotificationCommand(controller: LiveWorkoutController, actionId: string, at: number): void {
  switch (actionId) {
    case 'workout_pause_workout':
      controller.pauseWorkoutAt(at);
      break;
    case 'workout_resume_workout':
      controller.resumeWorkoutAt(at);
      break;
    case 'workout_pause_interval':
      controller.pauseIntervalAt(at);
      break;
    case 'workout_resume_interval':
      controller.resumeIntervalAt(at);
      break;
    case 'workout_capture_interval':
      controller.captureInterval(at);
      break;
    case 'workout_reset_interval':
      controller.resetInterval();
      break;
    case 'workout_reset_workout':
      controller.resetWorkout();
      break;
    default:
      break;
  }
}
