/*
 * Makes the fitness tracker controller with its stores, and a step service with the controller
 * that reads it. Device facilities handed in by the core take precedence over the platform's own.
 */
import type { AreaMakers } from '../area_objects';
import { FitnessTrackerController } from '../controllers/fitness_tracker_controller';
import { StepTrackerController } from '../controllers/step_tracker_controller';
import { appFileSystem } from '../platform/file_system';
import { createPedometer } from '../platform/pedometer';
import { preferences } from '../platform/preferences';
import { FitnessTrackerApi } from '../services/fitness_tracker_api';
import { FitnessWorkoutRouteStore } from '../services/fitness_workout_route_store';
import { StepTrackerService } from '../services/step_tracker_service';
import { WorkoutDraftStore } from '../services/workout_draft_store';

/** The fitness tracker (also read by the dashboard) and the step counter. */
const makers: AreaMakers = {
  // The route store works over the secure store and the draft store over preferences, and both are
  // given the signed-in user's id. Awards and notifications are the core's shared objects.
  fitnessTrackerController: (core) =>
    new FitnessTrackerController(
      new FitnessTrackerApi(core.apiClient),
      core.awardCelebrationController,
      core.notificationsService,
      new FitnessWorkoutRouteStore(core.secureStore, core.signedInUserId),
      core.facilities.fileSystem ?? appFileSystem(),
      new WorkoutDraftStore(core.preferences ?? preferences(), core.signedInUserId),
    ),
  stepTrackerService: (core) => new StepTrackerService(core.facilities.pedometer ?? createPedometer(), core.preferences),
  // Takes the step service from the area instead of making one, so it depends on the maker above.
  stepTrackerController: (_core, area) => new StepTrackerController(area.stepTrackerService),
};

export default makers;
