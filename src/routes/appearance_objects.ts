import type { AreaMakers } from '../area_objects';
import { DashboardAppearanceController } from '../controllers/dashboard_appearance_controller';
import { DashboardBackgroundStore } from '../services/dashboard_background_store';

/** The dashboard's look (background, colours), read by the home, journal, settings and soundscape pages. */
const makers: AreaMakers = {
  dashboardAppearanceController: (core) => new DashboardAppearanceController(new DashboardBackgroundStore(core.preferences)),
};

export default makers;
