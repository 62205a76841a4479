import type { Page } from '@playwright/test';

import { coloringStoreOf } from '../server/coloring';
import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = '/work/wt/_shots/coloring';

async function openStudio(page: Page, pageId: number) {
  await page.goto('/coloring-book');
  await expect(page.getByRole('heading', { name: 'Choose a canvas' })).toBeVisible();
  await page.getByTestId(`page-chip-${pageId}`).click();
  await expect(page.getByTestId('layer-canvas-layer-1')).toBeAttached();
  await page.getByTestId('coloring-canvas').scrollIntoViewIfNeeded();
}

/** A stroke across the canvas with the mouse, from (fx, fy) to (tx, ty) as fractions of the frame. */
async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
  const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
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
      return { x: r.x, y: r.y, width: r.width, height: r.height, full: Math.abs(r.width - (el as HTMLElement).offsetWidth) < 0.5 };
    });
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

async function tapDock(page: Page, id: 'tools' | 'layers' | 'palette') {
  await page.getByTestId(`dock-${id}`).click();
}

test('Sam draws on two layers, erases, undoes and saves', async ({ page, server }) => {
  await signIn(page, DEMO.client);
  await openStudio(page, 501);
  await page.getByRole('button', { name: 'Color mode' }).click();
  await drawStroke(page, [0.2, 0.2], [0.6, 0.3]);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('1');

  await tapDock(page, 'layers');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('2 visible • 2 total')).toBeVisible();
  // Dragging the top row's handle one row down puts the new layer under the first one.
  const tileOrder = () => page.locator('[data-testid^="layer-tile-"]').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.replace(/^layer-tile-layer-(\d+).*$/, '$1')));
  expect(await tileOrder()).toEqual(['2', '1']);
  const handle = await settledBox(page, 'layer-drag-0');
  const rowHeight = (await page.locator('[data-testid^="layer-tile-"]').first().boundingBox())!.height;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 6; i += 1) await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + ((rowHeight + 8) * i) / 6);
  await page.mouse.up();
  await expect.poll(tileOrder).toEqual(['1', '2']);
  await tapDock(page, 'layers');
  await tapDock(page, 'palette');
  await page.getByTestId('palette-4').click();
  await drawStroke(page, [0.3, 0.5], [0.7, 0.6]);
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
  await expect(page.getByTestId('meta-Colors')).toHaveText('2');

  await tapDock(page, 'tools');
  await page.getByTestId('tool-eraser').click();
  await tapDock(page, 'tools');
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
  expect(stored.imagePng.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(stored.imagePng.readUInt32BE(16)).toBe(Math.round(box.width * 3));
  expect((stored.editorState.layers as { strokes: unknown[] }[]).map((l) => l.strokes.length)).toEqual([1, 1]);
});

test('a reload mid-drawing brings the draft back, and Jo sees none of it', async ({ page, browser, baseURL }) => {
  await signIn(page, DEMO.client);
  await openStudio(page, 503);
  await page.getByRole('button', { name: 'Color mode' }).click();
  await drawStroke(page, [0.2, 0.2], [0.8, 0.8]);
  await drawStroke(page, [0.8, 0.2], [0.2, 0.8]);
  await page.waitForTimeout(1200);
  await page.reload();
  await page.getByTestId('page-chip-503').click();
  await expect(page.getByTestId('meta-Strokes')).toHaveText('2');

  const jo = await browser.newContext({ baseURL });
  const joPage = await jo.newPage();
  await signIn(joPage, DEMO.client2);
  await openStudio(joPage, 503);
  await expect(joPage.getByTestId('meta-Strokes')).toHaveText('0');
  await jo.close();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the studio with each dock open at ${viewport.width}x${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signIn(page, DEMO.client);
    await openStudio(page, 502);
    await expect(page.getByTestId('meta-Strokes')).toHaveText('2');
    await page.getByTestId('coloring-hero').scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/studio_top_${viewport.width}x${viewport.height}.png` });
    const canvas = page.getByTestId('coloring-canvas');
    await canvas.scrollIntoViewIfNeeded();
    for (const dock of ['tools', 'layers', 'palette'] as const) {
      await tapDock(page, dock);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/studio_${dock}_${viewport.width}x${viewport.height}.png` });
      // Nothing of an open dock, the palette's arc included, reaches past the window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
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
    await hex.fill('7c3aed');
    await expect(page.getByText('#', { exact: true })).toBeVisible();
    await page.getByTestId('picker-use').click();
    await tapDock(page, 'palette');
    await expect(page.getByTestId('palette-5')).toHaveAttribute('aria-selected', 'true');
  });
}

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  test('a second finger commits the stroke, and a pinch in Zoom mode zooms', async ({ page }) => {
    await signIn(page, DEMO.client);
    await openStudio(page, 501);
    const box = (await page.getByTestId('coloring-canvas').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x: box.x + box.width * x, y: box.y + box.height * y, id })),
      });

    await page.getByRole('button', { name: 'Color mode' }).click();
    // The page may hold strokes saved by an earlier journey of this file: the new stroke adds one.
    const before = Number(await page.getByTestId('meta-Strokes').textContent());
    await touch('touchStart', [[0.3, 0.3]]);
    await touch('touchMove', [[0.4, 0.35]]);
    await touch('touchStart', [[0.4, 0.35], [0.6, 0.6]]);
    await expect(page.getByTestId('meta-Strokes')).toHaveText(String(before + 1));
    await touch('touchEnd', []);

    await page.getByRole('button', { name: 'Zoom mode' }).click();
    await touch('touchStart', [[0.45, 0.5]]);
    await touch('touchStart', [[0.45, 0.5], [0.55, 0.5]]);
    for (let i = 1; i <= 5; i += 1) await touch('touchMove', [[0.45 - i * 0.04, 0.5], [0.55 + i * 0.04, 0.5]]);
    await touch('touchEnd', []);
    await page.getByTestId('dock-tools').click();
    await expect(page.getByTestId('zoom-value')).not.toHaveText('100%');
  });
});
