/*
 * Checks when a local coloring draft beats the server copy, which draft texts are readable, and
 * where the store keeps drafts per account and size. The store runs on in-memory preferences and
 * files with a clock fixed at T, so saved times can be compared exactly.
 */
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { ColoringDraftStore, draftWins, PREFERENCE_DRAFT_LIMIT, readDraftText } from './coloring_draft_store';
import { formatLocalDateTimeIso } from '../utils/dates';

const T = new Date(2026, 11, 26, 10, 0, 0, 0);
const at = (ms: number) => new Date(T.getTime() + ms);
/**
 * Builds an editor state of n one-point strokes, so rows can vary the stroke count apart from the
 * time.
 */
const strokes = (n: number) => ({ layers: [{ id: 'layer-1', strokes: Array.from({ length: n }, () => ({ points: [{ x: 0, y: 0 }] })) }] });

// Offsets are milliseconds from T. The comparison is strict: 1001 wins and 1000 does not, even
// with five strokes.
test.each([
  ['a page never uploaded takes any readable draft', null, 0, 0, true],
  ['a draft saved more than a second after the server copy', at(0), 1001, 0, true],
  ['a draft within the second of slack', at(0), 1000, 5, false],
  ['an older draft with more strokes never replaces the newer server copy', at(0), -60_000, 9, false],
  ['an older empty draft', at(0), -1, 0, false],
])('%s', (_name, updatedAt, draftOffset, draftStrokes, wins) => {
  expect(draftWins({ savedAt: at(draftOffset), editorState: strokes(draftStrokes) }, { updatedAt })).toBe(wins);
});

test.each([
  ['bad JSON', '{', null],
  ['no date', JSON.stringify({ savedAt: 'soon', editorState: {} }), null],
  ['no editor state', JSON.stringify({ savedAt: formatLocalDateTimeIso(T), editorState: [] }), null],
  ['a list', '[]', null],
  ['a readable draft', JSON.stringify({ savedAt: formatLocalDateTimeIso(T), editorState: { version: 6 } }), { savedAt: T, editorState: { version: 6 } }],
])('a draft text with %s', (_name, text, expected) => {
  expect(readDraftText(text)).toEqual(expected);
});

/**
 * The store gets a function that reads account.id, so changing the object's id later switches the
 * account of an existing store.
 */
function stores(account: { id: number | null }) {
  const prefs = new MemoryPreferences();
  const files = new MemoryFileSystem();
  return { prefs, files, store: new ColoringDraftStore(prefs, files, () => account.id, () => T) };
}

test('drafts are kept per account; nobody signed in reads or writes none', async () => {
  const account = { id: 2 as number | null };
  const { prefs, store } = stores(account);
  await store.write(502, { version: 6 });
  // The key ends in the account and then the page: 2, then 502.
  expect(await prefs.getString('coloring_book_local_draft_v1_2_502')).toContain('"version":6');
  expect(await store.read(502)).toEqual({ savedAt: T, editorState: { version: 6 } });
  account.id = 3;
  expect(await store.read(502)).toBeNull();
  account.id = null;
  await store.write(502, { version: 1 });
  expect(await store.read(502)).toBeNull();
});

test("a studio's drafts stay its account's when the account signs out or another signs in", async () => {
  const account = { id: 2 as number | null };
  const { prefs, store } = stores(account);
  const studio = store.forAccount(2);
  // The signed-in account changes before each write, yet the studio's key must keep account 2. The
  // version differs per round to prove that the second write landed.
  for (const [next, version] of [[null, 1], [3, 2]] as const) {
    account.id = next;
    await studio.write(502, { version });
    expect(await prefs.getString('coloring_book_local_draft_v1_2_502')).toContain(`"version":${version}`);
  }
  expect(await prefs.getString('coloring_book_local_draft_v1_3_502')).toBeNull();
  expect(await store.read(502)).toBeNull();
  expect((await studio.read(502))?.savedAt).toEqual(T);
});

test('a draft too large for the preferences goes to the file layer and back; a failed write is reported', async () => {
  const { prefs, files, store } = stores({ id: 2 });
  await store.write(1, { version: 6 });
  // The text alone is as long as the limit, so the JSON around it pushes the draft over.
  const big = { note: 'x'.repeat(PREFERENCE_DRAFT_LIMIT) };
  await store.write(1, big);
  // The small draft must be gone from the preferences, because read looks there first and would
  // return it instead of the file.
  expect(await prefs.getString('coloring_book_local_draft_v1_2_1')).toBeNull();
  expect(files.paths()).toEqual(['support:coloring_drafts/coloring_book_local_draft_v1_2_1.json']);
  expect((await store.read(1))?.editorState).toEqual(big);
  await store.write(1, { version: 6 });
  // Going back below the limit deletes the file, so one copy remains.
  expect(files.paths()).toEqual([]);
  files.failNext('writeFile');
  await expect(store.write(1, big)).rejects.toThrow();
  // The preference is removed only after the file is written, so a failed write leaves the earlier
  // draft readable.
  expect((await store.read(1))?.editorState).toEqual({ version: 6 });
});
