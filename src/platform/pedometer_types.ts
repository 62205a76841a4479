/** One reading of the device's step counter: the steps counted since the counter started, and when. */
export interface PedometerReading {
  steps: number;
  at: Date;
}

export interface PedometerSubscription {
  cancel(): Promise<void>;
}

/**
 * The device's step counter. `watch` reports cumulative counts and, when the device has no usable step
 * counter, errors; the subscription stays after an error, so a later count can still arrive.
 */
export interface Pedometer {
  /** Asks for the activity-recognition permission; true when granted (also with limits). */
  requestPermission(): Promise<boolean>;
  watch(onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription;
}

export const PEDOMETER_UNAVAILABLE = 'Step tracking is not available on this device';
