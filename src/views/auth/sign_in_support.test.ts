/*
 * Checks how remembered sign-in addresses are read, tidied and written back, using preferences
 * held in memory. Each case fills a new store under the two address keys, runs load or save on it,
 * and compares the result. The save cases also read the keys again, so that the returned value and
 * the stored one cannot drift apart. No store is shared, so the cases can run in any order.
 */
import { RememberedLoginEmails } from './sign_in_support';
import { LAST_LOGIN_EMAIL_KEY, RECENT_LOGIN_EMAILS_KEY } from '../../controllers/auth_controller';
import { MemoryPreferences } from '../../platform/testing/memory_stores';

/**
 * Null leaves a key unset, which is a different start from a stored blank or an empty list.
 */
async function storeWith(last: string | null, recent: string[] | null) {
  const prefs = new MemoryPreferences();
  if (last !== null) await prefs.setString(LAST_LOGIN_EMAIL_KEY, last);
  if (recent !== null) await prefs.setStringList(RECENT_LOGIN_EMAILS_KEY, recent);
  return prefs;
}

describe('loading the remembered addresses', () => {
  test.each([
    {
      name: 'the last address keeps its spelling and a lower-case repeat is dropped',
      last: 'Sam.Rivers@Example.com',
      recent: ['sam.rivers@example.com', 'jo@example.com', 'avery@example.com'],
      expected: { last: 'Sam.Rivers@Example.com', recent: ['Sam.Rivers@Example.com', 'jo@example.com', 'avery@example.com'] },
    },
    {
      name: 'at most five after repeats are removed',
      last: 'g@x.com',
      recent: ['a@x.com', 'b@x.com', 'A@x.com', 'c@x.com', 'd@x.com', 'e@x.com', 'f@x.com'],
      expected: { last: 'g@x.com', recent: ['g@x.com', 'a@x.com', 'b@x.com', 'c@x.com', 'd@x.com'] },
    },
    {
      name: 'blank entries are dropped and the rest trimmed',
      last: '   ',
      recent: ['', '  jo@example.com ', ' '],
      expected: { last: 'jo@example.com', recent: ['jo@example.com'] },
    },
    { name: 'nothing stored', last: null, recent: null, expected: null },
  ])('$name', async ({ last, recent, expected }) => {
    const remembered = new RememberedLoginEmails(await storeWith(last, recent));
    await expect(remembered.load()).resolves.toEqual(expected);
  });
});

describe('saving a successful sign-in', () => {
  test.each([
    {
      name: 'the typed spelling goes first, replacing an entry that differs only in case',
      typed: '  SAM@example.com ',
      recent: ['jo@example.com', 'sam@example.com'],
      expected: ['SAM@example.com', 'jo@example.com'],
    },
    {
      name: 'a sixth distinct address drops the oldest',
      typed: 'f@x.com',
      recent: ['a@x.com', 'b@x.com', 'c@x.com', 'd@x.com', 'e@x.com'],
      expected: ['f@x.com', 'a@x.com', 'b@x.com', 'c@x.com', 'd@x.com'],
    },
    {
      name: 'stored blanks are dropped',
      typed: 'jo@example.com',
      recent: [' ', 'sam@example.com', ''],
      expected: ['jo@example.com', 'sam@example.com'],
    },
  ])('$name', async ({ typed, recent, expected }) => {
    // No last address is stored beforehand, so the one read back below can come from save alone.
    const prefs = await storeWith(null, recent);
    const saved = await new RememberedLoginEmails(prefs).save(typed);
    // The typed text is trimmed but keeps its letter case.
    expect(saved).toEqual({ last: typed.trim(), recent: expected });
    await expect(prefs.getString(LAST_LOGIN_EMAIL_KEY)).resolves.toBe(typed.trim());
    await expect(prefs.getStringList(RECENT_LOGIN_EMAILS_KEY)).resolves.toEqual(expected);
  });

  test('a blank address writes nothing', async () => {
    const prefs = await storeWith('jo@example.com', ['jo@example.com']);
    // Null is returned before anything is written, so the earlier last address must survive.
    await expect(new RememberedLoginEmails(prefs).save('   ')).resolves.toBeNull();
    await expect(prefs.getString(LAST_LOGIN_EMAIL_KEY)).resolves.toBe('jo@example.com');
  });
});
