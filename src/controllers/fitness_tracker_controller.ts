import type { FitnessTracker, FitnessWorkout } from '../models/fitness_tracker';
import { errorText, FITNESS_ERRORS } from '../services/error_text';
import type { FitnessGoalInput, FitnessTrackerApi, FitnessWorkoutInput } from '../services/fitness_tracker_api';
import type { FitnessWorkoutRoute, FitnessWorkoutRouteStore } from '../services/fitness_workout_route_store';
import type { NotificationsService } from '../services/notifications_service';
import type { WorkoutDraftStore } from '../services/workout_draft_store';
import { WorkoutPhotoStore } from '../services/workout_photo_store';
import type { AppFileSystem } from '../platform/file_system_types';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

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
export class FitnessTrackerController extends ChangeNotifier {
  tracker: FitnessTracker | null = null;
  isLoading = false;
  isSaving = false;
  selectedView = 'week';
  loadError: string | null = null;
  saveError: string | null = null;
  successMessage: string | null = null;
  lastSavedWorkout: FitnessWorkout | null = null;

  /** Moves on at every reset, so an answer meant for the previous account is recognised and dropped. */
  private generation = 0;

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

  reset(): void {
    this.generation += 1;
    // The workout notification and its queued taps belong to the account that is leaving.
    void this.notificationsService.clearActiveWorkoutControls().catch(() => undefined);
    this.tracker = null;
    this.isLoading = false;
    this.isSaving = false;
    this.selectedView = 'week';
    this.loadError = null;
    this.saveError = null;
    this.successMessage = null;
    this.lastSavedWorkout = null;
    this.workoutDetails = new Map();
    this.notifyListeners();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isLoading || (!force && this.tracker !== null)) return;
    const generation = this.generation;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      const tracker = await this.fitnessTrackerApi.fetchTracker(this.selectedView);
      if (generation !== this.generation) return;
      this.tracker = tracker;
      this.selectedView = tracker.selectedView;
      await this._syncFitnessGoalReminder(generation);
    } catch (error) {
      if (generation !== this.generation) return;
      this.loadError = errorText(error, fitnessTexts.loadFailed, FITNESS_ERRORS);
    }
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  async ensureLoaded(): Promise<void> {
    if (this.tracker === null && !this.isLoading) await this.load();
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
    return this._save(
      async () => {
        const tracker = await this.fitnessTrackerApi.createGoal(input);
        return { tracker, workout: null };
      },
      'goal',
    );
  }

  createWorkout(input: FitnessWorkoutInput): Promise<boolean> {
    return this._save(
      () => this.fitnessTrackerApi.createWorkout(input),
      'workout',
    );
  }

  private async _save(
    action: () => Promise<{ tracker: FitnessTracker; workout: FitnessWorkout | null }>,
    kind: 'goal' | 'workout',
  ): Promise<boolean> {
    if (this.isSaving) return false;
    const savesWorkout = kind === 'workout';
    const success = savesWorkout ? fitnessTexts.workoutSaved : fitnessTexts.goalCreated;
    const fallback = savesWorkout ? fitnessTexts.workoutFailed : fitnessTexts.goalFailed;
    const generation = this.generation;
    this.isSaving = true;
    this.saveError = null;
    this.successMessage = null;
    if (savesWorkout) this.lastSavedWorkout = null;
    this.notifyListeners();
    let saved = false;
    try {
      const result = await action();
      if (generation !== this.generation) return false;
      this.tracker = result.tracker;
      if (savesWorkout) this.lastSavedWorkout = result.workout;
      this.selectedView = result.tracker.selectedView;
      this.successMessage = success;
      await this._syncFitnessGoalReminder(generation);
      if (savesWorkout) void this.awardCelebrationController.refresh();
      saved = true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.saveError = errorText(error, fallback, FITNESS_ERRORS);
    }
    if (generation !== this.generation) return saved;
    this.isSaving = false;
    this.notifyListeners();
    return saved;
  }

  /** Keeps the daily reminder in step with the goals; a reminder problem never fails a load or a save. */
  private async _syncFitnessGoalReminder(generation: number): Promise<void> {
    try {
      await this.notificationsService.syncFitnessGoalReminder(this.tracker?.goals ?? []);
      // Signed out while the reminder was being set: the previous account's reminder must not stay.
      if (generation !== this.generation) await this.notificationsService.cancelFitnessGoalReminder();
    } catch {
      // The reminder stays as it was; the snapshot is what matters here.
    }
  }
}
