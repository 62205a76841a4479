/*
 * Runs the controller over a real `AffirmationTreeStore` on in-memory preferences; only the
 * completions call and the points reload are replaced, by recorders. A test seeds or breaks the
 * preferences, opens the tree for one account, then checks the controller's fields, the raw list
 * stored under `KEY` or the recorded reports. The fault switches sit on the same preferences
 * object the store uses, so they can be flipped halfway through a test. Reporting is started but
 * not awaited by the controller, which is why some tests wait a turn before they count reloads.
 */
import { affirmationEntryToJson, promptText, type AffirmationEntry } from '../models/affirmation_entry';
import { User } from '../models/user';
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { AFFIRMATION_KEY_PREFIX, AffirmationTreeStore } from '../services/affirmation_tree_store';
import {
  AffirmationTreeController,
  LOAD_FAILED_TEXT,
  SAVE_FAILED_TEXT,
  SAVE_UNREAD_TEXT,
  SET_ASIDE_TEXT,
  newEntryId,
} from './affirmation_tree_controller';

const SAM = User.fromJson({ id: 4, email: 'sam@x.test', role: 'client' });
/**
 * Spelled out as role, e-mail and id instead of calling `affirmationStorageKey`, so a changed key
 * format, which would leave lists already stored unfound, fails the tests that seed this key.
 */
const KEY = `${AFFIRMATION_KEY_PREFIX}client::sam@x.test::4`;

/**
 * An entry in its stored form. The small ids stay far below a current time in microseconds, so
 * they never push up the id of a new leaf.
 */
const old = (id: string) =>
  affirmationEntryToJson({ id, kind: 'affirmation', prompt: 'p', response: `Old ${id}`, createdAt: new Date('2026-05-02T10:00:00Z'), leafIndex: 0 });

/**
 * Takes the preferences as an argument so that a test can fill them before the first read.
 */
function build(prefs = new MemoryPreferences()) {
  const store = new AffirmationTreeStore(prefs);
  const synced: string[][] = [];
  const api = {
    syncCompletions: jest.fn((items: readonly { sourceEntryId: string }[]) => {
      // One inner list per call, recorded as the call is made: two reports of one entry each give
      // two lists, not one list of two.
      synced.push(items.map((i) => i.sourceEntryId));
      return Promise.resolve();
    }),
  };
  const reloadPoints = jest.fn(() => Promise.resolve());
  const controller = new AffirmationTreeController(store, api, reloadPoints);
  return { controller, prefs, store, synced, reloadPoints };
}

/**
 * Reads the preference itself, not `controller.entries`, to show what reached storage; a key never
 * written counts as an empty list.
 */
const storedResponses = async (prefs: MemoryPreferences) =>
  (JSON.parse((await prefs.getString(KEY)) ?? '[]') as { response: string }[]).map((e) => e.response);

describe('opening the tree', () => {
  test.each<[string, (prefs: MemoryPreferences) => Promise<void>, string | null, number]>([
    ['a readable list', (p) => p.setString(KEY, JSON.stringify([old('1'), old('2')])), null, 2],
    ['no list yet', () => Promise.resolve(), null, 0],
    ['a value that cannot be read is set aside', (p) => p.setString(KEY, '[{"id": "1", "kind": "affirm'), SET_ASIDE_TEXT, 0],
    [
      'storage that cannot be read',
      async (p) => {
        // Written before reads start to fail, so the count of 0 below means a list that was not
        // read, not one that is empty.
        await p.setString(KEY, JSON.stringify([old('1')]));
        p.memory.failReads = true;
      },
      LOAD_FAILED_TEXT,
      0,
    ],
  ])('%s', async (_name, prepare, notice, count) => {
    const prefs = new MemoryPreferences();
    await prepare(prefs);
    const { controller } = build(prefs);
    // Already true before `open`, so an unread tree is not taken for an empty one.
    expect(controller.isLoading).toBe(true);
    await controller.open(SAM);
    expect(controller.isLoading).toBe(false);
    expect(controller.notice).toBe(notice);
    expect(controller.entries).toHaveLength(count);
    // The index is the entry count modulo `PROMPT_COUNT`, which equals the count itself for lists
    // this short.
    expect(controller.promptIndex).toBe(count);
  });

  test('the affirmations read are reported, then the points reload', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(KEY, JSON.stringify([old('1'), { ...old('2'), kind: 'gratitude' }, old('3')]));
    const { controller, synced, reloadPoints } = build(prefs);
    await controller.open(SAM);
    // `open` completes without waiting for its report; one `setImmediate` turn lets the sync and
    // the reload behind it finish.
    await new Promise((r) => setImmediate(r));
    expect(synced).toEqual([['1', '3']]);
    expect(reloadPoints).toHaveBeenCalledTimes(1);
  });
});

describe('growing a leaf', () => {
  test('the trimmed answer to the shown prompt is kept, reported and answered; the prompt moves on', async () => {
    const { controller, prefs, synced } = build();
    await controller.open(SAM);
    // Moves the index from 0 to 1, so the prompt checked below cannot pass by being the starting
    // one.
    controller.nextPrompt();
    const entry = await controller.save('  Kind words  ', 'gratitude');
    expect(entry).toMatchObject({ kind: 'gratitude', response: 'Kind words', prompt: promptText(1, 'gratitude'), leafIndex: 0 });
    expect(controller.entries).toEqual([entry]);
    // Worked out from the number of leaves (1), not by stepping on from the prompt shown, which
    // would give 2.
    expect(controller.promptIndex).toBe(1);
    expect(controller.isSaving).toBe(false);
    expect(await storedResponses(prefs)).toEqual(['Kind words']);
    // Gratitude is never reported.
    expect(synced).toEqual([]);
    await controller.save('Brave', 'affirmation');
    // The whole list is handed to the report and the gratitude leaf at index 0 is filtered out. No
    // extra turn is needed, because `syncCompletions` is called before `save` completes.
    expect(synced).toEqual([[controller.entries[1].id]]);
  });

  test.each<[string, string]>([
    ['a blank answer', '   '],
    ['an answer while one is being saved', 'Twice'],
  ])('%s is not saved', async (name, text) => {
    const { controller, prefs } = build();
    await controller.open(SAM);
    // Deliberately not awaited: `save` sets `isSaving` before its first wait, so the second call
    // finds it set and returns null.
    const first = name.startsWith('an answer') ? controller.save('First', 'affirmation') : Promise.resolve(null);
    expect(await controller.save(text, 'affirmation')).toBeNull();
    await first;
    expect(await storedResponses(prefs)).toEqual(name.startsWith('an answer') ? ['First'] : []);
  });

  test('a failed write says so and keeps the tree as it was', async () => {
    const { controller, prefs } = build();
    await controller.open(SAM);
    // Switched on only after opening, so the read succeeds and the write alone fails.
    prefs.memory.failWrites = true;
    expect(await controller.save('Still here', 'affirmation')).toBeNull();
    expect(controller.saveError).toBe(SAVE_FAILED_TEXT);
    expect(controller.isSaving).toBe(false);
    // `entries` is assigned only after the store has accepted the list, so a failure leaves
    // nothing to undo.
    expect(controller.entries).toEqual([]);
  });

  test('after a failed read a leaf never replaces the stored ones: refused while unreadable, added once readable', async () => {
    const prefs = new MemoryPreferences();
    const stored = JSON.stringify([old('1'), old('2')]);
    await prefs.setString(KEY, stored);
    prefs.memory.failReads = true;
    const { controller } = build(prefs);
    await controller.open(SAM);

    // The failed read left `entries` empty, so the controller hands the store a list of one leaf;
    // written as it stands, that would wipe out the two stored ones.
    expect(await controller.save('New words', 'affirmation')).toBeNull();
    expect(controller.saveError).toBe(SAVE_UNREAD_TEXT);
    prefs.memory.failReads = false;
    // Reads have to work again before this check, since it goes through the same preferences.
    expect(await prefs.getString(KEY)).toBe(stored);

    const entry = await controller.save('New words', 'affirmation');
    expect(entry?.response).toBe('New words');
    // The controller adopts the list the store returns: it knew of no leaves and added one, yet
    // ends with three.
    expect(controller.entries.map((e) => e.response)).toEqual(['Old 1', 'Old 2', 'New words']);
    expect(controller.promptIndex).toBe(3);
    expect(controller.notice).toBeNull();
    expect(controller.saveError).toBeNull();
    expect(await storedResponses(prefs)).toEqual(['Old 1', 'Old 2', 'New words']);
  });
});

describe('leaving and signing out', () => {
  test.each(['close', 'reset'] as const)('after %s, a read or save still on its way lands nowhere', async (end) => {
    const prefs = new MemoryPreferences();
    await prefs.setString(KEY, JSON.stringify([old('1')]));
    const { controller, reloadPoints } = build(prefs);
    const opening = controller.open(SAM);
    // Ends the session while the read is pending; `open` then finds a changed session number and
    // returns before it assigns anything.
    controller[end]();
    await opening;
    expect(controller.entries).toEqual([]);
    expect(controller.isLoading).toBe(true);

    await controller.open(SAM);
    const saving = controller.save('Late', 'affirmation');
    controller[end]();
    // Null here does not mean unsaved: the write went through, but its session had ended.
    expect(await saving).toBeNull();
    await new Promise((r) => setImmediate(r));
    expect(controller.entries).toEqual([]);
    expect(controller.isSaving).toBe(false);
    // The save itself reached the device: the next opening shows it.
    await controller.open(SAM);
    expect(controller.entries.map((e) => e.response)).toEqual(['Old 1', 'Late']);
    // Only the openings that stayed shown reloaded the points.
    await new Promise((r) => setImmediate(r));
    // Of three openings and one save, the first opening and the save were cut off before their
    // report, which leaves two reloads.
    expect(reloadPoints).toHaveBeenCalledTimes(2);
  });
});

describe('entry ids', () => {
  // With a clock of 5 ms the base is 5 * 1000 = 5000. An id of 7000 is not below it, so the next
  // is 7001; the 17-digit id exceeds the 16 digits accepted, and numbers that long are no longer
  // exact in JavaScript.
  test.each<[string, string[], string]>([
    ['the time in microseconds', [], '5000'],
    ['above a later one', ['7000'], '7001'],
    ['ids that are no number are passed over', ['abc', '12345678901234567'], '5000'],
  ])('%s', (_name, ids, expected) => {
    const previous = ids.map((id) => ({ id }) as AffirmationEntry);
    expect(newEntryId(previous, 5)).toBe(expected);
  });
});
