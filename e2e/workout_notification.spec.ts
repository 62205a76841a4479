/**
 * The ongoing workout notification and the spoken countdown in the browser, through the stand-ins of the
 * phone's notifications and speech: Sam starts a strength workout, the notification follows the clocks, a tap
 * on its Pause button lands in the queue and is applied on the next tick as of the tap; a 30-second countdown
 * set is spoken at its marks and chimes at zero.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'notify');
const WORKOUT_NOTIFICATION = 83002;

interface ShownNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  actions: { id: string; label: string }[];
}

interface StandIns {
  notifications: { shown(): ShownNotification[]; tap(id: number, actionId: string | null): void };
  speech_out: { spoken(): string[]; alerts(): number };
}

/**
 * The tests write the first global before the app loads and read the second once it is running.
 */
type StandInWindow = Window & { __VERDALUNE_STAND_INS__: string[]; __verdaluneStandIns: StandIns };

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the list is there
  // when the app starts and is set again after each full page load.
  await page.addInitScript(() => {
    (window as unknown as StandInWindow).__VERDALUNE_STAND_INS__ = ['notifications', 'speech_out'];
  });
});

function workoutNotification(page: Page): Promise<ShownNotification | null> {
  // The callback runs in the browser and cannot see this module's constants, so the id is passed
  // in. A missing notification becomes null because toBeNull would fail on the undefined that find
  // returns.
  return page.evaluate(
    (id) => (window as unknown as StandInWindow).__verdaluneStandIns.notifications.shown().find((n) => n.id === id) ?? null,
    WORKOUT_NOTIFICATION,
  );
}

function tapButton(page: Page, actionId: string): Promise<void> {
  // The const assertion keeps the pair a tuple, so id stays a number and action a string; a plain
  // array would widen both to a union that tap does not accept.
  return page.evaluate(
    ([id, action]) => (window as unknown as StandInWindow).__verdaluneStandIns.notifications.tap(id, action),
    [WORKOUT_NOTIFICATION, actionId] as const,
  );
}

async function openStrengthWorkout(page: Page) {
  // The clock goes in before the first page load, so the app's timers are created on it and runFor
  // can fire them without the real wait.
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/client/fitness/new-workout');
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
  await page.getByRole('radio', { name: 'Strength' }).click();
  await expect(page.getByTestId('interval-panel')).toBeVisible();
}

test('the notification follows the workout, and its Pause button pauses it on the next tick', async ({ page }) => {
  await openStrengthWorkout(page);
  await page.clock.runFor(1000);
  expect(await workoutNotification(page)).toBeNull();

  // Role names match by substring unless exact is set, so a plain "Start" could also match "Start
  // set".
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(5000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:05');
  // Each evaluate is a single snapshot, so the poll repeats it until the notification catches up
  // with the clock. Only the workout's clock was started: 5000 ms gives 0:05, while the set stays
  // at 0:00.
  await expect.poll(() => workoutNotification(page)).toMatchObject({
    channelId: 'verdalune_active_workout_v1',
    title: 'Workout running',
    body: 'Workout 0:05 \u2022 set 0:00 \u2022 0 saved',
  });
  expect((await workoutNotification(page))?.actions.map((a) => a.label)).toEqual([
    'Pause workout', 'Resume set', 'Save set', 'Reset set', 'Reset workout',
  ]);
  await page.screenshot({ path: path.join(SHOTS, 'running-390x844.png') });

  // Tapped at 5 s; the tick after it stops the clock as of the tap.
  await tapButton(page, 'workout_pause_workout');
  // The first 250 ms leave room for the tick that applies the tap. Had the clock kept going, the
  // further 3 s would bring it to about 00:08.
  await page.clock.runFor(250);
  await page.clock.runFor(3000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:05');
  await expect.poll(() => workoutNotification(page)).toMatchObject({ title: 'Workout paused' });
  // The resume action takes the first place, where the pause action stood.
  expect((await workoutNotification(page))?.actions[0]).toEqual({ id: 'workout_resume_workout', label: 'Resume workout' });

  // Time spent paused is not counted: 5 s before the pause and 2 s after the resume make 00:07.
  await tapButton(page, 'workout_resume_workout');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('workout-clock')).toHaveText('00:07');

  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.clock.runFor(500);
  await expect.poll(() => workoutNotification(page)).toBeNull();

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'after-reset-1280x800.png') });
});

test('a 30-second countdown set is spoken at its marks, chimes at zero and saves itself', async ({ page }) => {
  await openStrengthWorkout(page);
  // The button is named after the current mode, so clicking "Stopwatch" switches to the countdown.
  await page.getByRole('button', { name: 'Stopwatch' }).click();
  await expect(page.getByRole('button', { name: 'Countdown Timer' })).toBeVisible();
  await expect(page.getByRole('button', { name: '30 sec' })).toBeVisible();
  await page.getByRole('button', { name: 'Start set' }).click();
  // One second past the 30 lets the zero mark and the automatic save happen.
  await page.clock.runFor(31_000);

  const said = () => page.evaluate(() => (window as unknown as StandInWindow).__verdaluneStandIns.speech_out.spoken());
  // The whole list is compared, so a mark that is missing, repeated or out of order fails.
  await expect.poll(said).toEqual(['30 seconds', '15 seconds', '5', '4', '3', '2', '1', 'zero']);
  expect(await page.evaluate(() => (window as unknown as StandInWindow).__verdaluneStandIns.speech_out.alerts())).toBe(1);
  await expect(page.getByTestId('captured-1')).toBeVisible();
  // The pattern leaves the workout time open and checks the end of the body: the set clock is back
  // at 0:00 and one set is saved.
  await expect.poll(() => workoutNotification(page)).toMatchObject({ body: expect.stringMatching(/ \u2022 set 0:00 \u2022 1 saved$/) });
  await page.getByTestId('interval-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'countdown-saved-390x844.png') });
});

test.describe('without the speech stand-in', () => {
  test('the browser plays the chime at zero', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as StandInWindow & { __played: string[] };
      w.__VERDALUNE_STAND_INS__ = [];
      w.__played = [];
      const play = HTMLMediaElement.prototype.play;
      // The source is recorded before the real play is called, and a rejected play is swallowed,
      // so the list shows attempts to play, not sound that was heard. src is the fallback while
      // currentSrc is still empty.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__played.push(this.currentSrc || this.src);
        return play.call(this).catch(() => undefined);
      };
    });
    await openStrengthWorkout(page);
    await page.getByRole('button', { name: 'Stopwatch' }).click();
    await page.getByRole('button', { name: 'Start set' }).click();
    await page.clock.runFor(31_000);
    await expect(page.getByTestId('captured-1')).toBeVisible();
    // Exactly one entry is expected, so a second play of any sound would fail too.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([
      expect.stringContaining('alert_chime'),
    ]);
  });
});
