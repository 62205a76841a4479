/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { LINK_POINTS, RouteLineChain } from './route_line_chain.web';

// jsdom draws no SVG, but it builds SVG elements, which is all Leaflet's SVG renderer needs here.
(L.Browser as { svg: boolean }).svg = true;

const STYLE = { color: 'blue', borderColor: 'white', width: 7, borderWidth: 3 };

function chainOnMap() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const map = L.map(element, { center: [51.5, 4.4], zoom: 17 });
  return { map, chain: new RouteLineChain(map, STYLE) };
}

const point = (i: number): L.LatLngTuple => [51.5 + i * 0.0001, 4.4];

/** Every polyline's points of one pane, in order. */
function lines(map: L.Map, pane: string): L.LatLng[][] {
  const found: L.LatLng[][] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Polyline && layer.options.pane === pane) found.push(layer.getLatLngs() as L.LatLng[]);
  });
  return found;
}

describe('the route line as a chain of short links', () => {
  test('points appended one by one fill links joined at their ends; each append projects one link only', () => {
    const { map, chain } = chainOnMap();
    const project = jest.spyOn(map, 'latLngToLayerPoint');
    let worst = 0;
    for (let i = 0; i < 450; i += 1) {
      project.mockClear();
      chain.append(point(i));
      worst = Math.max(worst, project.mock.calls.length);
    }
    expect(chain.linkSizes).toEqual([LINK_POINTS, LINK_POINTS, 52]);
    // The border and the line of the last link: never the whole route.
    expect(worst).toBeLessThanOrEqual(2 * LINK_POINTS);
    const drawn = lines(map, 'verdaluneRouteLine');
    expect(drawn).toHaveLength(3);
    expect(lines(map, 'verdaluneRouteBorder')).toHaveLength(3);
    // Each link starts where the one before ends, and together they hold every point once.
    for (let k = 1; k < drawn.length; k += 1) expect(drawn[k][0].equals(drawn[k - 1][drawn[k - 1].length - 1])).toBe(true);
    const joined = drawn.flatMap((link, k) => (k === 0 ? link : link.slice(1)));
    expect(joined.map((p) => p.lat)).toEqual(Array.from({ length: 450 }, (_, i) => point(i)[0]));
    map.remove();
  });

  test('drawing anew gives the same chain as appending, and replaces the old line', () => {
    const { map, chain } = chainOnMap();
    for (let i = 0; i < 30; i += 1) chain.append(point(i));
    chain.drawAll(Array.from({ length: 450 }, (_, i) => point(i)));
    expect(chain.linkSizes).toEqual([LINK_POINTS, LINK_POINTS, 52]);
    expect(lines(map, 'verdaluneRouteLine')).toHaveLength(3);
    chain.drawAll([]);
    expect([chain.linkSizes, lines(map, 'verdaluneRouteLine')]).toEqual([[], []]);
    map.remove();
  });
});
