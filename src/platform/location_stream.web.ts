/**
 * The position stream of the browser's geolocation. The browser has no distance filter, so positions
 * closer than the filter to the last delivered one are dropped here.
 */
import { haversineMeters } from '../models/live_workout';
import type { LocationStream, StreamPosition } from './location_stream_types';

export * from './location_stream_types';

const webStream: LocationStream = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  requestPermission: async () => {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'denied' ? 'deniedForever' : 'granted';
    } catch {
      return 'granted';
    }
  },
  watch: async (distanceFilterMeters, onPosition, onError) => {
    let last: StreamPosition | null = null;
    const id = navigator.geolocation.watchPosition(
      (position) => {
        const next = { latitude: position.coords.latitude, longitude: position.coords.longitude, speed: position.coords.speed ?? null };
        if (last && haversineMeters(last.latitude, last.longitude, next.latitude, next.longitude) < distanceFilterMeters) return;
        last = next;
        onPosition(next);
      },
      (error) => onError(error),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

export function locationStream(): LocationStream {
  return webStream;
}
