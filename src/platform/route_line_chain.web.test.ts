/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import type { MapPath } from './map_view_types';
import {
  DRAWN_MARGIN, FINISHED_TOLERANCE_PX, LINK_POINTS, LINKS_PER_TASK, PROJECTIONS_PER_TASK, RouteLineChain, viewInsideDrawing,
} from './route_line_chain.web';

// jsdom draws no SVG, but it builds SVG elements, which is all Leaflet's SVG renderer needs here.
(L.Browser as { svg: boolean }).svg = true;

const STYLE = { color: 'blue', borderColor: 'white', width: 7, borderWidth: 3 };

// A test that fails before removing its map leaves no paths behind for the next one to count.
afterEach(() => {
  document.body.innerHTML = '';
});

function chainOnMap() {
  const element = document.createElement('div');
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.appendChild(element);
  const map = L.map(element, { center: [51.5, 4.4], zoom: 17 });
  return { map, chain: new RouteLineChain(map, STYLE) };
}

type Point = { lat: number; lng: number };
const point = (i: number): Point => ({ lat: 51.5 + i * 0.0001, lng: 4.4 });

/** A list read as the route's track: it may grow in place. */
const pathOf = (points: Point[]): MapPath => ({
  get length() {
    return points.length;
  },
  latAt: (i) => points[i].lat,
  lngAt: (i) => points[i].lng,
});

/** A chain following a route that grows one position at a time, as the live map's does. */
function follow(chain: RouteLineChain) {
  const route: Point[] = [];
  chain.drawAll(pathOf(route), 0);
  return (p: Point) => {
    route.push(p);
    chain.appendTo(route.length);
  };
}

/** The drawn path of every link of one pane, in order. */
const drawings = (pane: string) => [...document.querySelectorAll(`.leaflet-${pane}-pane path`)].map((p) => p.getAttribute('d'));

/** Every polyline of one pane, in order, with the projected points it keeps. */
function lines(map: L.Map, pane: string): L.Point[][] {
  const found: L.Point[][] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Polyline && layer.options.pane === pane) found.push((layer as unknown as { _rings: L.Point[][] })._rings[0] ?? []);
  });
  return found;
}

describe('the route line as a chain of short links', () => {
  test('points appended one by one fill links joined at their ends; each append projects one link only', () => {
    jest.useFakeTimers();
    const { map, chain } = chainOnMap();
    const project = jest.spyOn(map, 'latLngToLayerPoint');
    let worst = 0;
    const add = follow(chain);
    // Each position comes in a task of its own, as from the position service.
    for (let i = 0; i < 450; i += 1) {
      project.mockClear();
      add(point(i));
      worst = Math.max(worst, project.mock.calls.length);
      jest.runOnlyPendingTimers();
    }
    expect(chain.linkSizes).toEqual([LINK_POINTS, LINK_POINTS, 52]);
    // The last link's points, once for its line and its border together: never the whole route.
    expect(worst).toBeLessThanOrEqual(LINK_POINTS);
    // Each link starts on the last point of the one before: together they hold every point once.
    expect(chain.linkRanges.map((r) => r.from)).toEqual([0, LINK_POINTS - 1, 2 * (LINK_POINTS - 1)]);
    // The border draws the line's own projection, so both trace the same path, and so they do after a zoom.
    expect(drawings('verdaluneRouteBorder')).toEqual(drawings('verdaluneRouteLine'));
    map.setView(point(225), 14, { animate: false });
    jest.runAllTimers();
    expect(drawings('verdaluneRouteLine').filter((d) => d !== 'M0 0')).toHaveLength(3);
    expect(drawings('verdaluneRouteBorder')).toEqual(drawings('verdaluneRouteLine'));
    // The border takes its line's projected points; the two finished links of this straight walk keep
    // their two ends, the growing one every point.
    const drawn = lines(map, 'verdaluneRouteLine');
    expect(drawn.map((ring) => ring.length)).toEqual([2, 2, 52]);
    expect(lines(map, 'verdaluneRouteBorder').every((ring, k) => ring === drawn[k])).toBe(true);
    map.remove();
    jest.useRealTimers();
  });

  test('a finished link keeps only the projected points its drawing needs, within the tolerance of every point', () => {
    const { map, chain } = chainOnMap();
    // 1.1 m steps north (about 1.5 px at this zoom) that sway by a tenth of a pixel, with a kink of about
    // 3 px every 25 steps: the sway may go, the kinks must stay.
    const route = Array.from({ length: LINK_POINTS + 20 }, (_, i) => ({
      lat: 51.5 + i * 0.00001,
      lng: 4.4 + Math.sin(i * 1.7) * 0.000001 + (i % 25 === 12 ? 0.00003 : 0),
    }));
    chain.drawAll(pathOf(route));
    const [finished, growing] = lines(map, 'verdaluneRouteLine');
    const all = route.map((p) => map.latLngToLayerPoint(p));
    expect(growing).toHaveLength(21);
    expect(finished.length).toBeLessThan(LINK_POINTS / 2);
    expect([finished[0], finished[finished.length - 1]]).toEqual([all[0], all[LINK_POINTS - 1]]);
    // Every kink is still a corner of the line.
    for (let i = 12; i < LINK_POINTS; i += 25) expect(finished).toContainEqual(all[i]);
    const away = (p: L.Point) => Math.min(...finished.slice(1).map((q, k) => L.LineUtil.pointToSegmentDistance(p, finished[k], q)));
    expect(Math.max(...all.slice(0, LINK_POINTS).map(away))).toBeLessThanOrEqual(FINISHED_TOLERANCE_PX);
    map.remove();
  });

  test('drawing anew gives the same chain as appending, and replaces the old line', () => {
    const { map, chain } = chainOnMap();
    const add = follow(chain);
    for (let i = 0; i < 30; i += 1) add(point(i));
    chain.drawAll(pathOf(Array.from({ length: 450 }, (_, i) => point(i))));
    expect(chain.linkSizes).toEqual([LINK_POINTS, LINK_POINTS, 52]);
    expect(lines(map, 'verdaluneRouteLine')).toHaveLength(3);
    chain.drawAll(pathOf([]));
    expect([chain.linkSizes, lines(map, 'verdaluneRouteLine')]).toEqual([[], []]);
    map.remove();
  });
});

describe('following the position keeps the drawing while the view stays inside it', () => {
  type Drawn = { _map: L.Map; _bounds?: L.Bounds; _zoom?: number; _update(): void };
  function renderersOf(map: L.Map): Drawn[] {
    const found: Drawn[] = [];
    map.eachLayer((layer) => {
      if (layer instanceof L.SVG) found.push(layer as unknown as Drawn);
    });
    return found;
  }
  /** The view in layer pixels. */
  const view = (map: L.Map) => {
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    return L.bounds(topLeft, topLeft.add(map.getSize()));
  };

  test('each step redraws no link until the view nears the edge of the drawing, and the view is always drawn', () => {
    const { map, chain } = chainOnMap();
    const add = follow(chain);
    for (let i = 0; i < 300; i += 1) add(point(i));
    const renderers = renderersOf(map);
    expect(renderers).toHaveLength(2);
    const paths = document.querySelectorAll('.leaflet-verdaluneRouteLine-pane path');
    let rewrites = 0;
    const observer = new MutationObserver((records) => {
      rewrites += records.length;
    });
    paths.forEach((path) => observer.observe(path, { attributes: true, attributeFilter: ['d'] }));
    const redraws = renderers.map((r) => jest.spyOn(r, '_update'));
    // Forty steps of about 11 m north, each followed by the camera, as the live map does.
    for (let i = 1; i <= 40; i += 1) {
      map.setView([51.5 + i * 0.0001, 4.4], 17, { animate: false });
      for (const r of renderers) {
        expect(r._bounds?.contains(view(map))).toBe(true);
        expect(viewInsideDrawing(r)).toBe(true);
      }
    }
    observer.takeRecords();
    // 40 steps of 15 px against a margin of half the 600 px height: a few redraws at most, not forty.
    for (const spy of redraws) expect(spy.mock.calls.length).toBeLessThanOrEqual(Math.ceil((40 * 15) / (600 * DRAWN_MARGIN)));
    expect(rewrites).toBeLessThan(40);
    observer.disconnect();
    map.remove();
  });

  test('a new zoom or a jump far away redraws at once', () => {
    const { map, chain } = chainOnMap();
    const add = follow(chain);
    for (let i = 0; i < 30; i += 1) add(point(i));
    const [renderer] = renderersOf(map);
    const redraw = jest.spyOn(renderer, '_update');
    map.setView([51.5, 4.4], 16, { animate: false });
    expect(redraw).toHaveBeenCalled();
    expect(renderer._zoom).toBe(16);
    redraw.mockClear();
    map.setView([52.5, 5.4], 16, { animate: false });
    expect(redraw).toHaveBeenCalled();
    expect(renderer._bounds?.contains(view(map))).toBe(true);
    map.remove();
  });
});

describe('a long route projects the links near the view, a few per task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 2,000 points 11 m apart to the north: eleven links over 22 km, the view on the first 400 m.
  const route = Array.from({ length: 2000 }, (_, i) => point(i));
  const linkCount = Math.ceil((route.length - 1) / (LINK_POINTS - 1));

  /** The route line's paths that draw something. */
  const drawnPaths = () => [...document.querySelectorAll('.leaflet-verdaluneRouteLine-pane path')].filter((p) => (p.getAttribute('d') ?? 'M0 0') !== 'M0 0').length;

  /** Runs the waiting tasks one by one; the most polylines any one of them projected. */
  function runTasks(map: L.Map, chain: RouteLineChain): number {
    const project = jest.spyOn(map, 'latLngToLayerPoint');
    let most = 0;
    for (let task = 0; task < 50 && jest.getTimerCount() > 0; task += 1) {
      const before = chain.unprojectedLinks;
      project.mockClear();
      jest.advanceTimersToNextTimer();
      most = Math.max(most, Math.ceil(project.mock.calls.length / LINK_POINTS));
      if (chain.unprojectedLinks > before) throw new Error('a link lost its projection');
    }
    project.mockRestore();
    return most;
  }

  test('opening on the whole route projects only the link under the view and puts the rest on the map later', () => {
    const { map, chain } = chainOnMap();
    const project = jest.spyOn(map, 'latLngToLayerPoint');
    chain.drawAll(pathOf(route));
    expect(chain.linkSizes).toHaveLength(linkCount);
    // The first link's border and line; the ten links kilometres away wait.
    expect(project.mock.calls.length).toBeLessThanOrEqual(2 * LINK_POINTS);
    expect([chain.unprojectedLinks, drawnPaths()]).toEqual([linkCount - 1, 1]);
    expect(lines(map, 'verdaluneRouteLine').length).toBe(LINKS_PER_TASK);
    project.mockRestore();
    runTasks(map, chain);
    expect([lines(map, 'verdaluneRouteLine').length, lines(map, 'verdaluneRouteBorder').length, drawnPaths()]).toEqual([linkCount, linkCount, 1]);
    expect(drawings('verdaluneRouteBorder')).toEqual(drawings('verdaluneRouteLine'));
    // Appending goes on at the end of the whole route.
    const grown = [...route];
    chain.drawAll(pathOf(grown));
    runTasks(map, chain);
    grown.push(point(2000));
    chain.appendTo(grown.length);
    expect(chain.linkSizes[linkCount - 1]).toBe(route.length - (linkCount - 1) * (LINK_POINTS - 1) + 1);
    map.remove();
  });

  test('a jump to the far end draws the links there; zooming out draws them all, a few per task', () => {
    const { map, chain } = chainOnMap();
    chain.drawAll(pathOf(route));
    map.setView(route[route.length - 1], 17, { animate: false });
    runTasks(map, chain);
    // The last link now draws; the first, drawn at the opening, is far behind and lets go of its projection.
    expect(drawnPaths()).toBeGreaterThanOrEqual(1);
    expect(chain.unprojectedLinks).toBeLessThan(linkCount - 1);
    const project = jest.spyOn(map, 'latLngToLayerPoint');
    map.setView([51.6, 4.4], 12, { animate: false });
    const atOnce = Math.ceil(project.mock.calls.length / LINK_POINTS);
    project.mockRestore();
    const most = Math.max(atOnce, runTasks(map, chain));
    expect(chain.unprojectedLinks).toBe(0);
    expect(drawnPaths()).toBe(linkCount);
    // Every border came in with its line, a few per task as they did.
    expect(drawings('verdaluneRouteBorder')).toEqual(drawings('verdaluneRouteLine'));
    expect(most).toBeLessThanOrEqual(PROJECTIONS_PER_TASK);
    map.remove();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a walk along the route keeps projected points only for the links near the view, and going back draws them again', () => {
    const { map, chain } = chainOnMap();
    const add = follow(chain);
    for (const [i, p] of route.entries()) {
      add(p);
      // The live map's camera follows each new point.
      if (i % 10 === 0) map.setView(p, 17, { animate: false });
      runTasks(map, chain);
    }
    // The view is on the last link: the links kilometres behind hold no projected points and draw nothing.
    const projected: number[] = [];
    map.eachLayer((layer) => {
      const rings = (layer as unknown as { _rings?: unknown[][] })._rings;
      if (layer instanceof L.Polyline) projected.push(rings?.[0]?.length ?? 0);
    });
    // Only the growing link keeps every projected point (its line and border share them); the finished
    // links near it keep the two ends of this straight walk.
    expect(projected.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(2 * (LINK_POINTS + 2 * 2));
    expect(chain.unprojectedLinks).toBeGreaterThanOrEqual(linkCount - 3);
    expect(drawnPaths()).toBeLessThanOrEqual(3);
    expect(chain.linkSizes[0]).toBe(LINK_POINTS);
    map.setView(route[0], 17, { animate: false });
    runTasks(map, chain);
    expect(drawings('verdaluneRouteLine')[0]).not.toBe('M0 0');
    expect(drawings('verdaluneRouteBorder')).toEqual(drawings('verdaluneRouteLine'));
    map.remove();
  });

  test('following the position near the start leaves the far links alone', async () => {
    const { map, chain } = chainOnMap();
    chain.drawAll(pathOf(route));
    runTasks(map, chain);
    const far = [...document.querySelectorAll('.leaflet-verdaluneRouteLine-pane path, .leaflet-verdaluneRouteBorder-pane path')].filter((p) => p.getAttribute('d') === 'M0 0');
    expect(far).toHaveLength(2 * (linkCount - 1));
    const observer = new MutationObserver(() => undefined);
    for (const path of far) observer.observe(path, { attributes: true });
    for (let i = 1; i <= 20; i += 1) {
      map.setView(point(i), 17, { animate: false });
      runTasks(map, chain);
    }
    expect(observer.takeRecords()).toHaveLength(0);
    observer.disconnect();
    map.remove();
  });
});
