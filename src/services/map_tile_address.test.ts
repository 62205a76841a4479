import { mapTileUrlTemplate } from './map_tile_address';

describe('the tile address of the route maps', () => {
  test.each([
    ['no setting: the server origin, whatever path the API has', undefined, 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['a set template', ' https://tiles.example.test/base/{z}/{x}/{y}.png ', 'https://tiles.example.test/base/{z}/{x}/{y}.png'],
    ['a template without the tile scheme', 'https://tiles.example.test/{z}/{x}.png', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['a template of another scheme', 'javascript://x/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
  ])('%s', (_name, setting, expected) => {
    expect(mapTileUrlTemplate('http://127.0.0.1:8080/api/v1', setting)).toBe(expected);
  });
});
