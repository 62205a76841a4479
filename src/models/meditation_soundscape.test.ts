/*
 * Checks how raw server JSON becomes soundscapes, a sorted feed and a tracker, and how a session
 * to log is written back as JSON. The readers are fed odd shapes on purpose: numbers as text,
 * nulls, scalars where maps belong. Odd single fields must turn into defaults, while a feed list
 * or a whole tracker reply of the wrong shape must throw a TypeError. The last group covers the
 * outgoing body and the rounding of playback time to minutes.
 */
import {
  MeditationSessionInput,
  MeditationSoundscape,
  MeditationSoundscapeFeed,
  MeditationTracker,
  trackedMinutes,
} from './meditation_soundscape';

describe('MeditationSoundscape.fromJson', () => {
  // Fractions are cut, not rounded: 2.7 gives 2 and 4.9 gives 4. Number text may have blanks
  // around it; unreadable text and null give 0.
  test.each([
    [{ id: '12', position: 2.7 }, 12, 2],
    [{ id: 'abc', position: ' 5 ' }, 0, 5],
    [{ id: 4.9, position: null }, 4, 0],
  ])('id and position of %j', (json, id, position) => {
    const s = MeditationSoundscape.fromJson(json);
    expect([s.id, s.position]).toEqual([id, position]);
  });

  test('texts untrimmed, media type "none" by default, addresses trimmed and blank ones absent', () => {
    const s = MeditationSoundscape.fromJson({ title: ' Rain ', description: 7, audio_url: '  /a.wav ', video_url: '   ', playback_url: null });
    expect([s.title, s.description, s.attribution, s.mediaType]).toEqual([' Rain ', '7', '', 'none']);
    expect([s.audioUrl, s.videoUrl, s.playbackUrl]).toEqual(['/a.wav', null, null]);
    // The audio address alone is enough, as one non-null address of the three makes it playable.
    expect(s.isPlayable).toBe(true);
    expect(MeditationSoundscape.fromJson({ audio_url: '  ' }).isPlayable).toBe(false);
  });
});

describe('MeditationSoundscapeFeed.fromJson', () => {
  test('sorts by position, skips items that are not maps, no key gives an empty list', () => {
    // The bare 7 is dropped, then positions 3 and 1 put id 2 ahead of id 1.
    const feed = MeditationSoundscapeFeed.fromJson({ soundscapes: [{ id: 1, position: 3 }, 7, { id: 2, position: 1 }] });
    expect(feed.soundscapes.map((s) => s.id)).toEqual([2, 1]);
    expect(MeditationSoundscapeFeed.fromJson({}).soundscapes).toEqual([]);
  });

  test('a "soundscapes" value that is not a list fails the read', () => {
    expect(() => MeditationSoundscapeFeed.fromJson({ soundscapes: { a: 1 } })).toThrow(TypeError);
  });
});

describe('MeditationTracker', () => {
  test('reads numbers from text, odd shapes give defaults', () => {
    const t = MeditationTracker.fromJson({
      quick_stats: { total_sessions: '12', total_minutes: 'twelve', current_streak_days: 3.8 },
      summaries: { week: { label: null, sessions_count: '2', total_minutes: 30, avg_quality: '4.5' } },
      trends: { week: [{ label: 'Mon', value: '15' }, 3], month: { not: 'a list' } },
      recent_sessions: [{ id: 1, soundscape_title: null, duration_minutes: 5 }, { id: 2, soundscape_title: '', quality: '4' }],
    });
    expect(t.quickStats).toMatchObject({ totalSessions: 12, totalMinutes: 0, currentStreakDays: 3, bestStreakDays: 0 });
    expect(t.summaries.week).toMatchObject({ label: '', sessionsCount: 2, totalMinutes: 30, avgQuality: 4.5 });
    // Unlike the feed, a trend keeps its odd entries: the 3 is read as an empty map and stays as a
    // point with no label and value 0.
    expect(t.trends.week.map((p) => [p.label, p.value])).toEqual([['Mon', 15], ['', 0]]);
    expect(t.trends.month).toEqual([]);
    // An absent title stays null and an empty one stays empty; a missing quality is null, not 0.
    expect(t.recentSessions.map((s) => [s.soundscapeTitle, s.quality])).toEqual([[null, null], ['', 4]]);
    expect(MeditationTracker.fromJson({ recent_sessions: 'x' }).recentSessions).toEqual([]);
  });

  test('a reply that is not an object is no tracker', () => {
    expect(() => MeditationTracker.fromReply('<html>')).toThrow(TypeError);
    expect(() => MeditationTracker.fromReply([1])).toThrow(TypeError);
  });
});

describe('MeditationSessionInput.toJson', () => {
  // Built from local parts with a zero-based month, so 2 is March and the expected text holds in
  // whatever zone the test runs.
  const at = new Date(2026, 2, 1, 14, 3, 7, 250);

  test.each([
    ['   ', undefined],
    ['  calm  ', 'calm'],
  ])('notes %j', (notes, sent) => {
    const json = new MeditationSessionInput(3, at, 2, 5, notes).toJson();
    expect(Object.keys(json)).toEqual(['meditation_soundscape_id', 'meditated_on', 'duration_minutes', 'quality', ...(sent ? ['notes'] : [])]);
    expect(json.notes).toBe(sent);
    expect(json.meditated_on).toBe('2026-03-01T14:03:07.250');
  });

  test('the local time carries no zone', () => {
    const json = new MeditationSessionInput(3, new Date(2026, 11, 31, 23, 59, 59, 5), 2, 5, '').toJson();
    expect(json.meditated_on).toBe('2026-12-31T23:59:59.005');
  });

  // 61,900 ms is cut to 61 s, which rounds up to 2 minutes; 999 ms is cut to 0 s, counted as 60 s,
  // so 1 minute.
  test.each([
    [0, 1],
    [999, 1],
    [59_000, 1],
    [60_000, 1],
    [61_000, 2],
    [61_900, 2],
    [3_600_000, 60],
  ])('position %d ms tracks %d minutes', (ms, minutes) => {
    expect(trackedMinutes(ms)).toBe(minutes);
  });
});
