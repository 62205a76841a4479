/** Fetched picture bytes turned into an image source: a data address, the picture's type, SVG markup. */

/** A fetched picture, ready for an image element. */
export interface AvatarImage {
  /** A data address holding the bytes. */
  uri: string;
  mimeType: string;
  /** The markup of an SVG picture (platforms whose image element cannot draw SVG draw it from this). */
  svgMarkup: string | null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64Of(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[n >> 18] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${BASE64[n >> 18]}${BASE64[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64[n >> 18]}${BASE64[(n >> 12) & 63]}${BASE64[(n >> 6) & 63]}=`;
  }
  return out;
}

/** UTF-8 bytes as text; broken sequences become U+FFFD. */
export function utf8Text(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let code = 0xfffd;
    let length = 1;
    if (b < 0x80) code = b;
    else if (b >= 0xc2 && b < 0xe0 && i + 1 < bytes.length) {
      code = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      length = 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < bytes.length) {
      code = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      length = 3;
    } else if (b >= 0xf0 && b < 0xf5 && i + 3 < bytes.length) {
      code = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
      length = 4;
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** The picture kinds an upload may be; anything else is refused. */
export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The picture type the first bytes show, or null when they are no PNG, JPEG, GIF or WebP picture. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (/^GIF8[79]a$/.test(ascii(0, 6))) return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

function sniffMimeType(bytes: Uint8Array): string | null {
  const picture = pictureTypeOf(bytes);
  if (picture) return picture;
  const head = utf8Text(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/** An image source from fetched bytes, or null when there are none. */
export function avatarImageOf(bytes: Uint8Array, contentType: string | null | undefined): AvatarImage | null {
  if (bytes.length === 0) return null;
  const declared = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const mimeType = declared.startsWith('image/') ? declared : (sniffMimeType(bytes) ?? 'application/octet-stream');
  return {
    uri: `data:${mimeType};base64,${base64Of(bytes)}`,
    mimeType,
    svgMarkup: mimeType === 'image/svg+xml' ? utf8Text(bytes) : null,
  };
}
