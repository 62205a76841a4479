import { grantAuraAward } from '../server/aura';
import { DEMO, expect, signIn, test } from './fixtures';

test('a granted award covers the page until claimed, and the next one follows', async ({ page, server }) => {
  await signIn(page, DEMO.client);
  await page.goto('/settings');
  await expect(page.getByTestId('settings-view')).toBeVisible();

  const first = grantAuraAward(server.state, 2, { kind: 'trophy', title: 'Gold Journal Trophy', tier: 'gold' });
  grantAuraAward(server.state, 2, { kind: 'medal', title: 'Silver Fitness Medal', tier: 'silver' });
  const overlay = page.getByTestId('award-celebration');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay.getByText('TROPHY UNLOCKED')).toBeVisible();
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  // The page beneath takes no touch while the award is shown: a click on the App Access header does not fold it.
  const header = await page.getByRole('button', { name: 'Client App Access' }).boundingBox();
  await page.mouse.click(header!.x + 40, header!.y + 20);
  await expect(overlay.getByText('Gold Journal Trophy')).toBeVisible();

  await page.getByRole('button', { name: 'Claim & reveal next' }).click();
  await expect(overlay.getByText('MEDAL EARNED')).toBeVisible();
  await expect(overlay.getByText('Silver Fitness Medal')).toBeVisible();
  await page.getByRole('button', { name: 'Claim this award' }).click();
  await expect(overlay).toHaveCount(0);

  await expect(page.getByText('Use a device PIN as a faster alternative', { exact: false })).toBeVisible();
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

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Spark Bundle/ }).click();
  const checkout = await opened;
  await checkout.waitForLoadState();
  expect(new URL(checkout.url()).origin).toBe(server.url);
  await expect(checkout.getByRole('heading', { name: 'Secure Aura checkout' })).toBeVisible();
  await expect(page.getByText('Opening secure Aura checkout.')).toBeVisible();
  await expect(page.getByText('The Play Store is not available. Opening secure checkout instead.')).toBeVisible();
});
