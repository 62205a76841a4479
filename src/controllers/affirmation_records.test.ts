/*
 * Tests the life of affirmation entries: reading and writing them as JSON, choosing prompts,
 * keeping them per account, and reporting completions to the server. The store tests run on
 * in-memory preferences whose contents and read failures the test controls. The report tests send
 * real requests to a loopback server that records each one, so they check what goes over the wire.
 * The server's record and its reply status are shared variables, reset before each report test.
 */
import { reportAffirmations } from './affirmation_sync';
import {
  AffirmationCompletionSyncItem,
  affirmationEntryFromJson,
  affirmationEntryToJson,
  affirmationPrompts,
  promptText,
  type AffirmationEntry,
} from '../models/affirmation_entry';
import { User } from '../models/user';
import { jsonReply, loopbackServerForFile } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { AffirmationAchievementsApi } from '../services/affirmation_achievements_api';
import { AFFIRMATION_KEY_PREFIX, AffirmationTreeStore, StoredListUnreadError, affirmationStorageKey } from '../services/affirmation_tree_store';
import { ApiClient } from '../services/api_client';
import { BaseUrlStore } from '../services/base_url_store';
import { TokenStore } from '../services/token_store';

/**
 * The default time, 10:00 UTC, is 06:00 in New York, so the entry falls on 2 May both in UTC and
 * in the test zone.
 */
const entry = (id: string, kind: 'affirmation' | 'gratitude', createdAt = new Date('2026-05-02T10:00:00Z')): AffirmationEntry => ({
  id,
  kind,
  prompt: 'p',
  response: 'r',
  createdAt,
  leafIndex: 0,
});

describe('entries and prompts', () => {
  // Each row lists only the fields it is about; toMatchObject ignores the others, so a row does
  // not pin down every fallback.
  test.each<[string, Record<string, unknown>, Partial<AffirmationEntry>]>([
    ['no leaf index', { id: '1' }, { leafIndex: 0, kind: 'affirmation' }],
    ['a capital G is not gratitude', { kind: 'Gratitude' }, { kind: 'affirmation' }],
    ['gratitude', { kind: 'gratitude', leaf_index: '7' }, { kind: 'gratitude', leafIndex: 7 }],
    ['a numeric id', { id: 123 }, { id: '123' }],
    ['an unparsable time', { created_at: 'soon' }, { createdAt: new Date('2030-01-01T00:00:00Z') }],
    ['a time that is no ISO text', { created_at: 'May 2 2026' }, { createdAt: new Date('2030-01-01T00:00:00Z') }],
    ['a fractional leaf index', { leaf_index: 2.5 }, { leafIndex: 0 }],
  ])('%s', (_name, json, expected) => {
    // The second argument supplies the time used when created_at cannot be read. A fixed one makes
    // the fallback comparable, where the real clock would differ on each run.
    expect(affirmationEntryFromJson(json, () => new Date('2030-01-01T00:00:00Z'))).toMatchObject(expected);
  });

  test('an entry reads back as it was written', () => {
    // The leaf index is 3 rather than the helper's 0, because 0 is also the fallback and would
    // hide a field lost on the way.
    const e = { ...entry('1714640000000000', 'gratitude'), leafIndex: 3 };
    const json = affirmationEntryToJson(e);
    // Compares the key order too, so a reordered field in the written JSON fails here.
    expect(Object.keys(json)).toEqual(['id', 'kind', 'prompt', 'response', 'created_at', 'leaf_index']);
    expect(json.created_at).toBe('2026-05-02T10:00:00.000Z');
    expect(affirmationEntryFromJson(json)).toEqual(e);
  });

  test('250 prompts: subjects change fastest, gratitude repeats every ten', () => {
    // The index wraps at this length, which is why 251 below gives the same text as 1.
    expect(affirmationPrompts()).toHaveLength(250);
    expect(promptText(0, 'affirmation')).toBe('Today, my body can be met with tenderness today because...');
    expect(promptText(26, 'affirmation')).toBe('Today, my voice is allowed to take up space because...');
    // The same index as the line before, with the other kind: the kind picks the wording, so an
    // entry's prompt depends on both.
    expect(promptText(26, 'gratitude')).toBe('Today I am grateful for a breath that softened me because...');
    expect(promptText(251, 'affirmation')).toBe(promptText(1, 'affirmation'));
  });
});

describe('the per-account store', () => {
  const user = (id: number, email: string, role: string | null) => new User({ id, email, role });

  test.each<[string, User | null, string]>([
    ['a client', user(2, ' Sam@Verdalune.test ', 'client'), 'client::sam@verdalune.test::2'],
    ['nobody signed in', null, 'user::local'],
    ['no role', user(5, 'x@y.z', null), 'user::x@y.z::5'],
    ['no e-mail', user(9, '', 'client_guest'), 'client_guest::::9'],
  ])('%s', (_name, u, key) => {
    // The key is role, e-mail and id joined by double colons, with the e-mail trimmed and put in
    // lower case. A missing role becomes "user". Changing this format would leave lists already
    // saved under the old keys unfound.
    expect(affirmationStorageKey(u)).toBe(key);
  });

  // With no e-mail to tell them apart, only the id at the end of the key separates accounts 8 and
  // 9.
  test('two accounts without an e-mail keep separate trees', async () => {
    const prefs = new MemoryPreferences();
    const store = new AffirmationTreeStore(prefs);
    await store.save(affirmationStorageKey(user(8, '', 'client')), [entry('1', 'affirmation')]);
    expect((await store.load(affirmationStorageKey(user(9, '', 'client')))).entries).toEqual([]);
    expect((await store.load(affirmationStorageKey(user(8, '', 'client')))).entries).toHaveLength(1);
  });

  test.each<[string, string]>([
    ['cut-off JSON', '[{"id":"1",'],
    ['JSON that is no list', '{"id":"1"}'],
  ])('%s is set aside and the tree starts empty', async (_name, damaged) => {
    const prefs = new MemoryPreferences();
    const key = AFFIRMATION_KEY_PREFIX + 'client::a@b.c::1';
    // Written straight to the preferences, past the store, so that load meets text that save would
    // not produce.
    await prefs.setString(key, damaged);
    const loaded = await new AffirmationTreeStore(prefs).load('client::a@b.c::1');
    expect(loaded).toEqual({ entries: [], setAside: true });
    // The damaged text has to leave the original key, or the next load would find it and set it
    // aside again.
    expect(await prefs.containsKey(key)).toBe(false);
    // Nothing is lost: the damaged text is kept under a key of its own.
    const asideKeys = [...prefs.memory.data.keys()].filter((k) => k.startsWith(`${key}_unreadable_`));
    // Only the start of the aside key is checked, since its ending is the store's own choice; the
    // count shows that one load makes one copy.
    expect(asideKeys).toHaveLength(1);
    expect(await prefs.getString(asideKeys[0])).toBe(damaged);
    // A new store on the same preferences, so the answer comes from what is stored and not from
    // anything the first store remembers.
    const saved = await new AffirmationTreeStore(prefs).load('client::a@b.c::1');
    expect(saved.setAside).toBe(false);
  });

  test('a list whose read failed is never written over: the save waits for a read and adds to it', async () => {
    const prefs = new MemoryPreferences();
    const key = AFFIRMATION_KEY_PREFIX + 'k';
    const kept = JSON.stringify([affirmationEntryToJson(entry('1', 'affirmation')), affirmationEntryToJson(entry('2', 'gratitude'))]);
    await prefs.setString(key, kept);
    const store = new AffirmationTreeStore(prefs);
    prefs.memory.failReads = true;
    // A failed read rejects, unlike damaged text, which loads as an empty tree: here the stored
    // list may be intact, and an empty result could lead to its being overwritten.
    await expect(store.load('k')).rejects.toThrow('storage read failed');

    // The save is refused with its own error type, so a caller can tell "not written because the
    // old list is unread" from other failures. The entry is not stored and has to be saved again.
    await expect(store.save('k', [entry('3', 'affirmation')])).rejects.toBeInstanceOf(StoredListUnreadError);
    prefs.memory.failReads = false;
    // Reads are switched back on first because this check is itself a read. Equal text shows that
    // the refused save touched nothing.
    expect(await prefs.getString(key)).toBe(kept);

    // Once it reads again, the new entries join the stored ones (an entry it already holds is not doubled).
    const written = await store.save('k', [entry('2', 'gratitude'), entry('3', 'affirmation')]);
    // Stored 1 and 2 joined with new 2 and 3 give 1, 2, 3: the stored entries come first, and the
    // shared id appears once.
    expect(written.map((e) => e.id)).toEqual(['1', '2', '3']);
    expect((await store.load('k')).entries.map((e) => e.id)).toEqual(['1', '2', '3']);
    // After a good read a save replaces the list again, as it always does.
    expect((await store.save('k', [entry('9', 'affirmation')])).map((e) => e.id)).toEqual(['9']);
  });

  test('elements that are not objects are skipped', async () => {
    const prefs = new MemoryPreferences();
    // The number and the string are valid JSON but no entries. They are dropped one by one, so
    // entry 5 survives and the list does not count as damaged.
    await prefs.setString(AFFIRMATION_KEY_PREFIX + 'k', JSON.stringify([1, 'x', affirmationEntryToJson(entry('5', 'gratitude'))]));
    expect((await new AffirmationTreeStore(prefs).load('k')).entries.map((e) => e.id)).toEqual(['5']);
  });
});

describe('the completions report', () => {
  let bodies: unknown[] = [];
  let status = 200;
  // The handler reads status at the time of each request, so a test can set it after the server
  // has started.
  const server = loopbackServerForFile((req) => {
    // A request without a body is recorded as null instead of making the handler throw.
    bodies.push({ path: req.url, body: JSON.parse(req.body || 'null') });
    return jsonReply({ status, body: { synced: 1 } });
  });
  // The server serves the whole group, so without this reset one test's requests and its 500
  // status would carry over into the next.
  beforeEach(() => {
    bodies = [];
    status = 200;
  });
  // A function, so that each test builds its own client; the server's address is likewise passed
  // as a function and read only when asked for.
  const api = () =>
    new AffirmationAchievementsApi(new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore())));
  const client = new User({ id: 2, email: 'sam@verdalune.test', role: 'client' });
  const provider = new User({ id: 1, email: 'coach@verdalune.test', role: 'provider' });

  test('affirmations only, in list order, with their local day; then the points reload', async () => {
    const reload = jest.fn(() => Promise.resolve());
    const entries = [entry('1', 'affirmation'), entry('2', 'gratitude'), entry('3', 'affirmation'), entry('4', 'gratitude'), entry('5', 'affirmation')];
    await reportAffirmations(entries, { user: client, api: api(), reloadPoints: reload, stillShown: () => true });
    // Comparing the whole array also proves that the three completions travel in one request, and
    // that gratitude entries 2 and 4 are left out.
    expect(bodies).toEqual([
      {
        path: '/api/v1/client/affirmation_completions/sync',
        body: { completions: ['1', '3', '5'].map((id) => ({ source_entry_id: id, completed_on: '2026-05-02', kind: 'affirmation' })) },
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Being signed out is not among these cases: the refused report below passes a null user and
  // still reaches the server.
  test.each<[string, User | null, AffirmationEntry[]]>([
    ['a provider', provider, [entry('1', 'affirmation')]],
    ['only gratitude', client, [entry('2', 'gratitude')]],
    ['an empty tree', client, []],
  ])('nothing is sent for %s', async (_name, user, entries) => {
    await reportAffirmations(entries, { user, api: api(), reloadPoints: () => Promise.resolve(), stillShown: () => true });
    expect(bodies).toEqual([]);
  });

  test('a tree past 200 affirmations reports its newest 200, as much as one report may carry', async () => {
    // All 230 entries share one creation time, so "newest" here can only mean latest in the list.
    const entries = Array.from({ length: 230 }, (_, i) => entry(String(i), 'affirmation'));
    await reportAffirmations(entries, { user: client, api: api(), reloadPoints: () => Promise.resolve(), stillShown: () => true });
    const sent = (bodies[0] as { body: { completions: { source_entry_id: string }[] } }).body.completions;
    // 230 less 200 leaves the first 30 out, so ids 30 to 229 are sent, still in list order.
    expect(sent.map((c) => c.source_entry_id)).toEqual(entries.slice(30).map((e) => e.id));
  });

  test('a refused report is silent and skips the reload', async () => {
    status = 500;
    const reload = jest.fn(() => Promise.resolve());
    // The promise resolves even though the server answers 500, so a caller needs no catch for a
    // refused report.
    await expect(reportAffirmations([entry('1', 'affirmation')], { user: null, api: api(), reloadPoints: reload, stillShown: () => true })).resolves.toBeUndefined();
    // Exactly one request: the refusal is not followed by a second attempt.
    expect(bodies).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  // New York is five hours behind UTC in January, so the entry falls at 21:30 on the day before.
  // Cutting the day from the UTC text would give 2027-01-01 and credit the wrong day.
  test('the day is the local day of the device', () => {
    // The test zone is New York: 02:30 UTC on 1 January is still 31 December there.
    expect(new AffirmationCompletionSyncItem('1', new Date('2027-01-01T02:30:00Z')).toJson().completed_on).toBe('2026-12-31');
  });
});
