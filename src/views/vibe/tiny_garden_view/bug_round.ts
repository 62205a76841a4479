/**
 * The bug hunt's round: a 3-2-1 countdown, then a timed round in which bugs appear on the playfield and
 * crawl away unless sprayed. The round reports its counts once, at the natural end of its clock; a round
 * that is stopped (the panel hidden, the hunt reported as played elsewhere) reports nothing.
 */
import { roundHalfAway } from '../../../models/vibe_checkin';

export interface BugTarget {
  id: number;
  x: number;
  y: number;
  size: number;
  /**
   * Milliseconds on the engine's now() clock. The bug stays until the first sweep that runs after
   * this moment, so it can outlive it by up to one sweep interval.
   */
  expiresAt: number;
}

export interface SprayBurst {
  id: number;
  x: number;
  y: number;
  expiresAt: number;
}

export interface BugRoundState {
  bugs: readonly BugTarget[];
  sprays: readonly SprayBurst[];
  secondsLeft: number;
  spawnedCount: number;
  sprayedCount: number;
  isRunning: boolean;
  isCountingDown: boolean;
  isSubmitting: boolean;
  resultMessage: string | null;
  countdown: number;
}

export interface RoundCounts {
  totalBugs: number;
  bugsSprayed: number;
  durationSeconds: number;
}

export interface BugRoundDeps {
  random?: () => number;
  now?: () => number;
  onChange: (state: BugRoundState) => void;
  /**
   * Resolves to true when the counts were saved. Both false and a rejection end in
   * SAVE_FAILED_TEXT.
   */
  onComplete?: (counts: RoundCounts) => Promise<boolean>;
}

export const SAVED_TEXT = 'Round saved.';
export const SAVE_FAILED_TEXT = 'Could not save your bug spray result right now.';
const MAX_BUGS = 10;

/** The round length: the server's duration when it is 30 s or more, else 30 s. */
export function roundLengthSeconds(durationSeconds: number | null | undefined): number {
  return durationSeconds !== null && durationSeconds !== undefined && durationSeconds >= 30 ? durationSeconds : 30;
}

export function clearRate(sprayed: number, spawned: number): number {
  // The zero check avoids 0 / 0, which would show as NaN before the first bug. For example, 3 of 7
  // is 42.86 and gives 43.
  return spawned === 0 ? 0 : roundHalfAway((sprayed / spawned) * 100);
}

export function initialRoundState(): BugRoundState {
  return {
    bugs: [],
    sprays: [],
    secondsLeft: 30,
    spawnedCount: 0,
    sprayedCount: 0,
    isRunning: false,
    isCountingDown: false,
    isSubmitting: false,
    resultMessage: null,
    countdown: 3,
  };
}

export class BugRound {
  state: BugRoundState = initialRoundState();
  /** The playfield's width at its last layout. */
  private arenaWidth = 320;
  /**
   * Not reset by start(), so ids stay unique over all rounds of one engine and can serve as list
   * keys.
   */
  private nextBugId = 0;
  private roundLength = 30;
  /**
   * Set by dispose() and not cleared again, so a disposed engine can't be restarted.
   */
  private gone = false;
  private timers: ReturnType<typeof setInterval>[] = [];
  private readonly random: () => number;
  private readonly now: () => number;

  private onComplete: (counts: RoundCounts) => Promise<boolean>;

  constructor(private readonly deps: BugRoundDeps) {
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? Date.now;
    this.onComplete = deps.onComplete ?? (() => Promise.resolve(false));
  }

  /** Where a finished round's counts go (the screen's save). */
  setOnComplete(onComplete: (counts: RoundCounts) => Promise<boolean>): void {
    this.onComplete = onComplete;
  }

  /**
   * Builds a new state object each time, so a listener that compares by reference sees the change.
   * this.state is updated before the callback, so two spawns in one tick both count.
   */
  private set(patch: Partial<BugRoundState>): void {
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  private stopLoops(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
  }

  setArenaWidth(width: number): void {
    this.arenaWidth = width;
  }

  get busy(): boolean {
    return this.state.isRunning || this.state.isCountingDown || this.state.isSubmitting;
  }

  start(roundLength: number): void {
    if (this.gone) return;
    // Clears timers left from an earlier start; otherwise two sets would spawn bugs and count down
    // together.
    this.stopLoops();
    this.roundLength = roundLength;
    this.set({
      bugs: [],
      sprays: [],
      secondsLeft: roundLength,
      spawnedCount: 0,
      sprayedCount: 0,
      resultMessage: null,
      isRunning: false,
      isCountingDown: true,
      countdown: 3,
    });
    // Shows 3, 2 and 1 for a second each, so the round begins 3 seconds after start().
    const countdown = setInterval(() => {
      if (this.gone) return;
      if (this.state.countdown > 1) {
        this.set({ countdown: this.state.countdown - 1 });
      } else {
        clearInterval(countdown);
        this.beginRound();
      }
    }, 1000);
    this.timers.push(countdown);
  }

  private beginRound(): void {
    if (this.gone) return;
    this.set({ isCountingDown: false, isRunning: true });
    this.spawn();
    this.timers.push(
      setInterval(() => {
        this.spawn();
        // With an even random source, about 28% of the ticks add a second bug.
        if (this.random() > 0.72) this.spawn();
      }, 700),
      setInterval(() => {
        const now = this.now();
        this.set({
          bugs: this.state.bugs.filter((b) => b.expiresAt >= now),
          sprays: this.state.sprays.filter((s) => s.expiresAt >= now),
        });
      }, 220),
    );
    const clock = setInterval(() => {
      // The last tick ends the round instead of showing 0 first. A 30 s round counts down to 1 in
      // 29 ticks and finishes on the 30th.
      if (this.state.secondsLeft <= 1) {
        clearInterval(clock);
        void this.finish();
      } else {
        this.set({ secondsLeft: this.state.secondsLeft - 1 });
      }
    }, 1000);
    this.timers.push(clock);
  }

  private randomInt(below: number): number {
    return Math.floor(this.random() * below);
  }

  private spawn(): void {
    if (this.gone) return;
    const size = 34 + this.randomInt(16);
    // Keeps an 18 px margin at both sides and caps x at 420. With width 320 and size 40, right is
    // 262. With width 60 the inner max gives 18, so x is 18 rather than negative.
    const right = Math.min(420, Math.max(18, this.arenaWidth - size - 18));
    const x = 18 + this.random() * (right - 18);
    const y = 54 + this.random() * 120;
    // The lifetime runs from 1050 to 2249 ms.
    const bug: BugTarget = { id: this.nextBugId, x, y, size, expiresAt: this.now() + 1050 + this.randomInt(1200) };
    this.nextBugId += 1;
    let bugs = [...this.state.bugs, bug];
    // Bugs are added one at a time, so dropping the oldest is enough to hold the limit. It stays
    // in spawnedCount and so lowers the clear rate if it was not sprayed.
    if (bugs.length > MAX_BUGS) bugs = bugs.slice(1);
    this.set({ spawnedCount: this.state.spawnedCount + 1, bugs });
  }

  spray(id: number): void {
    if (!this.state.isRunning) return;
    const bug = this.state.bugs.find((b) => b.id === id);
    const bugs = this.state.bugs.filter((b) => b.id !== id);
    // The bug has expired, been pushed out or already been sprayed, so a repeated touch is not
    // counted twice.
    if (!bug) {
      this.set({ bugs });
      return;
    }
    this.set({
      bugs,
      sprayedCount: this.state.sprayedCount + 1,
      sprays: [...this.state.sprays, { id, x: bug.x + bug.size / 2, y: bug.y + bug.size / 2, expiresAt: this.now() + 420 }],
    });
  }

  private async finish(): Promise<void> {
    // Timers stop first, so no late spawn can change the counts while the save is pending.
    this.stopLoops();
    if (this.gone) return;
    this.set({ isRunning: false, isCountingDown: false, isSubmitting: true, secondsLeft: 0, bugs: [] });
    const saved = await this
      .onComplete({ totalBugs: this.state.spawnedCount, bugsSprayed: this.state.sprayedCount, durationSeconds: this.roundLength })
      .catch(() => false);
    // The panel may have gone while the save was pending, and then its listener must not be
    // called.
    if (this.gone) return;
    this.set({ isSubmitting: false, resultMessage: saved ? SAVED_TEXT : SAVE_FAILED_TEXT });
  }

  /** The hunt turned to played today: whatever runs stops without a report. */
  resetForPlayed(): void {
    // Stopping the timers also stops the clock that would call finish(), which is why no report
    // follows.
    this.stopLoops();
    this.set({ bugs: [], sprays: [], isRunning: false, isCountingDown: false, isSubmitting: false });
  }

  /** The panel left the screen: timers stop and nothing more is reported or changed. */
  dispose(): void {
    this.gone = true;
    this.stopLoops();
  }
}
