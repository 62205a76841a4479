import type { AreaMakers } from '../area_objects';
import { VibeCheckinsController } from '../controllers/vibe_checkins_controller';
import { VibeCheckinsApi } from '../services/vibe_checkins_api';

/** The check-ins of the garden, also read by the dashboard. */
const makers: AreaMakers = {
  vibeCheckinsController: (core) => new VibeCheckinsController(new VibeCheckinsApi(core.apiClient), core.awardCelebrationController),
};

export default makers;
