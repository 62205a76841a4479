/**
 * The sessions round trip between a client and the provider, each in a browser context of their own:
 * a request, its confirmation on the provider's calendar, and a cancellation seen by both.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day the client asks for: three days ahead, so it never collides with the seeded week's first days. */
function requestedDay(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + 3);
  return d;
}

function longDayLabel(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

async function openAs(browser: Browser, baseURL: string, account: { email: string; password: string }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of \d+/.test(m.text())) {
      problems.push(`console error: ${m.text()}`);
    }
  });
  (page as Page & { problems?: string[] }).problems = problems;
  await page.goto('/');
  await signIn(page, account);
  return { context, page };
}

function pageProblems(page: Page): string[] {
  return (page as Page & { problems?: string[] }).problems ?? [];
}

async function openSessions(page: Page): Promise<void> {
  await page.goto('/sessions');
  await expect(page.getByTestId('sessions-list')).toBeVisible();
}

/** Shows the month of `day` on the provider calendar and selects that day. */
async function selectCalendarDay(page: Page, day: Date): Promise<void> {
  const month = page.getByTestId('calendar-month');
  await expect(month).toBeVisible();
  const wanted = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  if ((await month.textContent()) !== wanted) await page.getByRole('button', { name: 'Next month' }).click();
  await expect(month).toHaveText(wanted);
  await page.getByTestId(`calendar-day-${dayKey(day)}`).click();
}

/** Picks a day and a time in the app's own date and time pickers. */
async function pickDateTime(page: Page, field: string, day: Date, hour12: number, minute: string, meridiem: 'AM' | 'PM') {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  for (let i = 0; i < 3 && !(await picker.getByRole('button', { name: longDayLabel(day), exact: true }).isVisible()); i += 1) {
    await picker.getByRole('button', { name: 'Next month' }).click();
  }
  await picker.getByRole('button', { name: longDayLabel(day), exact: true }).click();
  await page.getByTestId('date-picker-ok').click();
  const time = page.getByTestId('time-picker');
  await expect(time).toBeVisible();
  await time.getByRole('button', { name: `Hour ${hour12}`, exact: true }).click();
  await time.getByRole('button', { name: `Minute ${minute}`, exact: true }).click();
  await time.getByRole('button', { name: meridiem, exact: true }).click();
  await page.getByTestId('time-picker-ok').click();
  await expect(time).toBeHidden();
}

test('a request, its confirmation by the provider, and a cancellation seen by both', async ({ browser, baseURL }) => {
  const client = await openAs(browser, baseURL!, DEMO.client);
  const provider = await openAs(browser, baseURL!, DEMO.provider);
  const day = requestedDay();

  // The client requests a session with the provider.
  await openSessions(client.page);
  await expect(client.page.getByRole('heading', { name: 'Session Calendar' }).first()).toBeVisible();
  await client.page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(client.page.getByTestId('session-editor')).toBeVisible();
  await client.page.getByTestId('person-picker').click();
  await client.page.getByTestId('person-picker-options').getByRole('button', { name: DEMO.provider.name }).click();
  await pickDateTime(client.page, 'starts-field', day, 10, '30', 'AM');
  await expect(client.page.getByTestId('ends-field-value')).toContainText('11:20 AM');
  await client.page.getByLabel('Location').fill('Zoom (e2e)');
  const created = client.page.waitForResponse((r) => r.request().method() === 'POST' && /\/sessions$/.test(new URL(r.url()).pathname));
  await client.page.getByRole('button', { name: 'Submit' }).click();
  const reply = await created;
  expect(reply.status()).toBe(201);
  const sessionId = (await reply.json()).session.id as number;

  await expect(client.page.getByTestId('sessions-success')).toHaveText('Session scheduled.');
  const clientCard = client.page.getByTestId(`session-card-${sessionId}`);
  await expect(clientCard).toContainText('REQUESTED');
  await expect(clientCard).toContainText('10:30 AM–11:20 AM');
  await expect(clientCard).toContainText(`Provider: ${DEMO.provider.name}`);

  // The provider finds it on the calendar day and confirms it from the detail screen.
  await openSessions(provider.page);
  await expect(provider.page.getByTestId('month-calendar')).toBeVisible();
  await selectCalendarDay(provider.page, day);
  const agendaCard = provider.page.getByTestId(`agenda-card-${sessionId}`);
  await expect(agendaCard).toContainText('PENDING');
  await expect(agendaCard).toContainText(DEMO.client.name);
  await expect(agendaCard).toContainText('Zoom (e2e)');
  await agendaCard.click();
  await expect(provider.page.getByText('Status: requested')).toBeVisible();
  await expect(provider.page.getByText('Requested by: client')).toBeVisible();
  await provider.page.getByRole('button', { name: 'Confirm request' }).click();
  await expect(provider.page.getByTestId('session-detail-success')).toHaveText('Session confirmed.');

  // The client sees it confirmed.
  await openSessions(client.page);
  await expect(client.page.getByTestId(`session-card-${sessionId}`)).toContainText('CONFIRMED');

  // The client cancels it; both see it canceled.
  await client.page.getByTestId(`session-card-${sessionId}`).click();
  await expect(client.page.getByText('Status: confirmed')).toBeVisible();
  await client.page.getByRole('button', { name: 'Cancel session' }).click();
  await expect(client.page.getByText('Cancel this session?')).toBeVisible();
  await client.page.getByTestId('cancel-dialog-confirm').click();
  await expect(client.page.getByTestId('session-detail-success')).toHaveText('Session canceled.');

  await openSessions(client.page);
  await client.page.getByTestId('filter-canceled').click();
  await expect(client.page.getByTestId(`session-card-${sessionId}`)).toContainText('CANCELED');

  await openSessions(provider.page);
  await selectCalendarDay(provider.page, day);
  await provider.page.getByTestId(`agenda-card-${sessionId}`).click();
  await expect(provider.page.getByText('Status: canceled')).toBeVisible();
  await expect(provider.page.getByRole('button', { name: 'Reschedule / edit' })).toHaveCount(0);
  await expect(provider.page.getByRole('button', { name: 'Cancel session' })).toHaveCount(0);

  expect([...pageProblems(client.page), ...pageProblems(provider.page)]).toEqual([]);
  await client.context.close();
  await provider.context.close();
});

test('a provider without clients is told why nothing can be scheduled', async ({ page }) => {
  await signIn(page, DEMO.otherProvider);
  await openSessions(page);
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByTestId('person-picker')).toContainText('No connected clients available');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('person-picker-error')).toHaveText('No connected clients available');
});

test('an end before the start is refused with a toast and nothing is sent', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openSessions(page);
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await page.getByTestId('person-picker').click();
  await page.getByTestId('person-picker-options').getByRole('button', { name: DEMO.client.name }).click();
  const day = requestedDay();
  await pickDateTime(page, 'starts-field', day, 10, '30', 'AM');
  await pickDateTime(page, 'ends-field', day, 9, '00', 'AM');
  await expect(page.getByTestId('ends-field-value')).toContainText('9:00 AM');
  let posted = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/sessions$/.test(new URL(r.url()).pathname)) posted = true;
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('End time must be after start time.')).toBeVisible();
  await expect(page.getByTestId('session-editor')).toBeVisible();
  expect(posted).toBe(false);
});

test('screens: the provider calendar and the editor at 412 x 915', async ({ page }, testInfo) => {
  await signIn(page, DEMO.provider);
  await openSessions(page);
  await expect(page.getByTestId('agenda-title')).toHaveText("Today's Schedule");
  await page.screenshot({ path: testInfo.outputPath('sessions-calendar.png'), fullPage: false });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('sessions-agenda.png') });
  const firstCard = page.locator('[data-testid^="agenda-card-"]').first();
  if ((await firstCard.count()) > 0) {
    await firstCard.click();
    await expect(page.getByTestId('session-detail')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sessions-detail.png') });
    await page.goBack();
  }
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByTestId('session-editor')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sessions-editor.png') });
  await page.getByTestId('starts-field').click();
  await page.screenshot({ path: testInfo.outputPath('sessions-date-picker.png') });
  await page.getByTestId('date-picker-ok').click();
  await page.screenshot({ path: testInfo.outputPath('sessions-time-picker.png') });
});
