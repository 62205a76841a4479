/**
 * Where the browser keeps a video element while no page shows its frames. A media element taken out of the
 * document pauses, so a video soundscape would stop with its player page; parked in this hidden host it plays
 * on app-wide, as audio does, until its player is released.
 */
let host: HTMLElement | null = null;

function parkingHost(): HTMLElement {
  if (host === null || !host.isConnected) {
    host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.dataset.mediaParking = 'true';
    Object.assign(host.style, { position: 'fixed', width: '0px', height: '0px', overflow: 'hidden', left: '0px', top: '0px', pointerEvents: 'none' });
    document.body.appendChild(host);
  }
  return host;
}

/** Moves the element into the hidden host (a move in one step, so it never leaves the document and never pauses). */
export function parkVideo(element: HTMLVideoElement): void {
  parkingHost().appendChild(element);
}
