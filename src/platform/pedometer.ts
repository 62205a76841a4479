import { Pedometer as ExpoPedometer } from 'expo-sensors';

import { PEDOMETER_UNAVAILABLE, type Pedometer, type PedometerReading, type PedometerSubscription } from './pedometer_types';

export * from './pedometer_types';

/**
 * The phone's step counter through the sensors module. Its count starts at 0 when the watch starts and
 * grows with every step, so a new watch (a new run of the app) counts from 0 again.
 */
class DevicePedometer implements Pedometer {
  async requestPermission(): Promise<boolean> {
    const answer = await ExpoPedometer.requestPermissionsAsync();
    return answer.granted || answer.status === 'granted';
  }

  watch(onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription {
    let subscription: { remove(): void } | null = null;
    let cancelled = false;
    void ExpoPedometer.isAvailableAsync()
      .then((available) => {
        if (cancelled) return;
        if (!available) {
          onError(new Error(PEDOMETER_UNAVAILABLE));
          return;
        }
        subscription = ExpoPedometer.watchStepCount((result) => onReading({ steps: result.steps, at: new Date() }));
      })
      .catch((error: unknown) => {
        if (!cancelled) onError(error instanceof Error ? error : new Error(PEDOMETER_UNAVAILABLE));
      });
    return {
      cancel: async () => {
        cancelled = true;
        subscription?.remove();
        subscription = null;
      },
    };
  }
}

export function createPedometer(): Pedometer {
  return new DevicePedometer();
}
