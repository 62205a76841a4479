/*
 * Plays one network address through an audio or video element of the browser. Opening settles the
 * source first, either the address itself or a blob address made from fetched bytes, then creates
 * the element and waits for its metadata, an error or the 20-second limit. The element then holds
 * all playback state, which the getters read live. Release undoes these steps and frees the blob
 * address last.
 */
import { appLifecycle } from './app_lifecycle';
import { pauseWhileInBackground } from './media_player_lifecycle';
import { parkVideo } from './media_parking.web';
import { PlayerListeners, type MediaPlayer, type MediaPlayerFactory, type MediaPlayerRequest } from './media_player_types';

export * from './media_player_types';

const OPEN_TIMEOUT_MS = 20_000;
/**
 * Plain progress of the position raises none of these, so a listener that shows the position has
 * to read `positionMs` by its own clock.
 */
const EVENTS = ['play', 'pause', 'playing', 'ended', 'seeked', 'durationchange', 'loadedmetadata', 'emptied'] as const;

/**
 * The browser: an audio or video element. The element cannot send request headers, so a header set with the
 * bearer token (given only for the server's own origin) is fetched through the app's client into a blob
 * address, and any other non-empty header set counts as a failed attempt; the attempt without headers then
 * loads the address directly.
 */
class WebMediaPlayer implements MediaPlayer {
  private readonly listeners = new PlayerListeners();
  /**
   * One function kept for the player's lifetime, because `removeEventListener` works only with the
   * same reference that was added.
   */
  private readonly emit = () => this.listeners.emit();
  private blobUrl: string | null = null;
  private stopLifecycle: (() => void) | null = null;
  private released = false;
  element: HTMLMediaElement | null = null;

  constructor(private readonly request: MediaPlayerRequest) {}

  async initialize(): Promise<void> {
    const { headers, uri } = this.request;
    let source = uri;
    // An empty header set goes straight to the address, one with `Authorization` takes the fetch,
    // and any other throws. The name is matched with its exact case, so 'authorization' would
    // throw too.
    if (Object.keys(headers).length > 0) {
      if (!('Authorization' in headers)) throw new Error('The browser cannot send request headers with media');
      const { data, type } = await this.request.fetchMedia(uri);
      // Release can run while the fetch is under way. Going on would create a blob address and an
      // element after the clean-up that should free them.
      if (this.released) throw new Error('Released');
      this.blobUrl = URL.createObjectURL(new Blob([data as BlobPart], { type: type || 'application/octet-stream' }));
      source = this.blobUrl;
    }
    const element = document.createElement(this.request.kind === 'video' ? 'video' : 'audio');
    element.preload = 'auto';
    element.crossOrigin = null;
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      element.muted = false;
      // In the document from the start: a page shows its frames by moving it in, and leaving puts it back.
      parkVideo(element);
    }
    // Set before the wait, so a release during loading finds the element and can take it down.
    this.element = element;
    for (const name of EVENTS) element.addEventListener(name, this.emit);
    await new Promise<void>((resolve, reject) => {
      // The first outcome wins: it stops the timer and removes both listeners, so the other
      // outcomes can no longer fire.
      const done = (error?: Error) => {
        clearTimeout(timer);
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      // `||` and not `??`, because the browser may give an empty message; the error code is then
      // shown instead.
      const onError = () => done(new Error(element.error?.message || `Media could not be opened (${element.error?.code ?? '?'})`));
      const timer = setTimeout(() => done(new Error('Media timed out')), OPEN_TIMEOUT_MS);
      // Both listeners are in place before the source is set and loading starts.
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      element.src = source;
      element.load();
    });
    this.stopLifecycle = pauseWhileInBackground(this, appLifecycle());
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.element) this.element.loop = looping;
  }

  async play(): Promise<void> {
    const element = this.element;
    if (!element) return;
    if (element.ended) element.currentTime = 0;
    // Browsers may refuse to play without a user gesture; that rejection passes on to the caller.
    await element.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  get positionMs(): number {
    return Math.round((this.element?.currentTime ?? 0) * 1000);
  }

  get durationMs(): number {
    const duration = this.element?.duration ?? 0;
    // The duration is NaN before the metadata is known and Infinity for an endless stream; both
    // are reported as 0.
    return Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }

  get isPlaying(): boolean {
    const element = this.element;
    return element !== null && !element.paused && !element.ended;
  }

  get isInitialized(): boolean {
    // A ready state of 1 means that the metadata is loaded, the same point at which `initialize`
    // resolves.
    return (this.element?.readyState ?? 0) >= 1;
  }

  get videoSize() {
    const element = this.element;
    return element instanceof HTMLVideoElement ? { width: element.videoWidth, height: element.videoHeight } : { width: 0, height: 0 };
  }

  get videoSurface(): unknown {
    return this.element instanceof HTMLVideoElement ? this.element : null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  async release(): Promise<void> {
    this.released = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.listeners.clear();
    const element = this.element;
    this.element = null;
    if (element) {
      // Removed first, since the pause and the reload below raise events of their own.
      for (const name of EVENTS) element.removeEventListener(name, this.emit);
      element.pause();
      // Taking the source away and loading again makes the element let go of its media; merely
      // dropping the reference could leave it playing or downloading.
      element.removeAttribute('src');
      element.load();
      element.remove();
    }
    // Revoked only once the element no longer uses the address.
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }
}

export const createMediaPlayer: MediaPlayerFactory = (request: MediaPlayerRequest) => new WebMediaPlayer(request);
