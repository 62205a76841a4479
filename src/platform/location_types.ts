/** Shared shapes of the location port (both platform builds and the fake use them). */

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the platform says. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Metres per second, where the platform reports it. */
  speed: number | null;
}

/** A reverse-geocoded place, from the smallest area to the country. */
export interface PlaceMark {
  locality?: string | null;
  subAdministrativeArea?: string | null;
  administrativeArea?: string | null;
  country?: string | null;
}

export interface PositionRequest {
  /** 'best' asks for the navigation grade the workout route wants. */
  accuracy: 'low' | 'balanced' | 'high' | 'best';
  /** The platform gives up after this long (ms). */
  timeLimitMs: number;
}

/** The workout route follows positions at least this far apart. */
export const WORKOUT_DISTANCE_FILTER_METERS = 5;

/**
 * The phone's position. Screens ask whether the service is on, check and request the permission, then ask
 * for the current (or last known) position or follow it; `reverseGeocode` names a place where the platform can.
 */
export interface LocationService {
  /** False where the platform names no places (reverseGeocode then gives an empty list). */
  readonly canReverseGeocode: boolean;
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  lastKnownPosition(): Promise<DevicePosition | null>;
  /**
   * Follows the position with the best accuracy, delivering positions at least `distanceFilterMeters`
   * apart; resolves to the stop once following has begun, rejects when it cannot begin.
   */
  watchPositions(
    distanceFilterMeters: number,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
  reverseGeocode(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
