/*
 * Checks how the journal copes when something interrupts or limits it: a reload with unsaved
 * writing, a deletion from the editor, an account that may not use it, a failed load, a file that
 * is no picture, or a change of account. Each test signs in afresh and judges mainly by what the
 * page shows, turning to the server's store for what was really kept. Drafts are followed in the
 * browser's localStorage, under keys that join the account id with the entry id, or with "new" for
 * an entry not saved yet.
 */
import type { Locator, Page } from '@playwright/test';

import { seedPicture } from '../server/circle_seed';
import { journalImagePath, journalStoreOf } from '../server/journal';
import { DEMO, expect, signIn, test } from './fixtures';

/**
 * The owner id of the account DEMO.client signs in as; it selects that account's rows in the store
 * and forms part of the draft keys.
 */
const SAM = 2;

test.use({ viewport: { width: 390, height: 844 } });

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-390x844.png`) });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}-1280x800.png`) });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Starts with a full load of the dashboard, so any journal page open before is gone when Logout is
 * clicked. Waiting for the email field ensures sign-out has finished before a caller signs in
 * again.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
}

/** The journal drafts the browser holds. */
function draftKeys(page: Page): Promise<string[]> {
  // Matches on part of the key, so it returns the drafts of any account and entry; callers compare
  // with one exact key.
  return page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('journal_editor_draft')));
}

async function boxOf(locator: Locator) {
  // The box is null for an element that is not visible. Throwing here gives a clear failure and
  // lets callers use the numbers without a null check.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

test('a reloaded editor opens the same entry with the unsaved writing; a save clears it, and so does sign-out', async ({ page, server }) => {
  test.setTimeout(120_000);
  const store = journalStoreOf(server.state);
  const entry = [...store.entries.values()].find((e) => e.ownerId === SAM && e.title === 'Dinner with friends')!;
  await signIn(page, DEMO.client);

  await page.goto('/journal');
  await page.getByRole('button', { name: 'Open Dinner with friends' }).click();
  // The address carries the entry's id, which is what remains after the reload to tell the editor
  // which entry to open.
  await expect(page).toHaveURL(new RegExp(`/journal/edit\\?entry=${entry.id}$`));
  await page.getByTestId('journal-body').fill('Long dinner.\nWe planned a spring walk.');
  // Leaves time for the draft to reach localStorage before the reload discards what the page holds
  // in memory.
  await page.waitForTimeout(600);
  await page.reload();
  await expect(page.getByText('Edit Entry')).toBeVisible();
  await expect(page.getByTestId('journal-body')).toHaveValue('Long dinner.\nWe planned a spring walk.');
  await expect(page.getByTestId('journal-title')).toHaveValue('Dinner with friends');
  await shoot(page, 'editor-reloaded');

  // Saved from the page opened by its address: the outcome shows where the editor lands.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('app-toast-message')).toHaveText('Journal entry updated.');
  expect(store.entries.get(entry.id)!.body).toBe('Long dinner.\nWe planned a spring walk.');
  // Storage is read once, without retrying, so this relies on the toast above having shown that
  // the save is done.
  expect(await draftKeys(page)).not.toContain(`journal_editor_draft_v1:${SAM}:${entry.id}`);

  // A new entry's writing comes back after a reload too, and goes at sign-out.
  await page.goto('/journal/new');
  await page.getByRole('button', { name: 'Blank Page' }).click();
  await page.getByTestId('journal-body').fill('Half a thought');
  await page.waitForTimeout(600);
  await page.reload();
  await expect(page.getByTestId('journal-body')).toHaveValue('Half a thought');
  // Proves there is a draft for sign-out to remove; without this, its absence at the end would
  // show nothing.
  expect(await draftKeys(page)).toContain(`journal_editor_draft_v1:${SAM}:new`);
  // Signed out from the dashboard, where the journal never loaded: the next sign-in is offered nothing.
  await signOut(page);
  await signIn(page, DEMO.client);
  await page.goto('/journal/new');
  await page.getByRole('button', { name: 'Blank Page' }).click();
  await expect(page.getByTestId('journal-body')).toHaveValue('');
  expect(await draftKeys(page)).not.toContain(`journal_editor_draft_v1:${SAM}:new`);
});

test('deleting an entry closes the editor onto the list, which says so', async ({ page, server }) => {
  const store = journalStoreOf(server.state);
  // Looked up before the deletion, because the id is still needed once the entry is gone.
  const entry = [...store.entries.values()].find((e) => e.ownerId === SAM && e.title === 'Finished the first draft')!;
  await signIn(page, DEMO.client);
  await page.goto('/journal');
  await page.getByRole('button', { name: 'Open Finished the first draft' }).click();
  await page.getByTestId('journal-editor-delete').click();
  await expect(page.getByTestId('journal-list-view')).toBeVisible();
  await expect(page.getByTestId('app-toast-message')).toHaveText('Journal entry deleted.');
  await shoot(page, 'list-after-delete');
  await expect(page.getByTestId('journal-action-message')).toHaveText('Journal entry deleted.');
  // The editor was open on the entry that has just been deleted, and it must close without
  // reporting that entry as missing.
  await expect(page.getByText('Journal entry unavailable.')).toHaveCount(0);
  await expect(page.getByTestId(`journal-entry-${entry.id}`)).toHaveCount(0);
  expect(store.entries.has(entry.id)).toBe(false);
});

test('a provider is refused at the journal pages before writing a word', async ({ page }) => {
  await signIn(page, DEMO.provider);
  // Both pages are opened by address, so the refusal cannot depend on a link being hidden
  // elsewhere in the app.
  for (const address of ['/journal/new', '/journal']) {
    await page.goto(address);
    await expect(page.getByText('The private journal is available to client accounts.')).toBeVisible();
    await expect(page.getByTestId('journal-body')).toHaveCount(0);
  }
  await shoot(page, 'provider-refused');
});

test('a failed list load says so where the entries would be, with a retry, and no empty journal', async ({ page }) => {
  await signIn(page, DEMO.client);
  let failing = true;
  // The handler reads the flag at each request, so one registration serves both the failure and
  // the later retry. The pattern ends at journal_entries, so longer paths below it are not caught.
  await page.route('**/api/v1/client/journal_entries', (route) =>
    failing ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Down for upkeep' }) }) : route.continue(),
  );
  await page.goto('/journal');
  const failed = page.getByTestId('journal-load-failed');
  await expect(failed).toContainText('Down for upkeep');
  await expect(failed).toBeInViewport();
  // The absence checks come after the failure message has appeared; before that, a list still
  // loading would pass them too.
  await expect(page.getByText(/Start with one honest note/)).toHaveCount(0);
  await expect(page.getByTestId('journal-stat-active')).toHaveCount(0);
  await expect(page.getByText('Your journal is ready')).toHaveCount(0);
  await shoot(page, 'list-failed');

  // Must change before the click, so that the retried request goes through to the server.
  failing = false;
  await page.getByTestId('journal-load-retry').click();
  await expect(page.getByText('Thankful for a slow morning')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('pictures are taken by content when picked; all four can be removed; the card keeps "+1" in sight; line breaks stay', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000);
  await context.addInitScript(() => {
    (window as unknown as { __VERDALUNE_STAND_INS__: string[] }).__VERDALUNE_STAND_INS__ = ['speech'];
  });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await signIn(page, DEMO.client);
  await page.goto('/journal/new');
  await page.getByRole('button', { name: 'Blank Page' }).click();

  // A message on screen goes when dictation starts.
  await page.getByRole('button', { name: 'Save' }).click();
  // A blank page has no text yet, so saving is refused and leaves a message on screen for
  // dictation to clear.
  await expect(page.getByTestId('journal-editor-error')).toHaveText('Journal text is required.');
  await page.getByRole('button', { name: 'Start journal dictation' }).click();
  await expect(page.getByTestId('journal-editor-error')).toHaveCount(0);
  await page.getByRole('button', { name: 'Stop journal dictation' }).click();

  // Listens for the file chooser before clicking, so the event cannot be missed. The button is a
  // parameter because the editor offers a different one once it holds pictures.
  const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[], button: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(button).click();
    await (await chooser).setFiles(files);
  };
  // Both the name and the declared type say PNG while the bytes are plain text, so only a look at
  // the content can refuse it.
  await pick([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just some text') }], 'journal-add-images');
  await expect(page.getByTestId('journal-editor-error')).toHaveText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.');
  await expect(page.getByTestId('journal-editor-image-0')).toHaveCount(0);
  await shoot(page, 'editor-not-a-picture');

  const png = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: seedPicture(n) });
  await pick([png(1), png(2), png(3), png(4)], 'journal-add-images');
  // The badge stands for the pictures beyond the third: 4 - 3 = 1. The error from the refused file
  // must also be gone once a pick succeeds.
  await expect(page.getByText('+1', { exact: true })).toBeVisible();
  await expect(page.getByTestId('journal-editor-error')).toHaveCount(0);
  await shoot(page, 'editor-four-pictures');
  // Labels count from 1, so this is the picture counted by the "+1", which must be removable too.
  // With three left, the badge has nothing to count and goes.
  await page.getByRole('button', { name: 'Remove image 4' }).click();
  await expect(page.getByText('+1', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Add 3 / 4')).toBeVisible();
  // Three pictures plus this one reach the limit of four, and the counter changes from "Add 3 / 4"
  // to "4 / 4".
  await pick([png(5)], 'journal-add-more-images');
  await expect(page.getByText('4 / 4')).toBeVisible();

  // The entry needs a place so that its card carries the place badge measured below.
  await page.getByRole('button', { name: 'Use current location' }).click();
  await expect(page.getByTestId('journal-coordinates')).toHaveText('38.7223, -9.1393');
  await page.getByTestId('journal-body').fill('First line\nSecond line');
  await page.getByTestId('journal-title').fill('Four pictures');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('app-toast-message')).toHaveText('Journal entry saved.');

  const store = journalStoreOf(server.state);
  const saved = [...store.entries.values()].find((e) => e.title === 'Four pictures')!;
  expect(saved.body).toBe('First line\nSecond line');
  expect(saved.imageIds).toHaveLength(4);
  await page.goto('/journal');
  const strip = page.getByTestId(`journal-entry-photos-${saved.id}`);
  // Boxes are measured relative to the viewport, so the scrolling is done first and both are taken
  // at the same scroll position.
  await strip.scrollIntoViewIfNeeded();
  const more = await boxOf(strip.getByText('+1', { exact: true }));
  const badge = await boxOf(page.getByTestId(`journal-entry-place-${saved.id}`));
  // Two boxes overlap only if each starts before the other ends, both across and down. If "+1"
  // spans 100 to 140 across and the badge starts at 150, then 150 < 140 fails and they are apart.
  // Edges that merely touch do not count as overlapping.
  const overlaps = more.x < badge.x + badge.width && badge.x < more.x + more.width && more.y < badge.y + badge.height && badge.y < more.y + more.height;
  expect(overlaps).toBe(false);
  await shoot(page, 'card-four-pictures');
});

test("the dashboard's journal tab leaves its last card clear of the tab bar", async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.getByTestId('bottom-nav-journal').click();
  const list = page.getByTestId('journal-list');
  await expect(page.getByText('Thankful for a slow morning')).toBeVisible();
  let last = -1;
  // The browser caps scrollTop at the end of the list, so two equal readings in a row mean the
  // bottom was reached. Starting from -1 keeps the first reading from matching, and the step limit
  // stops a list that never settles.
  for (let step = 0; step < 100; step += 1) {
    const top = await list.evaluate((el) => {
      el.scrollTop += 700;
      return el.scrollTop;
    });
    await page.waitForTimeout(80);
    if (top === last) break;
    last = top;
  }
  const lastBottom = await page.evaluate(() => {
    // The prefix also matches parts inside a card, such as journal-entry-photos-7, so the pattern
    // keeps only ids that end in a bare number. The last match in document order is taken as the
    // last card.
    const cards = [...document.querySelectorAll('[data-testid^="journal-entry-"]')].filter((el) => /^journal-entry-\d+$/.test(el.getAttribute('data-testid') ?? ''));
    return cards[cards.length - 1].getBoundingClientRect().bottom;
  });
  const bar = await boxOf(page.getByTestId('dashboard-bottom-nav'));
  // Measured with the list at its end, where no further scrolling could uncover the card. A bottom
  // edge exactly on the bar's top edge still passes.
  expect(lastBottom).toBeLessThanOrEqual(bar.y);
  await shoot(page, 'dashboard-tab-end');
});

test("Sam's pictures are not served from the browser's cache to the next account", async ({ page, server }) => {
  const store = journalStoreOf(server.state);
  const picture = [...store.images.values()].find((image) => image.ownerId === SAM)!;
  const url = journalImagePath(picture.id);
  await signIn(page, DEMO.client);
  await page.goto('/journal');
  // Compares only the path, so the host and any query in the address do not matter.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === url);
  await expect(page.getByText('Thankful for a slow morning')).toBeVisible();
  // Shows that the browser really received the picture under the first account; otherwise the
  // final check could pass with nothing ever cached.
  expect((await fetched).status()).toBe(200);

  await signOut(page);
  await signIn(page, DEMO.client2);
  // Fetched from inside the page, so the request goes through the browser's cache and carries the
  // second account's session. A request made from the test's own process would bypass that cache.
  const status = await page.evaluate((address) => fetch(address).then((r) => r.status), url);
  // A refused request still resolves with its status, and whichever refusal the server chooses is
  // accepted, as long as the picture is not delivered.
  expect(status).not.toBe(200);
});
