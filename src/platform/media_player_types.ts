/**
 * One media player of a network address: audio or video, with request headers. Audio mixes with other apps;
 * the player pauses while the app is in the background and plays again on return when it was playing.
 */
export interface MediaPlayer {
  /** Resolves when the media is ready to play; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** At the end of the media, playing starts again from the beginning. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  readonly isInitialized: boolean;
  /** The size of the video frames; zero for audio. */
  readonly videoSize: { width: number; height: number };
  /** What this platform's `MediaVideoView` shows the frames of (null for audio); opaque elsewhere. */
  readonly videoSurface: unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  release(): Promise<void>;
}

export type MediaKind = 'audio' | 'video';

/** The bytes of own-origin media fetched with the app's client (the browser cannot add headers itself). */
export type MediaFetch = (uri: string) => Promise<{ data: Uint8Array; type: string }>;

export interface MediaPlayerRequest {
  uri: string;
  headers: Readonly<Record<string, string>>;
  kind: MediaKind;
  fetchMedia: MediaFetch;
}

export type MediaPlayerFactory = (request: MediaPlayerRequest) => MediaPlayer;

/** A player's listener set, told of every change. */
export class PlayerListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): void {
    this.listeners.add(listener);
  }

  remove(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }

  emit(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}
