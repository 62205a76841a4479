/*
 * Runs the background poll against in-memory preferences, an in-memory token store, a recording
 * notification device and hand-made services. A test seeds the stored bookkeeping, swaps the
 * answers the services will give, awaits one or more runs, then reads back the alerts, scheduled
 * reminders, service calls and stored watermarks. Seeding has to come before the run: when an
 * account's key is absent, that step treats the run as its first and only learns what is there.
 * The last group replaces the hand-made services with real API clients talking to a loopback
 * server.
 */
import { MessageMailbox } from '../models/message_thread';
import { Session } from '../models/session';
import type { BackgroundScheduler, PeriodicTaskOptions } from '../platform/background_tasks_types';
import { LoopbackServer } from '../platform/testing/loopback_server';
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';
import { ApiClient } from './api_client';
import {
  accountKey,
  BackgroundPollingService,
  KNOWN_UPCOMING_SESSIONS_KEY as KNOWN_SESSIONS,
  LAST_NOTIFIED_MESSAGE_ID_KEY as LAST_MESSAGE,
  type PollServices,
} from './background_polling_service';
import { AuthApi } from './auth_api';
import { BaseUrlStore } from './base_url_store';
import { FitnessTrackerApi } from './fitness_tracker_api';
import { MessagesApi } from './messages_api';
import { NotificationsService, sessionReminderId } from './notifications_service';
import { SessionsApi } from './sessions_api';
import { TokenStore } from './token_store';

// Called at module level, so it takes effect before any test body; only the last group builds real
// API clients, the others answer from memory.
nodeHttpAdapterForFile();

// The signed-in account of most runs here; the bookkeeping keys carry its id.
const LAST_NOTIFIED_MESSAGE_ID_KEY = accountKey(LAST_MESSAGE, 2);
/**
 * The 2 has to match the account id in `setUp` and the user id the loopback server returns. A
 * mismatch would seed keys the run never reads, and it would then behave as a first run.
 */
const KNOWN_UPCOMING_SESSIONS_KEY = accountKey(KNOWN_SESSIONS, 2);

/**
 * The id that counts is the latest message's: the poll sorts by it, compares it with the watermark
 * and puts it in the route. With `unread` 0 the thread is no candidate at all.
 */
function thread(latestId: number, unread: number, body = `message ${latestId}`, from = 'Avery Quinn') {
  return {
    thread_subject: `Topic ${latestId}`,
    unread_count: unread,
    other_user: { id: 1, display_name: from, email: 'coach@verdalune.test' },
    latest_message: { id: latestId, body, subject: `Topic ${latestId}` },
  };
}

/**
 * Goes through `fromJson`, so the poll receives parsed models rather than literals shaped to suit
 * it. Without arguments it is an inbox with no threads.
 */
function mailbox(...threads: object[]) {
  return MessageMailbox.fromJson({ threads });
}

/**
 * The start is counted from the present moment, so sessions stay ahead whenever the tests run.
 * `over` is spread last and can replace a default, even with null: `{ client: null }` gives a
 * session without a client.
 */
function session(id: number, startHoursAhead: number, over: Record<string, unknown> = {}) {
  return Session.fromJson({
    id,
    status: 'confirmed',
    appointment_type: 'single',
    scheduled_start: new Date(Date.now() + startHoursAhead * 3600_000).toISOString(),
    provider: { id: 1, display_name: 'Avery Quinn' },
    client: { id: 2, display_name: `Client of ${id}` },
    ...over,
  });
}

/**
 * Only records: it never starts a task by itself, so a test that wants a scheduled run calls
 * `dispatcher` with a task name.
 */
class FakeScheduler implements BackgroundScheduler {
  registered: PeriodicTaskOptions[] = [];
  dispatcher: ((name: string) => Promise<boolean>) | null = null;
  setDispatcher(d: (name: string) => Promise<boolean>): void {
    this.dispatcher = d;
  }
  async initialize(): Promise<void> {}
  async registerPeriodicTask(options: PeriodicTaskOptions): Promise<void> {
    this.registered.push(options);
  }
}

/**
 * `account` and `next` are the very objects the fake services read at each call, so changing them
 * in place affects the next call, even in the middle of a run. They must be mutated, not replaced
 * on the fixture.
 */
interface Fixture {
  prefs: MemoryPreferences;
  tokenStore: TokenStore;
  account: { id: number; isClient: boolean };
  device: MemoryLocalNotifications;
  service: BackgroundPollingService;
  scheduler: FakeScheduler;
  calls: string[];
  next: { mailbox: () => Promise<MessageMailbox>; upcoming: () => Promise<Session[]>; goals: () => Promise<unknown[]> };
  /**
   * A function because the count is a local number in `setUp`; a plain field would keep the 0 it
   * had when the fixture was returned.
   */
  built: () => number;
}

/**
 * Leaving `token` out stores 'bearer-1', while an explicit null leaves the token store empty,
 * which is the signed-out state.
 */
async function setUp(options: { token?: string | null } = {}): Promise<Fixture> {
  const prefs = new MemoryPreferences();
  const secure = new MemoryEncryptedStore();
  const tokenStore = new TokenStore(secure);
  if (options.token !== null) await tokenStore.write(options.token ?? 'bearer-1');
  const device = new MemoryLocalNotifications();
  const scheduler = new FakeScheduler();
  const calls: string[] = [];
  const account = { id: 2, isClient: true };
  let built = 0;
  // By default each step succeeds with nothing to report, so a test sets only the answers it is
  // about and later steps do not fail for lack of data.
  const next: Fixture['next'] = {
    mailbox: async () => mailbox(),
    upcoming: async () => [],
    goals: async () => [],
  };
  // Counts how often a run gets as far as building services, which shows whether a run passed its
  // token check. `me` returns a copy of `account`, so a run keeps the identity it was given even
  // if the test changes the account later.
  const buildServices = (): PollServices => {
    built += 1;
    return {
      accountApi: { me: async () => ({ ...account }) },
      messagesApi: {
        mailbox: async (box, limit) => {
          calls.push(`mailbox:${box}:${limit}`);
          return next.mailbox();
        },
      },
      sessionsApi: {
        upcoming: async (o) => {
          calls.push(`upcoming:${o?.limit}`);
          return next.upcoming();
        },
      },
      fitnessApi: {
        fetchTracker: async (view) => {
          calls.push(`fitness:${view}`);
          // Goals are typed `unknown[]` so that tests can pass bare objects with just the fields
          // they need; the cast lets them through as the service's goal type.
          return { goals: (await next.goals()) as never };
        },
      },
      notifications: new NotificationsService(device, () => 0, prefs),
    };
  };
  const service = new BackgroundPollingService({ prefs, tokenStore, buildServices, scheduler });
  return { prefs, tokenStore, account, device, service, scheduler, calls, next, built: () => built };
}

/**
 * Payloads are parsed, so comparisons made through this helper do not notice the order of the
 * payload's keys.
 */
const alerts = (device: MemoryLocalNotifications) =>
  device.history.map((e) => ({ title: e.content.title, body: e.content.body, payload: JSON.parse(e.content.payload) }));

describe('new messages', () => {
  // Columns after the label: raw stored watermark (null for no key), inbox, announced ids,
  // watermark afterwards, number of writes to it. In the third row the candidates sort to 98, 101,
  // 105; 98 is not above 100 and is skipped, the other two are announced, and 105 is written once.
  test.each([
    ['first run: nothing announced, the watermark is the highest unread', null, [thread(98, 1), thread(105, 2), thread(101, 1)], [], '105', 1],
    ['first run with only read threads: the watermark starts at 0', null, [thread(98, 0)], [], '0', 1],
    ['announces the unread above the watermark in id order', '100', [thread(105, 1), thread(98, 1), thread(101, 3)], [101, 105], '105', 1],
    ['nothing above the watermark: no alert, no write', '100', [thread(98, 1), thread(100, 1)], [], '100', 0],
    ['read threads are not candidates', '100', [thread(150, 0), thread(120, 1)], [120], '120', 1],
    ['an unreadable watermark counts as 0', '"x"', [thread(3, 1), thread(2, 1)], [2, 3], '3', 1],
  ])('%s', async (_label, stored, threads, announced, watermark, writes) => {
    const f = await setUp();
    const setNumber = jest.spyOn(f.prefs, 'setNumber');
    // Written straight into the backing map, so the seed is not counted by the `setNumber` spy and
    // can hold text that is no number.
    if (stored !== null) f.prefs.memory.data.set(LAST_NOTIFIED_MESSAGE_ID_KEY, stored);
    f.next.mailbox = async () => mailbox(...threads);
    expect(await f.service.runBackgroundPoll()).toBe(true);
    expect(alerts(f.device).map((a) => Number(a.payload.message_id))).toEqual(announced);
    expect(f.prefs.memory.data.get(LAST_NOTIFIED_MESSAGE_ID_KEY) ?? null).toBe(watermark);
    // Filtered by key because the notifications service is built over the same preferences. The
    // row expecting 0 holds because nothing above the watermark leaves `highest` null, and then
    // nothing is written.
    expect(setNumber.mock.calls.filter(([key]) => key === LAST_NOTIFIED_MESSAGE_ID_KEY)).toHaveLength(writes);
  });

  test('a first message after a run that found nothing unread is announced', async () => {
    const f = await setUp();
    // With no candidates this run stores `Math.max(0)`, that is 0. The second run therefore finds
    // the key, and 40 > 0 is announced instead of being taken as the starting point.
    await f.service.runBackgroundPoll();
    f.next.mailbox = async () => mailbox(thread(40, 1));
    await f.service.runBackgroundPoll();
    expect(alerts(f.device).map((a) => a.payload.message_id)).toEqual(['40']);
  });

  test('an alert carries the sender, the trimmed preview and the thread, and a blank body reads as a new message', async () => {
    const f = await setUp();
    // A stored 0 keeps this from being a first run and puts both 7 and 8 above the watermark.
    await f.prefs.setNumber(LAST_NOTIFIED_MESSAGE_ID_KEY, 0);
    f.next.mailbox = async () => mailbox(thread(7, 1, '  See you at 3  '), thread(8, 1, '   ', 'Sam Rivers'));
    await f.service.runBackgroundPoll();
    expect(alerts(f.device)).toEqual([
      {
        title: 'Avery Quinn',
        body: 'See you at 3',
        payload: { type: 'message', message_id: '7', sender_name: 'Avery Quinn', title: 'Topic 7', body_preview: 'See you at 3', route_hint: '/messages/7' },
      },
      {
        title: 'Sam Rivers',
        body: 'New message in Verdalune',
        payload: { type: 'message', message_id: '8', sender_name: 'Sam Rivers', title: 'Topic 8', body_preview: '', route_hint: '/messages/8' },
      },
    ]);
    // Compares the raw string, because the parsed comparison above would also pass with the keys
    // in another order.
    expect(f.device.history[0].content.payload).toBe(
      '{"type":"message","message_id":"7","sender_name":"Avery Quinn","title":"Topic 7","body_preview":"See you at 3","route_hint":"/messages/7"}',
    );
    expect(f.calls[0]).toBe('mailbox:inbox:20');
  });
});

describe('new sessions', () => {
  test('the first run only learns the sessions; nothing is announced', async () => {
    const f = await setUp();
    // The canceled session is left out of what is learned, so were it confirmed later, it would
    // count as new.
    f.next.upcoming = async () => [session(1, 5), session(2, 6, { status: 'canceled' }), session(3, 7)];
    await f.service.runBackgroundPoll();
    expect(alerts(f.device)).toEqual([]);
    expect(await f.prefs.getStringList(KNOWN_UPCOMING_SESSIONS_KEY)).toEqual(['1', '3']);
  });

  test('of seven new sessions the five earliest are announced, in start order; all seven become known', async () => {
    const f = await setUp();
    // The key only has to exist for the run to announce. '100' is not in the fetched list, so it
    // is also gone from the known ids afterwards.
    await f.prefs.setStringList(KNOWN_UPCOMING_SESSIONS_KEY, ['100']);
    // Ids follow position, so id 1 starts in 50 hours and id 5 in 1 hour. By start the order is 5,
    // 2, 4, 7, 6, 1, 3; the cut at five drops 1 and 3, which still become known and so are not
    // announced by the next run.
    const hours = [50, 3, 70, 10, 1, 30, 20];
    f.next.upcoming = async () => hours.map((h, i) => session(i + 1, h));
    await f.service.runBackgroundPoll();
    const announced = alerts(f.device);
    expect(announced.map((a) => a.payload.session_id)).toEqual(['5', '2', '4', '7', '6']);
    expect(announced[0]).toEqual({
      title: 'New calendar event',
      body: 'Client of 5',
      payload: { type: 'session_event', session_id: '5', route_hint: '/sessions/5' },
    });
    expect(await f.prefs.getStringList(KNOWN_UPCOMING_SESSIONS_KEY)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });

  test.each([
    ['a personal appointment', { appointment_type: 'Personal' }, ['9']],
    ['a cancelled session', { status: 'Cancelled' }, []],
  ])('%s is never announced', async (_label, over, known) => {
    const f = await setUp();
    // An empty list still counts as a stored key, so the silence checked below comes from the
    // filters and not from the first-run rule.
    await f.prefs.setStringList(KNOWN_UPCOMING_SESSIONS_KEY, []);
    f.next.upcoming = async () => [session(9, 4, over)];
    await f.service.runBackgroundPoll();
    expect(alerts(f.device)).toEqual([]);
    // The two cases differ here: a personal appointment is kept from the alerts but remembered as
    // live, while a cancelled one is not remembered either.
    expect(await f.prefs.getStringList(KNOWN_UPCOMING_SESSIONS_KEY)).toEqual(known);
  });

  test('a session that leaves the list and comes back is announced again; one without a client names the provider', async () => {
    const f = await setUp();
    await f.prefs.setStringList(KNOWN_UPCOMING_SESSIONS_KEY, ['4']);
    f.next.upcoming = async () => [];
    // The known ids are replaced by the live ones, not added to, so this empty answer forgets 4
    // and the next run sees it as new.
    await f.service.runBackgroundPoll();
    f.next.upcoming = async () => [session(4, 2, { client: null })];
    await f.service.runBackgroundPoll();
    expect(alerts(f.device).map((a) => [a.payload.session_id, a.body])).toEqual([['4', 'Avery Quinn']]);
  });

  test('reminders follow the list the run fetched', async () => {
    const f = await setUp();
    f.next.upcoming = async () => [session(31, 30)];
    await f.service.runBackgroundPoll();
    // Reminders are synced before the first-run check, so they are scheduled although this run
    // announces nothing. The exact match also shows that the empty goals list scheduled nothing
    // further.
    expect([...f.device.scheduled.keys()]).toEqual([1, 2, 3].map((k) => sessionReminderId(31, k as 1 | 2 | 3)));
    expect(f.calls).toContain('upcoming:30');
  });
});

describe('a run', () => {
  test('without a stored token does nothing and reports success', async () => {
    const f = await setUp({ token: null });
    expect(await f.service.runBackgroundPoll()).toBe(true);
    // Zero builds shows the run ended at the token check, before any service existed; the empty
    // preferences show that no first-run watermark was stored for a signed-out device.
    expect(f.built()).toBe(0);
    expect(f.prefs.memory.data.size).toBe(0);
  });

  test('stops at the first failing step, keeps that watermark, and still reports success', async () => {
    const f = await setUp();
    await f.prefs.setNumber(LAST_NOTIFIED_MESSAGE_ID_KEY, 5);
    f.next.mailbox = async () => {
      throw new Error('offline');
    };
    expect(await f.service.runBackgroundPoll()).toBe(true);
    // The error leaves `pollMessages` before its write and skips the remaining steps, so sessions
    // and fitness are never asked for and the 5 stays.
    expect(f.calls).toEqual(['mailbox:inbox:20']);
    expect(await f.prefs.getNumber(LAST_NOTIFIED_MESSAGE_ID_KEY)).toBe(5);

    // The second run gets a working inbox but a failing device; the result is still true because
    // one catch surrounds all the steps.
    f.device.fail = true;
    f.next.mailbox = async () => mailbox();
    expect(await f.service.runBackgroundPoll()).toBe(true);
  });

  test('runs steps in order and hands the fitness goals to the daily reminder', async () => {
    const f = await setUp();
    f.next.goals = async () => [{ title: 'Run', completed: false, progressSummary: '1/3 workouts' }];
    await f.service.runBackgroundPoll();
    expect(f.calls).toEqual(['mailbox:inbox:20', 'upcoming:30', 'fitness:day']);
    expect(f.device.scheduled.get(83001)!.content.body).toBe('Run: 1/3 workouts');
  });

  test('two runs at the same moment do not announce the same message twice', async () => {
    const f = await setUp();
    await f.prefs.setNumber(LAST_NOTIFIED_MESSAGE_ID_KEY, 100);
    f.next.mailbox = async () => mailbox(thread(101, 1));
    // The second run is chained behind the first and starts after 101 was stored, so 101 <= 101
    // skips the message. Side by side, both would read 100 and announce it.
    await Promise.all([f.service.runBackgroundPoll(), f.service.runBackgroundPoll()]);
    expect(alerts(f.device)).toHaveLength(1);
  });

  test('scheduling registers the periodic task, then polls once at once; the entry point runs only its task', async () => {
    const f = await setUp();
    // Has to precede the dispatcher calls below, since this is what hands the scheduler its entry
    // point.
    await f.service.initialize();
    await f.service.schedulePolling();
    expect(f.scheduler.registered).toEqual([
      {
        taskName: 'verdalune.backgroundPoll',
        uniqueName: 'verdalune.backgroundPoll.unique',
        frequencySeconds: 900,
        initialDelaySeconds: 900,
        requiresNetwork: true,
      },
    ]);
    expect(f.built()).toBe(1);
    // An unknown task name is answered with true without starting a run, so the build count stays
    // at 1.
    expect(await f.scheduler.dispatcher!('something.else')).toBe(true);
    expect(f.built()).toBe(1);
    expect(await f.scheduler.dispatcher!('verdalune.backgroundPoll')).toBe(true);
    expect(f.built()).toBe(2);
  });
});

describe('accounts', () => {
  test('each account keeps its own watermarks: another user starts afresh and leaves the first one\'s alone', async () => {
    const f = await setUp();
    f.next.mailbox = async () => mailbox(thread(50, 1));
    f.next.upcoming = async () => [session(1, 5)];
    await f.service.runBackgroundPoll();

    // The same service now meets user 3, for whom no keys exist, so 60 and session 8 are only
    // learned. Under shared keys 60 > 50 would have been announced, and session 8 too.
    f.account.id = 3;
    f.next.mailbox = async () => mailbox(thread(60, 1));
    f.next.upcoming = async () => [session(8, 5)];
    await f.service.runBackgroundPoll();
    expect(alerts(f.device)).toEqual([]);
    expect(f.prefs.memory.data.get(LAST_NOTIFIED_MESSAGE_ID_KEY)).toBe('50');
    expect(await f.prefs.getStringList(KNOWN_UPCOMING_SESSIONS_KEY)).toEqual(['1']);
    expect(f.prefs.memory.data.get(accountKey(LAST_MESSAGE, 3))).toBe('60');
    expect(await f.prefs.getStringList(accountKey(KNOWN_SESSIONS, 3))).toEqual(['8']);
    // The bare names serve only as prefixes for `accountKey`; no run may store under them.
    expect(f.prefs.memory.data.has(LAST_MESSAGE) || f.prefs.memory.data.has(KNOWN_SESSIONS)).toBe(false);
  });

  test.each([
    ['a client', true, ['mailbox:inbox:20', 'upcoming:30', 'fitness:day']],
    ['a provider', false, ['mailbox:inbox:20', 'upcoming:30']],
  ])('the fitness tracker is asked for only for clients: %s', async (_label, isClient, calls) => {
    const f = await setUp();
    f.account.isClient = isClient;
    await f.service.runBackgroundPoll();
    expect(f.calls).toEqual(calls);
  });

  test.each([
    ['signed out', async (f: Fixture) => {
      // `reset` moves a counter shared by all services in the process. It is not put back for
      // later tests, which does no harm because each run notes the value at its own start.
      f.service.reset();
      await f.tokenStore.clear();
    }],
    ['another account signed in', async (f: Fixture) => {
      // No `reset` here, so only the second token read, compared with the one taken at the start,
      // can reveal the change.
      await f.tokenStore.write('bearer-of-jo');
    }],
  ])('a run that finds the account %s while it is under way drops the reminders it scheduled', async (_label, change) => {
    const f = await setUp();
    // The change happens inside the fetch: after the run noted its token and epoch, but before it
    // schedules reminders. So reminders really are scheduled, and the check after the sessions
    // step has to cancel them.
    f.next.upcoming = async () => {
      await change(f);
      return [session(31, 30)];
    };
    await f.service.runBackgroundPoll();
    expect([...f.device.scheduled.keys()]).toEqual([]);
    expect(f.calls).not.toContain('fitness:day');
  });
});

describe('a run against the server', () => {
  test('uses its own client with the stored token and address for every step', async () => {
    // Addresses with a query are matched by prefix. Id 2 ties the run to the keys used in this
    // file, and the client role is what leads it on to the fitness tracker.
    const server = await LoopbackServer.start(({ url }) => {
      if (url === '/api/v2.0/auth/me') return { body: { user: { id: 2, email: 'sam@x.test', role: 'client' } } };
      if (url.startsWith('/api/v2.0/messages')) return { body: { threads: [thread(12, 1)] } };
      if (url.startsWith('/api/v2.0/sessions/upcoming')) return { body: { sessions: [] } };
      if (url.startsWith('/api/v1/client/fitness_tracker')) return { body: { goals: [] } };
      return { status: 404, body: {} };
    });
    try {
      const prefs = new MemoryPreferences();
      // The server's address reaches the client only through the preferences, so it must be stored
      // before the run.
      await prefs.setString('api_base_url', server.url);
      const tokenStore = new TokenStore(new MemoryEncryptedStore());
      await tokenStore.write('run-token');
      const device = new MemoryLocalNotifications();
      const service = new BackgroundPollingService({
        prefs,
        tokenStore,
        scheduler: new FakeScheduler(),
        buildServices: (tokens) => {
          const client = new ApiClient(new BaseUrlStore(prefs), tokens);
          return {
            accountApi: new AuthApi(client),
            messagesApi: new MessagesApi(client),
            sessionsApi: new SessionsApi(client),
            fitnessApi: new FitnessTrackerApi(client),
            notifications: new NotificationsService(device, () => 0, prefs),
          };
        },
      });
      await service.runBackgroundPoll();
      // The account comes first because its id names the bookkeeping keys the later steps need.
      expect(server.requests.map((r) => r.url)).toEqual([
        '/api/v2.0/auth/me',
        '/api/v2.0/messages?box=inbox&limit=20',
        '/api/v2.0/sessions/upcoming?limit=30',
        '/api/v1/client/fitness_tracker?view=day',
      ]);
      expect(server.requests.every((r) => r.headers.authorization === 'Bearer run-token')).toBe(true);
      // No watermark was stored before, so 12 is taken as the starting point without an alert.
      expect(await prefs.getNumber(LAST_NOTIFIED_MESSAGE_ID_KEY)).toBe(12);
    } finally {
      // In `finally`, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
