/*
 * Checks that a long journal can be scrolled to its end and that the last row there is drawn and
 * works. The entries are replaced in the server's store before sign-in, so the first list load
 * already brings the large set.
 */
import { journalStoreOf } from '../server/journal';
import { seedLargeJournal } from '../server/journal_seed';
import { DEMO, expect, signIn, test } from './fixtures';

const SAM = 2;

test.use({ viewport: { width: 390, height: 844 } });

test('Sam scrolls a long journal to its oldest entry, which is drawn and can be archived from its card', async ({ page, server }) => {
  test.setTimeout(120_000);
  const store = journalStoreOf(server.state);
  // Clears the account's existing entries so the counts are exact: 120 seeded less 2 archived
  // gives 118.
  for (const entry of [...store.entries.values()]) if (entry.ownerId === SAM) store.entries.delete(entry.id);
  // 120 entries, two of them archived; the oldest is "Day 1".
  seedLargeJournal(server.state, store, SAM, 120, 5);
  await signIn(page, DEMO.client);

  await page.goto('/journal');
  await expect(page.getByTestId('journal-shown-count')).toHaveText('118 items');
  const list = page.getByTestId('journal-list');
  const oldest = page.getByRole('button', { name: 'Open Day 1', exact: true });
  // Flicks of a screenful until the list stops moving: the rows each flick brings in are drawn.
  let last = -1;
  for (let step = 0; step < 200; step += 1) {
    const top = await list.evaluate((el) => {
      el.scrollTop += 700;
      return el.scrollTop;
    });
    await page.waitForTimeout(60);
    // An unchanged scrollTop means the end was reached, but the row may not be drawn yet, so both
    // conditions are needed to stop.
    if (top === last && (await oldest.isVisible())) break;
    last = top;
  }
  await expect(oldest).toBeInViewport();
  await oldest.getByRole('button', { name: 'Archive entry' }).click();
  await expect(page.getByTestId('journal-shown-count')).toHaveText('117 items');
  await expect(oldest).toHaveCount(0);
});
