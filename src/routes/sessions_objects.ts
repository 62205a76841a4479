/*
 * Makes the sessions controller with a new sessions service and toast log. The log writes to the
 * core's preferences if present; `preferences()` is called only when they are not.
 */
import type { AreaMakers } from '../area_objects';
import { SessionsController } from '../controllers/sessions_controller';
import { preferences } from '../platform/preferences';
import { SessionsApi } from '../services/sessions_api';
import { UrgencyToastLog } from '../services/urgency_toast_log';

const makers: AreaMakers = {
  sessionsController: (core) =>
    new SessionsController(
      core.notificationsService,
      new SessionsApi(core.apiClient),
      new UrgencyToastLog(core.preferences ?? preferences(), core.signedInUserId),
    ),
};

export default makers;
