/*
 * Feeds short byte samples to pictureTypeOf and checks both the type found and the extension
 * mapped from it. The samples to be refused include a PNG signature cut to four bytes and a RIFF
 * container holding WAVE.
 */
import { pictureExtension, pictureTypeOf } from './picture_type';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.each([
  ['a PNG', Buffer.from([...png, 0]), 'image/png', 'png'],
  ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg', 'jpg'],
  ['a GIF', Buffer.from('GIF89a....'), 'image/gif', 'gif'],
  ['a WebP', Buffer.from('RIFF\x01\x02\x03\x04WEBPVP8 ', 'latin1'), 'image/webp', 'webp'],
  ['a PNG cut short', Buffer.from(png.slice(0, 4)), null, null],
  ['a WAV in a RIFF', Buffer.from('RIFF\x01\x02\x03\x04WAVEfmt ', 'latin1'), null, null],
  ['GIF-like text', Buffer.from('GIF8 is not a version'), null, null],
  ['text', Buffer.from('just some text'), null, null],
  ['nothing', Buffer.alloc(0), null, null],
])('%s is %p', (_name, bytes, type, ext) => {
  const found = pictureTypeOf(bytes);
  expect(found).toBe(type);
  // A null type stops here, so those rows never call pictureExtension.
  expect(found && pictureExtension(found)).toBe(ext);
});
