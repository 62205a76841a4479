/**
 * The public profile builder: a provider edits the profile, saves it and uploads a photo that then shows;
 * a client only reads that the page is for providers.
 */
import { DEMO, expect, phoneShots as shot, signIn, test } from './fixtures';

// The smallest PNG there is: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The stages build on each other: text fields are saved and checked after a reload before the
// photo goes up, so a failure in one stage is not mistaken for a failure in the other.
test('a provider edits the public profile and uploads a photo that then shows', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page, DEMO.provider);
  await page.goto('/provider/profile/edit');
  await expect(page.getByTestId('hero-name')).toHaveText('Avery Quinn');
  await expect(page.getByTestId('hero-Active Clients')).toHaveText('2');
  await shot(page, 'profile-tab');

  await page.getByTestId('field-headline').fill('Sleep and stress coach');
  await page.getByTestId('field-city').fill('Austin');
  // A click toggles the box, so this needs "Sleep" to start unchecked; had it been ticked already,
  // the check after the reload would fail.
  await page.getByRole('checkbox', { name: 'Sleep' }).click();
  await page.getByRole('button', { name: 'Add qualification' }).click();
  // Each qualification row has the same "Name" label, so last() picks the row just added; exact
  // keeps out labels that merely contain the word.
  await page.getByLabel('Name', { exact: true }).last().fill('Certified Health Coach');
  // Read before saving, because only a change of score is checked afterwards and not a particular
  // number.
  const scoreBefore = await page.getByTestId('hero-Profile Score').textContent();
  await page.getByTestId('profile-save-panel').click();
  await expect(page.getByTestId('profile-notice')).toHaveText('Profile updated.');
  await expect(page.getByText('Profile saved.')).toBeVisible();
  await expect(page.getByTestId('hero-Profile Score')).not.toHaveText(scoreBefore ?? '');

  // The saved profile comes back from the server after a reload.
  await page.reload();
  await expect(page.getByTestId('field-headline')).toHaveValue('Sleep and stress coach');
  await expect(page.getByRole('checkbox', { name: 'Sleep' })).toBeChecked();
  await expect(page.getByLabel('Name', { exact: true }).last()).toHaveValue('Certified Health Coach');

  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-photo').click();
  // The image is handed over from memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(page.getByText('Profile photo uploaded.')).toBeVisible();
  await expect(page.getByTestId('profile-notice')).toHaveText('Profile photo updated.');
  await expect(page.getByTestId('avatar-preview').getByTestId('avatar-photo')).toBeVisible();
  await expect(page.getByText('Live photo')).toBeVisible();

  await page.getByTestId('profile-tab-engagement').click();
  // Saving the profile and adding a photo do not publish it: the visibility is still a draft.
  await expect(page.getByTestId('engagement-Visibility')).toHaveText('Draft');
  await shot(page, 'profile-engagement');
  await page.getByTestId('profile-tab-pending').click();
  await expect(page.getByText('No pending connections')).toBeVisible();
  await shot(page, 'profile-pending');
});

test('another provider sees its own profile and pending requests; a client cannot edit one', async ({ page }) => {
  await signIn(page, DEMO.otherProvider);
  await page.goto('/provider/profile/edit');
  await expect(page.getByTestId('hero-name')).toHaveText('Morgan Lee');
  await expect(page.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
  await page.getByRole('tab', { name: 'Pending (1)' }).click();
  await expect(page.getByTestId('pending-2')).toContainText('Sam Rivers');

  // The same page is used for both accounts, so the provider has to log out from the home stage
  // before the client signs in.
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, DEMO.client);
  await page.goto('/provider/profile/edit');
  await expect(page.getByText('Provider profile editing is only available to providers.')).toBeVisible();
});
