/**
 * Hands-free control of the live workout in the browser, with the scripted recognizer stand-in: Sam starts a
 * walking workout, switches voice control on and pauses by saying "Mossby pause"; a command without the wake
 * word does nothing. A microphone refused for good leaves the switch off and offers the settings.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'shots', 'voice');

type SpeechStandIn = {
  hear(words: string, finalResult?: boolean): void;
  setPermission(status: string, onRequest?: string): void;
  level(decibels: number): void;
};

function speech(page: Page) {
  const call = <K extends keyof SpeechStandIn>(name: K, ...args: Parameters<SpeechStandIn[K]>) =>
    page.evaluate(
      ({ name, args }) => {
        const standIn = (window as unknown as { __verdaluneStandIns: { speech: Record<string, (...a: unknown[]) => void> } }).__verdaluneStandIns.speech;
        standIn[name](...args);
      },
      { name, args: args as unknown[] },
    );
  return {
    hear: (words: string, finalResult = false) => call('hear', words, finalResult),
    setPermission: (status: string, onRequest?: string) => call('setPermission', status, onRequest),
    level: (decibels: number) => call('level', decibels),
  };
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    (window as unknown as { __VERDALUNE_STAND_INS__: string[] }).__VERDALUNE_STAND_INS__ = ['speech'];
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5, longitude: 4.4 });
});

async function startWalk(page: Page) {
  await signIn(page, DEMO.client);
  await page.goto('/client/fitness/new-workout');
  await expect(page.getByTestId('workout-timer-panel')).toBeVisible();
  await page.getByRole('radio', { name: 'Walking' }).click();
  await page.getByRole('button', { name: 'Start' }).click();
  // A walking workout's start opens the live map over the screen; back on the screen for the voice card.
  const map = page.getByTestId('live-route-map');
  await expect(map).toBeVisible();
  await map.getByRole('button', { name: 'Back' }).click();
  await expect(map).toBeHidden();
  await expect(page.getByText('LIVE SESSION')).toBeVisible();
}

test('Sam pauses a walking workout by saying "Mossby pause"; without the wake word nothing happens', async ({ page }) => {
  await page.clock.install();
  await page.setViewportSize({ width: 390, height: 844 });
  await startWalk(page);
  const clock = page.getByTestId('workout-clock');
  const voice = page.getByTestId('workout-voice-panel');
  await expect(voice.getByTestId('voice-badge')).toHaveText('Off');

  await page.getByRole('switch', { name: 'Enable workout voice control' }).click();
  await expect(page.getByRole('switch', { name: 'Disable workout voice control' })).toBeChecked();
  await expect(voice.getByTestId('voice-badge')).toHaveText('Say “Mossby”');

  // A bare command phrase while it is still being heard (not final, no wake word) is ignored.
  await speech(page).hear('pause');
  await page.clock.runFor(3000);
  await expect(page.getByText('LIVE SESSION')).toBeVisible();
  const before = await clock.textContent();
  await page.clock.runFor(2000);
  await expect(clock).not.toHaveText(before ?? '');

  await voice.getByRole('button', { name: 'Expand voice help' }).click();
  await expect(voice.getByTestId('voice-help-line')).toHaveText('Heard: “pause”');
  await speech(page).level(6);
  await expect(voice.getByTestId('voice-badge')).toHaveText('Hearing you');
  await voice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'panel-listening-390x844.png') });

  await speech(page).hear('Mossby pause');
  await expect(page.getByText('READY TO MOVE')).toBeVisible();
  await expect(voice.getByTestId('voice-badge')).toHaveText('Command heard');
  await expect(voice.getByTestId('voice-help-line')).toHaveText('Last command: Pause');
  await voice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'panel-command-390x844.png') });
  const paused = await clock.textContent();
  await page.clock.runFor(5000);
  await expect(clock).toHaveText(paused ?? '');
  await expect(voice.getByTestId('voice-badge')).toHaveText('Say “Mossby”');

  // Listening goes on: the next command needs the wake word again and resumes the workout.
  await speech(page).hear('Mossby resume');
  await expect(page.getByText('LIVE SESSION')).toBeVisible();

  await page.setViewportSize({ width: 1280, height: 800 });
  await voice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'panel-1280x800.png') });

  // On its side the phone shows the compact card beside the clock; the switch still says voice is on.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('workout-landscape')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Disable workout voice control' })).toBeChecked();
  await page.screenshot({ path: path.join(SHOTS, 'panel-landscape-844x390.png') });
});

test('a microphone refused for good leaves voice control off and offers the settings', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startWalk(page);
  await speech(page).setPermission('permanentlyDenied');
  const voice = page.getByTestId('workout-voice-panel');
  await page.getByRole('switch', { name: 'Enable workout voice control' }).click();
  await expect(voice.getByTestId('voice-badge')).toHaveText('Needs mic access');
  await expect(page.getByRole('switch', { name: 'Enable workout voice control' })).not.toBeChecked();
  await expect(voice.getByTestId('voice-help-line')).toHaveText('Enable microphone access to use hands-free timer controls.');
  await voice.getByRole('button', { name: 'Open microphone settings' }).click();
  await voice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'panel-permission-390x844.png') });

  // Allowed again (asked once more): switching on listens.
  await speech(page).setPermission('undetermined', 'granted');
  await page.getByRole('switch', { name: 'Enable workout voice control' }).click();
  await expect(voice.getByTestId('voice-badge')).toHaveText('Say “Mossby”');
  await expect(voice.getByRole('button', { name: 'Open microphone settings' })).toBeHidden();
});
