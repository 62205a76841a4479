/** The position stream through expo-location. */
import * as Location from 'expo-location';

import type { LocationStream, StreamPermission } from './location_stream_types';

export * from './location_stream_types';

const nativeStream: LocationStream = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestPermission: async (): Promise<StreamPermission> => {
    const response = await Location.requestForegroundPermissionsAsync();
    if (response.granted) return 'granted';
    // A refusal the system still lets the app ask about again reads as `denied`; once no further
    // prompt is possible it reads as `deniedForever`.
    return response.canAskAgain ? 'denied' : 'deniedForever';
  },
  watch: async (distanceFilterMeters, onPosition, onError) => {
    try {
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: distanceFilterMeters },
        (location) => onPosition({ latitude: location.coords.latitude, longitude: location.coords.longitude, speed: location.coords.speed ?? null }),
      );
      return () => subscription.remove();
    } catch (error) {
      // A failed start is reported twice, through `onError` and by the rejected promise, so a
      // caller handling both sees the same error two times and gets no stop function.
      onError(error);
      throw error;
    }
  },
};

export function locationStream(): LocationStream {
  return nativeStream;
}
