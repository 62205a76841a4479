/**
 * The curves of the start page's one-off motions (a stage coming in, a toast, a lit step) as plain
 * functions, and the browser's form of a motion: keyframes sampled in time, so a style that is a curve of a
 * curve (a stage's opacity eases out along a progress that itself eases out) is drawn as the phone draws it.
 * The phone runs the same curves through Animated; nothing here imports it.
 */

export type MotionFrame = Record<string, string | number>;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - clamp01(t), 3);
export const easeInCubic = (t: number): number => t * t * t;

/** Animated.timing's own curve when none is given, as the browser names it. */
export const CSS_EASE_IN_OUT = 'ease-in-out';

/**
 * Keyframes for a motion of `samples` equal steps in time: at time fraction t the view is `frame(curve(t))`.
 * Run them with a linear timing function; between two stops the browser moves in a straight line.
 */
export function timedKeyframes(frame: (p: number) => MotionFrame, curve: (t: number) => number, samples = 20): Record<string, MotionFrame> {
  const out: Record<string, MotionFrame> = {};
  for (let i = 0; i <= samples; i++) out[`${Math.round((i * 100000) / samples) / 1000}%`] = frame(curve(i / samples));
  return out;
}

/**
 * The browser's style for a one-off motion: `timedKeyframes` run linearly over `durationMs`, holding the first
 * look before it starts and the last after it ends. react-native-web compiles `animationKeyframes` into a
 * `@keyframes` rule (React Native's style type does not list it); make it through `StyleSheet.create`.
 */
export function timedMotion(frame: (p: number) => MotionFrame, curve: (t: number) => number, durationMs: number): Record<string, unknown> {
  return {
    animationKeyframes: timedKeyframes(frame, curve),
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  };
}

/** The progress of an arrival that eases out over `durationMs`, `elapsedMs` after it began. */
export function arrivalProgress(elapsedMs: number, durationMs: number): number {
  return easeOutCubic(clamp01(elapsedMs / durationMs));
}

/**
 * How far into a departure (progress from 1 to 0, easing in) a view at `progress` already is, as a fraction
 * of its time: a view that had not fully arrived leaves from where it is instead of jumping back to its end.
 */
export function departureStart(progress: number): number {
  return Math.cbrt(1 - clamp01(progress));
}

/** The departure's progress at time fraction t. */
export const departureProgress = (t: number): number => 1 - easeInCubic(t);

/** The CSS curve `cubic-bezier(x1, y1, x2, y2)` as a function of time (0..1), for keyframes sampled in script. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t: number) => {
    const x = clamp01(t);
    // Newton's steps from x itself, then halving where the slope is too flat to trust them.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      const next = s - (at(x1, x2, s) - x) / d;
      if (next < 0 || next > 1) break;
      s = next;
    }
    if (Math.abs(at(x1, x2, s) - x) > 1e-7) {
      let lo = 0;
      let hi = 1;
      s = x;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, s) < x) lo = s;
        else hi = s;
        s = (lo + hi) / 2;
      }
    }
    return at(y1, y2, s);
  };
}
