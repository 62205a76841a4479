/**
 * Small pieces of feed work spread over tasks of their own, so a scroll that mounts several cards never
 * stacks all their work into one long task:
 * - `afterFirstFrame`: work that follows a card's first drawing (its seen report), run after that frame;
 *   one frame request serves every card mounted in the same commit.
 * - `onePerFrame`: renders of single cards (their full content, a new tone), one card per frame, in order;
 *   in the browser each waits for the idle time after its frame.
 */
import { idleTasks, type IdleTasks } from '../../../platform/idle_tasks';

type Work = () => void;

export interface FrameScheduler {
  requestFrame: (callback: () => void) => unknown;
  setTask: (callback: () => void) => unknown;
  clearTask: (handle: unknown) => void;
}

const browserScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  setTask: (callback) => setTimeout(callback, 0),
  clearTask: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class AfterFrameQueue {
  private waiting = new Set<Work>();
  private readonly tasks = new Map<Work, unknown>();
  private frameRequested = false;

  constructor(private readonly scheduler: FrameScheduler = browserScheduler) {}

  /** Runs `work` once, in its own task after the next frame; the returned function cancels it. */
  schedule(work: () => void): () => void {
    // A wrapper per call, so the same function scheduled twice runs twice and cancels apart.
    const entry: Work = () => work();
    this.waiting.add(entry);
    if (!this.frameRequested) {
      this.frameRequested = true;
      this.scheduler.requestFrame(() => this.frame());
    }
    return () => {
      this.waiting.delete(entry);
      const task = this.tasks.get(entry);
      if (task !== undefined) {
        this.scheduler.clearTask(task);
        this.tasks.delete(entry);
      }
    };
  }

  private frame(): void {
    this.frameRequested = false;
    const batch = this.waiting;
    this.waiting = new Set();
    for (const entry of batch) {
      const task = this.scheduler.setTask(() => {
        this.tasks.delete(entry);
        entry();
      });
      this.tasks.set(entry, task);
    }
  }
}

/**
 * Runs queued work one piece per frame, first queued first, each in a task of its own after a frame.
 * Each piece usually sets one card's state, so each frame lays out and paints at most one newly built card;
 * unlike a transition, nothing waits to be rendered together with the rest, and a scroll never makes the
 * queue start over.
 */
export class OnePerFrameQueue {
  private readonly waiting = new Set<Work>();
  private scheduled = false;
  private holds = 0;

  constructor(private readonly scheduler: FrameScheduler = browserScheduler) {}

  /**
   * Holds the queue until the returned release is called (holds add up). A screen holds it while one of its
   * transitions is pending: a card built meanwhile would make React start that transition over, and one
   * started over for long enough is finally rendered in one long block.
   */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      this.pump();
    };
  }

  /** Queues `work`; the returned function takes it out again if it has not run. */
  schedule(work: () => void): () => void {
    const entry: Work = () => work();
    this.waiting.add(entry);
    this.pump();
    return () => {
      this.waiting.delete(entry);
    };
  }

  private pump(): void {
    if (this.scheduled || this.holds > 0 || this.waiting.size === 0) return;
    this.scheduled = true;
    this.scheduler.requestFrame(() =>
      this.scheduler.setTask(() => {
        this.scheduled = false;
        if (this.holds > 0) return;
        const next = this.waiting.values().next();
        try {
          if (!next.done) {
            this.waiting.delete(next.value);
            next.value();
          }
        } finally {
          this.pump();
        }
      }),
    );
  }
}

/** The longest a card's step waits for idle time. */
const IDLE_DEADLINE_MS = 250;

/**
 * In the browser a card's step runs in the idle time after its frame, or 250 ms later at the latest. While a
 * long feed scrolls fast the steps would otherwise fill every frame, and the script engine would find no idle
 * time left for its own upkeep: its garbage collection then comes due in the middle of a frame's work, as
 * one long pause.
 */
function idleAfterFrameOn(idle: IdleTasks | null): FrameScheduler {
  if (!idle) return browserScheduler;
  return {
    ...browserScheduler,
    setTask: (callback) => idle.set(callback, IDLE_DEADLINE_MS),
    clearTask: (handle) => idle.clear(handle),
  };
}

const idleAfterFrame = idleAfterFrameOn(idleTasks);

export const afterFirstFrame = new AfterFrameQueue();
export const onePerFrame = new OnePerFrameQueue(idleAfterFrame);
