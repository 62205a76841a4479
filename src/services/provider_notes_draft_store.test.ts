/*
 * Checks how note drafts are keyed, read back and cleared, using an in-memory encrypted store
 * whose raw entries the tests inspect or plant directly.
 */
import { ProviderNotesDraftStore } from './provider_notes_draft_store';
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';

describe('drafts in the encrypted store', () => {
  let secure: MemoryEncryptedStore;
  let account: number | null;
  let store: ProviderNotesDraftStore;
  beforeEach(() => {
    secure = new MemoryEncryptedStore();
    account = 1;
    // The account is passed as a function, so reassigning `account` mid-test switches accounts
    // without rebuilding the store.
    store = new ProviderNotesDraftStore(secure, () => account);
  });

  test('a draft reads back under its account, kind, client and record only', async () => {
    await store.write(12, null, { title: 'Walk', shared_with_client: false }, 'task');
    // After the prefix come account 1, the kind, client 12 and the record, where a null record is
    // written as 'new'.
    expect([...secure.data.keys()]).toEqual(['provider_notes_workspace_draft_v1:1:task:12:new']);
    expect(await store.read(12, null, 'task')).toEqual({ title: 'Walk', shared_with_client: false });
    expect(await store.read(12, null, 'session_note')).toBeNull();
    expect(await store.read(13, null, 'task')).toBeNull();
    expect(await store.read(12, 87, 'task')).toBeNull();
    account = 4;
    expect(await store.read(12, null, 'task')).toBeNull();
    account = null;
    expect(await store.read(12, null, 'task')).toBeNull();
    // With no account the write is dropped, so the store still holds just the first draft.
    await store.write(12, null, { title: 'nobody' }, 'task');
    expect(secure.data.size).toBe(1);
    // Clearing needs the account that wrote the draft.
    account = 1;
    await store.clear(12, null, 'task');
    expect(await store.read(12, null, 'task')).toBeNull();
  });

  test.each([
    ['spaces', '   ', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"hi"', null],
    ['an object', '{"body":"x"}', { body: 'x' }],
  ])('an entry holding %s', async (_name, raw, expected) => {
    secure.data.set('provider_notes_workspace_draft_v1:1:client_note:3:9', raw);
    expect(await store.read(3, 9, 'client_note')).toEqual(expected);
  });

  test('an entry that is not JSON fails the read', async () => {
    // Unlike blank text or a JSON list, which read as null, broken JSON must surface as an error.
    secure.data.set('provider_notes_workspace_draft_v1:1:client_note:3:9', '{broken');
    await expect(store.read(3, 9, 'client_note')).rejects.toThrow(SyntaxError);
  });
});
