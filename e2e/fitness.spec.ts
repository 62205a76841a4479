/**
 * The fitness tracker in the browser: Sam creates a goal and finds it on the fitness home, opens a
 * workout from the history and reads its details; Jo sees the empty states; a provider is turned away.
 * The fitness home, the goal form and the detail are photographed at phone and desktop sizes.
 */
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Resolved from the folder of this spec, so the pictures land in the same place whatever directory
 * the run starts from. The names are fixed, and a new run overwrites the old pictures.
 */
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'fitness');
/**
 * Each entry yields one screenshot test at the end; `name` goes into the picture file names, so
 * two entries must not share it.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * Needs a client who is already signed in. It returns once the tracker view is visible, though
 * data inside it may still be loading, so callers wait for the texts they need.
 */
async function openFitness(page: Page) {
  await page.goto('/client/fitness');
  await expect(page.getByTestId('fitness-tracker-view')).toBeVisible();
}

/** The contrast of a text's colour against the colour most of its box is painted in, as drawn. */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  // The picture holds what really lies behind the text, including gradients or layers that a
  // computed background colour would not tell. Base64 lets it be passed into the page as a plain
  // string.
  const shot = (await text.screenshot()).toString('base64');
  // The text colour comes from the style because the smoothed edges of the letters are drawn in
  // many mixed shades.
  const color = await text.evaluate((el) => getComputedStyle(el).color);
  return page.evaluate(async ({ shot, color }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${shot}`;
    // Width and height are known only after decoding, and the canvas is sized from them. A data
    // URL also leaves the canvas readable for `getImageData`.
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, img.width, img.height).data;
    const counts = new Map<number, number>();
    // Four bytes make one pixel, and the alpha byte is left out. The three colour bytes pack into
    // one number to serve as the map key: 255, 128, 0 becomes 16744448.
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The most frequent colour counts as the background, which holds as long as the letters cover
    // less of the box than any single background shade does.
    const back = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    // Relative luminance from 0 for black to 1 for white: each channel is made linear and then
    // weighted. Only the first three numbers of the list are used.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // The style colour is expected as `rgb(r, g, b)` with whole numbers. Shifting and masking undo
    // the packed key, so 16744448 gives 255, 128, 0 again.
    const [a, b] = [luminance(color.match(/\d+/g)!.map(Number)), luminance([back >> 16, (back >> 8) & 255, back & 255])];
    // The lighter value goes on top, so light text on dark and dark text on light are measured
    // alike. White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, { shot, color });
}

test('the small grey captions of the fitness page read at 4.5:1 or better', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client2);
  await openFitness(page);
  for (const caption of [page.getByText('Exercise Momentum', { exact: true }), page.getByText('RECORDED WORKOUTS', { exact: true }), page.getByText('0m', { exact: true }).first()]) {
    expect(await drawnContrast(page, caption)).toBeGreaterThanOrEqual(4.5);
  }
});

test('Sam creates a goal, sees it at once, and opens a workout of the history', async ({ page }) => {
  await signIn(page, DEMO.client);
  await openFitness(page);
  await expect(page.getByTestId('fitness-goal-0').getByText('Move three times a week')).toBeVisible();
  await expect(page.getByText('Showing selected week')).toBeVisible();
  await expect(page.getByText('Step tracking is not available on this device')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'home-phone-default.png') });

  await page.getByRole('button', { name: 'Create fitness goal' }).click();
  await expect(page.getByTestId('create-fitness-goal-view')).toBeVisible();
  await page.getByRole('button', { name: 'Create goal' }).click();
  // The refusal stands under the name field and leaves the back button free.
  await expect(page.getByTestId('goal-name-error')).toHaveText('Add a goal name.');
  // A trial click runs all the checks of a real one, including that nothing covers the button, but
  // does not press it, so the form stays open. The short timeout makes a covered button fail
  // quickly.
  await page.getByRole('button', { name: 'Back' }).click({ trial: true, timeout: 2000 });

  // The spaces at both ends are deliberate: the request checked below must carry the title without
  // them.
  await page.getByLabel('Goal name', { exact: true }).fill('  Swim twice a week ');
  await expect(page.getByTestId('goal-name-error')).toHaveCount(0);
  await page.getByRole('radio', { name: 'Both' }).click();
  await page.getByRole('button', { name: /^Goal cadence: / }).click();
  await page.getByRole('menuitem', { name: 'daily' }).click();
  // The test never picks a workout count, so 3 is the form's own value, and it has to turn up as
  // `target_workouts` in the request.
  await expect(page.getByRole('button', { name: /^Workouts per daily: 3 workouts$/ })).toBeVisible();
  await page.getByRole('button', { name: /^Minutes per daily: / }).click();
  await page.getByRole('menuitem', { name: '45 min' }).click();
  await expect(page.getByText('This goal completes when both workout count and total minutes are reached for the cadence window.')).toBeVisible();

  // Listening starts before the click so that the request cannot slip by. The method is compared
  // too, as the same address could also be read with a GET.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/client/fitness_goals') && r.method() === 'POST');
  await page.getByRole('button', { name: 'Create goal' }).click();
  // The whole body is compared, so an extra or missing field fails, and "45 min" has to be sent as
  // the number 45.
  expect((await saved).postDataJSON()).toEqual({
    fitness_goal: { title: 'Swim twice a week', target_metric: 'both', target_workouts: 3, target_minutes: 45, period: 'daily' },
  });
  await expect(page.getByTestId('fitness-tracker-view')).toBeVisible();
  await expect(page.getByTestId('fitness-success')).toHaveText('Workout goal created.');
  await expect(page.getByText('Swim twice a week')).toBeVisible();
  await expect(page.getByText('0/3 workouts + 0/45 min \u2022 Today')).toBeVisible();

  // A history row opens from the keyboard as well as by a tap (the other journeys tap it).
  const first = page.getByRole('button', { name: /^Open .* workout, / }).first();
  await first.scrollIntoViewIfNeeded();
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('workout-detail-view')).toBeVisible();
  // A hidden check also passes when the element does not exist, which is why the detail view is
  // awaited first.
  await expect(page.getByTestId('workout-detail-loading')).toBeHidden();
  await expect(page.getByText('Workout details', { exact: true })).toBeVisible();
  await expect(page.getByText('No saved route map for this workout.', { exact: false })).toBeVisible();
  for (const label of ['Type', 'Duration', 'Intensity']) await expect(page.getByText(label, { exact: true }).last()).toBeVisible();

  // The workout's id is in the address, so the page opens again from a reload.
  await expect(page).toHaveURL(/\/client\/fitness\/workout\?workout=\d+$/);
  // The heading text is read from the page instead of being written here, so the check after the
  // reload works for whichever workout is listed first.
  const type = await page.getByTestId('workout-detail-hero').getByText(/\w+/).first().textContent();
  await page.reload();
  await expect(page.getByTestId('workout-detail-stats')).toBeVisible();
  await expect(page.getByTestId('workout-detail-hero').getByText(type ?? '', { exact: true })).toBeVisible();
});

test('with the step counter stand-in, counts of the day show as today\'s steps', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so the flag has to be registered
  // before signing in opens the app.
  await page.addInitScript(() => {
    (window as unknown as { __VERDALUNE_STAND_INS__: string[] }).__VERDALUNE_STAND_INS__ = ['pedometer'];
  });
  await signIn(page, DEMO.client);
  await openFitness(page);
  const emit = (steps: number) =>
    page.evaluate((n) => (window as unknown as { __verdaluneStandIns: { pedometer: { emit(n: number): void } } }).__verdaluneStandIns.pedometer.emit(n), steps);
  // The first count may come before the watch has started: it is sent again until it shows.
  const count = page.getByTestId('fitness-steps-count');
  // The first count received becomes the starting point, so 8000 shows as 0 steps. Sending the
  // same count again does no harm, and null keeps the poll going while nothing is visible.
  await expect
    .poll(async () => {
      await emit(8000);
      return (await count.isVisible()) ? count.textContent() : null;
    })
    .toBe('0');
  // 9234 - 8000 = 1234 steps, shown as 1.2k; the expected 0.99 km comes to about 0.8 m a step.
  await emit(9234);
  await expect(page.getByTestId('fitness-steps-count')).toHaveText('1.2k');
  await expect(page.getByTestId('fitness-steps-status')).toHaveText('Tracking steps today \u2022 0.99 km estimated');
});

test('a failed refresh of the detail keeps the listed workout', async ({ page }) => {
  await signIn(page, DEMO.client);
  await openFitness(page);
  // The pattern ends in a workout id, so only the request for a single workout fails and the list
  // stays as it was loaded. It has to be in place before the row is clicked.
  await page.route(/\/api\/v1\/client\/fitness_workouts\/\d+$/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }));
  const first = page.getByRole('button', { name: /^Open .* workout, / }).first();
  await first.scrollIntoViewIfNeeded();
  await first.click();
  await expect(page.getByTestId('workout-detail-error')).toHaveText('Unable to refresh workout details.');
  await expect(page.getByTestId('workout-detail-stats')).toBeVisible();
});

test('Jo sees the empty goals, the empty week and a zero week chart', async ({ page }) => {
  await signIn(page, DEMO.client2);
  await openFitness(page);
  await expect(page.getByText('No workout goals yet. Tap plus to create your first fitness target.')).toBeVisible();
  await expect(page.getByText('No workouts recorded this week')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next week' })).toBeDisabled();
  // Tapping a bar narrows the page from the week to one day, which changes the empty text; the
  // Week button further down has to bring the weekly text back.
  await page.getByTestId('fitness-bar-0').click();
  await expect(page.getByText('No workouts recorded for this day')).toBeVisible();
  await expect(page.getByText('No activity recorded for this day.')).toBeVisible();
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await expect(page.getByText('No workouts recorded this week')).toBeVisible();
});

test('a provider opening the fitness tracker is refused cleanly', async ({ page }) => {
  await signIn(page, DEMO.provider);
  const calls: string[] = [];
  // Attached after signing in, so requests made during the sign-in are not counted.
  page.on('request', (r) => {
    if (r.url().includes('/api/') && r.url().includes('/fitness_')) calls.push(r.url());
  });
  await page.goto('/client/fitness');
  await expect(page.getByText('The fitness tracker is available to client accounts.')).toBeVisible();
  // Read only after the refusal and before going home: the page has to turn the provider away
  // without asking the server for fitness data. Comparing with an empty list prints the addresses
  // if it fails.
  expect(calls).toEqual([]);
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(page.getByTestId('home-user-name')).toBeVisible();
});

for (const size of SIZES) {
  test(`screenshots at ${size.width}x${size.height}`, async ({ page }) => {
    // The size is set before signing in, so every page is laid out for it from its first load.
    await page.setViewportSize({ width: size.width, height: size.height });
    await signIn(page, DEMO.client);
    await openFitness(page);
    await expect(page.getByTestId('fitness-goal-0').getByText('Move three times a week')).toBeVisible();
    await page.waitForTimeout(400);
    // The pictures are not compared with stored ones; this test fails only on its visibility
    // checks, its actions and the width at the end.
    await page.screenshot({ path: path.join(SHOTS, `home-${size.name}.png`) });
    await page.getByTestId('fitness-bar-0').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, `home-momentum-${size.name}.png`) });
    await page.getByRole('button', { name: 'Create fitness goal' }).click();
    await expect(page.getByTestId('create-fitness-goal-view')).toBeVisible();
    await page.getByRole('radio', { name: 'Both' }).click();
    await page.screenshot({ path: path.join(SHOTS, `goal-form-${size.name}.png`) });
    // Leaves through the browser history without sending the form, so no goal is created and the
    // history picture shows the same data as before.
    await page.goBack();
    await expect(page.getByTestId('fitness-tracker-view')).toBeVisible();
    const first = page.getByRole('button', { name: /^Open .* workout, / }).first();
    await first.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SHOTS, `history-${size.name}.png`) });
    await first.click();
    await expect(page.getByTestId('workout-detail-loading')).toBeHidden();
    await page.screenshot({ path: path.join(SHOTS, `detail-${size.name}.png`) });
    // Content that sticks out sideways makes the document wider than the window, so at phone size
    // anything above 390 fails. It is measured on the workout detail, the last page opened.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(size.width);
  });
}
