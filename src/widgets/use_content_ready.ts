import { startTransition, useEffect, useState } from 'react';

/**
 * False on a component's first render, true right after in a transition. A list row draws its frame (the
 * pressable box of its known height) at once and its content when this turns true: React renders the content
 * of the rows that scrolled in in small slices between frames, so a screenful of new rows never holds the
 * main thread in one long piece, and a row that scrolls away first costs nothing more.
 */
export function useContentReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}
