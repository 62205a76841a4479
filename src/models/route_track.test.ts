/*
 * Checks that packed storage returns its input bit for bit and refuses indexes outside it, and
 * that a plain list wrapped as a path stays a live view of that list.
 */
import { CHUNK_POINTS, RouteTrack, routePathOf, type RoutePointLike } from './route_track';

describe('the packed route track', () => {
  test('gives back exactly the points it was given, across chunks, with no speed kept as none', () => {
    // Values that rounding, 32-bit storage or a loose null check would alter: long fractions,
    // negative zero, a tiny number and a missing speed.
    const odd = [
      { lat: -89.99999999999997, lng: 179.99999999999997, speed: null },
      { lat: 51.50000000000001, lng: -0, speed: 0 },
      { lat: 1e-300, lng: 4.4, speed: -0 },
      { lat: 0.1 + 0.2, lng: Math.PI, speed: 1.2345678901234567 },
    ];
    // 2 * 512 + 3 = 1027 points fill two chunks and put three in a third.
    const points = Array.from({ length: 2 * CHUNK_POINTS + 3 }, (_, i) => odd[i % odd.length]);
    const track = RouteTrack.of(points);
    expect(track.length).toBe(points.length);
    // Object.is per value: -0 stays -0 and none stays none (not 0, not NaN).
    const same = track.toArray().every((p, i) => Object.is(p.lat, points[i].lat) && Object.is(p.lng, points[i].lng) && Object.is(p.speed, points[i].speed));
    expect(same).toBe(true);
    expect(track.toArray(2)).toEqual(points.slice(0, 2));
    expect([track.latAt(CHUNK_POINTS), track.speedAt(CHUNK_POINTS)]).toEqual([points[CHUNK_POINTS].lat, points[CHUNK_POINTS].speed]);
    // A point handed out is a copy: changing it leaves the track as it is.
    track.pointAt(0).lat = 3;
    expect(track.latAt(0)).toBe(odd[0].lat);
  });

  // Index 3 lies inside the allocated chunk, so without the range check it would read an unused 0
  // instead of failing.
  test.each([-1, 3])('reading point %p of three is refused', (index) => {
    const track = RouteTrack.of([{ lat: 1, lng: 2, speed: null }, { lat: 1, lng: 2, speed: null }, { lat: 1, lng: 2, speed: null }]);
    expect(() => track.latAt(index)).toThrow(RangeError);
  });

  test('a list read as a path follows the list as it grows', () => {
    const list: RoutePointLike[] = [{ lat: 1, lng: 2, speed: 3 }];
    const path = routePathOf(list);
    list.push({ lat: 4, lng: 5, speed: null });
    expect([path.length, path.lngAt(1), path.speedAt(1), path.pointAt(0)]).toEqual([2, 5, null, { lat: 1, lng: 2, speed: 3 }]);
  });
});
