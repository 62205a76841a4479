import { loopbackServerForFile, type LoopbackReply, type RecordedRequest } from '../platform/testing/loopback_server';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from '../services/api_client';
import { AuraPointsApi } from '../services/aura_points_api';
import { BaseUrlStore } from '../services/base_url_store';
import { JournalEntriesApi } from '../services/journal_entries_api';
import { TokenStore } from '../services/token_store';
import { AwardCelebrationController } from './award_celebration_controller';
import { JournalController, UNABLE_TO_LOAD_ENTRY_TEXT } from './journal_controller';

let reply: (req: RecordedRequest) => LoopbackReply;
const server = loopbackServerForFile((req) => reply(req));

async function makeController() {
  server.requests.length = 0;
  const prefs = new MemoryPreferences();
  await prefs.setString('api_base_url', server.url);
  const client = new ApiClient(new BaseUrlStore(prefs), new TokenStore(new MemoryEncryptedStore()));
  return new JournalController(new JournalEntriesApi(client), new AwardCelebrationController(new AuraPointsApi(client)));
}

describe('fetchEntry', () => {
  test('fetches an unknown entry once, caches it and answers later asks from the cache', async () => {
    reply = () => ({ body: { journal_entry: { id: 7, title: 'Morning', body: 'Calm' } } });
    const journal = await makeController();

    const first = await journal.fetchEntry(7);
    const second = await journal.fetchEntry(7);

    expect(first?.title).toBe('Morning');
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

    await expect(journal.fetchEntry(3)).resolves.toBeNull();
    expect(journal.actionError).toBe(text);
    expect(journal.findById(3)).toBeNull();
  });

  test('a reply for the previous account after a reset is dropped', async () => {
    reply = () => ({ body: { id: 9 }, delayMs: 50 });
    const journal = await makeController();
    const pending = journal.fetchEntry(9);
    journal.reset();

    await expect(pending).resolves.toBeNull();
    expect(journal.entries).toEqual([]);
  });
});
