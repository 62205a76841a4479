/**
 * The route, laps and photo path kept on this phone for a saved workout, one secure-store entry per account
 * and workout. Another account on the same phone never reads them: the key carries the user id.
 */
import { asMapOrNull, dateOrNull, intOf, mapsOf, numberOf, numberOrNull, trimmedTextOrNull, type JsonMap } from '../models/json';
import type { EncryptedStore } from '../platform/encrypted_store';
import { formatLocalDateTimeIso } from '../utils/dates';

export const WORKOUT_ROUTE_KEY_PREFIX = 'fitness_workout_route_v1';
/** The folder of the support files under which each account keeps its workout photos. */
export const WORKOUT_MEDIA_FOLDER = 'fitness_workout_media';

export function workoutRouteKey(userId: number, workoutId: number): string {
  return `${WORKOUT_ROUTE_KEY_PREFIX}:${userId}:${workoutId}`;
}

/** The folder (inside the app's support files) of one account's workout photos. */
export function workoutMediaFolder(userId: number): string {
  return `${WORKOUT_MEDIA_FOLDER}/${userId}`;
}

export interface RoutePoint {
  lat: number;
  lng: number;
  speed: number | null;
}

export class FitnessWorkoutRoute {
  constructor(
    readonly points: readonly RoutePoint[],
    readonly distanceMeters: number,
    readonly photoPath: string | null,
    readonly laps: number,
    readonly savedAt: Date,
  ) {}

  static fromJson(json: JsonMap, now: () => Date = () => new Date()): FitnessWorkoutRoute {
    const points = mapsOf(json.points)
      .map(routePointFromJson)
      .filter((point) => !(point.lat === 0 && point.lng === 0));
    const photo = trimmedTextOrNull(json.photo_path);
    const savedAt = dateOrNull(json.saved_at);
    return new FitnessWorkoutRoute(points, numberOf(json.distance_meters), photo, intOf(json.laps), savedAt ?? now());
  }

  toJson(): JsonMap {
    return {
      distance_meters: this.distanceMeters,
      photo_path: this.photoPath,
      laps: this.laps,
      saved_at: formatLocalDateTimeIso(this.savedAt),
      points: this.points.map(routePointToJson),
    };
  }
}

export function routePointToJson(point: RoutePoint): JsonMap {
  return { lat: point.lat, lng: point.lng, speed: point.speed };
}

export function routePointFromJson(json: JsonMap): RoutePoint {
  return { lat: numberOf(json.lat), lng: numberOf(json.lng), speed: numberOrNull(json.speed) };
}

/** Reads and writes the kept routes of the signed-in account; with nobody signed in there are none. */
export class FitnessWorkoutRouteStore {
  constructor(
    private readonly store: EncryptedStore,
    readonly currentUserId: () => number | null,
  ) {}

  async write(route: FitnessWorkoutRoute, workoutId: number): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) return;
    await this.store.write(workoutRouteKey(userId, workoutId), JSON.stringify(route.toJson()));
  }

  /** The kept route, or null; a kept value that is not valid JSON fails the read. */
  async read(workoutId: number): Promise<FitnessWorkoutRoute | null> {
    const userId = this.currentUserId();
    if (userId === null) return null;
    const raw = await this.store.read(workoutRouteKey(userId, workoutId));
    if (raw === null || raw.trim() === '') return null;
    const map = asMapOrNull(JSON.parse(raw));
    return map ? FitnessWorkoutRoute.fromJson(map) : null;
  }
}
