/*
 * Checks the browser's token mark against an in-memory `Storage`. One hint object is told and
 * asked in turn, so each expectation rests on the `note` call before it. The second case passes a
 * getter that throws, as when a browser refuses storage access.
 */
import { TOKEN_MARK_KEY, tokenHint } from './token_hint.web';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

test('the mark says a token may be stored from its write until it is cleared, and holds nothing else', () => {
  const storage = memoryStorage();
  const hint = tokenHint(() => storage);
  expect(hint.mayBeStored()).toBe(false);
  hint.note(true);
  expect(hint.mayBeStored()).toBe(true);
  expect(storage.getItem(TOKEN_MARK_KEY)).toBe('1');
  expect(storage.length).toBe(1);
  hint.note(false);
  expect(hint.mayBeStored()).toBe(false);
  expect(storage.length).toBe(0);
});

test('without usable storage the store has to be asked, and keeping the mark fails quietly', () => {
  const hint = tokenHint(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  // The getter runs inside the `try` of each call, so its throw is caught there and the answer
  // falls back to true.
  expect(hint.mayBeStored()).toBe(true);
  expect(() => hint.note(true)).not.toThrow();
});
