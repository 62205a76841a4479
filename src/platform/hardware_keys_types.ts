/** One hardware key event as the app sees it. */
export interface HardwareKeyEvent {
  /** "volumeUp", "volumeDown" or the platform's own name of another key. */
  key: string;
  type: 'down' | 'up';
  /** A key held down sends repeats of its key-down. */
  repeat: boolean;
}

/** Returns whether the handler used the event. */
export type HardwareKeyHandler = (event: HardwareKeyEvent) => boolean;
