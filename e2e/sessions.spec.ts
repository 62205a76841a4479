/**
 * The sessions round trip between a client and the provider, each in a browser context of their own:
 * a request of each side, the client's confirmation of the provider's, and a cancellation seen by both.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Fixed English names keep the labels independent of the locale of the machine that runs the test;
 * both arrays are indexed from 0, as getMonth() and getDay() count.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day the client asks for: three days ahead, so it never collides with the seeded week's first days. */
function requestedDay(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // setDate rolls over a month end, so January 30 plus three gives February 2. Local midnight, set
  // above, keeps the hour of the run out of the value.
  d.setDate(d.getDate() + 3);
  return d;
}

/**
 * Builds the accessible name of a day button in the date picker, such as "Wednesday, March 5,
 * 2025"; pickDateTime matches it exactly, so the commas and the unpadded day number count.
 */
function longDayLabel(d: Date): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/**
 * Builds the suffix of the calendar-day test ids. The month is counted from 1 and nothing is
 * padded: March 5, 2025 gives 2025-3-5.
 */
function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Opens a browser context for one account and signs it in. Contexts share no cookies or storage,
 * so client and provider can stay signed in side by side. The caller closes the context.
 */
async function openAs(browser: Browser, baseURL: string, account: { email: string; password: string }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // The listeners are attached before the first goto, so errors during loading are caught too.
  // They keep appending to this one array for the life of the page.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // The browser logs a console error for a response with an error status. Refusals are part of
    // the flow, as when the client tries to confirm their own request, so these lines are let
    // through; other errors count.
    if (m.type() === 'error' && !/^Failed to load resource: the server responded with a status of \d+/.test(m.text())) {
      problems.push(`console error: ${m.text()}`);
    }
  });
  // Hangs the array on the page object itself, so that pageProblems can find it given the page
  // alone.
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
  // One step forward is enough for requestedDay, which lies at most one month boundary ahead of
  // today, as long as the calendar starts on the current month. The toHaveText check then waits
  // for the new month before the day is clicked, and fails for a day further off.
  if ((await month.textContent()) !== wanted) await page.getByRole('button', { name: 'Next month' }).click();
  await expect(month).toHaveText(wanted);
  await page.getByTestId(`calendar-day-${dayKey(day)}`).click();
}

/** Picks a day and a time in the app's own date and time pickers. */
async function pickDateTime(page: Page, field: string, day: Date, hour12: number, minute: string, meridiem: 'AM' | 'PM') {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // isVisible answers at once without waiting, so the loop turns up to three months forward and
  // stops as soon as the day's button is there. If it never appears, the click below waits and
  // fails.
  for (let i = 0; i < 3 && !(await picker.getByRole('button', { name: longDayLabel(day), exact: true }).isVisible()); i += 1) {
    await picker.getByRole('button', { name: 'Next month' }).click();
  }
  await picker.getByRole('button', { name: longDayLabel(day), exact: true }).click();
  await page.getByTestId('date-picker-ok').click();
  const time = page.getByTestId('time-picker');
  await expect(time).toBeVisible();
  // Exact names matter here: a loose match on "Hour 1" would also find "Hour 10", "Hour 11" and
  // "Hour 12".
  await time.getByRole('button', { name: `Hour ${hour12}`, exact: true }).click();
  await time.getByRole('button', { name: `Minute ${minute}`, exact: true }).click();
  await time.getByRole('button', { name: meridiem, exact: true }).click();
  await page.getByTestId('time-picker-ok').click();
  // The closing picker must be gone before the caller goes on to the form beneath it.
  await expect(time).toBeHidden();
}

/** Opens the session editor, picks the other party and the start, and submits; gives the new session's id. */
async function submitNewSession(page: Page, button: 'Schedule' | 'Request', person: string, day: Date, hour12: number, minute: string, meridiem: 'AM' | 'PM', location: string): Promise<number> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByTestId('session-editor')).toBeVisible();
  await page.getByTestId('person-picker').click();
  await page.getByTestId('person-picker-options').getByRole('button', { name: person }).click();
  // Only the start is picked. The cards later show an end fifty minutes on, so a start at 8:30 AM
  // reads 8:30 AM–9:20 AM.
  await pickDateTime(page, 'starts-field', day, hour12, minute, meridiem);
  await page.getByLabel('Location').fill(location);
  // Registered before Submit, so a quick reply is not missed. The pattern is tested against the
  // path alone, so a query string does no harm and a path that goes on after /sessions does not
  // match.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/sessions$/.test(new URL(r.url()).pathname));
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await created;
  expect(reply.status()).toBe(201);
  await expect(page.getByTestId('sessions-success')).toHaveText('Session scheduled.');
  // The id comes from the server's reply, and the caller uses it to find this very session's card
  // among the others.
  return (await reply.json()).session.id as number;
}

test('requests both ways: the client confirms the provider\'s, and a cancellation is seen by both', async ({ browser, baseURL }) => {
  const client = await openAs(browser, baseURL!, DEMO.client);
  const provider = await openAs(browser, baseURL!, DEMO.provider);
  const day = requestedDay();
  // Covers both answer buttons at once, so a count of 0 means that neither is offered.
  const answerButtons = (page: Page) => page.getByRole('button', { name: /^(Confirm|Decline) request$/ });

  // 1. The client requests a session with the provider and sees it as requested.
  await openSessions(client.page);
  await expect(client.page.getByRole('heading', { name: 'Session Calendar' }).first()).toBeVisible();
  const requestId = await submitNewSession(client.page, 'Request', DEMO.provider.name, day, 8, '30', 'AM', 'Zoom (e2e)');
  const requestCard = client.page.getByTestId(`session-card-${requestId}`);
  await expect(requestCard).toContainText('REQUESTED');
  await expect(requestCard).toContainText('8:30 AM–9:20 AM');
  await expect(requestCard).toContainText(`Provider: ${DEMO.provider.name}`);
  // Only the provider confirms it; the server's reason shows in the banner.
  await requestCard.click();
  await expect(client.page.getByText('Requested by: client')).toBeVisible();
  await client.page.getByRole('button', { name: 'Confirm request' }).click();
  await expect(client.page.getByTestId('session-detail-error')).toHaveText("This request is waiting for your provider's answer.");

  // 2. The provider sees the request on the calendar day, without answer buttons on its detail.
  await openSessions(provider.page);
  await expect(provider.page.getByTestId('month-calendar')).toBeVisible();
  await selectCalendarDay(provider.page, day);
  const requestAgenda = provider.page.getByTestId(`agenda-card-${requestId}`);
  await expect(requestAgenda).toContainText('PENDING');
  await expect(requestAgenda).toContainText(DEMO.client.name);
  await expect(requestAgenda).toContainText('Zoom (e2e)');
  await requestAgenda.click();
  await expect(provider.page.getByText('Status: requested')).toBeVisible();
  await expect(provider.page.getByText('Requested by: client')).toBeVisible();
  await expect(provider.page.getByRole('button', { name: 'Reschedule / edit' })).toBeVisible();
  await expect(answerButtons(provider.page)).toHaveCount(0);

  // 3. The provider schedules a session with the client from the editor.
  await openSessions(provider.page);
  const sessionId = await submitNewSession(provider.page, 'Schedule', DEMO.client.name, day, 2, '00', 'PM', 'Studio A (e2e)');
  await selectCalendarDay(provider.page, day);
  await expect(provider.page.getByTestId(`agenda-card-${sessionId}`)).toContainText('PENDING');

  // 4. The client sees it as requested and confirms it from the detail screen.
  await openSessions(client.page);
  const clientCard = client.page.getByTestId(`session-card-${sessionId}`);
  await expect(clientCard).toContainText('REQUESTED');
  await expect(clientCard).toContainText('2:00 PM–2:50 PM');
  await clientCard.click();
  await expect(client.page.getByText('Status: requested')).toBeVisible();
  await expect(client.page.getByText('Requested by: provider')).toBeVisible();
  await client.page.getByRole('button', { name: 'Confirm request' }).click();
  await expect(client.page.getByTestId('session-detail-success')).toHaveText('Session confirmed.');
  await openSessions(client.page);
  await expect(client.page.getByTestId(`session-card-${sessionId}`)).toContainText('CONFIRMED');

  // 5. The provider then sees it confirmed.
  await openSessions(provider.page);
  await selectCalendarDay(provider.page, day);
  const agendaCard = provider.page.getByTestId(`agenda-card-${sessionId}`);
  await expect(agendaCard).toContainText('BOOKED');
  await agendaCard.click();
  await expect(provider.page.getByText('Status: confirmed')).toBeVisible();
  await expect(answerButtons(provider.page)).toHaveCount(0);

  // 6. The provider cancels it; both see it canceled.
  await provider.page.getByRole('button', { name: 'Cancel session' }).click();
  await expect(provider.page.getByText('Cancel this session?')).toBeVisible();
  await provider.page.getByTestId('cancel-dialog-confirm').click();
  await expect(provider.page.getByTestId('session-detail-success')).toHaveText('Session canceled.');

  await openSessions(provider.page);
  await selectCalendarDay(provider.page, day);
  await provider.page.getByTestId(`agenda-card-${sessionId}`).click();
  await expect(provider.page.getByText('Status: canceled')).toBeVisible();
  // The status line above is awaited first; a count of 0 would also hold on a page that has not
  // finished loading.
  await expect(provider.page.getByRole('button', { name: 'Reschedule / edit' })).toHaveCount(0);
  await expect(provider.page.getByRole('button', { name: 'Cancel session' })).toHaveCount(0);

  await openSessions(client.page);
  await client.page.getByTestId('filter-canceled').click();
  await expect(client.page.getByTestId(`session-card-${sessionId}`)).toContainText('CANCELED');
  await client.page.getByTestId(`session-card-${sessionId}`).click();
  await expect(client.page.getByText('Status: canceled')).toBeVisible();
  await expect(client.page.getByRole('button', { name: 'Cancel session' })).toHaveCount(0);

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
  // Same day, but 9:00 AM against a start of 10:30 AM, so the end lies ninety minutes early.
  await pickDateTime(page, 'ends-field', day, 9, '00', 'AM');
  await expect(page.getByTestId('ends-field-value')).toContainText('9:00 AM');
  // The listener goes on before Submit, and the flag is read only after the toast has shown, when
  // the editor has already turned the entry down.
  let posted = false;
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/sessions$/.test(new URL(r.url()).pathname)) posted = true;
  });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('End time must be after start time.')).toBeVisible();
  await expect(page.getByTestId('session-editor')).toBeVisible();
  expect(posted).toBe(false);
  // The toast sits below the app bar: its Back and title stay in sight and the Back button takes the press.
  const toast = (await page.getByTestId('app-toast').boundingBox())!;
  const bar = (await page.getByTestId('page-app-bar').last().boundingBox())!;
  // One pixel of slack allows for fractional layout: a bar at 0 with a height of 56 lets the toast
  // start at 55 or lower down.
  expect(toast.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  const back = (await page.getByRole('button', { name: 'Back' }).last().boundingBox())!;
  // elementFromPoint gives the topmost element at the centre of the button. closest climbs from
  // there, since the hit may be an icon inside it; if the toast covered the button, the result
  // would be null and the check false.
  expect(
    await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="Back"]') != null, { x: back.x + back.width / 2, y: back.y + back.height / 2 }),
  ).toBe(true);
});

test('the notes stop at the 2,000 characters the server keeps, with a count beside them', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openSessions(page);
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  const notes = page.getByTestId('notes-field');
  // Seven characters 300 times make 2,100, a hundred over the limit, so the field has to cut the
  // text.
  await notes.fill('Agenda '.repeat(300));
  expect((await notes.inputValue()).length).toBe(2000);
  await expect(page.getByLabel('2000 of 2000 characters')).toHaveText('2000/2000');
});

// The pictures are written to the test's output folder and are compared with nothing here; the
// expects around them make sure that the right view is up.
test('screens: the provider calendar and the editor at 412 x 915', async ({ page }, testInfo) => {
  await signIn(page, DEMO.provider);
  await openSessions(page);
  await expect(page.getByTestId('agenda-title')).toHaveText("Today's Schedule");
  await page.screenshot({ path: testInfo.outputPath('sessions-calendar.png'), fullPage: false });
  // Wheel events go to whatever lies under the mouse, so the pointer is first moved over the
  // content.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 700);
  // mouse.wheel returns without waiting for the scroll to end, hence the short pause before the
  // picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('sessions-agenda.png') });
  const firstCard = page.locator('[data-testid^="agenda-card-"]').first();
  // Today may have no sessions, so the detail picture is optional. count() does not wait; goBack
  // then returns to the calendar, where Schedule is pressed next.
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

test('screens: a request of the provider on the client detail at 412 x 915', async ({ page }, testInfo) => {
  await signIn(page, DEMO.client);
  await openSessions(page);
  await page.getByTestId('filter-requested').click();
  // The name narrows the list to this provider's cards but does not tell who asked; the "Requested
  // by: provider" line on the detail settles that.
  const card = page.locator('[data-testid^="session-card-"]', { hasText: DEMO.provider.name }).first();
  await card.click();
  await expect(page.getByText('Requested by: provider')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm request' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Decline request' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reschedule / edit' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sessions-detail-client.png') });
});
