/*
 * Takes the same tour at three window sizes, saving screenshots under /tmp. Each run signs in as
 * the provider, visits the dashboard, news, features and store preview, then signs out and repeats
 * the dashboard as the client.
 */
import { DEMO, expect, signIn, test } from './fixtures';

const SIZES = [
  [412, 915],
  [390, 844],
  [1280, 800],
] as const;

for (const [w, h] of SIZES) {
  // The width alone names the test and its image files, so two sizes of equal width would clash.
  test(`shots ${w}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: w, height: h });
    await signIn(page, DEMO.provider);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots-w11/provider-${w}.png` });
    // The list element itself is scrolled, by 700 pixels.
    await page.getByTestId('dashboard-list').evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots-w11/provider-scrolled-${w}.png` });
    await page.getByTestId('bottom-nav-whatsNew').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots-w11/news-${w}.png` });
    await page.goto('/features');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots-w11/features-provider-${w}.png` });
    await page.goto('/store-preview/dashboard');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots-w11/store-${w}.png` });
    // The sign-out button is reached from the home page, and the client signs in afterwards in the
    // same page.
    await page.goto('/');
    await page.getByTestId('home-sign-out').click();
    await signIn(page, DEMO.client);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots-w11/client-${w}.png` });
    await page.getByTestId('dashboard-list').evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots-w11/client-scrolled-${w}.png` });
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
}
