/*
 * Exercises the session and provider-client routes over HTTP against a freshly built server,
 * signed in as the seeded accounts. Before each test the server is rebuilt and a token per account
 * is stored in `tokens`, which `call` turns into a bearer header. The tests pick a seeded session
 * by its properties, send a request through `call`, and often read the result back through `list`
 * to check what was stored. Bodies for creating and rescheduling come from `appBody`. Tests may
 * freely change sessions, since the next one starts from a new server.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { SEEDED_ACCOUNTS, tokenOf, type SeededName } from './testing/sign_in';

/**
 * The server gets this instant as its clock, so results do not depend on the day the tests run.
 * The sessions created or moved below fall two and three days after it.
 */
const NOW = new Date('2026-03-10T15:20:00Z');

let app: FastifyInstance;
const tokens: Record<string, string> = {};
type Who = SeededName;
/**
 * Repeats the ids from the user seed and must change with them. Typing it by `Who` makes the
 * compiler demand an entry for every seeded name.
 */
const USER_IDS: Record<Who, number> = { avery: 1, sam: 2, jo: 3, morgan: 4 };

beforeEach(async () => {
  // The server has to exist before the sign-ins, because the tokens are obtained from it. The loop
  // overwrites the previous test's tokens in the shared record.
  app = await buildServer({ webRoot: null, now: () => NOW });
  for (const who of Object.keys(SEEDED_ACCOUNTS) as Who[]) tokens[who] = await tokenOf(app, who);
});
// Returning the promise makes the runner wait until the server has closed before the next test
// begins.
afterEach(() => app.close());

/**
 * Sends the request through Fastify's `inject`, so no port is opened. A null `who` leaves out the
 * authorization header, and an undefined `payload` leaves out the body altogether, which differs
 * from passing `{}`.
 */
function call(who: Who | null, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    headers: who ? { authorization: `Bearer ${tokens[who]}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/**
 * The response fields these tests rely on. The type is asserted on parsed JSON and not checked at
 * run time. `client` is null for a personal event, hence the optional chaining in the predicates.
 */
interface SessionJson {
  id: number;
  status: string;
  requested_by: string;
  appointment_type: string;
  scheduled_start: string;
  scheduled_end: string;
  location: string | null;
  notes: string | null;
  provider: { id: number };
  client: { id: number } | null;
  attendees: { id: number; name: string; status: string }[];
}

/**
 * Checks the status first, so a refused request fails here with its code instead of later on a
 * missing `sessions` array.
 */
async function list(who: Who, url = '/api/v2.0/sessions/upcoming'): Promise<SessionJson[]> {
  const res = await call(who, 'GET', url);
  expect(res.statusCode).toBe(200);
  return res.json().sessions;
}

/**
 * Searches provider 1's list, so it finds sessions on that calendar alone, and takes the earliest
 * match because the list is in start order. It throws when nothing matches, which keeps a changed
 * seed from turning into a confusing failure further on.
 */
async function findSeeded(predicate: (s: SessionJson) => boolean): Promise<SessionJson> {
  const found = (await list('avery')).find(predicate);
  if (!found) throw new Error('seeded session not found');
  return found;
}

/** The body the app's payload builder sends (flat keys plus the nested copies). */
function appBody(fields: { provider?: number | null; client?: number | null; type?: string; start: string; end: string; location?: string }) {
  // `!= null` drops a party that is null or undefined, so its flat keys are absent. With `client:
  // 3` and no provider, the three client keys are 3 and no provider key appears.
  const flat: Record<string, unknown> = {
    ...(fields.provider != null ? { provider_user_id: fields.provider, provider_profile_id: fields.provider } : {}),
    ...(fields.client != null
      ? { client_user_id: fields.client, client_profile_id: fields.client, client_id: fields.client }
      : {}),
    appointment_type: fields.type ?? 'single',
    scheduled_start: fields.start,
    scheduled_end: fields.end,
    starts_at: fields.start,
    ends_at: fields.end,
    ...(fields.location ? { location: fields.location } : {}),
  };
  // The nested `session` copy spreads the flat keys first and then sets both user ids, so a
  // missing party is an explicit null there. The same call with `client: 3` gives
  // `provider_user_id: null` and `client_user_id: 3`.
  return {
    ...flat,
    session: { ...flat, provider_user_id: fields.provider ?? null, client_user_id: fields.client ?? null },
    appointment: { appointment_type: flat.appointment_type, scheduled_start: fields.start, scheduled_end: fields.end },
  };
}

describe('who sees which sessions', () => {
  // Providers own a session by its provider id. Clients own it either as its client or as one of
  // its attendees, which is how group sessions reach them.
  test.each<[Who, (s: SessionJson) => boolean]>([
    ['avery', (s) => s.provider.id === 1],
    ['morgan', (s) => s.provider.id === 4],
    ['sam', (s) => s.client?.id === 2 || s.attendees.some((a) => a.id === 2)],
    ['jo', (s) => s.client?.id === 3 || s.attendees.some((a) => a.id === 3)],
  ])('%s sees only their own sessions, in start order', async (who, own) => {
    const sessions = await list(who);
    // `every` is true for an empty array, so without this line an empty list would pass the
    // ownership check.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every(own)).toBe(true);
    const starts = sessions.map((s) => s.scheduled_start);
    // `sort` works in place, so the copy is needed: sorting `starts` itself would compare the
    // array with itself. Plain string order equals time order as long as the timestamps share one
    // ISO format and zone.
    expect([...starts].sort()).toEqual(starts);
  });

  test('the seed holds every status and type the screens show', async () => {
    const sessions = await list('avery');
    // Comparing sets ignores order and repeats but fails on an extra value as well as a missing
    // one, so a new seeded status has to be added here.
    expect(new Set(sessions.map((s) => s.status))).toEqual(
      new Set(['completed', 'confirmed', 'requested', 'canceled', 'declined']),
    );
    expect(new Set(sessions.map((s) => s.appointment_type))).toEqual(new Set(['single', 'group', 'personal']));
  });

  // A limit of 0 is raised to 1 instead of returning nothing. The 500 row gives 9 because that is
  // how many sessions this provider's list holds, so adding a seeded session for provider 1
  // changes that number.
  test.each([
    ['0', 1],
    ['3', 3],
    ['500', 9],
  ])('limit=%s is clamped to at least 1 and at most 200', async (limit, count) => {
    expect(await list('avery', `/api/v1/sessions/upcoming?limit=${limit}`)).toHaveLength(count);
  });

  test('a limit that is not a number is refused with 422', async () => {
    const res = await call('avery', 'GET', '/api/v1/sessions/upcoming?limit=ten');
    expect(res.statusCode).toBe(422);
    // Validation failures carry an `errors` array, while the 404, 403 and 409 answers checked in
    // this suite carry a single `error` string.
    expect(res.json().errors).toEqual(['limit must be a whole number']);
  });

  test('without a bearer token nothing is listed', async () => {
    expect((await call(null, 'GET', '/api/v2/sessions/upcoming')).statusCode).toBe(401);
  });

  test('one session by id: its own parties get it, everybody else a 404', async () => {
    const session = await findSeeded((s) => s.client?.id === 2 && s.status === 'confirmed');
    const own = await call('sam', 'GET', `/api/v2/sessions/${session.id}`);
    expect(own.statusCode).toBe(200);
    expect(own.json().session.id).toBe(session.id);
    // A session belonging to others, an unknown id and an id that is not a number must all give
    // the same answer, so the reply does not reveal whether a session exists.
    for (const [who, url] of [
      ['jo', `/api/v2/sessions/${session.id}`],
      ['morgan', `/api/v2/sessions/${session.id}`],
      ['avery', '/api/v2/sessions/999999'],
      ['avery', '/api/v2/sessions/abc'],
    ] as const) {
      const res = await call(who, 'GET', url);
      // Putting `who` into the compared tuple makes a failure in this loop show which account it
      // came from.
      expect([who, res.statusCode, res.json()]).toEqual([who, 404, { error: 'Session not found' }]);
    }
  });
});

describe('create', () => {
  const start = '2026-03-12T14:00:00.000Z';
  const end = '2026-03-12T14:50:00.000Z';

  test('a provider schedules with a client: a request only that client sees and confirms', async () => {
    // The spaces around the location are deliberate: the response must hold the trimmed `Zoom`. No
    // provider is named, so the server has to take it from the signed-in user.
    const res = await call('avery', 'POST', '/api/v2.0/sessions', appBody({ client: 3, start, end, location: ' Zoom ' }));
    expect(res.statusCode).toBe(201);
    const session = res.json().session as SessionJson;
    expect(session).toMatchObject({
      status: 'requested',
      requested_by: 'provider',
      appointment_type: 'single',
      scheduled_start: start,
      scheduled_end: end,
      location: 'Zoom',
      provider: { id: 1 },
      client: { id: 3 },
    });
    expect((await list('jo')).map((s) => s.id)).toContain(session.id);
    expect((await list('sam')).map((s) => s.id)).not.toContain(session.id);

    const answer = await call('jo', 'PATCH', `/api/v1/appointments/${session.id}/client_decision?decision=accept`);
    expect(answer.statusCode).toBe(200);
    // Read from the provider's side after the client answered, which shows that both see the same
    // stored session.
    expect((await list('avery')).find((s) => s.id === session.id)?.status).toBe('confirmed');
  });

  test('a client requests with their provider: requested, on the provider calendar', async () => {
    // The body names no client; the expected client id 2 comes from the account that is signed in.
    const res = await call('sam', 'POST', '/api/v1/sessions', appBody({ provider: 1, start, end }));
    expect(res.statusCode).toBe(201);
    const session = res.json().session as SessionJson;
    expect(session).toMatchObject({ status: 'requested', requested_by: 'client', provider: { id: 1 }, client: { id: 2 } });
    expect((await list('avery')).map((s) => s.id)).toContain(session.id);
  });

  // The table is built while tests are being collected, before any server exists, which works
  // because `appBody` needs nothing but its arguments. Rows one and three depend on the seeded
  // links: provider 4 has no clients, so neither side can choose the other.
  test.each<[string, Who, ReturnType<typeof appBody>, string]>([
    ['another provider client', 'morgan', appBody({ client: 2, start, end }), 'Choose one of your connected clients'],
    ['no client', 'avery', appBody({ start, end }), 'Choose a client for the session'],
    ['a provider the client has no link to', 'sam', appBody({ provider: 4, start, end }), 'Choose one of your connected providers'],
    ['a client naming a client as provider', 'sam', appBody({ provider: 3, start, end }), 'Choose one of your connected providers'],
    ['an end before the start', 'avery', appBody({ client: 2, start: end, end: start }), 'End time must be after start time'],
    ['a time without a zone', 'avery', appBody({ client: 2, start: '2026-03-12T14:00', end }), 'Start time is required (ISO-8601 with a time zone)'],
    ['an unknown type', 'avery', appBody({ client: 2, type: 'party', start, end }), 'Appointment type must be single, group or personal'],
    ['a personal event by a client', 'sam', appBody({ provider: 1, type: 'personal', start, end }), 'Only providers can add personal events'],
  ])('422 for %s', async (_label, who, body, message) => {
    const before = (await list(who)).length;
    const res = await call(who, 'POST', '/api/v2.0/sessions', body);
    expect(res.statusCode).toBe(422);
    // `toContain` lets the answer list further errors beside the expected one.
    expect(res.json().errors).toContain(message);
    // An unchanged count shows that the refused request stored nothing.
    expect(await list(who)).toHaveLength(before);
  });

  test.each<[string, number | undefined]>([
    ['without a client', undefined],
    ['naming a client, which a personal event cannot have', 2],
  ])('a provider adds a personal event %s: confirmed, on nobody else\'s calendar', async (_label, client) => {
    const before = (await list('sam')).length;
    const res = await call('avery', 'POST', '/api/v2.0/sessions', appBody({ client, type: 'personal', start, end }));
    expect(res.statusCode).toBe(201);
    // In the second row client 2 is sent but the answer has a null client: the extra client is
    // ignored, not refused.
    expect(res.json().session).toMatchObject({ appointment_type: 'personal', client: null, status: 'confirmed' });
    expect(await list('sam')).toHaveLength(before);
  });

  test('a personal event that gains a client becomes a request the client answers', async () => {
    const personal = await findSeeded((s) => s.appointment_type === 'personal');
    // Changing the type and adding a client in one update must restart the agreement, with the
    // provider recorded as the one who asked.
    const res = await call('avery', 'PATCH', `/api/v2.0/sessions/${personal.id}`, appBody({ client: 2, type: 'single', start, end }));
    expect(res.statusCode).toBe(200);
    expect(res.json().session).toMatchObject({ client: { id: 2 }, status: 'requested', requested_by: 'provider' });
  });
});

describe('update and cancel', () => {
  const start = '2026-03-13T16:00:00.000Z';
  const end = '2026-03-13T17:00:00.000Z';

  test('the provider reschedules their own session; the status stays', async () => {
    const session = await findSeeded((s) => s.client?.id === 2 && s.status === 'confirmed');
    const res = await call('avery', 'PATCH', `/api/v2.0/sessions/${session.id}`, appBody({ client: 2, start, end }));
    expect(res.statusCode).toBe(200);
    // A provider's move keeps a confirmed session confirmed, whereas the same move by the client
    // in the next test turns it back into a request.
    expect(res.json().session).toMatchObject({ id: session.id, status: 'confirmed', scheduled_start: start, scheduled_end: end });
  });

  test('a client who reschedules sends the session back to the provider as a request', async () => {
    const session = await findSeeded((s) => s.client?.id === 2 && s.status === 'confirmed');
    const res = await call('sam', 'PATCH', `/api/v2.0/sessions/${session.id}`, appBody({ provider: 1, start, end }));
    expect(res.statusCode).toBe(200);
    expect(res.json().session).toMatchObject({ status: 'requested', requested_by: 'client', scheduled_start: start });
  });

  // Outsiders get 404, as if the session did not exist, while a party blocked by the session's
  // state gets 409. The `jo` row needs the earliest confirmed single session of provider 1 to
  // belong to another client.
  test.each<[string, Who, 'confirmed' | 'canceled', number]>([
    ['another provider', 'morgan', 'confirmed', 404],
    ['another client', 'jo', 'confirmed', 404],
    ['the provider of a canceled session', 'avery', 'canceled', 409],
  ])('%s (%s) cannot change a %s session: %i', async (_label, who, status, code) => {
    const session = await findSeeded((s) => s.status === status && s.appointment_type === 'single');
    const res = await call(who, 'PATCH', `/api/v2.0/sessions/${session.id}`, appBody({ client: session.client?.id, start, end }));
    expect(res.statusCode).toBe(code);
  });

  test('an attendee of a group session sees it but cannot cancel it', async () => {
    const group = await findSeeded((s) => s.appointment_type === 'group');
    expect((await call('sam', 'GET', `/api/v2/sessions/${group.id}`)).statusCode).toBe(200);
    // 403 rather than 404, because an attendee may already read the session and so there is
    // nothing to hide.
    expect((await call('sam', 'PATCH', `/api/v2/sessions/${group.id}/cancel`, {})).statusCode).toBe(403);
  });

  test('cancel: once by its client, then refused as already canceled', async () => {
    const session = await findSeeded((s) => s.client?.id === 2 && s.status === 'confirmed');
    const body = { status: 'canceled', session: { status: 'canceled' } };
    const first = await call('sam', 'PATCH', `/api/v2.0/sessions/${session.id}/cancel`, body);
    expect(first.statusCode).toBe(200);
    expect(first.json().session.status).toBe('canceled');
    expect((await list('avery')).find((s) => s.id === session.id)?.status).toBe('canceled');
    // The second attempt comes from the provider, so the refusal depends on the session's state
    // and not on who canceled it.
    const again = await call('avery', 'PATCH', `/api/v2.0/sessions/${session.id}/cancel`, body);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: 'This session is already canceled' });
  });
});

describe('answers to requested sessions', () => {
  const clientRequested = (s: SessionJson) => s.status === 'requested' && s.requested_by === 'client';
  const providerRequested = (s: SessionJson) => s.status === 'requested' && s.requested_by === 'provider';
  // Narrows the provider's requests to the one addressed to client 2, since the rows using it sign
  // in as that client or expect another client to be shut out.
  const samRequested = (s: SessionJson) => providerRequested(s) && s.client?.id === USER_IDS.sam;
  const group = (s: SessionJson) => s.appointment_type === 'group';
  const ACCEPT = 'client_decision?decision=accept';
  const DECLINE = 'client_decision?decision=decline';

  // Columns are the session to pick, who acts, the end of the URL, the expected code, the status
  // afterwards, and the exact error, where null skips the body check. Declining is not
  // symmetrical: a client may withdraw their own request with 200, but a provider declining their
  // own gets 403. The group row shows that the role is checked before the state, since a confirmed
  // session answers an attendee with 403 and not 409. The `jo` rows need the earliest client
  // request to be that client's.
  test.each<[string, (s: SessionJson) => boolean, Who, string, number, string, string | null]>([
    ['the provider confirms a client request', clientRequested, 'avery', 'confirm', 200, 'confirmed', null],
    ['the provider declines a client request', clientRequested, 'avery', 'decline', 200, 'declined', null],
    ['the client confirms a provider request', samRequested, 'sam', ACCEPT, 200, 'confirmed', null],
    ['the client declines a provider request', samRequested, 'sam', DECLINE, 200, 'declined', null],
    ['a client withdraws their own request', clientRequested, 'jo', DECLINE, 200, 'declined', null],
    ['a client cannot confirm their own request', clientRequested, 'jo', ACCEPT, 403, 'requested',
      "This request is waiting for your provider's answer."],
    ['the provider cannot confirm their own request', samRequested, 'avery', 'confirm', 403, 'requested',
      "This request is waiting for your client's answer."],
    ['the provider cannot decline their own request', samRequested, 'avery', 'decline', 403, 'requested', null],
    ['a client cannot answer as provider', samRequested, 'sam', 'confirm', 403, 'requested', null],
    ['a provider cannot answer as client', clientRequested, 'avery', ACCEPT, 403, 'requested', null],
    ['a group attendee is not its client', group, 'sam', ACCEPT, 403, 'confirmed', null],
    ['another client does not see it', samRequested, 'jo', ACCEPT, 404, 'requested', null],
    ['another provider does not see it', clientRequested, 'morgan', 'confirm', 404, 'requested', null],
    ['a decision word is required', samRequested, 'sam', 'client_decision?decision=maybe', 422, 'requested', null],
  ])('%s', async (_label, pick, who, action, code, status, error) => {
    const session = await findSeeded(pick);
    const res = await call(who, 'PATCH', `/api/v1/appointments/${session.id}/${action}`);
    expect(res.statusCode).toBe(code);
    if (error !== null) expect(res.json()).toEqual({ error });
    // Read back through provider 1, who can see every session `findSeeded` returns, even when the
    // acting account cannot. For refused rows this confirms that the status did not move.
    const after = (await list('avery')).find((s) => s.id === session.id);
    expect(after?.status).toBe(status);
  });

  test.each<[string, Who, string]>([
    ['provider decline', 'avery', 'decline'],
    ['client decline', 'sam', DECLINE],
    ['client accept', 'sam', ACCEPT],
  ])('a session that is no longer requested: %s is a 409 conflict with the reason', async (_label, who, action) => {
    // The callers are this session's own provider and client, so they pass the access check and
    // reach the state check. The message is the same for accepting and declining.
    const session = await findSeeded((s) => s.status === 'confirmed' && s.client?.id === 2);
    const res = await call(who, 'PATCH', `/api/v1/appointments/${session.id}/${action}`);
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ error: 'This session is confirmed and can no longer be confirmed or declined.' });
  });

  test('the client decision may come as a body instead of a query', async () => {
    const session = await findSeeded(samRequested);
    // The body uses the word `declined`, where the query form uses `decline`, and sends the
    // decision under three keys that agree with each other.
    const res = await call('sam', 'PATCH', `/api/v1/appointments/${session.id}/client_decision`, {
      client_decision: 'declined',
      decision: 'declined',
      accepted: false,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().session.status).toBe('declined');
  });
});

describe('a provider clients', () => {
  // An undefined last column means that just the code is checked. Ids are compared in order, so 2
  // must come before 3 as in the seeded links. Leaving out the status gives the same clients as
  // `active`, and provider 4's empty list is a normal 200.
  test.each<[Who, string, number, unknown]>([
    ['avery', '', 200, [USER_IDS.sam, USER_IDS.jo]],
    ['avery', '?status=active', 200, [USER_IDS.sam, USER_IDS.jo]],
    ['avery', '?status=pending', 200, []],
    ['morgan', '?status=active', 200, []],
    ['avery', '?status=archived', 422, undefined],
    ['sam', '?status=active', 403, undefined],
  ])('%s GET /provider/clients%s -> %i', async (who, query, code, ids) => {
    const res = await call(who, 'GET', `/api/v2.0/provider/clients${query}`);
    expect(res.statusCode).toBe(code);
    if (ids !== undefined) expect(res.json().clients.map((c: { id: number }) => c.id)).toEqual(ids);
  });

  test('the clients carry the names the editor shows', async () => {
    const res = await call('avery', 'GET', '/api/v1/provider/clients?status=active');
    // The first entry is client 2 because the seeded links list it first. `toMatchObject` allows
    // further fields in the answer.
    expect(res.json().clients[0]).toMatchObject({ id: 2, display_name: 'Sam Rivers', email: 'sam@verdalune.test', role: 'client' });
  });
});
