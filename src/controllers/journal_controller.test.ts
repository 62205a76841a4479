/*
 * Exercises JournalController end to end: real API classes send HTTP requests to a loopback
 * server, while preferences and tokens live in memory. A test sets `reply` to choose what the
 * server answers, builds a controller with `makeController`, runs its methods, then checks the
 * controller's state and often the recorded requests too. `reply` and `server` are shared by the
 * whole file, so a test must set `reply` before its first request. The draft tests pass in a
 * JournalDraftStore and need no server answer, because they touch only the preferences.
 */
import { loopbackServerForFile, type LoopbackReply, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from '../services/api_client';
import { AuraPointsApi } from '../services/aura_points_api';
import { BaseUrlStore } from '../services/base_url_store';
import { JournalDraftStore, type JournalDraft } from '../services/journal_draft_store';
import { JournalEntriesApi } from '../services/journal_entries_api';
import { TokenStore } from '../services/token_store';
import { AwardCelebrationController } from './award_celebration_controller';
import { JournalController, UNABLE_TO_LOAD_ENTRY_TEXT } from './journal_controller';

/**
 * Read anew for each request, so a test can load with one answer, assign another and see the next
 * call get it.
 */
let reply: (req: RecordedRequest) => LoopbackReply;
/**
 * The wrapping arrow matters: passing `reply` itself would hand over its value at this moment,
 * before any test has assigned it.
 */
const server = loopbackServerForFile((req) => reply(req));

async function makeController(drafts: JournalDraftStore | null = null) {
  // Empties the shared log in place, so request checks count only from the newest controller;
  // building a second one in mid-test drops what the first one sent.
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  // The client finds the server through this preference, so it has to be stored before the first
  // request goes out.
  await prefs.setString('api_base_url', server.url);
  const client = new ApiClient(new BaseUrlStore(prefs), new TokenStore(new MemoryEncryptedStore()));
  return new JournalController(new JournalEntriesApi(client), new AwardCelebrationController(new AuraPointsApi(client)), drafts);
}

describe('fetchEntry', () => {
  test('fetches an unknown entry once, caches it and answers later asks from the cache', async () => {
    reply = () => ({ body: { journal_entry: { id: 7, title: 'Morning', body: 'Calm' } } });
    const journal = await makeController();

    const first = await journal.fetchEntry(7);
    const second = await journal.fetchEntry(7);

    expect(first?.title).toBe('Morning');
    // Identity, not equality: the second ask must return the very object the first one put in the
    // list.
    expect(second).toBe(first);
    expect(journal.findById(7)).toBe(first);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/client/journal_entries/7']);
  });

  test.each([
    [{ status: 404, body: { error: '  Entry not found ' } }, 'Entry not found'],
    [{ status: 422, body: { errors: ['Not yours'] } }, 'Not yours'],
    [{ status: 500, body: 'oops' }, UNABLE_TO_LOAD_ENTRY_TEXT],
  ])('a failure (%p) sets the error text, returns nothing and never throws', async (failure, text) => {
    reply = () => failure;
    const journal = await makeController();

    // `resolves` also proves that the failure was caught inside `fetchEntry`; a rejected promise
    // would fail here.
    await expect(journal.fetchEntry(3)).resolves.toBeNull();
    expect(journal.actionError).toBe(text);
    expect(journal.findById(3)).toBeNull();
  });

  test('a reply for the previous account after a reset is dropped', async () => {
    reply = () => ({ body: { id: 9 }, delayMs: 50 });
    const journal = await makeController();
    const pending = journal.fetchEntry(9);
    // Runs while the reply is held back for 50 ms, so `fetchEntry` is still waiting. When the
    // answer comes, the generation it noted at the start no longer matches, and it returns null
    // before `upsertEntry`.
    journal.reset();

    await expect(pending).resolves.toBeNull();
    expect(journal.entries).toEqual([]);
  });
});

/**
 * The month counts from zero, so the date is 5 March 2025. There is no `headerImageUrl`, so a
 * saved entry keeps whatever image the server gave it; the create test adds one to try the
 * fallback.
 */
const SAMPLE_INPUT = {
  entryOn: new Date(2025, 2, 5),
  title: 't',
  body: 'b',
  moodTag: null,
  moodTags: [],
  prompt: '',
  newImages: [],
  removedImageIds: [],
  locationLabel: null,
  latitude: null,
  longitude: null,
  sharedWithProvider: false,
  archived: false,
};

describe('list', () => {
  test('entries are held latest date first, higher id first on a tie, undated last', async () => {
    reply = () => ({
      body: {
        journal_entries: [
          { id: 4, entry_on: '2025-03-03' },
          { id: 9 },
          { id: 2, entry_on: '2025-03-05' },
          { id: 7, entry_on: '2025-03-05' },
        ],
      },
    });
    const journal = await makeController();
    await journal.refresh();
    // Entries 7 and 2 share 5 March, so the higher id leads; 4 follows with 3 March; 9 has no
    // date, counts as time 0 and comes last.
    expect(journal.entries.map((e) => e.id)).toEqual([7, 2, 4, 9]);
    expect(journal.hasLoaded).toBe(true);
  });

  test.each([
    [{ status: 500, body: { error: '  Down for upkeep ' } }, 'Down for upkeep'],
    [{ status: 422, body: { errors: ['Bad filter', 'x'] } }, 'Bad filter'],
    [{ status: 502, body: '<html>gateway</html>', headers: { 'content-type': 'text/html' } }, 'Failed to load journal entries.'],
  ])('a failed refresh (%p) keeps the cached entries and sets the load error', async (failure, text) => {
    reply = () => ({ body: { journal_entries: [{ id: 1 }] } });
    const journal = await makeController();
    await journal.refresh();
    // Swapped only after the first refresh has filled the list. `load` assigns `entries` after
    // `list()` has resolved, so a rejected call leaves entry 1 in place.
    reply = () => failure;
    await journal.refresh();
    expect(journal.loadError).toBe(text);
    expect(journal.entries.map((e) => e.id)).toEqual([1]);
    expect(journal.isLoading).toBe(false);
  });

  // The first of "error" and "message" that is not null decides; then the first entry of "errors".
  test.each<[string, unknown, string]>([
    ['"error" trimmed', { error: '  Down for upkeep ' }, 'Down for upkeep'],
    ['"message" when "error" is null', { error: null, message: ' Busy ' }, 'Busy'],
    ['a non-text "error" hides "message"', { error: { code: 1 }, message: 'x' }, 'Failed to load journal entries.'],
    ['a blank "error" hides "message"', { error: '  ', message: 'x' }, 'Failed to load journal entries.'],
    ['a non-text "message" passes on to "errors"', { message: 5, errors: ['Bad filter'] }, 'Bad filter'],
    ['the first "errors" entry', { errors: ['Bad filter', 'x'] }, 'Bad filter'],
    ['a blank first "errors" entry gives the fallback', { errors: [' ', 'Second'] }, 'Failed to load journal entries.'],
    ['a non-text first "errors" entry gives the fallback', { errors: [{ a: 1 }, 'Second'] }, 'Failed to load journal entries.'],
  ])('the load error of a reply with %s', async (_label, body, text) => {
    // The status is the same for every row, so only the shape of the body decides the text.
    reply = () => ({ status: 422, body });
    const journal = await makeController();
    await journal.refresh();
    expect(journal.loadError).toBe(text);
  });

  test('ensureLoaded asks once while a load runs, and not at all after a fetched entry', async () => {
    reply = () => ({ body: { journal_entries: [] }, delayMs: 20 });
    const journal = await makeController();
    // Both calls start before either is awaited, and the 20 ms delay keeps the first load running
    // when the second one asks.
    await Promise.all([journal.ensureLoaded(), journal.ensureLoaded()]);
    expect(server.requests).toHaveLength(1);

    const other = await makeController();
    reply = () => ({ body: { id: 3 } });
    await other.fetchEntry(3);
    // Sends nothing, because `upsertEntry` set `hasLoaded` when the fetched entry was stored; the
    // list then holds just that entry.
    await other.ensureLoaded();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/client/journal_entries/3']);
  });
});

describe('saving', () => {
  test('a create stores the entry, says so and asks the award controller to look for awards', async () => {
    // The award check started by the save goes to this same server, so the URL decides which of
    // the two bodies is sent.
    reply = (req) => (req.url.includes('aura') ? { body: { awards: [] } } : { status: 201, body: { journal_entry: { id: 5, body: 'b' } } });
    const journal = await makeController();
    // The spy only counts; the real refresh still runs and sends its request.
    const awards = jest.spyOn(journal.awardCelebrationController, 'refresh');

    await expect(journal.createEntry({ ...SAMPLE_INPUT, headerImageUrl: ' data:image/png;base64,AA ' })).resolves.toBe(true);

    expect(journal.actionMessage).toBe('Journal entry saved.');
    // The reply carried no image, so `withFallbackImage` took the one from the input, with its
    // surrounding spaces trimmed.
    expect(journal.findById(5)?.headerImageUrl).toBe('data:image/png;base64,AA');
    expect(awards).toHaveBeenCalledTimes(1);
  });

  // Each row takes the controller as an argument, since none exists yet when the table is built.
  test.each([
    ['update', (j: JournalController) => j.updateEntry(5, SAMPLE_INPUT), 'Unable to update journal entry.'],
    ['delete', (j: JournalController) => j.deleteEntry(5), 'Unable to delete journal entry.'],
    ['create', (j: JournalController) => j.createEntry(SAMPLE_INPUT), 'Unable to save journal entry.'],
  ])('a failed %s returns false with its fallback text and starts no award check', async (_name, run, text) => {
    reply = () => ({ status: 500, body: 'broken' });
    const journal = await makeController();
    const awards = jest.spyOn(journal.awardCelebrationController, 'refresh');
    await expect(run(journal)).resolves.toBe(false);
    expect([journal.actionError, journal.isSaving]).toEqual([text, false]);
    expect(awards).not.toHaveBeenCalled();
  });

  test('an entry saved with an older date moves down the list', async () => {
    reply = () => ({ body: { journal_entries: [{ id: 1, entry_on: '2025-03-05' }, { id: 2, entry_on: '2025-03-03' }] } });
    const journal = await makeController();
    // Stubbed so that the background award check sends no request, which `reply` would otherwise
    // answer with a journal entry.
    jest.spyOn(journal.awardCelebrationController, 'refresh').mockResolvedValue(undefined);
    await journal.refresh();
    reply = () => ({ body: { journal_entry: { id: 1, entry_on: '2025-03-01', body: 'b' } } });
    await expect(journal.updateEntry(1, SAMPLE_INPUT)).resolves.toBe(true);
    // Entry 1 moved from 5 March to 1 March, behind entry 2 on 3 March: the update replaces it in
    // its place and then sorts the list again.
    expect(journal.entries.map((e) => e.id)).toEqual([2, 1]);
  });

  test('deleting an uncached entry still asks the server and says so', async () => {
    reply = () => ({ body: {} });
    const journal = await makeController();
    // `deleteEntry` does not look at the list first; filtering out an id that is not there simply
    // changes nothing.
    await expect(journal.deleteEntry(12)).resolves.toBe(true);
    expect(journal.actionMessage).toBe('Journal entry deleted.');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/client/journal_entries/12']);
  });
});

describe('reset', () => {
  test("sign-out clears one client's journal, and the next client's failed load shows none of it", async () => {
    reply = () => ({ body: { journal_entries: [{ id: 1, title: 'Private' }] } });
    const journal = await makeController();
    await journal.refresh();
    // Gives the reset an action error to clear; without it the null check below would pass anyway.
    journal.setActionError('x');

    journal.reset();
    expect([journal.entries, journal.hasLoaded, journal.actionError, journal.loadError]).toEqual([[], false, null, null]);

    reply = () => ({ status: 500, body: { error: 'Down' } });
    await journal.ensureLoaded();
    expect(journal.entries).toEqual([]);
    expect(journal.loadError).toBe('Down');
  });

  test('a save that answers after a reset stores nothing', async () => {
    reply = () => ({ body: { id: 3 }, delayMs: 40 });
    const journal = await makeController();
    const pending = journal.createEntry(SAMPLE_INPUT);
    // Clears `isSaving` while the create is still waiting for its answer; the late reply must
    // neither store the entry nor set a confirmation, and the save reports false.
    journal.reset();
    await expect(pending).resolves.toBe(false);
    expect([journal.entries, journal.isSaving, journal.actionMessage]).toEqual([[], false, null]);
  });
});

describe('drafts', () => {
  const DRAFT: JournalDraft = {
    mode: 'guided',
    promptIndex: 2,
    title: 'Evening',
    body: 'Line one\nline two',
    prompt: 'What went well?',
    place: 'Lisbon',
    latitude: 38.7,
    longitude: -9.1,
    moods: ['calm'],
    entryOn: '2025-03-04',
    shared: true,
  };

  test("each account reads only its own drafts, per entry; a cleared draft is gone", async () => {
    let account: number | null = 1;
    // The store asks for the account through this callback, so changing `account` stands for a
    // switch of user without a new controller.
    const journal = await makeController(new JournalDraftStore(new MemoryPreferences(), () => account));
    await journal.writeDraft(null, DRAFT);
    await journal.writeDraft(7, { ...DRAFT, title: 'Old entry' });

    expect(await journal.readDraft(null)).toEqual(DRAFT);
    expect((await journal.readDraft(7))?.title).toBe('Old entry');
    account = 2;
    expect([await journal.readDraft(null), await journal.readDraft(7)]).toEqual([null, null]);
    account = null;
    // With nobody signed in, the write must still settle without throwing.
    await journal.writeDraft(null, DRAFT);
    account = 1;
    await journal.clearDraft(7);
    // Clearing the draft of entry 7 leaves the new-entry draft of the same account alone.
    expect([await journal.readDraft(7), (await journal.readDraft(null))?.title]).toEqual([null, 'Evening']);
  });

  test('sign-out clears every draft of the account that wrote them, after the user is gone', async () => {
    let account: number | null = 1;
    const prefs = new MemoryPreferences();
    const journal = await makeController(new JournalDraftStore(prefs, () => account));
    await journal.writeDraft(null, DRAFT);
    await journal.writeDraft(7, DRAFT);
    // The user is gone before the reset runs, so the store can't learn from the callback whose
    // drafts to clear; it has to know that from the earlier writes.
    account = null;
    journal.reset();
    // `reset` does not wait for the clearing of drafts, so a turn of the timer queue lets that
    // work finish before the reads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Back to the first account, so the nulls below mean the drafts were removed, not merely that
    // no account was there to read for.
    account = 1;
    expect([await journal.readDraft(null), await journal.readDraft(7)]).toEqual([null, null]);
  });

  test('a draft written before a sign-out is not offered to the next sign-in, even of the same account', async () => {
    let token = 'first-sign-in';
    const prefs = new MemoryPreferences();
    // The third argument supplies the sign-in's token; the account stays 1 throughout, so only the
    // token tells the two sign-ins apart.
    const journal = await makeController(new JournalDraftStore(prefs, () => 1, async () => token));
    await journal.writeDraft(null, DRAFT);
    expect(await journal.readDraft(null)).toEqual(DRAFT);
    token = 'second-sign-in';
    expect(await journal.readDraft(null)).toBeNull();
    // The stored text itself must be gone too, not just withheld from the reader.
    expect(await prefs.getString('journal_editor_draft_v1:1:new')).toBeNull();
  });

  // The rows include cut-off JSON, valid JSON that is not an object, and an object whose `draft`
  // is plain text.
  test.each(['{', '[]', '"text"', '', '{"session":"","draft":"x"}'])('a stored value %j is no draft', async (text) => {
    const prefs = new MemoryPreferences();
    await prefs.setString('journal_editor_draft_v1:1:new', text);
    const journal = await makeController(new JournalDraftStore(prefs, () => 1));
    // `readDraft` gives null both when the store finds no draft and when it throws, so a bad value
    // never reaches the editor as an error.
    await expect(journal.readDraft(null)).resolves.toBeNull();
  });
});
