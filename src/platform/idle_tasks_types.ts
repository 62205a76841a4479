/** Work run in the idle time after a frame, where the platform offers it. */
export interface IdleTasks {
  /** Runs `callback` in idle time, or after `timeoutMs` at the latest. */
  set(callback: () => void, timeoutMs: number): unknown;
  clear(handle: unknown): void;
}
