/**
 * A provider's notes workspace: a task created for a client and marked done, a session note edited, a draft
 * kept when the editor is left mid-typing; after sign-out another provider sees none of it.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, phoneShots as shot, signIn, test } from './fixtures';

/**
 * Returns only once the summary is visible, so callers can use the workspace without a wait of
 * their own.
 */
async function openWorkspace(page: Page): Promise<void> {
  await page.goto('/provider/client-workspace');
  await expect(page.getByTestId('workspace-summary')).toBeVisible();
}

test('a provider runs a client\'s tasks and notes; drafts survive leaving the editor', async ({ page }) => {
  // One limit of two minutes covers all the steps, which share a page and run in order. Later
  // steps rely on what earlier ones leave behind, such as the open task count going from 2 to 3
  // and back to 2.
  test.setTimeout(120_000);
  await signIn(page, DEMO.provider);
  await openWorkspace(page);
  // The first client by name is chosen: Jo Park before Sam Rivers.
  await expect(page.getByText('Focused client: Jo')).toBeVisible();
  await page.getByTestId('client-tile-2').click();
  await expect(page.getByText('Focused client: Sam')).toBeVisible();
  await expect(page.getByTestId('metric-Open Tasks')).toHaveText('2');
  await shot(page, 'workspace');
  await page.getByTestId('workspace-tab-tasks').scrollIntoViewIfNeeded();
  await shot(page, 'workspace-tasks');

  await test.step('drag a task below the next; a status change keeps that order, a tab switch sorts again', async () => {
    // The pattern is anchored at the start, so only the task cards match, not the buttons inside
    // them. The locator is looked up afresh on each use and therefore follows reordering.
    const cards = page.getByRole('button', { name: /^Open task / });
    // Reads the titles in document order from the accessible names: "Open task Sleep log" becomes
    // "Sleep log". evaluateAll takes whatever is there at that moment without waiting, which is
    // why each check of the order polls.
    const order = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.replace('Open task ', '')));
    await expect.poll(order).toEqual(['Morning breathing practice', 'Sleep log']);
    const handle = page.getByTestId('reorder-handle-0');
    // The mouse works in viewport coordinates, so the handle must be in view before its box is
    // measured; scrolling afterwards would make the numbers stale.
    await handle.scrollIntoViewIfNeeded();
    const box = await handle.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and lets the lines below use the box.
    if (!box) throw new Error('no drag handle');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 25 pixels carry the pointer 250 pixels below the handle's centre. Moving in
    // steps gives the list a series of move events to follow, as a real drag does, instead of a
    // single jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + step * 25);
    await page.mouse.up();
    await expect.poll(order).toEqual(['Sleep log', 'Morning breathing practice']);
    // Found by name, not by position, because the card has just moved to second place.
    const morning = page.getByRole('button', { name: 'Open task Morning breathing practice' });
    await morning.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(morning).toContainText('Completed task');
    await expect.poll(order).toEqual(['Sleep log', 'Morning breathing practice']);
    // Reopening also restores the open task count to 2, which the next step builds on when it
    // expects 3 after creating a task.
    await morning.getByRole('button', { name: 'Reopen', exact: true }).click();
    await expect(morning).toContainText('in progress');
    // Leaving the tasks tab and coming back drops the dragged order, so the list returns to the
    // one it started with.
    await page.getByTestId('workspace-tab-sessionNotes').click();
    await page.getByTestId('workspace-tab-tasks').click();
    await expect.poll(order).toEqual(['Morning breathing practice', 'Sleep log']);
  });

  await test.step('create a task and mark it done', async () => {
    await page.getByTestId('new-task').click();
    // last() takes the title latest in the document, since the workspace underneath may still have
    // an app bar of its own.
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('New Client Task');
    // Saving the untouched form must be refused and leave the editor open, as the steps below go
    // on filling the same form.
    await page.getByTestId('editor-save').click();
    await expect(page.getByTestId('editor-error')).toHaveText('Title is required.');
    // The title stops at the 200 characters the server keeps, counted as it fills.
    await page.getByTestId('editor-title').fill('x'.repeat(250));
    await expect(page.getByTestId('editor-title')).toHaveValue('x'.repeat(200));
    await expect(page.getByLabel('200 of 200 characters')).toBeVisible();
    // fill replaces the whole value, so nothing of the 200 characters remains in the saved title.
    await page.getByTestId('editor-title').fill('Evening walk');
    await page.getByTestId('editor-body').fill('Twenty minutes after dinner.');
    await page.getByTestId('editor-priority').click();
    await page.getByRole('button', { name: 'High', exact: true }).click();
    await shot(page, 'editor-task');
    await page.getByTestId('editor-save').click();
    await expect(page.getByTestId('workspace-notice')).toHaveText('Task created.');
    await expect(page.getByTestId('metric-Open Tasks')).toHaveText('3');
    const card = page.getByRole('button', { name: 'Open task Evening walk' });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Done', exact: true }).click();
    // The button turning from Done to Reopen shows the new status on the card itself; the metric
    // below then shows that the count followed, from 3 to 2.
    await expect(card.getByRole('button', { name: 'Reopen', exact: true })).toBeVisible();
    await expect(card).toContainText('Completed task');
    await expect(page.getByTestId('metric-Open Tasks')).toHaveText('2');
  });

  await test.step('edit a session note', async () => {
    await page.getByTestId('workspace-tab-sessionNotes').click();
    await page.getByRole('button', { name: 'Open session note Intake conversation' }).click();
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Edit Session Note');
    await page.getByTestId('editor-title').fill('Intake conversation (revised)');
    // The click flips the switch, and the card is later expected to say "Unfinished", so the note
    // has to start with the switch off.
    await page.getByRole('switch', { name: 'Keep marked as unfinished' }).click();
    await shot(page, 'editor-session-note');
    await page.getByTestId('editor-save').click();
    // Names given as strings match by substring, so the old title would also find the renamed
    // card. Looking for the full revised title is what proves that the change was saved.
    const card = page.getByRole('button', { name: 'Open session note Intake conversation (revised)' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Unfinished');
    await expect(page.getByTestId('workspace-notice')).toHaveText('Session note updated.');
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'workspace-session-notes');
  });

  await test.step('leave a new client note mid-typing and find the encrypted draft on return', async () => {
    await page.getByTestId('workspace-tab-clientNotes').click();
    await page.getByTestId('new-client-note').click();
    // Only the body is filled. The empty title matters twice below: restoring must bring it back
    // empty, and the saved note must be listed as "Untitled note".
    await page.getByTestId('editor-body').fill('Asked about weekend sessions');
    // Left at once, before the autosave fires: closing stores the draft all the same.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('provider-notes-workspace')).toBeVisible();
    await page.getByTestId('new-client-note').click();
    await expect(page.getByText('Encrypted draft available')).toBeVisible();
    // Typing while the draft is offered does not overwrite it.
    await page.getByTestId('editor-title').fill('Scratch');
    // A fixed wait gives the autosave time to fire. Without it the next checks could pass merely
    // because nothing had tried to store "Scratch" yet.
    await page.waitForTimeout(900);
    await shot(page, 'editor-draft');
    // Restoring replaces the whole form, not just the fields that are empty: the body returns and
    // "Scratch" gives way to the draft's empty title.
    await page.getByRole('button', { name: 'Restore draft' }).click();
    await expect(page.getByTestId('editor-body')).toHaveValue('Asked about weekend sessions');
    await expect(page.getByTestId('editor-title')).toHaveValue('');
    await page.getByTestId('editor-save').click();
    await expect(page.getByRole('button', { name: 'Open client note Untitled note' })).toBeVisible();
    // A saved note must not leave its draft behind. The editor body is awaited first, because
    // toBeHidden passes at once for an element that has not been drawn yet.
    await page.getByTestId('new-client-note').click();
    await expect(page.getByTestId('editor-body')).toBeVisible();
    await expect(page.getByText('Encrypted draft available')).toBeHidden();
    await page.getByTestId('app-bar-back').last().click();
  });

  await test.step('after sign-out another provider sees none of it', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, DEMO.otherProvider);
    await page.goto('/provider/client-workspace');
    // Waiting for the empty state first gives the count of zero below its meaning, since a page
    // still loading would show no client names either.
    await expect(page.getByText('No connected clients')).toBeVisible();
    await expect(page.getByText('Sam Rivers')).toHaveCount(0);
    await expect(page.getByText('0 connected clients')).toBeVisible();
  });
});
