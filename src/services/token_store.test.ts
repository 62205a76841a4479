/*
 * Runs TokenStore against an in-memory encrypted store whose reads and writes can be made to fail,
 * to show where a token comes from and when the device's mark changes. The first group tells the
 * copy in memory from the stored one, by breaking the store or changing its data directly. The
 * second passes in a hint object whose state the tests can look at. Each test builds its own
 * stores, so the order of the tests does not matter.
 */
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import type { TokenHint } from '../platform/token_hint';
import { TokenStore } from './token_store';

/** The device's mark that a token is stored, as the browser keeps it. */
function markedHint(): TokenHint & { marked: boolean } {
  // Both methods work on this same object, so a test can read `marked` after TokenStore has called
  // `note`.
  const hint = {
    marked: false,
    mayBeStored: () => hint.marked,
    note: (stored: boolean) => void (hint.marked = stored),
  };
  return hint;
}

describe('the token this app stored', () => {
  test('is read from memory after the write, until it is cleared', async () => {
    const secure = new MemoryEncryptedStore();
    const tokens = new TokenStore(secure);
    await tokens.write('fresh');
    // With store reads failing, only the copy held in memory can still answer.
    secure.failReads = true;
    await expect(tokens.read()).resolves.toBe('fresh');

    secure.failReads = false;
    await tokens.clear();
    expect(secure.data.has('access_token')).toBe(false);
    await expect(tokens.read()).resolves.toBeNull();
  });

  test('a write that fails leaves nothing held: reads go to the store', async () => {
    const secure = new MemoryEncryptedStore();
    const tokens = new TokenStore(secure);
    await tokens.write('first');
    secure.failWrites = true;
    await expect(tokens.write('second')).rejects.toThrow('secure write failed');
    // Put in past TokenStore, with a value unlike either write, so the read below shows that the
    // failed write also dropped 'first' from memory.
    secure.data.set('access_token', 'stored');
    await expect(tokens.read()).resolves.toBe('stored');
  });
});

describe('the mark that a token is stored', () => {
  test('is set by a write (even one that fails) and taken off by a clear', async () => {
    const secure = new MemoryEncryptedStore();
    const hint = markedHint();
    const tokens = new TokenStore(secure, hint);
    expect(tokens.mayHoldToken()).toBe(false);
    await tokens.write('fresh');
    expect(tokens.mayHoldToken()).toBe(true);
    await tokens.clear();
    expect(tokens.mayHoldToken()).toBe(false);

    secure.failWrites = true;
    await expect(tokens.write('cut short')).rejects.toThrow();
    // The clear above took the mark off, so this one comes from the `note(true)` that runs before
    // the store write throws.
    expect(hint.marked).toBe(true);
  });

  test('a token stored before the mark was kept is marked when a read finds it', async () => {
    const secure = new MemoryEncryptedStore();
    secure.data.set('access_token', 'older');
    const tokens = new TokenStore(secure, markedHint());
    expect(tokens.mayHoldToken()).toBe(false);
    await expect(tokens.read()).resolves.toBe('older');
    expect(tokens.mayHoldToken()).toBe(true);
  });

  test('is written once, not at every read of a stored token (each request reads it)', async () => {
    const secure = new MemoryEncryptedStore();
    secure.data.set('access_token', 'older');
    const hint = markedHint();
    const note = jest.spyOn(hint, 'note');
    const tokens = new TokenStore(secure, hint);
    // The first read finds the token and marks it; the second and third find it already marked and
    // skip `note`.
    for (let i = 0; i < 3; i++) await tokens.read();
    expect(note).toHaveBeenCalledTimes(1);
  });
});
