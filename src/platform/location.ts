/** The phone's position through expo-location, with the system's reverse geocoding. */
import * as Location from 'expo-location';

import type { DevicePosition, LocationPermission, LocationService, PositionRequest } from './location_types';

export * from './location_types';

const ACCURACY = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  best: Location.Accuracy.BestForNavigation,
} as const;

/**
 * A grant wins whatever else the response says. Without one, canAskAgain decides: true gives
 * 'denied', where another request may still prompt, and false gives 'deniedForever', where it
 * cannot.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Missing accuracy or speed becomes null, while a measured 0 is kept, because ?? replaces only
 * null and undefined. A phone standing still can thus report speed 0, distinct from an unknown
 * speed.
 */
function positionOf(location: Location.LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    timestamp: location.timestamp,
    speed: location.coords.speed ?? null,
  };
}

const nativeLocation: LocationService = {
  canReverseGeocode: true,
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: (request: PositionRequest) =>
    new Promise<DevicePosition>((resolve, reject) => {
      // The timer and the lookup race to settle one promise. When the timer wins, the lookup
      // itself is not cancelled; its late answer then has no effect, since a settled promise
      // ignores further calls.
      const timer = setTimeout(() => reject(new Error('Location lookup timed out.')), request.timeLimitMs);
      Location.getCurrentPositionAsync({ accuracy: ACCURACY[request.accuracy], distanceInterval: 0 }).then(
        (location) => {
          clearTimeout(timer);
          resolve(positionOf(location));
        },
        (error: unknown) => {
          // Both outcomes clear the timer, so none is left pending after an early answer.
          clearTimeout(timer);
          reject(error);
        },
      );
    }),
  lastKnownPosition: async () => {
    const location = await Location.getLastKnownPositionAsync();
    return location ? positionOf(location) : null;
  },
  // A watch that cannot start is reported twice: through onError and by rejecting the returned
  // promise, so the caller gets no stop function. Errors after the start arrive through onError
  // alone, with the reason text wrapped in an Error.
  watchPositions: async (distanceFilterMeters, onPosition, onError) => {
    try {
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: distanceFilterMeters },
        (location) => onPosition(positionOf(location)),
        (reason) => onError(new Error(reason)),
      );
      return () => subscription.remove();
    } catch (error) {
      onError(error);
      throw error;
    }
  },
  reverseGeocode: async (latitude, longitude) =>
    (await Location.reverseGeocodeAsync({ latitude, longitude })).map((address) => ({
      locality: address.city,
      subAdministrativeArea: address.subregion,
      administrativeArea: address.region,
      country: address.country,
    })),
};

export function locationService(): LocationService {
  return nativeLocation;
}
