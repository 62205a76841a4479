/*
 * Drives the device registration and push inbox routes through one in-process server shared by all
 * tests but the last, which builds its own. Registrations made by one test remain for the next, so
 * the tests depend on their order and on distinct tokens. Pushes are queued through the test-only
 * route, which exists only if its environment switch is on while the server is built. Reading an
 * inbox through the public route then shows who receives what.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { tokenOf } from './testing/sign_in';

let app: FastifyInstance;
let saved: string | undefined;

beforeAll(async () => {
  saved = process.env.VERDALUNE_TEST_HOOKS;
  // Must come before buildServer: registerDevices reads the switch once, while it adds the routes.
  process.env.VERDALUNE_TEST_HOOKS = '1';
  app = await buildServer({ webRoot: null });
});
afterAll(async () => {
  await app.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (saved === undefined) delete process.env.VERDALUNE_TEST_HOOKS;
  else process.env.VERDALUNE_TEST_HOOKS = saved;
});

/**
 * A null bearer sends no authorization header at all, which is how the 401 cases and the test push
 * route are called.
 */
function call(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, bearer: string | null, payload?: object) {
  return app.inject({
    method,
    url,
    payload,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
}

/**
 * Sends the fields both at the top level and nested under mobile_device; the server merges the
 * two, and the nested ones win.
 */
const appBody = (token: string) => {
  const fields = {
    token,
    platform: 'android',
    notifications_enabled: true,
    message_notifications_enabled: true,
    session_reminders_enabled: true,
  };
  return { ...fields, mobile_device: fields };
};

describe('device registration', () => {
  test('registers, updates in place by token, switches flags off, and deletes only its own', async () => {
    const sam = await tokenOf(app, 'sam');
    const jo = await tokenOf(app, 'jo');

    const first = await call('POST', '/api/v2.0/mobile_devices', sam, appBody('tok-a'));
    expect(first.statusCode).toBe(200);
    const id = first.json().mobile_device.id;
    expect(first.json().mobile_device).toMatchObject({ user_id: 2, notifications_enabled: true });
    expect(first.json().mobile_device.token).toBeUndefined();

    // The other version prefix reaches the same registrations, so the same token must find the
    // first record and keep its id.
    const again = await call('POST', '/api/v1/mobile_devices', sam, appBody('tok-a'));
    expect(again.json().mobile_device.id).toBe(id);

    const off = { notifications_enabled: false, message_notifications_enabled: false, session_reminders_enabled: false };
    const patched = await call('PATCH', `/api/v2.0/mobile_devices/${id}`, sam, { ...off, mobile_device: off });
    expect(patched.json().mobile_device).toMatchObject({ ...off, id });

    // Tried while the device still exists, so these 404s come from ownership alone. The last 404
    // below comes from the device being gone.
    expect((await call('PATCH', `/api/v2.0/mobile_devices/${id}`, jo, off)).statusCode).toBe(404);
    expect((await call('DELETE', `/api/v2.0/mobile_devices/${id}`, jo)).statusCode).toBe(404);
    expect((await call('DELETE', `/api/v2.0/mobile_devices/${id}`, sam)).statusCode).toBe(204);
    expect((await call('DELETE', `/api/v2.0/mobile_devices/${id}`, sam)).statusCode).toBe(404);
  });

  // The flag and platform rows carry a valid token, so only the named field can cause the refusal.
  test.each([
    ['no token', {}],
    ['a blank token', { token: '  ' }],
    ['a token that is not text', { token: 5 }],
    ['a flag that is not a boolean', { token: 't', notifications_enabled: 'yes' }],
    ['an unknown platform', { token: 't', platform: 'toaster' }],
  ])('%s is refused with 422', async (_label, body) => {
    const sam = await tokenOf(app, 'sam');
    const res = await call('POST', '/api/v2.0/mobile_devices', sam, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.length).toBeGreaterThan(0);
  });

  test('every device route needs a bearer token', async () => {
    expect((await call('POST', '/api/v2.0/mobile_devices', null, appBody('x'))).statusCode).toBe(401);
    expect((await call('POST', '/api/v2.0/mobile_devices/push_inbox', null, { token: 'x' })).statusCode).toBe(401);
  });
});

describe('pushes', () => {
  test('a test push waits in the inbox of each enabled device of the user, and is handed out once', async () => {
    const sam = await tokenOf(app, 'sam');
    await call('POST', '/api/v2.0/mobile_devices', sam, appBody('tok-inbox'));
    const sent = await call('POST', '/api/v1/test/push', null, {
      email: 'sam@verdalune.test',
      data: { type: 'message', message_id: 12 },
      notification: { title: 'Avery Quinn', body: 'Hello' },
      opened: true,
    });
    // Exactly 1 because the first test deleted its device and the refused bodies registered none,
    // leaving this as the account's only one. A device left over from an earlier test would raise
    // the count.
    expect(sent.json()).toEqual({ delivered: 1 });

    const inbox = await call('POST', '/api/v2.0/mobile_devices/push_inbox', sam, { token: 'tok-inbox' });
    // The number 12 comes back as "12", since data values are turned into text when the push is
    // queued.
    expect(inbox.json().pushes).toEqual([
      {
        message_id: expect.stringMatching(/^push-\d+$/),
        data: { type: 'message', message_id: '12' },
        notification: { title: 'Avery Quinn', body: 'Hello' },
        opened: true,
      },
    ]);
    // Picking up removes the inbox, so a second read finds nothing.
    expect((await call('POST', '/api/v2.0/mobile_devices/push_inbox', sam, { token: 'tok-inbox' })).json().pushes).toEqual([]);
  });

  test("another account's token, or a token that moved to another account, gets nothing of the first", async () => {
    const sam = await tokenOf(app, 'sam');
    const jo = await tokenOf(app, 'jo');
    await call('POST', '/api/v2.0/mobile_devices', sam, appBody('tok-shared'));
    // Queued while the token still belongs to the first account, so there is a push that could
    // leak.
    await call('POST', '/api/v1/test/push', null, { user_id: 2, data: { type: 'message', message_id: '1' } });

    expect((await call('POST', '/api/v2.0/mobile_devices/push_inbox', jo, { token: 'tok-shared' })).json().pushes).toEqual([]);
    // Registering the token moves the device to this account and drops its waiting pushes.
    // Afterwards the new owner finds an empty inbox, and the old owner's lookup no longer matches
    // the device.
    await call('POST', '/api/v2.0/mobile_devices', jo, appBody('tok-shared'));
    expect((await call('POST', '/api/v2.0/mobile_devices/push_inbox', jo, { token: 'tok-shared' })).json().pushes).toEqual([]);
    expect((await call('POST', '/api/v2.0/mobile_devices/push_inbox', sam, { token: 'tok-shared' })).json().pushes).toEqual([]);
  });

  test('a device with notifications switched off receives nothing', async () => {
    const morgan = await tokenOf(app, 'morgan');
    const id = (await call('POST', '/api/v2.0/mobile_devices', morgan, appBody('tok-off'))).json().mobile_device.id;
    // The patch names one flag and leaves the others as they were; notifications_enabled alone
    // decides whether a push is queued.
    await call('PATCH', `/api/v2.0/mobile_devices/${id}`, morgan, { notifications_enabled: false });
    expect((await call('POST', '/api/v1/test/push', null, { user_id: 4, data: { type: 'message' } })).json()).toEqual({
      delivered: 0,
    });
  });

  test('the test route does not exist without the test switch', async () => {
    // The switch is off only while the second server is built, then set again. The shared app
    // keeps its route, as it was registered earlier.
    delete process.env.VERDALUNE_TEST_HOOKS;
    const plain = await buildServer({ webRoot: null });
    process.env.VERDALUNE_TEST_HOOKS = '1';
    const res = await plain.inject({ method: 'POST', url: '/api/v1/test/push', payload: { user_id: 2 } });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
