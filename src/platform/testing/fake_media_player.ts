import { PlayerListeners, type MediaPlayer, type MediaPlayerRequest } from '../media_player_types';

/** Whether an address opens with a header set: true, or a refusal text (the error the player reports). */
export type MediaRule = (uri: string, headers: Readonly<Record<string, string>>) => true | string;

/**
 * A scriptable media player: it opens or refuses per address and header set (`rule`), and a test drives its
 * position and end (`advance`, `finish`). Every player made is kept in `created`, in order.
 */
export class FakeMediaPlayer implements MediaPlayer {
  private readonly listeners = new PlayerListeners();
  positionMs = 0;
  isPlaying = false;
  isInitialized = false;
  looping: boolean | null = null;
  released = false;
  /** Set to make the next call of that name fail with this error. */
  failures: Partial<Record<'play' | 'pause' | 'seekTo' | 'release' | 'setLooping', Error>> = {};

  constructor(
    readonly request: MediaPlayerRequest,
    private readonly owner: FakeMediaPlayerFactory,
  ) {}

  get durationMs(): number {
    return this.owner.durationFor(this.request.uri);
  }

  get videoSize() {
    return this.request.kind === 'video' ? { width: 640, height: 360 } : { width: 0, height: 0 };
  }

  get videoSurface(): unknown {
    return this.request.kind === 'video' ? this : null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private failIf(name: keyof FakeMediaPlayer['failures']): void {
    const failure = this.failures[name];
    if (failure) {
      delete this.failures[name];
      throw failure;
    }
  }

  async initialize(): Promise<void> {
    await this.owner.gate(this.request.uri);
    const verdict = this.owner.rule(this.request.uri, this.request.headers);
    if (verdict !== true) throw new Error(verdict);
    this.isInitialized = true;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.failIf('setLooping');
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.failIf('play');
    if (this.positionMs >= this.durationMs) this.positionMs = 0;
    this.isPlaying = true;
    this.listeners.emit();
  }

  async pause(): Promise<void> {
    this.failIf('pause');
    this.isPlaying = false;
    this.listeners.emit();
  }

  /** Takes the position as asked, as the device's player does: keeping it within the media is the caller's work. */
  async seekTo(positionMs: number): Promise<void> {
    this.failIf('seekTo');
    this.positionMs = positionMs;
    this.listeners.emit();
  }

  /** Playback moves on by `ms` while playing, silently as real playback does; reaching the end is an event. */
  advance(ms: number): void {
    if (!this.isPlaying) return;
    this.positionMs = Math.min(this.durationMs, this.positionMs + ms);
    if (this.positionMs >= this.durationMs) {
      this.isPlaying = false;
      this.listeners.emit();
    }
  }

  /** The media reaches its end. */
  finish(): void {
    this.positionMs = this.durationMs;
    this.isPlaying = false;
    this.listeners.emit();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  async release(): Promise<void> {
    this.failIf('release');
    this.released = true;
    this.isPlaying = false;
  }
}

export class FakeMediaPlayerFactory {
  readonly created: FakeMediaPlayer[] = [];
  /** Every address opens with every header set unless a test says otherwise. */
  rule: MediaRule = () => true;
  /** Length of the media at each address (default 120 s). */
  durations = new Map<string, number>();
  /** When set, opening waits for this promise (a test decides when the media is ready). */
  gates = new Map<string, Promise<void>>();

  readonly create = (request: MediaPlayerRequest): FakeMediaPlayer => {
    const player = new FakeMediaPlayer(request, this);
    this.created.push(player);
    return player;
  };

  durationFor(uri: string): number {
    return this.durations.get(uri) ?? 120_000;
  }

  gate(uri: string): Promise<void> {
    return this.gates.get(uri) ?? Promise.resolve();
  }

  /** The players that opened, in order. */
  get opened(): FakeMediaPlayer[] {
    return this.created.filter((p) => p.isInitialized);
  }

  /** The header sets tried, as "uri [header names]" lines, in order. */
  get attempts(): string[] {
    return this.created.map((p) => `${p.request.uri} [${Object.keys(p.request.headers).join(', ')}]`);
  }
}
