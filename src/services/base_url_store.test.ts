/*
 * Checks which server address BaseUrlStore hands out and how the built-in default is worked out.
 * The first suite seeds an in-memory preference store, asks a real BaseUrlStore for the address
 * and reads the same key back to see whether it was rewritten. The second suite calls the two
 * defaultBaseUrl variants directly, steering them through an environment variable and a replaced
 * window.location.
 */
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { BaseUrlStore } from './base_url_store';

const DEFAULT = 'https://practice.example.test';

/**
 * Null leaves the key unset, while an empty or blank text really goes through setString. The
 * preferences are returned too, so a test can see what getBaseUrl left behind.
 */
async function storeWith(stored: string | null) {
  const prefs = new MemoryPreferences();
  if (stored !== null) await prefs.setString('api_base_url', stored);
  return { prefs, store: new BaseUrlStore(prefs, () => DEFAULT) };
}

describe('BaseUrlStore.getBaseUrl', () => {
  // Development addresses are matched as exact text after trimming, so a trailing slash, capitals
  // or port 4010 is enough for an address to be kept.
  test.each([
    ['a stored address', 'https://coach.example.test', 'https://coach.example.test'],
    ['a stored address with blanks, used trimmed', '  https://coach.example.test/api  ', 'https://coach.example.test/api'],
    ['a development address with a trailing slash', 'http://localhost:3000/', 'http://localhost:3000/'],
    ['a development address in capitals', 'HTTP://LOCALHOST:3000', 'HTTP://LOCALHOST:3000'],
    ['a local address on another port', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
  ])('%s is used and left as stored', async (_label, stored, expected) => {
    const { prefs, store } = await storeWith(stored);
    expect(await store.getBaseUrl()).toBe(expected);
    // Compared with the untrimmed text: trimming affects only the returned value.
    expect(await prefs.getString('api_base_url')).toBe(stored);
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['http emulator host', 'http://10.0.2.2:3000'],
    ['https emulator host', 'https://10.0.2.2:3000'],
    ['http localhost', 'http://localhost:3000'],
    ['https localhost', ' https://localhost:3000 '],
    ['http loopback', 'http://127.0.0.1:3000'],
    ['https loopback', 'https://127.0.0.1:3000'],
  ])('%s is replaced by the built-in default, which is stored', async (_label, stored) => {
    const { prefs, store } = await storeWith(stored);
    expect(await store.getBaseUrl()).toBe(DEFAULT);
    expect(await prefs.getString('api_base_url')).toBe(DEFAULT);
  });

  test('a storage failure reaches the caller', async () => {
    const { prefs, store } = await storeWith(null);
    prefs.memory.failWrites = true;
    await expect(store.getBaseUrl()).rejects.toThrow('storage write failed');
    // The read comes before the write, so once both fail, its error is the one the caller sees.
    prefs.memory.failReads = true;
    await expect(store.getBaseUrl()).rejects.toThrow('storage read failed');
  });
});

describe('built-in default', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was missing has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  });

  test('the build setting wins; without it the production server is used', () => {
    const { defaultBaseUrl } = jest.requireActual<typeof import('./default_base_url')>('./default_base_url');
    process.env.EXPO_PUBLIC_API_BASE_URL = ' https://staging.example.test ';
    expect(defaultBaseUrl()).toBe('https://staging.example.test');
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(defaultBaseUrl()).toBe('https://api.verdalune.app');
  });

  test('in the browser, without the setting, the page origin is the server', () => {
    const { defaultBaseUrl } = jest.requireActual<typeof import('./default_base_url.web')>('./default_base_url.web');
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    const original = Object.getOwnPropertyDescriptor(window, 'location');
    // Being configurable lets the second defineProperty and the restore in the finally block
    // replace it again.
    Object.defineProperty(window, 'location', { configurable: true, value: { origin: 'http://127.0.0.1:4010' } });
    try {
      expect(defaultBaseUrl()).toBe('http://127.0.0.1:4010');
      // A page with an opaque origin reports the text "null", which is no usable address.
      Object.defineProperty(window, 'location', { configurable: true, value: { origin: 'null' } });
      expect(defaultBaseUrl()).toBe('https://api.verdalune.app');
    } finally {
      if (original) Object.defineProperty(window, 'location', original);
    }
  });
});
