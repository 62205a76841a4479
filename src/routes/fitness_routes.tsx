/*
 * Maps the fitness paths to their pages, each wrapped in `ClientsOnly`. The workout page takes its
 * id from the target, and a target of another screen, or none, draws the loading page without that
 * wrapper.
 */
import React from 'react';

import { CreateFitnessGoalView } from '../views/fitness/create_fitness_goal_view';
import { FitnessTrackerView } from '../views/fitness/fitness_tracker_view';
import { FitnessWorkoutDetailRoute } from '../views/fitness/fitness_workout_detail_view';
import { ClientsOnly } from '../views/fitness/clients_only';
import { RouteLoading, comingSoon, type AreaScreens } from './route_area';

/**
 * Made once here and called as a plain function with the route's input below, so its result sits
 * inside `ClientsOnly`.
 */
const NewWorkout = comingSoon('New Workout', 'Fitness Tracker');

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
  '/client/fitness/new-workout': (input) => <ClientsOnly>{NewWorkout(input)}</ClientsOnly>,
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
