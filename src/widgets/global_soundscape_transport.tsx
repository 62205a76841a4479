/**
 * The soundscape transport that floats above every page while something plays. Nothing plays yet, so it
 * shows nothing.
 */
export function GlobalSoundscapeTransport() {
  return null;
}
