/*
 * Replays scripted pointer gestures against DockPress and checks the geometry that places the
 * anchor and its palette bubbles. Each gesture runs on fake time and writes its callbacks into one
 * log, so a single comparison covers which callbacks fire, in what order and with what
 * coordinates. The arc tests compare the fitted bubble centres with the plain, unturned arc to
 * show that fitting moves the bubbles without distorting their layout.
 */
import { arcBubbleCenters, bubbleCenter, clampAnchor, DockPress } from './dock_press';

// Must be in place before down() runs, since that starts the hold timer; advanceTimersByTime can
// then pass the 280 ms at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function press() {
  const log: string[] = [];
  const dock = new DockPress({
    onActive: (a) => log.push(a ? 'active' : 'idle'),
    onToggle: () => log.push('toggle'),
    onDragStart: () => log.push('drag'),
    onMove: (p) => log.push(`move ${p.x},${p.y}`),
  });
  return { dock, log };
}

/**
 * x is 390 - 28 = 362, the furthest right an anchor may go in the 390 wide box used below, so a
 * drag to the right stays at 362.
 */
const anchor = { x: 362, y: 232 };

test.each([
  ['a quick tap toggles', [['down', 0, 0], ['wait', 200], ['up']], ['active', 'idle', 'toggle']],
  ['a press far from the anchor is not taken', [['down', 40, 0], ['up']], []],
  ['a press 34 px from the centre is taken', [['down', 0, 34], ['up']], ['active', 'idle', 'toggle']],
  ['a press 34.01 px from the centre is not taken', [['down', 34.01, 0], ['up']], []],
  ['sliding past 18 px before the hold does nothing', [['down', 0, 0], ['move', 19, 0], ['wait', 400], ['up']], ['active', 'idle']],
  ['a hold drags and never toggles', [['down', 0, 0], ['wait', 280], ['move', -100, 10], ['up']], ['active', 'drag', 'move 262,242', 'idle']],
  ['a drag stays 28 px inside the edges', [['down', 0, 0], ['wait', 300], ['move', 100, -500], ['up']], ['active', 'drag', 'move 362,28', 'idle']],
])('%s', (_name, steps, expected) => {
  const { dock, log } = press();
  // Offsets count from the anchor, not from the previous step. A wait carries its milliseconds in
  // a, and an up has neither number, which the cast hides from the type checker.
  for (const [kind, a, b] of steps as [string, number, number][]) {
    if (kind === 'down') dock.down(1, { x: anchor.x + a, y: anchor.y + b }, anchor);
    if (kind === 'move') dock.move(1, { x: anchor.x + a, y: anchor.y + b }, 390, 700);
    if (kind === 'wait') jest.advanceTimersByTime(a);
    if (kind === 'up') dock.up(1);
  }
  expect(log).toEqual(expected);
});

test('other pointers change nothing, and a narrow box keeps the anchor at 28', () => {
  const { dock, log } = press();
  dock.down(1, anchor, anchor);
  dock.up(2);
  dock.move(2, { x: 0, y: 0 }, 390, 700);
  expect(log).toEqual(['active']);
  // At width 40 the right limit would be 12, below the left one; anchorBounds raises it to 28,
  // leaving 28 as the one possible x.
  expect(clampAnchor({ x: 100, y: 100 }, 40, 700)).toEqual({ x: 28, y: 100 });
});

test.each([
  ['right edge of a phone', { x: 362, y: 376 }, 390, 700, true],
  ['left edge', { x: 28, y: 300 }, 390, 700, true],
  ['left edge near the top', { x: 28, y: 100 }, 390, 700, false],
  ['top right corner', { x: 362, y: 28 }, 390, 700, false],
  ['bottom left corner', { x: 28, y: 672 }, 390, 700, false],
])('the palette arc at the %s keeps every bubble inside the box, spaced as before', (_name, anchor, w, h, turnFits) => {
  const centres = arcBubbleCenters(anchor, 9, w, h);
  const raw = Array.from({ length: 9 }, (_, i) => bubbleCenter(anchor, i, 9, w));
  for (const p of centres) {
    // The 1e-6 allows for floating-point rounding in the cosines and shifts.
    expect(p.x).toBeGreaterThanOrEqual(28 - 1e-6);
    expect(p.x).toBeLessThanOrEqual(w - 28 + 1e-6);
    expect(p.y).toBeGreaterThanOrEqual(28 - 1e-6);
    expect(p.y).toBeLessThanOrEqual(h - 28 + 1e-6);
    // Where a turn is enough, no bubble comes under the anchor: each stays on the circle of 132 round it.
    if (turnFits) expect(Math.hypot(p.x - anchor.x, p.y - anchor.y)).toBeCloseTo(132);
  }
  // Turning or moving an arc whole keeps this distance, squeezing it would not. Neighbours are
  // 0.12π apart on the circle of 132, about 49.5 px.
  const gap = (list: { x: number; y: number }[]) => Math.hypot(list[1].x - list[0].x, list[1].y - list[0].y);
  expect(gap(centres)).toBeCloseTo(gap(raw));
});

test('an arc with room to spare stays where the geometry puts it', () => {
  const anchor = { x: 100, y: 400 };
  // Exact equality holds because turn 0 is tried first and ends the search when nothing lies
  // outside; here x runs from about 108 to 232 and y from about 268 to 532.
  expect(arcBubbleCenters(anchor, 9, 390, 800)).toEqual(Array.from({ length: 9 }, (_, i) => bubbleCenter(anchor, i, 9, 390)));
  // Bubble 4 of the left-half arc lies straight to the right of the anchor.
  expect(bubbleCenter(anchor, 4, 9, 390).x).toBeCloseTo(232);
});
