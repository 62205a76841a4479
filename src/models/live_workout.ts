// Pure helpers of the live workout: the time form, workout-type rules, the notes and
// duration a saved workout gets, the spoken countdown marks and route distance.

/** mm:ss with the minutes padded to two digits and not wrapping at the hour (6000 gives 100:00). */
export function formatSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

const containsAny = (type: string, parts: readonly string[]) => {
  const lower = type.toLowerCase();
  return parts.some((part) => lower.includes(part));
};

export const isStrengthWorkoutType = (type: string) => containsAny(type, ['strength', 'weight', 'lifting', 'calisthenics']);
export const isStretchingWorkoutType = (type: string) => containsAny(type, ['stretch', 'mobility', 'flexibility']);
export const tracksRepsForWorkoutType = (type: string) => isStrengthWorkoutType(type) || isStretchingWorkoutType(type);

export type WorkoutMode = Readonly<{ label: string; showsDistancePanel: boolean; showsIntervalPanel: boolean }>;

export function workoutModeForType(type: string): WorkoutMode {
  if (containsAny(type, ['boxing'])) return { label: 'Workout Timer', showsDistancePanel: false, showsIntervalPanel: true };
  if (containsAny(type, ['jog', 'run', 'walk', 'hiking', 'cardio'])) {
    return { label: 'Time + distance', showsDistancePanel: true, showsIntervalPanel: false };
  }
  if (tracksRepsForWorkoutType(type)) return { label: 'Rep timer', showsDistancePanel: false, showsIntervalPanel: true };
  return { label: 'Workout timer', showsDistancePanel: false, showsIntervalPanel: false };
}

export const BUILT_IN_WORKOUT_TYPES = [
  'Strength', 'Cardio', 'Walking', 'Yoga', 'Calisthenics', 'Stretching', 'Boxing', 'Hiking', 'Other',
] as const;

/** The offered types: trimmed, blanks and case-insensitive repeats dropped, Calisthenics always offered. */
export function normalizedWorkoutTypes(types: readonly string[]): string[] {
  const source = types.length === 0 ? BUILT_IN_WORKOUT_TYPES : types;
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of source) {
    const trimmed = entry.trim();
    const lower = trimmed.toLowerCase();
    if (trimmed === '' || seen.has(lower)) continue;
    seen.add(lower);
    kept.push(trimmed);
  }
  if (!seen.has('calisthenics')) {
    const other = kept.findIndex((t) => t.toLowerCase() === 'other');
    kept.splice(other < 0 ? kept.length : other, 0, 'Calisthenics');
  }
  return kept;
}

/** Whole seconds from `startedAt` to `at` (ms) added to `base`; a start in the future adds nothing. */
export function elapsedSecondsAt(base: number, at: number, startedAt: number | null): number {
  if (startedAt === null) return base;
  const d = Math.trunc((at - startedAt) / 1000);
  return d > 0 ? base + d : base;
}

const COUNTDOWN_TEXTS = new Map<number, string>([
  [60, '60 seconds'], [45, '45 seconds'], [30, '30 seconds'], [15, '15 seconds'],
  [5, '5'], [4, '4'], [3, '3'], [2, '2'], [1, '1'], [0, 'zero'],
]);

/** What the coach says with `remaining` seconds left, or null where nothing is said. */
export function countdownMarkText(remaining: number): string | null {
  return COUNTDOWN_TEXTS.get(remaining) ?? null;
}

export function formatStrengthSetNotes(intervals: readonly number[], reps: readonly number[], type: string): string {
  if (intervals.length === 0) return '';
  const stretching = isStretchingWorkoutType(type);
  const word = stretching ? 'Stretch' : 'Set';
  const lines = [stretching ? 'Stretches:' : 'Sets:'];
  let total = 0;
  intervals.forEach((seconds, i) => {
    const count = reps[i] ?? 0;
    if (count >= 1) total += count;
    lines.push(`${word} ${i + 1}: ${count < 1 ? 'reps not tracked' : `${count} reps`} \u2022 ${formatSeconds(seconds)}`);
  });
  if (total > 0) lines.push(`Total reps: ${total}.`);
  return lines.join('\n');
}

export type WorkoutNotesInput = Readonly<{
  distanceMeters: number;
  targetDistanceText: string;
  notesText: string;
  workoutType: string;
  capturedIntervals: readonly number[];
  capturedSetReps: readonly number[];
}>;

/** The notes of a saved workout: distance, target, the user's notes and the sets, blank-line separated. */
export function composeWorkoutNotes(input: WorkoutNotesInput): string {
  const km = input.distanceMeters / 1000;
  const target = input.targetDistanceText.trim();
  let sets = '';
  if (input.capturedIntervals.length > 0) {
    sets = tracksRepsForWorkoutType(input.workoutType)
      ? formatStrengthSetNotes(input.capturedIntervals, input.capturedSetReps, input.workoutType)
      : `Intervals: ${input.capturedIntervals.map(formatSeconds).join(', ')}.`;
  }
  return [
    km > 0 ? `Distance: ${km.toFixed(2)} km.` : '',
    target === '' ? '' : `Target distance: ${target} km.`,
    input.notesText.trim(),
    sets,
  ].filter((block) => block !== '').join('\n\n');
}

/** Whole minutes, rounded up, of the workout clock or (with no clock time) of the captures; at least 1. */
export function workoutDurationMinutes(workoutSeconds: number, capturedIntervals: readonly number[]): number {
  const seconds = workoutSeconds >= 1 ? workoutSeconds : capturedIntervals.reduce((a, b) => a + b, 0);
  return Math.max(1, Math.ceil(seconds / 60));
}

/** The extension of a picked photo: letters and digits only, lower case, at most 5 characters; else "jpg". */
export function photoExtension(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'jpg';
}

const EARTH_RADIUS_METERS = 6378137;

/** Great-circle distance in metres between two positions in degrees. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The positions of a route, read by index. */
export type RouteFixes = Readonly<{ length: number; latAt(index: number): number; lngAt(index: number): number }>;

/** A lap is counted when the route is back within 35 m of its start after at least 300 m since the last one. */
export function isLapAt(points: RouteFixes, distanceMeters: number, lastLapDistanceMeters: number): boolean {
  if (points.length < 8) return false;
  if (distanceMeters - lastLapDistanceMeters < 300) return false;
  const last = points.length - 1;
  return haversineMeters(points.latAt(0), points.lngAt(0), points.latAt(last), points.lngAt(last)) <= 35;
}

/** The target in kilometres typed by the user, or null when it is not a positive number. */
export function targetDistanceKm(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const km = Number(trimmed);
  return km > 0 ? km : null;
}
