import { createPedometer, type Pedometer, type PedometerSubscription } from '../platform/pedometer';
import { preferences, type Preferences } from '../platform/preferences';
import { formatLocalDateKey } from '../utils/dates';

export const stepTexts = {
  waiting: 'Waiting for motion data',
  permissionNeeded: 'Motion permission is needed to count steps',
  unavailable: 'Step tracking is not available on this device',
  tracking: 'Tracking steps today',
  loadingLive: 'Loading live steps',
  starting: 'Starting step tracker',
} as const;

/** One step reading as the fitness screen shows it. */
export class StepTrackerSnapshot {
  constructor(
    readonly todaySteps: number,
    readonly rawSteps: number | null,
    readonly isSupported: boolean,
    readonly permissionDenied: boolean,
    readonly isLoading: boolean,
    readonly status: string,
    readonly updatedAt: Date | null,
  ) {}

  copyWith(changes: Partial<Omit<StepTrackerSnapshot, 'copyWith'>>): StepTrackerSnapshot {
    return new StepTrackerSnapshot(
      changes.todaySteps ?? this.todaySteps,
      changes.rawSteps !== undefined ? changes.rawSteps : this.rawSteps,
      changes.isSupported ?? this.isSupported,
      changes.permissionDenied ?? this.permissionDenied,
      changes.isLoading ?? this.isLoading,
      changes.status ?? this.status,
      changes.updatedAt !== undefined ? changes.updatedAt : this.updatedAt,
    );
  }

  static readonly initial = new StepTrackerSnapshot(0, null, true, false, false, stepTexts.waiting, null);
  static readonly permissionNotGranted = new StepTrackerSnapshot(0, null, true, true, false, stepTexts.permissionNeeded, null);

  static sensorError(now: Date): StepTrackerSnapshot {
    return new StepTrackerSnapshot(0, null, false, false, false, stepTexts.unavailable, now);
  }

  static sensorCount(todaySteps: number, rawSteps: number, at: Date): StepTrackerSnapshot {
    return new StepTrackerSnapshot(todaySteps, rawSteps, true, false, false, stepTexts.tracking, at);
  }
}

export const STEP_BASELINE_DATE_KEY = 'fitness_step_baseline_date';
export const STEP_BASELINE_RAW_KEY = 'fitness_step_baseline_raw';
export const STEP_LAST_TODAY_KEY = 'fitness_step_last_today_steps';
const MAX_TODAY_STEPS = 1_000_000;

/** A running watch of the step counter; `cancel` ends the sensor subscription. */
export interface StepWatch {
  cancel(): Promise<void>;
}

/**
 * Today's steps from the device's cumulative step count, with a baseline per local day in the preferences:
 * the first count of a day (or the first after the count went down, as after a restart) is that day's zero.
 * The count belongs to the device, so the keys are the device's too, not an account's.
 */
export class StepTrackerService {
  private subscription: PedometerSubscription | null = null;

  constructor(
    private readonly pedometer: Pedometer = createPedometer(),
    private readonly prefs: Preferences = preferences(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  requestPermission(): Promise<boolean> {
    return this.pedometer.requestPermission();
  }

  async cachedTodaySteps(): Promise<number> {
    return (await this.prefs.getNumber(STEP_LAST_TODAY_KEY)) ?? 0;
  }

  async _stepsForToday(count: number): Promise<number> {
    const today = formatLocalDateKey(this.now(), false);
    const storedDate = await this.prefs.getString(STEP_BASELINE_DATE_KEY);
    let baseline = await this.prefs.getNumber(STEP_BASELINE_RAW_KEY);
    if (storedDate !== today || baseline === null || count < baseline) {
      await this.prefs.setString(STEP_BASELINE_DATE_KEY, today);
      await this.prefs.setNumber(STEP_BASELINE_RAW_KEY, count);
      baseline = count;
    }
    const steps = Math.min(MAX_TODAY_STEPS, Math.max(0, count - baseline));
    await this.prefs.setNumber(STEP_LAST_TODAY_KEY, steps);
    return steps;
  }

  /**
   * Starts reporting: without the permission one snapshot says so and nothing more comes; otherwise every
   * count gives a snapshot of today's steps and every sensor error the "not available" snapshot.
   */
  watch(onSnapshot: (snapshot: StepTrackerSnapshot) => void): StepWatch {
    let cancelled = false;
    let own: PedometerSubscription | null = null;
    const started = (async () => {
      const granted = await this.requestPermission();
      if (cancelled) return;
      if (!granted) {
        onSnapshot(StepTrackerSnapshot.permissionNotGranted);
        return;
      }
      await this.dispose();
      if (cancelled) return;
      own = this.pedometer.watch(
        (reading) => {
          void this._stepsForToday(reading.steps).then(
            (steps) => {
              if (!cancelled) onSnapshot(StepTrackerSnapshot.sensorCount(steps, reading.steps, reading.at));
            },
            () => undefined,
          );
        },
        () => {
          if (!cancelled) onSnapshot(StepTrackerSnapshot.sensorError(this.now()));
        },
      );
      this.subscription = own;
    })().catch(() => {
      if (!cancelled) onSnapshot(StepTrackerSnapshot.sensorError(this.now()));
    });
    return {
      cancel: async () => {
        cancelled = true;
        await started;
        if (own) {
          await own.cancel();
          if (this.subscription === own) this.subscription = null;
        }
      },
    };
  }

  async dispose(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    await subscription?.cancel();
  }
}
