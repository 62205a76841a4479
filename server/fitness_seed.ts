/**
 * The fitness records of the seeded clients: Sam has three goals and three weeks of workouts ending on the
 * server's current day; Jo has none. `seedLargeFitness` fills one client with many records for benchmarks.
 */
import type { ServerState } from './state';

export interface StoredFitnessGoal {
  id: number;
  userId: number;
  title: string;
  targetMetric: 'workouts' | 'minutes' | 'both';
  targetWorkouts: number;
  targetMinutes: number | null;
  period: 'daily' | 'weekly' | 'monthly';
  notes: string | null;
  createdAt: string;
}

export interface StoredFitnessWorkout {
  id: number;
  userId: number;
  goalId: number | null;
  /** The local calendar day, year-month-day. */
  performedOn: string;
  workoutType: string;
  durationMinutes: number;
  intensity: string;
  preWorkoutEnergy: number | null;
  postWorkoutEnergy: number | null;
  intervalWorkSeconds: number | null;
  intervalRestSeconds: number | null;
  intervalRounds: number | null;
  notes: string | null;
  createdAt: string;
}

export interface FitnessStore {
  goals: StoredFitnessGoal[];
  workouts: StoredFitnessWorkout[];
}

const SAM = 2;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `daysBack` local days before `now`, at the given hour and minute. */
function daysBefore(now: Date, daysBack: number, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, minute);
}

const TYPES = ['Walking', 'Strength', 'Yoga', 'Cardio', 'Stretching', 'Boxing', 'Hiking'];
const INTENSITIES = ['Easy', 'Moderate', 'Hard'];
const NOTES = [
  'Felt steady the whole way.',
  'Short on time, kept it simple.',
  'Legs were heavy at first, then loosened up.',
  null,
  'Good breathing rhythm today.',
  null,
];

function workoutAt(
  state: ServerState,
  userId: number,
  goalId: number | null,
  at: Date,
  i: number,
): StoredFitnessWorkout {
  // Nothing is logged later than the server's present moment.
  const now = state.now();
  if (at.getTime() > now.getTime()) at = new Date(now.getTime() - 5 * 60_000);
  const type = TYPES[i % TYPES.length];
  const intervals = type === 'Strength' || type === 'Boxing' || type === 'Stretching';
  const pre = 2 + (i % 3);
  return {
    id: state.nextId(),
    userId,
    goalId,
    performedOn: localDay(at),
    workoutType: type,
    durationMinutes: 20 + ((i * 7) % 41),
    intensity: INTENSITIES[i % INTENSITIES.length],
    preWorkoutEnergy: i % 5 === 4 ? null : pre,
    postWorkoutEnergy: i % 5 === 4 ? null : Math.min(5, pre + 1 + (i % 2)),
    intervalWorkSeconds: intervals ? 45 : null,
    intervalRestSeconds: intervals ? 15 : null,
    intervalRounds: intervals ? 4 + (i % 4) : null,
    notes: NOTES[i % NOTES.length],
    createdAt: at.toISOString(),
  };
}

export function seedFitness(state: ServerState): FitnessStore {
  const now = state.now();
  const created = daysBefore(now, 22, 9, 0).toISOString();
  const goal = (title: string, rest: Omit<StoredFitnessGoal, 'id' | 'userId' | 'title' | 'createdAt'>): StoredFitnessGoal => ({
    id: state.nextId(),
    userId: SAM,
    title,
    createdAt: created,
    ...rest,
  });
  const goals = [
    goal('Move three times a week', { targetMetric: 'workouts', targetWorkouts: 3, targetMinutes: null, period: 'weekly', notes: 'Morning walks count.' }),
    goal('Stretch every day', { targetMetric: 'minutes', targetWorkouts: 1, targetMinutes: 10, period: 'daily', notes: null }),
    goal('Build endurance', { targetMetric: 'both', targetWorkouts: 12, targetMinutes: 400, period: 'monthly', notes: null }),
  ];
  // Three weeks: a workout on most days, the newest today; every other one counts toward a goal.
  const workouts: StoredFitnessWorkout[] = [];
  let i = 0;
  for (let back = 20; back >= 0; back -= 1) {
    if (back % 3 === 1 && back !== 1) continue;
    const goalId = i % 2 === 0 ? goals[0].id : i % 3 === 0 ? goals[2].id : null;
    workouts.push(workoutAt(state, SAM, goalId, daysBefore(now, back, 7 + (i % 11), (i * 13) % 60), i));
    i += 1;
  }
  return { goals, workouts };
}

/**
 * Replaces one client's records with `workoutCount` workouts and `goalCount` goals, every workout within
 * the current week up to today (so the history of the week that opens first lists them all).
 */
export function seedLargeFitness(
  store: FitnessStore,
  state: ServerState,
  userId: number,
  workoutCount: number,
  goalCount: number,
): void {
  store.goals = store.goals.filter((g) => g.userId !== userId);
  store.workouts = store.workouts.filter((w) => w.userId !== userId);
  const now = state.now();
  const daysIntoWeek = (now.getDay() + 6) % 7;
  const goalIds: number[] = [];
  for (let g = 0; g < goalCount; g += 1) {
    const id = state.nextId();
    goalIds.push(id);
    store.goals.push({
      id,
      userId,
      title: `Benchmark goal ${g + 1}`,
      targetMetric: (['workouts', 'minutes', 'both'] as const)[g % 3],
      targetWorkouts: 3 + (g % 5),
      targetMinutes: g % 3 === 0 ? null : 60 + g * 5,
      period: (['daily', 'weekly', 'monthly'] as const)[g % 3],
      notes: null,
      createdAt: daysBefore(now, 30, 9, 0).toISOString(),
    });
  }
  for (let i = 0; i < workoutCount; i += 1) {
    const back = i % (daysIntoWeek + 1);
    const goalId = goalIds.length > 0 && i % 2 === 0 ? goalIds[i % goalIds.length] : null;
    store.workouts.push(workoutAt(state, userId, goalId, daysBefore(now, back, 6 + (i % 14), i % 60), i));
  }
}
