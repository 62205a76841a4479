/*
 * Drives the sessions REST client over real HTTP against a loopback server and checks the requests
 * it sends as well as what it returns. The server handler logs each request in a shared list, then
 * asks a replaceable function for the reply, so a test sets that function before it calls the
 * client. Both are reset before each test, with 404 as the default reply. That default makes the
 * client try its fallback paths to the end, which is how the tests pin the exact order of
 * candidates.
 */
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { SessionsApi, type SessionUpsertInput } from './sessions_api';
import { TokenStore } from './token_store';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * The server handler reads this variable and the next one at request time, so reassigning them
 * takes effect although the server was created once for the file.
 */
let seen: Seen[] = [];
let answer: (req: Seen) => JsonAnswer = () => ({ status: 404, body: { error: 'Not found' } });

const server = loopbackServerForFile((req) => {
  const url = new URL(req.url || '/', 'http://localhost');
  // An empty request body becomes undefined, because JSON.parse would throw on an empty string.
  // Tests can therefore tell "no body sent" from a JSON body.
  const entry: Seen = {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: req.body === '' ? undefined : JSON.parse(req.body),
  };
  // The entry is added before the reply is chosen, so inside an answer function seen.length is the
  // 1-based number of the current request. Tests that answer by request number rely on this order.
  seen.push(entry);
  return jsonReply(answer(entry));
});
beforeEach(() => {
  seen = [];
  answer = () => ({ status: 404, body: { error: 'Not found' } });
});

/**
 * New stores are built per call, so tests share no client state. The base URL is passed as a
 * function, which reads server.url when it is called.
 */
function makeApi(): SessionsApi {
  const tokens = new TokenStore(new MemoryEncryptedStore());
  return new SessionsApi(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), tokens));
}

/**
 * The defaults describe a provider booking client 12. Overrides are spread last and so win. The
 * times carry a fixed -05:00 offset, which keeps the expected UTC text the same in whatever time
 * zone the tests run.
 */
function input(overrides: Partial<SessionUpsertInput> = {}): SessionUpsertInput {
  return {
    providerUserId: null,
    clientUserId: 12,
    appointmentType: 'single',
    startAt: new Date('2025-03-04T10:00:00-05:00'),
    endAt: new Date('2025-03-04T10:50:00-05:00'),
    location: '',
    notes: '',
    ...overrides,
  };
}

const SESSION = { id: 7, status: 'requested', scheduled_start: '2026-03-05T15:00:00Z', provider: { id: 1 } };

describe('upcoming', () => {
  test.each([
    [undefined, '50'],
    [0, '1'],
    [30, '30'],
    [500, '200'],
  ])('limit %p is sent as %s', async (limit, sent) => {
    answer = () => ({ status: 200, body: [] });
    await makeApi().upcoming(limit === undefined ? {} : { limit });
    // Comparing the whole list also proves that a 200 ends the fallback after one request. The
    // limit is a string here because it is read back from the query: 0 is raised to 1 and 500 is
    // cut to 200.
    expect(seen.map((s) => [s.path, s.query.limit])).toEqual([['/api/v2.0/sessions/upcoming', sent]]);
  });

  test('walks the six candidates on 404 and throws the last error', async () => {
    await expect(makeApi().upcoming()).rejects.toMatchObject({ response: { status: 404 } });
    // The API version varies fastest: three versions of the first path are tried before the second
    // path starts.
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v2.0/sessions/upcoming',
      '/api/v2/sessions/upcoming',
      '/api/v1/sessions/upcoming',
      '/api/v2.0/sessions',
      '/api/v2/sessions',
      '/api/v1/sessions',
    ]);
  });

  test.each<[string, unknown, number[]]>([
    ['a list under data.appointments', { data: { appointments: [SESSION, { ...SESSION, id: 8 }] } }, [7, 8]],
    ['a bare list', [SESSION], [7]],
    ['a body that holds no list', { ok: true }, []],
  ])('reads %s', async (_label, body, ids) => {
    answer = () => ({ status: 200, body });
    expect((await makeApi().upcoming()).map((s) => s.id)).toEqual(ids);
  });

  // One bad element rejects the call even though the first element is valid; the client doesn't
  // return a shortened list.
  test('an element that is no JSON object fails the whole call', async () => {
    answer = () => ({ status: 200, body: { sessions: [SESSION, 'x'] } });
    await expect(makeApi().upcoming()).rejects.toThrow(TypeError);
  });
});

describe('create, update and cancel', () => {
  test('a provider booking client 12 with blank location and notes sends the exact body', async () => {
    answer = () => ({ status: 201, body: { session: SESSION } });
    const created = await makeApi().create(input({ location: '  ', notes: '' }));
    expect(created.id).toBe(7);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].path).toBe('/api/v2.0/sessions');
    // 10:00 at -05:00 becomes 15:00Z. The null provider id and the blank location and notes leave
    // no keys here at all.
    const flat = {
      client_user_id: 12,
      client_profile_id: 12,
      client_id: 12,
      appointment_type: 'single',
      scheduled_start: '2025-03-04T15:00:00.000Z',
      scheduled_end: '2025-03-04T15:50:00.000Z',
      starts_at: '2025-03-04T15:00:00.000Z',
      ends_at: '2025-03-04T15:50:00.000Z',
    };
    // Key order matters to some servers: compare the JSON text, not only the values.
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({
        ...flat,
        session: { ...flat, provider_user_id: null },
        appointment: {
          client_profile_id: 12,
          client_id: 12,
          appointment_type: 'single',
          scheduled_start: flat.scheduled_start,
          scheduled_end: flat.scheduled_end,
          starts_at: flat.starts_at,
          ends_at: flat.ends_at,
        },
      }),
    );
  });

  test('a client booking provider 3 sends the provider keys, trimmed texts and notes as description', async () => {
    answer = () => ({ status: 201, body: { data: { appointment: SESSION } } });
    await makeApi().create(input({ providerUserId: 3, clientUserId: null, location: ' Zoom ', notes: ' Agenda ' }));
    const body = seen[0].body as Record<string, Record<string, unknown>>;
    expect(body).toMatchObject({ provider_user_id: 3, provider_profile_id: 3, location: 'Zoom', notes: 'Agenda', description: 'Agenda' });
    expect(body).not.toHaveProperty('client_user_id');
    // Mirror case of the provider booking: the client id is now the null one, so it is the key
    // that comes back last in "session".
    expect(Object.keys(body.session).slice(-1)).toEqual(['client_user_id']);
    expect(body.session.client_user_id).toBeNull();
    expect(body.appointment).toMatchObject({ location: 'Zoom', description: 'Agenda' });
    // "appointment" carries the notes text only as "description", unlike the flat keys, which hold
    // it under both names.
    expect(body.appointment).not.toHaveProperty('notes');
    expect(body.appointment).toMatchObject({ provider_profile_id: 3 });
  });

  test.each([
    ['  Individual ', 'single'],
    ['GROUP', 'group'],
    ['personal', 'personal'],
    ['workshop', 'single'],
    ['', 'single'],
  ])('type %j is sent as %j', async (type, sent) => {
    answer = () => ({ status: 201, body: { session: SESSION } });
    await makeApi().create(input({ appointmentType: type }));
    expect((seen[0].body as Record<string, unknown>).appointment_type).toBe(sent);
  });

  test('update falls back from the sessions paths to the appointments paths', async () => {
    // Only the fifth candidate succeeds, and its reply wraps the session in "item", so the test
    // covers the path order and the unwrapping together.
    answer = (r) => (r.path === '/api/v2/appointments/7' ? { status: 200, body: { item: SESSION } } : { status: 404 });
    const updated = await makeApi().update(7, input());
    expect(updated.id).toBe(7);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PATCH /api/v2.0/sessions/7',
      'PATCH /api/v2/sessions/7',
      'PATCH /api/v1/sessions/7',
      'PATCH /api/v2.0/appointments/7',
      'PATCH /api/v2/appointments/7',
    ]);
  });

  // Create stops on this 422, whereas the walk in respondToRequest treats 422 as a reason to try
  // its next attempt. The two fallbacks have separate rules.
  test('a 422 with a JSON error body is passed on at once', async () => {
    answer = () => ({ status: 422, body: { errors: ['End time must be after start time'] } });
    await expect(makeApi().create(input())).rejects.toMatchObject({ response: { status: 422 } });
    expect(seen).toHaveLength(1);
  });

  test('cancel tries its nine candidates with the cancel body', async () => {
    await expect(makeApi().cancel(7)).rejects.toMatchObject({ response: { status: 404 } });
    expect(seen.map((s) => s.path)).toEqual([
      '/api/v2.0/sessions/7/cancel',
      '/api/v2/sessions/7/cancel',
      '/api/v1/sessions/7/cancel',
      '/api/v2.0/appointments/7/cancel',
      '/api/v2/appointments/7/cancel',
      '/api/v1/appointments/7/cancel',
      '/api/v2.0/sessions/7',
      '/api/v2/sessions/7',
      '/api/v1/sessions/7',
    ]);
    // The set collapses equal texts, so a single member means all nine attempts sent the same body
    // with the same key order.
    expect(new Set(seen.map((s) => JSON.stringify(s.body)))).toEqual(
      new Set([JSON.stringify({ status: 'canceled', session: { status: 'canceled' } })]),
    );
  });
});

describe('respondToRequest', () => {
  // The provider's answer is expressed by the last path segment, the client's by a query parameter
  // on one shared path. Neither sends a body.
  test.each<[string, boolean, boolean, string, Record<string, string>]>([
    ['provider confirms', true, true, '/api/v1/appointments/7/confirm', {}],
    ['provider declines', false, true, '/api/v1/appointments/7/decline', {}],
    ['client accepts', true, false, '/api/v1/appointments/7/client_decision', { decision: 'accept' }],
    ['client declines', false, false, '/api/v1/appointments/7/client_decision', { decision: 'decline' }],
  ])('%s: one direct PATCH when the server takes it', async (_label, accept, asProvider, path, query) => {
    answer = () => ({ status: 200, body: {} });
    await makeApi().respondToRequest(7, accept, asProvider);
    expect(seen).toEqual([{ method: 'PATCH', path, query, body: undefined }]);
  });

  test('a client decline answered 404 goes on to the decision path without query, first body', async () => {
    // The first request is the direct attempt and gets 404; the second is the first step of the
    // walk. It reuses the same path, but the decision moves from the query ("decline") into the
    // body ("declined").
    answer = () => (seen.length === 2 ? { status: 200, body: {} } : { status: 404 });
    await makeApi().respondToRequest(7, false, false);
    expect(seen[1]).toEqual({
      method: 'PATCH',
      path: '/api/v1/appointments/7/client_decision',
      query: {},
      body: { client_decision: 'declined', decision: 'declined', accepted: false },
    });
  });

  // The walk has 5 fixed paths plus 6 paths in 3 versions, 23 in all, each tried with 6 bodies.
  // PATCH uses all 23 (138 requests), PUT and POST use 22 each (132 each), and the direct attempt
  // adds one: 1 + 138 + 132 + 132 = 403. Adding a path or a body shape changes these totals.
  test('every attempt answered 404: 403 requests in the documented order, then the last error', async () => {
    await expect(makeApi().respondToRequest(7, true, true)).rejects.toMatchObject({ response: { status: 404 } });
    expect(seen).toHaveLength(403);
    // Index 0 is the direct attempt, also a PATCH, so it is left out before counting by method.
    const methods = seen.slice(1).map((s) => s.method);
    expect(methods.filter((m) => m === 'PATCH')).toHaveLength(23 * 6);
    expect(methods.filter((m) => m === 'PUT')).toHaveLength(22 * 6);
    expect(methods.filter((m) => m === 'POST')).toHaveLength(22 * 6);
    // Under PATCH, the first path with the six bodies, then the provider paths.
    expect(seen.slice(1, 8).map((s) => s.path)).toEqual([
      ...Array(6).fill('/api/v1/appointments/7/provider_decision'),
      '/api/v1/provider/sessions/7/accept',
    ]);
    expect(seen.slice(1, 7).map((s) => s.body)).toEqual([
      { provider_decision: 'accepted', decision: 'accepted', accepted: true },
      { appointment: { provider_decision: 'accepted' } },
      { accepted: true, response: 'accept', status: 'confirmed', session: { status: 'confirmed', response: 'accept', accepted: true } },
      { accepted: true, response: 'accept', status: 'confirmed' },
      { session: { status: 'confirmed' } },
      { status: 'confirmed' },
    ]);
    expect(seen[seen.length - 1]).toMatchObject({ method: 'POST', path: '/api/v1/sessions/7', body: { status: 'confirmed' } });
    // The decision path is skipped under PUT and POST, which is why those two methods have one
    // path fewer.
    expect(seen.some((s) => s.method !== 'PATCH' && s.path.endsWith('provider_decision'))).toBe(false);
  });

  // The last column is the number of requests expected, including the one that fails. In the final
  // row three 422 replies let the walk continue, and the drop on the fourth request ends it.
  test.each<[string, (n: number) => JsonAnswer, number]>([
    ['a 500 to the direct attempt', () => ({ status: 500, body: { error: 'boom' } }), 1],
    ['a 403 to the third attempt', (n) => (n === 3 ? { status: 403, body: { error: 'Not yours' } } : { status: 404 }), 3],
    ['a dropped connection on the direct attempt', () => 'drop', 1],
    ['a dropped connection in the walk', (n) => (n === 4 ? 'drop' : { status: 422, body: { errors: ['x'] } }), 4],
  ])('%s ends the walk at once', async (_label, pick, requests) => {
    answer = () => pick(seen.length);
    // The rows fail in different ways, some with an HTTP reply and some without, so only the
    // rejection itself is checked here; the request count shows that nothing was tried afterwards.
    await expect(makeApi().respondToRequest(7, true, false)).rejects.toBeTruthy();
    expect(seen).toHaveLength(requests);
  });
});
