import type { AreaMakers } from '../area_objects';
import { VibeCheckinsController } from '../controllers/vibe_checkins_controller';
import { AffirmationAchievementsApi } from '../services/affirmation_achievements_api';
import { AffirmationTreeStore } from '../services/affirmation_tree_store';
import { VibeCheckinsApi } from '../services/vibe_checkins_api';

/** The check-ins of the garden (also read by the dashboard) and the affirmation tree. */
const makers: AreaMakers = {
  vibeCheckinsController: (core) => new VibeCheckinsController(new VibeCheckinsApi(core.apiClient), core.awardCelebrationController),
  affirmationAchievementsApi: (core) => new AffirmationAchievementsApi(core.apiClient),
  affirmationTreeStore: (core) => new AffirmationTreeStore(core.preferences),
};

export default makers;
