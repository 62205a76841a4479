/*
 * Drives the sessions controller through real HTTP requests to a loopback server, with in-memory
 * storage and notifications in place of the device. A test fills `routes` with the answers it
 * wants, calls the controller, then checks the controller's public fields, the requests logged in
 * `seen` and the reminders left in `notifications.scheduled`. These variables are shared at module
 * level and rebuilt before each test, so a test sets its routes before the call that needs them. A
 * successful change also reloads the upcoming list, which is why tests of changes often set that
 * route as well.
 */
import { SessionsController } from './sessions_controller';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { NotificationsService } from '../services/notifications_service';
import { SessionsApi } from '../services/sessions_api';
import { TokenStore } from '../services/token_store';
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { jsonReply, loopbackServerForFile, type JsonAnswer } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';

/**
 * The notifications service gets this instant as its clock, and the start times below are offsets
 * from it, so which reminders are still ahead does not depend on when the tests run.
 */
const NOW = new Date('2026-03-10T15:00:00Z');
/**
 * `inMinutes(60)` gives 2026-03-10T16:00:00.000Z; a negative offset gives a time before `NOW`.
 */
const inMinutes = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();

interface Seen {
  method: string;
  path: string;
}

let seen: Seen[] = [];
/** Answers by "METHOD /path"; unlisted requests get 404. A promise holds the answer back until it settles. */
let routes: Record<string, JsonAnswer | Promise<JsonAnswer>> = {};

const server = loopbackServerForFile(async (req) => {
  // `req.url` holds only path and query, so `URL` needs some base to parse it; the base is then
  // thrown away. Taking `pathname` drops the query, so route keys never contain one.
  const path = new URL(req.url || '/', 'http://x').pathname;
  // Logged before the route is awaited, so a request whose answer is still held back already
  // counts in `seen`. The test of a late reply relies on this.
  seen.push({ method: req.method, path });
  return jsonReply((await routes[`${req.method} ${path}`]) ?? { status: 404, body: { error: 'Not found' } });
});

let notifications: MemoryLocalNotifications;
let controller: SessionsController;
let notified: number;

beforeEach(async () => {
  seen = [];
  routes = {};
  const apiClient = new ApiClient(
    new BaseUrlStore(new MemoryPreferences(), () => server.url),
    new TokenStore(new MemoryEncryptedStore()),
  );
  notifications = new MemoryLocalNotifications();
  const service = new NotificationsService(notifications, () => 0, new MemoryPreferences(), () => NOW);
  await service.initialize();
  controller = new SessionsController(service, new SessionsApi(apiClient));
  notified = 0;
  // Added once setup is done, so `notified` counts from zero for each test.
  controller.addListener(() => (notified += 1));
});

/**
 * `extra` is spread last and therefore overrides the defaults, for instance `status`. A null start
 * makes an undated session, while 0 would mean a start exactly at `NOW`.
 */
function session(id: number, startInMinutes: number | null, extra: Record<string, unknown> = {}) {
  return {
    id,
    status: 'confirmed',
    scheduled_start: startInMinutes === null ? null : inMinutes(startInMinutes),
    provider: { id: 1, display_name: 'Avery Quinn' },
    client: { id: 2, display_name: 'Sam Rivers' },
    ...extra,
  };
}

/**
 * Replaces the whole answer, so calling it again between two loads simulates a list that changed
 * on the server.
 */
function upcoming(...sessions: unknown[]): void {
  routes['GET /api/v2.0/sessions/upcoming'] = { status: 200, body: { sessions } };
}

/** Session ids that have at least one reminder scheduled, from the payloads the device holds. */
function remindedSessionIds(): number[] {
  // One session can hold several reminders, so its id may occur more than once here; the `Set`
  // below reduces that to one. The numeric comparison matters because the default sort would
  // compare ids as text and put 10 before 9.
  const ids = [...notifications.scheduled.values()].map((e) => Number(JSON.parse(e.content.payload).session_id));
  return [...new Set(ids)].sort((a, b) => a - b);
}

describe('refresh', () => {
  test('stores the list in start order, undated sessions first', async () => {
    upcoming(session(1, 600), session(2, null), session(3, 120));
    await controller.refresh();
    expect(controller.sessions.map((s) => s.id)).toEqual([2, 3, 1]);
    expect([controller.isLoading, controller.loadError]).toEqual([false, null]);
    // One notification when loading starts and one when it ends, after the reminders have been
    // synchronised.
    expect(notified).toBe(2);
  });

  test.each<[string, JsonAnswer, string]>([
    ['a 503', { status: 503, body: { error: 'down' } }, 'Failed to load sessions. (503)'],
    ['a dropped connection', 'drop', 'Failed to load sessions.'],
    ['a malformed reply', { status: 200, body: { sessions: [{ id: 1, scheduled_start: 5 }] } }, 'Failed to load sessions.'],
  ])('after %s the old list stays, with its reminders, under the error', async (_label, failure, text) => {
    upcoming(session(1, 120));
    await controller.refresh();
    routes['GET /api/v2.0/sessions/upcoming'] = failure;
    // Emptied by hand so that the reminder found at the end can only come from the failed load,
    // which synchronises the list it kept.
    notifications.scheduled.clear();
    await controller.refresh();
    expect(controller.loadError).toBe(text);
    expect(controller.sessions.map((s) => s.id)).toEqual([1]);
    expect(remindedSessionIds()).toEqual([1]);
  });

  test('clears the last success text', async () => {
    // A successful cancel reloads the list before it sets its text, so this route is read twice:
    // once inside `cancelSession` and once by the explicit refresh.
    upcoming(session(1, 120));
    routes['PATCH /api/v2.0/sessions/1/cancel'] = { status: 200, body: {} };
    await controller.cancelSession(1);
    expect(controller.actionMessage).toBe('Session canceled.');
    await controller.refresh();
    expect(controller.actionMessage).toBeNull();
  });
});

describe('reminders follow the list', () => {
  test('each load schedules what is ahead and cancels the reminders of sessions that left the list', async () => {
    // Session 3 starts late enough for reminders and is left out only because of its status, which
    // is matched despite the capital letter and the surrounding spaces.
    upcoming(session(1, 30), session(2, 120), session(3, 180, { status: ' Cancelled ' }));
    await controller.refresh();
    expect(remindedSessionIds()).toEqual([1, 2]);
    // 30 minutes ahead leaves only the 15-minute reminder; 2 hours ahead the 1-hour and 15-minute ones.
    expect([...notifications.scheduled.values()].map((e) => e.content.title).sort()).toEqual([
      'Session reminder: 1 hour',
      'Session reminder: starting soon',
      'Session reminder: starting soon',
    ]);

    // The first load left ids 1 and 2 as reminded. The new list holds only 2, so 1 has departed
    // and its reminders are cancelled.
    upcoming(session(2, 120));
    await controller.refresh();
    expect(remindedSessionIds()).toEqual([2]);
  });

  test('reset forgets the account: list, texts, flags, and every reminder it scheduled', async () => {
    upcoming(session(1, 120), session(2, 2000));
    await controller.refresh();
    // A failed cancel leaves an error text, which gives the reset something to clear.
    routes['PATCH /api/v2.0/sessions/1/cancel'] = { status: 500, body: {} };
    await controller.cancelSession(1);
    expect(controller.actionError).not.toBeNull();
    const before = notified;

    await controller.reset();
    expect(controller.sessions).toEqual([]);
    expect([controller.loadError, controller.actionError, controller.actionMessage]).toEqual([null, null, null]);
    expect([controller.isLoading, controller.isSaving]).toEqual([false, false]);
    expect(notified).toBeGreaterThan(before);
    expect(remindedSessionIds()).toEqual([]);
  });

  test('a reply that arrives after a reset is dropped', async () => {
    // The no-op only gives the variable a value for the type checker. A promise runs its executor
    // at once, so `release` is the real resolver as soon as the route is assigned.
    let release: (a: JsonAnswer) => void = () => undefined;
    routes['GET /api/v2.0/sessions/upcoming'] = new Promise<JsonAnswer>((resolve) => (release = resolve));
    const pending = controller.refresh();
    // Waits until the server has the request, so the reset happens while a reply is truly
    // outstanding.
    await waitFor(() => seen.length === 1);
    await controller.reset();
    release({ status: 200, body: { sessions: [session(1, 120)] } });
    // The load still resolves, but finds that the generation has moved on and returns without
    // touching any state. The false `isLoading` below was set by the reset.
    await pending;
    expect(controller.sessions).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(remindedSessionIds()).toEqual([]);
  });
});

describe('changes', () => {
  test('a create that succeeds reloads the list and leaves its success text', async () => {
    routes['POST /api/v2.0/sessions'] = { status: 201, body: { session: session(9, 60) } };
    upcoming(session(9, 60));
    const states: [boolean, string | null][] = [];
    // The four states expected below come from the start of the change, the start and end of the
    // reload inside it, and the end of the change.
    controller.addListener(() => states.push([controller.isSaving, controller.actionMessage]));

    expect(await controller.createSession(input())).toBe(true);
    expect(controller.actionMessage).toBe('Session scheduled.');
    expect(controller.isSaving).toBe(false);
    expect(controller.sessions.map((s) => s.id)).toEqual([9]);
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/v2.0/sessions', 'GET /api/v2.0/sessions/upcoming']);
    // Saving throughout the reload; the success text only once the reload is over.
    expect(states).toEqual([
      [true, null],
      [true, null],
      [true, null],
      [false, 'Session scheduled.'],
    ]);
  });

  // The actions are wrapped in functions because this table is built before `beforeEach` has
  // assigned `controller`; called directly here, they would find it undefined.
  test.each<[string, () => Promise<boolean>, string, JsonAnswer, string]>([
    ['create, first of "errors"', () => controller.createSession(input()), 'POST /api/v2.0/sessions', { status: 422, body: { errors: ['  Start is in the past ', 'x'] } }, 'Start is in the past'],
    ['create, blank "error" and no "errors"', () => controller.createSession(input()), 'POST /api/v2.0/sessions', { status: 422, body: { error: '   ' } }, 'Unable to schedule the session.'],
    ['create, "error" that is an object skips "message"', () => controller.createSession(input()), 'POST /api/v2.0/sessions', { status: 400, body: { error: { code: 1 }, message: 'm', errors: ['first'] } }, 'first'],
    ['create, "message" when "error" is null', () => controller.createSession(input()), 'POST /api/v2.0/sessions', { status: 400, body: { error: null, message: ' Slot taken ' } }, 'Slot taken'],
    ['create, no connection', () => controller.createSession(input()), 'POST /api/v2.0/sessions', 'drop', 'Unable to schedule the session.'],
    ['update, server text', () => controller.updateSession(4, input()), 'PATCH /api/v2.0/sessions/4', { status: 403, body: { error: 'Not your session' } }, 'Not your session'],
    ['update, body that is a list', () => controller.updateSession(4, input()), 'PATCH /api/v2.0/sessions/4', { status: 500, body: ['x'] }, 'Unable to update the session.'],
    ['cancel ignores the server text', () => controller.cancelSession(4), 'PATCH /api/v2.0/sessions/4/cancel', { status: 422, body: { error: 'Too late to cancel' } }, 'Unable to cancel the session.'],
    ['an answer, server text', () => controller.respondToRequest(4, true, false), 'PATCH /api/v1/appointments/4/client_decision', { status: 403, body: { error: 'Waiting for your provider' } }, 'Waiting for your provider'],
  ])('%s', async (_label, act, route, failure, text) => {
    upcoming(session(1, 120));
    await controller.refresh();
    routes[route] = failure;
    // Marks how many requests the first load made, so the check for a reload looks only at what
    // came after it.
    const loads = seen.length;

    expect(await act()).toBe(false);
    expect(controller.actionError).toBe(text);
    expect([controller.isSaving, controller.actionMessage]).toEqual([false, null]);
    // No reload after a failure.
    expect(seen.slice(loads).some((s) => s.path.endsWith('/upcoming'))).toBe(false);
    expect(controller.sessions.map((s) => s.id)).toEqual([1]);
  });

  test.each([
    [true, 'Session confirmed.'],
    [false, 'Session declined.'],
  ])('an answer accept=%s succeeds with %j', async (accept, text) => {
    // With `asProvider` true the answer goes to a separate confirm or decline path; with false,
    // both answers go to `client_decision`, as in the other tests here.
    routes[`PATCH /api/v1/appointments/4/${accept ? 'confirm' : 'decline'}`] = { status: 200, body: {} };
    upcoming();
    expect(await controller.respondToRequest(4, accept, true)).toBe(true);
    expect(controller.actionMessage).toBe(text);
  });

  test('an answer to a session that is no longer requested: the server reason, tied to that session, and the session read again', async () => {
    upcoming(session(4, 120, { status: 'requested' }));
    await controller.refresh();
    // Drops the requests of the first load, so the list below shows just the answer and what
    // followed it.
    seen.length = 0;
    routes['PATCH /api/v1/appointments/4/client_decision'] = {
      status: 409,
      body: { error: 'This session is confirmed and can no longer be confirmed or declined.' },
    };
    // A 409 makes the controller fetch this one session and replace its held copy, without
    // reloading the list. Other failures skip that step.
    routes['GET /api/v2.0/sessions/4'] = { status: 200, body: { session: session(4, 120, { status: 'confirmed' }) } };
    expect(await controller.respondToRequest(4, false, false)).toBe(false);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['PATCH /api/v1/appointments/4/client_decision', 'GET /api/v2.0/sessions/4']);
    expect(controller.findById(4)?.status).toBe('confirmed');
    expect(controller.actionError).toBe('This session is confirmed and can no longer be confirmed or declined.');
    // The text belongs to session 4; a screen of another session does not show it.
    expect(controller.actionSessionId).toBe(4);
  });

  test('an update the server answers stays reachable by id, even outside the reloaded list', async () => {
    // The start is 4320 minutes, or three days, before `NOW`, and the reloaded list holds only
    // session 1. Session 4 can be found afterwards because the controller adds the copy the PATCH
    // returned when the reload lacks it.
    routes['PATCH /api/v2.0/sessions/4'] = { status: 200, body: { session: session(4, -3 * 24 * 60, { location: 'Room 2' }) } };
    upcoming(session(1, 120));
    expect(await controller.updateSession(4, input())).toBe(true);
    expect(controller.findById(4)?.location).toBe('Room 2');
    expect(controller.actionSessionId).toBe(4);
  });

  test('the next change clears the previous error', async () => {
    routes['POST /api/v2.0/sessions'] = { status: 500, body: {} };
    await controller.createSession(input());
    expect(controller.actionError).toBe('Unable to schedule the session.');
    routes['POST /api/v2.0/sessions'] = { status: 201, body: { session: session(9, 60) } };
    upcoming();
    // The error is cleared as the change starts, before its outcome is known.
    await controller.createSession(input());
    expect(controller.actionError).toBeNull();
  });
});

describe('loadById', () => {
  test('a listed session comes from the list without a request or a notification', async () => {
    upcoming(session(5, 120));
    await controller.refresh();
    const requests = seen.length;
    const notes = notified;
    expect((await controller.loadById(5))?.id).toBe(5);
    // The lookup in the held list returns before any request is sent or listener called.
    expect([seen.length, notified]).toEqual([requests, notes]);
  });

  test('another session is fetched and added in start order', async () => {
    upcoming(session(5, 120));
    await controller.refresh();
    // Starts at 60 minutes against 120 for session 5, so it must sort ahead of it although it was
    // added later.
    routes['GET /api/v2.0/sessions/6'] = { status: 200, body: { session: session(6, 60) } };
    expect((await controller.loadById(6))?.id).toBe(6);
    expect(controller.sessions.map((s) => s.id)).toEqual([6, 5]);
  });

  test('an id the server does not know gives null and changes nothing', async () => {
    const notes = notified;
    expect(await controller.loadById(404)).toBeNull();
    // One lookup tries three API versions in turn, moving on after each 404. When the last one
    // fails too, the controller turns the error into null without setting an error text or
    // notifying.
    expect(seen.map((s) => s.path)).toEqual(['/api/v2.0/sessions/404', '/api/v2/sessions/404', '/api/v1/sessions/404']);
    expect([controller.sessions, controller.loadError, controller.actionError, notified]).toEqual([[], null, null, notes]);
  });
});

function input() {
  return {
    providerUserId: null,
    clientUserId: 2,
    appointmentType: 'single',
    startAt: new Date(inMinutes(60)),
    endAt: new Date(inMinutes(110)),
    location: '',
    notes: '',
  };
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls every 5 ms for up to 200 rounds, so it gives up after roughly a second. The check after
  // the loop turns a timeout into a failure and still accepts a condition met during the last
  // pause.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}
