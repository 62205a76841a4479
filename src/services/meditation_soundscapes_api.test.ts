/*
 * Drives the real soundscape service over a loopback HTTP server to check the path fallback, the
 * accepted reply shapes, the playback candidates with their headers, and session logging. `answer`
 * decides status and body per request, and `seen` keeps the requests in order of arrival; both
 * start fresh for each test. makeApi builds a new service around in-memory stores, pointed at the
 * loopback server or at a fixed base address. The fixed bases need no server behind them, because
 * playbackConfigs only computes addresses and headers.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { MeditationSoundscapesApi } from './meditation_soundscapes_api';
import { TokenStore } from './token_store';
import { MeditationSessionInput, MeditationSoundscape } from '../models/meditation_soundscape';
import { jsonReply, loopbackServerForFile, type JsonAnswer, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

let seen: RecordedRequest[] = [];
let answer: (req: RecordedRequest) => JsonAnswer = () => ({ status: 200, body: {} });

/**
 * Both variables are read at request time, so a test can change `answer` between two calls and the
 * new `seen` array of each test is picked up.
 */
const server = loopbackServerForFile((req) => {
  seen.push(req);
  return jsonReply(answer(req));
});
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 200, body: {} });
});

/**
 * Counts reads so that a test can prove the stored token was left alone, which the result by
 * itself would not show.
 */
class CountingStore extends MemoryEncryptedStore {
  reads = 0;
  override read(key: string) {
    this.reads += 1;
    return super.read(key);
  }
}

/**
 * Null leaves the store without a token, while an empty string is really written; leaving the
 * argument out gives 'tok-1'.
 */
async function makeApi(token: string | null = 'tok-1', base?: string) {
  const secure = new CountingStore();
  const tokens = new TokenStore(secure);
  if (token !== null) await tokens.write(token);
  // Starts the count after the setup, so it covers only what the test itself causes.
  secure.reads = 0;
  const prefs = new MemoryPreferences();
  const api = new MeditationSoundscapesApi(new ApiClient(new BaseUrlStore(prefs, () => base ?? server.url), tokens));
  return { api, secure };
}

const soundscape = (json: Record<string, unknown>) => MeditationSoundscape.fromJson(json);

describe('soundscape list and detail', () => {
  test('the list falls back through the versioned prefixes on 404 and comes sorted', async () => {
    const { api } = await makeApi();
    // Only the v1 path answers; the two newer prefixes get 404, the status that moves the request
    // on to the next path.
    answer = (req) =>
      req.url.startsWith('/api/v1/')
        ? { status: 200, body: { soundscapes: [{ id: 2, position: 3 }, { id: 1, position: 1 }] } }
        : { status: 404, body: { error: 'nope' } };
    // The reply lists id 2 first, but position 1 comes before position 3, so id 1 leads.
    expect((await api.index()).soundscapes.map((s) => s.id)).toEqual([1, 2]);
    expect(seen.map((r) => r.url)).toEqual([
      '/api/v2.0/client/meditation_soundscapes',
      '/api/v2/client/meditation_soundscapes',
      '/api/v1/client/meditation_soundscapes',
    ]);
  });

  // A refusal or a server failure must surface at once: one recorded request shows that no other
  // prefix was tried.
  test.each([
    [503, 1],
    [422, 1],
  ])('status %d is passed on without trying another prefix', async (status, tries) => {
    const { api } = await makeApi();
    answer = () => ({ status, body: { error: 'x' } });
    await expect(api.index()).rejects.toMatchObject({ response: { status } });
    expect(seen).toHaveLength(tries);
  });

  // Each row is an argument list, so the first case passes the array [{ id: 1 }] as the body. The
  // status is 200 throughout, so the failure comes from the shape check.
  test.each([[[{ id: 1 }]], ['plain text'], [null]])('a 2xx list reply of the wrong shape (%j) fails', async (body) => {
    const { api } = await makeApi();
    answer = () => ({ status: 200, body });
    await expect(api.index()).rejects.toThrow(TypeError);
  });

  test('detail: the record under "soundscape", inside "data", or the body itself', async () => {
    const { api } = await makeApi();
    for (const body of [{ soundscape: { id: 5, title: 'A' } }, { data: { soundscape: { id: 5, title: 'A' } } }, { id: 5, title: 'A' }]) {
      answer = () => ({ status: 200, body });
      expect((await api.show(5)).title).toBe('A');
    }
    // The first of the three calls is enough here: the newest prefix answered, so no other path
    // came before it.
    expect(seen[0].url).toBe('/api/v2.0/client/meditation_soundscapes/5');
  });
});

describe('playbackConfigs', () => {
  // The preferred address leads and the other two stay as spares. The kind is matched exactly, so
  // 'Video' counts as neither kind and gets the default order, playback address first.
  test.each([
    ['audio', ['https://m.test/a', 'https://m.test/p', 'https://m.test/v']],
    ['video', ['https://m.test/v', 'https://m.test/p', 'https://m.test/a']],
    ['Video', ['https://m.test/p', 'https://m.test/a', 'https://m.test/v']],
  ])('candidate order for media type %s', async (mediaType, uris) => {
    const { api } = await makeApi();
    const configs = await api.playbackConfigs(
      soundscape({ media_type: mediaType, audio_url: 'https://m.test/a', playback_url: 'https://m.test/p', video_url: 'https://m.test/v' }),
    );
    expect(configs.map((c) => c.uri)).toEqual(uris);
  });

  // Trimming comes before the comparison, so ' /media/a.wav ' and '/media/a.wav' count as one. The
  // rooted path replaces the base's "/base/", while 'clips/v.webm' is placed under it, which needs
  // the base's final slash.
  test('trims, drops repeats at their first place and resolves against the server address', async () => {
    const { api } = await makeApi(null, 'https://api.test/base/');
    const configs = await api.playbackConfigs(
      soundscape({ media_type: 'audio', audio_url: ' /media/a.wav ', playback_url: '/media/a.wav', video_url: 'clips/v.webm' }),
    );
    expect(configs.map((c) => c.uri)).toEqual(['https://api.test/media/a.wav', 'https://api.test/base/clips/v.webm']);
  });

  // Without a media type the playback address comes first. Port 443 is the https default, so the
  // third address shares the server's origin and gets the token, yet its text is kept as written.
  test('the token goes only to addresses on the server origin; each candidate has its own header copy', async () => {
    const { api } = await makeApi('tok-9', 'https://api.test');
    const configs = await api.playbackConfigs(
      soundscape({ audio_url: '/own.wav', playback_url: 'https://cdn.other.test/x.wav', video_url: 'https://api.test:443/v.webm' }),
    );
    expect(configs.map((c) => [c.uri, c.headers])).toEqual([
      ['https://cdn.other.test/x.wav', { Accept: '*/*', 'X-API-Version': '2.0' }],
      ['https://api.test/own.wav', { Accept: '*/*', 'X-API-Version': '2.0', Authorization: 'Bearer tok-9' }],
      ['https://api.test:443/v.webm', { Accept: '*/*', 'X-API-Version': '2.0', Authorization: 'Bearer tok-9' }],
    ]);
    // Compares identity, not content: a shared object would let a change to one candidate's
    // headers show up in another's.
    expect(configs[1].headers).not.toBe(configs[2].headers);
  });

  // An empty stored token counts as no token, so no bare "Bearer " header is sent.
  test.each([[null], ['']])('with token %j only Accept and X-API-Version are sent', async (token) => {
    const { api } = await makeApi(token, 'https://api.test');
    const [config] = await api.playbackConfigs(soundscape({ audio_url: '/own.wav' }));
    expect(config.headers).toEqual({ Accept: '*/*', 'X-API-Version': '2.0' });
  });

  test('no address: an empty list without reading the token', async () => {
    const { api, secure } = await makeApi();
    expect(await api.playbackConfigs(soundscape({ audio_url: '  ' }))).toEqual([]);
    // The early return for an empty candidate list comes before the token is read.
    expect(secure.reads).toBe(0);
  });
});

describe('tracker and sessions', () => {
  test('the tracker is fetched from the fixed path; a reply that is not an object fails', async () => {
    const { api } = await makeApi();
    answer = () => ({ status: 200, body: { quick_stats: { current_streak_days: 2 } } });
    expect((await api.fetchTracker()).quickStats.currentStreakDays).toBe(2);
    expect(seen[0].url).toBe('/api/v1/client/meditation_tracker');
    // An empty array is still not an object, so it must fail instead of passing as a tracker with
    // no figures.
    answer = () => ({ status: 200, body: [] });
    await expect(api.fetchTracker()).rejects.toThrow(TypeError);
  });

  // The tracker is found directly in the reply or one level down under "data", and status 201
  // counts as success just as 200 does.
  test.each([
    [{ tracker: { quick_stats: { total_sessions: 4 } } }],
    [{ data: { tracker: { quick_stats: { total_sessions: 4 } } } }],
  ])('a session is posted under "meditation_session" and the tracker read from %j', async (body) => {
    const { api } = await makeApi();
    answer = () => ({ status: 201, body });
    // Month index 0 is January. The time goes out as local clock time without a zone, so 08:00
    // stays 08:00 wherever the test runs, and ' ok ' is sent trimmed.
    const result = await api.createSession(new MeditationSessionInput(3, new Date(2026, 0, 2, 8, 0, 0, 0), 2, 4, ' ok '));
    expect(result.tracker.quickStats.totalSessions).toBe(4);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/v1/client/meditation_sessions');
    expect(JSON.parse(seen[0].body)).toEqual({
      meditation_session: { meditation_soundscape_id: 3, meditated_on: '2026-01-02T08:00:00.000', duration_minutes: 2, quality: 4, notes: 'ok' },
    });
  });
});
