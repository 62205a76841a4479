/**
 * A mouse wheel turned over a sideways scrolling row scrolls the row. Phones have no wheel: nothing to do.
 * The browser's form is in `sideways_wheel.web.ts`.
 */
export function scrollSidewaysOnWheel(_scrollView: unknown): () => void {
  return () => undefined;
}
