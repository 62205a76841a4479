import { asMap, intOf, intOrNull, isPresent, isTrue, listOf, textForm, type JsonMap } from './json';

/** Text with a default: the default when absent or null, else the value's text form unchanged. */
function textWithDefault(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return isPresent(value) ? textForm(value) : fallback;
}

/** A workout goal with the server's progress figures. */
export class FitnessGoal {
  constructor(
    readonly title: string,
    readonly targetMetric: string,
    readonly targetWorkouts: number,
    readonly targetMinutes: number | null,
    readonly progressCount: number,
    readonly progressMinutes: number,
    readonly completed: boolean,
  ) {}

  static fromJson(json: JsonMap): FitnessGoal {
    return new FitnessGoal(
      textWithDefault(json, 'title', 'Workout goal'),
      textWithDefault(json, 'target_metric', 'workouts'),
      intOf(json.target_workouts),
      isPresent(json.target_minutes) ? (intOrNull(json.target_minutes) ?? 0) : null,
      intOf(json.progress_count),
      intOf(json.progress_minutes),
      isTrue(json.completed),
    );
  }

  /** "2/3 workouts", "45/90 min" or both joined with " + "; the workouts form when neither applies. */
  get progressSummary(): string {
    const workouts = `${this.progressCount}/${this.targetWorkouts} workouts`;
    const parts: string[] = [];
    if (this.targetMetric === 'workouts' || this.targetMetric === 'both') parts.push(workouts);
    if ((this.targetMetric === 'minutes' || this.targetMetric === 'both') && this.targetMinutes !== null) {
      parts.push(`${this.progressMinutes}/${this.targetMinutes} min`);
    }
    return parts.length > 0 ? parts.join(' + ') : workouts;
  }
}

/** The client's fitness tracker snapshot. */
export class FitnessTracker {
  constructor(readonly goals: readonly FitnessGoal[]) {}

  static fromJson(json: JsonMap): FitnessTracker {
    return new FitnessTracker(listOf(json.goals).map((goal) => FitnessGoal.fromJson(asMap(goal))));
  }
}
