/*
 * Checks the journal's derived data at three levels: the category of a single entry, the streak
 * and statistics, and the prompt suggestions built on both. Entries are made from JSON through the
 * real model, so its parsing takes part in each case. Every date is counted back from one fixed
 * moment that is also passed in as the current time, which keeps the results independent of the
 * day the tests run.
 */
import { JournalEntry } from '../../../models/journal_entry';
import { addDays, buildCategorySummaries, calculateStreak, deriveJournalCategory, journalInsights, writingDays } from './journal_insights';

/**
 * Tuesday 10 March 2026 in local time, as month 2 is March. The tenth makes the month's share easy
 * to read, and going back ten days or more crosses into February.
 */
const NOW = new Date(2026, 2, 10, 14, 0);
/**
 * Gives each entry its own id, since journalInsights stores categories by id and equal ids would
 * overwrite one another.
 */
let nextId = 1;
/**
 * The given fields are spread last, so a case can replace the default id or body.
 */
function entry(json: Record<string, unknown>): JournalEntry {
  return JournalEntry.fromJson({ id: nextId++, body: 'x', ...json });
}
/**
 * Written from the local date parts rather than toISOString(), which converts to UTC and can land
 * on a neighbouring day. daysAgo(12) gives "2026-02-26".
 */
function daysAgo(n: number): string {
  const d = addDays(NOW, -n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('categories', () => {
  // Several rows pin the order of the checks: gratitude beats wins when both match, and a prompt
  // beats the stress words. The last row shows that a tag matches despite its capital and trailing
  // space.
  test.each<[string, Record<string, unknown>, string]>([
    ['thanks in the title', { title: 'Thanks, mum' }, 'gratitude'],
    ['window matches win as a substring', { title: 't', body: 'I cleaned the window' }, 'wins'],
    ['grateful for progress: gratitude first', { title: 't', body: 'grateful for some progress' }, 'gratitude'],
    ['a prompt about a friend', { title: 't', prompt: 'Who is a friend you trust?' }, 'relationships'],
    ['a prompt without keywords, even with stress', { title: 't', body: 'stress', prompt: 'How was it?' }, 'guided'],
    ['only the sad tag, no title', { title: '', mood_tag: 'sad', body: 'plain' }, 'processing'],
    ['no keywords, no tags, no title', { title: '', body: 'a long plain body '.repeat(20) }, 'unsorted'],
    ['the same with a title', { title: 'Day', body: 'a long plain body' }, 'reflection'],
    ['the hopeful tag', { title: 'Day', mood_tags: ['Hopeful '] }, 'wins'],
  ])('%s', (_name, json, key) => {
    expect(deriveJournalCategory(entry(json)).key).toBe(key);
  });

  test('eight summaries in fixed order, empty categories at 0', () => {
    const summaries = buildCategorySummaries([deriveJournalCategory(entry({ title: 'thank you' }))]);
    expect(summaries.map((s) => [s.key, s.count])).toEqual([
      ['all', 1], ['unsorted', 0], ['reflection', 0], ['gratitude', 1], ['processing', 0], ['wins', 0], ['relationships', 0], ['guided', 0],
    ]);
  });
});

describe('streak and stats', () => {
  // Days 0, 1 and 3 stop at the gap two days ago and give 2. Days 2 and 3 give 0, because neither
  // today nor yesterday was written on.
  test.each<[string, number[], number]>([
    ['today, yesterday, three days ago', [0, 1, 3], 2],
    ['yesterday and the day before', [1, 2], 2],
    ['two and three days ago', [2, 3], 0],
    ['three entries on one day', [0, 0, 0], 1],
  ])('%s', (_name, days, streak) => {
    expect(calculateStreak(writingDays(days.map((d) => entry({ entry_on: daysAgo(d) }))), NOW)).toBe(streak);
  });

  test('an archived entry written today does not start a streak; undated entries never count', () => {
    expect(calculateStreak(writingDays([entry({ entry_on: daysAgo(0), archived: true }), entry({})]), NOW)).toBe(0);
  });

  test('the month, the last seven days and the counts', () => {
    // The unarchived days are 10, 8, 5 and 1 March and 26 February: four in March, and 4 / 10 =
    // 0.4. The archived entry of 9 March still counts as shared, but leaves yesterday empty, so
    // the streak is 1.
    const entries = [
      entry({ entry_on: daysAgo(0) }),
      entry({ entry_on: daysAgo(2) }),
      entry({ entry_on: daysAgo(5) }),
      entry({ entry_on: daysAgo(9) }),
      entry({ entry_on: daysAgo(12) }),
      entry({ entry_on: daysAgo(1), archived: true, shared_with_provider: true }),
    ];
    const { stats } = journalInsights(entries, NOW);
    expect(stats).toMatchObject({ activeCount: 5, archivedCount: 1, sharedCount: 1, daysThisMonth: 4, monthConsistency: 0.4, streakDays: 1 });
    expect(stats.lastSevenDays).toEqual([false, true, false, false, true, false, true]);
    // On the first of the month a single entry already fills it: 1 / 1 = 1.
    const first = journalInsights([entry({ entry_on: '2026-03-01' })], new Date(2026, 2, 1, 9));
    expect([first.stats.daysThisMonth, first.stats.monthConsistency]).toEqual([1, 1]);
  });
});

describe('prompt suggestions', () => {
  test('with no entries: Unsorted, the mood of today and a 0-day streak', () => {
    const { suggestions } = journalInsights([], NOW);
    expect(suggestions).toHaveLength(5);
    expect(suggestions[0].category.key).toBe('unsorted');
    expect(suggestions[1].prompt).toContain('the mood around today.');
    expect(suggestions[4].prompt).toContain('a 0-day writing streak');
  });

  test("the newest entry's category and mood lead", () => {
    const { suggestions } = journalInsights([entry({ title: 'thanks', mood_tag: 'Calm', entry_on: daysAgo(0) })], NOW);
    expect(suggestions[0].category.key).toBe('gratitude');
    expect(suggestions[1].prompt).toContain('the mood around Calm.');
    expect(suggestions[4].prompt).toContain('a 1-day writing streak');
  });
});
