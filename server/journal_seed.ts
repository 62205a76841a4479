/** Sam's journal on a fresh server, and the large journal the benchmark writes into an account. */
import { seedPicture } from './circle_seed';
import type { JournalStore, StoredJournalEntry } from './journal_records';
import type { ServerState } from './state';

/**
 * The account id the seeded entries belong to; seedJournal does nothing when the state has no such
 * user.
 */
const SAM = 2;

/**
 * The Date constructor carries a day below 1 back into the earlier month: 3 March minus 4 days
 * gives day -1, which is 27 February in a common year. Counting calendar days, not milliseconds,
 * keeps clock changes from shifting the result.
 */
function dayText(state: ServerState, daysAgo: number): string {
  const d = state.now();
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * What is left out gets its default in addEntry. `pictures` is a count, and `place` holds label,
 * latitude and longitude in that order.
 */
interface SeedEntry {
  daysAgo: number;
  title: string;
  body: string;
  moodTags?: string[];
  prompt?: string;
  pictures?: number;
  place?: [string, number, number];
  shared?: boolean;
  archived?: boolean;
}

/**
 * Dates are given as days before the server's clock, so the entries stay recent whenever a server
 * starts.
 */
const SAM_ENTRIES: SeedEntry[] = [
  {
    daysAgo: 0,
    title: 'Thankful for a slow morning',
    body: 'I am grateful for the quiet coffee on the balcony and the call with my sister. It set a kind tone for the day.',
    moodTags: ['grateful', 'calm'],
    pictures: 2,
    place: ['Lisbon, Portugal', 38.7223, -9.1393],
  },
  {
    daysAgo: 1,
    title: 'Finished the first draft',
    body: 'I completed the first draft of the proposal. Proud that I kept going when it felt heavy in the afternoon.',
    moodTags: ['hopeful'],
    pictures: 1,
  },
  {
    daysAgo: 2,
    title: 'Dinner with friends',
    body: 'Long dinner with old friends. We laughed about the road trip and made plans for spring.',
    place: ['Porto, Portugal', 41.1579, -8.6291],
    shared: true,
  },
  {
    daysAgo: 4,
    title: 'Focus',
    body: 'Turning my phone off for an hour would make today feel lighter. The smallest next step is the first email.',
    prompt: 'What is one thing that would make today feel lighter?',
  },
  {
    daysAgo: 6,
    title: 'A heavy week',
    body: 'Feeling stressed about the deadlines and tired from poor sleep. Writing it down helps a little.',
    moodTags: ['stressed', 'tired'],
  },
  {
    daysAgo: 9,
    title: 'Walking by the river',
    body: 'The light on the water was soft and the wind was cool. I noticed how much I like walking without music.',
    pictures: 3,
    place: ['Coimbra, Portugal', 40.2033, -8.4103],
  },
  {
    daysAgo: 12,
    title: '',
    body: 'Short note before bed. Nothing special, just a regular day at home with laundry and a book.',
  },
  {
    daysAgo: 20,
    title: 'Old routine',
    body: 'Looking back at the routine I had last year. Some of it still fits, some of it does not.',
    archived: true,
  },
];

/**
 * Writes straight to the store without the checks a save goes through, so seeds must keep the
 * rules themselves: at most four pictures, lowercase tags without repeats, coordinates in range.
 */
function addEntry(state: ServerState, store: JournalStore, ownerId: number, seed: SeedEntry, pictureIndex: number): void {
  const imageIds: number[] = [];
  for (let p = 0; p < (seed.pictures ?? 0); p += 1) {
    const id = state.nextId();
    store.images.set(id, { id, ownerId, filename: `journal-${id}.png`, contentType: 'image/png', bytes: seedPicture(pictureIndex + p) });
    imageIds.push(id);
  }
  // The entry may share its `moodTags` array with the seed constant, which serves every server in
  // the process. That holds up because an update replaces the array instead of changing it.
  const entry: StoredJournalEntry = {
    id: state.nextId(),
    ownerId,
    entryOn: dayText(state, seed.daysAgo),
    title: seed.title,
    body: seed.body,
    moodTags: seed.moodTags ?? [],
    prompt: seed.prompt ?? '',
    locationLabel: seed.place?.[0] ?? null,
    latitude: seed.place?.[1] ?? null,
    longitude: seed.place?.[2] ?? null,
    sharedWithProvider: seed.shared ?? false,
    archived: seed.archived ?? false,
    imageIds,
    createdAt: state.now().toISOString(),
  };
  store.entries.set(entry.id, entry);
}

export function seedJournal(state: ServerState, store: JournalStore): void {
  if (!state.userById(SAM)) return;
  // Picture numbers start at twice the entry's position: the first entry uses 0 and 1, the second
  // uses 2, and the sixth uses 10 to 12.
  SAM_ENTRIES.forEach((seed, i) => addEntry(state, store, SAM, seed, i * 2));
}

/**
 * Used in rotation; seedLargeJournal adds the entry's number to each, so no two bodies in one run
 * are equal.
 */
const LARGE_BODIES = [
  'Grateful for a patient conversation at work today; it changed the tone of the afternoon.',
  'Made progress on the garden plan and finished the first raised bed before the rain.',
  'Called my friend after a long time. We talked about family and the move.',
  'Feeling tired and a little stressed about the week ahead, so I am writing it down.',
  'A plain day: groceries, a walk, an early night with a book.',
];

/** `count` more entries for one account, one a day going back, every `pictureEvery`-th with a picture. */
export function seedLargeJournal(state: ServerState, store: JournalStore, ownerId: number, count: number, pictureEvery = 5): void {
  // With a count of 10, entry 0 is today's `Day 10`, entry 6 has no title and entry 9 is `Day 1`.
  // By default entries 0, 5, 10 and so on get a picture, and 49, 99 and so on are archived.
  for (let i = 0; i < count; i += 1) {
    addEntry(
      state,
      store,
      ownerId,
      {
        daysAgo: i,
        title: i % 7 === 6 ? '' : `Day ${count - i}`,
        body: `${LARGE_BODIES[i % LARGE_BODIES.length]} Entry ${i}.`,
        moodTags: i % 3 === 0 ? ['calm'] : [],
        pictures: i % pictureEvery === 0 ? 1 : 0,
        place: i % 10 === 0 ? ['Lisbon, Portugal', 38.72, -9.14] : undefined,
        archived: i % 50 === 49,
      },
      i,
    );
  }
}
