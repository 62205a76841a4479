/**
 * The draft of the live workout, kept in the preferences after almost every change so a workout survives
 * leaving its screen (and the app being closed). One draft per account: the key carries the user id, so
 * another account on the same phone never restores, sees or saves it.
 */
import {
  asMapOrNull,
  dateOrNull,
  intOf,
  intOrNull,
  intsOf,
  isTrue,
  mapsOf,
  numberOf,
  trimmedTextOrNull,
  ONE_OR_TRUE_WORD,
  type JsonMap,
} from '../models/json';
import { formatLocalDateTimeIso } from '../utils/dates';
import type { Preferences } from '../platform/preferences';
import { routePointFromJson, routePointToJson, type RoutePoint } from './fitness_workout_route_store';

export const WORKOUT_DRAFT_KEY = 'fitness_active_workout_draft_v1';

export function workoutDraftKey(userId: number): string {
  return `${WORKOUT_DRAFT_KEY}:${userId}`;
}

export type FitnessWorkoutDraft = Readonly<{
  workoutType: string;
  intensity: string;
  selectedGoalId: number | null;
  preEnergy: number | null;
  postEnergy: number | null;
  workoutSeconds: number;
  intervalSeconds: number;
  targetSeconds: number;
  countdown: boolean;
  distanceMeters: number;
  distanceTargetChimed: boolean;
  laps: number;
  lastLapDistanceMeters: number;
  locationStatus: string | null;
  workoutPhotoPath: string | null;
  targetDistance: string;
  notes: string;
  pendingSetReps: number;
  capturedIntervals: readonly number[];
  capturedSetReps: readonly number[];
  currentRoutePoint: RoutePoint | null;
  routePoints: readonly RoutePoint[];
  savedAt: Date;
  /**
   * When the workout clock (and the interval clock) were running at the write: the start of the running
   * stretch (ms since the epoch) that `workoutSeconds` / `intervalSeconds` do not yet count. A draft written
   * as the app went to the background and then killed thus still knows the time since.
   */
  workoutRunningSince: number | null;
  intervalRunningSince: number | null;
}>;

export function workoutDraftToJson(draft: FitnessWorkoutDraft): JsonMap {
  return {
    workout_type: draft.workoutType,
    intensity: draft.intensity,
    selected_goal_id: draft.selectedGoalId,
    pre_energy: draft.preEnergy,
    post_energy: draft.postEnergy,
    workout_seconds: draft.workoutSeconds,
    interval_seconds: draft.intervalSeconds,
    target_seconds: draft.targetSeconds,
    countdown: draft.countdown,
    distance_meters: draft.distanceMeters,
    distance_target_chimed: draft.distanceTargetChimed,
    laps: draft.laps,
    last_lap_distance_meters: draft.lastLapDistanceMeters,
    location_status: draft.locationStatus,
    workout_photo_path: draft.workoutPhotoPath,
    target_distance: draft.targetDistance,
    notes: draft.notes,
    pending_set_reps: draft.pendingSetReps,
    captured_intervals: [...draft.capturedIntervals],
    captured_set_reps: [...draft.capturedSetReps],
    current_route_point: draft.currentRoutePoint ? routePointToJson(draft.currentRoutePoint) : null,
    route_points: draft.routePoints.map(routePointToJson),
    saved_at: formatLocalDateTimeIso(draft.savedAt),
    workout_running_since: draft.workoutRunningSince,
    interval_running_since: draft.intervalRunningSince,
  };
}

export function workoutDraftFromJson(json: JsonMap, now: Date = new Date()): FitnessWorkoutDraft {
  const routePoints = mapsOf(json.route_points)
    .map(routePointFromJson)
    .filter((p) => !(p.lat === 0 && p.lng === 0));
  const currentPoint = asMapOrNull(json.current_route_point);
  return {
    workoutType: trimmedTextOrNull(json.workout_type) ?? 'Other',
    intensity: trimmedTextOrNull(json.intensity) ?? 'Moderate',
    selectedGoalId: intOrNull(json.selected_goal_id),
    preEnergy: intOrNull(json.pre_energy),
    postEnergy: intOrNull(json.post_energy),
    workoutSeconds: intOf(json.workout_seconds),
    intervalSeconds: intOf(json.interval_seconds),
    targetSeconds: Math.max(1, intOf(json.target_seconds)),
    countdown: isTrue(json.countdown, ONE_OR_TRUE_WORD),
    distanceMeters: numberOf(json.distance_meters),
    distanceTargetChimed: isTrue(json.distance_target_chimed, ONE_OR_TRUE_WORD),
    laps: intOf(json.laps),
    lastLapDistanceMeters: numberOf(json.last_lap_distance_meters),
    locationStatus: trimmedTextOrNull(json.location_status),
    workoutPhotoPath: trimmedTextOrNull(json.workout_photo_path),
    targetDistance: trimmedTextOrNull(json.target_distance) ?? '',
    notes: trimmedTextOrNull(json.notes) ?? '',
    pendingSetReps: Math.max(1, intOf(json.pending_set_reps)),
    capturedIntervals: intsOf(json.captured_intervals),
    capturedSetReps: intsOf(json.captured_set_reps),
    currentRoutePoint: currentPoint ? routePointFromJson(currentPoint) : null,
    routePoints,
    savedAt: dateOrNull(json.saved_at) ?? now,
    workoutRunningSince: intOrNull(json.workout_running_since),
    intervalRunningSince: intOrNull(json.interval_running_since),
  };
}

/** The signed-in account's workout draft; with nobody signed in nothing is read or kept. */
export class WorkoutDraftStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly currentUserId: () => number | null,
  ) {}

  async write(draft: FitnessWorkoutDraft): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) return;
    await this.preferences.setString(workoutDraftKey(userId), JSON.stringify(workoutDraftToJson(draft)));
  }

  /** The draft, or null; a kept value that cannot be read is removed. */
  async read(): Promise<FitnessWorkoutDraft | null> {
    const userId = this.currentUserId();
    if (userId === null) return null;
    const key = workoutDraftKey(userId);
    try {
      const raw = await this.preferences.getString(key);
      if (raw === null || raw.trim() === '') return null;
      const map = asMapOrNull(JSON.parse(raw));
      if (!map) throw new TypeError('not an object');
      return workoutDraftFromJson(map);
    } catch {
      await this.preferences.remove(key);
      return null;
    }
  }

  async clear(): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) return;
    await this.preferences.remove(workoutDraftKey(userId));
  }
}
