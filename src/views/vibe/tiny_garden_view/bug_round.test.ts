/*
 * Drives the bug round engine on fake timers, so a round of half a minute plays out at once and to
 * the exact millisecond. The round() helper builds an engine whose completion callback stores the
 * counts it receives and resolves to a chosen answer. The tests start that engine, move the clock,
 * and read either engine.state or the stored reports. Checks that depend on the save's promise use
 * the async timer call, which lets pending promises settle.
 */
import { BugRound, clearRate, roundLengthSeconds, type RoundCounts } from './bug_round';

/** A small seeded source (mulberry32), so every run places the same bugs. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing the unsigned 32-bit result by 2 to the 32nd gives a number from 0 up to but not
    // including 1, the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The fake clock also drives Date.now, so bug expiry times and timer ticks share one time that
// starts at 0.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

function round(answer: boolean | Promise<boolean> = true, random = seeded(7), now = () => Date.now()) {
  const reports: RoundCounts[] = [];
  const engine = new BugRound({
    random,
    now,
    onChange: () => undefined,
    onComplete: (counts) => {
      reports.push(counts);
      return Promise.resolve(answer);
    },
  });
  return { engine, reports };
}

describe('the bug hunt round', () => {
  test.each<[number | null, number]>([
    [20, 30],
    [null, 30],
    [45, 45],
  ])('a duration of %p gives a %p s round', (duration, length) => {
    expect(roundLengthSeconds(duration)).toBe(length);
  });

  // Nothing spawned gives 0 instead of a division by zero, and 1 of 8 is 12.5, which rounds up to
  // 13.
  test.each<[number, number, number]>([
    [0, 0, 0],
    [3, 7, 43],
    [1, 8, 13],
  ])('%p of %p sprayed clears %p%%', (sprayed, spawned, rate) => {
    expect(clearRate(sprayed, spawned)).toBe(rate);
  });

  test('counts down 3-2-1, runs the round length, then reports once and says it was saved', async () => {
    const { engine, reports } = round();
    engine.start(30);
    expect([engine.state.isCountingDown, engine.state.countdown]).toEqual([true, 3]);
    jest.advanceTimersByTime(2000);
    expect(engine.state.countdown).toBe(1);
    // The countdown is still showing, so this spray must be ignored.
    engine.spray(0);
    expect(engine.state.sprayedCount).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(engine.state.isRunning).toBe(true);
    expect(engine.state.spawnedCount).toBe(1);
    engine.spray(engine.state.bugs[0].id);
    expect(engine.state.sprayedCount).toBe(1);
    expect(engine.state.sprays).toHaveLength(1);
    // The clock began at 3 s, so its 29th tick leaves one second and the 30th ends the round.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(engine.state.isRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);
    expect(reports[0].durationSeconds).toBe(30);
    expect(reports[0].bugsSprayed).toBe(1);
    expect(reports[0].totalBugs).toBe(engine.state.spawnedCount);
    expect(engine.state.bugs).toEqual([]);
    expect(engine.state.resultMessage).toBe('Round saved.');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reports).toHaveLength(1);
  });

  test('a failed save says so', async () => {
    const { engine } = round(false);
    engine.start(30);
    await jest.advanceTimersByTimeAsync(34_000);
    expect(engine.state.resultMessage).toBe('Could not save your bug spray result right now.');
    expect(engine.state.isSubmitting).toBe(false);
  });

  test.each<[string, (e: BugRound) => void]>([
    ['hidden', (e) => e.dispose()],
    ['reported as played elsewhere', (e) => e.resetForPlayed()],
  ])('a round %s midway reports nothing', async (_name, stop) => {
    const { engine, reports } = round();
    engine.start(30);
    await jest.advanceTimersByTimeAsync(10_000);
    stop(engine);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reports).toEqual([]);
  });

  test('at most ten bugs: the eleventh pushes out the oldest, which stays counted', () => {
    // A random value of 0.99 passes the 0.72 test on every tick, so one bug at the start plus two
    // on each of five ticks makes 11. The time is frozen at 0, so none of them expires.
    const { engine } = round(true, () => 0.99, () => 0);
    engine.start(30);
    jest.advanceTimersByTime(3000 + 700 * 5);
    expect(engine.state.spawnedCount).toBe(11);
    expect(engine.state.bugs).toHaveLength(10);
    expect(engine.state.bugs[0].id).toBe(1);
  });

  test.each<[number, (b: { x: number }) => boolean]>([
    [1000, (b) => b.x < 420],
    [60, (b) => b.x === 18],
  ])('a playfield %p wide places bugs where they fit', (width, fits) => {
    const { engine } = round(true, seeded(3));
    engine.setArenaWidth(width);
    engine.start(30);
    jest.advanceTimersByTime(3000 + 700 * 6);
    expect(engine.state.bugs.length).toBeGreaterThan(0);
    expect(engine.state.bugs.every(fits)).toBe(true);
  });

  test('bugs crawl away after their lifetime', () => {
    const { engine } = round(true, () => 0);
    engine.start(30);
    jest.advanceTimersByTime(3000);
    expect(engine.state.bugs).toHaveLength(1);
    // The bug appears at 3000 with the shortest lifetime and expires at 4050. The sweep at 3660
    // keeps it, and the one at 4100 removes it.
    jest.advanceTimersByTime(660);
    expect(engine.state.bugs.map((b) => b.id)).toEqual([0]);
    jest.advanceTimersByTime(440);
    expect(engine.state.bugs.map((b) => b.id)).not.toContain(0);
  });
});
