import type { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';
import type { AwardCelebrationController } from './award_celebration_controller';
import { ChangeNotifier } from './change_notifier';

/** The soundscape feed and the meditation sessions logged with it. */
export class MeditationSoundscapesController extends ChangeNotifier {
  soundscapes: unknown[] = [];
  isLoading = false;
  isSaving = false;

  constructor(
    readonly meditationSoundscapesApi: MeditationSoundscapesApi,
    readonly awardCelebrationController: AwardCelebrationController,
  ) {
    super();
  }

  reset(): void {
    this.soundscapes = [];
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
