/*
 * Drives the coloring studio in a real browser: drawing on layers, undoing, saving, restoring
 * after a reload, the docks at two window sizes, touch gestures, and failures of the list, the
 * artwork and the save. Most tests sign in, open a page through openStudio, act on the canvas at
 * fractions of its box, and then read the counts the studio shows. Saved drawings can carry over
 * from one test to the next, so some tests compare with a count taken at their start. Screenshots
 * go to one shared folder.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { coloringStoreOf } from '../server/coloring';
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * Built from this file's own folder, so the pictures land in the same place whatever directory the
 * run starts from.
 */
const SHOTS = path.join(__dirname, '..', 'test-results', 'coloring');

/**
 * Returns with the first layer in the document and the canvas scrolled into the window. The scroll
 * matters because mouse and touch positions are window coordinates: a canvas below the fold would
 * be missed.
 */
async function openStudio(page: Page, pageId: number) {
  await page.goto('/coloring-book');
  await expect(page.getByRole('heading', { name: 'Choose a canvas' })).toBeVisible();
  await page.getByTestId(`page-chip-${pageId}`).click();
  await expect(page.getByTestId('layer-canvas-layer-1')).toBeAttached();
  await page.getByTestId('coloring-canvas').scrollIntoViewIfNeeded();
}

/** A stroke across the canvas with the mouse, from (fx, fy) to (tx, ty) as fractions of the frame. */
async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
  // Measured anew for each stroke, since the page may have scrolled or changed its layout since
  // the last one.
  const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  // Eight evenly spaced points, the last exactly on the target: from 0.2 to 0.6 they fall at 0.25,
  // 0.3 and so on up to 0.6.
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(box.x + box.width * (from[0] + ((to[0] - from[0]) * i) / 8), box.y + box.height * (from[1] + ((to[1] - from[1]) * i) / 8));
  }
  await page.mouse.up();
}

/**
 * A box read once the panel holding it has finished opening: drawn at its full size (no scale left on the
 * way) and in the same place in two reads a few frames apart.
 */
async function settledBox(page: Page, testId: string) {
  const target = page.getByTestId(testId).first();
  const read = () =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The rectangle includes any scaling while offsetWidth doesn't, so the two differ until the
      // panel has its full size: a handle 48 wide at scale 0.9 measures 43.2. The half pixel
      // allows for offsetWidth being a whole number.
      return { x: r.x, y: r.y, width: r.width, height: r.height, full: Math.abs(r.width - (el as HTMLElement).offsetWidth) < 0.5 };
    });
  // The first read only sets the baseline. Each poll compares a new read with the one before it
  // and then replaces it, so a panel that is still moving keeps failing until two reads in a row
  // agree.
  let box = await read();
  await expect
    .poll(async () => {
      const next = await read();
      const same = next.full && next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height;
      box = next;
      return same;
    }, { intervals: [150] })
    .toBe(true);
  return box;
}

/**
 * The same tap opens a dock and closes it, so calls come in pairs, and one left out turns every
 * later tap on that dock into its opposite.
 */
async function tapDock(page: Page, id: 'tools' | 'layers' | 'palette') {
  await page.getByTestId(`dock-${id}`).click();
}

test('Sam draws on two layers, erases, undoes and saves', async ({ page, server }) => {
  await signIn(page, DEMO.client);
  await openStudio(page, 501);
  // Has to come before the first stroke: a drag draws in Color mode, while in Zoom mode the canvas
  // is zoomed instead.
  await page.getByRole('button', { name: 'Color mode' }).click();
  await drawStroke(page, [0.2, 0.2], [0.6, 0.3]);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('1');

  await tapDock(page, 'layers');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('2 visible • 2 total')).toBeVisible();
  // Dragging the top row's handle one row down puts the new layer under the first one.
  const tileOrder = () => page.locator('[data-testid^="layer-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.replace(/^layer-tile-layer-(\d+).*$/, '$1')));
  // The newest layer is listed first; the order is read from the number in each tile's test id.
  expect(await tileOrder()).toEqual(['2', '1']);
  // The mouse goes to fixed coordinates, so the handle's place is taken only after the panel has
  // stopped moving.
  const handle = await settledBox(page, 'layer-drag-0');
  const rowHeight = (await page.locator('[data-testid^="layer-tile-"]').first().boundingBox())!.height;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Moves down by one row's height plus 8 px in six steps: 64 px for a row 56 high.
  for (let i = 1; i <= 6; i += 1) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + ((rowHeight + 8) * i) / 6);
  await page.mouse.up();
  await expect.poll(tileOrder).toEqual(['1', '2']);
  await tapDock(page, 'layers');
  await tapDock(page, 'palette');
  await page.getByTestId('palette-4').click();
  // Drawn on the added layer, in another color. The stored layers at the end must hold one stroke
  // each, so this one must not land on the first.
  await drawStroke(page, [0.3, 0.5], [0.7, 0.6]);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
  await expect(page.getByTestId('meta-Colors')).toHaveText('2');

  await tapDock(page, 'tools');
  await page.getByTestId('tool-eraser').click();
  await tapDock(page, 'tools');
  // An erasure counts as a stroke of its own, which takes the count to 3, and a single undo
  // removes it as a whole.
  await drawStroke(page, [0.3, 0.55], [0.7, 0.55]);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('3');
  await tapDock(page, 'tools');
  await page.getByTestId('tool-undo').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
  await tapDock(page, 'tools');

  await page.getByTestId('coloring-save').click();
  await expect(page.getByTestId('coloring-action-message')).toContainText('Saved ');
  await expect(page.getByTestId('meta-Saved')).toHaveText('Yes');

  // The upload carries the page painted at three image pixels per point, and the layers it was drawn from.
  const stored = [...coloringStoreOf(server.state).submissions.values()].find((x) => x.pageId === 501)!;
  const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
  // Bytes 1 to 3 of a PNG file spell its name, which shows that a real picture was uploaded.
  expect(stored.imagePng.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The width of a PNG is a big-endian number at byte 16, after the 8-byte signature and the
  // length and type of the first chunk. A canvas 340 wide has to give 1020.
  expect(stored.imagePng.readUInt32BE(16)).toBe(Math.round(box.width * 3));
  // One stroke on each layer: the undone erasure must not have been saved with them.
  expect((stored.editorState.layers as { strokes: unknown[] }[]).map((l) => l.strokes.length)).toEqual([1, 1]);
});

test('a stroke lifted just before a reload comes back, and Jo, signing in after Sam, sees none of it', async ({ page }) => {
  await signIn(page, DEMO.client);
  await openStudio(page, 503);
  await page.getByRole('button', { name: 'Color mode' }).click();
  await drawStroke(page, [0.2, 0.2], [0.8, 0.8]);
  await drawStroke(page, [0.8, 0.2], [0.2, 0.8]);
  await drawStroke(page, [0.5, 0.1], [0.5, 0.9]);
  // Well inside the 900 ms before the backup would be written by its timer.
  await page.waitForTimeout(200);
  // The reload comes before the timer is due, so the three strokes can come back only if they were
  // written earlier than that.
  await page.reload();
  await page.getByTestId('page-chip-503').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('3');

  // Jo signs in within the same browser context, so a fresh browser is not what hides Sam's
  // strokes: the studio itself has to keep the two accounts apart.
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, DEMO.client2);
  await openStudio(page, 503);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('0');
  await expect(page.getByTestId('layer-canvas-layer-1')).toBeAttached();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the studio with each dock open at ${viewport.width}x${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, DEMO.client);
    await openStudio(page, 502);
    // Page 502 already has a drawing of two strokes for Sam, so this also waits until that drawing
    // has been loaded.
    await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
    await expect(page.getByTestId('coloring-sparkle')).toHaveCount(34);
    await page.getByTestId('coloring-hero').scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/studio_top_${viewport.width}x${viewport.height}.png` });
    const canvas = page.getByTestId('coloring-canvas');
    await canvas.scrollIntoViewIfNeeded();
    // Neither the mode bar nor an anchor lies over the drawable area.
    const frame = (await canvas.boundingBox())!;
    for (const cover of [page.getByRole('button', { name: 'Color mode' }), page.getByTestId('dock-tools'), page.getByTestId('dock-layers'), page.getByTestId('dock-palette')]) {
      const b = (await cover.boundingBox())!;
      // Two boxes don't overlap when one lies wholly to the left, right, above or below the other.
      // Touching edges are allowed: with a frame from 20 to 370, a button that begins at 370
      // passes.
      expect(b.x + b.width <= frame.x || b.x >= frame.x + frame.width || b.y + b.height <= frame.y || b.y >= frame.y + frame.height).toBe(true);
    }
    for (const dock of ['tools', 'layers', 'palette'] as const) {
      await tapDock(page, dock);
      // Gives the dock time to open, so that the picture and the measurements below show it in
      // place.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/studio_${dock}_${viewport.width}x${viewport.height}.png` });
      // Nothing of an open dock, the palette's arc included, reaches past the window, and nothing on the
      // page has slid sideways to bring a part of it into view.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
      // Looks at every element, because a container can scroll sideways by itself while the
      // document's width stays within the window.
      expect(await page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length)).toBe(0);
      // Closed before the next one is opened, so each dock is pictured and measured alone.
      await tapDock(page, dock);
    }
    await tapDock(page, 'palette');
    await page.getByTestId('palette-advanced').click();
    // A touch below the wheel's centre picks hue 90 (a yellow-green at full saturation and value).
    const wheel = (await page.getByTestId('picker-hue').boundingBox())!;
    await page.mouse.click(wheel.x + 94, wheel.y + 160);
    await page.screenshot({ path: `${SHOTS}/picker_${viewport.width}x${viewport.height}.png` });
    const hex = page.getByTestId('picker-hex');
    await expect(hex).toHaveValue(/^#[0-9A-F]{6}$/);
    // Typed in lower case and without the #, and the field has to accept both.
    await hex.fill('7c3aed');
    await expect(page.getByText('#', { exact: true })).toBeVisible();
    await page.getByTestId('picker-use').click();
    await tapDock(page, 'palette');
    await expect(page.getByTestId('palette-5')).toHaveAttribute('aria-selected', 'true');
  });
}

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  test('a pinch in Color mode draws nothing, and a pinch in Zoom mode zooms', async ({ page }) => {
    await signIn(page, DEMO.client);
    await openStudio(page, 501);
    const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
    // Touches are sent as raw input through Chromium's DevTools protocol, where the points of
    // several fingers can be given in one event.
    const cdp = await page.context().newCDPSession(page);
    // Takes the fingers as fractions of the canvas; the place in the array becomes the finger's
    // id.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x: box.x + box.width * x, y: box.y + box.height * y, id })),
      });

    await page.getByRole('button', { name: 'Color mode' }).click();
    // The page may hold strokes saved by an earlier journey of this file: the new stroke adds one.
    const before = Number(await page.getByTestId('meta-Strokes').textContent());
    // The first finger has already begun to draw when the second lands, so the stroke under way
    // has to be dropped. The finger that stays down and moves after the pinch must not start a new
    // one either.
    await touch('touchStart', [[0.3, 0.3]]);
    await touch('touchMove', [[0.4, 0.35]]);
    await touch('touchStart', [[0.4, 0.35], [0.6, 0.6]]);
    await touch('touchMove', [[0.35, 0.3], [0.65, 0.65]]);
    await touch('touchEnd', [[0.65, 0.65]]);
    await touch('touchMove', [[0.7, 0.7]]);
    await touch('touchEnd', []);
    // The count is expected not to change, so a stroke recorded late is given time to appear
    // before it is read.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('meta-Strokes')).toHaveText(String(before));
    // The counterpart to the pinch: one finger does add a stroke, so the unchanged count wasn't
    // due to touches being ignored.
    await touch('touchStart', [[0.3, 0.3]]);
    await touch('touchMove', [[0.4, 0.35]]);
    await touch('touchEnd', []);
    await expect(page.getByTestId('meta-Strokes')).toHaveText(String(before + 1));

    await page.getByRole('button', { name: 'Zoom mode' }).click();
    await touch('touchStart', [[0.45, 0.5]]);
    await touch('touchStart', [[0.45, 0.5], [0.55, 0.5]]);
    // Each step moves both fingers apart by 4 % of the width, from a gap of 10 % to one of 50 %.
    for (let i = 1; i <= 5; i += 1) await touch('touchMove', [[0.45 - i * 0.04, 0.5], [0.55 + i * 0.04, 0.5]]);
    await touch('touchEnd', []);
    await page.getByTestId('dock-tools').click();
    // Only a change from 100 % is required; the factor the gesture arrives at is left open.
    await expect(page.getByTestId('zoom-value')).not.toHaveText('100%');
  });
});

test.describe('at 390 with touch', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a stroke at the canvas edge draws, and a swipe beside the canvas scrolls the page in Color mode', async ({ page }) => {
    await signIn(page, DEMO.client);
    await openStudio(page, 503);
    await page.getByRole('button', { name: 'Color mode' }).click();
    const before = Number(await page.getByTestId('meta-Strokes').textContent());
    const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // Maps 0 to 1 onto the canvas less 2 px at either side, so a touch at 0 lands right beside the
    // edge but still on the canvas.
    const at = (fx: number, fy: number) => ({ x: box.x + 2 + (box.width - 4) * fx, y: box.y + box.height * fy, id: 0 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0, 0.5)] });
    for (let i = 1; i <= 4; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i * 0.05, 0.5)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('meta-Strokes')).toHaveText(String(before + 1));

    const scroll = page.getByTestId('coloring-scroll');
    // Taken before the swipe as the point of comparison. Opening the studio scrolled down to the
    // canvas, which leaves room to scroll back up.
    const top = await scroll.evaluate((e) => e.scrollTop);
    const meta = (await page.getByTestId('meta-Strokes').boundingBox())!;
    // A finger dragged down over the counts pulls the page back towards its top.
    const on = (dy: number) => [{ x: meta.x + 10, y: meta.y + 10 + dy, id: 0 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: on(0) });
    // The finger travels 250 px, while the check asks for only a little over 100, so the scroll
    // need not follow it exactly.
    for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: on(i * 25) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeLessThan(top - 100);
    // The swipe beside the canvas scrolled the page and must not have drawn as well.
    await expect(page.getByTestId('meta-Strokes')).toHaveText(String(before + 1));
  });
});

test('Start over asks first; failures are told where they happen, with the server\'s words and a retry', async ({ page }) => {
  // Counting the calls lets only the first one fail, so the retry is answered by the real server.
  // The route is set before the page opens, as the list is requested on loading.
  let listCalls = 0;
  await page.route('**/api/v1/client/coloring_book_pages', async (route) => {
    listCalls += 1;
    if (listCalls === 1) await route.fulfill({ status: 500, json: { error: 'The page shelf is closed' } });
    else await route.continue();
  });
  let artworkCalls = 0;
  await page.route('**/coloring_book_pages/501/artwork.svg', async (route) => {
    artworkCalls += 1;
    // Status 200 with a web page as its body: success can't be told from the status alone, and the
    // studio has to notice that this is no artwork.
    if (artworkCalls === 1) await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Sign in</body></html>' });
    else await route.continue();
  });
  await signIn(page, DEMO.client);
  await page.goto('/coloring-book');
  // The list failed: it says so where the pages would be, never that there are none.
  await expect(page.getByTestId('coloring-load-failed')).toContainText('The page shelf is closed (500)');
  await expect(page.getByText('No coloring pages yet')).toHaveCount(0);
  await page.getByTestId('coloring-load-retry').click();
  // The artwork came back as a web page: the canvas stops waiting and offers to try again.
  const artError = page.getByTestId('coloring-artwork-error');
  await expect(artError).toContainText('Unable to load artwork. (200)');
  await page.getByTestId('coloring-artwork-retry').click();
  await expect(page.getByTestId('coloring-canvas').getByTestId('artwork-canvas')).toBeAttached();
  await expect(artError).toHaveCount(0);
  // The artwork's failure belongs to the canvas and must not show up as a failed action too.
  await expect(page.getByTestId('coloring-action-error')).toHaveCount(0);
  // Bytes that claim to be a picture but are none: the same, once the canvas fails to draw them.
  await page.route('**/coloring_book_pages/503/artwork.svg', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: 'not a picture' }));
  await page.getByTestId('page-chip-503').click();
  await expect(artError).toContainText('Unable to load artwork.');
  // This route fails every call, unlike the counted ones above, so it has to be removed before the
  // retry can succeed.
  await page.unroute('**/coloring_book_pages/503/artwork.svg');
  await page.getByTestId('coloring-artwork-retry').click();
  await expect(page.getByTestId('coloring-canvas').getByTestId('artwork-canvas')).toBeAttached();
  await expect(artError).toHaveCount(0);

  await page.getByTestId('page-chip-502').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
  await page.getByTestId('coloring-canvas').scrollIntoViewIfNeeded();
  await tapDock(page, 'tools');
  await page.getByTestId('tool-reset').click();
  // Declining comes first and must leave both strokes. The dock stays open through it, which is
  // why the reset button is pressed again without another tap on the dock.
  await page.getByTestId('start-over-keep').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
  await page.getByTestId('tool-reset').click();
  await page.getByTestId('start-over-confirm').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('0');
  await tapDock(page, 'tools');

  // Set only now, after the saved drawing was loaded, so the refusal meets the save alone.
  await page.route('**/coloring_book_pages/502/submission', (route) => route.fulfill({ status: 503, json: { error: 'The studio is resting' } }));
  await page.getByTestId('coloring-save').click();
  const saveError = page.getByTestId('coloring-save-error');
  await expect(saveError).toContainText('The studio is resting (503)');
  // The test doesn't scroll before this check: the message and the Save button both have to be in
  // the window, so the user sees the reason where the save was pressed.
  await expect(saveError).toBeInViewport();
  await expect(page.getByTestId('coloring-save')).toBeInViewport();
  await expect(page.getByTestId('coloring-action-error')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/save_failed.png` });
});
