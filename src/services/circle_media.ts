/**
 * Post pictures of the circles feed: where to fetch them, the fetched picture for display and the tone of
 * each picture. Addresses on the server's own origin go through `ApiClient` (with the bearer token);
 * others are shown and sampled without it. Each address is fetched and sampled once.
 */
import type { ApiClient } from './api_client';
import { isSameOriginRequest } from './api_client';
import { parseAbsolute, resolveReference } from './avatar_images';
import { decodePixels, displayUriOf } from '../platform/image_pixels';
import { averageToneFromPixels, FALLBACK_TONE } from '../utils/circle_tone';

const TONE_SIZE = 18;
const PARALLEL_FETCHES = 4;

/** Blank gives null; an address with a scheme stays; anything else is resolved against the server address. */
export function resolveAssetUrl(baseUrl: string, text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (parseAbsolute(trimmed)) return trimmed;
  const base = parseAbsolute(baseUrl.trim());
  return base ? resolveReference(base, trimmed) : null;
}

export interface MediaImage {
  uri: string;
  /** False for an address of another origin: the element loads it itself, without the token. */
  viaApi: boolean;
}

export class CircleMediaLoader {
  private images = new Map<string, Promise<MediaImage | null>>();
  private bytes = new Map<string, Promise<{ data: Uint8Array; type: string } | null>>();
  private tones = new Map<string, Promise<string>>();
  private readonly knownTones = new Map<string, string>();
  private queue: (() => void)[] = [];
  private running = 0;
  private generation = 0;

  constructor(readonly apiClient: ApiClient) {}

  reset(): void {
    this.generation += 1;
    this.images = new Map();
    this.bytes = new Map();
    this.tones = new Map();
    this.knownTones.clear();
    this.queue = [];
    this.running = 0;
  }

  async resolve(text: string | null | undefined): Promise<string | null> {
    return resolveAssetUrl(await this.apiClient.getBaseUrl(), text);
  }

  /** The tone already worked out for an address, if any. */
  toneIfKnown(address: string): string | null {
    return this.knownTones.get(address) ?? null;
  }

  /** The picture at a (server) address, ready for an image element; null when it cannot be fetched. */
  image(address: string): Promise<MediaImage | null> {
    let pending = this.images.get(address);
    if (!pending) {
      pending = this.loadImage(address);
      this.images.set(address, pending);
    }
    return pending;
  }

  /** The tone of the picture at an address: worked out once, the fallback tone on any failure. */
  tone(address: string, mimeType: string): Promise<string> {
    let pending = this.tones.get(address);
    if (!pending) {
      const generation = this.generation;
      pending = this.limited(async () => {
        const absolute = await this.resolve(address);
        if (!absolute) return FALLBACK_TONE;
        const fetched = await this.bytesOf(absolute);
        if (!fetched || fetched.data.length === 0) return FALLBACK_TONE;
        return averageToneFromPixels(await decodePixels(fetched.data, fetched.type || mimeType, TONE_SIZE, TONE_SIZE));
      }).catch(() => FALLBACK_TONE);
      void pending.then((tone) => {
        if (generation === this.generation) this.knownTones.set(address, tone);
      });
      this.tones.set(address, pending);
    }
    return pending;
  }

  private async loadImage(address: string): Promise<MediaImage | null> {
    const absolute = await this.resolve(address);
    if (!absolute) return null;
    const base = await this.apiClient.getBaseUrl();
    if (!isSameOriginRequest(absolute, base)) return { uri: absolute, viaApi: false };
    const bytes = await this.limited(() => this.bytesOf(absolute));
    if (!bytes) return null;
    const uri = displayUriOf(bytes.data, bytes.type);
    return uri ? { uri, viaApi: true } : null;
  }

  /** The bytes at an absolute address, fetched once (the display and the tone share them). */
  private bytesOf(url: string): Promise<{ data: Uint8Array; type: string } | null> {
    let pending = this.bytes.get(url);
    if (!pending) {
      pending = this.fetchBytes(url);
      this.bytes.set(url, pending);
    }
    return pending;
  }

  private async fetchBytes(url: string): Promise<{ data: Uint8Array; type: string } | null> {
    try {
      const client = await this.apiClient.createHttpClient();
      const response = await client.get(url, { responseType: 'arraybuffer', headers: { Accept: '*/*' } });
      const raw = response.data as ArrayBuffer | Uint8Array | string;
      const data = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw instanceof Uint8Array ? raw : new Uint8Array(raw);
      const type = String(response.headers['content-type'] ?? '').split(';')[0];
      return { data, type };
    } catch {
      return null;
    }
  }

  private limited<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        this.running += 1;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running -= 1;
            this.queue.shift()?.();
          });
      };
      if (this.running < PARALLEL_FETCHES) run();
      else this.queue.push(run);
    });
  }
}
