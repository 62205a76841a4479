/*
 * Checks the client fitness tracker over HTTP: the seeded data, who may read it, how a linked
 * workout moves a goal's progress, and which bodies are refused. The server helper is given a
 * fixed clock, so "today", "this week" and the expected dates hold whenever the tests run.
 * Requests go through one small function that picks the token by seeded name.
 */
import { injectAs, seededServerPerTest, type SeededName } from './testing/sign_in';

// A Wednesday afternoon: the week began on Monday the 9th.
const NOW = new Date(2026, 2, 11, 15, 20);

/**
 * The clock is passed as a function returning NOW; expected dates such as 2026-03-11 rest on it.
 */
const server = seededServerPerTest(['avery', 'sam', 'jo'], { now: () => NOW });

function call(who: SeededName, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return injectAs(server.app, method, url, server.tokens[who], payload as object | undefined);
}

/**
 * A goal with both targets, 2 workouts and 60 minutes, which the progress test and the refused
 * bodies build on.
 */
const goal = { title: 'Swim', target_metric: 'both', target_workouts: 2, target_minutes: 60, period: 'weekly' };
/**
 * A valid workout linked to no goal. The extra fields are spread last, so they replace the
 * defaults.
 */
const workout = (extra: Record<string, unknown> = {}) => ({
  fitness_goal_id: null,
  workout_type: 'Walking',
  duration_minutes: 30,
  intensity: 'Easy',
  performed_on: '2026-03-11',
  ...extra,
});

test('Sam has goals with progress and three weeks of workouts ending today; Jo has none', async () => {
  const sam = (await call('sam', 'GET', '/api/v1/client/fitness_tracker?view=week')).json();
  expect(sam.goals.length).toBeGreaterThanOrEqual(3);
  expect(sam.goals[0]).toMatchObject({ period_label: 'This week', completed: expect.any(Boolean), progress_percent: expect.any(Number) });
  const days = sam.recent_workouts.map((w: { performed_on: string }) => w.performed_on);
  // Newest first: from 11 March back to 19 February is 20 days, or 21 days counting both ends, the
  // three weeks in the test's name.
  expect(days[0]).toBe('2026-03-11');
  expect(days[days.length - 1]).toBe('2026-02-19');
  expect(sam.options).toMatchObject({ energy_range: [1, 2, 3, 4, 5], goal_periods: ['daily', 'weekly', 'monthly'] });
  // The goals offered for linking and the count in the quick stats must agree.
  expect(sam.options.active_goals.length).toBe(sam.quick_stats.active_goals);
  expect(Object.keys(sam.summaries).sort()).toEqual(['day', 'month', 'week']);

  const jo = (await call('jo', 'GET', '/api/v1/client/fitness_tracker')).json();
  expect([jo.goals, jo.recent_workouts, jo.quick_stats]).toEqual([[], [], { total_workouts: 0, active_goals: 0 }]);
});

test('a provider is refused with a JSON error; so is a stranger without a token', async () => {
  const res = await call('avery', 'GET', '/api/v1/client/fitness_tracker');
  expect([res.statusCode, res.json()]).toEqual([403, { error: 'Only clients have a fitness tracker' }]);
  const anonymous = await server.app.inject({ method: 'GET', url: '/api/v1/client/fitness_tracker' });
  expect(anonymous.statusCode).toBe(401);
});

test('a new goal and a workout linked to it come back in the tracker with their progress', async () => {
  const created = await call('sam', 'POST', '/api/v1/client/fitness_goals', { fitness_goal: goal });
  expect(created.statusCode).toBe(201);
  const goalId = created.json().tracker.goals.find((g: { title: string }) => g.title === 'Swim').id;
  const saved = await call('sam', 'POST', '/api/v1/client/fitness_workouts', { fitness_workout: workout({ fitness_goal_id: goalId, pre_workout_energy: 2, post_workout_energy: 4 }) });
  expect(saved.statusCode).toBe(201);
  const body = saved.json();
  // The delta is the energy after minus the energy before: 4 - 2 = 2.
  expect(body.fitness_workout).toMatchObject({ fitness_goal_title: 'Swim', energy_delta: 2 });
  // One workout of 2 and 30 minutes of 60 are each half of their target, so the combined progress
  // is 50 percent.
  expect(body.tracker.goals.find((g: { id: number }) => g.id === goalId)).toMatchObject({ progress_count: 1, progress_minutes: 30, progress_percent: 50 });

  const one = await call('sam', 'GET', `/api/v1/client/fitness_workouts/${body.fitness_workout.id}`);
  expect(one.json().fitness_workout.id).toBe(body.fitness_workout.id);
  // Another client's workout answers 404, as if it did not exist.
  expect((await call('jo', 'GET', `/api/v1/client/fitness_workouts/${body.fitness_workout.id}`)).statusCode).toBe(404);
});

// The rows built from goal or workout change a single field of a valid body, so the expected
// message can be traced to that field. 2026-02-30 has the right form but is not a calendar day.
test.each<[string, string, unknown, string]>([
  ['a blank title', '/api/v1/client/fitness_goals', { fitness_goal: { ...goal, title: '  ' } }, 'Title can\u2019t be blank'],
  ['an unknown period', '/api/v1/client/fitness_goals', { fitness_goal: { ...goal, period: 'yearly' } }, 'Period must be daily, weekly or monthly'],
  ['minutes missing', '/api/v1/client/fitness_goals', { fitness_goal: { ...goal, target_minutes: null } }, 'Target minutes are needed for a minutes goal'],
  ['no goal object', '/api/v1/client/fitness_goals', { title: 'x' }, 'Body must hold a "fitness_goal" object'],
  ['an energy out of range', '/api/v1/client/fitness_workouts', { fitness_workout: workout({ pre_workout_energy: 9 }) }, 'Energy before must be a whole number from 1 to 5'],
  ['a date that is no day', '/api/v1/client/fitness_workouts', { fitness_workout: workout({ performed_on: '2026-02-30' }) }, 'Performed on must be a date (year-month-day)'],
  ['a goal that is not the client\u2019s', '/api/v1/client/fitness_workouts', { fitness_workout: workout({ fitness_goal_id: 1 }) }, 'Goal not found'],
])('%s is refused with 422', async (_name, url, payload, error) => {
  const res = await call('sam', 'POST', url, payload);
  expect(res.statusCode).toBe(422);
  // toContain allows further messages beside the expected one.
  expect(res.json().errors).toContain(error);
});
