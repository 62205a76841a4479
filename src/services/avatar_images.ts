/**
 * Avatar pictures: where to fetch a person's avatar from, and turning the fetched bytes into an
 * image source. Written without the platform's URL class, which is incomplete on Android.
 */
import type { AvatarImage } from '../utils/image_bytes';

/** The picture bytes' readers live with the other byte helpers; the avatar store hands them on. */
export { avatarImageOf, base64Of, utf8Text, type AvatarImage } from '../utils/image_bytes';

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
