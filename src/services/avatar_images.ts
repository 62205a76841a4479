/**
 * Avatar pictures: where to fetch a person's avatar from, and turning the fetched bytes into an
 * image source. Written without the platform's URL class, which is incomplete on Android.
 */

export interface ParsedAddress {
  scheme: string;
  /** The authority with user info and port, or null when the address has none. */
  authority: string | null;
  host: string;
  port: string;
  path: string;
  /** With its leading "?", or empty. */
  query: string;
  /** With its leading "#", or empty. */
  fragment: string;
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const RELATIVE = /^(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

function splitAuthority(authority: string): { host: string; port: string } {
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const bracket = /^(\[[^\]]*\])(?::(\d*))?$/.exec(hostPort);
  if (bracket) return { host: bracket[1].toLowerCase(), port: bracket[2] ?? '' };
  const colon = hostPort.lastIndexOf(':');
  if (colon >= 0 && /^\d*$/.test(hostPort.slice(colon + 1))) {
    return { host: hostPort.slice(0, colon).toLowerCase(), port: hostPort.slice(colon + 1) };
  }
  return { host: hostPort.toLowerCase(), port: '' };
}

/** An absolute address (one with a scheme), or null for a relative one or one that does not parse. */
export function parseAbsolute(address: string): ParsedAddress | null {
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return null;
  const m = ABSOLUTE.exec(address);
  if (!m) return null;
  const authority = m[2] ?? null;
  const { host, port } = authority === null ? { host: '', port: '' } : splitAuthority(authority);
  return {
    scheme: m[1].toLowerCase(),
    authority,
    host,
    port,
    path: m[3] ?? '',
    query: m[4] ?? '',
    fragment: m[5] ?? '',
  };
}

function format(a: ParsedAddress): string {
  return `${a.scheme}:${a.authority !== null ? `//${a.authority}` : ''}${a.path}${a.query}${a.fragment}`;
}

/** RFC 3986, 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = next < 0 ? '' : input.slice(next);
    }
  }
  return output.join('');
}

/** A relative reference resolved against an absolute base (RFC 3986, 5.2.2). */
export function resolveReference(base: ParsedAddress, reference: string): string | null {
  const m = RELATIVE.exec(reference);
  if (!m) return null;
  const [, authority, path = '', query = '', fragment = ''] = m;
  const target: ParsedAddress = { ...base, fragment };
  if (authority !== undefined) {
    const { host, port } = splitAuthority(authority);
    Object.assign(target, { authority, host, port, path: removeDotSegments(path), query });
  } else if (path === '') {
    target.path = base.path;
    target.query = query !== '' ? query : base.query;
  } else {
    if (path.startsWith('/')) target.path = removeDotSegments(path);
    else {
      const merged =
        base.authority !== null && base.path === ''
          ? `/${path}`
          : base.path.slice(0, base.path.lastIndexOf('/') + 1) + path;
      target.path = removeDotSegments(merged);
    }
    target.query = query;
  }
  return format(target);
}

const DEVELOPMENT_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '10.0.2.2']);
const AVATAR_PATHS = ['/user_avatars/', '/uploads/avatars/', '/rails/active_storage/'];

/**
 * The address to fetch an avatar from. Avatar paths that the server wrote with a development or
 * foreign host are moved onto the configured server; other absolute addresses stay as they are;
 * relative ones are resolved against the server address. Empty when nothing can be fetched.
 */
export function avatarFetchAddress(baseUrl: string, avatarAddress: string): string {
  const base = parseAbsolute(baseUrl.trim());
  const absolute = parseAbsolute(avatarAddress);
  if (absolute) {
    if (!base) return avatarAddress;
    const foreign = absolute.host !== '' && absolute.host !== base.host;
    const development = DEVELOPMENT_HOSTS.has(absolute.host);
    const avatarPath = AVATAR_PATHS.some((p) => absolute.path.startsWith(p));
    if ((foreign || development) && avatarPath) {
      return format({ ...base, path: absolute.path, query: absolute.query, fragment: '' });
    }
    return avatarAddress;
  }
  if (!base) return '';
  return resolveReference(base, avatarAddress) ?? '';
}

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

function sniffMimeType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((v, k) => bytes[k] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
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

/** Where one address's picture stands in the cache: on its way, or there (null: the address has none). */
type CacheEntry = { pending: Promise<AvatarImage | null> } | { image: AvatarImage | null; size: number };

/**
 * The one store of fetched avatar pictures, by address: each address is fetched once however many
 * avatars show it, a load on its way is shared, and the least recently used pictures leave once more
 * than `maxEntries` addresses or `maxChars` characters of picture data are held. A failed fetch is not
 * kept, so the next avatar asks again. `clear()` forgets everything (the pictures came with the
 * signed-in account's token).
 */
export class AvatarImageCache {
  private entries = new Map<string, CacheEntry>();
  private heldChars = 0;

  constructor(
    private readonly fetch: (address: string) => Promise<AvatarImage | null>,
    readonly maxEntries = 120,
    readonly maxChars = 6_000_000,
  ) {}

  /** The picture of `address` when it is already held (undefined when it is not, null when there is none). */
  peek(address: string): AvatarImage | null | undefined {
    const key = address.trim();
    const entry = this.entries.get(key);
    if (!entry || 'pending' in entry) return undefined;
    this.touch(key, entry);
    return entry.image;
  }

  load(address: string): Promise<AvatarImage | null> {
    const key = address.trim();
    if (key === '') return Promise.resolve(null);
    const entry = this.entries.get(key);
    if (entry) {
      if ('pending' in entry) return entry.pending;
      this.touch(key, entry);
      return Promise.resolve(entry.image);
    }
    const pending = this.fetch(key).then(
      (image) => {
        // A clear() while the picture was on its way leaves it out.
        if (this.entries.get(key) !== placeholder) return image;
        this.entries.delete(key);
        if (image === null) return image;
        const size = image.uri.length + (image.svgMarkup?.length ?? 0);
        if (size > this.maxChars) return image;
        this.entries.set(key, { image, size });
        this.heldChars += size;
        this.evict();
        return image;
      },
      () => {
        if (this.entries.get(key) === placeholder) this.entries.delete(key);
        return null;
      },
    );
    const placeholder: CacheEntry = { pending };
    this.entries.set(key, placeholder);
    return pending;
  }

  clear(): void {
    this.entries = new Map();
    this.heldChars = 0;
  }

  /** Addresses held with their pictures (for tests and diagnostics). */
  get size(): number {
    let held = 0;
    for (const entry of this.entries.values()) if (!('pending' in entry)) held += 1;
    return held;
  }

  private touch(key: string, entry: CacheEntry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.size <= this.maxEntries && this.heldChars <= this.maxChars) return;
      if ('pending' in entry) continue;
      this.entries.delete(key);
      this.heldChars -= entry.size;
    }
  }
}
