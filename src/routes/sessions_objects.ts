import type { AreaMakers } from '../area_objects';
import { SessionsController } from '../controllers/sessions_controller';
import { SessionsApi } from '../services/sessions_api';

const makers: AreaMakers = {
  sessionsController: (core) => new SessionsController(core.notificationsService, new SessionsApi(core.apiClient)),
};

export default makers;
