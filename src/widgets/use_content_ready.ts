import { startTransition, useEffect, useState } from 'react';

/** How many rows show their content per turn, and the pause between turns (about one frame). */
export const ROWS_PER_TURN = 2;
export const TURN_MS = 16;

type Reveal = () => void;

const waiting: Reveal[] = [];
let turn: ReturnType<typeof setTimeout> | null = null;

function takeTurn() {
  turn = null;
  const now = waiting.splice(0, ROWS_PER_TURN);
  startTransition(() => {
    for (const reveal of now) reveal();
  });
  if (waiting.length > 0) turn = setTimeout(takeTurn, TURN_MS);
}

function enqueue(reveal: Reveal): () => void {
  waiting.push(reveal);
  if (turn === null) turn = setTimeout(takeTurn, 0);
  return () => {
    const at = waiting.indexOf(reveal);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * False on a component's first render, true a moment later. A list row draws its frame (the pressable box of
 * its known height) at once and its content when this turns true. Rows take turns, a couple per frame, so
 * the screenful of rows that a flick or the end of a list brings in never lays out and paints in one long
 * piece; a row that scrolls away before its turn leaves the queue and costs nothing more.
 */
export function useContentReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => enqueue(() => setReady(true)), []);
  return ready;
}
