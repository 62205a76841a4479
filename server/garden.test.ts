/*
 * Runs the garden routes and the affirmation report through a seeded server, signed in as two
 * clients and one user who is refused as no client. The tests send requests and compare the
 * answers, reading the server state directly only to list the reported entries. They share a clock
 * variable that the server reads through a function, so a test can move to the next day. Since
 * limits are counted per account and day, the order of requests inside a test matters.
 */
import { stateOf } from './app';
import { AURA_BASE } from './aura';
import { COMPLETIONS_PER_REPORT, CREDITED_COMPLETIONS_PER_DAY, reportedAffirmations } from './garden';
import { injectAs, seededServerPerTest } from './testing/sign_in';

// The server's clock, moved on by the tests that need another day.
let clock = new Date();
// Without this reset, a test that moved the clock would hand its later day on to the next one.
beforeEach(() => {
  clock = new Date();
});
/**
 * The clock is passed as a function, so assigning a new `clock` inside a test takes effect on the
 * running server.
 */
const server = seededServerPerTest(['sam', 'jo', 'avery'], { now: () => clock });
const { tokens } = server;

const call = (method: 'GET' | 'POST', url: string, bearer: string | null, payload?: object) => injectAs(server.app, method, url, bearer, payload);

const CLIENT = '/api/v1/client/vibe_checkins';
const GENERAL = '/api/v1/vibe_checkins';
/**
 * Sends a valid check-in by default; `extra` overrides single fields, which lets a test break just
 * the ones it names.
 */
const plant = (bearer: string, extra: object = {}) =>
  call('POST', CLIENT, bearer, { vibe_checkin: { plant_kind: 'fern', mood: 4, energy: 3, reflection: ' ok ', ...extra } });

test('Sam has a week of check-ins ending yesterday; both paths answer; clients only', async () => {
  const body = (await call('GET', CLIENT, tokens.sam)).json();
  expect(body.checkins).toHaveLength(7);
  expect(body.today_checkins).toEqual([]);
  // No plant today and no bug hunt played, so the plain limit of 2 is untouched.
  expect(body.plants_remaining_today).toBe(2);
  expect((await call('GET', GENERAL, tokens.sam)).json().checkins).toHaveLength(7);
  expect((await call('GET', CLIENT, tokens.jo)).json().checkins).toEqual([]);
  expect((await call('GET', CLIENT, null)).statusCode).toBe(401);
  const refused = await call('GET', CLIENT, tokens.avery);
  expect([refused.statusCode, refused.json().error]).toEqual([403, 'Clients only']);
});

test('planting validates and keeps to the daily limit', async () => {
  // Three bad fields in one request, to show that the errors are collected and come in a fixed
  // order.
  const bad = await plant(tokens.sam, { plant_kind: ' ', mood: 9, energy: 'x' });
  expect(bad.statusCode).toBe(422);
  expect(bad.json().errors).toEqual(['Choose a plant', 'Mood must be between 1 and 5', 'Energy must be between 1 and 5']);
  // The reflection was sent with spaces around it and comes back trimmed; mood 4 maps to "Good".
  expect((await plant(tokens.sam)).json().today_checkins[0]).toMatchObject({ plant_kind: 'fern', reflection: 'ok', mood_label: 'Good' });
  expect((await plant(tokens.sam)).json().plants_remaining_today).toBe(0);
  const third = await plant(tokens.sam);
  expect([third.statusCode, third.json().error]).toEqual([422, "Today's plant limit is reached"]);
});

test('watering and feeding need today’s check-in and stop at their limits', async () => {
  expect((await call('POST', `${CLIENT}/water`, tokens.sam)).json().error).toBe("Plant today's check-in before watering");
  await plant(tokens.sam);
  // Waters through the general path, then tries a fourth time through the client path: the refusal
  // shows that both share one count.
  for (let i = 0; i < 3; i += 1) expect((await call('POST', `${GENERAL}/water`, tokens.sam)).statusCode).toBe(200);
  expect((await call('POST', `${CLIENT}/water`, tokens.sam)).json().error).toBe("Today's waterings are used up");
  // A blank goal is refused and uses up no feeding, so the count below is 1.
  expect((await call('POST', `${CLIENT}/feed`, tokens.sam, { micro_goal_title: '  ' })).statusCode).toBe(422);
  const fed = (await call('POST', `${CLIENT}/feed`, tokens.sam, { micro_goal_title: 'Walked', points: 20 })).json();
  expect(fed.today_checkins[0]).toMatchObject({ water_count: 3, feed_count: 1 });
});

test('a bug hunt is played once a day and earns a plant or waterings', async () => {
  const round = (sprayed: number, total: number) =>
    call('POST', `${CLIENT}/bug_hunt_complete`, tokens.sam, { total_bugs: total, bugs_sprayed: sprayed, duration_seconds: 30 });
  // More bugs sprayed than there were. The refusal does not use up the day's hunt, as the next
  // round is accepted.
  expect((await round(5, 3)).statusCode).toBe(422);
  const won = (await round(9, 10)).json();
  expect(won.bug_hunt).toMatchObject({ played_today: true, unlocked: true, clear_rate_percent: 90 });
  // 9 of 10 is 90 percent, above the threshold of 80, so the limit rises from 2 to 3 with nothing
  // planted yet.
  expect(won.plants_remaining_today).toBe(3);
  expect((await round(1, 1)).json().error).toBe("Today's bug hunt is already played");
  // 3 of 10 is 30 percent, which earns one watering and no plant: 3 + 1 gives the limit of 4.
  const other = (await call('POST', `${CLIENT}/bug_hunt_complete`, tokens.jo, { total_bugs: 10, bugs_sprayed: 3, duration_seconds: 30 })).json();
  expect(other.bug_hunt).toMatchObject({ unlocked: false, extra_waterings_awarded: 1 });
  expect(other.limits.water_per_day).toBe(4);
});

test('affirmation completions: clients only, validated, counted once and rewarded', async () => {
  const sync = (bearer: string, completions: unknown) => call('POST', '/api/v1/client/affirmation_completions/sync', bearer, { completions });
  const item = (id: string) => ({ source_entry_id: id, completed_on: '2026-05-02', kind: 'affirmation' });
  expect((await sync(tokens.avery, [item('1')])).statusCode).toBe(403);
  expect((await sync(tokens.sam, [{ ...item('1'), kind: 'gratitude' }])).statusCode).toBe(422);
  expect((await sync(tokens.sam, [item('1'), item('2')])).json()).toEqual({ synced: 2, added: 2, credited: 2, total: 2 });
  // Repeats two known ids beside a new one: all three count as synced, only the new one as added
  // and credited.
  expect((await sync(tokens.sam, [item('1'), item('2'), item('3')])).json()).toEqual({ synced: 3, added: 1, credited: 1, total: 3 });
  const samId = stateOf(server.app).users.find((u) => u.email === 'sam@verdalune.test')?.id ?? 0;
  expect(reportedAffirmations(stateOf(server.app), samId)).toEqual(['1', '2', '3']);
});

test('affirmation completions earn points for a day\'s worth of leaves; a batch larger than a tree is refused', async () => {
  const sync = (completions: unknown[]) => call('POST', '/api/v1/client/affirmation_completions/sync', tokens.sam, { completions });
  // The ids are numbered from `from`, so ranges that do not overlap, such as 0, 500 and 600 below,
  // stand for new entries.
  const items = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ source_entry_id: `e${from + i}`, completed_on: '2026-05-02', kind: 'affirmation' }));
  const balance = async () => (await call('GET', AURA_BASE, tokens.sam)).json().balance as number;
  // Later balances are compared with this one, so the test does not depend on the points the seed
  // gives.
  const start = await balance();

  const tooMany = await sync(items(0, COMPLETIONS_PER_REPORT + 1));
  expect(tooMany.statusCode).toBe(422);
  expect(await balance()).toBe(start);

  // A tree's worth of made-up ids: every one is synced, only the day's allowance earns points.
  expect((await sync(items(0, COMPLETIONS_PER_REPORT))).json()).toMatchObject({ added: COMPLETIONS_PER_REPORT, credited: CREDITED_COMPLETIONS_PER_DAY });
  expect(await balance()).toBe(start + 5 * CREDITED_COMPLETIONS_PER_DAY);
  // New ids on the same day are still recorded, but the allowance is already spent.
  expect((await sync(items(500, 3))).json()).toMatchObject({ added: 3, credited: 0 });
  expect(await balance()).toBe(start + 5 * CREDITED_COMPLETIONS_PER_DAY);

  // The next day earns again, for entries not counted before.
  clock = new Date(clock.getTime() + 24 * 3600 * 1000);
  // Five ids from the first batch and two new ones: the new day does not make the old ones count
  // again.
  expect((await sync([...items(0, 5), ...items(600, 2)])).json()).toMatchObject({ added: 2, credited: 2 });
  expect(await balance()).toBe(start + 5 * (CREDITED_COMPLETIONS_PER_DAY + 2));
});
