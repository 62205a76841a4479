/** A page drawn over the current screen (a modal) that the system's Back closes on its own. */
export interface BackLayer {
  /** The layer closed itself (done or cancelled): forget it. */
  release(): void;
}
