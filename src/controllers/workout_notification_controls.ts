/**
 * The live workout's side of the ongoing workout notification: what it shows for the state of the two clocks,
 * when it goes, and the queue of button taps that every tick drains and applies as of each tap's time.
 */
import type { ActiveWorkoutControls, WorkoutNotificationCommand } from '../services/notifications_service';
import { applyWorkoutNotificationCommand, type LiveWorkoutController, type LiveWorkoutPorts } from './live_workout_controller';

/** What the workout needs of the notifications service. */
export interface WorkoutNotificationsPort {
  showActiveWorkoutControls(controls: ActiveWorkoutControls): Promise<void>;
  cancelActiveWorkoutControls(): Promise<void>;
  takeWorkoutNotificationCommands(): Promise<WorkoutNotificationCommand[]>;
}

type WorkoutState = Pick<
  LiveWorkoutController,
  'workoutStarted' | 'workoutRunning' | 'workoutSeconds' | 'intervalRunning' | 'intervalSeconds' | 'capturedIntervals' | 'tracksReps'
>;

/** The notification's content for a workout, or null when there is no workout to show (the notification goes). */
export function activeWorkoutControlsFor(c: WorkoutState): ActiveWorkoutControls | null {
  const exists = c.workoutStarted || c.workoutSeconds > 0 || c.capturedIntervals.length > 0 || c.workoutRunning;
  if (!exists) return null;
  return {
    capturedCount: c.capturedIntervals.length,
    intervalRunning: c.intervalRunning,
    intervalSeconds: c.intervalSeconds,
    tracksReps: c.tracksReps,
    workoutRunning: c.workoutRunning,
    workoutSeconds: c.workoutSeconds,
  };
}

export class WorkoutNotificationControls {
  /** A drain is under way; the next tick's drain waits for it instead of taking the queue twice. */
  processing = false;
  /** The latest show or cancel asked for while an earlier one still runs; only the latest is sent. */
  private next: (() => Promise<void>) | null = null;
  private sending = false;

  constructor(private readonly notifications: WorkoutNotificationsPort | null) {}

  /** Shows, updates or removes the notification for the workout's state; does not wait for it. */
  sync(c: WorkoutState): void {
    const n = this.notifications;
    if (!n) return;
    const controls = activeWorkoutControlsFor(c);
    this.send(controls ? () => n.showActiveWorkoutControls(controls) : () => n.cancelActiveWorkoutControls());
  }

  cancel(): void {
    const n = this.notifications;
    if (n) this.send(() => n.cancelActiveWorkoutControls());
  }

  /**
   * Takes the queued taps and applies them, oldest first, each as of its tap time. Taps taken after the screen
   * let go of the workout are dropped (the queue is already empty).
   */
  async process(c: LiveWorkoutController): Promise<void> {
    if (this.processing || !this.notifications) return;
    this.processing = true;
    try {
      const commands = await this.notifications.takeWorkoutNotificationCommands();
      if (c.isDisposed) return;
      for (const command of commands) applyWorkoutNotificationCommand(c, command.actionId, command.createdAt.getTime());
    } finally {
      this.processing = false;
    }
  }

  /** The controller's ports for the notification. */
  ports(): Pick<LiveWorkoutPorts, 'syncNotification' | 'cancelNotification' | 'processNotificationCommands'> {
    return {
      syncNotification: (c) => this.sync(c),
      cancelNotification: () => this.cancel(),
      processNotificationCommands: (c) => this.process(c),
    };
  }

  /*
   * One call to the device at a time, in the order asked: a show still registering its buttons must not land
   * after the cancel of a reset that came later, and several updates asked meanwhile collapse into the last.
   */
  private send(op: () => Promise<void>): void {
    this.next = op;
    if (this.sending) return;
    this.sending = true;
    void (async () => {
      while (this.next) {
        const current = this.next;
        this.next = null;
        await current().catch(() => undefined);
      }
      this.sending = false;
    })();
  }
}
