/**
 * Reports user activity from listeners on the document, which run in the capture phase, before
 * handlers deeper in the page.
 */
export const WATCHES_DOCUMENT = true;

const EVENTS = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;

/** The document's own events, in the capture phase and passive, so each goes through untouched. */
export function watchDocumentInteractions(onInteraction: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onEvent = () => onInteraction();
  const onMove = (event: PointerEvent) => {
    // buttons is 0 while a mouse merely hovers, so only moves with something pressed count.
    if (event.buttons !== 0) onInteraction();
  };
  const options: AddEventListenerOptions = { capture: true, passive: true };
  for (const name of EVENTS) document.addEventListener(name, onEvent, options);
  document.addEventListener('pointermove', onMove, options);
  return () => {
    // Removal matches on the function and the capture flag, so the same options are passed again.
    for (const name of EVENTS) document.removeEventListener(name, onEvent, options);
    document.removeEventListener('pointermove', onMove, options);
  };
}
