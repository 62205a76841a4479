import type { StepTrackerService } from '../services/step_tracker_service';
import { ChangeNotifier } from './change_notifier';

export const WAITING_FOR_MOTION_TEXT = 'Waiting for motion data';

/** Steps counted by the device during a workout. */
export class StepTrackerController extends ChangeNotifier {
  steps = 0;
  statusText = WAITING_FOR_MOTION_TEXT;
  isStarted = false;

  constructor(readonly stepTrackerService: StepTrackerService) {
    super();
  }
}
