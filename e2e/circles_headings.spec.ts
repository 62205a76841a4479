/** The circles tab carries one page heading; its sections are headings beneath it. */
import { DEMO, expect, signIn, test } from './fixtures';

test('one page heading on the circles tab, its sections below it', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  await page.goto('/home/circles');
  await expect(page.getByText('Latest activity')).toBeVisible();
  // The count covers the whole document, so a second top-level heading anywhere around the tab
  // fails here too.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Circles');
  await expect(page.getByRole('heading', { level: 2, name: 'Latest activity' })).toBeVisible();
  // Pictures are written only when SHOTS_DIR is set.
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/circles-tab-390x844.png` });
  // Resized without a reload, so the change to the wide layout must not add another top-level
  // heading.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/circles-tab-1280x800.png` });
});
