/**
 * A route line on a Leaflet map, drawn as a chain of short polylines. Leaflet projects a whole polyline
 * again whenever a point is added to it; with links of at most LINK_POINTS points (each starting at the last
 * point of the one before) a new point reprojects only the last link, whatever the route's length. The
 * white borders lie in a pane under the lines' pane, so the links join without seams.
 * Each pane draws through a `KeptDrawingSvg`: its drawing reaches well past the view on every side, and a
 * move of the view that stays inside it leaves the drawing as it is, so following the position costs no
 * redraw of the links at each step.
 * A link far from the view is not projected at all (`NearPolyline`): it is projected once the view comes
 * near it, a few links per task, the nearest first, and lets go of its projection once the view is far
 * from it again. A whole route drawn anew puts its links on the map a few per task, the nearest first.
 * Opening the map on a two-hour route, or the view jumping far, then costs the links around the view rather
 * than the whole route in one go.
 * A link's border is drawn from its line's points: the two share one projection of them, so a new point is
 * projected once and a long route keeps one projected copy, not two.
 * The links read their points from the route's own track (`MapPath`) by index: the map keeps no point objects
 * of its own. Only the last link, which grows, keeps every projected point; a full link is a finished piece
 * whose projection keeps only the points that its drawing needs to within half a pixel (the rounding the
 * projection makes anyway), so a long straight stretch costs a few points at any zoom.
 */
import L from 'leaflet';

import type { MapLineStyle, MapPath } from './map_view_types';

const NO_POINTS: MapPath = { length: 0, latAt: () => Number.NaN, lngAt: () => Number.NaN };

/** Points per link of the chain. */
export const LINK_POINTS = 200;
export const BORDER_PANE = 'verdaluneRouteBorder';
export const LINE_PANE = 'verdaluneRouteLine';
/** How far the drawing reaches past the view on each side, as a share of the view's size. */
export const DRAWN_MARGIN = 0.5;
/** A link is projected when it comes this near the view (a share of the view's size on each side). */
export const NEAR_MARGIN = 1;
/** A link this far from the view (same measure) lets go of its projected points until it comes near again. */
export const FAR_MARGIN = 2;
/** Links projected in one task (a border takes its line's projection, so a link costs one); the rest wait for the next. */
export const PROJECTIONS_PER_TASK = 8;
/** Links a whole route drawn anew puts on the map in one task, the nearest the view first. */
export const LINKS_PER_TASK = 8;
/** How far (pixels) a finished link's kept projection may stray from the projection of all its points. */
export const FINISHED_TOLERANCE_PX = 0.5;

/** The parts of Leaflet's renderer this one reads (kept out of its public types). */
interface RendererInternals {
  _map: L.Map;
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
}

/**
 * Leaflet's SVG renderer redraws every path it holds at the end of every move of the map, though the view
 * may still lie inside what it drew before. This one redraws only when the view leaves that area, the zoom
 * or the map's size changes; a reset of the view (a jump, a new pixel origin) still redraws everything.
 */
export const KeptDrawingSvg = L.SVG.extend({
  getEvents(this: RendererInternals & { _moveEnded(): void }) {
    const events = (L.SVG.prototype as unknown as { getEvents(): Record<string, () => void> }).getEvents.call(this);
    return { ...events, moveend: this._moveEnded };
  },

  _moveEnded(this: RendererInternals) {
    if (!viewInsideDrawing(this)) this._update();
  },
}) as new (options?: L.RendererOptions) => L.SVG;

/** True while the map's view (at the zoom and size the drawing was made for) lies inside the drawing. */
export function viewInsideDrawing(renderer: RendererInternals): boolean {
  const { _map: map, _bounds: drawn, _zoom: zoom } = renderer;
  if (!drawn || zoom !== map.getZoom()) return false;
  const size = map.getSize();
  const padding = (renderer as unknown as { options: L.RendererOptions }).options.padding ?? 0;
  const wanted = size.multiplyBy(1 + padding * 2).round();
  const drawnSize = drawn.getSize();
  if (drawnSize.x !== wanted.x || drawnSize.y !== wanted.y) return false;
  const topLeft = map.containerPointToLayerPoint([0, 0]);
  return drawn.contains(L.bounds(topLeft, topLeft.add(size)));
}

/** The part of Leaflet's polyline this one reads and replaces (kept out of its public types). */
interface PolylineInternals {
  _map: L.Map | null;
  _bounds: L.LatLngBounds;
  _rings: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _pxBounds?: L.Bounds;
  _project(): void;
  _reset(): void;
  _update(): void;
  _updateBounds(): void;
}

/** Who decides whether a link may project now, and where its points are (the chain it belongs to). */
interface ProjectionGate {
  mayProject(link: NearPolyline): boolean;
  readonly path: MapPath;
}

type NearPolyline = L.Polyline & PolylineInternals & {
  _gate: ProjectionGate;
  /** Its points in the gate's path. */
  _link: Link;
  _unprojected: boolean;
  /** The zoom, pixel origin and point count its rings were projected for; null while they are not. */
  _projectedFor: string | null;
};

/** A link's border: it draws the rings of its line (`_line`) and projects nothing of its own. */
type BorderPolyline = L.Polyline & PolylineInternals & { _line: NearPolyline; _unprojected: boolean };

/** What a line's projected rings depend on: the zoom, the pixel origin and how many points it holds. */
function projectionKey(line: NearPolyline): string | null {
  const map = line._map;
  if (!map) return null;
  const origin = map.getPixelOrigin();
  return `${map.getZoom()}:${origin.x}:${origin.y}:${line._link.count}`;
}

/**
 * Leaflet's projection of a polyline, for the link's points read from the route's track. A finished link
 * keeps the projected points its drawing needs (its first and last always among them).
 */
function projectPoints(line: NearPolyline, map: L.Map): void {
  const { path } = line._gate;
  const { from, count } = line._link;
  const ring: L.Point[] = [];
  const pixels = L.bounds([]);
  for (let i = from; i < from + count; i += 1) {
    const projected = map.latLngToLayerPoint([path.latAt(i), path.lngAt(i)]);
    ring.push(projected);
    pixels.extend(projected);
  }
  line._rings = [count >= LINK_POINTS ? L.LineUtil.simplify(ring, FINISHED_TOLERANCE_PX) : ring];
  line._rawPxBounds = undefined;
  line._pxBounds = undefined;
  if (line._bounds.isValid() && pixels.isValid()) {
    line._rawPxBounds = pixels;
    line._updateBounds();
  }
}

/**
 * A polyline that projects its points only when its gate lets it; otherwise it holds no projected points
 * and draws nothing (an empty path) until it is reset again. Rings already projected for the current view
 * and points are kept (its border may have had them projected a moment before). It holds no `L.LatLng`s:
 * its points are read from the route's track as it projects.
 */
const NearPolylineClass = L.Polyline.extend({
  _project(this: NearPolyline) {
    const key = projectionKey(this);
    if (key !== null && !this._unprojected && this._projectedFor === key) return;
    if (key !== null && this._map && this._gate.mayProject(this)) {
      this._unprojected = false;
      projectPoints(this, this._map);
      this._projectedFor = key;
      return;
    }
    unproject(this);
  },
}) as unknown as new (points: [], options: L.PolylineOptions) => NearPolyline;

/** No projected points: the line draws nothing (an empty path) until it is projected again. */
function unproject(line: NearPolyline): void {
  line._unprojected = true;
  line._projectedFor = null;
  line._rings = [];
  line._rawPxBounds = undefined;
  line._pxBounds = undefined;
}

/**
 * The border of a line: it takes the line's projected rings, having the line project them first when they
 * are out of date. Its bounds in pixels stay its own: the border is wider than the line.
 */
const BorderPolylineClass = L.Polyline.extend({
  _project(this: BorderPolyline) {
    const line = this._line;
    if (line._map) line._project();
    this._unprojected = line._unprojected;
    this._rings = line._rings;
    this._rawPxBounds = line._rawPxBounds;
    this._pxBounds = undefined;
    if (!line._unprojected) this._updateBounds();
  },
}) as unknown as new (points: [], options: L.PolylineOptions) => BorderPolyline;

/**
 * One link: `count` points of the route's track from index `from` (its first is the last of the link before).
 * Its line and border read them from there: a long workout keeps no copy of its points for the map.
 */
interface Link {
  from: number;
  count: number;
  bounds: L.LatLngBounds;
  /** Its border and its line on the map; null while a route drawn anew has yet to make them. */
  parts: { border: BorderPolyline; line: NearPolyline } | null;
}

function borderOptions(style: MapLineStyle): L.PolylineOptions {
  return { pane: BORDER_PANE, color: style.borderColor, weight: style.width + style.borderWidth * 2, lineCap: 'round', lineJoin: 'round', interactive: false };
}

function lineOptions(style: MapLineStyle): L.PolylineOptions {
  return { pane: LINE_PANE, color: style.color, weight: style.width, lineCap: 'round', lineJoin: 'round', interactive: false };
}

export class RouteLineChain implements ProjectionGate {
  private links: Link[] = [];
  /** The route the links read their points from (set by `drawAll`). */
  private drawnPath: MapPath = NO_POINTS;
  private readonly borderRenderer: L.Renderer;
  private readonly lineRenderer: L.Renderer;
  /** Projections still allowed in this task. */
  private allowance = PROJECTIONS_PER_TASK;
  private allowanceRenewal: ReturnType<typeof setTimeout> | null = null;
  /** Near links that had to wait for a later task. */
  private readonly waiting = new Set<NearPolyline | BorderPolyline>();
  private catchUp: ReturnType<typeof setTimeout> | null = null;
  private near: L.LatLngBounds | null = null;
  /** Links of a route drawn anew still to be put on the map, nearest the view first. */
  private unmade: Link[] = [];
  private making: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly map: L.Map,
    private style: MapLineStyle,
  ) {
    map.createPane(BORDER_PANE).style.zIndex = '410';
    map.createPane(LINE_PANE).style.zIndex = '420';
    this.borderRenderer = new KeptDrawingSvg({ pane: BORDER_PANE, padding: DRAWN_MARGIN });
    this.lineRenderer = new KeptDrawingSvg({ pane: LINE_PANE, padding: DRAWN_MARGIN });
    map.on('moveend zoomend viewreset resize', this.viewChanged);
    map.on('unload', this.dispose);
  }

  /** Links that hold no projected points while the view is far from them (for tests and checks). */
  get unprojectedLinks(): number {
    return this.links.filter((link) => !link.parts || link.parts.line._unprojected).length;
  }

  mayProject(link: NearPolyline): boolean {
    if (!this.nearView().intersects(link.getBounds())) {
      this.waiting.delete(link);
      return false;
    }
    if (this.allowance > 0) {
      this.allowance -= 1;
      this.waiting.delete(link);
      this.renewAllowanceLater();
      return true;
    }
    this.waiting.add(link);
    this.catchUpLater();
    return false;
  }

  /**
   * The view moved, zoomed, jumped or changed size: the links that came near are projected from the next
   * task on, a few per task (a zoom or a jump has the renderers project the near ones at once themselves).
   */
  private readonly viewChanged = (): void => {
    this.near = null;
    const near = this.nearView();
    const far = this.map.getBounds().pad(FAR_MARGIN);
    for (const { parts } of this.links) {
      if (!parts) continue;
      const bounds = parts.line.getBounds();
      if (!parts.line._unprojected) {
        // A link left far behind draws nothing in the view: it lets go of its projected points, which a
        // long route would otherwise keep one of for every point it holds.
        if (!far.intersects(bounds)) this.letGo(parts);
        continue;
      }
      if (!near.intersects(bounds)) continue;
      this.waiting.add(parts.border);
      this.waiting.add(parts.line);
    }
    if (this.waiting.size > 0) this.catchUpLater();
  };

  private letGo({ border, line }: { border: BorderPolyline; line: NearPolyline }): void {
    unproject(line);
    line._update();
    border._project();
    border._update();
  }

  private nearView(): L.LatLngBounds {
    this.near ??= this.map.getBounds().pad(NEAR_MARGIN);
    return this.near;
  }

  private projectWaiting(): void {
    if (this.waiting.size === 0) return;
    const near = this.nearView();
    const center = this.map.getCenter();
    // Parts taken off the map, projected meanwhile or far from the view again wait no more.
    const due = [...this.waiting].filter((part) => part._map && part._unprojected && near.intersects(part.getBounds()));
    this.waiting.clear();
    due.sort((a, b) => center.distanceTo(a.getBounds().getCenter()) - center.distanceTo(b.getBounds().getCenter()));
    for (const part of due) {
      // A line its border has just projected only has to be drawn, which costs no projection.
      if (this.allowance === 0 && part._unprojected) this.waiting.add(part);
      else part._reset();
    }
    if (this.waiting.size > 0) this.catchUpLater();
  }

  private renewAllowanceLater(): void {
    if (this.allowanceRenewal !== null) return;
    this.allowanceRenewal = setTimeout(() => {
      this.allowanceRenewal = null;
      this.allowance = PROJECTIONS_PER_TASK;
    }, 0);
  }

  private catchUpLater(): void {
    if (this.catchUp !== null) return;
    this.catchUp = setTimeout(() => {
      this.catchUp = null;
      this.allowance = PROJECTIONS_PER_TASK;
      this.near = null;
      this.projectWaiting();
    }, 0);
  }

  private readonly dispose = (): void => {
    if (this.allowanceRenewal !== null) clearTimeout(this.allowanceRenewal);
    if (this.catchUp !== null) clearTimeout(this.catchUp);
    this.allowanceRenewal = null;
    this.catchUp = null;
    this.waiting.clear();
    this.stopMaking();
  };

  get path(): MapPath {
    return this.drawnPath;
  }

  /** The points of each link, in order (for tests and checks). */
  get linkSizes(): number[] {
    return this.links.map((link) => link.count);
  }

  /** Where each link starts in the route and how many points it holds, in order (for tests and checks). */
  get linkRanges(): { from: number; count: number }[] {
    return this.links.map(({ from, count }) => ({ from, count }));
  }

  setStyle(style: MapLineStyle): void {
    this.style = style;
    for (const { parts } of this.links) {
      parts?.border.setStyle(borderOptions(style));
      parts?.line.setStyle(lineOptions(style));
    }
  }

  /**
   * Adds the path's points from the end of the line up to `count` (the path has grown in place since
   * `drawAll`): each to the last link, or to a new link once the last is full.
   */
  appendTo(count: number): void {
    const end = Math.min(count, this.path.length);
    for (let index = this.drawnCount(); index < end; index += 1) this.appendOne(index);
  }

  private drawnCount(): number {
    const last = this.links[this.links.length - 1];
    return last ? last.from + last.count : 0;
  }

  private appendOne(index: number): void {
    const last = this.links[this.links.length - 1];
    if (!last) {
      this.make(this.addLink(index, 1));
      return;
    }
    if (last.count < LINK_POINTS) {
      // The line projects the new point, the border then draws the line's rings.
      last.count += 1;
      last.bounds.extend([this.path.latAt(index), this.path.lngAt(index)]);
      last.parts?.line.redraw();
      last.parts?.border.redraw();
      return;
    }
    this.make(this.addLink(index - 1, 2));
  }

  /**
   * The first `count` points of `path` anew, as a chain of full links: the links nearest the view are on the
   * map at once, the others follow a few per task. The path may grow in place afterwards (`appendTo`).
   */
  drawAll(path: MapPath, count = path.length): void {
    this.clear();
    this.drawnPath = path;
    const total = Math.min(count, path.length);
    for (let start = 0; start < total; start += LINK_POINTS - 1) {
      this.addLink(start, Math.min(LINK_POINTS, total - start));
      if (start + LINK_POINTS >= total) break;
    }
    const center = this.map.getCenter();
    const near = this.map.getBounds().pad(NEAR_MARGIN);
    const away = (link: Link) => (near.intersects(link.bounds) ? 0 : center.distanceTo(link.bounds.getCenter()));
    this.unmade = this.links.map((link) => ({ link, away: away(link) })).sort((a, b) => a.away - b.away).map(({ link }) => link);
    this.makeSome();
  }

  clear(): void {
    for (const { parts } of this.links) {
      parts?.border.remove();
      parts?.line.remove();
    }
    this.links = [];
    this.drawnPath = NO_POINTS;
    this.waiting.clear();
    this.stopMaking();
  }

  private makeSome(): void {
    this.making = null;
    for (const link of this.unmade.splice(0, LINKS_PER_TASK)) this.make(link);
    if (this.unmade.length > 0) this.making = setTimeout(() => this.makeSome(), 0);
  }

  private stopMaking(): void {
    if (this.making !== null) clearTimeout(this.making);
    this.making = null;
    this.unmade = [];
  }

  private addLink(from: number, count: number): Link {
    const bounds = L.latLngBounds([]);
    for (let i = from; i < from + count; i += 1) bounds.extend([this.path.latAt(i), this.path.lngAt(i)]);
    const link: Link = { from, count, bounds, parts: null };
    this.links.push(link);
    return link;
  }

  private make(link: Link): void {
    if (link.parts) return;
    // Made empty, then given the link and its bounds: its points stay in the track. The line first: the
    // border takes its projection.
    const line = new NearPolylineClass([], { ...lineOptions(this.style), renderer: this.lineRenderer });
    line._gate = this;
    line._link = link;
    line._bounds = link.bounds;
    line.addTo(this.map);
    const border = new BorderPolylineClass([], { ...borderOptions(this.style), renderer: this.borderRenderer });
    border._line = line;
    border._bounds = link.bounds;
    border.addTo(this.map);
    link.parts = { border, line };
  }
}
