/**
 * How the live workout screen follows its controller without redrawing on every tick: the screen redraws on
 * the controller's state version, which a tick leaves alone, and each part that shows the ticking seconds
 * follows them itself through `LiveWorkoutSeconds`; the same goes for a new position, which moves only the
 * distance readouts (`LiveWorkoutRoute`).
 */
import type React from 'react';
import { useSyncExternalStore } from 'react';

import type { LiveWorkoutController } from '../../controllers/live_workout_controller';

/** Redraws the caller on every change of the workout except the seconds ticking on; returns the controller. */
export function useLiveWorkoutState(controller: LiveWorkoutController): LiveWorkoutController {
  useSyncExternalStore(controller.subscribe, () => controller.stateVersion);
  return controller;
}

export type LiveSecondsKind = 'workout' | 'interval' | 'displayInterval';

function secondsOf(controller: LiveWorkoutController, kind: LiveSecondsKind): number {
  if (kind === 'workout') return controller.workoutSeconds;
  if (kind === 'interval') return controller.intervalSeconds;
  return controller.displayIntervalSeconds;
}

const HEAR_NOTHING = () => () => undefined;

/**
 * The shown seconds of one clock; the caller redraws when they change, and only then. While `covered`
 * (another page lies over the whole screen) it follows nothing, and shows the current value again when
 * it is drawn uncovered.
 */
export function useLiveWorkoutSeconds(controller: LiveWorkoutController, kind: LiveSecondsKind, covered = false): number {
  return useSyncExternalStore(covered ? HEAR_NOTHING : controller.subscribe, () => secondsOf(controller, kind));
}

/** Draws `children` with the shown seconds of one clock, again at each new second (not while `covered`). */
export function LiveWorkoutSeconds({ controller, kind, covered = false, children }: {
  controller: LiveWorkoutController;
  kind: LiveSecondsKind;
  covered?: boolean;
  children: (seconds: number) => React.ReactNode;
}) {
  return children(useLiveWorkoutSeconds(controller, kind, covered));
}

/** Draws `children` again at every recorded position (the distance, laps and speed readouts), not while `covered`. */
export function LiveWorkoutRoute({ controller, covered = false, children }: {
  controller: LiveWorkoutController;
  covered?: boolean;
  children: (controller: LiveWorkoutController) => React.ReactNode;
}) {
  useSyncExternalStore(covered ? HEAR_NOTHING : controller.subscribe, () => controller.routeVersion);
  return children(controller);
}
