/** Whether the page was opened at the root address, where the sign-in form is (any other names a page). */
export function opensAtRoot(): boolean {
  const path = window.location.pathname;
  return path === '/' || path === '';
}

/** Calls `listener` when the address moves by the browser's back and forward buttons. */
export function watchAddressMoves(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
