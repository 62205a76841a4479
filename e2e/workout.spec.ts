/**
 * The live workout in the browser: Sam starts a walking workout, walks a short route under the browser's
 * geolocation, pauses, leaves and comes back to the restored draft, finishes, reviews and saves it; a
 * reload in the middle of a running workout keeps its time. Portrait, landscape and desktop photographs.
 */
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { fitnessStoreOf } from '../server/fitness';
import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'workout');
const START = { latitude: 51.5, longitude: 4.4 };

/**
 * The goto is a full page load, so a draft that shows up afterwards has outlived the page and was
 * not just held in its memory.
 */
async function openWorkout(page: Page) {
  await page.goto('/client/fitness/new-workout');
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
}

/** A distance workout's start opens the live map over the workout; its back button closes it. */
async function closeLiveMap(page: Page) {
  const map = page.getByTestId('live-route-map');
  await expect(map).toBeVisible();
  await map.getByRole('button', { name: 'Back' }).click();
  await expect(map).toBeHidden();
}

/**
 * Each step moves about 22 m north of the one before and runs the page's clock for a second, so
 * five steps make roughly 111 m in 5 s. The clock must be installed first. Steps count from START,
 * so a second call would begin the route again instead of carrying on from where the last one
 * ended.
 */
async function walk(context: BrowserContext, page: Page, steps: number) {
  for (let i = 1; i <= steps; i += 1) {
    await context.setGeolocation({ latitude: START.latitude + i * 0.0002, longitude: START.longitude });
    await page.clock.runFor(1000);
  }
}

test('Sam walks, pauses, leaves and restores, then finishes, reviews and saves', async ({ page, context }) => {
  // Permission and position are set before the app loads, so no browser prompt gets in the way
  // when tracking starts.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  // Installed before the first page load, so the app's timers run on the clock that runFor moves
  // on.
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openWorkout(page);
  await expect(page.getByRole('button', { name: 'Finish workout and review' })).toBeDisabled();

  await page.getByRole('radio', { name: 'Walking' }).click();
  await expect(page.getByTestId('distance-panel')).toBeVisible();
  // The target opens the decimal keypad.
  await expect(page.getByTestId('target-distance')).toHaveAttribute('inputmode', 'decimal');
  await page.getByTestId('distance-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'distance-panel-390x844.png') });
  await page.getByRole('button', { name: 'Start' }).click();
  await closeLiveMap(page);
  await expect(page.getByText('LIVE SESSION')).toBeVisible();
  await walk(context, page, 5);
  await page.clock.runFor(5000);
  // Five steps of 1 s in walk and the 5 s after them make 00:10; the time counts on with the live
  // map closed.
  await expect(page.getByTestId('workout-clock')).toHaveText('00:10');
  await expect(page.getByTestId('distance-readout')).not.toHaveText('0.00 km');
  await page.screenshot({ path: path.join(SHOTS, 'portrait-running-390x844.png') });

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByText('READY TO MOVE')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('workout-timer-panel')).toBeHidden();

  await openWorkout(page);
  await expect(page.getByText('Paused workout restored. Tap Start to continue.')).toBeVisible();
  // The time spent away is not added: the draft returns with the 10 s it had at Stop, and 3 s more
  // after Start give 00:13.
  await expect(page.getByTestId('workout-clock')).toHaveText('00:10');
  await page.getByRole('button', { name: 'Start' }).click();
  // Starting the restored distance workout opens the live map again, and it has to be closed
  // before the controls beneath can be used.
  await closeLiveMap(page);
  await page.clock.runFor(3000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:13');

  await page.getByRole('button', { name: 'Finish workout and review' }).click();
  await expect(page.getByText('Post-workout review')).toBeVisible();
  await page.getByLabel('Wins, difficulty, quality, recovery notes...').fill('Felt good');
  await page.getByTestId('review-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'review-390x844.png'), fullPage: true });
  // The wait is set up before the click and awaited after it, because a request sent before anyone
  // listens would be missed.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/client/fitness_workouts') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save workout to log' }).click();
  const body = (await saved).postDataJSON() as { fitness_workout: Record<string, unknown> };
  // The 13 s on the clock go out as 1 minute, so a workout shorter than a minute is not logged as
  // 0.
  expect(body.fitness_workout).toMatchObject({ workout_type: 'Walking', duration_minutes: 1 });
  // The distance is put in front of the typed notes with a blank line between them, for instance
  // "Distance: 0.11 km.", an empty line, then "Felt good". The decimals are left open because they
  // depend on the measured route.
  expect(String(body.fitness_workout.notes)).toMatch(/^Distance: 0\.\d\d km\.\n\nFelt good$/);
  await expect(page.getByTestId('workout-timer-panel')).toBeHidden();
  await page.goto('/client/fitness');
  await expect(page.getByRole('button', { name: /^Open Walking workout, / }).first()).toBeVisible();
  // Its notes' blocks flow on in the row instead of stopping after the first line.
  await expect(page.getByText(/^Distance: 0\.\d\d km\. Felt good$/)).toBeVisible();
  await page.getByText(/^Distance: 0\.\d\d km\. Felt good$/).scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'history-notes-390x844.png') });

  // The saved workout is in the history, and no draft comes back.
  await openWorkout(page);
  // This second gives a leftover draft time to appear, or a running timer time to count, before
  // the checks for 00:00 and no message.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:00');
  await expect(page.getByText('Paused workout restored. Tap Start to continue.')).toBeHidden();
});

test('a reload in the middle of a running workout keeps its time', async ({ page }) => {
  await page.clock.install();
  await signIn(page, DEMO.client);
  await openWorkout(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(12_000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:12');
  await page.reload();
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
  await page.clock.runFor(3_000);
  // The 12 s before the reload and the 3 s after it make 15; one second more is accepted for time
  // that passes around the reload itself.
  await expect(page.getByTestId('workout-clock')).toHaveText(/^00:1[5-6]$/);
  // The workout comes back running without a tap on Start, unlike one that was stopped before the
  // screen was left.
  await expect(page.getByText('LIVE SESSION')).toBeVisible();

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('workout-landscape')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'landscape-844x390.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'desktop-1280x800.png') });

  // Saved from the reloaded page, the workout lands on the tracker that says so, not on the dashboard.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Finish workout and review' }).click();
  await page.getByRole('button', { name: 'Save workout to log' }).click();
  await expect(page.getByTestId('fitness-success')).toHaveText('Workout saved.');
  await expect(page).toHaveURL(/\/client\/fitness$/);
  // Back from the tracker must lead to the dashboard and not into the workout that was just saved.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('home-user-name')).toBeVisible();
});

test('every choice of every review menu can be tapped at 390, and a closed menu leaves no gap', async ({ page, server }) => {
  // A fourth goal choice: the one that sat under "Energy shift".
  const sam = server.state.users.find((u) => u.email === DEMO.client.email)!;
  // The goal is put straight into the server's state before the sign-in, so it is there when the
  // app first asks for Sam's goals.
  fitnessStoreOf(server.state).goals.push({
    id: server.state.nextId(), userId: sam.id, title: 'Run a 10k', createdAt: new Date().toISOString(),
    targetMetric: 'minutes', targetWorkouts: 1, targetMinutes: 6000, period: 'monthly', notes: null,
  });
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openWorkout(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(4000);
  await page.getByRole('button', { name: 'Finish workout and review' }).click();
  const review = page.getByTestId('review-panel');
  await expect(review).toBeVisible();
  // Taken before any menu has been opened, as the measure for the panel's height after the choices
  // below.
  const heightClosed = (await review.boundingBox())!.height;

  // A click lands only where the option is the topmost element, so an option drawn under the next section fails.
  const choose = async (menu: string, option: string) => {
    await page.getByTestId(menu).click();
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    // Menu items are counted over the whole page, so the next choice starts only when this menu is
    // gone.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  };
  for (const option of ['Easy', 'Moderate', 'Hard']) {
    await choose('review-intensity', option);
    // The button's accessible name carries the current choice, which shows that the tap was taken
    // and did not merely close the menu.
    await expect(page.getByTestId('review-intensity')).toHaveAccessibleName(`Quality / intensity: ${option}`);
  }
  for (const option of ['Stretch every day', 'Build endurance', 'Run a 10k']) {
    await choose('review-goal', option);
    await expect(page.getByTestId('review-goal')).toHaveAccessibleName(`Goal linked: ${option}`);
  }
  await choose('review-before', '2 / 5');
  await choose('review-after', '5 / 5');
  // With precision 0 the heights may differ by less than half a pixel, so even a small gap left by
  // a closed menu fails.
  expect((await review.boundingBox())!.height).toBeCloseTo(heightClosed, 0);

  await page.getByTestId('review-goal').click();
  await page.screenshot({ path: path.join(SHOTS, 'review-goal-menu-390x844.png') });
  // The second tap on the same button closes the menu opened for the photograph, so it can't lie
  // over the save button.
  await page.getByTestId('review-goal').click();

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/client/fitness_workouts') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Save workout to log' }).click();
  const body = (await saved).postDataJSON() as { fitness_workout: Record<string, unknown> };
  // The last choice of each menu is what gets saved: "Hard" ends its loop, and "2 / 5" and "5 / 5"
  // are sent as the numbers 2 and 5.
  expect(body.fitness_workout).toMatchObject({ intensity: 'Hard', pre_workout_energy: 2, post_workout_energy: 5 });
  // The server hands out the goal's id, so the check asks for a number and not for a fixed value.
  expect(body.fitness_workout.fitness_goal_id).toEqual(expect.any(Number));
});

test('at 1280 the mouse wheel over the type chips brings the last types into reach', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, DEMO.client);
  await openWorkout(page);
  const row = page.getByTestId('workout-type-chips');
  const last = page.getByTestId('workout-type-Other');
  // Measures both boxes afresh on each call, since the wheel moves the chip. The whole chip must
  // lie within the row, with 1 px to spare on the right: in a row from x 300 to 900, a chip ending
  // at 901 still counts.
  const inside = async () => {
    const [r, c] = [(await row.boundingBox())!, (await last.boundingBox())!];
    return c.x >= r.x && c.x + c.width <= r.x + r.width + 1;
  };
  // The last chip has to start out of reach, or the wheel would have nothing to prove.
  expect(await inside()).toBe(false);
  const box = (await row.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is first placed at the middle of the
  // row.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Stops as soon as the chip is inside and gives up after 20 turns, 2000 px of wheel in all. The
  // short pause lets the row move before it is measured again.
  for (let i = 0; i < 20 && !(await inside()); i += 1) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(50);
  }
  expect(await inside()).toBe(true);
  await page.screenshot({ path: path.join(SHOTS, 'type-chips-wheeled-1280x800.png') });
  // Clicks at bare coordinates because a locator's click would scroll the chip into view by itself
  // and hide a wheel that did nothing.
  await page.mouse.click(...(await last.boundingBox().then((b) => [b!.x + b!.width / 2, b!.y + b!.height / 2] as const)));
  await expect(last).toHaveAttribute('aria-checked', 'true');
});
