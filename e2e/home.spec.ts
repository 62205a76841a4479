/**
 * The home dashboards: a provider answers a client's request from the agenda and the client sees the
 * answer; a session about to start raises its toast; a news update opened from What's New is marked seen.
 */
import type { APIRequestContext, Locator } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

async function tokenOf(request: APIRequestContext, baseURL: string, account: { email: string; password: string }): Promise<string> {
  const reply = await request.post(`${baseURL}/api/v1/auth/login`, { data: { email: account.email, password: account.password } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** The client asks the provider for a session starting `minutes` from now; its id. */
async function clientRequests(request: APIRequestContext, baseURL: string, minutes: number): Promise<number> {
  const token = await tokenOf(request, baseURL, DEMO.client);
  const start = new Date(Date.now() + minutes * 60_000);
  const reply = await request.post(`${baseURL}/api/v1/sessions`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      provider_user_id: 1,
      appointment_type: 'single',
      scheduled_start: start.toISOString(),
      scheduled_end: new Date(start.getTime() + 45 * 60_000).toISOString(),
    },
  });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { session: { id: number } }).session.id;
}

test('the provider accepts a request from the agenda and the client sees it confirmed', async ({ browser, baseURL, request }) => {
  const id = await clientRequests(request, baseURL!, 70);

  const providerContext = await browser.newContext();
  const provider = await providerContext.newPage();
  await signIn(provider, DEMO.provider);
  const row = provider.getByTestId(`agenda-row-${id}`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText('Sam Rivers');
  await expect(row).toContainText('requested');
  await provider.getByTestId(`agenda-accept-${id}`).click();
  await expect(row).toContainText('confirmed');
  await expect(provider.getByTestId(`agenda-accept-${id}`)).toHaveCount(0);
  await expect(provider.getByTestId('provider-agenda').getByTestId('agenda-success')).toBeVisible();
  await providerContext.close();

  const clientContext = await browser.newContext();
  const client = await clientContext.newPage();
  await signIn(client, DEMO.client);
  const clientRow = client.getByTestId(`agenda-row-${id}`);
  await clientRow.scrollIntoViewIfNeeded();
  await expect(clientRow).toContainText('Avery Quinn');
  await expect(clientRow).toContainText('confirmed');
  await clientContext.close();
});

/** Whether the locator comes into view at any moment within the time given. */
async function showsWithin(locator: Locator, ms: number): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 150))) {
    if (await locator.isVisible()) return true;
  }
  return false;
}

test('a session starting in ten minutes raises its toast once the dashboard shows, and only once', async ({ page, browser, baseURL, request }) => {
  await clientRequests(request, baseURL!, 10);
  const providerContext = await browser.newContext();
  const provider = await providerContext.newPage();
  await signIn(provider, DEMO.provider);
  await expect(provider.getByText('Sam Rivers starts in about 15 minutes.')).toBeVisible();
  await providerContext.close();

  // The toast already shown stays away, whichever way the client comes back to the dashboard.
  await signIn(page, DEMO.client);
  const toast = page.getByText('Sam Rivers starts in about 15 minutes.');
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 8_000 });
  for (const tab of ['journal', 'circles', 'home']) {
    await page.getByTestId(`bottom-nav-${tab}`).click();
    expect(await showsWithin(toast, 3000), tab).toBe(false);
  }
  // A reload or a dashboard page opened anew builds the dashboard from scratch: still no second toast.
  for (const path of ['/home/journal', '/home']) {
    await page.goto(path);
    expect(await showsWithin(toast, 5000), path).toBe(false);
  }
});

test('opening a news update marks it seen, here and on the server', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await expect(page.getByTestId('stat-news-value')).toHaveText('4');
  await page.getByTestId('bottom-nav-whatsNew').click();
  await expect(page.getByTestId('news-metric-unread')).toHaveText('4');
  await expect(page.getByTestId('news-new-2')).toBeVisible();

  const marked = page.waitForResponse((r) => /\/provider_news_updates\/2\/mark_seen$/.test(new URL(r.url()).pathname));
  await page.getByTestId('news-card-toggle-2').click();
  await expect(page.getByTestId('news-new-2')).toHaveCount(0);
  await expect(page.getByTestId('news-details-2')).toContainText('Open Settings & choose Dashboard appearance.');
  expect((await marked).status()).toBe(200);
  await expect(page.getByTestId('news-metric-unread')).toHaveText('3');

  // A new run of the app reads the count the server kept.
  await page.reload();
  await expect(page.getByTestId('stat-news-value')).toHaveText('3');
});

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`bringing the dashboard's wide layers into view slides nothing sideways at ${size.width}`, async ({ page }) => {
    await page.setViewportSize(size);
    await signIn(page, DEMO.client);
    const home = page.getByTestId('home-view').last();
    await expect(home).toBeVisible();
    const left = () => home.evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const before = await left();

    // What a focused field or a find in the page does: every layer wider than the screen asks to show its
    // far edge. A container that can be scrolled (hidden overflow) would slide the dashboard along.
    const asked = await home.evaluate((root) => {
      const wide = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.getBoundingClientRect().width > root.clientWidth);
      for (const el of wide) el.scrollIntoView({ block: 'nearest', inline: 'end' });
      return wide.length;
    });
    expect(asked).toBeGreaterThan(0);

    const shifted = await page.evaluate(() =>
      [...document.querySelectorAll('*')].filter((el) => el.scrollLeft !== 0).map((el) => el.getAttribute('data-testid') ?? el.tagName),
    );
    expect(shifted).toEqual([]);
    expect(await left()).toBe(before);
    expect(await page.evaluate(() => window.scrollX)).toBe(0);
  });
}

test("the navigation card's slanted gradient runs corner to corner of its box, also once the box has grown", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  const card = page.getByTestId('dashboard-navigation-panel');
  // All eleven rows are in: the card has grown to its full height since its first frame.
  await expect(card.getByRole('button', { name: 'Artist Corner', exact: true })).toBeAttached();
  const paint = await card.evaluate((el) => {
    const fill = el.firstElementChild as HTMLElement;
    const box = fill.getBoundingClientRect();
    return { image: getComputedStyle(fill).backgroundImage, width: box.width, height: box.height };
  });
  const angle = Number(/^linear-gradient\(([\d.]+)deg/.exec(paint.image)?.[1]);
  expect(paint.height).toBeGreaterThan(paint.width * 2);
  expect(angle).toBeCloseTo(90 + (Math.atan2(paint.height, paint.width) * 180) / Math.PI, 1);
});

test('sessions still loading, or failed, say so in the agenda and the stat instead of none', async ({ page }, testInfo) => {
  const sessionsList = /\/api\/v[\d.]+\/sessions(\/upcoming)?(\?|$)/;
  let answer: 'hang' | 'fail' | 'pass' = 'hang';
  await page.route(sessionsList, async (route) => {
    if (answer === 'pass') return route.fallback();
    if (answer === 'fail') return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
    // Left hanging: the test ends with the request still open.
  });
  await signIn(page, DEMO.provider);
  const agenda = page.getByTestId('provider-agenda');
  await expect(agenda.getByTestId('agenda-loading')).toHaveText('Loading sessions…', { timeout: 10_000 });
  await expect(agenda).not.toContainText('No upcoming sessions.');
  await expect(page.getByTestId('stat-coming-sessions-value')).toHaveText('…');
  await agenda.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('agenda-loading.png') });

  answer = 'fail';
  await page.reload();
  await expect(agenda.getByTestId('agenda-load-error')).toContainText('Failed to load sessions. (503)');
  await expect(page.getByTestId('stat-coming-sessions-value')).toHaveText('–');
  await agenda.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('agenda-failed.png') });
  answer = 'pass';
  await agenda.getByTestId('agenda-retry').click();
  await expect(agenda.getByTestId('agenda-load-error')).toHaveCount(0);
  await expect(page.getByTestId('stat-coming-sessions-value')).not.toHaveText(/[…–]/);
});

test('the dashboard built beneath the splash stays out of sight, touch, keyboard and screen readers until the splash goes', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.client.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.client.password);
  // The page's clock moves only as the test moves it, so the splash's least time cannot run out before the
  // dashboard's data is in, however slow the machine.
  await page.clock.install();
  await page.getByRole('button', { name: /^sign in$/i }).click();
  const frame = page.getByTestId('home-dashboard-frame');
  await expect(async () => {
    await page.clock.runFor(20);
    await expect(frame.getByTestId('client-stats')).toHaveCount(1, { timeout: 50 });
  }).toPass({ timeout: 20_000 });

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Preparing your dashboard')).toBeVisible();
  await expect(frame).toHaveAttribute('aria-hidden', 'true');
  await expect(frame).toBeHidden();
  await expect(frame.getByTestId('client-stats')).toBeHidden();
  expect(await frame.evaluate((el) => [getComputedStyle(el).visibility, getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents])).toEqual(['hidden', '0', 'none']);
  // Built, not only mounted: its panels are laid out at their size.
  expect((await frame.getByTestId('client-stats').boundingBox())?.width ?? 0).toBeGreaterThan(200);
  const focusInside = () => page.evaluate(() => document.activeElement?.closest('[data-testid="home-dashboard-frame"]') != null);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside()).toBe(false);
  }
  // Nothing of it is in the page's accessibility tree.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);

  await page.clock.runFor(1500);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(frame).toBeVisible();
  await expect(frame).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByTestId('home-user-name')).toHaveText('Sam Rivers');
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(1);
});
