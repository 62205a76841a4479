import { asMapOrNull } from '../models/json';
import {
  MeditationSessionSaveResult,
  MeditationSoundscape,
  MeditationSoundscapeFeed,
  MeditationTracker,
  type MeditationSessionInput,
  type SoundscapePlaybackConfig,
} from '../models/meditation_soundscape';
import { isSameOriginRequest, type ApiClient } from './api_client';
import { ApiCompat } from './api_compat';
import { parseAbsolute, resolveReference } from './avatar_images';

const TRACKER_PATH = '/api/v1/client/meditation_tracker';
const SESSIONS_PATH = '/api/v1/client/meditation_sessions';

/** A reply body that must be a JSON object; anything else (a list, a text, nothing) is a `TypeError`. */
function objectReply(body: unknown, what: string) {
  const map = asMapOrNull(body);
  if (!map) throw new TypeError(`The ${what} reply is not an object`);
  return map;
}

/** The media addresses of a soundscape in the order its kind prefers, trimmed, blank and repeated ones dropped. */
export function candidateAddresses(soundscape: MeditationSoundscape): string[] {
  const { audioUrl, playbackUrl, videoUrl } = soundscape;
  const ordered =
    soundscape.mediaType === 'audio'
      ? [audioUrl, playbackUrl, videoUrl]
      : soundscape.mediaType === 'video'
        ? [videoUrl, playbackUrl, audioUrl]
        : [playbackUrl, audioUrl, videoUrl];
  const out: string[] = [];
  for (const address of ordered) {
    const trimmed = (address ?? '').trim();
    if (trimmed !== '' && !out.includes(trimmed)) out.push(trimmed);
  }
  return out;
}

/** The REST service of the meditation soundscapes, the tracker and session logging. */
export class MeditationSoundscapesApi {
  constructor(readonly apiClient: ApiClient) {}

  async index(): Promise<MeditationSoundscapeFeed> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/client/meditation_soundscapes'));
    return MeditationSoundscapeFeed.fromJson(objectReply(response.data, 'soundscapes'));
  }

  async show(id: number): Promise<MeditationSoundscape> {
    const client = await this.apiClient.createHttpClient();
    const paths = ApiCompat.versionedPaths(`/client/meditation_soundscapes/${encodeURIComponent(String(id))}`);
    const response = await ApiCompat.requestWithFallback(client, 'GET', paths);
    return MeditationSoundscape.fromJson(ApiCompat.extractObject(objectReply(response.data, 'soundscape'), ['soundscape']));
  }

  /**
   * The addresses to try for a soundscape, each resolved against the server address and paired with its own
   * copy of the media headers. The bearer token is added only for addresses on the server's own origin, so a
   * media host named by the server never receives it.
   */
  async playbackConfigs(soundscape: MeditationSoundscape): Promise<SoundscapePlaybackConfig[]> {
    const addresses = candidateAddresses(soundscape);
    if (addresses.length === 0) return [];
    const baseUrl = await this.apiClient.getBaseUrl();
    const token = await this.apiClient.tokenStore.read();
    const base = parseAbsolute(baseUrl.trim());
    const configs: SoundscapePlaybackConfig[] = [];
    for (const address of addresses) {
      const uri = parseAbsolute(address) ? address : base ? resolveReference(base, address) : null;
      if (uri === null) continue;
      const headers: Record<string, string> = { Accept: '*/*', 'X-API-Version': '2.0' };
      if (token && isSameOriginRequest(uri, baseUrl)) headers.Authorization = `Bearer ${token}`;
      configs.push({ uri, headers });
    }
    return configs;
  }

  /** The bytes of own-origin media, fetched with the app's client (bearer token included). */
  async fetchMedia(uri: string): Promise<{ data: Uint8Array; type: string }> {
    const client = await this.apiClient.createHttpClient();
    const response = await client.get(uri, { responseType: 'arraybuffer', headers: { Accept: '*/*' } });
    const raw = response.data as unknown;
    const data = raw instanceof ArrayBuffer ? new Uint8Array(raw) : raw instanceof Uint8Array ? raw : null;
    if (!data) throw new TypeError('The media reply carries no bytes');
    const type = String(response.headers['content-type'] ?? '').split(';')[0].trim();
    return { data, type };
  }

  async fetchTracker(): Promise<MeditationTracker> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', [TRACKER_PATH]);
    return MeditationTracker.fromReply(response.data);
  }

  async createSession(input: MeditationSessionInput): Promise<MeditationSessionSaveResult> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'POST', [SESSIONS_PATH], {
      data: { meditation_session: input.toJson() },
    });
    const body = objectReply(response.data, 'session');
    return new MeditationSessionSaveResult(MeditationTracker.fromJson(ApiCompat.extractObject(body, ['tracker'])));
  }
}
