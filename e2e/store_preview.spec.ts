/** The store-listing scenes are drawn inside the phone column at every window size, nothing cut off. */
import { DEMO, expect, signIn, test } from './fixtures';

const SHOTS = process.env.SHOTS_DIR;

test.describe.configure({ mode: 'serial' });

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`the scenes fit the column at ${width}x${height}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await signIn(page, DEMO.client);
    for (const scene of ['dashboard', 'circles']) {
      await page.goto(`/store-preview/${scene}`);
      const column = await page.getByTestId('app-column').boundingBox();
      // A column narrower than a tablet gets the phone scene, sized from the column rather than the window.
      const shown = page.getByTestId('store-preview-phone').last();
      await expect(shown).toBeVisible();
      const card = await page.getByTestId('store-preview-card').last().boundingBox();
      expect(column && card).toBeTruthy();
      expect(card!.x).toBeGreaterThanOrEqual(column!.x);
      expect(card!.x + card!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
      expect(card!.y + card!.height).toBeLessThanOrEqual(column!.y + column!.height + 0.5);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/store-${scene}-${width}x${height}.png` });
    }
  });
}
