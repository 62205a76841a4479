import { Pedometer as ExpoPedometer } from 'expo-sensors';
import {
  aggregateRecord, getGrantedPermissions, getSdkStatus, initialize, requestPermission, SdkAvailabilityStatus,
} from 'react-native-health-connect';

import { PEDOMETER_UNAVAILABLE, type Pedometer, type PedometerReading, type PedometerSubscription } from './pedometer_types';

export * from './pedometer_types';

const READ_STEPS = { accessType: 'read', recordType: 'Steps' } as const;

function readsSteps(permission: { accessType: string; recordType?: string }): boolean {
  return permission.accessType === 'read' && permission.recordType === 'Steps';
}

function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * The phone's step history (Health Connect): today's total of every app and device that records steps,
 * where the phone has it and the user lets the app read it. Every failure reads as "no history".
 */
class PhoneStepHistory {
  private async connected(): Promise<boolean> {
    if ((await getSdkStatus()) !== SdkAvailabilityStatus.SDK_AVAILABLE) return false;
    return initialize();
  }

  async readable(): Promise<boolean> {
    try {
      return (await this.connected()) && (await getGrantedPermissions()).some(readsSteps);
    } catch {
      return false;
    }
  }

  /** Asks for reading steps unless it is granted already; true when it is. */
  async requestPermission(): Promise<boolean> {
    try {
      if (await this.readable()) return true;
      if (!(await this.connected())) return false;
      return (await requestPermission([READ_STEPS])).some(readsSteps);
    } catch {
      return false;
    }
  }

  /** The steps of the day of `now` up to `now`; null when they cannot be read. */
  async todayTotal(now: Date): Promise<number | null> {
    try {
      const result = await aggregateRecord({
        recordType: 'Steps',
        timeRangeFilter: { operator: 'between', startTime: startOfDay(now).toISOString(), endTime: now.toISOString() },
      });
      return Number.isFinite(result.COUNT_TOTAL) ? Math.max(0, Math.trunc(result.COUNT_TOTAL)) : null;
    } catch {
      return null;
    }
  }
}

/**
 * Today's steps on the phone. The sensors module's live counter starts at 0 when the watch starts, so the
 * day's total comes from the phone's step history, read once when the watch starts; the live counter adds
 * the steps walked after that. Without a readable history, the readings say they count only since the
 * watch began.
 */
class DevicePedometer implements Pedometer {
  constructor(
    private readonly history = new PhoneStepHistory(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async requestPermission(): Promise<boolean> {
    const answer = await ExpoPedometer.requestPermissionsAsync();
    const granted = answer.granted || answer.status === 'granted';
    if (granted) await this.history.requestPermission();
    return granted;
  }

  watch(onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription {
    let subscription: { remove(): void } | null = null;
    let cancelled = false;
    const begin = async () => {
      const available = await ExpoPedometer.isAvailableAsync();
      const startedAt = this.now();
      const total = (await this.history.readable()) ? await this.history.todayTotal(startedAt) : null;
      if (cancelled) return;
      if (total === null && !available) {
        onError(new Error(PEDOMETER_UNAVAILABLE));
        return;
      }
      onReading(total === null ? { steps: 0, at: startedAt, counts: 'sinceWatch' } : { steps: total, at: startedAt, counts: 'today' });
      if (!available) return;
      // The day's total at `dayStart`, and the live count it was taken at.
      let dayStart = startOfDay(startedAt).getTime();
      let dayBase = total ?? 0;
      let liveBase = 0;
      subscription = ExpoPedometer.watchStepCount((result) => {
        const at = this.now();
        if (total === null) {
          onReading({ steps: result.steps, at, counts: 'sinceWatch' });
          return;
        }
        const day = startOfDay(at).getTime();
        if (day !== dayStart) {
          // Past midnight the new day counts from here.
          dayStart = day;
          dayBase = 0;
          liveBase = result.steps;
        }
        onReading({ steps: dayBase + result.steps - liveBase, at, counts: 'today' });
      });
    };
    void begin().catch((error: unknown) => {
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
