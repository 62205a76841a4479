/*
 * Renders `RouteMapView` over a mocked MapLibre and reads the props that reach the mock's elements
 * and functions. The points pass through the real route models first, so centre, camera key and
 * markers come from a snapshot as one consistent set. The mock functions keep their calls between
 * renders, so a test that checks calls clears them first.
 */
import * as MapLibre from '@maplibre/maplibre-react-native';
import { render } from '@testing-library/react-native';
import React from 'react';

import { mapCameraKey, routeCenter, routeMarkers, routeSnapshot, type RoutePointLike } from '../models/route_snapshot';
import { routePathOf } from '../models/route_track';
import { tileUserAgent } from './map_tiles';
import { RouteMapView } from './map_view';

const TEMPLATE = 'https://tiles.example.test/osm/{z}/{x}/{y}.png';
const LINE = { color: '#147EFB', borderColor: '#FFFFFF', width: 7, borderWidth: 3 };
const mocked = MapLibre as unknown as { __cameraJumps: jest.Mock; TransformRequestManager: { addHeader: jest.Mock } };

function snapshotOf(points: RoutePointLike[]) {
  return routeSnapshot({ points: routePathOf(points), distanceMeters: 0, locationStatus: null, currentPoint: null, workoutSeconds: 0, isRunning: true, laps: 0 });
}

/**
 * Each call builds a fresh snapshot and marker list, so rerendering with equal points still hands
 * the component new objects.
 */
function mapOf(points: RoutePointLike[], interactive: boolean, template = TEMPLATE) {
  const snapshot = snapshotOf(points);
  const markers = routeMarkers(snapshot).map((m) => ({ ...m, color: '#147EFB', rimColor: '#FFFFFF' }));
  return (
    <RouteMapView
      tileUrlTemplate={template}
      center={routeCenter(snapshot)}
      zoom={17}
      cameraKey={mapCameraKey(snapshot)}
      interactive={interactive}
      points={snapshot.points}
      pointCount={snapshot.pointCount}
      line={LINE}
      markers={markers}
    />
  );
}

const A = { lat: 52.5, lng: 13.4, speed: 0 };
const B = { lat: 52.501, lng: 13.402, speed: 1.2 };

describe('the phone route map', () => {
  test('draws the template tiles as its whole base map, with no key, and the route line and markers on top', () => {
    const view = render(mapOf([A, B], true));
    // The mock's elements are found by their string names; the `never` cast gets a string past a
    // parameter typed for components.
    const map = view.UNSAFE_root.findByType('MapLibreMap' as never);
    expect(map.props.mapStyle).toEqual({
      version: 8,
      sources: { 'route-tiles': { type: 'raster', tiles: [TEMPLATE], tileSize: 256, maxzoom: 19 } },
      layers: [{ id: 'route-tiles', type: 'raster', source: 'route-tiles' }],
    });
    expect(map.props).toMatchObject({ dragPan: true, touchZoom: true, touchRotate: true, touchPitch: false });

    const source = view.UNSAFE_root.findByType('MapLibreGeoJSONSource' as never);
    // Coordinates are longitude first, the reverse of the order in which the test points are
    // written.
    expect(source.props.data.geometry.coordinates).toEqual([[13.4, 52.5], [13.402, 52.501]]);
    const widths = view.UNSAFE_root.findAllByType('MapLibreLayer' as never).map((l) => l.props.paint['line-width']);
    // The border comes first so that it lies under the stroke: 7 + 2 × 3 = 13 wide, leaving 3
    // visible on either side of the 7 wide colour.
    expect(widths).toEqual([13, 7]);
    const markers = view.UNSAFE_root.findAllByType('MapLibreMarker' as never).map((m) => [m.props.id, m.props.lngLat]);
    expect(markers).toEqual([['start', [13.4, 52.5]], ['position', [13.402, 52.501]]]);
  });

  test('a single point and a preview: no line, both markers on the point, no gestures', () => {
    const view = render(mapOf([A], false));
    // One point makes `routeLineFeature` return null, so the source and both its layers are left
    // out.
    expect(view.UNSAFE_root.findAllByType('MapLibreGeoJSONSource' as never)).toHaveLength(0);
    const markers = view.UNSAFE_root.findAllByType('MapLibreMarker' as never).map((m) => m.props.lngLat);
    expect(markers).toEqual([[13.4, 52.5], [13.4, 52.5]]);
    const map = view.UNSAFE_root.findByType('MapLibreMap' as never);
    expect(map.props).toMatchObject({ dragPan: false, touchZoom: false, doubleTapZoom: false, touchRotate: false });
  });

  test('tile requests to the template server carry the app user agent', () => {
    mocked.TransformRequestManager.addHeader.mockClear();
    // This template differs from the one in the other tests because the component remembers the
    // last template at module level and adds the header only when it changes. The expected pattern
    // keeps just the scheme and host, with the dots escaped.
    render(mapOf([A], false, 'https://other-tiles.example.test/{z}/{x}/{y}.png'));
    expect(mocked.TransformRequestManager.addHeader).toHaveBeenCalledWith({
      id: 'route-tiles-user-agent',
      name: 'User-Agent',
      value: expect.stringMatching(/^\S+\/\S+ \(\S+\)$/),
      match: '^https://other-tiles\\.example\\.test/',
    });
  });

  test('a new camera key puts the camera back on the latest position; a redraw with the same key does not', () => {
    const view = render(mapOf([A], true));
    // Cleared after the first render, so only jumps caused by the rerenders count. The first mount
    // does not jump, as the camera's initial view state already places it.
    mocked.__cameraJumps.mockClear();
    view.rerender(mapOf([A], true));
    expect(mocked.__cameraJumps).not.toHaveBeenCalled();
    // Adding the second point is what changes the camera key here; the jump then goes to B, the
    // latest point, with bearing and pitch set back to 0.
    view.rerender(mapOf([A, B], true));
    expect(mocked.__cameraJumps).toHaveBeenCalledWith({ center: [13.402, 52.501], zoom: 17, bearing: 0, pitch: 0 });
  });
});

describe('the tile user agent', () => {
  test.each([
    [{ name: 'Verdalune', version: '1.0.0', packageName: 'com.verdalune.app' }, 'Verdalune/1.0.0 (com.verdalune.app)'],
    [{ name: 'Verda lune', version: '', packageName: '' }, 'Verdalune/0'],
  ])('%j', (app, expected) => {
    // The second case covers the fallbacks: the space inside the name is removed, an empty version
    // becomes 0, and an empty package drops the bracketed part.
    expect(tileUserAgent(app)).toBe(expected);
  });
});
