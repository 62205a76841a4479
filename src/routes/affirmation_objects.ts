/*
 * Makes the affirmation tree's API and store from core objects, then a controller over both, taken
 * from `area`.
 */
import type { AreaMakers } from '../area_objects';
import { AffirmationTreeController } from '../controllers/affirmation_tree_controller';
import { AffirmationAchievementsApi } from '../services/affirmation_achievements_api';
import { AffirmationTreeStore } from '../services/affirmation_tree_store';

/** The affirmation tree's records and their sync. */
const makers: AreaMakers = {
  affirmationAchievementsApi: (core) => new AffirmationAchievementsApi(core.apiClient),
  affirmationTreeStore: (core) => new AffirmationTreeStore(core.preferences),
  // The points controller, made by the aura group, is looked up only when the callback runs, not
  // while the tree controller is made.
  affirmationTreeController: (_core, area) =>
    new AffirmationTreeController(area.affirmationTreeStore, area.affirmationAchievementsApi, () =>
      area.auraPointsController.loadAuraPoints({ silent: true }),
    ),
};

export default makers;
