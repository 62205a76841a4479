import { StepTrackerSnapshot, stepTexts, type StepTrackerService, type StepWatch } from '../services/step_tracker_service';
import { ChangeNotifier } from './change_notifier';

export const WAITING_FOR_MOTION_TEXT = stepTexts.waiting;

/** Today's steps as the fitness screen shows them; started by the screen once and then kept for the run. */
export class StepTrackerController extends ChangeNotifier {
  snapshot: StepTrackerSnapshot = StepTrackerSnapshot.initial;
  private started = false;
  private subscription: StepWatch | null = null;

  constructor(readonly stepTrackerService: StepTrackerService) {
    super();
  }

  get isStarted(): boolean {
    return this.started;
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cached = await this.stepTrackerService.cachedTodaySteps().catch(() => 0);
    this.snapshot = this.snapshot.copyWith({
      todaySteps: cached,
      status: cached >= 1 ? stepTexts.loadingLive : stepTexts.starting,
      isLoading: true,
    });
    this.notifyListeners();
    this.subscription = this.stepTrackerService.watch((snapshot) => {
      this.snapshot = snapshot;
      this.notifyListeners();
    });
  }

  /** "Retry step tracker": ends the watch and starts again, asking for the permission again. */
  async retry(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    await subscription?.cancel();
    this.started = false;
    await this.start();
  }

  async dispose(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    await subscription?.cancel();
    await this.stepTrackerService.dispose();
  }
}
