/**
 * A client and a provider each grow leaves on the affirmation tree of the same browser, reload and find
 * them again, and neither sees the other's. Only the client's affirmation entries are reported.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import { reportedAffirmations } from '../server/garden';

/**
 * Names the folder for screenshots; shot() writes nothing unless it is set.
 */
const SHOTS = process.env.VERDALUNE_SHOTS ?? '';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // With recursive set, creating a folder that already exists is no error, so every call can
  // repeat this.
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Returns only when the login form is showing, so a signIn that follows does not race the logout.
 * The exact match keeps longer labels that merely contain "Email" from counting.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
}

/**
 * `count` is the total expected on the tree afterwards, not a number of leaves to add. The label
 * is "leaves" for every count, so the first leaf reads "1 leaves". The details panel must show the
 * new text without a tap.
 */
async function growLeaf(page: Page, text: string, count: number): Promise<void> {
  await page.getByTestId('affirmation-answer').fill(text);
  await page.getByRole('button', { name: 'Grow a Leaf' }).click();
  await expect(page.getByTestId('tree-count')).toHaveText(`${count} leaves`);
  await expect(page.getByTestId('leaf-details')).toContainText(text);
}

// The order matters: client, provider, then the client again in the same browser. The last visit
// proves that the provider's leaf neither replaced nor joined the client's two.
test('each role grows its own tree; it survives a reload and stays apart from the other account', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 390, height: 844 });
  const syncs: unknown[] = [];
  // Listening starts before the first sign-in, so no sync is missed. Bodies are gathered as
  // requests leave, whatever the server answers, and the list keeps growing across both accounts.
  page.on('request', (r) => {
    if (r.url().includes('/affirmation_completions/sync')) syncs.push(r.postDataJSON());
  });

  await signIn(page, DEMO.client);
  await page.goto('/affirmations');
  await expect(page.getByText('Grow what you repeat.')).toBeVisible();
  await expect(page.getByTestId('tree-count')).toHaveText('Sprout');
  await expect(page.getByText('Client Workspace')).toBeVisible();
  await shot(page, 'tree-390-empty');

  // A blank answer grows nothing.
  await page.getByTestId('affirmation-answer').fill('   ');
  await page.getByRole('button', { name: 'Grow a Leaf' }).click();
  await expect(page.getByTestId('tree-count')).toHaveText('Sprout');

  // Kept so that the next check can tell that growing a leaf moved on to another prompt.
  const firstPrompt = await page.getByTestId('affirmation-prompt').textContent();
  await growLeaf(page, 'I can take the slow way today.', 1);
  await expect(page.getByTestId('affirmation-prompt')).not.toHaveText(firstPrompt ?? '');
  await page.getByRole('radio', { name: 'Gratitude' }).click();
  await expect(page.getByTestId('affirmation-prompt')).toContainText('Today I am grateful for');
  // A gratitude leaf counts on the tree like any other, so the total becomes 2 and the stage moves
  // from Sprout to Sapling, although only one of the two leaves is reported.
  await growLeaf(page, 'The sun on the balcony.', 2);
  await expect(page.getByTestId('leaf-details')).toContainText('Gratitude leaf');
  await expect(page.getByTestId('tree-metric-stage')).toHaveText('Sapling');

  // The report carries the affirmation entry only.
  await expect.poll(() => syncs.length).toBeGreaterThan(0);
  // Syncs run in the background, so the poll waits for the first one. The latest body must then
  // hold one completion while the tree holds two leaves, which shows that the gratitude leaf was
  // left out.
  const last = syncs[syncs.length - 1] as { completions: { kind: string }[] };
  expect(last.completions).toHaveLength(1);
  expect(last.completions[0].kind).toBe('affirmation');
  const sam = server.state.users.find((u) => u.email === DEMO.client.email);
  // Looks at the server's own state as well: the entry has to be recorded there, not just sent.
  expect(reportedAffirmations(server.state, sam?.id ?? 0)).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('tree-count')).toHaveText('2 leaves');
  // Tapping the first leaf shows its words again.
  await expect(page.getByTestId('leaf-details')).toHaveCount(0);
  const canvas = page.getByTestId('tree-canvas');
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no tree');
  // The first sapling spot sits at (450, 145) of a 900 frame fitted into the canvas.
  const side = Math.min(box.width, box.height);
  // The square frame is centred in the canvas, so half of the spare room is added on each axis
  // before scaling. In a 360 by 400 canvas the side is 360: x is 0 + 450 * 360 / 900 = 180, and y
  // is 20 + 145 * 360 / 900 = 78, both from the canvas corner.
  await page.mouse.click(box.x + (box.width - side) / 2 + (450 * side) / 900, box.y + (box.height - side) / 2 + (145 * side) / 900);
  await expect(page.getByTestId('leaf-details')).toContainText('I can take the slow way today.');
  await shot(page, 'tree-390-two-leaves');

  await signOut(page);
  // Taken after the client has signed out, so any later sync would belong to the provider's visit.
  // The comparison after the provider's reload expects none.
  const before = syncs.length;
  await signIn(page, DEMO.provider);
  await page.goto('/affirmations');
  await expect(page.getByText('Provider Workspace')).toBeVisible();
  await expect(page.getByTestId('tree-count')).toHaveText('Sprout');
  await growLeaf(page, 'My practice can grow at a human pace.', 1);
  await page.reload();
  await expect(page.getByTestId('tree-count')).toHaveText('1 leaves');
  expect(syncs.length).toBe(before);

  await signOut(page);
  await signIn(page, DEMO.client);
  await page.goto('/affirmations');
  await expect(page.getByTestId('tree-count')).toHaveText('2 leaves');
});

test('a full tree of 200 leaves in each season', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, DEMO.client);
  const login = await page.request.post('/api/v1/auth/login', { data: { email: DEMO.client.email, password: DEMO.client.password } });
  // The user id is part of the storage key the tree reads, together with the role and the email,
  // so it is fetched through the API before the entries are planted.
  const userId = (await login.json()).user?.id ?? 2;
  // Indexes 0, 3, 6 and so on up to 198 become gratitude leaves: 67 of the 200, the other 133
  // being affirmations. Ids and leaf indexes rise together, so each entry is distinct.
  const entries = Array.from({ length: 200 }, (_, i) => ({
    id: String(1714640000000000 + i),
    kind: i % 3 === 0 ? 'gratitude' : 'affirmation',
    prompt: `Prompt ${i}`,
    response: `Leaf ${i}`,
    created_at: '2026-05-02T10:00:00.000Z',
    leaf_index: i,
  }));
  // The list is encoded twice, here and again inside the page, so storage holds a JSON string that
  // itself contains JSON. It is written after signIn, when the page is already on the app's
  // origin, because localStorage belongs to an origin, and before the tree page loads and reads
  // it.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [`affirmation_tree_entries_v1_client::${DEMO.client.email}::${userId}`, JSON.stringify(entries)],
  );
  await page.goto('/affirmations');
  await expect(page.getByTestId('tree-count')).toHaveText('200 leaves');
  await expect(page.getByTestId('tree-procedural')).toBeVisible();
  await expect(page.getByTestId('tree-metric-stage')).toHaveText('Mature');
  await page.getByTestId('tree-canvas').scrollIntoViewIfNeeded();
  await shot(page, 'tree-1280-200-leaves');

  // The season is drawn at random; a fixed random source shows each in turn.
  for (const [value, season] of [[0.1, 'Spring'], [0.3, 'Summer'], [0.6, 'Autumn'], [0.9, 'Winter']] as const) {
    // An init script runs before the page's own scripts on each load, so the fixed number is in
    // place when the season is drawn; a change made with evaluate would be lost in the reload. The
    // value is handed over as an argument because the function runs in the browser and cannot see
    // the loop variable. The four values fall in successive quarters of the range 0 to 1.
    await page.addInitScript((v) => {
      Math.random = () => v;
    }, value);
    await page.reload();
    await expect(page.getByTestId('tree-atmosphere')).toContainText(season);
    // Every season's canopy is drawn, and only this season's shows.
    const canopies = page.locator('[data-tree-season] img');
    await expect(canopies).toHaveCount(4);
    await expect(page.locator('[data-tree-season="on"] img')).toHaveAttribute('data-season', season.toLowerCase());
    // Each layer is turned into its flag and computed opacity, such as "on 1". Sorting makes the
    // list independent of which season is showing, as the visible layer's place in the document
    // changes from round to round.
    const opacities = await page.locator('[data-tree-season]').evaluateAll((layers) => layers.map((l) => `${l.getAttribute('data-tree-season')} ${getComputedStyle(l).opacity}`));
    expect(opacities.sort()).toEqual(['off 0', 'off 0', 'off 0', 'on 1']);
    // The sky behind the tree is drawn for every season too, this season's alone shown.
    await expect(page.locator('[data-sky-season] img')).toHaveCount(4);
    await expect(page.locator('[data-sky-season="on"] img')).toHaveAttribute('data-season', season.toLowerCase());
    const skies = await page.locator('[data-sky-season]').evaluateAll((layers) => layers.map((l) => getComputedStyle(l).opacity));
    expect(skies.sort()).toEqual(['0', '0', '0', '1']);
    await page.getByTestId('tree-canvas').scrollIntoViewIfNeeded();
    await shot(page, `tree-1280-200-${season.toLowerCase()}`);
  }
});

// Three stages: reading fails and a new leaf is refused, the stored list is found whole, then
// reading works again and the same words are added to it.
test('the tree survives a failed read: the next leaf waits for the stored ones instead of replacing them', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.client);
  const login = await page.request.post('/api/v1/auth/login', { data: { email: DEMO.client.email, password: DEMO.client.password } });
  const userId = (await login.json()).user?.id ?? 2;
  const key = `affirmation_tree_entries_v1_client::${DEMO.client.email}::${userId}`;
  // Two leaves are enough to tell the outcomes apart: an overwrite would leave 1, a proper
  // addition 3.
  const stored = ['First', 'Second'].map((response, i) => ({ id: String(1714640000000000 + i), kind: 'affirmation', prompt: 'p', response, created_at: '2026-05-02T10:00:00.000Z', leaf_index: i }));
  await page.evaluate(
    ([k, v]) => {
      // Stored in the same doubly encoded form as the tree's own entries.
      localStorage.setItem(k, JSON.stringify(v));
      // Reading the tree fails while the flag is up, as a broken storage would.
      const w = window as unknown as { __treeReadsFail: boolean };
      w.__treeReadsFail = true;
      const read = Storage.prototype.getItem;
      // A plain function rather than an arrow, because `this` must stay the storage object being
      // read when the call is passed on. Only keys with the tree's prefix fail; the session and
      // other settings still read normally.
      Storage.prototype.getItem = function (this: Storage, name: string) {
        if (w.__treeReadsFail && name.startsWith('affirmation_tree_entries_v1_')) throw new Error('storage read failed');
        return read.call(this, name);
      };
    },
    [key, JSON.stringify(stored)],
  );
  // Into the tree without a page load, so the broken storage stays in place.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/affirmations');
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to notice. page.goto would load a new document, and the patched getItem and its flag
    // would be gone.
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.getByText('Your saved leaves could not be opened right now.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('page-app-bar-scrim')).toBeAttached();

  await page.getByTestId('affirmation-answer').fill('New words');
  // "New words" is nine characters long, counting the space.
  await expect(page.getByText('9/500')).toBeVisible();
  await page.getByRole('button', { name: 'Grow a Leaf' }).click();
  const refusal = page.getByTestId('affirmation-save-error');
  await expect(refusal).toContainText('was not saved over them');
  // An element can count as visible while scrolled out of sight; on this small screen the message
  // must actually be within view.
  await expect(refusal).toBeInViewport();
  await shot(page, 'tree-390-read-failed');
  // Read past the broken getItem: the stored list is untouched.
  expect(await page.evaluate((k) => JSON.parse(JSON.parse((localStorage as unknown as Record<string, string>)[k] ?? '""')).length, key)).toBe(2);

  await page.evaluate(() => ((window as unknown as { __treeReadsFail: boolean }).__treeReadsFail = false));
  // The field is not filled again: the refused text must still be there for this second press to
  // grow a leaf. The total of 3 is the two stored leaves plus the new one.
  await page.getByRole('button', { name: 'Grow a Leaf' }).click();
  await expect(page.getByTestId('tree-count')).toHaveText('3 leaves');
  // The reload also removes the patched getItem, so this count comes from what was really written
  // to storage.
  await page.reload();
  await expect(page.getByTestId('tree-count')).toHaveText('3 leaves');
});
