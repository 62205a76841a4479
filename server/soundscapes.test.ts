/*
 * Runs the soundscape endpoints end to end through injected requests, without opening a network
 * port. Each test builds its own app, signs in as the demo client and closes the app at the end.
 * Together they cover the library, the media files with range and token handling, and the way a
 * logged session changes the tracker.
 */
import { buildServer } from './app';
import { DEMO_CLIENT_PASSWORD } from './seed';

/**
 * Goes through the real login route, so the bearer token is one the server issued itself. The
 * caller has to close the returned app.
 */
async function signedIn() {
  const app = await buildServer({ webRoot: null });
  const login = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email: 'sam@verdalune.test', password: DEMO_CLIENT_PASSWORD } });
  const token = (login.json() as { access_token: string }).access_token;
  return { app, headers: { authorization: `Bearer ${token}` } };
}

describe('soundscapes', () => {
  test('list and detail under every prefix; media is WAV with ranges, private media needs the token', async () => {
    const { app, headers } = await signedIn();
    const list = await app.inject({ method: 'GET', url: '/api/v2.0/client/meditation_soundscapes', headers });
    const soundscapes = (list.json() as { soundscapes: { id: number; audio_url: string | null; playback_url: string | null }[] }).soundscapes;
    expect(soundscapes.length).toBeGreaterThan(2);
    expect((await app.inject({ method: 'GET', url: `/api/v1/client/meditation_soundscapes/${soundscapes[0].id}`, headers })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/v1/client/meditation_soundscapes/9999', headers })).statusCode).toBe(404);

    // Bytes 0 to 43 are the 44-byte WAV header, so the partial answer has to begin with "RIFF".
    const open = await app.inject({ method: 'GET', url: soundscapes[0].audio_url!, headers: { range: 'bytes=0-43' } });
    expect([open.statusCode, open.headers['content-type'], open.rawPayload.subarray(0, 4).toString()]).toEqual([206, 'audio/wav', 'RIFF']);
    // The same address is requested without and then with the token, so the token alone explains
    // the change from 401 to 200.
    const guarded = soundscapes[1].playback_url!;
    expect((await app.inject({ method: 'GET', url: guarded })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: guarded, headers })).statusCode).toBe(200);
    await app.close();
  });

  test('a logged session changes the tracker; bad input is a 422 with its errors', async () => {
    const { app, headers } = await signedIn();
    // Seeded sessions may already count, so the test compares with this earlier total instead of a
    // fixed number.
    const before = (await app.inject({ method: 'GET', url: '/api/v1/client/meditation_tracker', headers })).json() as {
      quick_stats: { total_sessions: number };
    };
    const now = new Date();
    // Built from local date parts, because the server also counts tracker days in local time.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const saved = await app.inject({
      method: 'POST',
      url: '/api/v1/client/meditation_sessions',
      headers,
      payload: { meditation_session: { meditation_soundscape_id: 501, meditated_on: `${day}T08:00:00.000`, duration_minutes: 3, quality: 5 } },
    });
    expect(saved.statusCode).toBe(201);
    const tracker = (saved.json() as { tracker: { quick_stats: { total_sessions: number }; recent_sessions: { soundscape_title: string }[] } }).tracker;
    expect(tracker.quick_stats.total_sessions).toBe(before.quick_stats.total_sessions + 1);
    expect(tracker.recent_sessions[0].soundscape_title).toBe('Morning Rain');

    const bad = await app.inject({
      method: 'POST',
      url: '/api/v1/client/meditation_sessions',
      headers,
      payload: { meditation_session: { meditation_soundscape_id: 501, meditated_on: 'yesterday', duration_minutes: 0, quality: 9 } },
    });
    expect(bad.statusCode).toBe(422);
    // One error each for the date, the 0 minutes and the quality of 9. The soundscape id is valid,
    // so it adds none.
    expect((bad.json() as { errors: string[] }).errors).toHaveLength(3);
    expect((await app.inject({ method: 'GET', url: '/api/v1/client/meditation_tracker' })).statusCode).toBe(401);
    await app.close();
  });
});
