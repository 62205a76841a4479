import { elapsedSecondsAt } from '../models/live_workout';

/**
 * One of the live workout's two clocks (the workout, and the set or interval) on wall-clock time: the whole
 * seconds banked by the stretches before, and the start of the stretch running now. Every change takes the
 * moment it applies as of, so a notification tap counts from when it was tapped.
 */
export class WorkoutClock {
  running = false;
  /** The start of the running stretch (ms since the epoch); null while stopped. */
  startedAt: number | null = null;
  /** The whole seconds of the stretches before the running one. */
  accumulatedSeconds = 0;
  /** The whole seconds shown; moved on by the workout's tick. */
  seconds = 0;

  /** The whole seconds as of `at`, the running stretch included. */
  secondsAt(at: number): number {
    return elapsedSecondsAt(this.accumulatedSeconds, at, this.running ? this.startedAt : null);
  }

  /** Runs on from `at`, whatever the stretch before held. */
  start(at: number): void {
    this.startedAt = at;
    this.running = true;
  }

  /** Stops as of `at`: the running stretch's whole seconds are banked (its fraction dropped) and shown. */
  pause(at: number): void {
    if (this.running) this.accumulatedSeconds = elapsedSecondsAt(this.accumulatedSeconds, at, this.startedAt);
    this.running = false;
    this.startedAt = null;
    this.seconds = this.accumulatedSeconds;
  }

  /** Stopped on `seconds` (0 clears it). */
  stopAt(seconds: number): void {
    this.running = false;
    this.startedAt = null;
    this.accumulatedSeconds = seconds;
    this.seconds = seconds;
  }

  /** The shown seconds follow the time as of `at`. */
  show(at: number): void {
    this.seconds = this.secondsAt(at);
  }

  /**
   * While running, the start of the running stretch less the fraction `secondsAt(at)` already dropped: a
   * clock started there again counts on from the whole seconds kept. Null while stopped.
   */
  wholeSecondStartAt(at: number): number | null {
    return this.running && this.startedAt !== null ? at - ((at - this.startedAt) % 1000) : null;
  }
}
