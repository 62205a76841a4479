/*
 * Makes three controllers, each over an API of its own on the core's one client. None reads
 * another area object, so they can be made in any order.
 */
import type { AreaMakers } from '../area_objects';
import { ClientGoalsWorkspaceController } from '../controllers/client_goals_workspace_controller';
import { ClientNotesWorkspaceController } from '../controllers/client_notes_workspace_controller';
import { ClientProfileController } from '../controllers/client_profile_controller';
import { ClientGoalsWorkspaceApi } from '../services/client_goals_workspace_api';
import { ClientNotesWorkspaceApi } from '../services/client_notes_workspace_api';
import { ClientProfileApi } from '../services/client_profile_api';

/** A client's profile, session tasks and notes, and goals. */
const makers: AreaMakers = {
  clientProfileController: (core) => new ClientProfileController(new ClientProfileApi(core.apiClient)),
  clientNotesWorkspaceController: (core) => new ClientNotesWorkspaceController(new ClientNotesWorkspaceApi(core.apiClient)),
  // A goal editor opened by its address waits for this controller's `ensureLoaded`, then finds the
  // goal by id in its `workspace`.
  clientGoalsWorkspaceController: (core) => new ClientGoalsWorkspaceController(new ClientGoalsWorkspaceApi(core.apiClient)),
};

export default makers;
