/*
 * Checks what is shown to someone who is not a provider: a signed-in client is refused three
 * provider pages, each under its own title, while the privacy policy opens without any sign-in.
 */
import { DEMO, expect, signIn, test } from './fixtures';

for (const [address, title] of [
  ['/provider/voice-notes', 'Voice Notes'],
  ['/provider/documents-files', 'Documents & Files'],
  ['/provider/client-workspace', 'Session Notes & Tasks'],
] as const) {
test(`a client opening ${address} gets the refusal page with its app bar`, async ({ page }) => {
  await signIn(page, DEMO.client);
  // Collects refused requests from here on, so it must be attached before the page opens. An empty
  // list at the end means the refusal page appeared without the client's browser requesting data
  // that the server would deny.
  const forbidden: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 403) forbidden.push(r.url());
  });
  await page.goto(address);
  await expect(page.getByTestId('providers-only')).toBeVisible();
  await expect(page.getByText('This page is available to signed-in providers only.')).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
  await expect(page.getByTestId('toggle-upload')).toHaveCount(0);
  expect(forbidden).toEqual([]);
});
}

test('the privacy policy address shows the plain policy page', async ({ page }) => {
  await page.goto('/privacy');
  await expect(page.getByRole('heading', { name: 'Verdalune Privacy Policy' })).toBeVisible();
  // No email field means the sign-in form did not take the policy's place.
  await expect(page.getByLabel('Email', { exact: true })).toHaveCount(0);
});
