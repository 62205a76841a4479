/**
 * The live workout's use of the location port: following the position while the workout clock runs (with
 * the status texts of each step) and the one quiet position the screen takes when it opens.
 */
import { WORKOUT_DISTANCE_FILTER_METERS, type DevicePosition, type LocationService } from '../platform/location';
import type { RoutePoint } from './fitness_workout_route_store';

export const CHECKING_LOCATION_TEXT = 'Checking location access...';
export const LOCATION_OFF_TEXT = 'Location services are off.';
export const LOCATION_PERMISSION_TEXT = 'Location permission is required.';
export const GPS_ACTIVE_TEXT = 'GPS tracking active.';

const FIRST_POSITION_LIMIT_MS = 30_000;

/** Follows the position; `onPosition`'s second argument is false for the fix that only marks the start. */
export type FollowPosition = (
  onPosition: (point: RoutePoint, addDistance?: boolean) => void,
  onError: () => void,
  onStatus?: (text: string) => void,
) => Promise<() => void>;

/** A recorded point always carries a speed: the reported one when it is a positive number, else 0. */
export function routePointOf(position: DevicePosition): RoutePoint {
  const speed = position.speed;
  return { lat: position.latitude, lng: position.longitude, speed: speed !== null && Number.isFinite(speed) && speed > 0 ? speed : 0 };
}

/**
 * Checks the service and the permission (asking once), records one fix without distance, then follows the
 * position 5 m apart. A refusal or a service that is off rejects after saying so through `onStatus`.
 */
export function followWorkoutPosition(location: LocationService): FollowPosition {
  return async (onPosition, onError, onStatus) => {
    if (!(await location.isServiceEnabled())) {
      onStatus?.(LOCATION_OFF_TEXT);
      throw new Error(LOCATION_OFF_TEXT);
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') {
      onStatus?.(LOCATION_PERMISSION_TEXT);
      throw new Error(LOCATION_PERMISSION_TEXT);
    }
    try {
      onPosition(routePointOf(await location.currentPosition({ accuracy: 'best', timeLimitMs: FIRST_POSITION_LIMIT_MS })), false);
    } catch {
      // Without a first fix the stream's first position starts the route.
    }
    onStatus?.(GPS_ACTIVE_TEXT);
    return location.watchPositions(WORKOUT_DISTANCE_FILTER_METERS, (position) => onPosition(routePointOf(position)), () => onError());
  };
}

/**
 * The position as the screen opens, without asking for anything: none when the permission is not given,
 * the service is off or the platform gives no position.
 */
export async function primeWorkoutPosition(location: LocationService): Promise<RoutePoint | null> {
  try {
    if ((await location.checkPermission()) !== 'granted') return null;
    if (!(await location.isServiceEnabled())) return null;
    return routePointOf(await location.currentPosition({ accuracy: 'high', timeLimitMs: FIRST_POSITION_LIMIT_MS }));
  } catch {
    return null;
  }
}
