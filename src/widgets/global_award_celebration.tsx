/** The full-screen celebration of a newly granted award. No award reaches the app yet, so it shows nothing. */
export function GlobalAwardCelebration() {
  return null;
}
