/**
 * Sam plants today's check-in, waters and feeds the garden, tests a watering with the Volume Up key, and
 * plays a bug hunt to its end; the server holds the result. The garden is shown on its own route and in the
 * dashboard's check-in tab.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Left unset, this is the empty string and every `shot` call becomes a no-op, so the tests run the
 * same with or without pictures.
 */
const SHOTS = process.env.VERDALUNE_SHOTS ?? '';

/**
 * The recursive `mkdirSync` accepts a folder that already exists, so each call can repeat it.
 * Reusing a name overwrites the earlier picture, and `fullPage: false` keeps only what the
 * viewport shows.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: false });
}

// The server lives as long as this file's tests share a worker, so the planting, waterings and bug
// hunt made here are still there when the later tests sign in as the same client. Changing what
// this test leaves behind changes their starting point.
test('Sam plants, waters, feeds and plays a bug hunt to the end', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/tiny-garden');
  await expect(page.getByTestId('garden-streak')).toHaveText('7 day streak');
  await expect(page.getByRole('button', { name: 'Plant today' })).toBeEnabled();
  await shot(page, 'garden-390-top');

  // Planting without a plant is refused on the device.
  await page.getByRole('button', { name: 'Plant today' }).click();
  await expect(page.getByTestId('garden-action-error')).toContainText('Choose a plant first.');

  await page.getByRole('button', { name: 'Sunflower', exact: true }).click();
  await page.getByRole('radio', { name: 'Good' }).click();
  // The padding is deliberate: the check-in read back at the end must hold the text without its
  // outer spaces.
  await page.getByLabel('Reflection').fill('  Morning run in the rain  ');
  await page.getByRole('button', { name: 'Plant today' }).click();
  await expect(page.getByTestId('garden-action-message')).toContainText("Today's check-in is planted.");
  await expect(page.getByTestId('garden-streak')).toHaveText('8 day streak');
  await expect(page.getByLabel('Reflection')).toHaveValue('');

  // Water three times on the server, then the button shows 0.
  const water = page.getByTestId('garden-water');
  await expect(water).toContainText('3');
  // The message reads the same after every watering, so the falling count is what proves that each
  // click took effect before the next one is made.
  for (const left of ['2', '1', '0']) {
    await water.click();
    await expect(page.getByTestId('garden-action-message')).toContainText('Garden watered.');
    await expect(water).toContainText(left);
  }
  await expect(page.getByTestId('garden-storm')).toBeAttached();
  await shot(page, 'garden-390-watered');

  // Volume Up adds a local test watering; the next tap uses it without a request.
  await page.keyboard.press('AudioVolumeUp');
  await expect(water).toContainText('1');
  // Counting starts after the three real waterings, so only a request caused by the test watering
  // could raise it above 0.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/vibe_checkins/water')) sent += 1;
  });
  await water.click();
  // Waiting for the "used: 1" text first makes sure the tap has been handled; checking `sent`
  // straight after the click could pass too early.
  await expect(page.getByText('Test waterings added: +1 • used: 1')).toBeVisible();
  expect(sent).toBe(0);

  // Feed with a completed goal.
  await page.getByTestId('garden-feed').click();
  await page.getByLabel('Completed goal').fill('Took a 10-minute walk');
  await page.getByRole('button', { name: 'Log win and feed garden' }).click();
  await expect(page.getByTestId('garden-action-message')).toContainText('Garden fed.');
  await expect(page.getByTestId('garden-feed-burst')).toBeAttached();

  // The bug hunt: countdown, a round, the report, and the result from the server.
  await page.getByRole('button', { name: 'Start bug hunt' }).click();
  // The fake clock goes in only now, so everything before the round runs on ordinary time. From
  // here `runFor` fires the page's timers without the test sitting through 30 real seconds.
  await page.clock.install();
  await page.getByRole('button', { name: 'Start 30-second round' }).click();
  await expect(page.getByTestId('bug-countdown')).toContainText('3');
  await shot(page, 'garden-390-countdown');
  // 3100 ms covers a countdown from 3 at one second a step, with 100 ms to spare for the change to
  // the playing state.
  await page.clock.runFor(3100);
  await expect(page.getByTestId('bug-status')).toContainText('Spray every bug you can.');
  let sprayed = 0;
  for (let second = 0; second < 30; second += 1) {
    const bug = page.getByTestId('bug-target').first();
    if ((await page.getByTestId('bug-target').count()) > 0) {
      const before = await page.getByTestId('bug-metric-sprayed').textContent();
      // A bug may vanish or move before the click lands, so a failed click is swallowed after at
      // most a second. A hit is counted only when the page's own figure changes, which keeps
      // `sprayed` comparable with the server's total.
      await bug.click({ timeout: 1000 }).catch(() => undefined);
      if ((await page.getByTestId('bug-metric-sprayed').textContent()) !== before) sprayed += 1;
    }
    if (second === 5) await shot(page, 'garden-390-bug-hunt');
    // Thirty passes of 1000 ms play out the whole round; the 2000 ms after the loop carry the page
    // past its end so the result can be sent and shown.
    await page.clock.runFor(1000);
  }
  await page.clock.runFor(2000);
  await expect(page.getByTestId('bug-result-message')).toHaveText('Round saved.');
  await expect(page.getByRole('button', { name: 'Bug spray completed today' })).toBeDisabled();
  await expect(page.getByTestId('bug-hunt-result')).toBeVisible();
  await shot(page, 'garden-390-bug-result');
  // This sign-in gets a token of its own, so the checks below read what the server stored rather
  // than what the page displays.
  const login = await page.request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client.email, password: DEMO.client.password } });
  const token = (await login.json()).access_token as string;
  const garden = await (await page.request.get(`${server.url}/api/v1/client/vibe_checkins`, { headers: { authorization: `Bearer ${token}` } })).json();
  expect(garden.bug_hunt.played_today).toBe(true);
  expect(garden.bug_hunt.total_bugs).toBeGreaterThan(0);
  expect(sprayed).toBeGreaterThan(0);
  expect(garden.bug_hunt.bugs_sprayed).toBe(sprayed);
  // `water_count` is 3 although the water button was tapped four times, because the Volume Up
  // watering stayed on the device. `toMatchObject` ignores any other fields of the check-in.
  expect(garden.today_checkins[0]).toMatchObject({ plant_kind: 'sunflower', reflection: 'Morning run in the rain', water_count: 3, feed_count: 1 });
});

test('the dashboard check-in tab embeds the garden; the route page’s Check-In goes there', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, DEMO.client);
  await page.goto('/tiny-garden');
  await expect(page.getByTestId('garden-streak')).toBeVisible();
  await shot(page, 'garden-1280-route');
  await page.getByRole('tab', { name: 'Check-In' }).click();
  await expect(page).toHaveURL(/\/home\/check-in$/);
  // Both lookups are scoped to the tab's container, so a match elsewhere on the page cannot
  // satisfy them.
  await expect(page.getByTestId('home-check-in-tab').getByText('Client Dashboard')).toBeVisible();
  await expect(page.getByTestId('home-check-in-tab').getByTestId('garden-streak')).toBeVisible();
  await shot(page, 'garden-1280-embedded');
});

test('the garden pans and pinches within its bounds', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/tiny-garden');
  const viewport = page.getByTestId('garden-viewport');
  // Mouse and touch positions are relative to the viewport, so the scrolling has to come before
  // the box is measured.
  await viewport.scrollIntoViewIfNeeded();
  const box = await viewport.boundingBox();
  if (!box) throw new Error('no garden');
  const landscape = page.getByTestId('garden-landscape');
  const before = await landscape.boundingBox();
  // Drag far to the left: the landscape stops at its right edge.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
  await page.mouse.down();
  // Ten moves of 80 pixels add up to 800, more than twice the page's 390-pixel width, and they
  // arrive as a continuous drag rather than one jump.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width * 0.8 - i * 80, box.y + 200);
  await page.mouse.up();
  await page.waitForTimeout(400);
  const after = await landscape.boundingBox();
  expect(before && after).toBeTruthy();
  // At the limit the right edges of landscape and viewport coincide. Rounding absorbs fractions of
  // a pixel, and the check above has already ruled out a missing box, so the zero fallbacks do not
  // decide the result.
  expect(Math.round((after?.x ?? 0) + (after?.width ?? 0))).toBe(Math.round(box.x + box.width));

  // Two fingers spread: the landscape grows.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + 170;
  // `d` is each finger's distance from the centre, so the midpoint stays put. The ids stay the
  // same between events to mark the same two fingers, and `touchEnd` must carry an empty list
  // because none are left down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: cx - d, y: cy, id: 1 }, { x: cx + d, y: cy, id: 2 }],
    });
  await touch('touchStart', 30);
  // The gap between the fingers grows from 60 to 240 pixels, a factor of four. The check below
  // asks only for more than 1.5 times the width, so it does not depend on the exact scale reached.
  for (let d = 40; d <= 120; d += 10) await touch('touchMove', d);
  await touch('touchEnd', 0);
  await page.waitForTimeout(400);
  const zoomed = await landscape.boundingBox();
  expect((zoomed?.width ?? 0) / (after?.width ?? 1)).toBeGreaterThan(1.5);
  await shot(page, 'garden-390-zoomed');
});

test('failures show beside the control that failed, with the server’s text; the mood labels and reflection fit', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/tiny-garden');
  // The file's first test has planted one of today's two plants and used today's waterings.
  await expect(page.getByTestId('garden-streak')).toBeVisible();

  // Every mood label is drawn whole at phone width ("Really low" takes two lines).
  for (const name of ['Really low', 'Low', 'Okay', 'Good', 'Great']) {
    // Text is cut when its content is larger than its box in either direction; the extra pixel
    // allows for rounding in the browser's whole-number sizes.
    const cut = await page.getByRole('radio', { name, exact: true }).evaluate((el) => {
      const text = el.querySelector('div') ?? el;
      return text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
    });
    expect(cut, name).toBe(false);
  }

  // The reflection stops at the server's 1,000 characters and counts them.
  await page.getByLabel('Reflection').fill('x'.repeat(1200));
  await expect(page.getByLabel('Reflection')).toHaveValue('x'.repeat(1000));
  await expect(page.getByText('1000/1000')).toBeVisible();
  await page.getByLabel('Reflection').fill('Short and honest');

  // Measures from the control's bottom edge to the error's top edge: a control at y 500 with
  // height 48 and an error at y 560 are 12 pixels apart, well under 240. The error must be on
  // screen first, and it is returned so the caller can check its text.
  const near = async (control: string) => {
    const error = page.getByTestId('garden-action-error');
    await expect(error).toBeInViewport();
    const a = (await page.getByTestId(control).boundingBox())!;
    const b = (await error.boundingBox())!;
    expect(Math.abs(b.y - (a.y + a.height))).toBeLessThan(240);
    return error;
  };

  // A refused planting: the server's words, under the plant button.
  await page.route('**/api/v1/client/vibe_checkins', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ errors: ['Reflection is too long (at most 1000 characters)'] }) })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Fern', exact: true }).click();
  await page.getByRole('button', { name: 'Plant today' }).click();
  await expect(await near('garden-plant')).toContainText('Reflection is too long (at most 1000 characters)');
  await page.unroute('**/api/v1/client/vibe_checkins');
  // Neither the plant nor the reflection is entered again, so this success also shows that a
  // refusal keeps the user's choices.
  await page.getByRole('button', { name: 'Plant today' }).click();
  await expect(page.getByTestId('garden-action-message')).toContainText("Today's check-in is planted.");

  // A failed watering, under the garden.
  await page.route('**/vibe_checkins/water', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"The garden is resting"}' }));
  await page.getByTestId('garden-water').click();
  // The water button sits on the garden's edge; the outcome shows right under the garden.
  await expect(await near('garden-viewport')).toContainText('The garden is resting');

  // The feed composer comes into view when it first opens; a failed feeding shows under it.
  await page.getByTestId('garden-feed').click();
  // At least 90% of the composer's area must be on screen, without the test scrolling to it.
  await expect(page.getByTestId('garden-feed-composer')).toBeInViewport({ ratio: 0.9 });
  await page.route('**/vibe_checkins/feed', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Feeding is paused"}' }));
  await page.getByLabel('Completed goal').fill('Took a walk');
  await page.getByRole('button', { name: 'Log win and feed garden' }).click();
  await expect(await near('garden-feed-composer')).toContainText('Feeding is paused');
  await shot(page, 'garden-390-feed-failed');
});
