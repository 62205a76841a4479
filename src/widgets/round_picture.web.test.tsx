import { pictureAddress } from './round_picture.web';

// The browser's build hands a bundled picture over as an object with its address; a fetched one is { uri }.
test.each([
  ['a bundled picture', { uri: '/assets/branding/default_avatar.png', width: 256, height: 256 }, '/assets/branding/default_avatar.png'],
  ['a fetched picture', { uri: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
  ['the first of several sizes', [{ uri: '/a@1x.png' }, { uri: '/a@2x.png' }], '/a@1x.png'],
  ['an asset number the browser cannot show', 12, null],
  ['an object without an address', {}, null],
])('%s', (_name, source, expected) => {
  expect(pictureAddress(source as never)).toBe(expected);
});
