/**
 * The client's garden: daily mood check-ins planted as plants, watered and fed within the day's limits, and
 * the daily bug hunt whose result earns an extra plant or extra waterings. Every garden request answers with
 * the whole garden state. The routes exist under the client path and the general path alike.
 *
 * Also here: the affirmation completions that the app reports (texts never leave the device, only the entry
 * id and its day), each new one earning a few Aura points.
 */
import { earnAuraPoints } from './aura';
import { samGardenWeek } from './garden_seed';
import { forbidden, validationFailed, type Api, type RequestContext } from './http';
import type { ServerState, ServerUser } from './state';
import type { GardenCheckinRecord } from './garden_records';

/**
 * The result of one day's hunt with the reward already worked out, so the limits can read it
 * without computing the rate again.
 */
interface BugHuntRecord {
  totalBugs: number;
  bugsSprayed: number;
  durationSeconds: number;
  clearRatePercent: number;
  unlocked: boolean;
  extraWaterings: number;
}

/**
 * All that one user has in the garden. The maps by day are never cleared at midnight; a new day
 * simply finds no entry under its key.
 */
interface GardenAccount {
  checkins: GardenCheckinRecord[];
  /** Day -> that day's bug hunt. */
  hunts: Map<string, BugHuntRecord>;
  /** Source entry id -> completed day. */
  affirmations: Map<string, string>;
  /** Day (of this server) -> how many completions were credited with points that day. */
  credited: Map<string, number>;
}

export const WATER_PER_DAY = 3;
export const FEED_PER_DAY = 2;
export const PLANTS_PER_DAY = 2;
/**
 * In percent: a clear rate of exactly 80 already unlocks the extra plant.
 */
export const HUNT_THRESHOLD = 80;
export const HUNT_DURATION = 30;
const AFFIRMATION_POINTS = 5;
/** The most leaves a tree holds, so the most completions one report can carry. */
export const COMPLETIONS_PER_REPORT = 200;
/** The most completions credited with points per account and day: what a person writes on the tree in a day. */
export const CREDITED_COMPLETIONS_PER_DAY = 10;

const MOODS: Record<number, string> = { 1: 'Really low', 2: 'Low', 3: 'Okay', 4: 'Good', 5: 'Great' };
/**
 * Suggestions for the app: the check-in route accepts other non-blank names up to 40 characters.
 */
const PLANTS = ['tulip', 'sunflower', 'fern', 'mushroom', 'rose', 'lavender', 'lotus', 'cactus'];

const accounts = new WeakMap<ServerState, Map<number, GardenAccount>>();

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the server's local calendar day, so the daily limits start anew at local midnight and not
 * at midnight UTC.
 */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Creates the account on first use, so callers never handle a missing one. It checks no role;
 * `gardenOf` does that for the garden routes.
 */
function accountOf(state: ServerState, userId: number): GardenAccount {
  let all = accounts.get(state);
  if (!all) {
    all = new Map();
    accounts.set(state, all);
  }
  let account = all.get(userId);
  if (!account) {
    account = { checkins: [], hunts: new Map(), affirmations: new Map(), credited: new Map() };
    all.set(userId, account);
  }
  return account;
}

function requireClient(user: ServerUser): void {
  if (user.role !== 'client' && user.role !== 'client_guest') throw forbidden('Clients only');
}

/**
 * The role check runs first, so a refused user gets no account.
 */
function gardenOf(state: ServerState, user: ServerUser): GardenAccount {
  requireClient(user);
  return accountOf(state, user.id);
}

/**
 * A new plant starts at 10. With 3 waterings and 2 feedings it reaches 10 + 30 + 40 = 80.
 */
function growthPoints(c: GardenCheckinRecord): number {
  return 10 + c.waterCount * 10 + c.feedCount * 20;
}

/**
 * Points, stage and health are derived on each call from the two counters, so only the counters
 * need to be kept.
 */
function checkinJson(c: GardenCheckinRecord): Record<string, unknown> {
  const points = growthPoints(c);
  // A new plant has 55 and counts as thirsty, one watering makes it 65 and healthy, three make it
  // 85 and thriving. The cap matters with three waterings and two feedings, which would give 105.
  const health = Math.min(100, 55 + c.waterCount * 10 + c.feedCount * 10);
  // The stage rises every 30 points and stops at 4: 10 points give stage 1, 80 give stage 3, and
  // 90 are needed for the last.
  return {
    id: c.id,
    date: c.day,
    plant_kind: c.plantKind,
    mood: c.mood,
    mood_label: MOODS[c.mood] ?? null,
    mood_score: c.mood,
    energy: c.energy,
    note: c.note,
    reflection: c.reflection,
    water_count: c.waterCount,
    feed_count: c.feedCount,
    growth_points: points,
    growth_stage: Math.min(4, 1 + Math.floor(points / 30)),
    health_bucket: health >= 80 ? 'thriving' : health >= 60 ? 'healthy' : 'thirsty',
    health,
    created_at: c.createdAt,
  };
}

function todayOf(state: ServerState): string {
  return dayKey(state.now());
}

function todays(account: GardenAccount, today: string): GardenCheckinRecord[] {
  return account.checkins.filter((c) => c.day === today);
}

/**
 * The bonus belongs to the day of the hunt and lapses with it, because only today's entry is
 * looked up.
 */
function plantLimit(account: GardenAccount, today: string): number {
  return PLANTS_PER_DAY + (account.hunts.get(today)?.unlocked ? 1 : 0);
}

function waterLimit(account: GardenAccount, today: string): number {
  return WATER_PER_DAY + (account.hunts.get(today)?.extraWaterings ?? 0);
}

/**
 * `plants_per_day` is the plain limit and `daily_plant_limit` includes the bonus. The check-ins
 * are copied before sorting, as `sort` would reorder the stored list; the newest 30 are sent,
 * while today's stay in planting order.
 */
function gardenJson(state: ServerState, account: GardenAccount): Record<string, unknown> {
  const today = todayOf(state);
  const mine = todays(account, today);
  const limit = plantLimit(account, today);
  const hunt = account.hunts.get(today);
  return {
    today,
    mood_options: MOODS,
    plant_options: PLANTS,
    limits: {
      water_per_day: waterLimit(account, today),
      feed_per_day: FEED_PER_DAY,
      plants_per_day: PLANTS_PER_DAY,
      daily_plant_limit: limit,
    },
    checkins: [...account.checkins].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 30).map(checkinJson),
    today_checkins: mine.map(checkinJson),
    plants_used_today: mine.length,
    plants_remaining_today: Math.max(0, limit - mine.length),
    bonus_plant_unlocked: hunt?.unlocked ?? false,
    bug_hunt: {
      played_today: hunt !== undefined,
      unlocked: hunt?.unlocked ?? false,
      bugs_sprayed: hunt?.bugsSprayed ?? 0,
      total_bugs: hunt?.totalBugs ?? 0,
      clear_rate_percent: hunt?.clearRatePercent ?? 0,
      threshold_percent: HUNT_THRESHOLD,
      duration_seconds: HUNT_DURATION,
      extra_waterings_awarded: hunt?.extraWaterings ?? 0,
      reward_label: hunt ? (hunt.unlocked ? '1 extra plant' : `${hunt.extraWaterings} extra waterings`) : null,
    },
  };
}

/**
 * Turns anything but a plain object into an empty one, so the routes can read fields at once and
 * report them as missing.
 */
function bodyMap(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

const DAY = /^\d{4}-\d\d-\d\d$/;

/**
 * Expects the users to be in the state already, since the sample week is added here and not on a
 * first request. Calling it twice for one state would add that week twice.
 */
export function registerGarden(api: Api, state: ServerState): void {
  const sam = state.users.find((u) => u.email === 'sam@verdalune.test');
  // `nextId` is handed over as a bare function, so it has to work without being called on `state`.
  if (sam) accountOf(state, sam.id).checkins.push(...samGardenWeek(state.now(), state.nextId, dayKey));

  // Registers one handler under both roots, so the two paths act on the same account and share its
  // limits.
  const both = (suffix: string, handler: (ctx: RequestContext) => unknown, method: 'get' | 'post' = 'post') => {
    for (const root of ['/api/v1/client/vibe_checkins', '/api/v1/vibe_checkins']) api[method](root + suffix, handler);
  };

  both('', ({ user }) => gardenJson(state, gardenOf(state, user)), 'get');

  both('', ({ user, body }) => {
    const account = gardenOf(state, user);
    // Two nested calls make a missing or malformed `vibe_checkin` read as an empty object, which
    // then fails the field checks with their usual messages.
    const input = bodyMap(bodyMap(body).vibe_checkin);
    const errors: string[] = [];
    const plant = typeof input.plant_kind === 'string' ? input.plant_kind.trim() : '';
    if (plant === '') errors.push('Choose a plant');
    else if (plant.length > 40) errors.push('Plant is too long');
    const mood = wholeNumber(input.mood);
    if (mood === null || mood < 1 || mood > 5) errors.push('Mood must be between 1 and 5');
    const energy = wholeNumber(input.energy);
    if (energy === null || energy < 1 || energy > 5) errors.push('Energy must be between 1 and 5');
    // An absent reflection is allowed and stored as empty text; any other type than text is an
    // error.
    const reflection = input.reflection === undefined || input.reflection === null ? '' : input.reflection;
    if (typeof reflection !== 'string') errors.push('Reflection must be text');
    else if (reflection.length > 1000) errors.push('Reflection is too long (at most 1000 characters)');
    if (errors.length > 0) throw validationFailed(errors);
    const today = todayOf(state);
    // Checked after the fields, so a faulty request hears about its fields first. An extra plant
    // from today's hunt is already included in the limit.
    if (todays(account, today).length >= plantLimit(account, today)) throw validationFailed(["Today's plant limit is reached"]);
    account.checkins.push({
      id: state.nextId(),
      day: today,
      plantKind: plant,
      mood: mood as number,
      energy: energy as number,
      reflection: String(reflection).trim(),
      note: '',
      waterCount: 0,
      feedCount: 0,
      createdAt: state.now().toISOString(),
    });
    return gardenJson(state, account);
  });

  // Waterings and feedings go to the day's newest plant. The test for an empty list is needed
  // because `reduce` without a start value throws on one; on equal times the earlier entry is
  // kept.
  const latestToday = (account: GardenAccount): GardenCheckinRecord | null => {
    const mine = todays(account, todayOf(state));
    return mine.length === 0 ? null : mine.reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  };

  both('/water', ({ user }) => {
    const account = gardenOf(state, user);
    const latest = latestToday(account);
    if (!latest) throw validationFailed(["Plant today's check-in before watering"]);
    // The limit covers the day and not the plant: the counts of all today's plants are added up,
    // so planting a second one brings no fresh waterings.
    const used = todays(account, todayOf(state)).reduce((n, c) => n + c.waterCount, 0);
    if (used >= waterLimit(account, todayOf(state))) throw validationFailed(["Today's waterings are used up"]);
    latest.waterCount += 1;
    return gardenJson(state, account);
  });

  both('/feed', ({ user, body }) => {
    const account = gardenOf(state, user);
    const title = bodyMap(body).micro_goal_title;
    // The goal text only has to be present and at most 200 characters long; it is not stored.
    if (typeof title !== 'string' || title.trim() === '') throw validationFailed(['Add the goal you completed']);
    if (title.length > 200) throw validationFailed(['Goal is too long (at most 200 characters)']);
    const latest = latestToday(account);
    if (!latest) throw validationFailed(["Plant today's check-in before feeding"]);
    // Summed over all today's plants, as with watering, but a bug hunt does not raise this limit.
    const used = todays(account, todayOf(state)).reduce((n, c) => n + c.feedCount, 0);
    if (used >= FEED_PER_DAY) throw validationFailed(["Today's feedings are used up"]);
    latest.feedCount += 1;
    return gardenJson(state, account);
  });

  both('/bug_hunt_complete', ({ user, body }) => {
    const account = gardenOf(state, user);
    const input = bodyMap(body);
    const total = wholeNumber(input.total_bugs);
    const sprayed = wholeNumber(input.bugs_sprayed);
    const duration = wholeNumber(input.duration_seconds);
    const errors: string[] = [];
    if (total === null || total < 0 || total > 1000) errors.push('Total bugs must be a whole number from 0 to 1000');
    // The comparison with the total is skipped when the total itself is invalid, so one bad total
    // does not cause a second message.
    if (sprayed === null || sprayed < 0 || (total !== null && sprayed > total)) errors.push('Bugs sprayed must be between 0 and the total');
    if (duration === null || duration < 1 || duration > 600) errors.push('Duration must be between 1 and 600 seconds');
    if (errors.length > 0) throw validationFailed(errors);
    const today = todayOf(state);
    // Only an accepted result is stored, so an invalid report leaves the day's hunt open.
    if (account.hunts.has(today)) throw validationFailed(["Today's bug hunt is already played"]);
    // A hunt without bugs counts as 0 percent, which avoids dividing zero by zero. Otherwise 9 of
    // 10 gives 90.
    const rate = total === 0 ? 0 : Math.round(((sprayed as number) / (total as number)) * 100);
    const unlocked = rate >= HUNT_THRESHOLD;
    // The rewards exclude each other: from 80 percent an extra plant and no waterings, from 50 to
    // 79 two waterings, below that one.
    account.hunts.set(today, {
      totalBugs: total as number,
      bugsSprayed: sprayed as number,
      durationSeconds: duration as number,
      clearRatePercent: rate,
      unlocked,
      extraWaterings: unlocked ? 0 : rate >= 50 ? 2 : 1,
    });
    return gardenJson(state, account);
  });

  api.post('/api/v1/client/affirmation_completions/sync', ({ user, body }) => {
    requireClient(user);
    const list = bodyMap(body).completions;
    if (!Array.isArray(list)) throw validationFailed(['Completions must be a list']);
    // Checked before the entries are read, so an oversized report is refused as a whole.
    if (list.length > COMPLETIONS_PER_REPORT) throw validationFailed([`Too many completions (at most ${COMPLETIONS_PER_REPORT})`]);
    const errors: string[] = [];
    const items: [string, string][] = [];
    // Each entry adds at most one error, the first rule it breaks, numbered from 1 for the reader.
    list.forEach((raw, i) => {
      const item = bodyMap(raw);
      const id = item.source_entry_id;
      const day = item.completed_on;
      if (typeof id !== 'string' || id.trim() === '' || id.length > 64) errors.push(`Completion ${i + 1}: source_entry_id is required`);
      else if (typeof day !== 'string' || !DAY.test(day)) errors.push(`Completion ${i + 1}: completed_on must be YYYY-MM-DD`);
      else if (item.kind !== 'affirmation') errors.push(`Completion ${i + 1}: kind must be affirmation`);
      else items.push([id, day]);
    });
    // One bad entry refuses the whole report before anything is stored, so the app can send it
    // again in full.
    if (errors.length > 0) throw validationFailed(errors);
    const account = accountOf(state, user.id);
    let added = 0;
    for (const [id, day] of items) {
      // Makes repeated reports harmless: a known id keeps its first day and is not added again,
      // even when it appears twice in one report.
      if (account.affirmations.has(id)) continue;
      account.affirmations.set(id, day);
      added += 1;
    }
    // New entries past the day's allowance are kept as synced but earn nothing (they stay counted once).
    const today = todayOf(state);
    // Counted by the server's day and not by the reported `completed_on`, so entries dated on many
    // days still share one allowance.
    const creditedToday = account.credited.get(today) ?? 0;
    // With 8 credited today and 5 new entries, 2 are credited and the other 3 earn nothing. They
    // are known from now on, so sending them again tomorrow brings no points either.
    const credited = Math.min(added, Math.max(0, CREDITED_COMPLETIONS_PER_DAY - creditedToday));
    // Skipped at zero, so a report without credit makes no points entry. Two credited completions
    // earn 10 points.
    if (credited > 0) {
      account.credited.set(today, creditedToday + credited);
      earnAuraPoints(state, user.id, 'Affirmations completed', credited * AFFIRMATION_POINTS);
    }
    // `synced` counts every entry in the report, known ones included; `total` counts the distinct
    // ids ever kept for the account.
    return { synced: items.length, added, credited, total: account.affirmations.size };
  });
}

/** The affirmation entries a user has reported (tests). */
export function reportedAffirmations(state: ServerState, userId: number): string[] {
  // Lists the ids in the order they were first reported, as a `Map` keeps insertion order.
  return [...accountOf(state, userId).affirmations.keys()];
}
