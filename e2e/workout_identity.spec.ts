/**
 * The live workout's photo and layouts in the browser: Sam attaches a photo through "Upload" (the file
 * chooser), lifts a set, finishes, reviews and saves; the history and the saved workout show the photo.
 * The same screen on its side is the landscape layout with Mossby's card. Photographs of portrait,
 * landscape and the review at phone and desktop sizes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'workoutui');
const PHOTO = readFileSync(path.join(__dirname, 'media', 'workout_photo.png'));

async function openWorkout(page: Page) {
  await page.goto('/client/fitness/new-workout');
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
}

test('an uploaded photo marks the saved workout in the history and its details', async ({ page }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openWorkout(page);
  const identity = page.getByTestId('workout-identity-panel');
  await expect(identity.getByText('Add a photo or use GPS map tracking.')).toBeVisible();
  await expect(identity.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await page.screenshot({ path: path.join(SHOTS, 'portrait-390x844.png') });

  // "Map" opens the route page once, however quickly it is tapped; its back button returns.
  await identity.getByRole('button', { name: 'Map' }).dblclick();
  await expect(page.getByText('Live Route')).toHaveCount(1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, 'route-page-390x844.png') });
  await page.getByTestId('live-route-map').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Live Route')).toHaveCount(0);

  await page.getByRole('radio', { name: 'Strength' }).click();
  await expect(page.getByRole('radio', { name: 'Strength' })).toBeChecked();
  const chooser = page.waitForEvent('filechooser');
  await identity.getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles({ name: 'Morning.PNG', mimeType: 'image/png', buffer: PHOTO });
  await expect(identity.getByText('Photo attached for history.')).toBeVisible();
  await expect(page.getByTestId('workout-identity-photo')).toBeVisible();
  const shownPhoto = await page.getByTestId('workout-identity-photo').locator('img').getAttribute('src');

  // What is not a picture by its bytes is refused, whatever its name says, and the good photo stays.
  for (const file of [
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
  ]) {
    const refused = page.waitForEvent('filechooser');
    await identity.getByRole('button', { name: 'Upload' }).click();
    await (await refused).setFiles(file);
    await expect(page.getByText('Unable to attach a workout photo.')).toBeVisible();
    await expect(page.getByTestId('workout-identity-photo').locator('img')).toHaveAttribute('src', shownPhoto!);
    await page.clock.runFor(5000);
    await expect(page.getByText('Unable to attach a workout photo.')).toBeHidden();
  }
  await identity.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'portrait-photo-390x844.png') });

  // Clearing forgets the photo. The browser has no camera screen: "Camera" opens its file chooser, which a
  // phone's browser fills from the camera.
  await identity.getByRole('button', { name: 'Clear' }).click();
  await expect(identity.getByText('Add a photo or use GPS map tracking.')).toBeVisible();
  const again = page.waitForEvent('filechooser');
  await identity.getByRole('button', { name: 'Camera' }).click();
  await (await again).setFiles({ name: 'Morning.PNG', mimeType: 'image/png', buffer: PHOTO });
  await expect(identity.getByText('Photo attached for history.')).toBeVisible();

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(65_000);
  await expect(page.getByTestId('workout-clock')).toHaveText('01:05');
  await page.getByRole('button', { name: 'Finish workout and review' }).click();
  await expect(page.getByText('Post-workout review')).toBeVisible();
  await expect(page.getByTestId('review-panel').getByText('01:05')).toBeVisible();
  await page.getByTestId('review-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'review-390x844.png'), fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'review-1280x800.png') });
  await page.setViewportSize({ width: 390, height: 844 });

  const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/client/fitness_workouts') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Save workout to log' }).click();
  const body = (await (await saved).request().postDataJSON()) as { fitness_workout: Record<string, unknown> };
  expect(body.fitness_workout).toMatchObject({ workout_type: 'Strength', duration_minutes: 2 });
  // The photo stays on the phone: nothing of it goes to the server.
  expect(JSON.stringify(body)).not.toMatch(/workout_media|Morning/);
  await expect(page.getByTestId('workout-timer-panel')).toBeHidden();

  await page.goto('/client/fitness');
  const row = page.getByRole('button', { name: /^Open Strength workout, / }).first();
  await row.scrollIntoViewIfNeeded();
  await expect(row.locator('img')).toHaveCount(1);
  await row.click();
  await expect(page.getByTestId('workout-detail-view')).toBeVisible();
  const card = page.getByTestId('workout-photo-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Visual marker')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Workout photo' })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'detail-photo-390x844.png') });
});

test('on its side the screen is the landscape layout over the same workout', async ({ page }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openWorkout(page);
  await page.getByRole('radio', { name: 'Strength' }).click();

  await page.setViewportSize({ width: 844, height: 390 });
  const landscape = page.getByTestId('workout-landscape');
  await expect(landscape).toBeVisible();
  await expect(landscape.getByText('READY WHEN YOU ARE')).toBeVisible();
  await expect(landscape.getByTestId('landscape-status-pill')).toHaveText('Paused');
  await expect(landscape.getByRole('button', { name: 'Finish' })).toBeDisabled();
  await expect(page.getByTestId('mossby-idle')).toBeVisible();
  const box = await landscape.boundingBox();
  expect(box?.width).toBe(844);
  // Every button of the strip, the rep control and Finish included, is drawn inside the card as it stands.
  const card = (await page.getByTestId('landscape-card').boundingBox())!;
  const inside = (b: { x: number; y: number; width: number; height: number }, outer: typeof b) =>
    b.x >= outer.x - 0.5 && b.y >= outer.y - 0.5 && b.x + b.width <= outer.x + outer.width + 0.5 && b.y + b.height <= outer.y + outer.height + 0.5;
  const strip = page.getByTestId('landscape-actions');
  for (const part of [...(await strip.getByRole('button').all()), page.getByTestId('landscape-reps')]) {
    expect(inside((await part.boundingBox())!, card)).toBe(true);
  }
  await expect(strip.getByRole('button')).toHaveCount(10);

  // The voice help opened on its side shows all its chips: the card scrolls to what opened.
  await landscape.getByRole('button', { name: 'Expand voice help' }).click();
  const body = (await page.getByTestId('landscape-body').boundingBox())!;
  const chips = page.getByTestId('voice-help').getByText(/^(Start|Finish)$/);
  await expect.poll(async () => inside((await chips.last().boundingBox())!, body)).toBe(true);
  await page.screenshot({ path: path.join(SHOTS, 'landscape-voice-help-844x390.png') });
  await landscape.getByRole('button', { name: 'Collapse voice help' }).click();

  await landscape.getByRole('button', { name: 'One rep more' }).click();
  await expect(landscape.getByTestId('landscape-reps')).toHaveText(/11 reps/);
  await landscape.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(42_000);
  await expect(landscape.getByTestId('workout-clock')).toHaveText('00:42');
  await expect(landscape.getByText('WORKOUT LIVE')).toBeVisible();
  await expect(landscape.getByRole('button', { name: 'Running' })).toBeVisible();
  await expect(page.getByTestId('mossby-active')).toBeVisible();
  await expect(page.getByTestId('coach-headline')).toHaveText('Mossby is tracking your pace.');
  await landscape.getByRole('button', { name: 'Set', exact: true }).click();
  await page.clock.runFor(5_000);
  await landscape.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(landscape.getByTestId('landscape-tile-second')).toContainText('11 total reps');
  await expect(page.getByTestId('coach-message')).toHaveCount(0);
  // The mascot's change of picture takes 320 ms of the page's own animation time.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, 'landscape-844x390.png') });

  await page.setViewportSize({ width: 800, height: 400 });
  await expect(landscape).toBeVisible();
  await landscape.getByRole('button', { name: 'Finish' }).click();
  await expect(landscape.getByText('WORKOUT PAUSED')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'landscape-800x400.png') });

  // Turned upright, the finished workout shows its review with the set captured on its side.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByText('Post-workout review')).toBeVisible();
  await expect(page.getByTestId('review-panel').getByText('1 set')).toBeVisible();
  await expect(page.getByTestId('review-panel').getByText('11 reps')).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('workout-landscape')).toBeHidden();
  await page.screenshot({ path: path.join(SHOTS, 'portrait-1280x800.png') });
});
