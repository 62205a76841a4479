import { createPedometer, type Pedometer, type PedometerReading, type PedometerSubscription } from '../platform/pedometer';
import { preferences, type Preferences } from '../platform/preferences';
import { formatLocalDateKey } from '../utils/dates';

export const stepTexts = {
  waiting: 'Waiting for motion data',
  permissionNeeded: 'Motion permission is needed to count steps',
  unavailable: 'Step tracking is not available on this device',
  tracking: 'Tracking steps today',
  loadingLive: 'Loading live steps',
  starting: 'Starting step tracker',
  sinceOpened: 'Steps since the app opened (no step history on this phone)',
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

  /** Where the phone has no step history: the live count, saying that it is not the day's. */
  static sinceOpened(steps: number, at: Date): StepTrackerSnapshot {
    return new StepTrackerSnapshot(clampSteps(steps), steps, true, false, false, stepTexts.sinceOpened, at);
  }
}

export const STEP_BASELINE_DATE_KEY = 'fitness_step_baseline_date';
export const STEP_BASELINE_RAW_KEY = 'fitness_step_baseline_raw';
export const STEP_LAST_TODAY_KEY = 'fitness_step_last_today_steps';
const MAX_TODAY_STEPS = 1_000_000;

function clampSteps(steps: number): number {
  return Math.min(MAX_TODAY_STEPS, Math.max(0, steps));
}

/** A running watch of the step counter; `cancel` ends the sensor subscription. */
export interface StepWatch {
  cancel(): Promise<void>;
}

/**
 * Today's steps from the device's cumulative step count, with a baseline per local day in the preferences:
 * the first count of a day (or the first after the count went down, as after a restart) is that day's zero.
 * A step counter that reads the day's total itself needs no baseline; one that counts only since it was
 * watched says so on the card rather than passing its count off as the day's.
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
    const steps = clampSteps(count - baseline);
    await this.prefs.setNumber(STEP_LAST_TODAY_KEY, steps);
    return steps;
  }

  /** A reading of the day's own total needs no baseline; it is kept as the last value all the same. */
  private async snapshotOf(reading: PedometerReading): Promise<StepTrackerSnapshot> {
    if (reading.counts === 'sinceWatch') return StepTrackerSnapshot.sinceOpened(reading.steps, reading.at);
    let steps: number;
    if (reading.counts === 'today') {
      steps = clampSteps(reading.steps);
      await this.prefs.setNumber(STEP_LAST_TODAY_KEY, steps);
    } else {
      steps = await this._stepsForToday(reading.steps);
    }
    return StepTrackerSnapshot.sensorCount(steps, reading.steps, reading.at);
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
          void this.snapshotOf(reading).then(
            (snapshot) => {
              if (!cancelled) onSnapshot(snapshot);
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
