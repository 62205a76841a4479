/**
 * What a route surface must do to its line for the points it is handed: nothing, add the new tail, or draw
 * the whole line again. A route grows in place by appending, so each new position costs one added point;
 * only a different list (a reset, a restored draft, another workout) or a shorter one redraws.
 */
import type { MapPath } from './map_view_types';

export interface DrawnLine {
  source: MapPath | null;
  count: number;
}

export type LinePlan = { kind: 'none' } | { kind: 'append'; from: number; to: number } | { kind: 'replace'; count: number };

export const EMPTY_LINE: DrawnLine = { source: null, count: 0 };

export function planLine(drawn: DrawnLine, points: MapPath, pointCount: number): LinePlan {
  const count = Math.min(pointCount, points.length);
  if (drawn.source === points && count >= drawn.count) {
    return count === drawn.count ? { kind: 'none' } : { kind: 'append', from: drawn.count, to: count };
  }
  return { kind: 'replace', count };
}
