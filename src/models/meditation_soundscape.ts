import {
  asMap,
  asMapOrNull,
  intOf,
  intOr,
  intOrNull,
  listOf,
  numberOf,
  recordsOf,
  textFormOrNull,
  textOr,
  trimmedTextOrNull,
  type JsonMap,
} from './json';
import { formatLocalDateTimeIso } from '../utils/dates';

/** One soundscape of the server's library: a meditation or an ambient sound with its media addresses. */
export class MeditationSoundscape {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly attribution: string,
    readonly position: number,
    readonly mediaType: string,
    readonly playbackUrl: string | null,
    readonly audioUrl: string | null,
    readonly videoUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): MeditationSoundscape {
    return new MeditationSoundscape(
      intOf(json.id),
      textOr(json.title, ''),
      textOr(json.description, ''),
      textOr(json.attribution, ''),
      intOr(json.position, 0),
      textOr(json.media_type, 'none'),
      trimmedTextOrNull(json.playback_url),
      trimmedTextOrNull(json.audio_url),
      trimmedTextOrNull(json.video_url),
    );
  }

  /** True when any media address is there to play. */
  get isPlayable(): boolean {
    return this.playbackUrl !== null || this.audioUrl !== null || this.videoUrl !== null;
  }

  /** Exact, case-sensitive: only "video" is a video. */
  get isVideo(): boolean {
    return this.mediaType === 'video';
  }
}

/** The library reply: its soundscapes, smallest `position` first. */
export class MeditationSoundscapeFeed {
  constructor(readonly soundscapes: readonly MeditationSoundscape[]) {}

  /** A "soundscapes" value that is neither a list nor absent fails the read with a `TypeError`. */
  static fromJson(body: JsonMap): MeditationSoundscapeFeed {
    const records = recordsOf(body.soundscapes, MeditationSoundscape.fromJson, { throwForKey: 'soundscapes' });
    // Array.prototype.sort is stable, so equal positions keep the server's order.
    records.sort((a, b) => a.position - b.position);
    return new MeditationSoundscapeFeed(records);
  }
}

/** One address the player tries, with the request headers to send (its own copy). */
export interface SoundscapePlaybackConfig {
  uri: string;
  headers: Record<string, string>;
}

export class MeditationQuickStats {
  constructor(
    readonly totalSessions: number,
    readonly totalMinutes: number,
    readonly currentStreakDays: number,
    readonly bestStreakDays: number,
  ) {}

  static fromJson(json: JsonMap): MeditationQuickStats {
    return new MeditationQuickStats(
      intOf(json.total_sessions),
      intOf(json.total_minutes),
      intOf(json.current_streak_days),
      intOf(json.best_streak_days),
    );
  }
}

export class MeditationSummary {
  constructor(
    readonly label: string,
    readonly sessionsCount: number,
    readonly totalMinutes: number,
    readonly avgDuration: number,
    readonly avgQuality: number,
  ) {}

  static readonly empty = new MeditationSummary('', 0, 0, 0, 0);

  static fromJson(json: JsonMap): MeditationSummary {
    return new MeditationSummary(
      textOr(json.label, ''),
      intOf(json.sessions_count),
      intOf(json.total_minutes),
      intOf(json.avg_duration),
      numberOf(json.avg_quality),
    );
  }
}

export class MeditationTrendPoint {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}

  static fromJson(json: JsonMap): MeditationTrendPoint {
    return new MeditationTrendPoint(textOr(json.label, ''), intOf(json.value));
  }
}

export class MeditationSession {
  constructor(
    readonly id: number,
    readonly soundscapeTitle: string | null,
    readonly durationMinutes: number,
    readonly quality: number | null,
  ) {}

  static fromJson(json: JsonMap): MeditationSession {
    return new MeditationSession(
      intOf(json.id),
      textFormOrNull(json.soundscape_title),
      intOf(json.duration_minutes),
      intOrNull(json.quality),
    );
  }
}

/** The server's meditation statistics: totals, summaries and trends per period, the latest sessions. */
export class MeditationTracker {
  constructor(
    readonly quickStats: MeditationQuickStats,
    readonly summaries: Readonly<Record<string, MeditationSummary>>,
    readonly trends: Readonly<Record<string, readonly MeditationTrendPoint[]>>,
    readonly recentSessions: readonly MeditationSession[],
  ) {}

  /** All zeros, nothing listed: shown while no tracker is held, and taken when none can be loaded. */
  static readonly empty = new MeditationTracker(new MeditationQuickStats(0, 0, 0, 0), {}, {}, []);

  static fromJson(json: JsonMap): MeditationTracker {
    const summaries: Record<string, MeditationSummary> = {};
    for (const [key, value] of Object.entries(asMap(json.summaries))) {
      summaries[key] = MeditationSummary.fromJson(asMap(value));
    }
    const trends: Record<string, MeditationTrendPoint[]> = {};
    for (const [key, value] of Object.entries(asMap(json.trends))) {
      trends[key] = listOf(value).map((point) => MeditationTrendPoint.fromJson(asMap(point)));
    }
    return new MeditationTracker(
      MeditationQuickStats.fromJson(asMap(json.quick_stats)),
      summaries,
      trends,
      listOf(json.recent_sessions).map((item) => MeditationSession.fromJson(asMap(item))),
    );
  }

  /** A reply that is not a JSON object at all cannot be a tracker: a `TypeError`. */
  static fromReply(body: unknown): MeditationTracker {
    const map = asMapOrNull(body);
    if (!map) throw new TypeError('The meditation tracker reply is not an object');
    return MeditationTracker.fromJson(map);
  }
}

/** A meditation session to log, made by the player page. */
export class MeditationSessionInput {
  constructor(
    readonly meditationSoundscapeId: number,
    readonly meditatedOn: Date,
    readonly durationMinutes: number,
    readonly quality: number,
    readonly notes: string,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {
      meditation_soundscape_id: this.meditationSoundscapeId,
      meditated_on: formatLocalDateTimeIso(this.meditatedOn),
      duration_minutes: this.durationMinutes,
      quality: this.quality,
    };
    const notes = this.notes.trim();
    if (notes !== '') json.notes = notes;
    return json;
  }
}

/** Whole minutes tracked from a playback position: seconds over 60 rounded up, at least 1 (below 1 s: 60 s). */
export function trackedMinutes(positionMs: number): number {
  let seconds = Math.floor(positionMs / 1000);
  if (seconds < 1) seconds = 60;
  return Math.max(1, Math.ceil(seconds / 60));
}

/** The reply of a logged session: the updated tracker. */
export class MeditationSessionSaveResult {
  constructor(readonly tracker: MeditationTracker) {}
}
