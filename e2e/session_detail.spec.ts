/**
 * The session detail screen after actions: it shows the session as the server now has it, an edit
 * starts from the latest values, a session that is no longer requested is refused with the server's
 * reason at once, and that reason stays with its own session.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

interface SessionJson {
  id: number;
  status: string;
  requested_by: string;
  location: string | null;
  notes: string | null;
  client: { id: number } | null;
}

async function tokenOf(request: APIRequestContext, baseURL: string, account: { email: string; password: string }) {
  const reply = await request.post(`${baseURL}/api/v1/auth/login`, { data: account });
  return (await reply.json()).access_token as string;
}

async function sessionsOf(request: APIRequestContext, baseURL: string, token: string): Promise<SessionJson[]> {
  const reply = await request.get(`${baseURL}/api/v2.0/sessions/upcoming`, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()).sessions;
}

/** Sam's sessions that the provider asked for and that wait for Sam's answer. */
async function samRequests(page: Page, baseURL: string) {
  const token = await tokenOf(page.request, baseURL, DEMO.client);
  const list = await sessionsOf(page.request, baseURL, token);
  return { token, requests: list.filter((s) => s.status === 'requested' && s.requested_by === 'provider' && s.client?.id === 2) };
}

async function openCard(page: Page, id: number) {
  await page.goto('/sessions');
  await page.getByTestId(`session-card-${id}`).click();
  await expect(page.getByTestId('session-detail')).toBeVisible();
}

test('after a confirm the detail shows the confirmed session; two edits in a row keep both changes', async ({ page, baseURL }) => {
  await signIn(page, DEMO.client);
  const { token, requests } = await samRequests(page, baseURL!);
  const session = requests[0];
  await openCard(page, session.id);
  await expect(page.getByText('Status: requested')).toBeVisible();

  await page.getByRole('button', { name: 'Confirm request' }).click();
  await expect(page.getByTestId('session-detail-success')).toHaveText('Session confirmed.');
  await expect(page.getByText('Status: confirmed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm request' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Decline request' })).toHaveCount(0);

  // First edit: the location.
  await page.getByRole('button', { name: 'Reschedule / edit' }).click();
  await page.getByLabel('Location').fill('Room 7, north wing');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('session-detail-success')).toHaveText('Session updated.');
  // A client's change goes back to the provider as a request, and the screen says so.
  await expect(page.getByText('Status: requested')).toBeVisible();
  await expect(page.getByText('Requested by: client')).toBeVisible();

  // Second edit from the same screen starts from the saved location and keeps it.
  await page.getByRole('button', { name: 'Reschedule / edit' }).click();
  await expect(page.getByLabel('Location')).toHaveValue('Room 7, north wing');
  await page.getByLabel('Notes').fill('Bring the sleep log.');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('session-detail-success')).toHaveText('Session updated.');

  const stored = (await sessionsOf(page.request, baseURL!, token)).find((s) => s.id === session.id);
  expect(stored).toMatchObject({ location: 'Room 7, north wing', notes: 'Bring the sleep log.' });
});

test('declining a session that was answered meanwhile: one request, the server reason, not carried to another session', async ({
  page,
  baseURL,
}) => {
  await signIn(page, DEMO.client);
  const { token, requests } = await samRequests(page, baseURL!);
  const session = requests[requests.length - 1];
  const other = (await sessionsOf(page.request, baseURL!, token)).find((s) => s.id !== session.id && s.client?.id === 2)!;
  await openCard(page, session.id);

  // Answered elsewhere (another device) while this screen still offers the answer.
  const elsewhere = await page.request.patch(`${baseURL}/api/v1/appointments/${session.id}/client_decision?decision=accept`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(elsewhere.status()).toBe(200);

  let answers = 0;
  page.on('request', (r) => {
    if (r.method() !== 'GET' && new URL(r.url()).pathname.includes(`/${session.id}`)) answers += 1;
  });
  await page.getByRole('button', { name: 'Decline request' }).click();
  await expect(page.getByTestId('session-detail-error')).toHaveText(
    'This session is confirmed and can no longer be confirmed or declined.',
  );
  expect(answers).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId(`session-card-${other.id}`).click();
  await expect(page.getByText(`Status: ${other.status}`)).toBeVisible();
  await expect(page.getByTestId('session-detail-error')).toHaveCount(0);
});
