/**
 * What the route maps and distance readouts show of a workout's route at one moment. The points are the
 * route's own track, which only grows by appending while a workout runs: a snapshot shares it and records
 * how many points it counts, so publishing one costs the same for a two-hour route as for a short one.
 */
import { routePathOf, type RoutePath, type RoutePointLike } from './route_track';

export type { RoutePointLike } from './route_track';

export interface RouteSnapshot {
  points: RoutePath;
  pointCount: number;
  distanceMeters: number;
  speedMetersPerSecond: number;
  locationStatus: string | null;
  currentPoint: RoutePointLike | null;
  workoutSeconds: number;
  isRunning: boolean;
  laps: number;
}

/** Where the map looks when nothing is known. */
export const DEFAULT_MAP_CENTER = { lat: 39.8283, lng: -98.5795 } as const;
export const LOCATED_ZOOM = 17;
export const UNLOCATED_ZOOM = 3.5;
/** Above this speed (m/s) the position marker pulses. */
export const PULSING_SPEED = 0.45;

export function routeSnapshot(fields: Omit<RouteSnapshot, 'pointCount' | 'speedMetersPerSecond'> & { pointCount?: number }): RouteSnapshot {
  const pointCount = Math.min(fields.pointCount ?? fields.points.length, fields.points.length);
  const speed = pointCount > 0 ? fields.points.speedAt(pointCount - 1) : null;
  return { ...fields, pointCount, speedMetersPerSecond: speed ?? 0 };
}

export function lastPoint(snapshot: RouteSnapshot): RoutePointLike | null {
  return snapshot.pointCount > 0 ? snapshot.points.pointAt(snapshot.pointCount - 1) : null;
}

export function hasLocation(snapshot: RouteSnapshot): boolean {
  return snapshot.pointCount > 0 || snapshot.currentPoint !== null;
}

export function routeCenter(snapshot: RouteSnapshot): { lat: number; lng: number } {
  const point = lastPoint(snapshot) ?? snapshot.currentPoint;
  return point ? { lat: point.lat, lng: point.lng } : DEFAULT_MAP_CENTER;
}

/** Changes whenever a point is added or the centre moves; the map then returns to its first camera. */
export function mapCameraKey(snapshot: RouteSnapshot): string {
  const center = routeCenter(snapshot);
  return `${snapshot.pointCount}:${center.lat.toFixed(5)}:${center.lng.toFixed(5)}`;
}

export type RouteMarkerKind = { id: 'start' | 'position'; point: RoutePointLike; glyph: 'play' | 'navigation' | 'myLocation'; size: number; pulsing: boolean };

/** The start and position markers: both on the route, or the position alone, or none. */
export function routeMarkers(snapshot: RouteSnapshot): RouteMarkerKind[] {
  const pulsing = snapshot.speedMetersPerSecond > PULSING_SPEED;
  const last = lastPoint(snapshot);
  if (last) {
    const center = routeCenter(snapshot);
    return [
      { id: 'start', point: snapshot.points.pointAt(0), glyph: 'play', size: 46, pulsing: false },
      { id: 'position', point: { ...center, speed: last.speed }, glyph: 'navigation', size: 54, pulsing },
    ];
  }
  if (snapshot.currentPoint) return [{ id: 'position', point: snapshot.currentPoint, glyph: 'myLocation', size: 54, pulsing }];
  return [];
}

export const SAVED_ROUTE_STATUS = 'Saved route';

/** A kept route as the saved workout's map shows it: not running, its last point the position. */
export function savedRouteSnapshot(route: { points: readonly RoutePointLike[]; distanceMeters: number; laps: number }, durationMinutes: number): RouteSnapshot {
  const last = route.points.length > 0 ? route.points[route.points.length - 1] : null;
  return routeSnapshot({
    points: routePathOf(route.points),
    distanceMeters: route.distanceMeters,
    locationStatus: SAVED_ROUTE_STATUS,
    currentPoint: last,
    workoutSeconds: durationMinutes * 60,
    isRunning: false,
    laps: route.laps,
  });
}
