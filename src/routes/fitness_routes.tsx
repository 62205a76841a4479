import React from 'react';

import { CreateFitnessGoalView } from '../views/fitness/create_fitness_goal_view';
import { FitnessTrackerView } from '../views/fitness/fitness_tracker_view';
import { FitnessWorkoutDetailRoute } from '../views/fitness/fitness_workout_detail_view';
import { ClientsOnly } from '../views/fitness/clients_only';
import { NewWorkoutView } from '../views/fitness/new_workout_view';
import { RouteLoading, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/client/fitness': () => (
    <ClientsOnly>
      <FitnessTrackerView />
    </ClientsOnly>
  ),
  '/client/fitness/goals/new': () => (
    <ClientsOnly>
      <CreateFitnessGoalView />
    </ClientsOnly>
  ),
  '/client/fitness/new-workout': () => (
    <ClientsOnly>
      <NewWorkoutView />
    </ClientsOnly>
  ),
  '/client/fitness/workout': ({ target }) =>
    target?.screen === 'fitnessWorkoutDetail' ? (
      <ClientsOnly>
        <FitnessWorkoutDetailRoute workoutId={target.workoutId} />
      </ClientsOnly>
    ) : (
      <RouteLoading />
    ),
};

export default screens;
