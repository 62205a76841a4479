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
 * A link's border is drawn from its line's points: the two share one list of points and one projection of
 * them, so a new point is projected once and a long route keeps one projected copy, not two.
 */
import L from 'leaflet';

import type { MapLineStyle, MapPoint } from './map_view_types';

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
  /** The route's own points (Leaflet reads only their lat and lng). */
  _latlngs: MapPoint[];
  _bounds: L.LatLngBounds;
  _rings: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _pxBounds?: L.Bounds;
  _project(): void;
  _reset(): void;
  _update(): void;
  _updateBounds(): void;
}

/** Who decides whether a link may project now (the chain it belongs to). */
interface ProjectionGate {
  mayProject(link: NearPolyline): boolean;
}

type NearPolyline = L.Polyline & PolylineInternals & {
  _gate: ProjectionGate;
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
  return `${map.getZoom()}:${origin.x}:${origin.y}:${line._latlngs.length}`;
}

/** Leaflet's projection of a polyline, for a flat list of points that need not be `L.LatLng`s. */
function projectPoints(line: NearPolyline, map: L.Map): void {
  const ring: L.Point[] = [];
  const pixels = L.bounds([]);
  for (const point of line._latlngs) {
    const projected = map.latLngToLayerPoint(point);
    ring.push(projected);
    pixels.extend(projected);
  }
  line._rings = [ring];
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
 * and points are kept (its border may have had them projected a moment before). Its points are the route's
 * own objects, not `L.LatLng` copies of them.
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
 * The border of a line: it shares the line's list of points and takes the line's projected rings, having
 * the line project them first when they are out of date. Its bounds in pixels stay its own: the border is
 * wider than the line.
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
 * One link. Its points are the route's own point objects, in one list that its line and border take as
 * theirs: a long workout keeps no copy of its points for the map, and one projected point each.
 */
interface Link {
  points: MapPoint[];
  /** Its last point, where the next link starts. */
  last: MapPoint;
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

  /** The points of each link, in order (for tests and checks). */
  get linkSizes(): number[] {
    return this.links.map((link) => link.points.length);
  }

  setStyle(style: MapLineStyle): void {
    this.style = style;
    for (const { parts } of this.links) {
      parts?.border.setStyle(borderOptions(style));
      parts?.line.setStyle(lineOptions(style));
    }
  }

  /** Adds one point (held as it is): to the last link, or to a new link once the last is full. */
  append(point: MapPoint): void {
    const last = this.links[this.links.length - 1];
    if (!last) {
      this.make(this.addLink([point]));
      return;
    }
    if (last.points.length < LINK_POINTS) {
      // The list is the line's and its border's too: the line projects the new point, the border then
      // draws the line's rings.
      last.points.push(point);
      last.last = point;
      last.bounds.extend(point);
      last.parts?.line.redraw();
      last.parts?.border.redraw();
      return;
    }
    this.make(this.addLink([last.last, point]));
  }

  /**
   * The whole route anew, as a chain of full links: the links nearest the view are on the map at once, the
   * others follow a few per task.
   */
  drawAll(points: readonly MapPoint[]): void {
    this.clear();
    for (let start = 0; start < points.length; start += LINK_POINTS - 1) {
      this.addLink(points.slice(start, start + LINK_POINTS));
      if (start + LINK_POINTS >= points.length) break;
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

  private addLink(points: MapPoint[]): Link {
    const link: Link = { points, last: points[points.length - 1], bounds: L.latLngBounds(points), parts: null };
    this.links.push(link);
    return link;
  }

  private make(link: Link): void {
    if (link.parts) return;
    // Made empty, then given the link's list and bounds: made with the points, Leaflet would copy each one.
    // The line first: the border takes its projection.
    const line = new NearPolylineClass([], { ...lineOptions(this.style), renderer: this.lineRenderer });
    line._gate = this;
    line._latlngs = link.points;
    line._bounds = link.bounds;
    line.addTo(this.map);
    const border = new BorderPolylineClass([], { ...borderOptions(this.style), renderer: this.borderRenderer });
    border._line = line;
    border._latlngs = link.points;
    border._bounds = link.bounds;
    border.addTo(this.map);
    link.parts = { border, line };
  }
}
