/**
 * What a reading's count is: `sinceStart` a cumulative count since the device's counter started (a
 * restart of the phone starts it again); `today` the day's own total, read from the phone's step history
 * and kept up by the live counter; `sinceWatch` only the steps since this watch began, where the phone
 * keeps no history the app may read.
 */
export type StepCountKind = 'sinceStart' | 'today' | 'sinceWatch';

/** One reading of the device's step counter: the count and when; without `counts`, a count since the counter started. */
export interface PedometerReading {
  steps: number;
  at: Date;
  counts?: StepCountKind;
}

export interface PedometerSubscription {
  cancel(): Promise<void>;
}

/**
 * The device's step counter. `watch` reports cumulative counts and, when the device has no usable step
 * counter, errors; the subscription stays after an error, so a later count can still arrive.
 */
export interface Pedometer {
  /**
   * Asks for the activity-recognition permission, and with it for reading the phone's step history where
   * there is one; true when activity recognition is granted (also with limits).
   */
  requestPermission(): Promise<boolean>;
  watch(onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription;
}

export const PEDOMETER_UNAVAILABLE = 'Step tracking is not available on this device';
