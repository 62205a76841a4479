/**
 * The fitness tracker as the server sends it: one snapshot per reply with the choices for new workouts and
 * goals, the header counters, per-view summaries, the goals with their progress and the recent workouts.
 * Every reader is lenient: a missing or odd value falls back to its default and parsing never fails.
 */
import {
  asMap,
  intOf,
  intOrZeroUnlessAbsent,
  isPresent,
  isTrue,
  listOf,
  numberOf,
  textFormsOf,
  textOr,
  trimmedTextOrNull,
  type JsonMap,
} from './json';

/** An open goal that a new workout may count toward. */
export class FitnessGoalOption {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonMap): FitnessGoalOption {
    return new FitnessGoalOption(intOf(json.id), textOr(json.title, ''));
  }
}

/** The choices the server offers for new workouts and goals. */
export class FitnessOptions {
  constructor(
    readonly workoutTypes: readonly string[],
    readonly intensities: readonly string[],
    readonly energyRange: readonly number[],
    readonly goalPeriods: readonly string[],
    readonly activeGoals: readonly FitnessGoalOption[],
  ) {}

  static fromJson(json: JsonMap): FitnessOptions {
    return new FitnessOptions(
      textFormsOf(json.workout_types),
      textFormsOf(json.intensities),
      listOf(json.energy_range)
        .map((value) => intOf(value))
        .filter((value) => value > 0),
      textFormsOf(json.goal_periods),
      listOf(json.active_goals).map((goal) => FitnessGoalOption.fromJson(asMap(goal))),
    );
  }

  /** What screens offer before anything has been loaded. */
  static readonly builtIn = new FitnessOptions(
    ['Strength', 'Cardio', 'Walking', 'Yoga', 'Calisthenics', 'Stretching', 'Boxing', 'Hiking', 'Other'],
    ['Easy', 'Moderate', 'Hard'],
    [1, 2, 3, 4, 5],
    ['daily', 'weekly', 'monthly'],
    [],
  );
}

/** The header counters. */
export class FitnessQuickStats {
  constructor(
    readonly totalWorkouts: number,
    readonly activeGoals: number,
  ) {}

  static fromJson(json: JsonMap): FitnessQuickStats {
    return new FitnessQuickStats(intOf(json.total_workouts), intOf(json.active_goals));
  }
}

/** The totals of one view (a day, a week); also built on the device from a list of workouts. */
export class FitnessSummary {
  constructor(
    readonly workoutsCount: number,
    readonly totalMinutes: number,
    readonly avgEnergyDelta: number,
  ) {}

  static fromJson(json: JsonMap): FitnessSummary {
    return new FitnessSummary(intOf(json.workouts_count), intOf(json.total_minutes), numberOf(json.avg_energy_delta));
  }

  static readonly zero = new FitnessSummary(0, 0, 0);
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
    readonly progressPercent: number,
    readonly completed: boolean,
    readonly periodLabel: string,
  ) {}

  static fromJson(json: JsonMap): FitnessGoal {
    return new FitnessGoal(
      textOr(json.title, 'Workout goal'),
      textOr(json.target_metric, 'workouts'),
      intOf(json.target_workouts),
      intOrZeroUnlessAbsent(json.target_minutes),
      intOf(json.progress_count),
      intOf(json.progress_minutes),
      intOf(json.progress_percent),
      isTrue(json.completed),
      textOr(json.period_label, ''),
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

/** A logged workout. */
export class FitnessWorkout {
  constructor(
    readonly id: number,
    readonly fitnessGoalTitle: string | null,
    readonly performedOn: string,
    readonly workoutType: string,
    readonly durationMinutes: number,
    readonly intensity: string,
    readonly preWorkoutEnergy: number | null,
    readonly postWorkoutEnergy: number | null,
    readonly energyDelta: number | null,
    readonly intervalSummary: string | null,
    readonly notes: string | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: JsonMap): FitnessWorkout {
    return new FitnessWorkout(
      intOf(json.id),
      trimmedTextOrNull(json.fitness_goal_title),
      textOr(json.performed_on, ''),
      textOr(json.workout_type, 'Other'),
      intOf(json.duration_minutes),
      textOr(json.intensity, 'Moderate'),
      intOrZeroUnlessAbsent(json.pre_workout_energy),
      intOrZeroUnlessAbsent(json.post_workout_energy),
      isPresent(json.energy_delta) ? numberOf(json.energy_delta) : null,
      trimmedTextOrNull(json.interval_summary),
      trimmedTextOrNull(json.notes),
      trimmedTextOrNull(json.created_at),
    );
  }
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The client's fitness tracker snapshot. */
export class FitnessTracker {
  constructor(
    readonly options: FitnessOptions,
    readonly selectedView: string,
    readonly quickStats: FitnessQuickStats,
    readonly summaries: ReadonlyMap<string, FitnessSummary>,
    readonly goals: readonly FitnessGoal[],
    readonly recentWorkouts: readonly FitnessWorkout[],
  ) {}

  static fromJson(json: JsonMap): FitnessTracker {
    const summaries = new Map<string, FitnessSummary>();
    for (const [key, value] of Object.entries(asMap(json.summaries))) {
      summaries.set(key, FitnessSummary.fromJson(asMap(value)));
    }
    return new FitnessTracker(
      FitnessOptions.fromJson(asMap(json.options)),
      textOr(json.selected_view, 'week'),
      FitnessQuickStats.fromJson(asMap(json.quick_stats)),
      summaries,
      listOf(json.goals).map((goal) => FitnessGoal.fromJson(asMap(goal))),
      listOf(json.recent_workouts).map((workout) => FitnessWorkout.fromJson(asMap(workout))),
    );
  }

  /** What screens show before anything has been loaded. */
  static readonly empty = new FitnessTracker(FitnessOptions.builtIn, 'week', new FitnessQuickStats(0, 0), new Map(), [], []);

  /** The mean progress of the open goals, each clamped to 0..100; 0 without open goals. */
  get currentGoalProgressPercent(): number {
    const open = this.goals.filter((goal) => !goal.completed);
    if (open.length === 0) return 0;
    const sum = open.reduce((total, goal) => total + Math.min(100, Math.max(0, goal.progressPercent)), 0);
    return roundHalfAway(sum / open.length);
  }
}
