/**
 * The client's fitness tracker: goals with their progress in the current period, logged workouts, the
 * summaries per view and the choices for new records. Only clients have one.
 */
import { forbidden, notFound, validationFailed, type Api } from './http';
import { localDay, seedFitness, type FitnessStore, type StoredFitnessGoal, type StoredFitnessWorkout } from './fitness_seed';
import type { ServerState, ServerUser } from './state';

const VIEWS = new Set(['day', 'week', 'month']);
/**
 * Offered to the client as choices only: `parseWorkout` accepts other non-blank text up to 60
 * characters. `INTENSITIES` below is enforced.
 */
const WORKOUT_TYPES = ['Strength', 'Cardio', 'Walking', 'Yoga', 'Calisthenics', 'Stretching', 'Boxing', 'Hiking', 'Other'];
const INTENSITIES = ['Easy', 'Moderate', 'Hard'];
/**
 * Must stay in ascending order, because `parseWorkout` takes the first and last entries as the
 * lowest and highest energy it accepts.
 */
const ENERGY_RANGE = [1, 2, 3, 4, 5];
const GOAL_PERIODS = ['daily', 'weekly', 'monthly'] as const;
const METRICS = ['workouts', 'minutes', 'both'] as const;
/** The tracker lists the workouts of the last twelve weeks. */
const RECENT_DAYS = 84;
const MAX_TITLE = 120;
const MAX_NOTES = 2000;

/**
 * Keyed by the server state, so two servers in one process keep separate records, and a store can
 * be collected together with its state.
 */
const stores = new WeakMap<ServerState, FitnessStore>();

/** The fitness data of one server (tests and the benchmark reach it here). */
export function fitnessStoreOf(state: ServerState): FitnessStore {
  // Seeding waits for the first access. It draws ids from the state and places its workouts
  // relative to the clock at that moment; later calls return the same object, so pushes into its
  // arrays persist.
  let store = stores.get(state);
  if (!store) {
    store = seedFitness(state);
    stores.set(state, store);
  }
  return store;
}

/**
 * Each route calls this before it touches the store, so other roles get a refusal and never an
 * empty tracker.
 */
function requireClient(user: ServerUser): void {
  if (user.role !== 'client' && user.role !== 'client_guest') throw forbidden('Only clients have a fitness tracker');
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Counts in calendar days and not in blocks of 24 hours, so the result stays at local midnight
 * across a clock change. A day number outside the month rolls over: 30 January plus 3 gives 2
 * February.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the period that holds `now`, and the first day after it. */
function window(period: string, now: Date): [string, string] {
  // Takes goal periods (`daily`) and view names (`day`) alike. A name that matches neither the day
  // nor the month forms falls through to the week.
  const today = startOfDay(now);
  if (period === 'daily' || period === 'day') return [localDay(today), localDay(addDays(today, 1))];
  if (period === 'monthly' || period === 'month') {
    return [localDay(new Date(today.getFullYear(), today.getMonth(), 1)), localDay(new Date(today.getFullYear(), today.getMonth() + 1, 1))];
  }
  // Weeks start on Monday, while `getDay` counts from Sunday as 0. On a Wednesday (3 + 6) % 7
  // steps back 2 days; on a Sunday (0 + 6) % 7 steps back 6, to the Monday of the week now ending.
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  return [localDay(monday), localDay(addDays(monday, 7))];
}

/**
 * The end day is excluded, so a workout on a Monday belongs to one week only. Comparing text works
 * because the days are zero-padded and run from year to day; `2026-5-2` would sort wrongly.
 */
function inWindow(workout: StoredFitnessWorkout, [from, to]: [string, string]): boolean {
  return workout.performedOn >= from && workout.performedOn < to;
}

const PERIOD_LABELS: Record<string, string> = { daily: 'Today', weekly: 'This week', monthly: 'This month' };

/**
 * Progress is worked out afresh on each call and never stored, so it falls back to zero by itself
 * when a new period begins.
 */
function goalJson(goal: StoredFitnessGoal, workouts: readonly StoredFitnessWorkout[], now: Date): Record<string, unknown> {
  const span = window(goal.period, now);
  // A workout counts only when it was logged against this very goal; one without a goal advances
  // none, even if it falls in the period.
  const counted = workouts.filter((w) => w.goalId === goal.id && inWindow(w, span));
  const count = counted.length;
  const minutes = counted.reduce((sum, w) => sum + w.durationMinutes, 0);
  // A missing or zero target gives 0 percent here, which avoids a division by zero.
  const byCount = goal.targetWorkouts > 0 ? (count / goal.targetWorkouts) * 100 : 0;
  const byMinutes = goal.targetMinutes ? (minutes / goal.targetMinutes) * 100 : 0;
  // For `both`, the weaker side decides: with targets of 12 workouts and 400 minutes, 6 workouts
  // and 300 minutes give 50 and 75, so the goal stands at 50 percent. The result is not capped, so
  // 4 workouts of 3 report 133.
  const percent = Math.round(goal.targetMetric === 'workouts' ? byCount : goal.targetMetric === 'minutes' ? byMinutes : Math.min(byCount, byMinutes));
  return {
    id: goal.id,
    title: goal.title,
    target_metric: goal.targetMetric,
    target_workouts: goal.targetWorkouts,
    target_minutes: goal.targetMinutes,
    period: goal.period,
    period_label: PERIOD_LABELS[goal.period] ?? goal.period,
    notes: goal.notes,
    progress_count: count,
    progress_minutes: minutes,
    progress_percent: percent,
    completed: percent >= 100,
    created_at: goal.createdAt,
  };
}

function intervalSummary(w: StoredFitnessWorkout): string | null {
  // The rounds decide whether there is a summary at all: work and rest times without rounds give
  // null. With 4 rounds, 45 and 15 the text reads "4 rounds • 45s work • 15s rest".
  if (w.intervalRounds === null) return null;
  const parts = [`${w.intervalRounds} ${w.intervalRounds === 1 ? 'round' : 'rounds'}`];
  if (w.intervalWorkSeconds !== null) parts.push(`${w.intervalWorkSeconds}s work`);
  if (w.intervalRestSeconds !== null) parts.push(`${w.intervalRestSeconds}s rest`);
  return parts.join(' \u2022 ');
}

/**
 * The title is looked up in the goals passed in, so callers pass the goals of the workout's owner.
 * If the id is not among them, the id is still sent, with a null title.
 */
function workoutJson(w: StoredFitnessWorkout, goals: readonly StoredFitnessGoal[]): Record<string, unknown> {
  const goal = w.goalId === null ? undefined : goals.find((g) => g.id === w.goalId);
  return {
    id: w.id,
    fitness_goal_id: w.goalId,
    fitness_goal_title: goal?.title ?? null,
    performed_on: w.performedOn,
    workout_type: w.workoutType,
    duration_minutes: w.durationMinutes,
    intensity: w.intensity,
    pre_workout_energy: w.preWorkoutEnergy,
    post_workout_energy: w.postWorkoutEnergy,
    energy_delta: w.preWorkoutEnergy !== null && w.postWorkoutEnergy !== null ? w.postWorkoutEnergy - w.preWorkoutEnergy : null,
    interval_work_seconds: w.intervalWorkSeconds,
    interval_rest_seconds: w.intervalRestSeconds,
    interval_rounds: w.intervalRounds,
    interval_summary: intervalSummary(w),
    notes: w.notes,
    created_at: w.createdAt,
  };
}

function summaryJson(workouts: readonly StoredFitnessWorkout[]): Record<string, unknown> {
  // A workout with just one of the two readings has no difference to offer, so it is left out of
  // the average but still counts in the number of workouts and minutes.
  const deltas = workouts
    .filter((w) => w.preWorkoutEnergy !== null && w.postWorkoutEnergy !== null)
    .map((w) => (w.postWorkoutEnergy as number) - (w.preWorkoutEnergy as number));
  // The average is kept to one decimal: differences of 1, 2 and 2 give 1.67, times ten and rounded
  // 17, so 1.7. Without differences it is 0, since dividing by zero would give NaN.
  return {
    workouts_count: workouts.length,
    total_minutes: workouts.reduce((sum, w) => sum + w.durationMinutes, 0),
    avg_energy_delta: deltas.length === 0 ? 0 : Math.round((deltas.reduce((a, b) => a + b, 0) / deltas.length) * 10) / 10,
  };
}

/** Newest first: by day, then by the time it was logged. */
function newestFirst(a: StoredFitnessWorkout, b: StoredFitnessWorkout): number {
  // Days and creation times are both compared as text. The creation times come from `toISOString`,
  // whose fixed UTC layout sorts in time order.
  if (a.performedOn !== b.performedOn) return a.performedOn < b.performedOn ? 1 : -1;
  return a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;
}

/**
 * Builds the whole answer for one user. The view is only echoed, as summaries for all three views
 * are sent together; checking its name is left to the caller.
 */
export function trackerJson(state: ServerState, userId: number, view: string): Record<string, unknown> {
  const store = fitnessStoreOf(state);
  // The clock is read once, so goals, summaries and the recent list agree on the day even if
  // midnight passes during the call.
  const now = state.now();
  const goals = store.goals.filter((g) => g.userId === userId);
  const workouts = store.workouts.filter((w) => w.userId === userId);
  const goalViews = goals.map((g) => goalJson(g, workouts, now));
  // Open means not yet completed in the current period. A finished weekly goal therefore leaves
  // the choices for new workouts and comes back the next Monday.
  const open = goalViews.filter((g) => g.completed !== true);
  const since = localDay(addDays(startOfDay(now), -RECENT_DAYS));
  const summaries: Record<string, unknown> = {};
  for (const key of VIEWS) summaries[key] = summaryJson(workouts.filter((w) => inWindow(w, window(key, now))));
  // The total in `quick_stats` covers the user's whole history, while `recent_workouts` starts at
  // the day exactly 84 days back, that day included.
  return {
    selected_view: view,
    options: {
      workout_types: WORKOUT_TYPES,
      intensities: INTENSITIES,
      energy_range: ENERGY_RANGE,
      goal_periods: GOAL_PERIODS,
      active_goals: open.map((g) => ({ id: g.id, title: g.title })),
    },
    quick_stats: { total_workouts: workouts.length, active_goals: open.length },
    summaries,
    goals: goalViews,
    recent_workouts: workouts
      .filter((w) => w.performedOn >= since)
      .sort(newestFirst)
      .map((w) => workoutJson(w, goals)),
  };
}

/**
 * Throws at once instead of collecting an error, because without the inner object there are no
 * fields to check.
 */
function objectBody(body: unknown, key: string): Record<string, unknown> {
  const outer = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const inner = outer?.[key];
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) throw validationFailed([`Body must hold a "${key}" object`]);
  return inner as Record<string, unknown>;
}

/**
 * Does no conversion: the text "3" is refused, as are 2.5 and NaN. Both bounds are allowed values.
 */
function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Blank text is stored as null. The length is measured before trimming, so surrounding spaces
 * count toward the limit.
 */
function optionalNotes(value: unknown, errors: string[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    errors.push('Notes must be text');
    return null;
  }
  if (value.length > MAX_NOTES) errors.push(`Notes must be at most ${MAX_NOTES} characters`);
  return value.trim() === '' ? null : value.trim();
}

/**
 * Gathers the errors of all fields so that the client sees them together. The casts in the result
 * hold only while `errors` is empty, so the caller must check it before storing anything.
 */
function parseGoal(body: unknown, errors: string[]): Omit<StoredFitnessGoal, 'id' | 'userId' | 'createdAt'> {
  const input = objectBody(body, 'fitness_goal');
  const title = typeof input.title === 'string' ? input.title.trim() : '';
  if (title === '') errors.push('Title can\u2019t be blank');
  else if (title.length > MAX_TITLE) errors.push(`Title must be at most ${MAX_TITLE} characters`);
  const metric = input.target_metric;
  if (!METRICS.includes(metric as (typeof METRICS)[number])) errors.push('Target metric must be workouts, minutes or both');
  // Required for every metric, including a goal measured in minutes alone.
  if (!isWholeNumber(input.target_workouts, 1, 100)) errors.push('Target workouts must be a whole number from 1 to 100');
  const minutes = input.target_minutes;
  const needsMinutes = metric === 'minutes' || metric === 'both';
  // Minutes that are sent must be valid whatever the metric, but for a `workouts` goal the result
  // drops them and stores null.
  if (minutes !== undefined && minutes !== null && !isWholeNumber(minutes, 1, 10000)) {
    errors.push('Target minutes must be a whole number from 1 to 10000');
  } else if (needsMinutes && (minutes === undefined || minutes === null)) {
    errors.push('Target minutes are needed for a minutes goal');
  }
  const period = input.period;
  if (!GOAL_PERIODS.includes(period as (typeof GOAL_PERIODS)[number])) errors.push('Period must be daily, weekly or monthly');
  const notes = optionalNotes(input.notes, errors);
  return {
    title,
    targetMetric: metric as StoredFitnessGoal['targetMetric'],
    targetWorkouts: input.target_workouts as number,
    targetMinutes: needsMinutes ? (minutes as number) : null,
    period: period as StoredFitnessGoal['period'],
    notes,
  };
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The `Date` constructor rolls impossible days over: `2026-02-30` becomes 2 March, which formats
 * as `2026-03-02` and no longer equals the input, so it is refused.
 */
function isCalendarDay(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDay(date) === text;
}

/**
 * Null comes back for an absent value and for a bad one; only the entry added to `errors` tells
 * them apart.
 */
function optionalWhole(input: Record<string, unknown>, key: string, label: string, min: number, max: number, errors: string[]): number | null {
  const value = input[key];
  if (value === undefined || value === null) return null;
  if (!isWholeNumber(value, min, max)) {
    errors.push(`${label} must be a whole number from ${min} to ${max}`);
    return null;
  }
  return value;
}

/**
 * Follows the same contract as `parseGoal`: the result may be stored only if `errors` stayed
 * empty.
 */
function parseWorkout(body: unknown, goals: readonly StoredFitnessGoal[], errors: string[]): Omit<StoredFitnessWorkout, 'id' | 'userId' | 'createdAt'> {
  const input = objectBody(body, 'fitness_workout');
  const type = typeof input.workout_type === 'string' ? input.workout_type.trim() : '';
  if (type === '') errors.push('Workout type can\u2019t be blank');
  else if (type.length > 60) errors.push('Workout type must be at most 60 characters');
  if (!isWholeNumber(input.duration_minutes, 0, 1440)) errors.push('Duration must be a whole number of minutes from 0 to 1440');
  const intensity = input.intensity;
  if (!INTENSITIES.includes(intensity as string)) errors.push(`Intensity must be one of ${INTENSITIES.join(', ')}`);
  if (!isCalendarDay(input.performed_on)) errors.push('Performed on must be a date (year-month-day)');
  let goalId: number | null = null;
  if (input.fitness_goal_id !== undefined && input.fitness_goal_id !== null) {
    // The caller passes only the user's own goals, so another user's goal id gets the same answer
    // as one that does not exist.
    if (typeof input.fitness_goal_id !== 'number' || !goals.some((g) => g.id === input.fitness_goal_id)) errors.push('Goal not found');
    else goalId = input.fitness_goal_id;
  }
  const energy = (key: string, label: string) => optionalWhole(input, key, label, ENERGY_RANGE[0], ENERGY_RANGE[ENERGY_RANGE.length - 1], errors);
  return {
    goalId,
    performedOn: input.performed_on as string,
    workoutType: type,
    durationMinutes: input.duration_minutes as number,
    intensity: intensity as string,
    preWorkoutEnergy: energy('pre_workout_energy', 'Energy before'),
    postWorkoutEnergy: energy('post_workout_energy', 'Energy after'),
    intervalWorkSeconds: optionalWhole(input, 'interval_work_seconds', 'Interval work', 0, 86400, errors),
    intervalRestSeconds: optionalWhole(input, 'interval_rest_seconds', 'Interval rest', 0, 86400, errors),
    intervalRounds: optionalWhole(input, 'interval_rounds', 'Interval rounds', 0, 1000, errors),
    notes: optionalNotes(input.notes, errors),
  };
}

export function registerFitness(api: Api, state: ServerState): void {
  api.get('/api/v1/client/fitness_tracker', ({ user, query }) => {
    requireClient(user);
    // The default applies only when the parameter is absent; an empty `view` is refused as
    // unknown.
    const view = (query.view ?? 'week').trim();
    if (!VIEWS.has(view)) throw validationFailed([`Unknown view "${view}"`]);
    return trackerJson(state, user.id, view);
  });

  api.get('/api/v1/client/fitness_workouts/:id', ({ user, params }) => {
    requireClient(user);
    const store = fitnessStoreOf(state);
    // Text that is no number becomes NaN, which equals no id, so it ends as not found.
    const id = Number(params.id);
    // The owner is part of the search, so another client's workout looks the same as a missing
    // one.
    const workout = store.workouts.find((w) => w.id === id && w.userId === user.id);
    if (!workout) throw notFound('Workout');
    return { fitness_workout: workoutJson(workout, store.goals.filter((g) => g.userId === user.id)) };
  });

  api.post(
    '/api/v1/client/fitness_goals',
    ({ user, body }) => {
      requireClient(user);
      const errors: string[] = [];
      const goal = parseGoal(body, errors);
      // Comes before `nextId` and the push, so a refused goal uses up no id and leaves the store
      // as it was.
      if (errors.length > 0) throw validationFailed(errors);
      // The spread comes last but cannot overwrite the id, owner or time: `parseGoal` builds its
      // result field by field and never copies unknown input.
      const stored: StoredFitnessGoal = { id: state.nextId(), userId: user.id, createdAt: state.now().toISOString(), ...goal };
      fitnessStoreOf(state).goals.push(stored);
      // The tracker is built after the push and so includes the new goal. An empty workout list is
      // enough for the goal itself, since no workout can refer to an id just issued.
      return { tracker: trackerJson(state, user.id, 'week'), fitness_goal: goalJson(stored, [], state.now()) };
    },
    { status: 201 },
  );

  api.post(
    '/api/v1/client/fitness_workouts',
    ({ user, body }) => {
      requireClient(user);
      const store = fitnessStoreOf(state);
      // Needed before parsing, which checks the goal id against this list, and again afterwards
      // for the goal title in the answer.
      const goals = store.goals.filter((g) => g.userId === user.id);
      const errors: string[] = [];
      const workout = parseWorkout(body, goals, errors);
      if (errors.length > 0) throw validationFailed(errors);
      const stored: StoredFitnessWorkout = { id: state.nextId(), userId: user.id, createdAt: state.now().toISOString(), ...workout };
      store.workouts.push(stored);
      return { tracker: trackerJson(state, user.id, 'week'), fitness_workout: workoutJson(stored, goals) };
    },
    { status: 201 },
  );
}
