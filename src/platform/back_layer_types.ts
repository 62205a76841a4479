/** A page drawn over the current screen (a modal) that the system's Back closes on its own. */
export interface BackLayer {
  /**
   * The layer closed itself (done or cancelled): forget it. Completes once the browser has taken the
   * layer's history entry back, so what the caller does next (a toast, a navigation) happens on the page
   * under it.
   */
  release(): Promise<void>;
}
