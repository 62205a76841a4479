/*
 * Checks how the layers over the circles tab stack and close: the tab, a circle page on top of it,
 * and the picture viewer on top of that. Back and Escape have to take off one layer at a time,
 * keep a typed draft and leave the tab in place. Other tests measure real positions, such as which
 * element lies on top, whether the picture fits and how far a list has scrolled. Some reach past
 * the browser, posting through the API as another account or changing memberships in the server's
 * state before signing in.
 */
import type { Page } from '@playwright/test';

import { circleStoreOf } from '../server/circles';
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * A provider may land on the statistics section instead of the circles, and then the tab has to be
 * pressed. isVisible() answers at once without waiting, so the bottom bar is awaited first to know
 * that the dashboard has been drawn.
 */
async function openCircles(page: Page) {
  await page.goto('/home/circles');
  await expect(page.getByTestId('dashboard-bottom-nav').last()).toBeVisible();
  if (await page.getByTestId('provider-stats').last().isVisible()) await page.getByTestId('bottom-nav-circles').last().click();
  await expect(page.getByText('Latest activity')).toBeVisible();
}

/**
 * Expects the circles tab to be showing already; returns once the feed can be used.
 */
async function openCircle(page: Page, name: string) {
  await page.getByRole('button', { name: `Open ${name}` }).click();
  await expect(page.getByTestId('circle-page')).toBeVisible();
  await expect(page.getByTestId('circle-feed')).toBeVisible();
}

const circlePage = (page: Page) => page.getByTestId('circle-page');
const viewer = (page: Page) => page.getByTestId('circle-image-viewer');

test('Back and Escape close the top layer only, and the typed post stays', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openCircles(page);
  // The length of the history before any layer opens is the base for the two comparisons below.
  const entriesAtTab = await page.evaluate(() => history.length);
  await openCircle(page, 'Morning Calm Circle');
  await circlePage(page).getByTestId('circle-new-post').click();
  const composer = page.getByTestId('circle-composer-text');
  await composer.fill('Half a thought about mornings');

  // Escape over the picture viewer closes the viewer, not the page under it.
  await circlePage(page).getByRole('button', { name: 'View full screen' }).first().click();
  await expect(viewer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toBeHidden();
  await expect(circlePage(page)).toBeVisible();
  // The draft sits in the page under the viewer, so its survival shows that only the viewer was
  // closed.
  await expect(composer).toHaveValue('Half a thought about mornings');

  // The browser's Back likewise.
  await circlePage(page).getByRole('button', { name: 'View full screen' }).first().click();
  await expect(viewer(page)).toBeVisible();
  await page.goBack();
  await expect(viewer(page)).toBeHidden();
  await expect(circlePage(page)).toBeVisible();
  await expect(composer).toHaveValue('Half a thought about mornings');

  // Back on the page returns to the tab, inside the app; the draft waits for the circle's next opening.
  await page.goBack();
  await expect(circlePage(page)).toBeHidden();
  await expect(page.getByText('Latest activity')).toBeVisible();
  // Going back does not shorten the history, since the entries ahead are kept, so the length can
  // only be equal or larger here. A smaller number would mean that the app had been left or loaded
  // anew.
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(entriesAtTab);
  await openCircle(page, 'Morning Calm Circle');
  await circlePage(page).getByTestId('circle-new-post').click();
  await expect(composer).toHaveValue('Half a thought about mornings');

  // Closed by Escape, the page takes its history entry with it: the tab stays where it was.
  await page.keyboard.press('Escape');
  await expect(circlePage(page)).toBeHidden();
  await expect(page.getByText('Latest activity')).toBeVisible();
  // With 5 entries at the tab, reopening the page drops whatever lay ahead and makes 6. Escape
  // then steps back to the tab, and the length still reads 6 because the page's entry remains
  // ahead.
  expect(await page.evaluate(() => history.length)).toBe(entriesAtTab + 1);
});

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`quick post leaves nothing shifted sideways after Back at ${size.width}`, async ({ page }) => {
    await page.setViewportSize(size);
    await signIn(page, DEMO.client);
    await openCircles(page);
    // Rounded, so that fractions of a pixel do not count as a shift.
    const tabLeft = () => page.getByTestId('circles-tab').evaluate((el) => Math.round(el.getBoundingClientRect().left));
    const before = await tabLeft();
    await page.getByRole('button', { name: 'Quick post' }).click();
    await page.getByTestId('circle-picker-page').getByRole('button', { name: 'Open Morning Calm Circle' }).click();
    // Giving focus to a field makes the browser scroll it into view, which can push containers
    // sideways while a page is still moving in. Waiting for the focus makes sure that this has
    // happened before Back is pressed.
    await expect(page.getByTestId('circle-composer-text')).toBeFocused();
    await page.goBack();
    await expect(circlePage(page)).toBeHidden();
    expect(await tabLeft()).toBe(before);
    // Looks through every element, because a container with hidden overflow can be scrolled by the
    // browser without showing a scrollbar.
    const scrolledSideways = await page.evaluate(() => [...document.querySelectorAll('*')].filter((el) => el.scrollLeft !== 0).length);
    expect(scrolledSideways).toBe(0);
  });
}

test('the viewer and the circle page sit above the tab bar; the mouse zooms within 1 to 4 times', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openCircles(page);
  await openCircle(page, 'Morning Calm Circle');
  // The bottom of the page is the page's, not the tab bar's.
  const bottomIsNav = () =>
    page.evaluate(() => {
      // Takes the topmost element 8 pixels above the bottom edge, halfway across, and asks whether
      // it belongs to the tab bar.
      const at = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 8);
      return at?.closest('[data-testid="dashboard-bottom-nav"]') != null;
    });
  expect(await bottomIsNav()).toBe(false);

  await circlePage(page).getByRole('button', { name: 'View full screen' }).first().click();
  const level = page.getByTestId('circle-image-zoom-level');
  // Real clicks: a covered button would fail here.
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(level).toHaveText('1.5×');
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(level).toHaveText('1.0×');

  const box = (await viewer(page).boundingBox())!;
  // The wheel acts on what lies under the pointer, so the mouse is put in the middle of the viewer
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  // With Control held, wheeling up zooms in. Eight turns are meant to overshoot, so the level has
  // to stop at 4.0×; the eight turns back must likewise stop at 1.0×.
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, -400);
  await page.keyboard.up('Control');
  await expect(level).toHaveText('4.0×');
  await page.keyboard.down('Control');
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 400);
  await page.keyboard.up('Control');
  await expect(level).toHaveText('1.0×');

  // A double click goes from 1.0× to 2.0×, and a second one returns to 1.0×.
  await viewer(page).dblclick();
  await expect(level).toHaveText('2.0×');
  await viewer(page).dblclick();
  await expect(level).toHaveText('1.0×');
});

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${size.width} the picture at 1.0× fits the column it is drawn in`, async ({ page }, testInfo) => {
    await page.setViewportSize(size);
    await signIn(page, DEMO.provider);
    await openCircles(page);
    await openCircle(page, 'Morning Calm Circle');
    await circlePage(page).getByRole('button', { name: 'View full screen' }).first().click();
    await expect(page.getByTestId('circle-image-zoom-level')).toHaveText('1.0×');
    const stage = (await viewer(page).boundingBox())!;
    const picture = page.getByTestId('circle-image-viewer-picture');
    // The picture may have no box or no width until it has loaded, and measuring too early would
    // make the limits below meaningless. A missing box counts as 0 and the poll goes on.
    await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(stage.x - 1);
    // One pixel of slack allows for fractional layout: on a stage from 0 to 390 the right edge may
    // reach 391.
    expect(box.x + box.width).toBeLessThanOrEqual(stage.x + stage.width + 1);
    expect(box.y + box.height).toBeLessThanOrEqual(stage.y + stage.height + 1);
    await page.screenshot({ path: testInfo.outputPath(`viewer-${size.width}.png`) });
  });
}

test('reopening a circle and its refresh show posts made meanwhile', async ({ page, server, request }) => {
  await signIn(page, DEMO.provider);
  await openCircles(page);
  await openCircle(page, 'Healing Space');
  // The circle is opened and closed once beforehand, so the reopening has an earlier feed that it
  // must go beyond.
  await circlePage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(circlePage(page)).toBeHidden();

  // Signs in through the API as another account. The browser stays with the provider, so its page
  // is not told of the new posts by any action of its own.
  const login = await request.post(`${server.url}/api/v1/auth/login`, { data: { email: DEMO.client2.email, password: DEMO.client2.password } });
  const headers = { authorization: `Bearer ${(await login.json()).access_token}` };
  const circles = (await (await request.get(`${server.url}/api/v1/circles`, { headers })).json()) as { circles?: { id: number; name: string }[] };
  const healing = (circles.circles ?? []).find((c) => c.name === 'Healing Space')!;
  // Posts as the other account and fails the test at once when the server refuses, so a missing
  // post later on points to the page and not to the sending.
  const say = async (text: string) =>
    expect((await request.post(`${server.url}/api/v1/circles/${healing.id}/posts`, { headers, multipart: { body: text } })).ok()).toBe(true);

  await say('A new post while the page was closed');
  await openCircle(page, 'Healing Space');
  await expect(circlePage(page).getByText('A new post while the page was closed')).toBeVisible();

  await say('A new post while the page was open');
  await circlePage(page).getByTestId('circle-page-refresh').click();
  await expect(circlePage(page).getByText('A new post while the page was open')).toBeVisible();
});

test('"Members (n)" brings the join requests to 6 % of the page', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await openCircles(page);
  await page.getByTestId('circles-mine').getByRole('button', { name: 'Members of Sleep Better Together' }).first().click();
  await expect(page.getByTestId('circle-requests-panel')).toBeVisible();
  // Gives the distance from the top of the list to the panel as a whole percentage of the list's
  // height. With the list at 100 and 800 high, a panel at 148 gives 48 / 800, or 6.
  const place = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="circle-page-list"]')!.getBoundingClientRect();
      const panel = document.querySelector('[data-testid="circle-requests-panel"]')!.getBoundingClientRect();
      return Math.round(((panel.top - list.top) / list.height) * 100);
    });
  // Polled because the list may still be scrolling when the panel first becomes visible.
  await expect.poll(place, { timeout: 5000 }).toBe(6);
});

test('the create-circle page closes with Back and keeps the tab', async ({ page, server }) => {
  // Morgan is made a member of nothing, so the tab offers to create a circle.
  const morgan = server.state.users.find((u) => u.email === DEMO.otherProvider.email)!;
  // Runs before the sign-in, so the first load of the tab already finds no membership. Deleting an
  // id that a circle does not hold changes nothing, so all circles can be gone through alike.
  for (const c of circleStoreOf(server.state).circles.values()) c.members.delete(morgan.id);
  await signIn(page, DEMO.otherProvider);
  await openCircles(page);
  await page.getByRole('button', { name: 'Create circle' }).first().click();
  await expect(page.getByTestId('circle-create-page')).toBeVisible();
  await page.getByTestId('circle-create-name').fill('Evening walks');
  // Back is pressed with a name already typed: the half-filled form must close all the same and
  // leave the tab showing.
  await page.goBack();
  await expect(page.getByTestId('circle-create-page')).toBeHidden();
  await expect(page.getByText('Latest activity')).toBeVisible();
});
