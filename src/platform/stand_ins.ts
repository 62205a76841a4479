/**
 * The browser tests' switch for scriptable stand-ins of device facilities that headless Chromium lacks
 * (recognizer results, pedometer counts, media that must end on cue). A test page sets
 * `window.__VERDALUNE_STAND_INS__ = ['speech', ...]` in an init script before the app loads; a user's browser
 * never has it, so every adapter keeps its real behaviour there.
 */
type StandInGlobal = typeof globalThis & {
  __VERDALUNE_STAND_INS__?: unknown;
  __verdaluneStandIns?: Record<string, unknown>;
};

/** True when the browser test asked for the stand-in of `facility`. */
export function standInEnabled(facility: string): boolean {
  const wanted = (globalThis as StandInGlobal).__VERDALUNE_STAND_INS__;
  return Array.isArray(wanted) && wanted.includes(facility);
}

/** Hands a stand-in's controls to the browser test, as `window.__verdaluneStandIns[facility]`. */
export function exposeStandIn(facility: string, controls: object): void {
  const root = globalThis as StandInGlobal;
  root.__verdaluneStandIns ??= {};
  root.__verdaluneStandIns[facility] = controls;
}
