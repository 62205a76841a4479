import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import { TokenStore } from './token_store';

describe('the token this app stored', () => {
  test('is read from memory after the write, until it is cleared', async () => {
    const secure = new MemoryEncryptedStore();
    const tokens = new TokenStore(secure);
    await tokens.write('fresh');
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
    secure.data.set('access_token', 'stored');
    await expect(tokens.read()).resolves.toBe('stored');
  });
});
