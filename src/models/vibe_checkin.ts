/**
 * The records of the garden: one daily mood check-in drawn as a plant, the whole garden state that every
 * garden request answers with its daily limits and today's bug-hunt state, and the planting input.
 * Readers never fail on content: missing or mistyped values fall back to the defaults below.
 */
import {
  ONE_OR_TRUE_TEXT,
  ZONED_DATE,
  asMapOrNull,
  dateOrNull,
  filledTextsOf,
  firstTextOr,
  intOr,
  intOrNull,
  isJsonObject,
  isTrue,
  recordsOf,
  textForm,
  textFormOrNull,
  textOr,
  trimmedTextOrNull,
  type JsonMap,
} from './json';
import { isUtcDate } from '../utils/zoned_dates';

/** A date or date-time with its calendar day: a zoned text gives its UTC day, a plain one its local day. */
export interface GardenDate {
  instant: Date;
  /** Local midnight of the day the value names. */
  day: Date;
}

function toDate(value: unknown): GardenDate | null {
  const instant = dateOrNull(value, ZONED_DATE);
  if (!instant) return null;
  const day = isUtcDate(instant)
    ? new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate())
    : new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
  return { instant, day };
}

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Rounded to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

export class VibeCheckin {
  constructor(
    readonly id: number,
    readonly date: GardenDate | null,
    readonly plant: string,
    readonly mood: number | null,
    readonly moodLabel: string | null,
    readonly moodScore: number | null,
    readonly energy: number | null,
    readonly note: string,
    readonly reflection: string,
    readonly waterCount: number,
    readonly feedCount: number,
    readonly growthPoints: number,
    readonly growthStage: number,
    readonly healthBucket: string,
    readonly health: number,
    readonly createdAt: GardenDate | null,
  ) {}

  static fromJson(json: JsonMap): VibeCheckin {
    return new VibeCheckin(
      intOr(json.id, 0),
      toDate(json.date),
      firstTextOr(json, ['plant', 'plant_kind'], 'rose'),
      intOrNull(json.mood),
      trimmedTextOrNull(json.mood_label),
      intOrNull(json.mood_score),
      intOrNull(json.energy),
      textOr(json.note, ''),
      textOr(json.reflection, ''),
      intOr(json.water_count, 0),
      intOr(json.feed_count, 0),
      intOr(json.growth_points, 0),
      intOr(json.growth_stage, 1),
      textOr(json.health_bucket, 'healthy'),
      intOr(json.health, 0),
      toDate(json.created_at),
    );
  }

  /** Milliseconds of `createdAt`; the Unix epoch when it has none. */
  get createdAtMs(): number {
    return this.createdAt?.instant.getTime() ?? 0;
  }
}

export class VibeGardenLimits {
  constructor(
    readonly waterPerDay: number,
    readonly feedPerDay: number,
    readonly plantsPerDay: number,
    readonly dailyPlantLimit: number,
  ) {}

  static fromJson(json: JsonMap): VibeGardenLimits {
    return new VibeGardenLimits(
      intOr(json.water_per_day, 0),
      intOr(json.feed_per_day, 0),
      intOr(json.plants_per_day, 0),
      intOr(json.daily_plant_limit, 0),
    );
  }

  copyWith(dailyPlantLimit: number): VibeGardenLimits {
    return new VibeGardenLimits(this.waterPerDay, this.feedPerDay, this.plantsPerDay, dailyPlantLimit);
  }
}

const BASE_LIMITS = new VibeGardenLimits(3, 5, 2, 2);

export class VibeBugHuntStatus {
  constructor(
    readonly playedToday: boolean,
    readonly unlocked: boolean,
    readonly bugsSprayed: number,
    readonly totalBugs: number,
    readonly clearRatePercent: number,
    readonly thresholdPercent: number,
    readonly durationSeconds: number,
    readonly extraWateringsAwarded: number,
    readonly rewardLabel: string | null,
  ) {}

  static fromJson(json: JsonMap): VibeBugHuntStatus {
    return new VibeBugHuntStatus(
      isTrue(json.played_today, ONE_OR_TRUE_TEXT),
      isTrue(json.unlocked, ONE_OR_TRUE_TEXT),
      intOr(json.bugs_sprayed, 0),
      intOr(json.total_bugs, 0),
      intOr(json.clear_rate_percent, 0),
      intOr(json.threshold_percent, 0),
      intOr(json.duration_seconds, 0),
      intOr(json.extra_waterings_awarded, 0),
      textFormOrNull(json.reward_label),
    );
  }

  static readonly defaults = new VibeBugHuntStatus(false, false, 0, 0, 0, 80, 20, 0, null);
}

function readCheckins(value: unknown): VibeCheckin[] {
  return recordsOf(value, VibeCheckin.fromJson);
}

export const DEFAULT_PLANT_OPTIONS: readonly string[] = ['cactus', 'fern', 'tulip', 'sunflower', 'mushroom', 'rose', 'lavender', 'lotus'];

export class VibeGardenPayload {
  constructor(
    readonly moodOptions: ReadonlyMap<number, string>,
    readonly plantOptions: readonly string[],
    readonly limits: VibeGardenLimits,
    readonly checkins: readonly VibeCheckin[],
    readonly todayCheckins: readonly VibeCheckin[],
    readonly plantsUsedToday: number,
    readonly plantsRemainingToday: number,
    readonly bonusPlantUnlocked: boolean,
    readonly bugHunt: VibeBugHuntStatus,
  ) {}

  static fromJson(json: JsonMap): VibeGardenPayload {
    const moodOptions = new Map<number, string>();
    const moods = asMapOrNull(json.mood_options);
    if (moods) {
      for (const [key, value] of Object.entries(moods)) {
        const n = intOrNull(key);
        if (n !== null && !moodOptions.has(n)) moodOptions.set(n, textForm(value));
      }
    }
    let plantOptions = filledTextsOf(json.plant_options);
    if (plantOptions.length === 0) plantOptions = [...DEFAULT_PLANT_OPTIONS];

    const limitsMap = asMapOrNull(json.limits);
    const topLimit = intOr(json.daily_plant_limit, 0);
    const limits = limitsMap ? VibeGardenLimits.fromJson(limitsMap) : BASE_LIMITS.copyWith(topLimit !== 0 ? topLimit : 2);

    const checkins = readCheckins(json.checkins);
    let todayCheckins = readCheckins(json.today_checkins);
    if (todayCheckins.length === 0) {
      const today = toDate(json.today);
      todayCheckins = today ? checkins.filter((c) => c.date !== null && sameDay(c.date.day, today.day)) : [];
    }
    const hunt = asMapOrNull(json.bug_hunt);
    return new VibeGardenPayload(
      moodOptions,
      plantOptions,
      limits,
      checkins,
      todayCheckins,
      intOr(json.plants_used_today, 0),
      intOr(json.plants_remaining_today, 0),
      isTrue(json.bonus_plant_unlocked, ONE_OR_TRUE_TEXT),
      hunt ? VibeBugHuntStatus.fromJson(hunt) : VibeBugHuntStatus.defaults,
    );
  }

  /** Today's check-in with the latest `createdAt` (none counts as the epoch; the first of equals wins). */
  get latestTodayCheckin(): VibeCheckin | null {
    let best: VibeCheckin | null = null;
    for (const c of this.todayCheckins) {
      if (best === null || c.createdAtMs > best.createdAtMs) best = c;
    }
    return best;
  }

  /** Consecutive days with a check-in, ending today or yesterday by the device clock. */
  streakDaysAt(now: Date): number {
    const days = new Map<number, Date>();
    for (const c of this.checkins) {
      if (c.date) days.set(c.date.day.getTime(), c.date.day);
    }
    const ordered = [...days.values()].sort((a, b) => b.getTime() - a.getTime());
    if (ordered.length === 0) return 0;
    const expected = localDay(now);
    if (!sameDay(ordered[0], expected)) {
      expected.setDate(expected.getDate() - 1);
      if (!sameDay(ordered[0], expected)) return 0;
    }
    let count = 0;
    for (const day of ordered) {
      if (!sameDay(day, expected)) break;
      count += 1;
      expected.setDate(expected.getDate() - 1);
    }
    return count;
  }

  get streakDays(): number {
    return this.streakDaysAt(new Date());
  }

  get averageMoodScore(): number {
    const scores = this.checkins.map((c) => c.moodScore).filter((s): s is number => s !== null && s >= 1);
    if (scores.length === 0) return 0;
    return roundHalfAway(scores.reduce((a, b) => a + b, 0) / scores.length);
  }

  /**
   * Whether a reply body is a garden state: an object carrying at least one of the garden's own keys. A
   * successful reply of another shape (a list, a text, an unrelated object) is not taken as an empty garden.
   */
  static isPayloadBody(body: unknown): body is JsonMap {
    return isJsonObject(body) && PAYLOAD_KEYS.some((key) => key in body);
  }
}

const PAYLOAD_KEYS = [
  'checkins',
  'today_checkins',
  'today',
  'limits',
  'bug_hunt',
  'plants_used_today',
  'plants_remaining_today',
  'plant_options',
  'mood_options',
  'daily_plant_limit',
];

export class VibeCheckinCreateInput {
  constructor(
    readonly plantKind: string,
    readonly mood: number,
    readonly energy: number,
    readonly reflection: string,
  ) {}
}
