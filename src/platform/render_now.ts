/**
 * Applies the state updates made in `update`. The browser renders them before returning, in the current
 * task; the native renderer has no such call and renders them as usual.
 */
export function renderNow(update: () => void): void {
  update();
}
