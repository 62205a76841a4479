/*
 * Exercises start-up, sign-out, change of account and the app lock against the object graph that
 * main.ts builds, with in-memory stores and facilities in place of the device's and a loopback
 * HTTP server answering as the practice. makeGraph wires one graph per test, and signedIn takes it
 * through start-up and a login, so the sign-out path is installed before a test logs out. Order is
 * checked by wrapping real methods with trace and comparing the log. The server and its request
 * list are shared by the whole file and emptied by makeGraph, so a test must build its graph
 * before the traffic it inspects. Many objects are made on their first read, so merely naming one
 * on the graph can change what a later sign-out does.
 */
import type { ReactElement } from 'react';

import { buildObjectGraph, installSignOutPath, providedServices, startApp, type ObjectGraph } from './main';
import { MeditationSoundscape } from './models/meditation_soundscape';
import { Session } from './models/session';
import type { BackgroundScheduler } from './platform/background_tasks';
import { loopbackServerForFile, type RecordedRequest } from './platform/testing/loopback_server';
import type { LocalNotifications } from './platform/local_notifications';
import { WebLocalNotifications } from './platform/local_notifications.web';
import { MemoryLocalNotifications } from './platform/testing/memory_notifications';
import { FakeMediaPlayerFactory } from './platform/testing/fake_media_player';
import { MemoryPushMessaging } from './platform/testing/memory_push';
import type { TokenHint } from './platform/token_hint';
import { MemoryEncryptedStore, MemoryPreferences } from './platform/testing/memory_stores';
import { speechRecognizer } from './platform/speech_recognizer';
import { AppVersionService } from './services/app_version_service';
import { accountKey, KNOWN_UPCOMING_SESSIONS_KEY } from './services/background_polling_service';
import { FITNESS_GOAL_REMINDER_ID, NotificationsService } from './services/notifications_service';
import { TokenStore } from './services/token_store';
import { ApiClient } from './services/api_client';
import { AuthApi } from './services/auth_api';
import { BaseUrlStore } from './services/base_url_store';
import { FitnessTrackerApi } from './services/fitness_tracker_api';
import { MessagesApi } from './services/messages_api';
import { SessionsApi } from './services/sessions_api';
import { loadEveryAreaObjects } from './routes/testing/area_objects';

// The pages of every area have been opened: their objects' code has loaded.
beforeAll(() => loadEveryAreaObjects());

const SAM = { id: 2, email: 'sam@x.test', role: 'client', display_name: 'Sam Rivers' };
const JO = { id: 3, email: 'jo@x.test', role: 'client', display_name: 'Jo Park' };
const USERS: Record<string, typeof SAM> = { 'sam@x.test': SAM, 'jo@x.test': JO };

/** Sign-in, the current account by token, and device removal; everything else is unknown here. */
function practice(req: RecordedRequest) {
  // The password is not looked at. The token is built from the user's id, so Sam always gets tok-2
  // and Jo tok-3, which is why a test can store 'tok-2' beforehand and start up as Sam without a
  // login.
  if (req.method === 'POST' && req.url === '/api/v1/auth/login') {
    const { email } = JSON.parse(req.body) as { email: string };
    const user = USERS[email];
    return user ? { status: 200, body: { access_token: `tok-${user.id}`, user } } : { status: 401, body: { error: 'no' } };
  }
  // A request without the header yields an empty token, which matches no user. The server keeps no
  // sessions, so a token goes on working here after sign-out; what tests check is whether the app
  // still sends it.
  const token = String(req.headers.authorization ?? '').replace(/^Bearer /, '');
  const me = Object.values(USERS).find((u) => `tok-${u.id}` === token);
  if (req.method === 'GET' && req.url === '/api/v2.0/auth/me') {
    return me ? { status: 200, body: { user: me } } : { status: 401, body: { error: 'Unauthorized' } };
  }
  // Sam has a session two hours ahead, Jo one five hours ahead. Nobody has messages.
  if (me && req.method === 'GET' && req.url === '/api/v2.0/sessions/upcoming?limit=30') {
    // The start is worked out when the request arrives, from the clock the test runs on. With the
    // clock faked at 09:00Z, Sam's session 41 starts at 11:00Z and Jo's session 52 at 14:00Z.
    const ahead = me.id === SAM.id ? 2 : 5;
    const session = {
      id: me.id === SAM.id ? 41 : 52,
      status: 'confirmed',
      appointment_type: 'single',
      scheduled_start: new Date(Date.now() + ahead * 3600_000).toISOString(),
      provider: { id: 1, display_name: 'Avery Quinn' },
      client: { id: me.id, display_name: me.display_name },
    };
    return { status: 200, body: { sessions: [session] } };
  }
  if (me && req.method === 'GET' && req.url.startsWith('/api/v2.0/messages?')) {
    return { status: 200, body: { threads: [] } };
  }
  // Device 7 is the id the tests write into the device store. Removal needs a known bearer token,
  // so a sign-out that dropped the token first would get a 401 here.
  if (req.method === 'DELETE' && req.url === '/api/v2.0/mobile_devices/7') {
    return me ? { status: 204 } : { status: 401, body: { error: 'Unauthorized' } };
  }
  return { status: 404, body: { error: 'Not found' } };
}

const server = loopbackServerForFile(practice);

/**
 * Notes the names of the tasks registered and discards the dispatcher, so no periodic run is ever
 * started from here. A test that wants a further poll calls runBackgroundPoll itself.
 */
class RecordingScheduler implements BackgroundScheduler {
  readonly registered: string[] = [];
  setDispatcher(): void {}
  async initialize(): Promise<void> {}
  async registerPeriodicTask(options: { taskName: string }): Promise<void> {
    this.registered.push(options.taskName);
  }
}

/**
 * Builds a graph over fresh stores. The graph and the poll share the same preferences and
 * encrypted store, so a token written at sign-in is also there for a poll run, although each side
 * has its own TokenStore object. Without a token argument nothing is stored and the test starts
 * signed out.
 */
async function makeGraph({
  token,
  notifications = new MemoryLocalNotifications(),
  tokenHint,
}: { token?: string; notifications?: LocalNotifications; tokenHint?: TokenHint } = {}) {
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  // Must be written before anything sends a request: both the graph's API client and the one made
  // for a poll run get their base URL from these preferences.
  await prefs.setString('api_base_url', server.url);
  const secure = new MemoryEncryptedStore();
  if (token) await secure.write('access_token', token);
  const push = new MemoryPushMessaging();
  push.failStart = true; // no push platform: nothing registers the device behind the test's back
  const scheduler = new RecordingScheduler();
  const graph = buildObjectGraph({
    encryptedStore: secure,
    tokenHint,
    preferences: prefs,
    localNotifications: notifications,
    pushMessaging: push,
    backgroundPolling: {
      prefs,
      tokenStore: new TokenStore(secure),
      scheduler,
      // A run's own services, over the device's one notifications facility.
      buildServices: (tokens) => {
        // The client is built on the token store handed to the run, not on the graph's own
        // apiClient, so a run's requests carry whatever token that store gives.
        const client = new ApiClient(new BaseUrlStore(prefs), tokens);
        return {
          accountApi: new AuthApi(client),
          messagesApi: new MessagesApi(client),
          sessionsApi: new SessionsApi(client),
          fitnessApi: new FitnessTrackerApi(client),
          notifications: new NotificationsService(notifications, Math.random, prefs),
        };
      },
    },
    appVersionService: new AppVersionService(async () => ({
      appName: 'Verdalune',
      packageName: 'com.verdalune.app',
      version: '1.0.0',
      buildNumber: '1',
    })),
  });
  // The cast holds only when the default notifications are used. A test that passes another
  // implementation must not read `notifications` from the result, as `scheduled` and `fail` belong
  // to the in-memory one.
  return { graph, prefs, secure, notifications: notifications as MemoryLocalNotifications, scheduler };
}

/** Wraps an async method so its start and end land in `log`, calling through to the real one. */
function trace(log: string[], name: string, target: object, method: string): void {
  const holder = target as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Bound so that the real method keeps its `this` when called from the wrapper. The wrapper is
  // set on the object itself, so it is seen only by calls made after this point that look the
  // method up on that object.
  const original = holder[method].bind(target);
  holder[method] = async (...args: unknown[]) => {
    log.push(`${name}:start`);
    try {
      // The await matters: returning the bare promise would run the finally block at once and log
      // the end before the work had settled. A rejection is logged as an end too and still reaches
      // the caller.
      return await original(...args);
    } finally {
      log.push(`${name}:end`);
    }
  };
}

describe('start-up', () => {
  test('the set-up steps run strictly one after the other, then the app, the logout hook, push and the poll', async () => {
    const { graph, scheduler } = await makeGraph({ token: 'tok-2' });
    const log: string[] = [];
    trace(log, 'notifications', graph.notificationsService, 'initialize');
    trace(log, 'background', graph.backgroundPollingService, 'initialize');
    trace(log, 'bootstrap', graph.authController, 'bootstrap');
    // Reading the getter makes the push service here, which works because beforeAll has loaded the
    // areas' code; the getter would throw otherwise. Start-up later receives this same object from
    // pushService, so the wrapper is in its path.
    trace(log, 'push', graph.pushNotificationsService, 'initialize');
    trace(log, 'poll', graph.backgroundPollingService, 'schedulePolling');
    // Captured inside the show callback because the state is different once startApp returns:
    // showApp shows the tree first and installs the sign-out path right after it.
    let shownWith: { user: string | undefined; hookSet: boolean } | null = null;

    await startApp(graph, (_tree: ReactElement) => {
      log.push('app');
      shownWith = { user: graph.authController.user?.email, hookSet: graph.authController.onLogout !== null };
    });

    // Each end directly before the next start is what proves that the steps do not overlap; two
    // steps running side by side would give two starts in a row.
    expect(log).toEqual([
      'notifications:start',
      'notifications:end',
      'background:start',
      'background:end',
      'bootstrap:start',
      'bootstrap:end',
      'app',
      'push:start',
      'push:end',
      'poll:start',
      'poll:end',
    ]);
    // A stored token signs in before the first frame; the hook comes after the app has started.
    expect(shownWith).toEqual({ user: 'sam@x.test', hookSet: false });
    expect(graph.authController.onLogout).not.toBeNull();
    expect(scheduler.registered).toEqual(['verdalune.backgroundPoll']);
  });

  test('with no token stored on the device the sign-in form comes first, with the sign-out path, and the set-ups after it', async () => {
    // The hint reports that no token can be stored, so startApp takes its form-first branch and
    // shows the app before the first set-up step.
    const { graph } = await makeGraph({ tokenHint: { mayBeStored: () => false, note: () => undefined } });
    const log: string[] = [];
    let hookSet = false;
    // The original is bound before it is replaced, or the new function would call itself. Reading
    // onLogout as the first set-up begins shows that the hook was already there, which a check
    // after startApp could not tell.
    const initialize = graph.notificationsService.initialize.bind(graph.notificationsService);
    graph.notificationsService.initialize = () => {
      hookSet = graph.authController.onLogout !== null;
      return initialize();
    };
    trace(log, 'notifications', graph.notificationsService, 'initialize');
    trace(log, 'bootstrap', graph.authController, 'bootstrap');

    await startApp(graph, () => log.push('app'));

    // Only the two traced steps can appear in this log; the background, push and poll steps run as
    // well but leave no entry.
    expect(log).toEqual(['app', 'notifications:start', 'notifications:end', 'bootstrap:start', 'bootstrap:end']);
    expect(hookSet).toBe(true);
  });

  test('failing set-up steps do not keep the app from starting', async () => {
    const { graph, notifications } = await makeGraph();
    notifications.fail = true;
    // Both scheduler calls are replaced by rejections. startApp runs each step in its own
    // `attempt`, so a rejection ends that step alone and the next one still runs.
    graph.backgroundPollingService.initialize = () => Promise.reject(new Error('scheduler gone'));
    graph.backgroundPollingService.schedulePolling = () => Promise.reject(new Error('scheduler gone'));
    const shown: ReactElement[] = [];

    await expect(startApp(graph, (tree) => shown.push(tree))).resolves.toBeUndefined();

    // One entry shows that the app was put up once: showApp is called either before the set-ups or
    // after bootstrap, not at both places.
    expect(shown).toHaveLength(1);
    expect(graph.authController.isBusy).toBe(false);
    expect(graph.authController.onLogout).not.toBeNull();
  });

  test('the provider hands down exactly the 34 shared objects, each the one start-up made', async () => {
    const { graph } = await makeGraph();
    // The soundscape player is made from the areas' code, which a soundscape's page has loaded by then.
    await loadEveryAreaObjects();
    const provided = providedServices(graph);
    expect(Object.keys(provided)).toHaveLength(34);
    // Object.entries reads every getter, so this loop makes every area object. Comparing with a
    // second read from the graph also shows that repeated reads give the same object and not a new
    // one.
    for (const [key, value] of Object.entries(provided)) {
      expect(value).toBe((graph as unknown as Record<string, unknown>)[key]);
    }
  });
});

describe('areas made on first use', () => {
  test('start-up and sign-in make no area controller; the first read makes one, sign-out clears only what was made', async () => {
    const { graph } = await makeGraph();
    let tree: ReactElement | null = null;
    await startApp(graph, (t) => (tree = t));
    await graph.authController.login('sam@x.test', 'pw');
    expect(tree).not.toBeNull();
    // ifBuilt looks without making. Reading graph.circlesController here would create the
    // controller and defeat the check.
    expect(graph.ifBuilt('circlesController')).toBeUndefined();
    expect(graph.ifBuilt('sessionsController')).toBeUndefined();
    expect(graph.ifBuilt('journalController')).toBeUndefined();
    // Core objects are there from the start.
    expect(graph.ifBuilt('authController')).toBe(graph.authController);

    // Handing down defines getters and reads none of them, so the sessions controller is still
    // unmade on the next line; the read after that is the one that makes it.
    const provided = providedServices(graph);
    expect(graph.ifBuilt('sessionsController')).toBeUndefined();
    const sessions = provided.sessionsController;
    expect(provided.sessionsController).toBe(sessions);
    expect(graph.ifBuilt('sessionsController')).toBe(sessions);
    holdSession(graph);

    await graph.authController.logout();

    expect(sessions.sessions).toEqual([]);
    // Clearing goes through ifBuilt for each key, so a sign-out leaves an unmade controller
    // unmade.
    expect(graph.ifBuilt('circlesController')).toBeUndefined();
    expect(graph.ifBuilt('soundscapePlaybackController')).toBeUndefined();
  });
});

/**
 * Starts the app signed out and then logs in, which leaves the hook and the account watcher
 * installed. Tests that call logout or lock after this go through the same path as the running
 * app.
 */
async function signedIn(email = 'sam@x.test') {
  const made = await makeGraph();
  await startApp(made.graph, () => undefined);
  await made.graph.authController.login(email, 'pw');
  expect(made.graph.authController.user?.email).toBe(email);
  // A registered device and the daily fitness reminder, as a signed-in session would have them.
  await made.graph.mobileDeviceStore.write(7, 'device-token-1', 2);
  await made.graph.notificationsService.syncFitnessGoalReminder([
    { title: 'Move', completed: false, progressSummary: '0/3 workouts' },
  ]);
  // Confirms that the reminder really is scheduled, so that finding it gone after sign-out means
  // something.
  expect(made.notifications.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(true);
  return made;
}

/** Puts one session of the signed-in account into the sessions controller. */
function holdSession(graph: ObjectGraph): void {
  // Set directly, without a request. Reading the getter makes the sessions controller if need be,
  // so it then counts among the holders that sign-out clears.
  graph.sessionsController.sessions = [Session.fromJson({ id: 41, status: 'confirmed' })];
}

describe('sign-out', () => {
  test('the hook stops playback, cancels the reminder and removes the device while the token is still stored', async () => {
    const { graph, notifications, secure } = await signedIn();
    const order: string[] = [];
    // Reading the playback controller here also makes it. The logout hook skips a player that was
    // never made, and the log would then have no stop entries.
    trace(order, 'stop', graph.soundscapePlaybackController, 'stopAndClear');
    trace(order, 'cancel', graph.notificationsService, 'cancelFitnessGoalReminder');
    trace(order, 'unregister', graph.pushNotificationsService, 'unregisterCurrentDevice');
    holdSession(graph);

    await graph.authController.logout();

    expect(order).toEqual(['stop:start', 'stop:end', 'cancel:start', 'cancel:end', 'unregister:start', 'unregister:end']);
    const revoke = server.requests.find((r) => r.method === 'DELETE');
    // The recorded header is the proof of order: the DELETE could carry Sam's token only while it
    // was still stored.
    expect(revoke?.headers.authorization).toBe('Bearer tok-2');
    expect(notifications.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(false);
    expect(await graph.mobileDeviceStore.readDeviceId()).toBeNull();
    expect(secure.data.has('access_token')).toBe(false);
    expect(graph.sessionsController.sessions).toEqual([]);
  });

  test('a device registered in an earlier run is removed at sign-out also when push was never made', async () => {
    const { graph } = await makeGraph();
    // Called without startApp, because start-up would make the push service. The hook makes it
    // during logout instead, and the device id written to the store is enough for the removal.
    installSignOutPath(graph);
    await graph.authController.login('sam@x.test', 'pw');
    await graph.mobileDeviceStore.write(7, 'device-token-1', 2);
    expect(graph.ifBuilt('pushNotificationsService')).toBeUndefined();

    await graph.authController.logout();

    expect(server.requests.find((r) => r.method === 'DELETE')?.url).toBe('/api/v2.0/mobile_devices/7');
    expect(await graph.mobileDeviceStore.readDeviceId()).toBeNull();
  });

  test('sign-out stops the one speech recognizer, whoever listens through it', async () => {
    const { graph } = await signedIn();
    const cancel = jest.spyOn(speechRecognizer(), 'cancel');
    await graph.authController.logout();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The recognizer is shared beyond this test, so the spy is taken off again to keep its count
    // out of later ones.
    cancel.mockRestore();
  });

  test('when stopping playback fails, the later steps still run and sign-out and the clearing complete', async () => {
    const { graph, notifications, secure } = await signedIn();
    // logoutHook catches this failure itself, unlike one in the reminder or device steps, which
    // would end the hook. The clearing sits in a finally block and runs in either case.
    graph.soundscapePlaybackController.stopAndClear = () => Promise.reject(new Error('player stuck'));
    holdSession(graph);
    graph.messagesController.messages = [{ id: 5 } as never];

    await graph.authController.logout();

    expect(notifications.scheduled.has(FITNESS_GOAL_REMINDER_ID)).toBe(false);
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(true);
    expect(await graph.mobileDeviceStore.readDeviceId()).toBeNull();
    expect(graph.authController.user).toBeNull();
    expect(secure.data.has('access_token')).toBe(false);
    expect(graph.sessionsController.sessions).toEqual([]);
    expect(graph.messagesController.messages).toEqual([]);
  });
});

describe('change of account', () => {
  test('a lock and an unlock by the same user keep the records; another user signing in clears them', async () => {
    const { graph } = await signedIn('sam@x.test');
    holdSession(graph);
    const playback = graph.soundscapePlaybackController;
    playback.currentSoundscape = MeditationSoundscape.fromJson({ id: 3, title: 'Rain' });
    playback.showPopoutControls = true;

    await graph.authController.lockLocalSession();
    await graph.authController.login('sam@x.test', 'pw');
    // Locking drops the signed-in user but not the records; the watcher clears them when a
    // different account signs in. Sam after Sam keeps session 41, and Jo after Sam, below, finds
    // nothing.
    expect(graph.sessionsController.sessions.map((s) => s.id)).toEqual([41]);
    expect(playback.currentSoundscape?.title).toBe('Rain');

    await graph.authController.lockLocalSession();
    await graph.authController.login('jo@x.test', 'pw');
    expect(graph.authController.user?.email).toBe('jo@x.test');
    expect(graph.sessionsController.sessions).toEqual([]);
    expect([playback.currentSoundscape, playback.showPopoutControls]).toEqual([null, false]);
  });
});

describe('the app locked', () => {
  test('a playing soundscape pauses behind the sign-in and its transport is there when the same account is back', async () => {
    const { graph } = await signedIn('sam@x.test');
    holdSession(graph);
    const playback = graph.soundscapePlaybackController;
    const player = new FakeMediaPlayerFactory().create({ uri: '/rain.wav', headers: {}, kind: 'audio', fetchMedia: async () => ({ data: new Uint8Array(), type: '' }) });
    await player.initialize();
    await player.play();
    // Handed to the controller directly, already playing, so the lock has something to pause
    // without a soundscape being opened.
    playback.player = player;
    playback.currentSoundscape = MeditationSoundscape.fromJson({ id: 3, title: 'Rain' });

    await graph.authController.lockLocalSession();
    expect(player.isPlaying).toBe(false);

    await graph.authController.login('sam@x.test', 'pw');
    // The same player object comes back with its controls showing but stays paused: signing in
    // again restores the transport, not the sound.
    expect([playback.currentSoundscape?.title, playback.player, playback.showPopoutControls, player.isPlaying]).toEqual(['Rain', player, true, false]);
  });
});

describe('reminders across accounts', () => {
  /** The browser's notifications, recording what would appear on the screen. */
  function browserNotifications(seen: string[]): WebLocalNotifications {
    class SeenNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        // With the browser's API, constructing a notification is what displays it, so recording in
        // the constructor captures each one that would appear.
        seen.push(`${title}: ${options.body ?? ''}`);
      }
      close(): void {}
    }
    return new WebLocalNotifications({ notification: SeenNotification as unknown as typeof Notification, focus: () => {} });
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  test("Jo never sees Sam's reminders: sign-out cancels those the start-up poll scheduled", async () => {
    // The fixed time makes the session starts predictable. advanceTimers lets the fake clock move
    // along with real time, so timers that fire during the awaited requests are not left hanging.
    jest.useFakeTimers({ now: new Date('2027-03-01T09:00:00Z'), advanceTimers: true });
    const seen: string[] = [];
    const { graph, prefs } = await makeGraph({ token: 'tok-2', notifications: browserNotifications(seen) });
    // A reload with Sam signed in: the start-up poll schedules Sam's reminders; Sessions is never opened.
    await startApp(graph, () => undefined);
    expect(graph.authController.user?.id).toBe(SAM.id);
    // Shows that the start-up poll really ran for Sam and recorded session 41; without this, an
    // empty `seen` at the end could simply mean that nothing had ever been scheduled.
    expect(await prefs.getStringList(accountKey(KNOWN_UPCOMING_SESSIONS_KEY, SAM.id))).toEqual(['41']);

    await graph.authController.logout();
    await graph.authController.login('jo@x.test', 'pw');
    await graph.backgroundPollingService.runBackgroundPoll();
    // Moves the clock from about 09:00Z to 12:00Z, past Sam's 11:00Z start but two hours short of
    // Jo's at 14:00Z, so a reminder left over from Sam's session would come due in this span.
    jest.advanceTimersByTime(3 * 3600_000);

    expect(seen).toEqual([]);
    // Jo's first run only learns Jo's session; Sam's bookkeeping gives Jo no "New calendar event".
    expect(await prefs.getStringList(accountKey(KNOWN_UPCOMING_SESSIONS_KEY, JO.id))).toEqual(['52']);
  });
});
