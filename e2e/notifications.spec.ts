/*
 * Browser tests of message notifications, from delivery to the conversation they open, and of the
 * device registration behind them. One test lets the background poll find a new message by moving
 * the page's clock on; another sends pushes through the test endpoint. The page's Notification
 * class is wrapped so that tests can read and click what was shown. The other person acts through
 * direct API calls, which leave the browser's session alone. Recording, and the clock where used,
 * must be set up before the first page load.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

// The server of this file takes test pushes (POST /api/v1/test/push).
const savedHooks = process.env.VERDALUNE_TEST_HOOKS;
// Set while the module loads, so it is in place before any test here runs. The old value is kept
// so that afterAll can put it back.
process.env.VERDALUNE_TEST_HOOKS = '1';
test.afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set before has to be deleted.
  if (savedHooks === undefined) delete process.env.VERDALUNE_TEST_HOOKS;
  else process.env.VERDALUNE_TEST_HOOKS = savedHooks;
});

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __verdaluneNotifications: Notification[];
  }
}

/** Keeps every notification the page creates (they still go to the browser), so a test can read and click them. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  // An init script runs on each page load ahead of the page's own scripts, so the app picks up the
  // wrapped class. Call this before the first goto. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    const Original = window.Notification;
    window.__verdaluneNotifications = [];
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // The recorded object is the very one the page's code holds, so a click event dispatched
        // on it reaches the handlers the page attached.
        window.__verdaluneNotifications.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded as typeof Notification;
  });
}

function shown(page: Page): Promise<ShownNotification[]> {
  // Copies the fields into plain objects, because a Notification does not survive the trip from
  // the page to the test.
  return page.evaluate(() => window.__verdaluneNotifications.map((n) => ({ title: n.title, body: n.body, tag: n.tag })));
}

/** Clicks the newest notification with that title, as the user would in the system tray. */
async function clickNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((t) => {
    const list = window.__verdaluneNotifications.filter((n) => n.title === t);
    // With no match the index is -1 and the call throws, so wait until shown lists the title
    // before clicking.
    list[list.length - 1].dispatchEvent(new Event('click'));
  }, title);
}

async function apiToken(baseURL: string, account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${baseURL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).access_token;
}

async function sendMessage(baseURL: string, from: { email: string; password: string }, recipientId: number, body: string) {
  const token = await apiToken(baseURL, from);
  const res = await fetch(`${baseURL}/api/v2.0/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ recipient_id: recipientId, subject: 'Check-in', body, request_if_needed: true }),
  });
  expect(res.status).toBe(201);
  const reply = await res.json();
  // Confirms that the message went straight into the conversation. A message request would also
  // satisfy the status check, but it is not what these tests are about.
  expect(reply.request_only).toBe(false);
  return reply.message.id as number;
}

async function registeredDevices(baseURL: string, account: { email: string; password: string }): Promise<unknown[]> {
  const token = await apiToken(baseURL, account);
  const res = await fetch(`${baseURL}/api/v2.0/mobile_devices`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()).mobile_devices;
}

/**
 * Moves the page's clock on by `minutes`, a few minutes at a time with a key press in between, so the idle
 * sign-out (five minutes without input) does not end the session while the background poll comes due.
 */
async function passMinutes(page: Page, minutes: number): Promise<void> {
  // For 16 minutes the loop makes four steps of 4, each under the five-minute limit. For 10 it
  // would make steps of 4, 4 and 2, the last one cut short by Math.min.
  for (let left = minutes; left > 0; left -= 4) {
    await page.keyboard.press('Shift');
    // The x position follows what is left (26, 22, 18, 14 for 16 minutes), so the pointer really
    // moves in each round.
    await page.mouse.move(10 + left, 10);
    await page.clock.fastForward(Math.min(4, left) * 60_000);
  }
}

test('a new message from the provider raises a notification through the poll, and its tap opens the conversation', async ({
  page,
  baseURL,
}) => {
  await recordNotifications(page);
  await page.clock.install();
  await page.goto('/');
  await signIn(page, DEMO.client);
  await expect.poll(() => registeredDevices(baseURL!, DEMO.client)).toHaveLength(1);
  // The first poll while signed in takes stock of what is there; the next one announces what came since.
  await passMinutes(page, 16);
  // The stored key shows that the first poll has done its work. A message sent sooner could be
  // counted among those already there and never be announced.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('bg_known_upcoming_sessions_user_')))).toBe(true);
  const text = `Poll check ${Date.now()}`;
  await sendMessage(baseURL!, DEMO.provider, 2, text);
  await passMinutes(page, 16);

  await expect.poll(() => shown(page)).toContainEqual(expect.objectContaining({ title: 'Avery Quinn', body: text }));
  await clickNotification(page, 'Avery Quinn');
  await expect(page).toHaveURL(/\/messages\/show/);
  await expect(page.getByText(text).first()).toBeVisible();
});

test('a test push shows a notification that opens the conversation, and an opened push routes at once', async ({
  page,
  baseURL,
}) => {
  await recordNotifications(page);
  await page.goto('/');
  await signIn(page, DEMO.client2);
  // The device must be registered before a push is sent, and the single entry is what the count of
  // 1 in 'delivered' relies on.
  await expect.poll(() => registeredDevices(baseURL!, DEMO.client2)).toHaveLength(1);

  const text = `Push check ${Date.now()}`;
  const messageId = await sendMessage(baseURL!, DEMO.provider, 3, text);
  const push = (opened: boolean) =>
    fetch(`${baseURL}/api/v1/test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: DEMO.client2.email,
        opened,
        notification: { title: 'Avery Quinn', body: text },
        data: { type: 'message', message_id: String(messageId), route_hint: `/messages/${messageId}` },
      }),
    }).then((r) => r.json());

  expect(await push(false)).toEqual({ delivered: 1 });
  await expect.poll(() => shown(page), { timeout: 15_000 }).toContainEqual(
    expect.objectContaining({ title: 'Avery Quinn', body: text }),
  );
  await clickNotification(page, 'Avery Quinn');
  await expect(page).toHaveURL(/\/messages\/show/);
  await expect(page.getByText(text).first()).toBeVisible();

  // Leaves the conversation first, so that the address check after the second push can only be met
  // by that push. No notification is clicked this time.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/messages\/show/);
  expect(await push(true)).toEqual({ delivered: 1 });
  await expect(page).toHaveURL(/\/messages\/show/, { timeout: 15_000 });
});

test('signing out removes the device registration', async ({ page, baseURL }) => {
  await recordNotifications(page);
  await page.goto('/');
  await signIn(page, DEMO.provider);
  // Without first seeing one registration, the final check for none would also pass if the device
  // had never been registered.
  await expect.poll(() => registeredDevices(baseURL!, DEMO.provider)).toHaveLength(1);
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  // The helper signs in through the API for its own token, so the list can still be read after the
  // browser has signed out. It is polled because the removal may finish after the sign-in stage
  // shows.
  await expect.poll(() => registeredDevices(baseURL!, DEMO.provider)).toHaveLength(0);
});
