/**
 * What the journal list works out from the cached entries on the device: each entry's category, the
 * counts per category, the statistics with the writing streak, and the five prompt suggestions.
 */
import type { JournalEntry } from '../../../models/journal_entry';
import { swatch } from '../../../theme';

/**
 * The table of categories is a Record over these keys, so the compiler demands an entry there for
 * a new key. SUMMARY_ORDER is a plain array and must be extended by hand.
 */
export type JournalCategoryKey = 'gratitude' | 'wins' | 'relationships' | 'guided' | 'processing' | 'reflection' | 'unsorted';

export interface JournalCategory {
  key: JournalCategoryKey;
  label: string;
  color: string;
}

/**
 * These objects are shared: deriveJournalCategory returns them as they are, so entries of one
 * category hold the same reference. Changing one in place would change it for every entry.
 */
export const JOURNAL_CATEGORIES: Readonly<Record<JournalCategoryKey, JournalCategory>> = {
  gratitude: { key: 'gratitude', label: 'Gratitude', color: swatch.teal640_2 },
  wins: { key: 'wins', label: 'Wins', color: swatch.orange450_2 },
  relationships: { key: 'relationships', label: 'Relationships', color: swatch.sky720 },
  guided: { key: 'guided', label: 'Guided', color: swatch.purple430 },
  processing: { key: 'processing', label: 'Processing', color: swatch.violet340 },
  reflection: { key: 'reflection', label: 'Reflection', color: swatch.blue470 },
  unsorted: { key: 'unsorted', label: 'Unsorted', color: swatch.slate530 },
};

/**
 * The order of the summaries after "All". A category left out here would still count toward "All"
 * but have no row of its own.
 */
const SUMMARY_ORDER: JournalCategoryKey[] = ['unsorted', 'reflection', 'gratitude', 'processing', 'wins', 'relationships', 'guided'];

/**
 * Tried from top to bottom, and the first match wins. Words match anywhere in the text, so "win"
 * is found in "window"; tags must match whole. Both must be written in lower case, because they
 * are compared with lower-cased input.
 */
const RULES: { key: JournalCategoryKey; words: string[]; tags: string[] }[] = [
  { key: 'gratitude', words: ['grat', 'thank', 'appreciat'], tags: ['grateful'] },
  { key: 'wins', words: ['goal', 'win', 'progress', 'proud', 'complete', 'accomplish', 'breakthrough'], tags: ['hopeful'] },
  { key: 'relationships', words: ['family', 'friend', 'partner', 'relationship', 'team', 'provider', 'client'], tags: [] },
];
/**
 * Kept apart from RULES because the check for a prompt comes between: an entry that answers a
 * prompt is guided even when it mentions stress.
 */
const PROCESSING_WORDS = ['stress', 'anx', 'overwhelm', 'frustrat', 'sad', 'angry', 'tired'];
const PROCESSING_TAGS = ['stressed', 'sad', 'angry', 'tired'];

/**
 * Works down a fixed ladder and returns at the first hit: the keyword rules, a non-blank prompt,
 * the processing words or tags, then unsorted or reflection. Reordering the steps changes the
 * category of entries that fit several.
 */
export function deriveJournalCategory(entry: JournalEntry): JournalCategory {
  const text = `${entry.title} ${entry.body} ${entry.prompt}`.toLowerCase();
  // A missing mood tag puts an empty string in the set. It matches no rule, since no tag list
  // contains one, and the test for unsorted skips it explicitly.
  const tags = new Set([(entry.moodTag ?? '').toLowerCase(), ...entry.moodTags.map((t) => t.trim().toLowerCase())]);
  const hasWord = (words: string[]) => words.some((w) => text.includes(w));
  const hasTag = (list: string[]) => list.some((t) => tags.has(t));
  for (const rule of RULES) if (hasWord(rule.words) || hasTag(rule.tags)) return JOURNAL_CATEGORIES[rule.key];
  if (entry.prompt.trim() !== '') return JOURNAL_CATEGORIES.guided;
  if (hasWord(PROCESSING_WORDS) || hasTag(PROCESSING_TAGS)) return JOURNAL_CATEGORIES.processing;
  // Unsorted needs both a blank title and no tags; the length of the body plays no part. A title
  // or a tag alone is enough for reflection.
  if (![...tags].some((t) => t !== '') && entry.title.trim() === '') return JOURNAL_CATEGORIES.unsorted;
  return JOURNAL_CATEGORIES.reflection;
}

export interface JournalCategorySummary {
  key: 'all' | JournalCategoryKey;
  label: string;
  count: number;
  /**
   * Null for the "all" row, which stands for no single category.
   */
  category: JournalCategory | null;
}

/**
 * Expects one category per entry, repeats included, because the length of the list becomes the
 * count of "All". Categories without entries stay in the result with 0.
 */
export function buildCategorySummaries(categories: readonly JournalCategory[]): JournalCategorySummary[] {
  const counts = new Map<string, number>();
  for (const category of categories) counts.set(category.key, (counts.get(category.key) ?? 0) + 1);
  return [
    { key: 'all', label: 'All', count: categories.length, category: null },
    ...SUMMARY_ORDER.map((key) => ({ key, label: JOURNAL_CATEGORIES[key].label, count: counts.get(key) ?? 0, category: JOURNAL_CATEGORIES[key] })),
  ];
}

/** A local calendar day as a comparable number (year, month, day). */
export function dayKey(date: Date): number {
  // The month counts from 0, so 10 March 2026 is 20260210. Keys sort correctly but must not be
  // subtracted to count days: 31 January and 1 February differ by 70.
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** The local day `days` calendar days after `date` (negative: before), at midnight. */
export function addDays(date: Date, days: number): Date {
  // The Date constructor carries days outside the month over: 12 days before 10 March is day -2,
  // which becomes 26 February in 2026. Counting calendar days rather than milliseconds also holds
  // across clock changes, when a day lasts 23 or 25 hours.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The days the journal was written on: entries that are not archived and have a date. */
export function writingDays(entries: readonly JournalEntry[]): Set<number> {
  const days = new Set<number>();
  for (const entry of entries) if (!entry.archived && entry.entryOn) days.add(dayKey(entry.entryOn));
  return days;
}

/** Consecutive writing days ending today, or yesterday when today has no entry yet. */
export function calculateStreak(days: ReadonlySet<number>, now: Date): number {
  // Starting from yesterday keeps a streak alive until today ends. If yesterday is missing too,
  // the loop does not run and the result is 0.
  let cursor = days.has(dayKey(now)) ? now : addDays(now, -1);
  let streak = 0;
  while (days.has(dayKey(cursor))) {
    streak += 1;
    // Steps back one day at a time until a gap. With entries today, yesterday and three days ago
    // it counts 2 and stops at the day before yesterday.
    cursor = addDays(cursor, -1);
  }
  return streak;
}

export interface JournalStats {
  activeCount: number;
  archivedCount: number;
  /**
   * Includes archived entries, unlike the figures based on writing days.
   */
  sharedCount: number;
  streakDays: number;
  daysThisMonth: number;
  /**
   * The share of this month's days so far that were written on, from 0 to 1: 4 days by the 10th
   * give 0.4. Entries dated later in the month can push the quotient above 1, hence the cap.
   */
  monthConsistency: number;
  /** Six days ago first, today last. */
  lastSevenDays: boolean[];
}

export function journalStats(entries: readonly JournalEntry[], now: Date): JournalStats {
  const days = writingDays(entries);
  let archivedCount = 0;
  let sharedCount = 0;
  for (const entry of entries) {
    if (entry.archived) archivedCount += 1;
    if (entry.sharedWithProvider) sharedCount += 1;
  }
  // Dropping the last two digits leaves year and month: 20260210 becomes 202602. The year stays
  // in, so March of another year does not match.
  const month = Math.floor(dayKey(now) / 100);
  let daysThisMonth = 0;
  for (const day of days) if (Math.floor(day / 100) === month) daysThisMonth += 1;
  return {
    activeCount: entries.length - archivedCount,
    archivedCount,
    sharedCount,
    streakDays: calculateStreak(days, now),
    daysThisMonth,
    monthConsistency: Math.min(1, Math.max(0, daysThisMonth / now.getDate())),
    lastSevenDays: [6, 5, 4, 3, 2, 1, 0].map((back) => days.has(dayKey(addDays(now, -back)))),
  };
}

export interface JournalPromptSuggestion {
  title: string;
  prompt: string;
  category: JournalCategory;
}

/** Five suggestions; `entries` newest first. */
export function buildPromptSuggestions(entries: readonly JournalEntry[], stats: JournalStats, newestCategory: JournalCategory | null): JournalPromptSuggestion[] {
  // Relies on the newest entry being first; the list is not sorted here. An archived entry can be
  // the newest as well. Without entries, the first suggestion falls back to unsorted and the mood
  // to "today".
  const newest = entries[0] ?? null;
  const mood = newest?.moodTag ?? 'today';
  return [
    {
      title: 'Start with a thought..',
      prompt: 'What part of today is still carrying weight for you, and what does that tell you?',
      category: newest ? (newestCategory ?? deriveJournalCategory(newest)) : JOURNAL_CATEGORIES.unsorted,
    },
    {
      title: 'Name the pressure clearly',
      prompt: `You marked the mood around ${mood}. What happened, what did you feel in the moment, and what would have helped?`,
      category: JOURNAL_CATEGORIES.processing,
    },
    {
      title: 'Capture one concrete win',
      prompt: 'What moved forward today, even if it felt small, and what did you do that made that progress possible?',
      category: JOURNAL_CATEGORIES.wins,
    },
    {
      title: 'Record a gratitude snapshot',
      prompt: 'What felt unexpectedly steady, kind, or supportive today, and why do you want to remember it?',
      category: JOURNAL_CATEGORIES.gratitude,
    },
    {
      title: 'Review the pattern',
      prompt: `You have a ${stats.streakDays}-day writing streak. What pattern are you noticing about your days that deserves a more honest name?`,
      category: JOURNAL_CATEGORIES.reflection,
    },
  ];
}

/** Everything the list derives, worked out once per change of the entries. */
export interface JournalInsights {
  /**
   * Keyed by entry id, so a card's category can be looked up without its position in the list.
   */
  categories: Map<number, JournalCategory>;
  summaries: JournalCategorySummary[];
  stats: JournalStats;
  suggestions: JournalPromptSuggestion[];
}

/**
 * The categories are derived once and used three times: for the lookup by id, for the counts and,
 * as list[0], for the first suggestion. The statistics must come before the suggestions, which
 * quote the streak.
 */
export function journalInsights(entries: readonly JournalEntry[], now: Date): JournalInsights {
  // map also passes the index and the array, which deriveJournalCategory ignores. A second
  // parameter added there would receive the index.
  const list = entries.map(deriveJournalCategory);
  const categories = new Map<number, JournalCategory>();
  entries.forEach((entry, i) => categories.set(entry.id, list[i]));
  const stats = journalStats(entries, now);
  return {
    categories,
    summaries: buildCategorySummaries(list),
    stats,
    suggestions: buildPromptSuggestions(entries, stats, list[0] ?? null),
  };
}
