import { useCallback, useRef } from 'react';

import { addPageStyleSheet } from '../utils/page_style_sheet';

/**
 * Browser loops run only while their element can be seen: one observer for every loop of the page marks an
 * element outside the viewport (or scrolled out of a clipping scroll view) and a style rule holds its
 * animation still until it comes back. Nothing renders when that flips, and a loop paused for a covered
 * layer stays paused whatever the observer says.
 */
export const OFF_SCREEN_ATTRIBUTE = 'data-loop-off-screen';

let observer: IntersectionObserver | null = null;
/** The loops watched through each element the observer watches. */
const loopsOf = new Map<Element, Set<Element>>();

function sharedObserver(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined' || typeof document === 'undefined') return null;
  addPageStyleSheet(`[${OFF_SCREEN_ATTRIBUTE}] { animation-play-state: paused !important; }`);
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      for (const loop of loopsOf.get(entry.target) ?? []) loop.toggleAttribute(OFF_SCREEN_ATTRIBUTE, !entry.isIntersecting);
    }
  });
  return observer;
}

/**
 * A loop is judged by the box it moves in, its parent's: its own box moves with the animation, and one that
 * starts out of sight and moves into view would otherwise never be let go again.
 */
function slotOf(loop: Element): Element {
  return loop.parentElement ?? loop;
}

function watch(shared: IntersectionObserver, loop: Element): Element {
  const slot = slotOf(loop);
  const loops = loopsOf.get(slot);
  if (loops) loops.add(loop);
  else {
    loopsOf.set(slot, new Set([loop]));
    shared.observe(slot);
  }
  return slot;
}

function unwatch(shared: IntersectionObserver, loop: Element, slot: Element): void {
  const loops = loopsOf.get(slot);
  loops?.delete(loop);
  if (loops && loops.size === 0) {
    loopsOf.delete(slot);
    shared.unobserve(slot);
  }
}

/** A ref for a loop's element: it is watched while mounted and let go when it unmounts. */
export function useLoopOnScreen(): (node: unknown) => void {
  const watched = useRef<{ loop: Element; slot: Element } | null>(null);
  return useCallback((node: unknown) => {
    const shared = sharedObserver();
    if (!shared) return;
    if (watched.current) unwatch(shared, watched.current.loop, watched.current.slot);
    watched.current = null;
    if (typeof Element !== 'undefined' && node instanceof Element) watched.current = { loop: node, slot: watch(shared, node) };
  }, []);
}
