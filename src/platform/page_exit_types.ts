/**
 * A moment after which the app may end without another word: the page hidden or unloaded in the browser
 * (a reload, a closed tab, a locked phone screen), the app sent to the background on the phone. Work that
 * is only waiting for a timer is written at such a moment, as it is when its screen closes.
 */
export interface PageExit {
  /** Calls the listener at each such moment; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
}
