import type { DevicePosition, LocationPermission, LocationService, PlaceMark } from '../location_types';

/** A location service whose answers a test sets; `position` null with `hang` true never answers. */
export class FakeLocation implements LocationService {
  canReverseGeocode = true;
  enabled = true;
  permission: LocationPermission = 'granted';
  answerToRequest: LocationPermission = 'granted';
  position: DevicePosition | null = { latitude: 38.7223, longitude: -9.1393, accuracy: 20, timestamp: 0 };
  lastKnown: DevicePosition | null = null;
  hang = false;
  placeMarks: PlaceMark[] = [];
  geocodeFails = false;
  requests = 0;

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

  async reverseGeocode(): Promise<PlaceMark[]> {
    if (this.geocodeFails) throw new Error('Geocoder failed');
    return this.canReverseGeocode ? this.placeMarks : [];
  }
}
