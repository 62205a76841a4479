/** What assistive technology reads on the sessions and messaging pages: one page heading, named dialogs and cards, selection. */
import { DEMO, expect, signIn, test } from './fixtures';

// The heading counts run over the whole page, so a second heading left behind in a hidden-looking
// layer but still exposed to assistive technology would break the count of one.
test('provider calendar and mailbox: one heading each, the selected day and box say so, dialogs and cards are named', async ({ page }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/sessions');
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'My Calendar' })).toBeVisible();
  const today = new Date();
  // getMonth() counts from zero, hence the + 1, and nothing is padded: 5 March 2026 gives
  // calendar-day-2026-3-5. The date comes from the test process, so the browser has to be on the
  // same day.
  const todayCell = page.getByTestId(`calendar-day-${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
  await expect(todayCell).toHaveAttribute('aria-selected', 'true');

  // Agenda cards name their time, so two sessions with one client are told apart.
  const card = page.locator('[data-testid^="agenda-card-"]').first();
  // The pattern has no anchors, so whatever stands before the time is free. A label ending in ",
  // Tue, Mar 5 • 9:30 AM" matches.
  await expect(card).toHaveAttribute('aria-label', /, \w{3}, \w{3} \d{1,2} • \d{1,2}:\d{2} [AP]M/);
  await card.click();
  const cancel = page.getByRole('button', { name: 'Cancel session' });
  await expect(cancel).toBeVisible();
  await cancel.click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel this session?' });
  await expect(dialog).toBeVisible();
  await page.getByTestId('cancel-dialog-keep').click();
  // Count zero asks for the dialog to be gone from the document; a dialog merely hidden would
  // still be counted.
  await expect(dialog).toHaveCount(0);

  await page.goto('/messages');
  await expect(page.getByTestId('messages-list')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(page.getByTestId('messages-chip-inbox')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('messages-chip-sent')).toHaveAttribute('aria-selected', 'false');
});

test('selected, checked and expanded states reach the page for tabs, radios, switches and sections; zoom buttons say what they do', async ({ page }) => {
  await signIn(page, DEMO.client);
  // Dashboard tabs.
  await expect(page.getByTestId('bottom-nav-home').last()).toHaveAttribute('aria-selected', 'true');
  // An assertion on several matching elements is refused, so last() settles on one should the bar
  // be mounted more than once.
  await expect(page.getByTestId('bottom-nav-journal').last()).toHaveAttribute('aria-selected', 'false');

  // The journal's Active / Archive switch.
  await page.goto('/journal');
  const active = page.getByTestId('journal-filter-active');
  const archive = page.getByTestId('journal-filter-archive');
  await expect(active).toHaveAttribute('aria-selected', 'true');
  await archive.click();
  await expect(archive).toHaveAttribute('aria-selected', 'true');
  await expect(active).toHaveAttribute('aria-selected', 'false');

  // A radio of the new-goal form.
  await page.goto('/client/fitness/goals/new');
  const radios = page.getByRole('radio');
  await expect(radios.first()).toHaveAttribute('aria-checked', /^(true|false)$/);
  // Either value passes the check above, but a missing attribute does not. This one adds that
  // exactly one radio starts out checked.
  await expect(page.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1);

  // A settings section.
  await page.goto('/settings');
  const section = page.getByRole('button', { name: 'Client Dashboard Background' });
  // The starting state is read rather than assumed, so the test holds whether the section begins
  // open or folded: "true" before the click must become "false" after it, and the reverse.
  const expandedBefore = await section.getAttribute('aria-expanded');
  expect(expandedBefore).toMatch(/^(true|false)$/);
  await section.click();
  await expect(section).toHaveAttribute('aria-expanded', expandedBefore === 'true' ? 'false' : 'true');

  // The coloring studio's zoom buttons.
  await page.goto('/coloring-book');
  await page.getByTestId('page-chip-501').click();
  // The zoom buttons are looked up only once a page has been picked and the tools dock pressed.
  await page.getByTestId('dock-tools').click();
  await expect(page.getByTestId('zoom-out')).toHaveAttribute('aria-label', 'Zoom out');
  await expect(page.getByTestId('zoom-in')).toHaveAttribute('aria-label', 'Zoom in');
});
