/*
 * Runs the push service against a real loopback HTTP server, in-memory platform fakes and small
 * recorders for sign-in, loading and navigation. A test calls setUp, which builds and initializes
 * a fresh service, then changes the sign-in state, delivers a push or taps a notification, and
 * lets the queued work finish. Results are read from the requests the server saw, the device
 * store, the recorded loads and the dispatched routes. The server is shared through a module
 * variable that is replaced before each test, so its statuses have to be set before the request
 * they should affect.
 */
import { ChangeNotifier } from '../controllers/change_notifier';
import { LoopbackServer } from '../platform/testing/loopback_server';
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryPushMessaging } from '../platform/testing/memory_push';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { nodeHttpAdapterForFile } from '../platform/testing/node_http_adapter';
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { MobileDeviceStore } from './mobile_device_store';
import { MobileDevicesApi } from './mobile_devices_api';
import { NotificationsService } from './notifications_service';
import { PushNotificationsService, type PushNavigator } from './push_notifications_service';
import { TokenStore } from './token_store';

nodeHttpAdapterForFile();

interface Seen {
  method: string;
  url: string;
  /**
   * The parsed JSON of the request, or undefined when the request had no body.
   */
  body: unknown;
  auth: string | undefined;
}

/** A loopback stand-in for the device routes: records every request; statuses can be set per method. */
class DeviceServer {
  /**
   * Entries are added before the status is chosen, so attempts answered with an error count as
   * well.
   */
  readonly seen: Seen[] = [];
  /**
   * Keyed by the HTTP method in capitals and read at request time, so a test can change an answer
   * midway; methods without an entry answer 200.
   */
  status: Record<string, number> = {};
  /**
   * The id handed out when the path names no device, as on registration. Changing it lets a test
   * tell a second registration from the first.
   */
  nextId = 77;
  private readonly server = new LoopbackServer((req) => {
    const body = req.body ? JSON.parse(req.body) : undefined;
    this.seen.push({ method: req.method, url: req.url, body, auth: req.headers.authorization });
    const status = this.status[req.method] ?? 200;
    if (status >= 400) return { status, body: { error: 'nope' } };
    // A path such as "/api/v2.0/mobile_devices/77" gets 77 back; a path without digits there falls
    // back to nextId.
    const id = /\/mobile_devices\/(\d+)/.exec(req.url)?.[1];
    return { status, body: { mobile_device: { id: id ? Number(id) : this.nextId, token: 'x' } } };
  });

  async start(): Promise<string> {
    await this.server.listen();
    return this.server.url;
  }

  stop(): Promise<void> {
    return this.server.close();
  }

  devices(): Seen[] {
    return this.seen.filter((s) => s.url.includes('/mobile_devices'));
  }
}

/**
 * Calling set tells the listeners even if the user is the same as before. Assigning user directly
 * changes the state silently, which setUp and the lock-during-load test rely on.
 */
class FakeAuth extends ChangeNotifier {
  user: { id: number } | null = null;

  set(user: { id: number } | null): void {
    this.user = user;
    this.notifyListeners();
  }
}

/**
 * Stands in for both the messages and the sessions controller; setUp makes one instance for each,
 * so their calls stay apart. A call is logged before duringLoad runs.
 */
class Recorder {
  readonly calls: string[] = [];
  /** Runs during a load (before its screen opens). */
  duringLoad: (() => void) | null = null;

  async refresh(options?: { messageId?: number }): Promise<void> {
    this.calls.push(`refresh:${options?.messageId}`);
    this.duringLoad?.();
  }

  async loadById(id: number): Promise<unknown> {
    this.calls.push(`loadById:${id}`);
    this.duringLoad?.();
    return null;
  }
}

class FakeNavigator implements PushNavigator {
  ready = true;
  readonly pushed: [string, unknown][] = [];

  isReady(): boolean {
    return this.ready;
  }

  /**
   * Keeps the route name and its argument as a pair; the argument is undefined for a route
   * dispatched without one, such as the fitness screen.
   */
  dispatch(action: { type: string; payload?: { name: string; params?: object } }): void {
    this.pushed.push([action.payload!.name, (action.payload!.params as { argument?: unknown } | undefined)?.argument]);
  }
}

/**
 * Gives queued microtasks, timers and loopback requests ten short timer turns to finish. Tests
 * that expect nothing to happen need this, since they have no condition to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 2));
}

/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly one second or a little
 * more; the label ends up in the error message.
 */
async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let server: DeviceServer;
let baseUrl: string;

beforeEach(async () => {
  server = new DeviceServer();
  baseUrl = await server.start();
});

afterEach(async () => {
  await server.stop();
});

/**
 * Returns after initialize and its follow-up work have run, so with the default options the device
 * is already registered as 77 for user 2 and one request has been seen.
 */
async function setUp(
  options: {
    user?: { id: number } | null;
    failStart?: boolean;
    status?: MemoryPushMessaging['status'];
    initialMessage?: MemoryPushMessaging['initialMessage'];
  } = {},
) {
  const prefs = new MemoryPreferences();
  const secure = new MemoryEncryptedStore();
  const tokenStore = new TokenStore(secure);
  // Has to be stored before the service starts, because the first registration is sent during
  // initialize and is expected to carry this bearer token.
  await tokenStore.write('bearer-1');
  const client = new ApiClient(new BaseUrlStore(prefs, () => baseUrl), tokenStore);
  const devicesApi = new MobileDevicesApi(client);
  const store = new MobileDeviceStore(prefs);
  const device = new MemoryLocalNotifications();
  const notifications = new NotificationsService(device, () => 0.25, prefs);
  await notifications.initialize();
  const auth = new FakeAuth();
  // Leaving user out means user 2, while an explicit null means nobody is signed in. The plain
  // assignment is enough, as the service does not listen yet.
  auth.user = options.user === undefined ? { id: 2 } : options.user;
  const messages = new Recorder();
  const sessions = new Recorder();
  const navigator = new FakeNavigator();
  const push = new MemoryPushMessaging();
  // The three settings must be in place before initialize, which starts push, reads the permission
  // and asks for the launch message.
  push.failStart = options.failStart ?? false;
  push.status = options.status ?? 'authorized';
  push.initialMessage = options.initialMessage ?? null;
  const service = new PushNotificationsService(devicesApi, store, notifications, auth, messages, sessions, navigator, push);
  await service.initialize();
  // Initialize does not wait for a launch route or for the work that handleAuthChanged queues, so
  // both are given time here.
  await settle();
  return { prefs, store, device, notifications, auth, messages, sessions, navigator, push, service, secure };
}

describe('device registration', () => {
  test('a signed-in start registers the token once, with the body the server expects', async () => {
    const { store } = await setUp();
    const registered = server.devices();
    // Initialize registers first and then calls handleAuthChanged, which finds user 2 already
    // recorded as registered and sends nothing more.
    expect(registered).toHaveLength(1);
    expect(registered[0]).toMatchObject({ method: 'POST', url: '/api/v2.0/mobile_devices', auth: 'Bearer bearer-1' });
    const fields = {
      token: 'device-token-1',
      platform: 'android',
      notifications_enabled: true,
      message_notifications_enabled: true,
      session_reminders_enabled: true,
    };
    // The fields are sent twice in one body, at the top level and again under mobile_device.
    expect(registered[0].body).toEqual({ ...fields, mobile_device: fields });
    expect([await store.readDeviceId(), await store.readToken(), await store.readUserId()]).toEqual([77, 'device-token-1', 2]);
  });

  test('the same user signing in again with the same token and a stored device makes no request', async () => {
    const { auth } = await setUp();
    // Signing out resets the remembered registered user, so the next sign-in does go through
    // registerDeviceToken again. It is the match of stored token, user and device id that then
    // prevents a request.
    auth.set(null);
    auth.set({ id: 2 });
    await settle();
    expect(server.devices()).toHaveLength(1);
  });

  test('another user signing in on the device, or a new token, registers again', async () => {
    const { auth, push, store } = await setUp();
    auth.set(null);
    // The token is unchanged here, but the stored user is 2 and the new one is 3, so the device is
    // registered again. The refreshed token below differs from the stored one and causes the third
    // request.
    auth.set({ id: 3 });
    await settle();
    push.refreshToken('device-token-2');
    await settle();
    expect(server.devices().map((s) => (s.body as { token: string }).token)).toEqual([
      'device-token-1',
      'device-token-1',
      'device-token-2',
    ]);
    expect(await store.readUserId()).toBe(3);
    expect(await store.readToken()).toBe('device-token-2');
  });

  test('nothing is registered while nobody is signed in; the sign-in registers', async () => {
    // The start already fetches the token but stops at the missing user; the sign-in below reuses
    // that token.
    const { auth } = await setUp({ user: null });
    expect(server.devices()).toHaveLength(0);
    auth.set({ id: 2 });
    await waitFor(() => server.devices().length === 1, 'the registration');
  });

  test('a failed registration is tried again at the next change of sign-in', async () => {
    server.status.POST = 500;
    // Initialize swallows the failed registration, so setUp still returns. No device id is stored,
    // because the write comes after a successful upsert.
    const { auth, store } = await setUp();
    expect(await store.readDeviceId()).toBeNull();
    server.status.POST = 200;
    // The same user is enough to trigger another attempt: the registered user is recorded after
    // success, so it is still null here.
    auth.set({ id: 2 });
    await waitFor(() => server.devices().length === 2, 'the second registration');
    await settle();
    expect(await store.readDeviceId()).toBe(77);
  });

  test('a denied permission with a stored device sends one PATCH switching the three flags off, and keeps the registration', async () => {
    const { push, service, store } = await setUp();
    // The status is read when consent is refreshed, so a change after start-up takes effect at the
    // next call.
    push.status = 'denied';
    expect(await service.refreshNotificationConsent()).toBe('denied');
    const patches = server.devices().filter((s) => s.method === 'PATCH');
    const off = { notifications_enabled: false, message_notifications_enabled: false, session_reminders_enabled: false };
    // Comparing the whole list also proves that a single PATCH was sent. The stored id 77 ends up
    // in the path.
    expect(patches).toEqual([expect.objectContaining({ url: '/api/v2.0/mobile_devices/77', body: { ...off, mobile_device: off } })]);
    expect(await store.readDeviceId()).toBe(77);
  });

  test('turning notifications on asks both permissions, then registers', async () => {
    const { push, device, service } = await setUp({ status: 'notDetermined' });
    // An undecided permission is neither allowed nor denied, so start-up sends neither a
    // registration nor a switch-off.
    expect(server.devices()).toHaveLength(0);
    expect(await service.enableNotifications()).toBe('authorized');
    expect(device.log).toContain('requestPermission');
    expect(push.permissionRequests).toEqual(['alert,badge,sound']);
    // No settling is needed, since enableNotifications waits for the registration before it
    // answers.
    expect(server.devices()).toHaveLength(1);
  });

  test('when push cannot start, permission answers unsupported, nothing is registered, and local taps still route', async () => {
    const { service, device, notifications, navigator, messages } = await setUp({ failStart: true });
    expect(await service.enableNotifications()).toBe('unsupported');
    expect(await service.notificationPermissionState()).toBe('unsupported');
    expect(server.devices()).toHaveLength(0);
    // The tap handler is attached before push is started, which is why a failed start leaves local
    // taps working. The id travels as the text "9" and is routed as the number 9.
    await notifications.showPushNotification({ title: 't', body: 'b', payload: '{"type":"message","message_id":"9"}' });
    device.tap([...device.shown.keys()][0]);
    await waitFor(() => navigator.pushed.length === 1, 'the route');
    expect(messages.calls).toEqual(['refresh:9']);
    expect(navigator.pushed).toEqual([['/messages/show', 9]]);
  });
});

describe('removing the device at sign-out', () => {
  test('revokes the stored device and forgets it', async () => {
    const { service, store } = await setUp();
    await service.unregisterCurrentDevice();
    // The request still needs the bearer token, so the removal has to run before the stored token
    // is cleared at sign-out.
    expect(server.devices().at(-1)).toMatchObject({ method: 'DELETE', url: '/api/v2.0/mobile_devices/77', auth: 'Bearer bearer-1' });
    expect(await store.readDeviceId()).toBeNull();
    expect(await store.readPendingRevokes()).toEqual([]);
  });

  // A 500 leaves the outcome open, so 77 is queued for another attempt. A 404 means there is
  // nothing left to remove, so the queue stays empty. The local device id is cleared in both
  // cases.
  test.each([
    ['the server fails', 500, true],
    ['the server says it is gone', 404, false],
  ])('when %s, the device is remembered for removal later: %s', async (_label, status, remembered) => {
    const { service, store } = await setUp();
    server.status.DELETE = status;
    await service.unregisterCurrentDevice();
    expect(await store.readDeviceId()).toBeNull();
    expect(await store.readPendingRevokes()).toEqual(remembered ? [77] : []);
  });

  test('a device whose removal failed is removed at the next sign-in, before the new registration', async () => {
    const { service, store, auth } = await setUp();
    server.status.DELETE = 503;
    auth.set(null);
    await service.unregisterCurrentDevice();
    server.status.DELETE = 200;
    // A different id for the new registration shows that the value stored at the end is the new
    // device and not a leftover 77.
    server.nextId = 78;
    auth.set({ id: 2 });
    await waitFor(() => server.devices().length === 4, 'revoke and registration');
    await settle();
    // The first DELETE is the failed one from sign-out, the second is the retry. The retry comes
    // before the POST because registerDeviceToken works through the pending removals before it
    // calls upsert.
    expect(server.devices().map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /api/v2.0/mobile_devices',
      'DELETE /api/v2.0/mobile_devices/77',
      'DELETE /api/v2.0/mobile_devices/77',
      'POST /api/v2.0/mobile_devices',
    ]);
    expect(await store.readPendingRevokes()).toEqual([]);
    expect(await store.readDeviceId()).toBe(78);
  });

  test('a leftover device that the next account may not remove is given up; without push it is still retried', async () => {
    const { service, store, auth } = await setUp({ failStart: true });
    // With push unavailable nothing gets registered, so the device is stored by hand to have
    // something to remove.
    await store.write(77, 'device-token-1', 2);
    server.status.DELETE = 500;
    await service.unregisterCurrentDevice();
    expect(await store.readPendingRevokes()).toEqual([77]);

    // A 403 is treated as final, unlike the 500 above, so 77 leaves the queue. The retry itself
    // comes from the last step after a sign-in, which runs even though no token was registered.
    server.status.DELETE = 403;
    auth.set({ id: 3 });
    await waitFor(() => server.devices().length === 2, 'the retry');
    await settle();
    expect(await store.readPendingRevokes()).toEqual([]);
  });
});

describe('routing taps and opened pushes', () => {
  // After the label, a row holds the push data, the expected load calls and the expected routes.
  // An explicit id beats the hint, so message_id 31 wins over "/messages/99", and a session may
  // also be named by an "/appointments/12" link. Rows without a usable id or a known type expect
  // neither a load nor a route.
  test.each([
    ['a message by route hint, type in capitals', { type: 'MESSAGE', route_hint: '/messages/55' }, ['refresh:55'], [['/messages/show', 55]]],
    ['a message by id', { type: 'message', message_id: '31', route_hint: '/messages/99' }, ['refresh:31'], [['/messages/show', 31]]],
    ['a session event by deep link', { type: 'session_event', deep_link: 'verdalune://x/appointments/12' }, ['loadById:12'], [['/sessions/show', 12]]],
    ['a session reminder by appointment id', { type: 'session_reminder', appointment_id: '8' }, ['loadById:8'], [['/sessions/show', 8]]],
    ['a fitness reminder', { type: 'fitness_goal_reminder', route_hint: '/client/fitness' }, [], [['/client/fitness', undefined]]],
    ['a message without any id', { type: 'message' }, [], []],
    ['an unknown type', { type: 'circle_post', route_hint: '/messages/5' }, [], []],
    ['no type', { message_id: '5' }, [], []],
  ])('%s', async (_label, data, loads, routes) => {
    const { push, messages, sessions, navigator } = await setUp();
    // The fixed message id cannot collide between rows, as the set of handled deliveries belongs
    // to the service built for that row.
    push.open({ messageId: 'm-1', data });
    await settle();
    // A push loads through at most one of the two controllers, so joining their logs also shows
    // that the other one stayed untouched.
    expect([...messages.calls, ...sessions.calls]).toEqual(loads);
    expect(navigator.pushed).toEqual(routes);
  });

  test('the same push delivered as the launch message and as an opened message is routed once', async () => {
    const launch = { messageId: 'fcm-1', data: { type: 'message', message_id: '5' }, notification: null };
    const { push, navigator } = await setUp({ initialMessage: launch });
    // The launch message was routed during setUp and left the key "push:fcm-1" behind; this second
    // report builds the same key and is dropped.
    push.open(launch);
    await settle();
    expect(navigator.pushed).toEqual([['/messages/show', 5]]);
  });

  test('each reminder of one session opens it; a repeated report of one tap opens it once', async () => {
    const { notifications, device, navigator, sessions } = await setUp();
    // Computed from the current time so that the session lies ahead whenever the test runs; two
    // scheduled reminders are needed below.
    const start = new Date(Date.now() + 2 * 24 * 3600_000).toISOString();
    const s = { id: 12, status: 'confirmed', appointmentType: 'single', scheduledStart: start, provider: { label: 'A' }, client: null };
    await notifications.syncSessionReminders([s]);
    const [first, second] = [...device.scheduled.keys()];
    // The returned delivery is reported again on the next line and is dropped by its delivery id.
    // The second reminder has a delivery of its own, so it opens session 12 once more.
    const tap = device.tap(first);
    device.deliver(tap);
    device.tap(second);
    await settle();
    expect(sessions.calls).toEqual(['loadById:12', 'loadById:12']);
    expect(navigator.pushed).toEqual([
      ['/sessions/show', 12],
      ['/sessions/show', 12],
    ]);
  });

  test('undecodable tap payloads are ignored', async () => {
    const { device, navigator } = await setUp();
    // The first text fails to parse; the others are valid JSON but not plain objects. Using the
    // text as delivery id keeps the four deliveries distinct.
    for (const payload of ['not json', '[1,2]', '"text"', 'null']) {
      device.deliver({ actionId: null, payload, notificationId: 1, deliveryId: payload });
    }
    await settle();
    expect(navigator.pushed).toEqual([]);
  });

  test('without a navigator yet, nothing opens', async () => {
    const { push, navigator } = await setUp();
    navigator.ready = false;
    // The fitness screen needs no id and no load, so the navigator's readiness is the one thing
    // that stops this route.
    push.open({ messageId: 'a', data: { type: 'fitness_goal_reminder' } });
    await settle();
    expect(navigator.pushed).toEqual([]);
  });
});

describe('taps while signed out or locked', () => {
  test('open nothing private, and are followed once after the same user signs in', async () => {
    const { push, auth, messages, navigator } = await setUp();
    // The service still remembers 2 as the last user it saw, so the tap below is kept under that
    // account.
    auth.set(null); // locked
    push.open({ messageId: 'a', data: { type: 'message', message_id: '40' } });
    await settle();
    expect(messages.calls).toEqual([]);
    expect(navigator.pushed).toEqual([]);

    auth.set({ id: 2 });
    await settle();
    // The kept route was taken out at the first sign-in, so this repeated notification finds
    // nothing to follow.
    auth.set({ id: 2 });
    await settle();
    expect(messages.calls).toEqual(['refresh:40']);
    expect(navigator.pushed).toEqual([['/messages/show', 40]]);
  });

  test('are dropped when a different account signs in', async () => {
    const { device, notifications, auth, sessions, navigator } = await setUp();
    // The 3 in the payload is a session id and has nothing to do with account 3 below.
    await notifications.showPushNotification({ title: 't', body: 'b', payload: '{"type":"session_event","session_id":"3"}' });
    auth.set(null);
    device.tap([...device.shown.keys()][0]);
    // The route was kept for user 2. The sign-in takes it out before comparing the accounts, so
    // the mismatch discards it for good.
    auth.set({ id: 3 });
    await settle();
    expect(sessions.calls).toEqual([]);
    expect(navigator.pushed).toEqual([]);
  });

  test('a tap after a cold start with nobody signed in is followed after the first sign-in', async () => {
    const { push, auth, navigator } = await setUp({ user: null });
    // No account has been seen yet, so the route is kept with a null user, which lets whoever
    // signs in first follow it.
    push.open({ messageId: 'b', data: { type: 'session_reminder', session_id: '6' } });
    await settle();
    expect(navigator.pushed).toEqual([]);
    auth.set({ id: 4 });
    await settle();
    expect(navigator.pushed).toEqual([['/sessions/show', 6]]);
  });

  test('a lock that happens while the screen loads keeps the route for later instead of opening it', async () => {
    const { push, auth, sessions, navigator } = await setUp();
    // Changing the user without telling the listeners leaves it to the check after the load to
    // notice the lock. The callback removes itself, so the second load at sign-in goes through
    // undisturbed.
    sessions.duringLoad = () => {
      auth.user = null;
      sessions.duringLoad = null;
    };
    push.open({ messageId: 'c', data: { type: 'session_event', session_id: '21' } });
    await settle();
    expect(navigator.pushed).toEqual([]);
    // Following a kept route goes straight to openRoute, so the delivery key recorded at the first
    // attempt does not block it.
    auth.set({ id: 2 });
    await settle();
    expect(navigator.pushed).toEqual([['/sessions/show', 21]]);
  });

  test('signing out forgets a kept route', async () => {
    const { push, auth, service, navigator } = await setUp();
    auth.set(null);
    push.open({ messageId: 'd', data: { type: 'fitness_goal_reminder' } });
    // Removing the device also clears the kept route. User 2 signs in again below, so without that
    // step the account would match and the fitness screen would open.
    await service.unregisterCurrentDevice();
    auth.set({ id: 2 });
    await settle();
    expect(navigator.pushed).toEqual([]);
  });
});

describe('pushes in the foreground', () => {
  // Title and body take the first value that is not null, the notification part before the data,
  // and are trimmed afterwards. An empty text therefore counts as present: in the last row the
  // body stays empty in the payload while the alert shows the fallback text. When both end up
  // empty, as in the first row, no alert appears.
  test.each([
    ['a blank title and nothing else', { notification: { title: ' ', body: null }, data: {} }, null],
    [
      'only sender and preview in the data',
      { notification: null, data: { sender_name: 'Avery Quinn', body_preview: 'See you at 3' } },
      { title: 'Avery Quinn', body: 'See you at 3', payload: { sender_name: 'Avery Quinn', body_preview: 'See you at 3' } },
    ],
    [
      'data with a body but no title anywhere',
      { notification: null, data: { type: 'session_event', session_id: '4', scheduled_start: '2026-03-11T10:00:00Z' } },
      {
        title: 'Verdalune',
        body: '2026-03-11T10:00:00Z',
        payload: { type: 'session_event', session_id: '4', scheduled_start: '2026-03-11T10:00:00Z' },
      },
    ],
    [
      'a notification part without data',
      { notification: { title: ' Reminder ', body: '' }, data: {} },
      { title: 'Reminder', body: 'Open Verdalune', payload: { type: 'push_notification', title: 'Reminder', body: '' } },
    ],
  ])('%s', async (_label, message, expected) => {
    const { push, device } = await setUp();
    push.receive(message);
    await settle();
    // The payload is parsed back, so the comparison does not depend on the order of its keys.
    const shown = device.history.map((e) => ({ title: e.content.title, body: e.content.body, payload: JSON.parse(e.content.payload) }));
    expect(shown).toEqual(expected ? [expected] : []);
  });

  test('a tap on the alert of a foreground push opens its screen', async () => {
    const { push, device, navigator } = await setUp();
    push.receive({ messageId: 'e', data: { type: 'message', message_id: '88', sender_name: 'Sam Rivers', body_preview: 'Hi' } });
    await settle();
    // Showing the alert does not mark the push as handled, and the tap is keyed by its own
    // delivery. The payload carries the original data, so message 88 can be found from it.
    device.tap([...device.shown.keys()][0]);
    await settle();
    expect(navigator.pushed).toEqual([['/messages/show', 88]]);
  });
});
