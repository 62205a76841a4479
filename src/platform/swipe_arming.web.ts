/**
 * In the browser a swipeable row of a long list starts as a plain view: setting up the drag gesture (its
 * handlers, animated values and measuring) for every row the list draws made its first draw and its
 * scroll's tasks long. These rows set their gestures up one at a time once the page is quiet (no press
 * held, no scrolling for a moment), each in a task of its own. A row pressed and dragged sideways before
 * that sets its gesture up at once and hands the press on to it, so the drag that began goes on; a tap
 * leaves the row as it is.
 */
import { flushSync } from 'react-dom';

import type { PressPoint, SwipeArming } from './swipe_arming_types';

export type { PressPoint } from './swipe_arming_types';

/** How long the page stays still before rows set up their gestures. */
const QUIET_MS = 250;
/** A press held longer than this no longer holds the set-up back (its release may have been missed). */
const PRESS_LIMIT_MS = 10_000;
/** How far a press moves sideways before it counts as the start of a swipe. */
const DRAG_SLOP = 6;

let lastActivity = 0;
let pressedAt: number | null = null;
let watching = false;
const waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function watchPage(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const options: AddEventListenerOptions = { capture: true, passive: true };
  const active = () => {
    lastActivity = Date.now();
  };
  const pressed = () => {
    active();
    pressedAt = Date.now();
  };
  const released = () => {
    active();
    pressedAt = null;
  };
  document.addEventListener('scroll', active, options);
  document.addEventListener('wheel', active, options);
  document.addEventListener('pointerdown', pressed, options);
  document.addEventListener('pointerup', released, options);
  document.addEventListener('pointercancel', released, options);
}

function schedule(ms: number): void {
  if (timer !== null || waiting.length === 0) return;
  timer = setTimeout(() => {
    timer = null;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(pump, { timeout: 500 });
    else pump();
  }, ms);
}

function pump(): void {
  const now = Date.now();
  const pressed = pressedAt !== null && now - pressedAt < PRESS_LIMIT_MS;
  const wait = lastActivity + QUIET_MS - now;
  if (pressed || wait > 0) {
    schedule(Math.max(wait, 60));
    return;
  }
  const next = waiting.shift();
  // Committed in this task, so no press can land between the plain row and its set-up one.
  if (next) flushSync(next);
  schedule(0);
}

function pressOf(event: PointerEvent): PressPoint {
  return {
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    clientX: event.clientX,
    clientY: event.clientY,
    screenX: event.screenX,
    screenY: event.screenY,
    button: event.button,
    buttons: event.buttons,
    isPrimary: event.isPrimary,
  };
}

export const swipeArming: SwipeArming = {
  armsLater: true,
  plainRowStyle: { touchAction: 'pan-y', userSelect: 'none' },
  plainRowProps: (arm) => {
    let start: PressPoint | null = null;
    return {
      onPointerDown: (event: { nativeEvent: PointerEvent }) => {
        start = pressOf(event.nativeEvent);
      },
      onPointerMove: (event: { nativeEvent: PointerEvent }) => {
        const e = event.nativeEvent;
        if (start === null || e.pointerId !== start.pointerId || e.buttons === 0) return;
        const dx = Math.abs(e.clientX - start.clientX);
        if (dx > DRAG_SLOP && dx > Math.abs(e.clientY - start.clientY)) {
          const press = start;
          start = null;
          arm(press);
        }
      },
      onPointerUp: () => {
        start = null;
      },
      onPointerCancel: () => {
        start = null;
      },
    };
  },
  armWhenQuiet: (arm) => {
    watchPage();
    waiting.push(arm);
    schedule(QUIET_MS);
    return () => {
      const at = waiting.indexOf(arm);
      if (at >= 0) waiting.splice(at, 1);
    };
  },
  replayPress: (press, root) => {
    if (!(root instanceof Element) || typeof PointerEvent === 'undefined') return;
    const target = document.elementFromPoint(press.clientX, press.clientY);
    if (target === null || !root.contains(target)) return;
    // The press goes to the view under it and up to the row, as the gestures' own listeners would have
    // heard it (each takes the pointer on that view); nothing outside the row hears it twice.
    const stop = (event: Event) => event.stopPropagation();
    root.addEventListener('pointerdown', stop);
    target.dispatchEvent(new PointerEvent('pointerdown', { ...press, bubbles: true, cancelable: true, composed: true }));
    root.removeEventListener('pointerdown', stop);
  },
  hidesRestingPanels: true,
};
