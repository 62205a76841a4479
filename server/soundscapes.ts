/**
 * Meditation soundscapes: the library (under the versioned prefixes), the meditation tracker and session
 * logging (under "/api/v1"), and the media files, which this server makes itself: short WAV tones, served
 * with range support at "/api/v1/soundscape_media/<name>", the private ones only with a bearer token.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { grantAuraAward } from './aura';
import { notFound, sendError, unauthorized, userOf, validationFailed, type Api } from './http';
import type { ServerState } from './state';
import { SEEDED_SESSIONS, SOUNDSCAPE_MEDIA, SOUNDSCAPE_SEED, type SoundscapeSeed } from './soundscapes_seed';

/**
 * Used for the links in the JSON and for the media route, so the two cannot drift apart.
 */
const MEDIA_BASE = '/api/v1/soundscape_media';
/**
 * Samples per second. Each sample takes two bytes, so one second of sound is 16,000 bytes. The
 * higher note in toneWav() is 1.5 times the tone and has to stay below 4,000 Hz, half this rate,
 * to sound at its true pitch.
 */
const SAMPLE_RATE = 8000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const STREAK_AWARD_DAYS = 7;
const MAX_MINUTES = 600;
const MAX_NOTES = 2000;

interface LoggedSession {
  id: number;
  userId: number;
  soundscapeId: number;
  /** Local day of the session, "YYYY-MM-DD". */
  day: string;
  meditatedOn: string;
  durationMinutes: number;
  quality: number | null;
  notes: string | null;
  createdAt: string;
}

/**
 * Lives in memory, one per server state. The set remembers who already got the streak medal, so a
 * user receives it at most once per store.
 */
interface SoundscapeStore {
  sessions: LoggedSession[];
  streakAwarded: Set<number>;
}

/**
 * Keyed weakly by the state object, so servers do not share sessions and a store can be collected
 * along with its state.
 */
const stores = new WeakMap<ServerState, SoundscapeStore>();

/**
 * Uses the local date parts. toISOString() would give the UTC day, which differs from the local
 * one near midnight.
 */
function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function daysBefore(state: ServerState, days: number): Date {
  const d = state.now();
  // Date carries a day below 1 into the month before: from 2 March, three days back is 27 February
  // in a year without a leap day. Stepping by calendar day at a fixed 09:30 also avoids skipping
  // or repeating a day when the clocks change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, 9, 30);
}

/** The soundscape data of one server (tests read it). */
export function soundscapesOf(state: ServerState): SoundscapeStore {
  // The first call for a state creates and seeds the store; later calls return the same mutable
  // object, so a pushed session is visible to every reader.
  let store = stores.get(state);
  if (!store) {
    store = { sessions: [], streakAwarded: new Set() };
    for (const seed of SEEDED_SESSIONS) {
      // Seeds for users this state does not have are left out, and they draw no id.
      if (!state.userById(seed.userId)) continue;
      const when = daysBefore(state, seed.daysAgo);
      store.sessions.push({
        id: state.nextId(),
        userId: seed.userId,
        soundscapeId: seed.soundscapeId,
        day: dayOf(when),
        meditatedOn: when.toISOString(),
        durationMinutes: seed.minutes,
        quality: seed.quality,
        notes: null,
        createdAt: when.toISOString(),
      });
    }
    stores.set(state, store);
  }
  return store;
}

/** A mono 16-bit WAV: a soft chord on `tone` with a slow swell, faded in and out. */
export function toneWav(seconds: number, tone: number): Buffer {
  // Two seconds give 16,000 samples, 32,000 data bytes and a file of 32,044 bytes with the header.
  const samples = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    // Moves between 0.1 and 1.0 once every ten seconds.
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * t * 0.1);
    // Rises over the first two seconds, falls over the last two and is 1 in between. In a
    // ten-second tone it is 0.5 at one second and again at nine. Starting and ending near zero
    // avoids a click.
    const fade = Math.min(1, t / 2, (seconds - t) / 2);
    const v = (Math.sin(2 * Math.PI * tone * t) * 0.5 + Math.sin(2 * Math.PI * tone * 1.5 * t) * 0.25) * swell * fade;
    // The two waves add up to at most 0.75, and 0.75 * 0.35 * 32767 is about 8,601. That is well
    // inside the 16-bit range, beyond which writeInt16LE() would throw.
    data.writeInt16LE(Math.round(v * 0.35 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first eight bytes: 44 + data - 8 = 36 + data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second, then bytes per sample frame and bits per sample. These three and the factor
  // 2 in the data buffer have to change together if the sample format changes.
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Shared by all servers in the process and never emptied. It can grow only to the number of names
 * in the media list, since unknown names are rejected first.
 */
const mediaCache = new Map<string, Buffer>();

function mediaBytes(name: string): Buffer | null {
  const media = SOUNDSCAPE_MEDIA.find((m) => m.name === name);
  if (!media) return null;
  let bytes = mediaCache.get(name);
  if (!bytes) {
    // The tone is computed on the first request for it and reused afterwards. Callers get the
    // cached buffer itself and must not write to it.
    bytes = toneWav(media.seconds, media.tone);
    mediaCache.set(name, bytes);
  }
  return bytes;
}

function mediaUrl(name: string | undefined): string | null {
  return name ? `${MEDIA_BASE}/${encodeURIComponent(name)}` : null;
}

/**
 * The duration is added only in the detail view. It comes from the first name set among audio,
 * video and playback, and is null if that name is not in the media list. Spreading null adds no
 * keys.
 */
function soundscapeJson(seed: SoundscapeSeed, detail = false): Record<string, unknown> {
  return {
    id: seed.id,
    title: seed.title,
    description: seed.description,
    attribution: seed.attribution,
    position: seed.position,
    media_type: seed.mediaType,
    audio_url: mediaUrl(seed.audio),
    video_url: mediaUrl(seed.video),
    playback_url: mediaUrl(seed.playback),
    ...(detail ? { duration_seconds: SOUNDSCAPE_MEDIA.find((m) => m.name === (seed.audio ?? seed.video ?? seed.playback))?.seconds ?? null } : null),
  };
}

function currentStreak(days: Set<string>, state: ServerState): number {
  let streak = 0;
  // A streak still counts when today has no session yet but yesterday had one.
  let offset = days.has(dayOf(daysBefore(state, 0))) ? 0 : 1;
  // Walks back one calendar day at a time and stops at the first gap. With sessions yesterday and
  // the day before but none today, the result is 2.
  while (days.has(dayOf(daysBefore(state, offset)))) {
    streak += 1;
    offset += 1;
  }
  return streak;
}

function bestStreak(days: Set<string>): number {
  // Text of the form YYYY-MM-DD sorts in date order.
  const sorted = [...days].sort();
  let best = 0;
  let run = 0;
  let previous: number | null = null;
  for (const day of sorted) {
    const [y, m, d] = day.split('-').map(Number);
    // Turns the day into a whole day number in UTC, where every day has the same length, so
    // neighbours differ by exactly 1 across month ends and clock changes. For 28 and 29 February,
    // 1 March and 3 March 2024 the runs go 1, 2, 3, 1 and the best is 3.
    const n = Date.UTC(y, m - 1, d) / 86_400_000;
    run = previous !== null && n === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = n;
  }
  return best;
}

/**
 * Computes everything from the stored sessions on each call, so there are no running totals to
 * keep in step. The quick stats use the user's whole history, the summary and trend only the last
 * seven days.
 */
export function trackerJson(state: ServerState, userId: number): Record<string, unknown> {
  const sessions = soundscapesOf(state).sessions.filter((s) => s.userId === userId);
  const days = new Set(sessions.map((s) => s.day));
  // Seven local days, oldest first and ending today. The trend keeps this order, and a day without
  // sessions shows 0.
  const weekDays = Array.from({ length: 7 }, (_, i) => daysBefore(state, 6 - i));
  const weekKeys = new Set(weekDays.map(dayOf));
  const week = sessions.filter((s) => weekKeys.has(s.day));
  // Unrated sessions are left out of the quality average instead of counting as 0. Ratings of 4, 4
  // and 5 give 4.3, rounded to one decimal. Without any ratings the result is 0, which also avoids
  // dividing by zero.
  const rated = week.filter((s) => s.quality !== null);
  const weekMinutes = week.reduce((sum, s) => sum + s.durationMinutes, 0);
  // The times are compared as text, newest first; for equal times the higher id, logged later,
  // comes first.
  const recent = [...sessions].sort((a, b) => b.meditatedOn.localeCompare(a.meditatedOn) || b.id - a.id).slice(0, 5);
  return {
    quick_stats: {
      total_sessions: sessions.length,
      total_minutes: sessions.reduce((sum, s) => sum + s.durationMinutes, 0),
      current_streak_days: currentStreak(days, state),
      best_streak_days: bestStreak(days),
    },
    summaries: {
      week: {
        label: 'Last 7 days',
        sessions_count: week.length,
        total_minutes: weekMinutes,
        avg_duration: week.length ? Math.round(weekMinutes / week.length) : 0,
        avg_quality: rated.length ? Math.round((rated.reduce((sum, s) => sum + (s.quality ?? 0), 0) / rated.length) * 10) / 10 : 0,
      },
    },
    trends: {
      week: weekDays.map((d) => ({
        label: WEEKDAYS[d.getDay()],
        value: week.filter((s) => s.day === dayOf(d)).reduce((sum, s) => sum + s.durationMinutes, 0),
      })),
    },
    recent_sessions: recent.map((s) => ({
      id: s.id,
      soundscape_title: SOUNDSCAPE_SEED.find((x) => x.id === s.soundscapeId)?.title ?? null,
      duration_minutes: s.durationMinutes,
      quality: s.quality,
      meditated_on: s.meditatedOn,
    })),
  };
}

/**
 * A zone suffix is refused, because the first ten characters are taken directly as the user's
 * local day for streaks and weekly sums.
 */
const LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

/**
 * Does not convert: the string "5", 2.5 and NaN all fail.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Sends a media file, or the part of it a Range header asks for. */
function sendMedia(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  reply.header('content-type', 'audio/wav').header('accept-ranges', 'bytes').header('cache-control', 'private, no-store');
  // Recognizes a single byte range. A missing header, several ranges or another unit leave no
  // match and get the whole file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) {
    return reply.code(200).header('content-length', bytes.length).send(bytes);
  }
  const size = bytes.length;
  // Without a first number the second is a length counted from the end: "bytes=-500" asks for the
  // last 500 bytes. If that is more than the file has, start goes below zero and is set to 0
  // further down.
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start < 0) start = 0;
  // Also catches "bytes=-0", where start equals the size. The 416 answer carries the real size so
  // the player can ask again.
  if (start >= size || end < start) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  end = Math.min(end, size - 1);
  // The end of a range is inclusive, hence the + 1 in the length and in subarray(): 0-43 is 44
  // bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(bytes.subarray(start, end + 1));
}

export function registerSoundscapes(api: Api, state: ServerState): void {
  const store = soundscapesOf(state);

  api.get('/client/meditation_soundscapes', () => ({
    soundscapes: SOUNDSCAPE_SEED.map((s) => soundscapeJson(s)),
  }));

  api.get('/client/meditation_soundscapes/:id', (ctx) => {
    // Compares text with text, so "0501" does not match 501.
    const seed = SOUNDSCAPE_SEED.find((s) => String(s.id) === ctx.params.id);
    if (!seed) throw notFound('Soundscape');
    return { soundscape: soundscapeJson(seed, true) };
  });

  api.get('/api/v1/client/meditation_tracker', ({ user }) => trackerJson(state, user.id));

  api.post(
    '/api/v1/client/meditation_sessions',
    ({ user, body }) => {
      const wrapper = body && typeof body === 'object' ? (body as Record<string, unknown>).meditation_session : undefined;
      if (!wrapper || typeof wrapper !== 'object' || Array.isArray(wrapper)) {
        throw validationFailed(['meditation_session is required']);
      }
      const input = wrapper as Record<string, unknown>;
      const errors: string[] = [];
      // Strict comparison, so an id sent as a string finds nothing; the next check then reports it
      // as not given rather than as unknown.
      const soundscape = SOUNDSCAPE_SEED.find((s) => s.id === input.meditation_soundscape_id);
      if (!isWholeNumber(input.meditation_soundscape_id)) errors.push('Meditation soundscape must be given');
      else if (!soundscape) errors.push('Meditation soundscape does not exist');
      const time = typeof input.meditated_on === 'string' ? LOCAL_TIME.exec(input.meditated_on) : null;
      if (!time) errors.push('Meditated on must be a date and time');
      const minutes = input.duration_minutes;
      if (!isWholeNumber(minutes) || minutes < 1 || minutes > MAX_MINUTES) errors.push(`Duration minutes must be between 1 and ${MAX_MINUTES}`);
      const quality = input.quality;
      if (quality !== undefined && quality !== null && (!isWholeNumber(quality) || quality < 1 || quality > 5)) {
        errors.push('Quality must be between 1 and 5');
      }
      const notes = input.notes;
      if (notes !== undefined && notes !== null && (typeof notes !== 'string' || notes.length > MAX_NOTES)) {
        errors.push(`Notes must be a text of at most ${MAX_NOTES} characters`);
      }
      // Past this point the soundscape and the time match are certain to exist, which the non-null
      // assertions below depend on.
      if (errors.length > 0) throw validationFailed(errors);
      const session: LoggedSession = {
        id: state.nextId(),
        userId: user.id,
        soundscapeId: soundscape!.id,
        day: time![1],
        meditatedOn: input.meditated_on as string,
        durationMinutes: minutes as number,
        quality: isWholeNumber(quality) ? quality : null,
        notes: typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null,
        createdAt: state.now().toISOString(),
      };
      // Has to come before trackerJson(), so that the returned totals and the streak checked for
      // the medal include this session.
      store.sessions.push(session);
      const tracker = trackerJson(state, user.id);
      const streak = (tracker.quick_stats as { current_streak_days: number }).current_streak_days;
      // Tests for at least seven, because logging an earlier day can close a gap and lift the
      // streak from 3 straight to 8. The set keeps later sessions of a long streak from granting
      // the medal again.
      if (streak >= STREAK_AWARD_DAYS && !store.streakAwarded.has(user.id)) {
        store.streakAwarded.add(user.id);
        grantAuraAward(state, user.id, {
          kind: 'medal',
          title: 'Seven Days of Stillness Medal',
          detail: 'Meditated seven days in a row.',
        });
      }
      return {
        meditation_session: {
          id: session.id,
          meditation_soundscape_id: session.soundscapeId,
          meditated_on: session.meditatedOn,
          duration_minutes: session.durationMinutes,
          quality: session.quality,
          notes: session.notes,
        },
        tracker,
      };
    },
    { status: 201 },
  );

  // The media files. Public ones open for anybody; private ones need a signed-in bearer token.
  api.get(
    `${MEDIA_BASE}/:name`,
    (ctx) => {
      // Only names in the media list are served. An unknown name is a 404 before any token is
      // looked at.
      const media = SOUNDSCAPE_MEDIA.find((m) => m.name === ctx.params.name);
      const bytes = media ? mediaBytes(media.name) : null;
      if (!media || !bytes) throw notFound('Media');
      // The route is registered with auth off so that public files open without signing in, which
      // is why the token for private ones is checked here by hand.
      if (media.private && userOf(ctx.request, state) === null) return sendError(ctx.reply, unauthorized());
      sendMedia(ctx.request, ctx.reply, bytes);
      return undefined;
    },
    { auth: false },
  );
}
