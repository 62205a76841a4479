/** A position of the phone as the workout route records it. */
export interface StreamPosition {
  latitude: number;
  longitude: number;
  /** Metres per second, where the device reports it. */
  speed: number | null;
}

export type StreamPermission = 'granted' | 'denied' | 'deniedForever';

/** Follows the phone's position with a distance filter, for the live workout route. */
export interface LocationStream {
  isServiceEnabled(): Promise<boolean>;
  requestPermission(): Promise<StreamPermission>;
  /** Starts delivering positions at least `distanceFilterMeters` apart; resolves to the stop. */
  watch(distanceFilterMeters: number, onPosition: (p: StreamPosition) => void, onError: (e: unknown) => void): Promise<() => void>;
}

export const WORKOUT_DISTANCE_FILTER_METERS = 5;
