/*
 * Makes the circles controller over an API that sends through the core's client.
 */
import type { AreaMakers } from '../area_objects';
import { CirclesController } from '../controllers/circles_controller';
import { CirclesApi } from '../services/circles_api';

const makers: AreaMakers = {
  circlesController: (core) => new CirclesController(new CirclesApi(core.apiClient)),
};

export default makers;
