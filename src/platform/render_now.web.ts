// The browser renderer ships without type declarations here; only its one flushing call is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/** Applies the state updates made in `update` and renders them before returning, in the current task. */
export function renderNow(update: () => void): void {
  flushSync(update);
}
