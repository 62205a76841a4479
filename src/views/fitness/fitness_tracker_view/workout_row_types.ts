/**
 * What the history row of the phone (`workout_row.tsx`) and of the browser (`workout_row.web.tsx`) share: its
 * props, its one height, what it says to a screen reader and the badge it looks up.
 */
import { useEffect, useState } from 'react';

import type { FitnessWorkout } from '../../../models/fitness_tracker';

/** What a history badge shows: the kept photo, a pin for a kept route, else a dumbbell. */
export interface WorkoutBadgeLook {
  photoUri: string | null;
  hasRoute: boolean;
}

export type WorkoutBadgeSource = (workoutId: number) => Promise<WorkoutBadgeLook>;

export interface WorkoutRowProps {
  workout: FitnessWorkout;
  onOpen: (w: FitnessWorkout) => void;
  badgeSource: WorkoutBadgeSource;
}

export const WORKOUT_ROW_HEIGHT = 112;

/** The row's name to a screen reader: what opens, and when it was. */
export function workoutRowLabel(workout: FitnessWorkout, when: string): string {
  return `Open ${workout.workoutType} workout, ${when}`;
}

const PLAIN_BADGE: WorkoutBadgeLook = { photoUri: null, hasRoute: false };

/** The workout's badge: the dumbbell at once, the kept photo or route pin once the source has answered. */
export function useWorkoutBadgeLook(workoutId: number, source: WorkoutBadgeSource): WorkoutBadgeLook {
  const [look, setLook] = useState<WorkoutBadgeLook>(PLAIN_BADGE);
  useEffect(() => {
    let shown = true;
    source(workoutId).then(
      (found) => {
        if (shown && (found.photoUri !== null || found.hasRoute)) setLook(found);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [workoutId, source]);
  return look;
}
