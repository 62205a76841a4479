/*
 * Checks how the award celebration and the Aura checkout behave in the browser, with awards put
 * straight into the state of the running test server. The page is already open when an award is
 * granted, so it has to find the award by itself and lay the overlay over whatever is showing.
 * Claiming goes the other way, from the overlay back to the server's record. The purchase test
 * follows a bundle into a new tab, and the last test combines both paths by holding the checkout
 * reply until an award covers the page.
 */
import { grantAuraAward } from '../server/aura';
import { DEMO, expect, signIn, test } from './fixtures';

test('a granted award covers the page until claimed, and the next one follows', async ({ page, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('settings-view')).toBeVisible();

  // The returned award is kept because its `celebrated` flag is read after the claims. The trophy
  // is granted before the medal, and they must be shown in that order.
  const first = grantAuraAward(server.state, 2, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  grantAuraAward(server.state, 2, { kind: 'medal', title: 'Silver Fitness Medal', tier: 'silver' });
  const overlay = page.getByTestId('award-celebration');
  // Nothing reloads the page after the grant, so the longer wait gives it time to pick up the
  // award.
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay.getByText('TROPHY UNLOCKED')).toBeVisible();
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  // The page beneath takes no touch while the award is shown: a click on the App Access header does not fold it.
  const header = await page.getByRole('button', { name: 'Client App Access' }).boundingBox();
  // A raw click at coordinates lands on whatever is on top. A click through the button's locator
  // would instead wait for the covered button to become reachable.
  await page.mouse.click(header!.x + 40, header!.y + 20);
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  // The label depends on the queue: "Claim & reveal next" while another award waits, "Claim this
  // award" on the last.
  await page.getByRole('button', { name: 'Claim & reveal next' }).click();
  await expect(overlay.getByText('MEDAL EARNED')).toBeVisible();
  await expect(overlay.getByText('Silver Fitness Medal')).toBeVisible();
  await page.getByRole('button', { name: 'Claim this award' }).click();
  await expect(overlay).toHaveCount(0);

  // This line belongs to the App Access section, so seeing it shows that the earlier click on the
  // covered header did not fold the section.
  await expect(page.getByText('Use a device PIN as a faster alternative', { exact: false })).toBeVisible();
  // The object granted above is the server's own record, so the claim made in the browser shows up
  // on it.
  expect(first.celebrated).toBe(true);

  // The claimed awards now stand in the trophy case.
  await page.goto('/aura-points');
  await expect(page.getByText('Gold Journal Trophy')).toBeVisible();
  await expect(page.getByText('Silver Fitness Medal')).toBeVisible();
});

test('on the web a bundle is bought through the server checkout, opened in a new tab', async ({ page, context, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('aura-balance')).toHaveText('265');

  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Spark Bundle/ }).click();
  const checkout = await opened;
  await checkout.waitForLoadState();
  expect(new URL(checkout.url()).origin).toBe(server.url);
  await expect(checkout.getByRole('heading', { name: 'Secure Aura checkout' })).toBeVisible();
  await expect(page.getByText('Opening secure Aura checkout.')).toBeVisible();
  await expect(page.getByText('The Play Store is not available. Opening secure checkout instead.')).toBeVisible();
});

test.describe('a long award', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    test(`keeps its heading on screen, wraps and scrolls at ${width}x${height}`, async ({ page, server }) => {
      await page.setViewportSize({ width, height });
      await signIn(page, DEMO.client);
      await page.goto('/settings');
      await expect(page.getByTestId('settings-view')).toBeVisible();
      // The title comes to 24 * 26 + 6 = 630 characters and can break at its spaces. The detail
      // holds one word of 150 characters with no place to break.
      const title = `${'Extraordinary Consistency '.repeat(24)}Trophy`;
      grantAuraAward(server.state, 2, { kind: 'trophy', title, detail: `Kept ${'going'.repeat(30)} for a whole season.`, tier: 'gold' });
      const overlay = page.getByTestId('award-celebration');
      await expect(overlay.getByText(title)).toBeVisible({ timeout: 10_000 });

      const column = (await page.getByTestId('app-column').boundingBox())!;
      const heading = (await overlay.getByText('TROPHY UNLOCKED').boundingBox())!;
      // However tall the award grows, its heading must begin at least 12 pixels below the top of
      // the column instead of being pushed off the screen.
      expect(heading.y).toBeGreaterThanOrEqual(column.y + 12);
      // The unbroken word wraps inside the column's padding instead of running edge to edge.
      const detail = (await overlay.getByText(/^Kept going/).boundingBox())!;
      expect(detail.x).toBeGreaterThanOrEqual(column.x + 16);
      // With a column 390 wide starting at 0, the text has to lie between 16 and 374.
      expect(detail.x + detail.width).toBeLessThanOrEqual(column.x + column.width - 16);
      if (process.env.SHOTS_DIR) await page.screenshot({ path: `${process.env.SHOTS_DIR}/award-long-${width}x${height}.png` });

      // The claim button, below the fold, is reached by scrolling the overlay with the wheel.
      const claim = overlay.getByRole('button', { name: 'Claim this award' });
      // Wheel events go to the element under the pointer, so the mouse is first placed over the
      // overlay.
      await page.mouse.move(column.x + column.width / 2, column.y + column.height / 2);
      await page.mouse.wheel(0, 4000);
      // The box is measured from the top of the window, so its y falls as the overlay scrolls; at
      // a height of 844 it has to reach 782 or less. This is checked before the click because
      // click() scrolls its target into view by itself and would hide an overlay that ignores the
      // wheel.
      await expect.poll(async () => (await claim.boundingBox())!.y + 62).toBeLessThanOrEqual(height);
      await claim.click();
      await expect(overlay).toHaveCount(0);
    });
  }
});

test('a toast raised while an award is shown is drawn beneath the celebration', async ({ page, context, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('aura-balance')).toHaveText('265');

  // The checkout address is held back until the award covers the page; its answer then raises a toast.
  let release: () => void = () => undefined;
  // The promise's function runs at once, so `release` is already the real resolver when the route
  // below starts to wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  // In place before the click, so the request is caught; it then goes on to the server unchanged
  // once `release` is called.
  await page.route('**/checkout_url/**', async (route) => {
    await held;
    await route.continue();
  });
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Spark Bundle/ }).click();

  // Granted only after the bundle has been pressed, since the overlay would cover the button. The
  // reply is released once the award is visible, so the toast is raised second and still has to
  // come out underneath.
  grantAuraAward(server.state, 2, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  const overlay = page.getByTestId('award-celebration');
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible({ timeout: 10_000 });
  release();
  await opened;
  const toast = page.getByTestId('app-toast').filter({ hasText: 'Opening secure Aura checkout.' });
  await expect(toast).toBeAttached();

  const box = (await toast.boundingBox())!;
  // elementFromPoint returns the topmost element at the centre of the toast, and closest() climbs
  // from there to the layer that owns it. The toast is in the document and has a box, yet the hit
  // must fall in the celebration.
  const topmost = await page.evaluate(
    ({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return {
        inCelebration: !!hit?.closest('[data-testid="award-celebration"]'),
        inToast: !!hit?.closest('[data-testid="app-toast"]'),
      };
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toEqual({ inCelebration: true, inToast: false });
});
