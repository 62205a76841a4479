/**
 * The browser's position through the Geolocation API; the browser names no places. It has no distance filter
 * either, so a followed position closer than the filter to the last delivered one is dropped here.
 * A followed position that could not be read at one moment is often delivered the moment after (the
 * browser answers a pending read with "unavailable" as a newer fix comes in): such a failure is told only
 * when no position follows it within `SIGNAL_GRACE_MS`, so a working signal never reads as lost.
 */
import { haversineMeters } from '../models/live_workout';
import type { DevicePosition, LocationPermission, LocationService, PositionRequest } from './location_types';

export * from './location_types';

const PERMISSION_DENIED = 1;

/** How long a failed read of a followed position waits for a position before it is told as a failure. */
export const SIGNAL_GRACE_MS = 1000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOf(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
    speed: typeof position.coords.speed === 'number' && Number.isFinite(position.coords.speed) ? position.coords.speed : null,
  };
}

function ask(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Location is not available in this browser'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/** The last position this page was given, for a request that does not answer in time. */
let lastPosition: DevicePosition | null = null;

export class BrowserLocation implements LocationService {
  readonly canReverseGeocode = false;

  async isServiceEnabled(): Promise<boolean> {
    return geolocation() !== null;
  }

  async checkPermission(): Promise<LocationPermission> {
    // "prompt" counts as not yet granted: the caller then asks.
    return (await permissionState()) === 'granted' ? 'granted' : 'denied';
  }

  /** The browser asks the user on the first position request; a refusal then reads as final. */
  async requestPermission(): Promise<LocationPermission> {
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    try {
      lastPosition = positionOf(await ask({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30_000 }));
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError | null)?.code === PERMISSION_DENIED ? 'deniedForever' : 'granted';
    }
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    const position = positionOf(
      await ask({ enableHighAccuracy: request.accuracy === 'high' || request.accuracy === 'best', timeout: request.timeLimitMs, maximumAge: 0 }),
    );
    lastPosition = position;
    return position;
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    return lastPosition;
  }

  async watchPositions(
    distanceFilterMeters: number,
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void> {
    const geo = geolocation();
    if (!geo) throw new Error('Location is not available in this browser');
    let last: DevicePosition | null = null;
    let failing: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      if (failing !== null) clearTimeout(failing);
      failing = null;
    };
    const id = geo.watchPosition(
      (raw) => {
        // The signal is there: a failure still waiting is not told.
        settle();
        const next = positionOf(raw);
        lastPosition = next;
        if (last && haversineMeters(last.latitude, last.longitude, next.latitude, next.longitude) < distanceFilterMeters) return;
        last = next;
        onPosition(next);
      },
      (error) => {
        if (error.code === PERMISSION_DENIED) {
          settle();
          onError(error);
          return;
        }
        if (failing !== null) return;
        failing = setTimeout(() => {
          failing = null;
          onError(error);
        }, SIGNAL_GRACE_MS);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => {
      settle();
      geo.clearWatch(id);
    };
  }

  async reverseGeocode(): Promise<[]> {
    return [];
  }
}

const browserLocation = new BrowserLocation();

export function locationService(): LocationService {
  return browserLocation;
}
