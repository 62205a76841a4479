/*
 * Checks that detail and editor pages can be rebuilt from their address alone. Each test opens a
 * record through the app's own buttons, checks that its id has reached the query string, then
 * reloads, which discards everything held in the page's memory. The same record must come back
 * instead of the notice for pages opened without their argument, and an unknown id must open
 * nothing.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test("a reloaded goal detail and goal editor open their records again by the ids in the address", async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/client/goals');
  await page.getByRole('button', { name: 'Open goal Run a 10k by spring' }).click();
  await expect(page.getByTestId('goal-detail-title')).toHaveText('Run a 10k by spring');
  await expect(page).toHaveURL(/\/client\/goals\/detail\?goal=\d+$/);
  // Kept because opening the editor changes the address; the test returns here later to look for
  // the new milestone.
  const detailAddress = page.url();

  await page.reload();
  await expect(page.getByTestId('goal-detail-title')).toHaveText('Run a 10k by spring');
  await expect(page.getByText('This page needs to be opened from the app.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Add stop' }).click();
  await expect(page.getByLabel('Milestone title')).toBeVisible();
  await expect(page).toHaveURL(/\/client\/goals\/editor\?type=milestone&goal=\d+$/);
  // The reload comes before anything is typed, so the editor must take both the milestone type and
  // the goal it belongs to from the address.
  await page.reload();
  await expect(page.getByLabel('Milestone title')).toBeVisible();
  await page.getByLabel('Milestone title').fill('Reach 8k');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // The field disappearing shows that the editor has closed after creating; navigating earlier
  // could cut the save short.
  await expect(page.getByLabel('Milestone title')).toHaveCount(0);
  await page.goto(detailAddress);
  await expect(page.getByTestId('goal-detail').getByText('Reach 8k')).toBeVisible();

  // An address naming a record that is not there says so, as before.
  await page.goto('/client/goals/detail?goal=999999');
  await expect(page.getByTestId('goal-detail-title')).toHaveCount(0);
});

test('a reloaded conversation and session detail open their records again by the ids in the address', async ({ page }) => {
  await signIn(page, DEMO.client);
  await page.goto('/messages');
  await page.getByRole('button', { name: 'Conversation with Avery Quinn', exact: true }).click();
  const conversation = page.getByTestId('conversation-messages');
  await expect(conversation).toBeVisible();
  await expect(page).toHaveURL(/\/messages\/show\?message=\d+$/);
  const lastWords = await conversation.getByTestId(/^bubble-/).last().innerText();
  await page.reload();
  // A bubble's text can span several lines, so only its first line is looked up, as an exact
  // match.
  await expect(conversation.getByText(lastWords.split('\n')[0], { exact: true })).toBeVisible();
  await expect(page.getByText('This page needs to be opened from the app.')).toHaveCount(0);

  await page.goto('/sessions');
  await page.getByRole('button', { name: /^Sam Rivers, confirmed, / }).first().click();
  await expect(page.getByTestId('session-detail')).toBeVisible();
  await expect(page).toHaveURL(/\/sessions\/show\?session=\d+$/);
  const detail = await page.getByTestId('session-detail').innerText();
  await page.reload();
  await expect(page.getByTestId('session-detail')).toBeVisible();
  // The detail can become visible before all its text is in place, so the text is read repeatedly
  // until it equals the one from before the reload.
  await expect.poll(() => page.getByTestId('session-detail').innerText()).toBe(detail);
  await expect(page.getByText('This page needs to be opened from the app.')).toHaveCount(0);

  // An address naming a session that is not there does not open one.
  await page.goto('/sessions/show?session=999999');
  await expect(page.getByTestId('session-detail')).toHaveCount(0);
});
