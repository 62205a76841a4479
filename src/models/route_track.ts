/**
 * A route's points read by index, whatever holds them: the live workout's `RouteTrack` (packed numbers) or a
 * plain list of point objects (a saved route). Whoever draws or measures a route reads its numbers through
 * this; a point object is made only where one is asked for.
 */
export interface RoutePointLike {
  lat: number;
  lng: number;
  speed: number | null;
}

export interface RoutePath {
  readonly length: number;
  latAt(index: number): number;
  lngAt(index: number): number;
  speedAt(index: number): number | null;
  /** A new object with the point's values. */
  pointAt(index: number): RoutePointLike;
}

/** Numbers kept per point: latitude, longitude, speed (NaN for none). */
const FIELDS = 3;
/** Points per chunk: the track grows a chunk at a time and never copies what it holds. */
export const CHUNK_POINTS = 512;
const CHUNK_SHIFT = 9;
const CHUNK_MASK = CHUNK_POINTS - 1;

/**
 * The points of a route that grows while a workout runs, as 64-bit numbers in fixed chunks: 24 bytes a
 * point, the same values exactly as the points it was given, and nothing moved as it grows. It only grows:
 * a route started anew is a new track.
 */
export class RouteTrack implements RoutePath {
  private readonly chunks: Float64Array[] = [];
  private count = 0;

  static of(points: readonly RoutePointLike[]): RouteTrack {
    const track = new RouteTrack();
    for (const point of points) track.push(point);
    return track;
  }

  get length(): number {
    return this.count;
  }

  push(point: RoutePointLike): void {
    const index = this.count;
    const chunk = index >> CHUNK_SHIFT;
    if (chunk === this.chunks.length) this.chunks.push(new Float64Array(CHUNK_POINTS * FIELDS));
    const values = this.chunks[chunk];
    const at = (index & CHUNK_MASK) * FIELDS;
    values[at] = point.lat;
    values[at + 1] = point.lng;
    values[at + 2] = point.speed ?? Number.NaN;
    this.count = index + 1;
  }

  latAt(index: number): number {
    return this.value(index, 0);
  }

  lngAt(index: number): number {
    return this.value(index, 1);
  }

  speedAt(index: number): number | null {
    const speed = this.value(index, 2);
    return Number.isNaN(speed) ? null : speed;
  }

  pointAt(index: number): RoutePointLike {
    return { lat: this.latAt(index), lng: this.lngAt(index), speed: this.speedAt(index) };
  }

  /** The first `count` points (all by default) as new point objects, for saving and the draft. */
  toArray(count = this.count): RoutePointLike[] {
    const points: RoutePointLike[] = [];
    const end = Math.min(count, this.count);
    for (let i = 0; i < end; i += 1) points.push(this.pointAt(i));
    return points;
  }

  private value(index: number, field: number): number {
    if (!(index >= 0 && index < this.count)) throw new RangeError(`route point ${index} of ${this.count}`);
    return this.chunks[index >> CHUNK_SHIFT][(index & CHUNK_MASK) * FIELDS + field];
  }
}

/** A plain list of points read as a route path (a saved route, a preview). */
export function routePathOf(points: readonly RoutePointLike[]): RoutePath {
  return {
    get length() {
      return points.length;
    },
    latAt: (index) => points[index].lat,
    lngAt: (index) => points[index].lng,
    speedAt: (index) => points[index].speed,
    pointAt: (index) => ({ ...points[index] }),
  };
}

export const EMPTY_ROUTE_PATH: RoutePath = routePathOf([]);
