/*
 * Checks how a route snapshot turns into a map centre, markers and a camera key. Small point lists
 * are wrapped as a route path and passed through `routeSnapshot`, which counts the points and
 * takes the speed from the last counted one, and the map helpers then read the result.
 */
import { mapCameraKey, routeCenter, routeMarkers, routeSnapshot, type RouteSnapshot } from './route_snapshot';
import { routePathOf } from './route_track';

const base = { distanceMeters: 0, locationStatus: null, currentPoint: null, workoutSeconds: 0, isRunning: false, laps: 0 };
/**
 * `extra` is spread last, so a case can override any base field, while the speed still comes from
 * the points.
 */
const shot = (points: { lat: number; lng: number; speed: number | null }[], extra: Partial<RouteSnapshot> = {}) =>
  routeSnapshot({ ...base, points: routePathOf(points), ...extra });

describe('the route snapshot as the map reads it', () => {
  test('no position: the fixed default centre and no markers', () => {
    const s = shot([]);
    expect([routeCenter(s), routeMarkers(s), mapCameraKey(s)]).toEqual([{ lat: 39.8283, lng: -98.5795 }, [], '0:39.82830:-98.57950']);
  });

  test('only a current position: one position marker there', () => {
    const s = shot([], { currentPoint: { lat: 1, lng: 2, speed: 0 } });
    expect(routeMarkers(s)).toEqual([{ id: 'position', point: { lat: 1, lng: 2, speed: 0 }, glyph: 'myLocation', size: 54, pulsing: false }]);
  });

  test('one route point: the start and the position marker both sit on it', () => {
    const markers = routeMarkers(shot([{ lat: 5, lng: 6, speed: 0 }]));
    expect(markers.map((m) => [m.id, m.point.lat, m.point.lng, m.glyph])).toEqual([['start', 5, 6, 'play'], ['position', 5, 6, 'navigation']]);
  });

  // The speed must exceed 0.45 m/s to pulse: 0.5 does, 0.4 (1.44 kph, shown as 1.4) does not, and
  // a null speed reads as 0.
  test.each([[0.5, 1.8, true], [0.4, 1.4, false], [null, 0, false]])('a last speed of %p m/s reads %p kph; pulsing %p', (speed, kph, pulsing) => {
    const s = shot([{ lat: 0.1, lng: 0.1, speed: 0 }, { lat: 0.2, lng: 0.2, speed }]);
    expect(Number((s.speedMetersPerSecond * 3.6).toFixed(1))).toBe(kph);
    expect(routeMarkers(s)[1].pulsing).toBe(pulsing);
  });

  // `before` shares the growing list but keeps its own count of 1, so its last point stays the
  // first one.
  test('a point added to the shared list changes the camera key only once it is counted', () => {
    const points = [{ lat: 1, lng: 1, speed: 0 }];
    const before = shot(points);
    points.push({ lat: 1.00001, lng: 1, speed: 0 });
    expect(mapCameraKey(before)).toBe('1:1.00000:1.00000');
    expect(mapCameraKey(shot(points))).toBe('2:1.00001:1.00000');
  });
});
