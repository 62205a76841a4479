/**
 * Soundscapes in the browser: the library, an audio soundscape really playing (generated WAV from the
 * stand-in server), the transport popped out and driven from another page, a logged session changing the
 * tracker, and sign-out stopping playback.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.cjs';
import { DEMO, expect, signIn, test } from './fixtures';

// The autoplay flag lets media start without a user gesture. The player test needs that after its
// reload, where the soundscape must play again with no click.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  },
});

/**
 * Set SHOTS_DIR to collect the screenshots elsewhere; otherwise they go under test-results.
 */
const SHOTS = process.env.SHOTS_DIR ?? path.join(__dirname, '..', 'test-results', 'soundscapes');

/** Keeps every media element the page plays, so the test can tell whether anything still sounds. */
async function watchMedia(page: Page) {
  // The script has to be added before the page loads, so that the patch is in place ahead of the
  // app's code. It runs again on a reload, which starts the list empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Patching the prototype also catches elements that were never put into the document, which
      // a query for audio tags would miss. An element played twice is listed once, so the count
      // stays one per element.
      if (!w.__media.includes(this)) w.__media.push(this);
      // The original promise is handed back, so the app sees a refused or interrupted play just as
      // it would without the patch.
      return play.call(this);
    };
  });
}

/** A one-finger horizontal swipe across the element's middle, by `dx` px in a quick series of touch moves. */
async function swipe(page: Page, target: ReturnType<Page['getByTestId']>, dx: number) {
  // boundingBox gives null for an element that isn't visible, so the target has to be on screen
  // before the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height * 0.3;
  // The run is centred on the element. With a box at x 0, 390 wide, and `dx` 140 it goes from 125
  // to 265; with -140 it goes from 265 back to 125.
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  // Each touch carries its own time, a frame apart, so the swipe's speed is the same however busy the machine
  // is (the header picks an effect only for a quick swipe).
  const start = Date.now() / 1000;
  // Times are in seconds. The touch ends at step 7, 112 ms after it began, so a swipe of 140 px
  // runs at about 1.25 px per ms.
  const at = (i: number) => start + i * 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }], timestamp: at(0) });
  // Six equal moves: for 140 px each adds about 23.3 px, and the last lands on `x0 + dx`.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 6, y }], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(7) });
  await cdp.detach();
}

/**
 * An element counts while it is neither paused nor ended, even if it is still buffering. Call
 * watchMedia before the page loads, or `__media` is undefined and this throws.
 */
const soundingCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __media: HTMLMediaElement[] }).__media.filter((m) => !m.paused && !m.ended).length);

/** Moves within the app (no reload), as a link would. */
async function openInApp(page: Page, route: string) {
  // pushState fires no event of its own, so popstate is sent by hand for the router to notice the
  // new address. As nothing reloads, playing media and the `__media` list live on.
  await page.evaluate((r) => {
    window.history.pushState({}, '', r);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
}

function seconds(text: string): number {
  // Takes the part before the slash: "01:05 / 01:30" gives 1 and 5, so 65. Text without a slash
  // works too, which is why callers fall back to '0:0' for missing text.
  const [m, s] = text.split('/')[0].trim().split(':').map(Number);
  return m * 60 + s;
}

/**
 * Takes pictures at a phone and a desktop size, with a second one further down if `scrollTo` is
 * given. It also checks the layout, and it leaves the window at 390 x 844, the size the tests go
 * on with.
 */
async function shoot(page: Page, name: string, scrollTo?: string) {
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}.png` });
    if (scrollTo) {
      // A page left behind in the stack may still be in the document with the same test id, so the
      // last match is taken.
      await page.getByTestId(scrollTo).last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-below.png` });
      // Climbs to the nearest ancestor whose content is taller than its box and scrolls that back
      // to the top, so the next size starts from the top again. If there is none, `p` ends as null
      // and nothing is scrolled.
      await page.getByTestId(scrollTo).last().evaluate((el) => {
        let p: HTMLElement | null = el.parentElement;
        while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement;
        p?.scrollTo(0, 0);
      });
    }
    // The page must not be wider than the window: at 390 px a scrollWidth of 400 fails the test.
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
  // A label such as "Sessions: 12" gives 12. The number is kept so that the end of the test can
  // expect one more, whatever the account started with.
  const before = Number((await sessions.getAttribute('aria-label'))!.split(': ')[1]);
  await expect(page.getByRole('button', { name: 'Play Body Scan (coming soon) now' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Play Morning Rain now' })).toBeEnabled();
  await shoot(page, 'library', 'soundscape-card-502');

  await page.getByRole('button', { name: 'Play Morning Rain now' }).click();
  const time = page.getByTestId('player-time');
  await expect(time).toBeVisible({ timeout: 20_000 });
  // The time is polled until it reaches two seconds, which shows that the clock really advances
  // and not merely that the player was drawn.
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  expect(await soundingCount(page)).toBe(1);
  await shoot(page, 'player', 'session-log');

  // The slider tells its value and bounds, and the keys move it.
  const slider = page.getByRole('slider', { name: 'Playback position' });
  await expect(slider).toHaveAttribute('aria-valuemin', '0');
  await expect(slider).toHaveAttribute('aria-valuemax', '100');
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d of 01:30$/);
  const valueNow = async () => Number(await slider.getAttribute('aria-valuenow'));
  const at = await valueNow();
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Two presses have to move the value by at least 9. If the scale of 0 to 100 spans the 90
  // seconds, five seconds of plain playing add about 5.6, so the keys must have done it.
  await expect.poll(valueNow).toBeGreaterThanOrEqual(at + 9);
  await page.keyboard.press('Home');
  // The soundscape plays on after the jump to the start, so a small value is accepted rather than
  // exactly 0.
  await expect.poll(valueNow).toBeLessThanOrEqual(2);

  // A reload keeps the player: the address names the soundscape, which is read and played again.
  await expect(page).toHaveURL(/\/soundscapes\/player\?soundscape=501$/);
  // The reload also empties `__media`. The locators made above stay usable, because they look the
  // element up again at each use.
  await page.reload();
  await expect(page.getByTestId('player-title')).toHaveText('Morning Rain', { timeout: 20_000 });
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);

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
  // The pages end above the card, so nothing of theirs is ever under it.
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    // Where the pages' box ends: the area's content box, which the stack of pages fills.
    const pagesEnd = () =>
      page.getByTestId('pages-area').evaluate((el) => el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).paddingBottom));
    // The layout follows the resize with a delay, so the end is polled first. It must lie more
    // than 150 px above the window's bottom: under 694 at a height of 844, under 650 at 800.
    await expect.poll(pagesEnd).toBeLessThan(h - 150);
    expect(await pagesEnd()).toBeLessThanOrEqual((await transport.boundingBox())!.y);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('transport-pause').click();
  await expect(page.getByTestId('transport-play')).toBeVisible();
  const paused = await page.getByTestId('transport-status').textContent();
  // The status shows whole seconds, so 1.2 seconds is long enough for a clock that still runs to
  // change the text.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('transport-status')).toHaveText(paused!);
  expect(await soundingCount(page)).toBe(0);
  await page.getByTestId('transport-play').click();
  await expect.poll(async () => (await page.getByTestId('transport-status').textContent()) !== paused, { timeout: 5000 }).toBe(true);
  await page.getByTestId('transport-stop').click();
  // Stop goes back to the start, unlike pause, and leaves the card in place.
  await expect(page.getByTestId('transport-status')).toHaveText(/^00:00 \/ 01:30$/);
  await expect(transport).toBeVisible();

  // The card opens the player again, which starts the soundscape; a session is logged there.
  await page.getByRole('button', { name: 'Open Morning Rain' }).click();
  await expect(page.getByTestId('player-time')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Quality 5 of 5' }).click();
  await page.getByLabel('Optional reflection notes').fill('  Calmer than this morning.  ');
  await page.getByRole('button', { name: 'Save session' }).click();
  await expect(page.getByText('Meditation session saved.')).toBeVisible();
  // An empty notes field shows that the form was reset after the save, so the same note isn't sent
  // twice by accident.
  await expect(page.getByLabel('Optional reflection notes')).toHaveValue('');

  await openInApp(page, '/soundscapes');
  await expect(page.getByTestId('tracker-Sessions').last()).toHaveAccessibleName(`Sessions: ${before + 1}`);
  await expect(page.getByText('Morning Rain').first()).toBeVisible();

  // Sign-out stops playback and hides the transport.
  expect(await soundingCount(page)).toBe(1);
  // Moving inside the app matters: a reload would stop the sound by itself and clear the list that
  // the last check reads.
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
    // headers() has lower-case names, and `in` notes whether the header is there without keeping
    // its value. The path is stored without its query, so it can be compared as a whole.
    if (r.url().includes('/soundscape_media/')) mediaRequests.push({ url: new URL(r.url()).pathname, auth: 'authorization' in r.headers() });
  });
  await signIn(page, DEMO.client);
  await openInApp(page, '/soundscapes');
  await page.getByRole('button', { name: 'Play Evening Tide now' }).click();
  const time = page.getByTestId('player-time');
  await expect(time).toBeVisible({ timeout: 20_000 });
  await expect(time).toHaveText(/\/ 02:00$/);
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // A media element can't add an authorization header to its own request, so a request that
  // carries one was made by the app's code.
  expect(mediaRequests).toContainEqual({ url: '/api/v1/soundscape_media/evening-tide.wav', auth: true });

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Play Forest Breathing Guide now' })).toBeVisible();
  await page.getByRole('button', { name: 'Play Forest Breathing Guide now' }).click();
  await expect(page.getByText('Guided media')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(async () => seconds((await page.getByTestId('player-time').textContent()) ?? '0:0'), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // Exactly one: the video plays and the audio soundscape started before it has stopped.
  expect(await soundingCount(page)).toBe(1);

  // Popped out and left, the video goes on playing (kept in the page, out of sight), as audio does.
  await page.getByRole('button', { name: 'Pop out controls' }).click();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Play Forest Breathing Guide now' })).toBeVisible();
  // With the header gone the player page has been left, so what plays from here on does not depend
  // on it.
  await expect(page.getByTestId('now-playing-hero')).toHaveCount(0);
  const status = page.getByTestId('transport-status');
  const left = seconds((await status.textContent()) ?? '0:0');
  // The status must get two seconds past the reading taken after leaving, which a frozen clock
  // would not do.
  await expect.poll(async () => seconds((await status.textContent()) ?? '0:0'), { timeout: 10_000 }).toBeGreaterThanOrEqual(left + 2);
  expect(await soundingCount(page)).toBe(1);
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.isConnected && !v.paused)).toBe(true);
});

test('a list that cannot be read says so in place of the cards, with a retry', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  // The route handler reads this flag at each request, so setting it to false later lets the retry
  // through without removing the route.
  let fail = true;
  // The pattern allows an optional query but nothing more after the name, so longer paths below it
  // are not failed. `fallback` hands the request on to other handlers or the network.
  await page.route(/\/client\/meditation_soundscapes(\?.*)?$/, (route) =>
    fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }) : route.fallback(),
  );
  await openInApp(page, '/soundscapes');
  const failure = page.getByTestId('soundscapes-load-error');
  await expect(failure).toContainText('Failed to load soundscapes. (500)');
  await expect(page.getByText('No soundscapes yet')).toHaveCount(0);
  await shoot(page, 'library-failed');
  fail = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Play Morning Rain now' })).toBeVisible();
});

test('locking the app pauses the soundscape; the same account finds it paused in the transport', async ({ page }) => {
  await watchMedia(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await openInApp(page, '/soundscapes');
  await page.getByRole('button', { name: 'Play Morning Rain now' }).click();
  const time = page.getByTestId('player-time');
  await expect.poll(async () => seconds((await time.textContent()) ?? '0:0'), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);

  // The page goes out of view and comes back: the app locks.
  await page.evaluate(() => {
    const setVisibility = (state: 'hidden' | 'visible') => {
      // These properties sit on the document itself and hide the browser's own getters. They must
      // be configurable, or the second call, for 'visible', would throw on redefining them.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
  // soundingCount is read once without a retry, so the pause gives a sound that starts again late
  // the time to show itself.
  await page.waitForTimeout(1000);
  expect(await soundingCount(page)).toBe(0);

  await signIn(page, DEMO.client);
  await expect(page.getByTestId('transport-title')).toHaveText('Morning Rain');
  await expect(page.getByTestId('transport-play')).toBeVisible();
  // Signing in again must not resume the sound by itself; it takes the press on play below.
  expect(await soundingCount(page)).toBe(0);
  await page.getByTestId('transport-play').click();
  // Playback may start a moment after the click, so the count is polled here.
  await expect.poll(() => soundingCount(page)).toBe(1);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('the player header keeps sideways swipes: right picks the previous effect, left the next', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, DEMO.client);
    await openInApp(page, '/soundscapes');
    await page.getByRole('button', { name: 'Play Morning Rain now' }).click();
    const hero = page.getByTestId('now-playing-hero');
    await expect(hero).toBeVisible({ timeout: 20_000 });
    // The browser's own swipe-back is never handed a sideways drag that starts on the header.
    expect(await hero.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    const mode = page.getByTestId('effect-mode-pill');
    // A drag to the right has to bring the effect before the starting one, Orbit; the drag to the
    // left then goes one forward to Waves.
    await swipe(page, hero, 140);
    await expect(mode).toHaveText('Orbit');
    await swipe(page, hero, -140);
    await expect(mode).toHaveText('Waves');
    // The address is still the player's, so neither swipe was taken as going back a page.
    await expect(page).toHaveURL(/\/soundscapes\/player/);
  });
});
