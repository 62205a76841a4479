/*
 * Saves screenshots of the login page, the provider's home, the settings page and a messages
 * route. Fixed waits let each signed-in page settle.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test('shots', async ({ page }) => {
  await page.goto('/');
  await page.screenshot({ path: '/tmp/shell_login.png' });
  await signIn(page, DEMO.provider);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shell_home.png' });
  await page.goto('/settings');
  await expect(page.getByText('Coming soon')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shell_soon.png' });
  await page.goto('/messages/show');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shell_needs.png' });
  // Nothing is asserted about the last route, so the log shows where the browser ended up.
  console.log('URL', page.url());
});
