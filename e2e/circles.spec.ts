/*
 * Drives the circles tab in a real browser: joining a private circle and talking in its feed,
 * where a circle's page comes to rest when opened, and when the dashboard's background is drawn.
 * The first journey runs two people side by side, the client on the test's own page and the
 * provider in a second browser context. Each one acts on what the other has just done, so the
 * steps can't be reordered. The opening helpers return only once the screen they lead to is
 * visible, which lets their callers act at once.
 */
import type { Browser, Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

/** 1x1 PNG. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc0f01f0005000201a5f3c7d60000000049454e44ae426082',
  'hex',
);

/**
 * A second context has its own cookies and storage, so another person can be signed in without
 * ending the first one's session. Relative paths such as /home/circles resolve against the base
 * URL passed in.
 */
async function otherPerson(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const problems: string[] = [];
  // Page errors arrive outside the test's own flow, so they are only collected here and have no
  // effect until close() compares the list with an empty one.
  page.on('pageerror', (error) => problems.push(error.message));
  return {
    page,
    async close() {
      await context.close();
      expect(problems, 'page errors of the second person').toEqual([]);
    },
  };
}

async function openCircles(page: Page) {
  await page.goto('/home/circles');
  // A provider's dashboard always opens on its home tab; its bottom bar leads to the circles.
  await expect(page.getByTestId('dashboard-bottom-nav').last()).toBeVisible();
  // isVisible() answers at once without waiting, so the wait for the bottom bar has to come first;
  // on a page still loading, the click would be skipped.
  if (await page.getByTestId('provider-stats').last().isVisible()) await page.getByTestId('bottom-nav-circles').last().click();
  await expect(page.getByText('Latest activity')).toBeVisible();
}

async function openOwnCircle(page: Page, name: string) {
  await openCircles(page);
  await page.getByRole('button', { name: `Open ${name}` }).click();
  await expect(page.getByTestId('circle-page')).toBeVisible();
  await expect(page.getByTestId('circle-feed')).toBeVisible();
}

test('a client asks to join a private circle, its admin approves, and they talk in its feed', async ({ page, browser, baseURL }) => {
  // The client asks for access from Discover.
  await signIn(page, DEMO.client);
  await openCircles(page);
  await page.getByTestId('circles-section-discover').click();
  // A lower-case fragment must be enough to leave Healing Space among the results.
  await page.getByTestId('circles-search').fill('heal');
  await page.getByRole('button', { name: 'Request access: Healing Space' }).click();
  await expect(page.getByTestId('circles-notice')).toContainText('Join request sent.');
  await expect(page.getByRole('button', { name: 'Requested: Healing Space' })).toBeDisabled();

  // The provider, its admin, approves from "Needs your review".
  const coach = await otherPerson(browser, baseURL!);
  await signIn(coach.page, DEMO.provider);
  await openCircles(coach.page);
  await expect(coach.page.getByTestId('circles-review')).toBeVisible();
  await coach.page.getByRole('button', { name: 'Approve Sam Rivers' }).first().click();
  await expect(coach.page.getByTestId('circles-notice')).toContainText('Request approved.');

  // The client, now a member, posts with a picture.
  await openOwnCircle(page, 'Healing Space');
  await page.getByTestId('circle-new-post').click();
  // Started before the click and not awaited yet: awaiting here would block the click that opens
  // the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('circle-composer-image').click();
  await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Image ready to upload')).toBeVisible();
  await expect(page.getByTestId('circle-composer-image')).toHaveText(/Image selected/);
  await page.getByTestId('circle-composer-text').fill('First light from my balcony.');
  await page.getByTestId('circle-composer-publish').click();
  await expect(page.getByText('Post published.').first()).toBeVisible();
  const circlePage = page.getByTestId('circle-page');
  await expect(circlePage.getByText('First light from my balcony.')).toBeVisible();
  await expect(circlePage.getByRole('button', { name: 'View full screen' }).first()).toBeVisible();

  // The provider comments on it.
  await openOwnCircle(coach.page, 'Healing Space');
  // The test doesn't know the post's id, so it matches the prefix of the test id and the post's
  // text. The locator is looked up again at each use, so it survives a redraw of the feed.
  const post = coach.page.getByTestId('circle-page').locator('[data-testid^="circle-post-"]').filter({ hasText: 'First light from my balcony.' }).first();
  await post.getByRole('button', { name: 'Comments' }).click();
  await post.getByLabel('Add a comment').fill('Beautiful. How did the morning feel?');
  await post.getByRole('button', { name: 'Send comment' }).click();
  await expect(post.getByLabel('Add a comment')).toHaveValue('');
  await expect(post.getByText('Beautiful. How did the morning feel?')).toBeVisible();
  await coach.close();

  // The client replies; a reply the server refuses keeps its text and its composer.
  await page.getByTestId('circle-page').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('circle-page')).toBeHidden();
  await openOwnCircle(page, 'Healing Space');
  const mine = page.getByTestId('circle-page').locator('[data-testid^="circle-post-"]').filter({ hasText: 'First light from my balcony.' }).first();
  await expect(mine.getByText('Beautiful. How did the morning feel?')).toBeVisible();
  await mine.getByRole('button', { name: 'Reply' }).click();
  // Only POST is refused; other requests to the same path still reach the server.
  await page.route('**/comments', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Try again later"}' }) : route.continue(),
  );
  const field = mine.getByLabel('Write a reply');
  await field.fill('Calm and slow, thank you!');
  await mine.getByRole('button', { name: 'Save reply' }).click();
  // The text has to stay, because the second save below sends the same field without filling it
  // again.
  await expect(field).toHaveValue('Calm and slow, thank you!');
  await page.unroute('**/comments');
  await mine.getByRole('button', { name: 'Save reply' }).click();
  await expect(field).toBeHidden();
  await expect(mine.getByText('Calm and slow, thank you!')).toBeVisible();
});

test('"Open" on a circle brings its feed into view once the page is in; the card itself opens at the top', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openOwnCircle(page, 'Morning Calm Circle');
  // Its top comes to rest at 6 % of the list's height from the list's top.
  const feedPlace = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="circle-page-list"]')!.getBoundingClientRect();
      const feed = document.querySelector('[data-testid="circle-feed"]')!.getBoundingClientRect();
      // Both boxes are measured from the window, so the list's own position cancels out. With a
      // list at 100 that is 700 high and a feed at 142, this gives 42 / 700 * 100 = 6.
      return Math.round((feed.top - list.top) / list.height * 100);
    });
  await expect.poll(feedPlace, { timeout: 5000 }).toBe(6);

  await page.getByTestId('circle-page').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Latest activity')).toBeVisible();
  // Without the exact match, the name would also fit the "Open Morning Calm Circle" button, which
  // leads to the feed instead of the top.
  await page.getByRole('button', { name: 'Morning Calm Circle', exact: true }).first().click();
  await expect(page.getByTestId('circle-feed')).toBeVisible();
  // A scroll that must not happen can't be waited for, so a late one gets 800 ms to show itself.
  await page.waitForTimeout(800);
  expect(await page.getByTestId('circle-page-list').evaluate((el) => el.scrollTop)).toBe(0);
});

test('the dashboard wallpaper and its ambient effect are hidden under the circles tab and come back on home', async ({ page }) => {
  await signIn(page, DEMO.client);
  // Comparing the whole list also fixes the number of elements: a missing or a third one fails, as
  // does a wrong visibility.
  const under = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="dashboard-background"], [data-testid^="ambient-effect-"]')].map(
        (el) => getComputedStyle(el).visibility,
      ),
    );
  await expect.poll(under).toEqual(['visible', 'visible']);
  await page.getByTestId('bottom-nav-circles').last().click();
  await expect(page.getByText('Latest activity')).toBeVisible();
  // Paused and invisible: no compositing layer is kept for their loops under the tab's own backdrop.
  await expect.poll(under).toEqual(['hidden', 'hidden']);
  await page.getByTestId('bottom-nav-home').last().click();
  await expect.poll(under).toEqual(['visible', 'visible']);
});
