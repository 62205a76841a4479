/*
 * Checks the editor's rules as plain functions, without rendering a screen. Entries are built
 * through `JournalEntry.fromJson` and picked files through the fake picker's helper, so the rules
 * get the same shapes the editor passes. Several cases feed one call's result into the next,
 * because toggling moods, removing pictures and dictating build on earlier state. Dates are fixed
 * and passed in, so the clock has no influence.
 */
import { JournalEntry } from '../../../models/journal_entry';
import { pickedMediaFromBytes } from '../../../platform/testing/fake_image_picker';
import {
  NEW_DICTATION_RUN,
  activePromptSeed,
  applyDictationResult,
  autoTagsForContent,
  effectiveMoodTags,
  greetingName,
  labelForPlaceMarks,
  newPickedImages,
  seededImages,
  streakFromToday,
  titleAfterPromptChange,
  toggledMoods,
  weekCells,
  withoutImage,
  type DictationRun,
} from './editor_rules';

describe('moods', () => {
  // Columns: case name, chosen moods, body, expected tags. Patterns are anchored only at a word's
  // start, so "presentation" counts as "present" and gives grounded, and "window" counts as "win"
  // and gives hopeful. Chosen moods come first, then the found ones, each group sorted; "zen"
  // survives because only found tags are checked against the options.
  test.each<[string, string[], string, string[]]>([
    ['chosen tired with thanks and relaxing', ['tired'], 'thanks for relaxing', ['tired', 'calm', 'grateful']],
    ['worried about a presentation', [], 'worried about the presentation', ['grounded', 'stressed']],
    ['window starts with win', [], 'the window', ['hopeful']],
    ['unsafe has no word start at safe', [], 'unsafe', []],
    ['capitals count', [], 'GRATEFUL', ['grateful']],
    ['all blank', [], '  ', []],
    ['a chosen mood outside the options keeps its place among the chosen', ['zen', 'calm'], 'plain', ['calm', 'zen']],
  ])('%s', (_name, chosen, body, sent) => {
    expect(effectiveMoodTags(chosen, body, '', '')).toEqual(sent);
  });

  test('the rules run in their order and each adds its mood once', () => {
    // The result follows the rule table, not the text: "thankful" is the last word yet gives the
    // first tag. "sad" and "angry" open the text and come out last.
    expect(autoTagsForContent('angry and sad, tired and stressed, safe and calm, proud and thankful', '', '')).toEqual([
      'grateful', 'hopeful', 'calm', 'grounded', 'stressed', 'tired', 'sad', 'angry',
    ]);
  });

  test('toggling removes a chosen mood and appends it again at the end', () => {
    // The inner call trims and lowercases " Calm ", finds it chosen and leaves only sad; the outer
    // call then appends calm after it.
    expect(toggledMoods(toggledMoods(['calm', 'sad'], ' Calm '), 'calm')).toEqual(['sad', 'calm']);
    expect(toggledMoods(['sad'], '  ')).toEqual(['sad']);
  });
});

describe('prompts', () => {
  test('the Release title follows Change Prompt to Gratitude; a typed title stays; Gratitude wraps to Self-love', () => {
    // The index is that of the prompt being left: 2 is Release, so its untouched title gives way
    // to the one at 3.
    expect(titleAfterPromptChange('Release', 2)).toBe('Gratitude');
    expect(titleAfterPromptChange('My day', 2)).toBe('My day');
    // Index 3 is the last seed; 3 + 1 = 4 wraps to 0.
    expect(titleAfterPromptChange('', 3)).toBe('Self-love');
    expect(activePromptSeed(0, ' Own question ')).toMatchObject({ title: 'Self-love', prompt: 'Own question' });
  });

  test.each([
    ['Sam Rivers', 'x@y', 'Sam'],
    [null, 'jo@verdalune.test', 'jo'],
    ['  ', '@odd', '@odd'],
    [null, null, 'Client'],
  ])('greeting of %p / %p is %p', (name, email, greeting) => {
    expect(greetingName(name, email)).toBe(greeting);
  });
});

describe('weekly streak card', () => {
  // Months count from zero, so this is 11 March 2026, whose week starts on Sunday the 8th.
  const wednesday = new Date(2026, 2, 11, 9);
  const on = (date: string, archived = false) => JournalEntry.fromJson({ entry_on: date, body: 'x', archived });

  test('ticks the days entries were written on, not the first days of the week', () => {
    // The entry on Monday the 9th is archived, and its day is expected to stay unticked.
    const cells = weekCells([on('2026-03-10'), on('2026-03-11'), on('2026-03-09', true)], wednesday);
    expect(cells.map((c) => `${c.label} ${c.day}${c.done ? ' done' : ''}`)).toEqual([
      'SUN 8', 'MON 9', 'TUE 10 done', 'WED 11 done', 'THU 12', 'FRI 13', 'SAT 14',
    ]);
    expect(streakFromToday([on('2026-03-10'), on('2026-03-11')], wednesday)).toBe(2);
    // Counting starts at today, so yesterday's entry alone ends the loop on its first check.
    expect(streakFromToday([on('2026-03-10')], wednesday)).toBe(0);
  });
});

describe('pictures', () => {
  // The header's address is not among the images, so seeding puts it in front as a third picture.
  const entry = JournalEntry.fromJson({
    header_image_url: 'https://x/header.png',
    images: [{ url: 'https://x/a.png' }, { url: 'https://x/b.png', id: 8 }],
  });

  test('each picture keeps its own id; a separate header comes first without one', () => {
    expect(seededImages(entry).map((i) => [i.url, i.id])).toEqual([
      ['https://x/header.png', null],
      ['https://x/a.png', null],
      ['https://x/b.png', 8],
    ]);
  });

  test("removing a picture without id records nothing; removing the one with an id records that id, not a neighbour's", () => {
    const images = seededImages(entry);
    // Index 1 is a.png, as the header holds 0. It has no id, so there is nothing to record.
    const first = withoutImage(images, [], 1);
    expect(first.removedIds).toEqual([]);
    // The list has closed up, so index 1 now means b.png with id 8. Passing the earlier removals
    // along is what lets ids accumulate.
    const second = withoutImage(first.images, first.removedIds, 1);
    expect(second.removedIds).toEqual([8]);
    expect(second.images.map((i) => i.url)).toEqual(['https://x/header.png']);
    // An index past the end leaves all three pictures in place.
    expect(withoutImage(images, [], 9).images).toHaveLength(3);
  });

  test('a file picked twice is added once, and never beyond four pictures', () => {
    const a = { ...pickedMediaFromBytes(new Uint8Array([1]), 'a.png', 'image/png'), uri: 'blob:a' };
    // Same bytes and name as `a` but another uri: duplicates are told apart by uri alone.
    const b = { ...a, uri: 'blob:b' };
    const once = newPickedImages([], [a, a, b]);
    expect(once.map((i) => i.localPath)).toEqual(['blob:a', 'blob:b']);
    expect(newPickedImages(once, [a]).length).toBe(0);
    // Three seeded pictures leave one free slot of four, so `b` is dropped.
    expect(newPickedImages([...seededImages(entry)], [a, b]).map((i) => i.localPath)).toEqual(['blob:a']);
  });
});

describe('places', () => {
  // The place is the first non-blank of locality, sub-area and area; the region is the area, else
  // the country. Equal values are shown once, and a lone country stands by itself.
  test.each<[string, object[], string]>([
    ['locality equal to the area', [{ locality: 'Lisbon', administrativeArea: 'Lisbon' }], 'Lisbon'],
    ['sub-area when no locality', [{ locality: ' ', subAdministrativeArea: 'Sintra', administrativeArea: 'Lisbon' }], 'Sintra, Lisbon'],
    ['only a country', [{ country: 'Portugal' }], 'Portugal'],
    ['nothing', [], 'Approx. location'],
  ])('%s', (_name, marks, label) => {
    expect(labelForPlaceMarks(marks)).toBe(label);
  });
});

describe('dictation', () => {
  // Plays a dictation run: a string is a recognizer result, an object is text the user typed at
  // the end. The run state must be carried from result to result, or earlier words would be
  // appended again.
  function run(body: string, results: (string | { type: string })[]): string {
    let text = body;
    let state: DictationRun = NEW_DICTATION_RUN;
    for (const step of results) {
      if (typeof step === 'string') ({ body: text, run: state } = applyDictationResult(text, step, state));
      else text += step.type;
    }
    return text;
  }

  // In the typing case, "Note one typed" no longer ends with the inserted " one", so "one" is
  // marked as kept. The next result, "one two", then loses that prefix and only "two" is appended.
  test.each<[string, string, (string | { type: string })[], string]>([
    ['base without trailing blanks, then the words', 'Dear diary \n', ['hello'], 'Dear diary hello'],
    ['each partial result replaces the previous one', '', ['hel', 'hello there'], 'hello there'],
    ['typing between results is kept; later words follow it', 'Note', ['one', { type: ' typed' }, 'one two'], 'Note one typed two'],
    ['an empty result changes nothing', 'Body', ['  '], 'Body'],
  ])('%s', (_name, body, results, expected) => {
    expect(run(body, results)).toBe(expected);
  });
});
