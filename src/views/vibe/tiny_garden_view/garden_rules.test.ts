/*
 * Checks the pure functions that turn a garden payload into counts, choices and texts. The
 * payloads are built through VibeGardenPayload.fromJson from server-style JSON, so the parsing of
 * field names and missing fields is exercised along with the rules.
 */
import { VibeGardenPayload } from '../../../models/vibe_checkin';
import { dailyFeedCount, dailyWaterCount, feedingsLeft, historyCards, historyDay, historyText, plantEmoji, plantMoodWord, replantReflection, statusRows, streakText, titleCase, waterRemaining, wateringChoice } from './garden_rules';

/**
 * Each number becomes one check-in with that many waterings, so [2, 1] means three waterings over
 * two check-ins.
 */
const garden = (waterCounts: number[], waterPerDay = 3) =>
  VibeGardenPayload.fromJson({ limits: { water_per_day: waterPerDay, feed_per_day: 1 }, today_checkins: waterCounts.map((w, i) => ({ id: i, water_count: w })) });

describe('waterings left and where a watering goes', () => {
  // What is left is the server's remainder plus the unused test waterings. With 1 of 3 done and
  // one test watering added, that is 2 + 1 = 3, and the server's are spent first. The choice is
  // local only when the server has none left and a test watering remains; with nothing left at all
  // it falls back to the server.
  test.each<[string, number[], { added: number; used: number }, number, 'server' | 'local']>([
    ['the server allowance used up, no test watering', [2, 1], { added: 0, used: 0 }, 0, 'server'],
    ['used up, two test waterings added', [3], { added: 2, used: 0 }, 2, 'local'],
    ['used up, one of two test waterings used', [3], { added: 2, used: 1 }, 1, 'local'],
    ['one done and one test watering: the server first', [1], { added: 1, used: 0 }, 3, 'server'],
    ['all test waterings used', [3], { added: 1, used: 1 }, 0, 'server'],
  ])('%s', (_name, counts, test, left, choice) => {
    expect(waterRemaining(garden(counts), test)).toBe(left);
    expect(wateringChoice(garden(counts), test)).toBe(choice);
  });

  test('no garden: nothing left, and a tap asks the server', () => {
    expect(waterRemaining(null, { added: 0, used: 0 })).toBe(0);
    expect(wateringChoice(null, { added: 0, used: 0 })).toBe('server');
  });
});

describe('feedings and waterings are counted apart', () => {
  // The limits are 3 waterings and 2 feedings a day, so two waterings still leave both feedings.
  test.each<[string, { water: number; feed: number }[], number, number, number]>([
    ['two waterings, no feeding', [{ water: 2, feed: 0 }], 2, 0, 2],
    ['one feeding, no watering', [{ water: 0, feed: 1 }], 0, 1, 1],
    ['across check-ins', [{ water: 1, feed: 0 }, { water: 2, feed: 1 }], 3, 1, 1],
  ])('%s', (_name, checkins, watered, fed, feedLeft) => {
    const payload = VibeGardenPayload.fromJson({
      limits: { water_per_day: 3, feed_per_day: 2 },
      today_checkins: checkins.map((c, i) => ({ id: i, water_count: c.water, feed_count: c.feed })),
    });
    expect([dailyWaterCount(payload), dailyFeedCount(payload), feedingsLeft(payload)]).toEqual([watered, fed, feedLeft]);
  });
});

describe('the page sections', () => {
  // A key without its own entry, such as orchid or an empty one, gets the seedling and the word
  // "Mood".
  test.each<[string, string, string, string]>([
    ['sunflower', '🌻', 'Sunflower', 'Energetic'],
    ['orchid', '🌱', 'Orchid', 'Mood'],
    ['', '🌱', '', 'Mood'],
  ])('plant %p', (key, emoji, name, mood) => {
    expect([plantEmoji(key), titleCase(key), plantMoodWord(key)]).toEqual([emoji, name, mood]);
  });

  // Of twelve check-ins the one without a time comes first in the payload, yet it is sorted behind
  // the dated ones and falls outside the eight. Ids 10 down to 3 are May 11 down to May 4.
  test('the history shows the eight latest, those without a time last', () => {
    const p = VibeGardenPayload.fromJson({
      checkins: [
        { id: 100 },
        ...Array.from({ length: 11 }, (_, i) => ({ id: i, created_at: `2026-05-${String(i + 1).padStart(2, '0')}T08:00:00Z` })),
      ],
    });
    expect(historyCards(p.checkins).map((c) => c.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3]);
  });

  // Text is trimmed, and a blank reflection gives way to the note. When both are blank, the
  // history shows its placeholder while replanting takes the text typed by the user.
  test.each<[Record<string, unknown>, string, string]>([
    [{ reflection: ' Calm ', note: 'n' }, 'Calm', 'Calm'],
    [{ reflection: '  ', note: ' A note ' }, 'A note', 'A note'],
    [{ reflection: '', note: '' }, 'No reflection saved.', 'typed'],
  ])('history text and replant of %p', (json, text, replant) => {
    const c = VibeGardenPayload.fromJson({ checkins: [json] }).checkins[0];
    expect(historyText(c)).toBe(text);
    expect(replantReflection(c, 'typed')).toBe(replant);
  });

  test('days and streak texts', () => {
    const p = VibeGardenPayload.fromJson({ checkins: [{ date: '2026-05-07' }, {}] });
    expect(historyDay(p.checkins[0])).toBe('Thu, May 7');
    expect(historyDay(p.checkins[1])).toBe('Unknown day');
    expect(streakText(null)).toBe('0 day streak');
  });

  test('status rows without a garden', () => {
    // Compares the values alone, so the order of the rows matters here but their labels don't.
    expect(statusRows(null).map(([, v]) => v)).toEqual(['0', 'No', '\u2014', 'No check-in yet', 'Not available']);
  });
});
