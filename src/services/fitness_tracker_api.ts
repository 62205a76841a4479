import { FitnessTracker, FitnessWorkout } from '../models/fitness_tracker';
import { asMap, type JsonMap } from '../models/json';
import { formatLocalDateKey } from '../utils/dates';
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { mapTileUrlTemplate } from './map_tile_address';

/** The values of the new-goal form. */
export class FitnessGoalInput {
  constructor(
    readonly title: string,
    readonly targetMetric: string,
    readonly targetWorkouts: number,
    readonly targetMinutes: number | null,
    readonly period: string,
    readonly notes: string,
  ) {}

  /** The goal body, keys in the server's order; minutes and notes only when there are any. */
  toJson(): JsonMap {
    const json: JsonMap = {
      title: this.title,
      target_metric: this.targetMetric,
      target_workouts: this.targetWorkouts,
    };
    if (this.targetMinutes !== null) json.target_minutes = this.targetMinutes;
    json.period = this.period;
    const notes = this.notes.trim();
    if (notes !== '') json.notes = notes;
    return json;
  }
}

/** The values of a finished workout. */
export class FitnessWorkoutInput {
  constructor(
    readonly fitnessGoalId: number | null,
    readonly workoutType: string,
    readonly durationMinutes: number,
    readonly intensity: string,
    readonly preWorkoutEnergy: number | null,
    readonly postWorkoutEnergy: number | null,
    readonly intervalWorkSeconds: number | null,
    readonly intervalRestSeconds: number | null,
    readonly intervalRounds: number | null,
    readonly notes: string,
  ) {}

  /**
   * The workout body. "performed_on" is the device's local date at the moment the body is built, so a
   * workout finished just before midnight keeps its day even when the request leaves after it.
   */
  toJson(now: Date = new Date()): JsonMap {
    const json: JsonMap = {
      fitness_goal_id: this.fitnessGoalId,
      workout_type: this.workoutType,
      duration_minutes: this.durationMinutes,
      intensity: this.intensity,
      performed_on: formatLocalDateKey(now, true),
    };
    const optional: [string, number | null][] = [
      ['pre_workout_energy', this.preWorkoutEnergy],
      ['post_workout_energy', this.postWorkoutEnergy],
      ['interval_work_seconds', this.intervalWorkSeconds],
      ['interval_rest_seconds', this.intervalRestSeconds],
      ['interval_rounds', this.intervalRounds],
    ];
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    const notes = this.notes.trim();
    if (notes !== '') json.notes = notes;
    return json;
  }
}

/** A saved workout: the tracker after the save and the workout as the server stored it. */
export interface FitnessWorkoutSaveResult {
  tracker: FitnessTracker;
  workout: FitnessWorkout;
}

const TRACKER_PATH = '/api/v1/client/fitness_tracker';
const WORKOUTS_PATH = '/api/v1/client/fitness_workouts';
const GOALS_PATH = '/api/v1/client/fitness_goals';
const WORKOUT_KEYS = ['fitness_workout', 'workout'] as const;

/** The REST service of the client's fitness tracker. Every request has one fixed path. */
export class FitnessTrackerApi {
  constructor(readonly apiClient: ApiClient) {}

  /** The raster tile address of the route maps: the public tile server unless the build names another. */
  async mapTileUrlTemplate(): Promise<string> {
    return mapTileUrlTemplate(await this.apiClient.getBaseUrl());
  }

  /** The tracker snapshot for one view ("day", "week", ...); a reply that is no object reads as empty. */
  async fetchTracker(view: string): Promise<FitnessTracker> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', [TRACKER_PATH], {
      queryParameters: { view },
    });
    return FitnessTracker.fromJson(asMap(reply.data));
  }

  async fetchWorkout(workoutId: number): Promise<FitnessWorkout> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', [`${WORKOUTS_PATH}/${encodeURIComponent(String(workoutId))}`]);
    return FitnessWorkout.fromJson(ApiCompat.extractObject(reply.data, WORKOUT_KEYS));
  }

  async createGoal(input: FitnessGoalInput): Promise<FitnessTracker> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'POST', [GOALS_PATH], {
      data: { fitness_goal: input.toJson() },
    });
    return FitnessTracker.fromJson(ApiCompat.extractObject(reply.data, ['tracker']));
  }

  async createWorkout(input: FitnessWorkoutInput): Promise<FitnessWorkoutSaveResult> {
    // The body (and with it the workout's date) is fixed before anything else is awaited.
    const body = { fitness_workout: input.toJson() };
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'POST', [WORKOUTS_PATH], { data: body });
    return {
      tracker: FitnessTracker.fromJson(ApiCompat.extractObject(reply.data, ['tracker'])),
      workout: FitnessWorkout.fromJson(ApiCompat.extractObject(reply.data, WORKOUT_KEYS)),
    };
  }
}
