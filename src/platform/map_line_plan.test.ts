/*
 * Plays the plans of `planLine` onto a plain array standing in for a drawn line, and checks both
 * the plans and the resulting points. Each call passes in what the line last drew, applies the
 * plan that comes back and stores the new state for the next call, so calls on one line depend on
 * their order. The line also counts the points it is handed, which tells cheap growth from
 * repeated redrawing.
 */
import { EMPTY_LINE, planLine, type DrawnLine } from './map_line_plan';
import type { MapPath } from './map_view_types';

/** The list itself read as a path: it stays the same object as it grows or shrinks. */
const asPath = (points: { lat: number; lng: number }[]): MapPath =>
  Object.assign(points, { latAt: (i: number) => points[i].lat, lngAt: (i: number) => points[i].lng });

/** Plays the plans onto an array the way a surface's line takes them, counting the points it is handed. */
function drawInto(line: { points: string[]; handed: number; drawn: DrawnLine }, points: { lat: number; lng: number }[], pointCount = points.length) {
  // The path must be the same object on each call for a list: `planLine` compares sources by
  // identity, so a copy would turn every append into a replace.
  const path = asPath(points);
  const plan = planLine(line.drawn, path, pointCount);
  if (plan.kind === 'append') {
    for (let i = plan.from; i < plan.to; i += 1) line.points.push(`${points[i].lat}`);
    line.handed += plan.to - plan.from;
  } else if (plan.kind === 'replace') {
    line.points = points.slice(0, plan.count).map((p) => `${p.lat}`);
    line.handed += plan.count;
  }
  line.drawn = { source: path, count: plan.kind === 'replace' ? plan.count : Math.min(pointCount, points.length) };
  return plan;
}

describe('the route line follows a growing route by appending', () => {
  test('7,200 positions appended one by one hand the line each point once', () => {
    const route: { lat: number; lng: number }[] = [];
    const line = { points: [] as string[], handed: 0, drawn: EMPTY_LINE };
    for (let i = 0; i < 7200; i += 1) {
      route.push({ lat: i, lng: 0 });
      drawInto(line, route);
    }
    // The first point is a replace of one, as the empty line has no source; the other 7,199 are
    // appends of one each. Redrawing at each step would have handed over 25,923,600 points.
    expect(line.points).toHaveLength(7200);
    expect(line.handed).toBe(7200);
    expect(drawInto(line, route)).toEqual({ kind: 'none' });
  });

  test.each([
    ['a new list (reset or restored draft)', () => [{ lat: 9, lng: 9 }], 1],
    ['the same list grown shorter', null, 1],
  ])('%s draws the line anew', (_name, next, count) => {
    const route = [{ lat: 1, lng: 0 }, { lat: 2, lng: 0 }];
    const line = { points: [] as string[], handed: 0, drawn: EMPTY_LINE };
    drawInto(line, route);
    // Without `next`, the splice shortens the list in place: the source still matches, but its
    // count of 1 is below the 2 already drawn.
    const list = next ? next() : (route.splice(1), route);
    expect(drawInto(line, list).kind).toBe('replace');
    expect(line.points).toHaveLength(count);
  });

  test('a count behind the list draws only what it counts', () => {
    const route = [{ lat: 1, lng: 0 }, { lat: 2, lng: 0 }, { lat: 3, lng: 0 }];
    const line = { points: [] as string[], handed: 0, drawn: EMPTY_LINE };
    expect(drawInto(line, route, 2)).toEqual({ kind: 'replace', count: 2 });
    expect(drawInto(line, route, 3)).toEqual({ kind: 'append', from: 2, to: 3 });
  });
});
