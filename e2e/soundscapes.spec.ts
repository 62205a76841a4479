/**
 * Soundscapes in the browser: the library, an audio soundscape really playing (generated WAV from the
 * stand-in server), the transport popped out and driven from another page, a logged session changing the
 * tracker, and sign-out stopping playback.
 */
import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.cjs';
import { DEMO, expect, signIn, test } from './fixtures';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  },
});

const SHOTS = process.env.SHOTS_DIR ?? '/work/wt/_shots/sound';

/** Keeps every media element the page plays, so the test can tell whether anything still sounds. */
async function watchMedia(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__media.includes(this)) w.__media.push(this);
      return play.call(this);
    };
  });
}

const soundingCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __media: HTMLMediaElement[] }).__media.filter((m) => !m.paused && !m.ended).length);

/** Moves within the app (no reload), as a link would. */
async function openInApp(page: Page, route: string) {
  await page.evaluate((r) => {
    window.history.pushState({}, '', r);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
}

function seconds(text: string): number {
  const [m, s] = text.split('/')[0].trim().split(':').map(Number);
  return m * 60 + s;
}

async function shoot(page: Page, name: string, scrollTo?: string) {
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}.png` });
    if (scrollTo) {
      await page.getByTestId(scrollTo).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-below.png` });
      await page.getByTestId(scrollTo).last().evaluate((el) => {
        let p: HTMLElement | null = el.parentElement;
        while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement;
        p?.scrollTo(0, 0);
      });
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test('play a soundscape, drive it from another page, log a session, and sign-out stops it', async ({ page }) => {
  await watchMedia(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openInApp(page, '/soundscapes');

  await expect(page.getByText('Meditations & Soundscapes Library'.toUpperCase())).toBeVisible();
  await expect(page.getByText('Meditation rhythm')).toBeVisible();
  const sessions = page.getByTestId('tracker-Sessions');
  await expect(sessions).toHaveAccessibleName(/Sessions: \d+/);
  const before = Number((await sessions.getAttribute('aria-label'))!.split(': ')[1]);
  await expect(page.getByRole('button', { name: 'Play Body Scan (coming soon) now' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Play Morning Rain now' })).toBeEnabled();
  await shoot(page, 'library', 'soundscape-card-502');

  await page.getByRole('button', { name: 'Play Morning Rain now' }).click();
  const time = page.getByTestId('player-time');
  await expect(time).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(await soundingCount(page)).toBe(1);
  await shoot(page, 'player', 'session-log');

  await page.getByRole('button', { name: 'Pop out controls' }).click();
  await expect(page.getByRole('button', { name: 'Hide pop-out controls' })).toBeVisible();
  const transport = page.getByTestId('soundscape-transport');
  await expect(transport).toBeVisible();

  // Another page: the home dashboard, with the transport over it.
  await openInApp(page, '/home');
  await expect(page.getByTestId('home-user-name').last()).toBeVisible();
  await expect(transport).toBeVisible();
  await expect(page.getByTestId('transport-title')).toHaveText('Morning Rain');
  await shoot(page, 'transport-over-home');

  await page.getByTestId('transport-pause').click();
  await expect(page.getByTestId('transport-play')).toBeVisible();
  const paused = await page.getByTestId('transport-status').textContent();
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('transport-status')).toHaveText(paused!);
  expect(await soundingCount(page)).toBe(0);
  await page.getByTestId('transport-play').click();
  await expect.poll(async () => (await page.getByTestId('transport-status').textContent()) !== paused, { timeout: 5000 }).toBe(true);
  await page.getByTestId('transport-stop').click();
  await expect(page.getByTestId('transport-status')).toHaveText(/^00:00 \/ 01:30$/);
  await expect(transport).toBeVisible();

  // The card opens the player again, which starts the soundscape; a session is logged there.
  await page.getByRole('button', { name: 'Open Morning Rain' }).click();
  await expect(page.getByTestId('player-time')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Quality 5 of 5' }).click();
  await page.getByLabel('Optional reflection notes').fill('  Calmer than this morning.  ');
  await page.getByRole('button', { name: 'Save session' }).click();
  await expect(page.getByText('Meditation session saved.')).toBeVisible();
  await expect(page.getByLabel('Optional reflection notes')).toHaveValue('');

  await openInApp(page, '/soundscapes');
  await expect(page.getByTestId('tracker-Sessions').last()).toHaveAccessibleName(`Sessions: ${before + 1}`);
  await expect(page.getByText('Morning Rain').first()).toBeVisible();

  // Sign-out stops playback and hides the transport.
  expect(await soundingCount(page)).toBe(1);
  await openInApp(page, '/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  await expect(transport).toBeHidden();
  expect(await soundingCount(page)).toBe(0);
});

test('media that needs the token plays through the app client, and a video soundscape plays in its frame', async ({ page }) => {
  await watchMedia(page);
  await page.setViewportSize({ width: 390, height: 844 });
  const mediaRequests: { url: string; auth: boolean }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/soundscape_media/')) mediaRequests.push({ url: new URL(r.url()).pathname, auth: 'authorization' in r.headers() });
  });
  await signIn(page, DEMO.client);
  await openInApp(page, '/soundscapes');
  await page.getByRole('button', { name: 'Play Evening Tide now' }).click();
  const time = page.getByTestId('player-time');
  await expect(time).toBeVisible({ timeout: 20_000 });
  await expect(time).toHaveText(/\/ 02:00$/);
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  expect(mediaRequests).toContainEqual({ url: '/api/v1/soundscape_media/evening-tide.wav', auth: true });

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Play Forest Breathing Guide now' })).toBeVisible();
  await page.getByRole('button', { name: 'Play Forest Breathing Guide now' }).click();
  await expect(page.getByText('Guided media')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(async () => seconds((await page.getByTestId('player-time').textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  expect(await soundingCount(page)).toBe(1);
});
