/** Shared shapes of the location port (both platform builds and the fake use them). */

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** A reverse-geocoded place, from the smallest area to the country. */
export interface PlaceMark {
  locality?: string | null;
  subAdministrativeArea?: string | null;
  administrativeArea?: string | null;
  country?: string | null;
}

export interface PositionRequest {
  accuracy: 'low' | 'balanced' | 'high';
  /** The platform gives up after this long (ms). */
  timeLimitMs: number;
}

/**
 * The phone's position. Screens ask whether the service is on, check and request the permission, then ask
 * for the current (or last known) position; `reverseGeocode` names a place where the platform can.
 */
export interface LocationService {
  /** False where the platform names no places (reverseGeocode then gives an empty list). */
  readonly canReverseGeocode: boolean;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  lastKnownPosition(): Promise<DevicePosition | null>;
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
