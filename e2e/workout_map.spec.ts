/**
 * The live route map in the browser: Sam starts a walking workout, the map page opens over the workout
 * and its line grows as the browser's geolocation moves; the tiles come from the practice server as plain
 * images without the account's token; End pauses and closes the map, the distance panel's button opens it
 * again. Photographs at phone, landscape and desktop sizes.
 */
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'map');
const START = { latitude: 51.5, longitude: 4.4 };

async function walk(context: BrowserContext, page: Page, from: number, to: number) {
  for (let i = from; i <= to; i += 1) {
    // 0.0002° of latitude is about 22 m: every step passes the 5 m filter.
    await context.setGeolocation({ latitude: START.latitude + i * 0.0002, longitude: START.longitude + (i % 3) * 0.0001 });
    await page.clock.runFor(1000);
  }
}

/** The number of points Leaflet draws for the route's line (the paths of the lines' pane). */
async function linePoints(page: Page): Promise<number> {
  const lines = await page.locator('[data-testid="live-route-map-surface-view-surface"] .leaflet-verdaluneRouteLine-pane path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
  return lines.join('').split(/[ML]/).filter((part) => part.trim() !== '').length;
}

test('the live map follows the walk, draws its tiles without the token, and closes and opens again', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const tileRequests: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/tiles/')) tileRequests.push({ url: request.url(), authorization: request.headers().authorization });
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/client/fitness/new-workout');
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();

  await page.getByRole('radio', { name: 'Walking' }).click();
  await expect(page.getByTestId('route-preview')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();

  const map = page.getByTestId('live-route-map');
  await expect(map).toBeVisible();
  await expect(map.getByText('Live Route')).toBeVisible();
  await walk(context, page, 1, 6);
  await expect(page.getByTestId('live-map-status')).toHaveText('Route tracking.');
  await expect(page.getByTestId('live-map-distance')).not.toContainText('0.00 km');
  await expect(map.locator('.leaflet-verdaluneRouteBorder-pane path')).toHaveCount(1);
  await expect(map.locator('.leaflet-verdaluneRouteLine-pane path')).toHaveCount(1);
  const before = await linePoints(page);
  expect(before).toBeGreaterThan(2);
  await walk(context, page, 7, 9);
  await expect.poll(() => linePoints(page)).toBeGreaterThan(before);
  await expect(map.locator('[data-marker="start"]')).toHaveCount(1);
  await expect(map.locator('[data-marker="position"]')).toHaveCount(1);
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  expect(tileRequests.length).toBeGreaterThan(0);
  expect(tileRequests.every((r) => /\/tiles\/17\/\d+\/\d+\.png$/.test(r.url) && r.authorization === undefined)).toBe(true);

  // Turning the phone keeps the same map page (it does not slide in again).
  for (const [width, height] of [[390, 844], [844, 390], [1280, 800]]) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await map.boundingBox())?.y).toBe(0);
    await expect(map.locator('[data-marker="position"]')).toBeInViewport();
    await page.screenshot({ path: path.join(SHOTS, `live-map-${width}x${height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // End pauses the workout and closes the map; the workout is still there, paused.
  await map.getByRole('button', { name: 'End' }).click();
  await expect(map).toBeHidden();
  await expect(page.getByText('READY TO MOVE')).toBeVisible();
  await page.getByTestId('distance-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'distance-panel-390x844.png') });

  // The preview's button opens it again; Resume there does not open a second page; Back closes it.
  await page.getByRole('button', { name: 'Open live map' }).click();
  await expect(map).toBeVisible();
  await map.getByRole('button', { name: 'Resume' }).click();
  await page.clock.runFor(1000);
  await expect(map.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByTestId('live-route-map')).toHaveCount(1);
  await page.goBack();
  await expect(map).toBeHidden();
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
  await expect(page.getByText('LIVE SESSION')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a saved walk shows its kept route on the same map in its details', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/client/fitness/new-workout');
  await page.getByRole('radio', { name: 'Walking' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  const map = page.getByTestId('live-route-map');
  await expect(map).toBeVisible();
  await walk(context, page, 1, 8);
  await map.getByRole('button', { name: 'End' }).click();
  await expect(map).toBeHidden();

  await page.getByRole('button', { name: 'Finish workout and review' }).click();
  await page.getByRole('button', { name: 'Save workout to log' }).click();
  await expect(page.getByTestId('workout-timer-panel')).toBeHidden();
  await page.goto('/client/fitness');
  await page.getByRole('button', { name: /^Open Walking workout, / }).first().click();
  const card = page.getByTestId('workout-route-card');
  await expect(card).toBeVisible();
  await expect(card.locator('.leaflet-verdaluneRouteLine-pane path')).toHaveCount(1);
  await expect(card.locator('[data-marker="start"]')).toHaveCount(1);
  await expect(card.getByText('Distance')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'saved-route-390x844.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'saved-route-1280x800.png') });
  expect(errors).toEqual([]);
});
