import { WorkoutVoiceCommandActions, WorkoutVoiceCommandContext, WorkoutVoiceCommandExecutor } from './workout_voice_command_executor';
import { WorkoutVoiceCommand as C } from './workout_voice_command_parser';

/**
 * The baseline under each row: nothing active, no interval time, nothing saved, no reps tracked.
 */
const idle: WorkoutVoiceCommandContext = {
  workoutActive: false, workoutRunning: false, intervalRunning: false, countdown: false,
  currentIntervalSeconds: 0, capturedIntervalCount: 0, tracksReps: false,
};
/**
 * Running and paused are both active; only workoutRunning tells them apart, which is what decides
 * between pausing and resuming.
 */
const running = { ...idle, workoutActive: true, workoutRunning: true };
const paused = { ...idle, workoutActive: true };

/**
 * Builds actions that append their own name to one shared list, so a test sees both which action
 * ran and how often.
 */
function recordingActions(): { calls: string[]; actions: WorkoutVoiceCommandActions } {
  const calls: string[] = [];
  const names = ['startWorkout', 'pauseWorkout', 'resumeWorkout', 'resetWorkout', 'startInterval', 'stopInterval',
    'saveInterval', 'incrementRep', 'decrementRep', 'resetReps', 'nextInterval', 'previousInterval',
    'repeatInterval', 'finishWorkout'] as const;
  const actions = Object.fromEntries(names.map((n) => [n, () => calls.push(n)])) as unknown as Record<string, unknown>;
  // Logged with its argument, because the 30 and 60 second commands share this action and differ
  // only in the number.
  actions.addIntervalTime = (s: number) => calls.push(`addIntervalTime ${s}`);
  return { calls, actions: actions as WorkoutVoiceCommandActions };
}

// The columns are command, context, expected action and handled flag. A null action with true
// means the workout is already in the wanted state, as with start while running; null with false
// means the precondition fails, as with pause while idle.
test.each<[C, Partial<WorkoutVoiceCommandContext>, string | null, boolean]>([
  [C.start, idle, 'startWorkout', true],
  [C.start, paused, 'resumeWorkout', true],
  [C.start, running, null, true],
  [C.pause, running, 'pauseWorkout', true],
  [C.pause, paused, null, true],
  [C.pause, idle, null, false],
  [C.resume, paused, 'resumeWorkout', true],
  [C.resume, running, null, true],
  [C.resume, idle, null, false],
  [C.reset, idle, null, false],
  [C.reset, { currentIntervalSeconds: 1 }, 'resetWorkout', true],
  [C.reset, { capturedIntervalCount: 1 }, 'resetWorkout', true],
  [C.reset, paused, 'resetWorkout', true],
  [C.startInterval, idle, 'startInterval', true],
  [C.startInterval, { intervalRunning: true }, null, true],
  [C.stopInterval, { intervalRunning: true }, 'stopInterval', true],
  [C.stopInterval, idle, null, false],
  [C.saveInterval, { currentIntervalSeconds: 1 }, 'saveInterval', true],
  [C.saveInterval, { intervalRunning: true }, 'saveInterval', true],
  [C.saveInterval, { capturedIntervalCount: 3 }, null, false],
  [C.incrementRep, { tracksReps: true }, 'incrementRep', true],
  [C.incrementRep, { ...running, intervalRunning: true, currentIntervalSeconds: 9 }, null, false],
  [C.decrementRep, { tracksReps: true }, 'decrementRep', true],
  [C.decrementRep, idle, null, false],
  [C.resetReps, { tracksReps: true }, 'resetReps', true],
  [C.resetReps, idle, null, false],
  [C.next, { intervalRunning: true }, 'nextInterval', true],
  [C.next, { capturedIntervalCount: 2 }, null, false],
  [C.previous, { capturedIntervalCount: 1 }, 'previousInterval', true],
  [C.previous, { currentIntervalSeconds: 20 }, null, false],
  [C.repeat, { capturedIntervalCount: 1 }, 'repeatInterval', true],
  [C.repeat, idle, null, false],
  [C.addThirtySeconds, { ...paused, countdown: true }, 'addIntervalTime 30', true],
  [C.addThirtySeconds, { countdown: true }, null, false],
  [C.addOneMinute, { ...running, countdown: true }, 'addIntervalTime 60', true],
  [C.addOneMinute, running, null, false],
  [C.finish, paused, 'finishWorkout', true],
  [C.finish, { currentIntervalSeconds: 1 }, 'finishWorkout', true],
  [C.finish, idle, null, false],
  [C.unknown, running, null, false],
])('%s in %j calls %s, handled %s', (command, partial, action, handled) => {
  const { calls, actions } = recordingActions();
  // Spreading over idle means that a row such as { intervalRunning: true } still has an inactive
  // workout.
  const match = WorkoutVoiceCommandExecutor.execute(actions, command, { ...idle, ...partial });
  expect(match.handled).toBe(handled);
  // Comparing the whole list also fails when a second action is called beside the expected one.
  expect(calls).toEqual(action ? [action] : []);
});
