import type { AreaMakers } from '../area_objects';
import { MeditationSoundscapesController } from '../controllers/meditation_soundscapes_controller';
import { MeditationSoundscapesApi } from '../services/meditation_soundscapes_api';

/** The soundscape library; its player is the core's, as the transport floats over every page. */
const makers: AreaMakers = {
  meditationSoundscapesController: (core) =>
    new MeditationSoundscapesController(new MeditationSoundscapesApi(core.apiClient), core.awardCelebrationController),
};

export default makers;
