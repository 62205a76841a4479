/**
 * Where the app hears that the user touched, scrolled or typed. On the phone the touch responder's capture
 * phase is asked (see `UserInteractionCapture`); the browser watches the document instead
 * (`interaction_watch.web.ts`).
 */

/** True where the document's own events are watched, so no responder needs asking. */
export const WATCHES_DOCUMENT = false;

/** Calls `onInteraction` on every press, drag, wheel turn and key press; returns the stop. */
export function watchDocumentInteractions(onInteraction: () => void): () => void {
  void onInteraction;
  return () => undefined;
}
