/*
 * Checks how a journal entry is read from JSON with alternative keys and loose types, together
 * with the title, preview and word count derived from it. It also covers the image slot helpers
 * the journal uses and compares the hand-written white space test behind countWords with the
 * regular expression engine.
 */
import { journalImagePickerMode, remainingJournalImageSlots } from '../utils/journal_image_selection';
import { countWords, JournalEntry } from './journal_entry';

describe('JournalEntry.fromJson', () => {
  test('an empty object gives every default', () => {
    const entry = JournalEntry.fromJson({});
    // toMatchObject looks at the listed fields alone, so the remaining ones are checked separately
    // below.
    expect(entry).toMatchObject({ id: 0, entryOn: null, title: '', body: '', prompt: '', moodTag: null, headerImageUrl: null });
    expect(entry.moodTags).toEqual([]);
    expect(entry.imageUrls).toEqual([]);
    expect([entry.locationLabel, entry.latitude, entry.longitude, entry.sharedWithProvider, entry.archived, entry.wordCount]).toEqual([null, null, null, false, false, 0]);
    expect(entry.displayTitle).toBe('Untitled entry');
    expect(entry.previewText).toBe('');
  });

  // Month 2 is March in the Date constructor, and the expected value is local midnight:
  // JavaScript's own parsing of "2025-03-05" would give midnight UTC, another instant in most time
  // zones. Flag text is case-sensitive, so "TRUE" reads as false while 1 and "1" read as true. The
  // server's word count of 12 is kept although the body has two words.
  test.each<[string, Record<string, unknown>, (e: JournalEntry) => unknown, unknown]>([
    ['alternative id key, number from text', { journal_entry_id: '42' }, (e) => e.id, 42],
    ['tags trimmed, blanks dropped, single tag kept', { mood_tags: ['Calm ', '', ' '], mood_tag: 'hopeful' }, (e) => [e.moodTags, e.moodTag], [['Calm'], 'hopeful']],
    ['single tag fills an absent list', { mood_tag: '  sad ' }, (e) => [e.moodTags, e.moodTag], [['sad'], 'sad']],
    ['plain date is local midnight', { date: '2025-03-05' }, (e) => e.entryOn?.getTime(), new Date(2025, 2, 5).getTime()],
    ['content and subject', { content: 'b', subject: 't' }, (e) => [e.body, e.title], ['b', 't']],
    ['blank flat header passes to a nested object', { header_image_url: ' ', image: { src: 'uploads/a.png' } }, (e) => e.headerImageUrl, 'uploads/a.png'],
    ['header from the first image', { images: [{ url: 'a.png', id: '7' }] }, (e) => [e.headerImageUrl, e.imageIds], ['a.png', [7]]],
    ['alternative place and coordinate keys', { place_name: ' Park ', lat: '1.5', lon: 2 }, (e) => [e.locationLabel, e.latitude, e.longitude], ['Park', 1.5, 2]],
    ['archived: text yes', { archived: 'yes' }, (e) => e.archived, false],
    ['archived: TRUE in capitals', { archived: 'TRUE' }, (e) => e.archived, false],
    ['archived: the number 1', { archived: 1 }, (e) => e.archived, true],
    ['shared: the text "1"', { shared_with_provider: '1' }, (e) => e.sharedWithProvider, true],
    ['word count from text wins over the body', { word_count: '12', body: 'a b' }, (e) => e.wordCount, 12],
    ['word count counted in the body', { body: ' one two\nthree ' }, (e) => e.wordCount, 3],
    ['blank title with a body', { title: '  ', body: 'x' }, (e) => e.displayTitle, 'Daily reflection'],
  ])('%s', (_name, json, read, expected) => {
    expect(read(JournalEntry.fromJson(json))).toEqual(expected);
  });

  // The blank address drops its whole object, id 5 included. Were addresses and ids gathered in
  // separate lists and paired by position, a.png would receive that 5.
  test('an image without a usable id keeps its own place: ids are paired with their own picture', () => {
    const entry = JournalEntry.fromJson({
      images: [{ url: 'a.png' }, { url: ' ', id: 5 }, { url: 'b.png', id: 9 }, { id: 'x', url: 'c.png' }],
    });
    expect(entry.images).toEqual([
      { url: 'a.png', id: null },
      { url: 'b.png', id: 9 },
      { url: 'c.png', id: null },
    ]);
  });

  test('the preview cuts at 140 characters and trims before the ellipsis', () => {
    // 141 characters: the cut at 140 leaves 139 letters and a space, which is trimmed before the
    // dots. A body of exactly 140 comes back whole.
    const body = `${'a'.repeat(139)} b`;
    expect(JournalEntry.fromJson({ body }).previewText).toBe(`${'a'.repeat(139)}...`);
    expect(JournalEntry.fromJson({ body: 'c'.repeat(140) }).previewText).toBe('c'.repeat(140));
  });
});

describe('image slots', () => {
  // An entry holds four images. One already over that, with six, has 0 slots left rather than -2.
  test.each([
    [0, 4, 'multiple'],
    [3, 1, 'single'],
    [4, 0, 'unavailable'],
    [6, 0, 'unavailable'],
  ])('%i images leave %i slots (%s picking)', (count, slots, mode) => {
    expect(remainingJournalImageSlots(count)).toBe(slots);
    expect(journalImagePickerMode(count)).toBe(mode);
  });
});

describe('countWords', () => {
  // A run such as "\r\n" separates words once, and punctuation does not separate them, so
  // "hyphen-ated," is one word. Text written without spaces, like 你好, also counts as one.
  test.each([
    ['', 0],
    ['   \n\t ', 0],
    ['one', 1],
    ['  calm river  ', 2],
    ['line one\nline two\r\nthree', 5],
    ['tabs\tand\u00a0no-break\u2003em\u3000ideographic\u2028separated', 6],
    ['hyphen-ated, punctuated... words!', 3],
    ['שלום עולם 你好', 3],
  ])('%j has %i words', (text, words) => {
    expect(countWords(text)).toBe(words);
  });

  // Puts every UTF-16 code unit, lone surrogates included, between two letters: white space must
  // give two words, anything else one. This ties the ranges listed in isWhiteSpace to the engine's
  // \s.
  test('splits on exactly the characters a regular expression calls white space', () => {
    // Collects the mismatches instead of stopping at the first, so a failure shows all differing
    // code units.
    const differing: number[] = [];
    for (let c = 0; c <= 0xffff; c += 1) {
      const ch = String.fromCharCode(c);
      if (countWords(`a${ch}b`) !== (/\s/.test(ch) ? 2 : 1)) differing.push(c);
    }
    expect(differing).toEqual([]);
  });
});
