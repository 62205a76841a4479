import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { arrivalProgress, departureStart } from './motion_curves';

/**
 * The browser's side of a view that comes in (easing out over `arrivalMs`, unless `arrives` is false) and later
 * goes out (easing in over `departureMs`) before it is let go. Once `leaving`, it gives the departure's
 * animation delay, negative when the view had not fully arrived, so the departure starts from the look the
 * arrival had reached instead of jumping back to its end; `onLeft` is called when the departure ends.
 * Before that it gives null. Unmounted early, nothing is called.
 */
export function useDeparture(arrives: boolean, leaving: boolean, arrivalMs: number, departureMs: number, onLeft: () => void): number | null {
  const [arrivedAt] = useState(() => (arrives ? Date.now() : null));
  const [delayMs, setDelayMs] = useState<number | null>(null);
  const latestOnLeft = useRef(onLeft);
  useEffect(() => {
    latestOnLeft.current = onLeft;
  }, [onLeft]);

  // Before the frame that shows it leaving: the departure's animation replaces the arrival's in that frame.
  useLayoutEffect(() => {
    if (!leaving) return;
    const start = departureStart(arrivedAt === null ? 1 : arrivalProgress(Date.now() - arrivedAt, arrivalMs));
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDelayMs(-Math.round(start * departureMs * 10) / 10);
    const timer = setTimeout(() => latestOnLeft.current(), (1 - start) * departureMs);
    return () => clearTimeout(timer);
  }, [leaving, arrivedAt, arrivalMs, departureMs]);
  return delayMs;
}
