import type { Pedometer, PedometerReading, PedometerSubscription } from '../pedometer_types';

interface Watcher {
  onReading: (reading: PedometerReading) => void;
  onError: (error: Error) => void;
}

/**
 * A step counter driven by the test: `permission` answers the permission request (counted in
 * `permissionRequests`), `emit` delivers a cumulative count to every watcher, `fail` an error.
 */
export class FakePedometer implements Pedometer {
  permission = true;
  permissionRequests = 0;
  readonly watchers = new Set<Watcher>();
  watchCount = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  watch(onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription {
    const watcher = { onReading, onError };
    this.watchers.add(watcher);
    this.watchCount += 1;
    return {
      cancel: async () => {
        this.watchers.delete(watcher);
      },
    };
  }

  emit(steps: number, at: Date = new Date()): void {
    for (const w of Array.from(this.watchers)) w.onReading({ steps, at });
  }

  fail(message = 'no sensor'): void {
    for (const w of Array.from(this.watchers)) w.onError(new Error(message));
  }
}
