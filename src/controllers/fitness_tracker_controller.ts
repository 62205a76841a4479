import type { FitnessTracker, FitnessWorkout } from '../models/fitness_tracker';
import { errorText, FITNESS_ERRORS } from '../services/error_text';
import type { FitnessGoalInput, FitnessTrackerApi, FitnessWorkoutInput } from '../services/fitness_tracker_api';
import type { FitnessWorkoutRoute, FitnessWorkoutRouteStore } from '../services/fitness_workout_route_store';
import type { NotificationsService } from '../services/notifications_service';
import type { WorkoutDraftStore } from '../services/workout_draft_store';
import { WorkoutPhotoStore } from '../services/workout_photo_store';
import type { AppFileSystem } from '../platform/file_system_types';
import type { AwardCelebrationController } from './award_celebration_controller';
import { LoadedActionNotifier } from './loaded_action_notifier';

export const fitnessTexts = {
  loadFailed: 'Unable to load fitness tracker.',
  goalFailed: 'Unable to create workout goal.',
  workoutFailed: 'Unable to save workout.',
  goalCreated: 'Workout goal created.',
  workoutSaved: 'Workout saved.',
} as const;

/** One saved workout's page: the workout shown (none until one is had), its kept route, and how loading went. */
export type FitnessWorkoutDetail = Readonly<{
  workout: FitnessWorkout | null;
  route: FitnessWorkoutRoute | null;
  isLoading: boolean;
  failed: boolean;
}>;

/**
 * The client's fitness tracker: the newest snapshot, loaded on demand, the saves of goals and workouts one
 * at a time, the texts the screens show after each step, and the daily goal reminder kept in step with the
 * goals. A sign-out or another account returns it to its first state, and a request of the earlier account
 * that answers afterwards is dropped.
 */
export class FitnessTrackerController extends LoadedActionNotifier {
  tracker: FitnessTracker | null = null;
  isSaving = false;
  selectedView = 'week';
  lastSavedWorkout: FitnessWorkout | null = null;

  constructor(
    readonly fitnessTrackerApi: FitnessTrackerApi,
    readonly awardCelebrationController: AwardCelebrationController,
    readonly notificationsService: NotificationsService,
    /** The routes and photo paths kept on this phone for saved workouts; none where nothing is kept. */
    readonly routeStore: FitnessWorkoutRouteStore | null = null,
    readonly files: AppFileSystem | null = null,
    /** The signed-in account's draft of a live workout; none where nothing is kept. */
    readonly workoutDrafts: WorkoutDraftStore | null = null,
  ) {
    super();
  }

  /** The route kept on this phone for a saved workout of the signed-in account, or null. */
  mapTileUrlTemplate(): Promise<string> {
    return this.fitnessTrackerApi.mapTileUrlTemplate();
  }

  readWorkoutRoute(workoutId: number): Promise<FitnessWorkoutRoute | null> {
    return this.routeStore ? this.routeStore.read(workoutId) : Promise.resolve(null);
  }

  /**
   * The signed-in account's workout photo folder; none where no files are kept. The account is the one the
   * kept routes belong to.
   */
  get workoutPhotos(): WorkoutPhotoStore | null {
    const routeStore = this.routeStore;
    if (!this.files || !routeStore) return null;
    this._workoutPhotos ??= new WorkoutPhotoStore(this.files, () => routeStore.currentUserId());
    return this._workoutPhotos;
  }

  private _workoutPhotos: WorkoutPhotoStore | null = null;

  /** An address to show a kept workout photo from, or null when its file is gone. */
  async workoutPhotoUri(photoPath: string): Promise<string | null> {
    if (!this.files) return null;
    try {
      return await this.files.displayUri('support', photoPath);
    } catch {
      return null;
    }
  }

  /** The last failed save's text (the screens show it with the save controls). */
  get saveError(): string | null {
    return this.actionError;
  }

  /** The last save's confirmation. */
  get successMessage(): string | null {
    return this.actionMessage;
  }

  reset(): void {
    this.resetLoadState();
    // The workout notification and its queued taps belong to the account that is leaving.
    void this.notificationsService.clearActiveWorkoutControls().catch(() => undefined);
    this.tracker = null;
    this.isSaving = false;
    this.selectedView = 'week';
    this.lastSavedWorkout = null;
    this.workoutDetails = new Map();
    this.notifyListeners();
  }

  /**
   * Fetches the snapshot unless one is held (`force` fetches it again); nothing is sent while a load runs.
   * The base's refresh calls it with its `current` check: that call is the fetch itself.
   */
  override load(options: { force?: boolean } | (() => boolean) = {}): Promise<void> {
    if (typeof options === 'function') return this.fetchTracker(options);
    if (this.isLoading || (!options.force && this.tracker !== null)) return Promise.resolve();
    return this.refresh();
  }

  protected loadFailureText(error: unknown): string {
    return errorText(error, fitnessTexts.loadFailed, FITNESS_ERRORS);
  }

  private async fetchTracker(current: () => boolean): Promise<void> {
    const tracker = await this.fitnessTrackerApi.fetchTracker(this.selectedView);
    if (!current()) return;
    this.keepTracker(tracker);
    await this.syncFitnessGoalReminder(tracker.goals, current);
  }

  private keepTracker(tracker: FitnessTracker): void {
    this.tracker = tracker;
    this.selectedView = tracker.selectedView;
    this.hasLoaded = true;
  }

  fetchWorkout(workoutId: number): Promise<FitnessWorkout> {
    return this.fitnessTrackerApi.fetchWorkout(workoutId);
  }

  /** The saved workouts opened on their own page, by id (see `openWorkoutDetail`). */
  workoutDetails: ReadonlyMap<number, FitnessWorkoutDetail> = new Map();

  /**
   * Opens one saved workout's page: the listed copy at once when the tracker holds it, else the server's copy
   * once it arrives (`failed` with no workout when it cannot be had); then the server's copy again with the
   * route kept on this phone (`failed` with the workout kept when that refresh fails). Opening it again starts
   * over; an answer for an earlier opening or another account is dropped.
   */
  async openWorkoutDetail(workoutId: number): Promise<void> {
    const generation = this.generation;
    const listed = this.tracker?.recentWorkouts.find((w) => w.id === workoutId) ?? null;
    let detail: FitnessWorkoutDetail = { workout: listed, route: null, isLoading: true, failed: false };
    const show = (next: FitnessWorkoutDetail): boolean => {
      if (generation !== this.generation || this.workoutDetails.get(workoutId) !== detail) return false;
      detail = next;
      this.workoutDetails = new Map(this.workoutDetails).set(workoutId, next);
      this.notifyListeners();
      return true;
    };
    this.workoutDetails = new Map(this.workoutDetails).set(workoutId, detail);
    this.notifyListeners();
    if (!listed) {
      try {
        const fetched = await this.fitnessTrackerApi.fetchWorkout(workoutId);
        if (!show({ ...detail, workout: fetched })) return;
      } catch {
        show({ ...detail, isLoading: false, failed: true });
        return;
      }
    }
    try {
      const [fetched, kept] = await Promise.all([this.fitnessTrackerApi.fetchWorkout(workoutId), this.readWorkoutRoute(workoutId)]);
      show({ workout: fetched, route: kept, isLoading: false, failed: false });
    } catch {
      show({ ...detail, isLoading: false, failed: true });
    }
  }

  createGoal(input: FitnessGoalInput): Promise<boolean> {
    return this.save('goal', async () => ({ tracker: await this.fitnessTrackerApi.createGoal(input), workout: null }));
  }

  createWorkout(input: FitnessWorkoutInput): Promise<boolean> {
    return this.save('workout', () => this.fitnessTrackerApi.createWorkout(input));
  }

  /**
   * One save at a time: a second one while one runs is refused without a request. The reminder follows the
   * saved goals before the save counts as done; a saved workout also starts the award check.
   */
  private save(
    kind: 'goal' | 'workout',
    request: () => Promise<{ tracker: FitnessTracker; workout: FitnessWorkout | null }>,
  ): Promise<boolean> {
    if (this.isSaving) return Promise.resolve(false);
    const savesWorkout = kind === 'workout';
    const generation = this.generation;
    const current = () => generation === this.generation;
    if (savesWorkout) this.lastSavedWorkout = null;
    return this.runAction({
      flag: 'isSaving',
      run: async () => {
        const result = await request();
        if (current()) await this.syncFitnessGoalReminder(result.tracker.goals, current);
        return result;
      },
      store: (result) => {
        this.keepTracker(result.tracker);
        if (savesWorkout) {
          this.lastSavedWorkout = result.workout;
          void this.awardCelebrationController.refresh();
        }
        this.actionMessage = savesWorkout ? fitnessTexts.workoutSaved : fitnessTexts.goalCreated;
      },
      failureText: (error) => errorText(error, savesWorkout ? fitnessTexts.workoutFailed : fitnessTexts.goalFailed, FITNESS_ERRORS),
    });
  }

  /** Keeps the daily reminder in step with the goals; a reminder problem never fails a load or a save. */
  private async syncFitnessGoalReminder(goals: FitnessTracker['goals'], current: () => boolean): Promise<void> {
    try {
      await this.notificationsService.syncFitnessGoalReminder(goals);
      // Signed out while the reminder was being set: the previous account's reminder must not stay.
      if (!current()) await this.notificationsService.cancelFitnessGoalReminder();
    } catch {
      // The reminder stays as it was; the snapshot is what matters here.
    }
  }
}
