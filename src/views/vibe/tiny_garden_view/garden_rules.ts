/** What the garden page computes from the garden state: plant names and glyphs, allowances, history, status. */
import type { VibeCheckin, VibeGardenPayload } from '../../../models/vibe_checkin';
import { formatMonthDay } from '../../../utils/zoned_dates';

export const PLANT_TABLE: readonly (readonly [key: string, emoji: string, mood: string])[] = [
  ['tulip', '🌷', 'Happy'],
  ['sunflower', '🌻', 'Energetic'],
  ['fern', '🌿', 'Calm'],
  ['mushroom', '🍄', 'Tired'],
  ['rose', '🌹', 'Worried'],
  ['lavender', '🪻', 'Anxious'],
  ['lotus', '🪷', 'Sad'],
  ['cactus', '🌵', 'Angry'],
];

export const SEEDLING = '🌱';
export const PLANT_KEYS: readonly string[] = PLANT_TABLE.map(([key]) => key);

export const DEFAULT_MOOD_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, 'Really low'],
  [2, 'Low'],
  [3, 'Okay'],
  [4, 'Good'],
  [5, 'Great'],
]);

export function plantEmoji(plant: string): string {
  return PLANT_TABLE.find(([key]) => key === plant)?.[1] ?? SEEDLING;
}

export function plantMoodWord(plant: string): string {
  return PLANT_TABLE.find(([key]) => key === plant)?.[2] ?? 'Mood';
}

export function titleCase(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The font size of a plant in the scene by its growth stage. */
export function plantGlyphSize(growthStage: number): number {
  return 5 * growthStage + 38;
}

export function dailyWaterCount(payload: VibeGardenPayload | null): number {
  return payload ? payload.todayCheckins.reduce((n, c) => n + c.waterCount, 0) : 0;
}

export function dailyFeedCount(payload: VibeGardenPayload | null): number {
  return payload ? payload.todayCheckins.reduce((n, c) => n + c.feedCount, 0) : 0;
}

export interface TestWaterings {
  added: number;
  used: number;
}

/** Waterings left today: the server's allowance plus local test waterings, less what was used of both. */
export function waterRemaining(payload: VibeGardenPayload | null, test: TestWaterings): number {
  const perDay = payload?.limits.waterPerDay ?? 0;
  return Math.max(0, perDay + test.added - (dailyWaterCount(payload) + test.used));
}

/** What a tap on the water button does: ask the server, or spend a local test watering. */
export function wateringChoice(payload: VibeGardenPayload | null, test: TestWaterings): 'server' | 'local' {
  const serverLeft = Math.max(0, (payload?.limits.waterPerDay ?? 0) - dailyWaterCount(payload));
  return serverLeft > 0 || test.used >= test.added ? 'server' : 'local';
}

export function feedingsLeft(payload: VibeGardenPayload | null): number {
  return payload ? payload.limits.feedPerDay - dailyFeedCount(payload) : 0;
}

export function canWaterGarden(payload: VibeGardenPayload | null, test: TestWaterings): boolean {
  return (payload?.latestTodayCheckin ?? null) !== null && waterRemaining(payload, test) >= 1;
}

export function canFeedGarden(payload: VibeGardenPayload | null): boolean {
  return (payload?.latestTodayCheckin ?? null) !== null && feedingsLeft(payload) >= 1;
}

export function streakText(payload: VibeGardenPayload | null): string {
  const days = payload?.streakDays ?? 0;
  return days === 1 ? '1 day streak' : `${days} day streak`;
}

export function heroLine(payload: VibeGardenPayload | null): string {
  const latest = payload?.latestTodayCheckin ?? null;
  if (!latest) return 'You can check in up to two times a day. Each reflection grows the garden.';
  return `Latest mood: ${latest.moodLabel ?? 'Steady'} \u2022 Health ${latest.health}%`;
}

/** The history cards: newest `createdAt` first (none counts as the epoch), at most eight. */
export function historyCards(checkins: readonly VibeCheckin[]): VibeCheckin[] {
  return [...checkins].sort((a, b) => b.createdAtMs - a.createdAtMs).slice(0, 8);
}

export function historyText(checkin: VibeCheckin): string {
  const reflection = checkin.reflection.trim();
  if (reflection !== '') return reflection;
  const note = checkin.note.trim();
  return note !== '' ? note : 'No reflection saved.';
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Thu, May 2" in local time, or "Unknown day". */
export function historyDay(checkin: VibeCheckin): string {
  const instant = checkin.date?.instant;
  if (!instant) return 'Unknown day';
  // A copy is a plain local date-time: the day shows in the device's zone whatever zone it came in.
  const date = new Date(instant.getTime());
  return `${WEEKDAYS[date.getDay()]}, ${formatMonthDay(date)}`;
}

/** The text a replant puts in the reflection field: the reflection, else the note, else what was typed. */
export function replantReflection(checkin: VibeCheckin, typed: string): string {
  const reflection = checkin.reflection.trim();
  if (reflection !== '') return reflection;
  const note = checkin.note.trim();
  return note !== '' ? note : typed;
}

export function statusRows(payload: VibeGardenPayload | null): [label: string, value: string][] {
  const latest = payload?.latestTodayCheckin ?? null;
  const hunt = payload?.bugHunt;
  return [
    ['Plants remaining today', String(payload?.plantsRemainingToday ?? 0)],
    ['Bonus plant unlocked', payload?.bonusPlantUnlocked ? 'Yes' : 'No'],
    ['Latest growth stage', latest ? `Stage ${latest.growthStage}` : '\u2014'],
    ['Garden condition', latest ? latest.healthBucket : 'No check-in yet'],
    ['Bug defense', !hunt ? 'Not available' : hunt.playedToday ? `${hunt.clearRatePercent}% cleared` : 'Not played today'],
  ];
}
