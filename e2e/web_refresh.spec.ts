/**
 * Without a pull gesture in the browser, the mailbox and the sessions list reload when their screen comes
 * back into focus (not as they open), and the app bar's refresh button runs the same refresh.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Signs the provider in over HTTP instead of through the page and returns the token for the
 * authorization header, so messages and sessions can come from the other side while the page goes
 * on showing the client's screens.
 */
async function averyToken(request: APIRequestContext, baseURL: string) {
  const reply = await request.post(`${baseURL}/api/v1/auth/login`, { data: { email: DEMO.provider.email, password: DEMO.provider.password } });
  return (await reply.json()).access_token as string;
}

test('the mailbox: the refresh button and coming back to it show what arrived meanwhile', async ({ page, baseURL }) => {
  await signIn(page, DEMO.client);
  const token = await averyToken(page.request, baseURL!);
  const sendFromAvery = async (body: string) => {
    const sent = await page.request.post(`${baseURL}/api/v2.0/messages`, {
      headers: { authorization: `Bearer ${token}` },
      data: { message: { recipient_id: 2, subject: 'Hi', body }, recipient_id: 2, subject: 'Hi', body, request_if_needed: true },
    });
    // The 201 proves the server took the message before the next step, so a row without the text
    // means a missing reload, not a late send.
    expect(sent.status()).toBe(201);
  };
  await page.goto('/messages');
  const row = page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true });
  // The row has to be there before the first send; otherwise the mailbox's opening load could
  // bring the message in and the refresh button would prove nothing.
  await expect(row).toBeVisible();

  await sendFromAvery('First news while the mailbox is open.');
  await page.getByTestId('app-bar-refresh').click();
  await expect(row).toContainText('First news while the mailbox is open.');

  await page.getByRole('button', { name: 'New conversation' }).click();
  await expect(page.getByTestId('compose-search')).toBeVisible();
  // Sent once the compose page is up, so the mailbox is already covered when the message arrives.
  await sendFromAvery('Second news while another page covers the mailbox.');
  // The app's own Back is used because a goto would load the page anew and show the message
  // without any reload on focus.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(row).toContainText('Second news while another page covers the mailbox.');
});

test('the sessions list: the refresh button and coming back to it show sessions booked meanwhile', async ({ page, baseURL }) => {
  await signIn(page, DEMO.client);
  const token = await averyToken(page.request, baseURL!);
  const book = async (dayOffset: number) => {
    const start = new Date();
    // setDate rolls over month ends: in a 30-day month, day 28 plus 6 becomes day 4 of the next
    // month. The session then runs from 10:00 to 10:50 local time and is sent as UTC.
    start.setDate(start.getDate() + dayOffset);
    start.setHours(10, 0, 0, 0);
    const end = new Date(start.getTime() + 50 * 60_000);
    const reply = await page.request.post(`${baseURL}/api/v2.0/sessions`, {
      headers: { authorization: `Bearer ${token}` },
      data: { client_user_id: 2, appointment_type: 'single', scheduled_start: start.toISOString(), scheduled_end: end.toISOString() },
    });
    expect(reply.status()).toBe(201);
    return (await reply.json()).session.id as number;
  };
  await page.goto('/sessions');
  await expect(page.getByTestId('sessions-list')).toBeVisible();

  const first = await book(6);
  // The new card must be missing before the click, so that its appearance afterwards is the
  // button's doing.
  await expect(page.getByTestId(`session-card-${first}`)).toHaveCount(0);
  await page.getByTestId('app-bar-refresh').click();
  await expect(page.getByTestId(`session-card-${first}`)).toBeAttached();

  await page.getByTestId(`session-card-${first}`).click();
  await expect(page.getByTestId('session-detail')).toBeVisible();
  // Booked a day after the first, so the two sessions don't overlap, and while the detail page
  // covers the list.
  const second = await book(7);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(`session-card-${second}`)).toBeAttached();
});

test('opening the dashboard after a sign-in asks for its data once: its opening is no return', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is anchored at both ends, so deeper paths under messages or sessions are not
    // counted.
    if (request.method() === 'GET' && /^\/api\/v2\.0\/(messages|sessions\/upcoming)$/.test(url.pathname)) asked.push(url.pathname);
  });
  await signIn(page, DEMO.client);
  await expect(page.getByTestId('home-user-name').first()).toBeVisible();
  // Long enough for a reload on focus, which followed the opening within half a second.
  await page.waitForTimeout(1500);
  // The two requests may go out in either order, hence the sort. A repeat of either would add a
  // third entry and fail the comparison.
  expect(asked.sort()).toEqual(['/api/v2.0/messages', '/api/v2.0/sessions/upcoming']);
});
