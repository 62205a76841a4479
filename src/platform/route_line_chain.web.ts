/**
 * A route line on a Leaflet map, drawn as a chain of short polylines. Leaflet projects a whole polyline
 * again whenever a point is added to it; with links of at most LINK_POINTS points (each starting at the last
 * point of the one before) a new point reprojects only the last link, whatever the route's length. The
 * white borders lie in a pane under the lines' pane, so the links join without seams.
 * Each pane draws through a `KeptDrawingSvg`: its drawing reaches well past the view on every side, and a
 * move of the view that stays inside it leaves the drawing as it is, so following the position costs no
 * redraw of the links at each step.
 * A link far from the view is not projected at all (`NearPolyline`): it is projected once the view comes
 * near it, a few links per task, the nearest first. A whole route drawn anew puts its links on the map a
 * few per task, the nearest first. Opening the map on a two-hour route, or the view jumping far, then costs
 * the links around the view rather than the whole route in one go.
 */
import L from 'leaflet';

import type { MapLineStyle } from './map_view_types';

/** Points per link of the chain. */
export const LINK_POINTS = 200;
export const BORDER_PANE = 'verdaluneRouteBorder';
export const LINE_PANE = 'verdaluneRouteLine';
/** How far the drawing reaches past the view on each side, as a share of the view's size. */
export const DRAWN_MARGIN = 0.5;
/** A link is projected when it comes this near the view (a share of the view's size on each side). */
export const NEAR_MARGIN = 1;
/** Polylines (a link is two: its border and its line) projected in one task; the rest wait for the next. */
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
  _rings: L.Point[][];
  _rawPxBounds?: L.Bounds;
  _pxBounds?: L.Bounds;
  _project(): void;
  _reset(): void;
}

/** Who decides whether a link may project now (the chain it belongs to). */
interface ProjectionGate {
  mayProject(link: NearPolyline): boolean;
}

type NearPolyline = L.Polyline & PolylineInternals & { _gate: ProjectionGate; _unprojected: boolean };

const PolylineProject = (L.Polyline.prototype as unknown as PolylineInternals)._project;

/**
 * A polyline that projects its points only when its gate lets it; otherwise it holds no projected points
 * and draws nothing (an empty path) until it is reset again.
 */
const NearPolylineClass = L.Polyline.extend({
  _project(this: NearPolyline) {
    if (this._gate.mayProject(this)) {
      this._unprojected = false;
      PolylineProject.call(this);
      return;
    }
    this._unprojected = true;
    this._rings = [];
    this._rawPxBounds = undefined;
    this._pxBounds = undefined;
  },
}) as unknown as new (points: L.LatLng[], options: L.PolylineOptions) => NearPolyline;

/**
 * One link. Each point is one `L.LatLng`, which the border and the line both hold (Leaflet keeps a given
 * LatLng as it is), and the link lets go of its own list once they are made: a long workout keeps each
 * point of its line once, not once per polyline and once more here.
 */
interface Link {
  /** The link's points until its polylines are made (they hold them from then on). */
  points: L.LatLng[] | null;
  /** Its last point, where the next link starts. */
  last: L.LatLng;
  count: number;
  bounds: L.LatLngBounds;
  /** Its border and its line on the map; null while a route drawn anew has yet to make them. */
  parts: { border: NearPolyline; line: NearPolyline } | null;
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
  private readonly waiting = new Set<NearPolyline>();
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
    for (const { parts } of this.links) {
      if (!parts || !parts.line._unprojected || !near.intersects(parts.line.getBounds())) continue;
      this.waiting.add(parts.border);
      this.waiting.add(parts.line);
    }
    if (this.waiting.size > 0) this.catchUpLater();
  };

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
      if (this.allowance === 0) this.waiting.add(part);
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
    return this.links.map((link) => link.count);
  }

  setStyle(style: MapLineStyle): void {
    this.style = style;
    for (const { parts } of this.links) {
      parts?.border.setStyle(borderOptions(style));
      parts?.line.setStyle(lineOptions(style));
    }
  }

  /** Adds one point: to the last link, or to a new link once the last is full. */
  append(point: L.LatLngTuple): void {
    const last = this.links[this.links.length - 1];
    if (!last) {
      this.make(this.addLink([L.latLng(point)]));
      return;
    }
    const latLng = L.latLng(point);
    if (last.count < LINK_POINTS) {
      last.points?.push(latLng);
      last.last = latLng;
      last.bounds.extend(latLng);
      last.count += 1;
      last.parts?.border.addLatLng(latLng);
      last.parts?.line.addLatLng(latLng);
      return;
    }
    this.make(this.addLink([last.last, latLng]));
  }

  /**
   * The whole route anew, as a chain of full links: the links nearest the view are on the map at once, the
   * others follow a few per task.
   */
  drawAll(points: L.LatLngTuple[]): void {
    this.clear();
    const latLngs = points.map((p) => L.latLng(p));
    for (let start = 0; start < latLngs.length; start += LINK_POINTS - 1) {
      this.addLink(latLngs.slice(start, start + LINK_POINTS));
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

  private addLink(points: L.LatLng[]): Link {
    const link: Link = { points, last: points[points.length - 1], count: points.length, bounds: L.latLngBounds(points), parts: null };
    this.links.push(link);
    return link;
  }

  private make(link: Link): void {
    if (link.parts || !link.points) return;
    link.parts = {
      border: this.polyline(link.points, { ...borderOptions(this.style), renderer: this.borderRenderer }),
      line: this.polyline(link.points, { ...lineOptions(this.style), renderer: this.lineRenderer }),
    };
    link.points = null;
  }

  private polyline(points: L.LatLng[], options: L.PolylineOptions): NearPolyline {
    const part = new NearPolylineClass(points, options);
    part._gate = this;
    part.addTo(this.map);
    return part;
  }
}
