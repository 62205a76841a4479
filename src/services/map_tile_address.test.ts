/*
 * Checks how the tile template is chosen: an http(s) template is used trimmed, a path template is
 * joined to the server's origin, and a setting that fits neither form gives the public template.
 */
import { mapTileUrlTemplate, PUBLIC_TILE_TEMPLATE } from './map_tile_address';

describe('the tile address of the route maps', () => {
  test.each([
    ['no setting: the public tile server', undefined, PUBLIC_TILE_TEMPLATE],
    ['a blank setting', '  ', PUBLIC_TILE_TEMPLATE],
    ['a set template', ' https://tiles.example.test/base/{z}/{x}/{y}.png ', 'https://tiles.example.test/base/{z}/{x}/{y}.png'],
    ['a path template: the server origin, whatever path the API has', '/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['a protocol-relative template is no path', '//elsewhere.test/{z}/{x}/{y}.png', PUBLIC_TILE_TEMPLATE],
    ['a template without the tile scheme', 'https://tiles.example.test/{z}/{x}.png', PUBLIC_TILE_TEMPLATE],
    ['a template of another scheme', 'javascript://x/{z}/{x}/{y}.png', PUBLIC_TILE_TEMPLATE],
  ])('%s', (_name, setting, expected) => {
    // Passing undefined triggers the parameter's default, so the first case also depends on
    // EXPO_PUBLIC_MAP_TILE_URL in the environment.
    expect(mapTileUrlTemplate('http://127.0.0.1:8080/api/v1', setting)).toBe(expected);
  });

  test('a path template with an unreadable server address falls back to the public server', () => {
    // The URL constructor throws here, and the fallback keeps that error from the caller.
    expect(mapTileUrlTemplate('not an address', '/tiles/{z}/{x}/{y}.png')).toBe(PUBLIC_TILE_TEMPLATE);
  });
});
