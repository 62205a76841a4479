// Decides what one recognized voice command does to the live workout: checks the
// command's precondition against a snapshot and calls at most one screen action.
import { WorkoutVoiceCommand } from './workout_voice_command_parser';

/**
 * A snapshot taken by the caller. Active without running means paused, so the two flags have to be
 * read together.
 */
export type WorkoutVoiceCommandContext = Readonly<{
  workoutActive: boolean;
  workoutRunning: boolean;
  intervalRunning: boolean;
  countdown: boolean;
  currentIntervalSeconds: number;
  capturedIntervalCount: number;
  tracksReps: boolean;
}>;

/**
 * The executor passes these functions on detached from their object, so an implementation that
 * relies on `this` must be bound beforehand.
 */
export type WorkoutVoiceCommandActions = Readonly<{
  startWorkout: () => void;
  pauseWorkout: () => void;
  resumeWorkout: () => void;
  resetWorkout: () => void;
  startInterval: () => void;
  stopInterval: () => void;
  saveInterval: () => void;
  incrementRep: () => void;
  decrementRep: () => void;
  resetReps: () => void;
  nextInterval: () => void;
  previousInterval: () => void;
  repeatInterval: () => void;
  addIntervalTime: (seconds: number) => void;
  finishWorkout: () => void;
}>;

/**
 * handled tells that the command made sense, not that something ran: start during a running
 * workout is handled without a call.
 */
export type WorkoutVoiceCommandMatch = Readonly<{ handled: boolean }>;

/**
 * Both results are shared between calls and frozen, so no caller can alter the answer another one
 * gets.
 */
const handled: WorkoutVoiceCommandMatch = Object.freeze({ handled: true });
const notHandled: WorkoutVoiceCommandMatch = Object.freeze({ handled: false });

/**
 * The action runs synchronously before the answer is given; if it throws, the exception reaches
 * the caller and there is no match.
 */
function run(action: () => void): WorkoutVoiceCommandMatch {
  action();
  return handled;
}

function execute(
  actions: WorkoutVoiceCommandActions,
  command: WorkoutVoiceCommand,
  context: WorkoutVoiceCommandContext,
): WorkoutVoiceCommandMatch {
  const { workoutActive: active, workoutRunning: running, intervalRunning } = context;
  // Less than one full second counts as no interval time: 0.9 gives false, 1 gives true.
  const hasIntervalTime = context.currentIntervalSeconds >= 1;
  const hasSaved = context.capturedIntervalCount >= 1;
  switch (command) {
    case WorkoutVoiceCommand.start:
      // Start depends on three states: idle starts, paused resumes so that the existing workout is
      // kept, and running needs no call.
      if (!active) return run(actions.startWorkout);
      if (!running) return run(actions.resumeWorkout);
      return handled;
    case WorkoutVoiceCommand.pause:
      if (running) return run(actions.pauseWorkout);
      // Not running but active is already paused, so the wish is fulfilled; without a workout
      // there is nothing to pause.
      return active ? handled : notHandled;
    case WorkoutVoiceCommand.resume:
      if (active && !running) return run(actions.resumeWorkout);
      return running ? handled : notHandled;
    case WorkoutVoiceCommand.reset:
      return active || hasIntervalTime || hasSaved ? run(actions.resetWorkout) : notHandled;
    case WorkoutVoiceCommand.startInterval:
      // An active workout is not required here, so an interval can be started from idle.
      return intervalRunning ? handled : run(actions.startInterval);
    case WorkoutVoiceCommand.stopInterval:
      return intervalRunning ? run(actions.stopInterval) : notHandled;
    case WorkoutVoiceCommand.saveInterval:
      // Saved intervals do not count: with 3 captured but no current time there is nothing to
      // save.
      return intervalRunning || hasIntervalTime ? run(actions.saveInterval) : notHandled;
    case WorkoutVoiceCommand.incrementRep:
      return context.tracksReps ? run(actions.incrementRep) : notHandled;
    case WorkoutVoiceCommand.decrementRep:
      return context.tracksReps ? run(actions.decrementRep) : notHandled;
    case WorkoutVoiceCommand.resetReps:
      return context.tracksReps ? run(actions.resetReps) : notHandled;
    case WorkoutVoiceCommand.next:
      return intervalRunning || hasIntervalTime ? run(actions.nextInterval) : notHandled;
    case WorkoutVoiceCommand.previous:
      return hasSaved ? run(actions.previousInterval) : notHandled;
    case WorkoutVoiceCommand.repeat:
      // Unlike next, a saved interval alone is enough to repeat.
      return intervalRunning || hasIntervalTime || hasSaved ? run(actions.repeatInterval) : notHandled;
    case WorkoutVoiceCommand.addThirtySeconds:
      // Extra time needs both a countdown and an active workout; a countdown that is merely set up
      // is not handled.
      return context.countdown && active ? run(() => actions.addIntervalTime(30)) : notHandled;
    case WorkoutVoiceCommand.addOneMinute:
      return context.countdown && active ? run(() => actions.addIntervalTime(60)) : notHandled;
    case WorkoutVoiceCommand.finish:
      return active || hasIntervalTime || hasSaved ? run(actions.finishWorkout) : notHandled;
    default:
      return notHandled;
  }
}

export const WorkoutVoiceCommandExecutor = Object.freeze({ execute });
