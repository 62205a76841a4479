/*
 * Makes the aura points controller over an API on the core's client, handing it the core's store
 * billing.
 */
import type { AreaMakers } from '../area_objects';
import { AuraPointsController } from '../controllers/aura_points_controller';
import { AuraPointsApi } from '../services/aura_points_api';

const makers: AreaMakers = {
  auraPointsController: (core) => new AuraPointsController(new AuraPointsApi(core.apiClient), core.facilities.storeBilling),
};

export default makers;
