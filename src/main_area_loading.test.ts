/*
 * Drives the whole app graph against a loopback server to check that opening a push notification
 * is enough to build the matching controller and fetch its data. Each case starts the app on
 * in-memory stores, signs in, confirms the controller is still unbuilt, then opens a notification
 * and polls the recorded requests. The answers come from one handler that knows the login, message
 * and session routes.
 */
import { buildObjectGraph, startApp } from './main';
import { loopbackServerForFile, type RecordedRequest } from './platform/testing/loopback_server';
import { MemoryLocalNotifications } from './platform/testing/memory_notifications';
import { MemoryPushMessaging } from './platform/testing/memory_push';
import { MemoryEncryptedStore, MemoryPreferences } from './platform/testing/memory_stores';

// No page of any area has been opened in this file: no area's objects are loaded until something needs them.

const SAM = { id: 2, email: 'sam@x.test', role: 'client', display_name: 'Sam Rivers' };

function practice(req: RecordedRequest) {
  if (req.method === 'POST' && req.url === '/api/v1/auth/login') return { status: 200, body: { access_token: 'tok-2', user: SAM } };
  if (req.method === 'GET' && req.url.startsWith('/api/v2.0/messages')) return { status: 200, body: { threads: [] } };
  if (req.method === 'GET' && req.url.startsWith('/api/v2.0/sessions/41')) {
    return { status: 200, body: { session: { id: 41, status: 'confirmed', provider: { id: 1, display_name: 'Avery Quinn' } } } };
  }
  return { status: 404, body: { error: 'Not found' } };
}

const server = loopbackServerForFile(practice);

describe('a tapped notification before any page of its area was opened', () => {
  test.each([
    ['a message', { type: 'message', message_id: '5' }, 'messagesController', '/api/v2.0/messages'],
    ['a session reminder', { type: 'session_reminder', session_id: '41' }, 'sessionsController', '/api/v2.0/sessions/41'],
  ] as const)('%s loads the code of its area, then reads the record it points at', async (_, data, key, path) => {
    const prefs = new MemoryPreferences();
    await prefs.setString('api_base_url', server.url);
    const push = new MemoryPushMessaging();
    const graph = buildObjectGraph({
      encryptedStore: new MemoryEncryptedStore(),
      preferences: prefs,
      localNotifications: new MemoryLocalNotifications(),
      pushMessaging: push,
      backgroundPolling: { scheduler: { setDispatcher() {}, async initialize() {}, async registerPeriodicTask() {} } },
    });
    await startApp(graph, () => undefined);
    await graph.authController.login('sam@x.test', 'pw');
    expect(graph.ifBuilt(key)).toBeUndefined();
    // Startup and login may already have sent requests; emptying the log means that only a request
    // made after this point can satisfy the wait below.
    server.requests.length = 0;

    // Nothing here can be awaited, so the test watches the server's log for the effect instead.
    push.open({ data });

    await waitUntil(() => server.requests.some((r) => r.method === 'GET' && r.url.startsWith(path)));
    expect(graph.ifBuilt(key)).toBeDefined();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Up to 200 rounds of 10 ms give roughly two seconds; the final expect turns a timeout into a
  // failure rather than a hang.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}
