import type { DevicePosition, LocationPermission, LocationService, PlaceMark } from '../location_types';

/** A location service whose answers a test sets; `position` null with `hang` true never answers. */
export class FakeLocation implements LocationService {
  canReverseGeocode = true;
  enabled = true;
  permission: LocationPermission = 'granted';
  answerToRequest: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: 38.7223, longitude: -9.1393, accuracy: 20, timestamp: 0, speed: null };
  lastKnown: DevicePosition | null = null;
  hang = false;
  placeMarks: PlaceMark[] = [];
  geocodeFails = false;
  requests = 0;
  /** Following fails to begin while set. */
  watchFails = false;
  /** Distance filters of the follows begun, in order. */
  readonly watchFilters: number[] = [];
  private readonly watchers = new Set<{ onPosition: (p: DevicePosition) => void; onError: (e: unknown) => void }>();

  /** How many follows are running now. */
  get activeWatches(): number {
    return this.watchers.size;
  }

  /** Delivers a position to every running follow (the fake applies no distance filter). */
  move(latitude: number, longitude: number, speed: number | null = null): void {
    const position: DevicePosition = { latitude, longitude, accuracy: 5, timestamp: Date.now(), speed };
    this.position = position;
    for (const watcher of [...this.watchers]) watcher.onPosition(position);
  }

  /** Reports a failure of the signal to every running follow; they keep running. */
  failSignal(error: unknown = new Error('No signal')): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  currentPosition(): Promise<DevicePosition> {
    if (this.hang) return new Promise(() => undefined);
    return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('No position'));
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async watchPositions(
    distanceFilterMeters: number,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void> {
    if (this.watchFails) throw new Error('Following the position failed');
    this.watchFilters.push(distanceFilterMeters);
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  async reverseGeocode(): Promise<PlaceMark[]> {
    if (this.geocodeFails) throw new Error('Geocoder failed');
    return this.canReverseGeocode ? this.placeMarks : [];
  }
}
