/*
 * Checks the ordering, cancelling and holding of the two work queues without real frames or
 * timers. Each test builds a fresh manual scheduler, gives it to a queue, schedules callbacks that
 * record themselves, and then steps frames and tasks by hand. Since a queue puts its work into a
 * task only once a frame has run, `runFrame` has to come before `runTasks` for anything to happen.
 */
import { AfterFrameQueue, OnePerFrameQueue, type FrameScheduler } from './deferred_work';

/** A hand-driven scheduler: frames and tasks run only when the test says so. */
function manualScheduler() {
  const frames: (() => void)[] = [];
  const tasks = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    requestFrame: (cb) => frames.push(cb),
    setTask: (cb) => {
      const id = next++;
      tasks.set(id, cb);
      return id;
    },
    clearTask: (id) => {
      tasks.delete(id as number);
    },
  };
  return {
    scheduler,
    frames,
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // waits for the next `runFrame`.
    runFrame: () => frames.splice(0).forEach((cb) => cb()),
    pendingTasks: () => tasks.size,
    runTasks: () => {
      // Copied and cleared first, so a task set by a running task is left for the next `runTasks`,
      // and one that throws is not run again.
      const batch = [...tasks.values()];
      tasks.clear();
      batch.forEach((cb) => cb());
    },
  };
}

describe('AfterFrameQueue', () => {
  it('runs each piece of work after the next frame, in a task of its own, with one frame request per batch', () => {
    const m = manualScheduler();
    const queue = new AfterFrameQueue(m.scheduler);
    const ran: string[] = [];
    queue.schedule(() => ran.push('a'));
    queue.schedule(() => ran.push('b'));
    expect(m.frames).toHaveLength(1);

    m.runFrame();
    expect(ran).toEqual([]);
    expect(m.pendingTasks()).toBe(2);

    m.runTasks();
    expect(ran).toEqual(['a', 'b']);

    // A later card asks for a new frame.
    queue.schedule(() => ran.push('c'));
    expect(m.frames).toHaveLength(1);
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('cancelled %s, the work never runs and the rest still does', (_when, afterFrame) => {
    const m = manualScheduler();
    const queue = new AfterFrameQueue(m.scheduler);
    const ran: string[] = [];
    const cancel = queue.schedule(() => ran.push('gone'));
    queue.schedule(() => ran.push('kept'));
    if (afterFrame) m.runFrame();
    cancel();
    // In the second case the frame has already run and this call finds nothing, which lets both
    // cases share the same steps.
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual(['kept']);
  });

  it('runs the same function twice when it is scheduled twice', () => {
    const m = manualScheduler();
    const queue = new AfterFrameQueue(m.scheduler);
    const work = jest.fn();
    queue.schedule(work);
    const cancelSecond = queue.schedule(work);
    queue.schedule(work);
    cancelSecond();
    m.runFrame();
    m.runTasks();
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('OnePerFrameQueue', () => {
  it('runs one piece after each frame, in the order queued, skipping pieces taken out', () => {
    const m = manualScheduler();
    const queue = new OnePerFrameQueue(m.scheduler);
    const ran: string[] = [];
    queue.schedule(() => ran.push('first'));
    const cancel = queue.schedule(() => ran.push('dropped'));
    queue.schedule(() => ran.push('last'));
    cancel();

    m.runFrame();
    expect(ran).toEqual([]);
    m.runTasks();
    expect(ran).toEqual(['first']);
    // The next piece waits for the next frame.
    m.runTasks();
    expect(ran).toEqual(['first']);
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual(['first', 'last']);
    // Nothing left: no further frame is asked for.
    expect(m.frames).toHaveLength(0);
  });

  it('keeps going after a piece that throws', () => {
    const m = manualScheduler();
    const queue = new OnePerFrameQueue(m.scheduler);
    const ran: string[] = [];
    queue.schedule(() => {
      throw new Error('broken card');
    });
    queue.schedule(() => ran.push('next'));
    m.runFrame();
    // The error must still reach the caller; the queue asks for its next frame before it leaves
    // the task.
    expect(() => m.runTasks()).toThrow('broken card');
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual(['next']);
  });

  it('runs nothing while held, and carries on once every hold is released', () => {
    const m = manualScheduler();
    const queue = new OnePerFrameQueue(m.scheduler);
    const ran: string[] = [];
    queue.schedule(() => ran.push('a'));
    const first = queue.hold();
    const second = queue.hold();
    // This frame was requested before the holds began, so its task does run, but finds the queue
    // held and leaves 'a' waiting.
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual([]);

    first();
    // Releasing twice counts once: the holds go from 2 to 1, not to 0, and the queue stays
    // stopped.
    first();
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual([]);

    second();
    m.runFrame();
    m.runTasks();
    expect(ran).toEqual(['a']);
  });
});
