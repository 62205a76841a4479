/**
 * Where and in what window the app starts. The phone always opens at the root page (its pages are not
 * addresses); the browser's answers are in `start_window.web.ts`.
 */
/** Whether the app was opened at the root page, where the sign-in form is. */
export function opensAtRoot(): boolean {
  return true;
}

/** Calls `listener` when the address moves by the browser's back and forward; the phone has none. */
export function watchAddressMoves(_listener: () => void): () => void {
  return () => undefined;
}
