/*
 * Checks how the garden's JSON is read, with its defaults and fallbacks, and what is worked out
 * from the check-ins: today's list, the latest of today, the streak and the average mood. Two
 * notions of today are kept apart: today's list follows the day the server sends, while the streak
 * counts from the device clock or from a time passed in.
 */
import { VibeCheckin, VibeGardenPayload } from './vibe_checkin';

const payload = (json: Record<string, unknown>) => VibeGardenPayload.fromJson(json);

describe('garden records read leniently', () => {
  // Each read is wrapped in a function so that it runs inside its own test, and a throw fails only
  // that row. An object that is present but empty gives zeros, while an absent one gives the
  // defaults: `limits: {}` reads 0 water per day, no `limits` reads 3.
  test.each<[string, () => unknown, unknown]>([
    ['id as digits', () => VibeCheckin.fromJson({ id: '12' }).id, 12],
    ['id as letters', () => VibeCheckin.fromJson({ id: 'abc' }).id, 0],
    ['id as a fraction', () => VibeCheckin.fromJson({ id: 3.9 }).id, 3],
    ['missing growth stage', () => VibeCheckin.fromJson({}).growthStage, 1],
    ['mood as a word', () => VibeCheckin.fromJson({ mood: 'happy' }).mood, null],
    ['plant before plant_kind', () => VibeCheckin.fromJson({ plant: 'fern', plant_kind: 'lotus' }).plant, 'fern'],
    ['plant_kind when plant is null', () => VibeCheckin.fromJson({ plant: null, plant_kind: 'lotus' }).plant, 'lotus'],
    ['no plant', () => VibeCheckin.fromJson({}).plant, 'rose'],
    ['blank mood label', () => VibeCheckin.fromJson({ mood_label: '  ' }).moodLabel, null],
    ['health bucket default', () => VibeCheckin.fromJson({}).healthBucket, 'healthy'],
    ['two empty plant options', () => payload({ plant_options: ['', ''] }).plantOptions, ['cactus', 'fern', 'tulip', 'sunflower', 'mushroom', 'rose', 'lavender', 'lotus']],
    ['plant options of a number and a text', () => payload({ plant_options: [3, 'rose'] }).plantOptions, ['3', 'rose']],
    ['mood options skip unparsable keys', () => [...payload({ mood_options: { 1: 'Low', x: 'No', 5: 5 } }).moodOptions], [[1, 'Low'], [5, '5']]],
    ['empty limits object', () => ({ ...payload({ limits: {} }).limits }), { waterPerDay: 0, feedPerDay: 0, plantsPerDay: 0, dailyPlantLimit: 0 }],
    ['top-level plant limit', () => ({ ...payload({ daily_plant_limit: 4 }).limits }), { waterPerDay: 3, feedPerDay: 5, plantsPerDay: 2, dailyPlantLimit: 4 }],
    ['no limits at all', () => ({ ...payload({}).limits }), { waterPerDay: 3, feedPerDay: 5, plantsPerDay: 2, dailyPlantLimit: 2 }],
    ['empty bug hunt object', () => [payload({ bug_hunt: {} }).bugHunt.thresholdPercent, payload({ bug_hunt: {} }).bugHunt.durationSeconds], [0, 0]],
    ['no bug hunt', () => [payload({}).bugHunt.thresholdPercent, payload({}).bugHunt.durationSeconds], [80, 20]],
    ['flag as yes', () => payload({ bonus_plant_unlocked: 'yes' }).bonusPlantUnlocked, false],
    ['flags that count', () => [1, '1', 'true', true].map((v) => payload({ bonus_plant_unlocked: v }).bonusPlantUnlocked), [true, true, true, true]],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test("today's check-ins come from the server's day when the list is empty", () => {
    // The server's list is empty, so the check-ins dated 2026-05-02 are picked from the full list;
    // 'junk' is dropped.
    const p = payload({
      today: '2026-05-02',
      today_checkins: [],
      checkins: [{ id: 1, date: '2026-05-01' }, { id: 2, date: '2026-05-02' }, 'junk'],
    });
    expect(p.checkins.map((c) => c.id)).toEqual([1, 2]);
    expect(p.todayCheckins.map((c) => c.id)).toEqual([2]);
    // Without a server day the device's date does not stand in, so a check-in made right now is
    // not listed.
    expect(payload({ checkins: [{ id: 2, date: new Date().toISOString() }] }).todayCheckins).toEqual([]);
  });

  // In New York 01:00Z is still 21:00 on 1 May, so a reading by local day would leave this
  // check-in out.
  test('a zoned date-time belongs to its UTC day', () => {
    const p = payload({ today: '2026-05-02', checkins: [{ id: 1, date: '2026-05-02T01:00:00Z' }] });
    expect(p.todayCheckins.map((c) => c.id)).toEqual([1]);
  });

  // A check-in with a time beats one without, and 08:00 beats 07:00 whatever the list order. With
  // no times at all the first entry is kept.
  test('the latest check-in of today, the first of equals without a time', () => {
    const p = payload({
      today_checkins: [
        { id: 1 },
        { id: 2, created_at: '2026-05-02T08:00:00Z' },
        { id: 3, created_at: '2026-05-02T07:00:00Z' },
      ],
    });
    expect(p.latestTodayCheckin?.id).toBe(2);
    expect(payload({ today_checkins: [{ id: 5 }, { id: 6 }] }).latestTodayCheckin?.id).toBe(5);
    expect(payload({}).latestTodayCheckin).toBeNull();
  });
});

describe('streak and average mood', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2026, 4, 10, 9, 0);
  // The date `offset` days before 10 May, so `day(1)` is '2026-05-09'. It uses local parts because
  // `toISOString` could name the day before in zones ahead of UTC.
  const day = (offset: number) => {
    const d = new Date(2026, 4, 10 - offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // A streak may begin today or yesterday and ends at the first gap: offsets 1 and 2 count, and 4
  // does not because 3 is missing. Two check-ins on one day count once.
  test.each<[string, number[], number]>([
    ['yesterday, the day before, four days ago', [1, 2, 4], 2],
    ['newest two days ago', [2, 3], 0],
    ['two check-ins today and one yesterday', [0, 0, 1], 2],
    ['none', [], 0],
  ])('%s', (_name, offsets, streak) => {
    expect(payload({ checkins: offsets.map((o, i) => ({ id: i, date: day(o) })) }).streakDaysAt(now)).toBe(streak);
  });

  // The average is rounded to a whole number: 3 and 4 average 3.5 and give 4, and 1, 2, 2 average
  // about 1.67 and give 2.
  test.each<[unknown[], number]>([
    [[3, 4], 4],
    [[0, null], 0],
    [[1, 2, 2], 2],
  ])('scores %p average %p', (scores, average) => {
    expect(payload({ checkins: scores.map((s) => ({ mood_score: s })) }).averageMoodScore).toBe(average);
  });

  test('the device clock names today', () => {
    // `streakDays` takes no time argument, so the clock itself is set to 10 May.
    jest.useFakeTimers({ now });
    try {
      expect(payload({ checkins: [{ date: day(0) }, { date: day(1) }] }).streakDays).toBe(2);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
