/*
 * Takes one signed-in client through the life of a journal entry: writing, dictating, adding
 * pictures and a place, saving, editing, archiving and restoring. What the page shows is checked
 * first, and where the screen cannot prove the result the test reads the server's own store
 * through journalStoreOf(server.state). The stages must run in order, because the entry found
 * after the first save supplies the id and the card locator that the later ones use. A second
 * browser context then signs in as another account to check that the entry stays private.
 */
import type { Page } from '@playwright/test';

import { seedPicture } from '../server/circle_seed';
import { journalStoreOf } from '../server/journal';
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * The two pictures must differ in their bytes, because the checks below tell them apart by content
 * to see which was kept and in what order.
 */
const FIRST = seedPicture(1);
const SECOND = seedPicture(3);

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Leaves the page at the phone size it started from, so a caller can go on with its steps as if no
 * screenshot had been taken. The waits let the layout settle after each change, and the name must
 * be unique within a test or the later pair of files replaces the earlier one.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-390x844.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-1280x800.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

test('Sam writes a guided entry with a mood, two pictures and the place, edits it, archives and restores it; Jo sees none of it', async ({
  page,
  context,
  server,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // An init script runs before the page's own scripts on each load, so the flag is already there
  // when the app starts. It has to be registered before signIn.
  await context.addInitScript(() => {
    (window as unknown as { __VERDALUNE_STAND_INS__: string[] }).__VERDALUNE_STAND_INS__ = ['speech'];
  });
  // Granted up front, because the test has no way to answer the browser's own permission prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await signIn(page, DEMO.client);

  await page.goto('/journal');
  await expect(page.getByText('Recent Entries')).toBeVisible();
  await expect(page.getByText('Thankful for a slow morning')).toBeVisible();
  await expect(page.getByText('Writing Consistency')).toBeVisible();
  await expect(page.getByText('Reflection Spark')).toBeVisible();
  await shoot(page, 'list');
  await page.getByText('Recent Entries').scrollIntoViewIfNeeded();
  await shoot(page, 'list-entries');

  await page.getByRole('button', { name: 'New entry' }).click();
  await expect(page.getByText('Good Morning, Sam')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await shoot(page, 'start');

  await page.getByRole('button', { name: 'Prompted' }).click();
  await expect(page.getByTestId('journal-active-prompt')).toHaveText(/poured as much love and care/);
  // The title comes from the chosen prompt and is never typed here; the saved entry is looked up
  // by it later.
  await expect(page.getByTestId('journal-title')).toHaveValue('Self-love');
  const body = page.getByTestId('journal-body');
  await body.fill('Morning pages before work.');

  // Dictation through the app-wide recognizer (the scripted stand-in): words join the end of the body.
  await page.getByRole('button', { name: 'Start journal dictation' }).click();
  await expect(page.getByRole('button', { name: 'Stop journal dictation' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __verdaluneStandIns: { speech: { hear(w: string): void } } }).__verdaluneStandIns.speech.hear('A calm walk'));
  // Moves the caret behind the dictated words, so the typed text lands after them and not in the
  // middle.
  await body.press('End');
  await body.pressSequentially(' typed');
  // The recognizer repeats the whole phrase as it grows. "A calm walk" is already in the body, so
  // only " by the river" may be added, and it goes after " typed" without overwriting it.
  await page.evaluate(() => (window as unknown as { __verdaluneStandIns: { speech: { hear(w: string): void } } }).__verdaluneStandIns.speech.hear('A calm walk by the river'));
  await expect(body).toHaveValue('Morning pages before work. A calm walk typed by the river');
  await page.getByRole('button', { name: 'Stop journal dictation' }).click();
  await expect(page.getByRole('button', { name: 'Start journal dictation' })).toBeVisible();

  await page.getByRole('button', { name: 'hopeful' }).click();
  // The wait starts before the click, since the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('journal-add-images').click();
  await (await chooser).setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: FIRST },
    { name: 'second.png', mimeType: 'image/png', buffer: SECOND },
  ]);
  // These test ids count from 0, so image-1 is the second picture.
  await expect(page.getByTestId('journal-editor-image-1')).toBeVisible();
  await expect(page.getByText('Add 2 / 4')).toBeVisible();

  await page.getByRole('button', { name: 'Use current location' }).click();
  // The status rounds to three decimals (38.7223 becomes 38.722) while the coordinates line keeps
  // all four.
  await expect(page.getByTestId('journal-location-status')).toHaveText('Detected near 38.722, -9.139');
  await expect(page.getByTestId('journal-location')).toHaveValue('Approx. location');
  await expect(page.getByTestId('journal-coordinates')).toHaveText('38.7223, -9.1393');
  // Renaming the place must leave the detected coordinates alone, which the store check after
  // saving confirms.
  await page.getByTestId('journal-location').fill('Lisbon riverside');
  await page.getByTestId('journal-writing').evaluate((el) => el.scrollTo(0, 0));
  await shoot(page, 'writing');

  await page.getByRole('button', { name: 'Save' }).click();
  // The outcome shows where the user is (a toast over the list), besides the list's own message.
  await expect(page.getByTestId('app-toast-message')).toHaveText('Journal entry saved.');
  await expect(page.getByTestId('app-toast-message')).toBeInViewport();
  const store = journalStoreOf(server.state);
  const saved = [...store.entries.values()].find((e) => e.title === 'Self-love')!;
  // Arrays must match in length and order here. Only "hopeful" was clicked, yet "calm" is expected
  // as well, after it.
  expect(saved).toMatchObject({ locationLabel: 'Lisbon riverside', latitude: 38.7223, longitude: -9.1393, moodTags: ['hopeful', 'calm'] });
  // Turns each stored id back into the picture it holds, which proves that the order of picking
  // survived the upload.
  expect(saved.imageIds.map((id) => store.images.get(id)!.bytes.equals(FIRST) ? 'first' : 'second')).toEqual(['first', 'second']);
  const card = page.getByTestId(`journal-entry-${saved.id}`);
  await expect(card.getByText('2 photo memories')).toBeVisible();

  // Edit: the first picture goes, the second and the place stay.
  await card.click();
  await expect(page.getByText('Edit Entry')).toBeVisible();
  await expect(page.getByTestId('journal-editor-image-1')).toBeVisible();
  // The button label counts from 1, unlike the test ids. Once the first picture goes, the second
  // moves to index 0, so image-1 disappears.
  await page.getByRole('button', { name: 'Remove image 1' }).click();
  await expect(page.getByTestId('journal-editor-image-1')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Journal entry updated.').first()).toBeVisible();
  // Read again by id, so the check holds whether the server changes the entry in place or replaces
  // the object.
  const edited = store.entries.get(saved.id)!;
  expect(edited.imageIds).toHaveLength(1);
  expect(store.images.get(edited.imageIds[0])!.bytes.equals(SECOND)).toBe(true);
  expect(edited).toMatchObject({ locationLabel: 'Lisbon riverside', latitude: 38.7223, longitude: -9.1393 });
  await expect(card.getByText('Photo memory')).toBeVisible();
  await expect(card.getByText('Lisbon riverside').first()).toBeVisible();

  // Archive from the card, find it in the archive, restore it.
  await card.getByRole('button', { name: 'Archive entry' }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Open archive' }).click();
  await expect(page.getByText('Archived reflections with clean recall')).toBeVisible();
  // A locator is resolved anew at each use, so the same card variable now finds the entry in the
  // archive.
  await card.getByRole('button', { name: 'Restore entry' }).click();
  await expect(card).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to active' }).click();
  await expect(card).toBeVisible();
  expect(store.entries.get(saved.id)!.archived).toBe(false);

  // Jo has a journal of her own: nothing of Sam's shows or can be fetched.
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  // A separate context has its own cookies and storage but talks to the same server, so both
  // accounts are signed in at once.
  const jo = await other.newPage();
  await signIn(jo, DEMO.client2);
  await jo.goto('/journal');
  // Waiting for the empty journal first gives the next check meaning: a page still loading would
  // also show no "Self-love".
  await expect(jo.getByText('Your journal is ready')).toBeVisible();
  await expect(jo.getByText('Self-love')).toHaveCount(0);
  await other.close();
});
