/*
 * Checks the home dashboard's rules at the edges of their ranges, giving each one a fixed clock or
 * a literal record and comparing the exact result. Sessions go through Session.fromJson, so a case
 * passes the model's own reading of the JSON before a rule sees it. The tests share only the
 * constant NOW and a few fixture builders. Where a rule needs memory, as the toast pass does, the
 * test hands the set returned by one call to the next, just as a caller has to.
 */
import { Session } from '../../models/session';
import { ambientWeatherSummary } from '../../widgets/ambient_weather';
import {
  AGENDA_ROW_LIMIT,
  agendaName,
  agendaSessions,
  agendaTimeLine,
  canRespondToRequestedSession,
  dashboardAvatarFromMessages,
  nextHeaderCollapse,
  sessionUrgencyForTime,
  statBadgeSide,
  tasksDueCount,
  tinyGardenSummary,
  upcomingSessions,
  urgencyToastPass,
} from './home_rules';

/**
 * Months count from zero, so this is 10:00 local time on Wednesday 16 December 2026. It is built
 * from local parts because tasksDueCount also finds the end of the day from local parts; the two
 * agree in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 16, 10, 0, 0);
const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000);

/**
 * The given fields are spread last, so they replace the defaults: `client: null` takes the client
 * away. Keys are the JSON names, such as scheduled_start, not the model's property names.
 */
function session(fields: Record<string, unknown>): Session {
  return Session.fromJson({
    id: 1,
    status: 'confirmed',
    provider: { id: 2, display_name: 'Avery Quinn' },
    client: { id: 3, display_name: 'Sam Rivers' },
    ...fields,
  });
}

describe('session urgency', () => {
  // Both ends of each window belong to it. 0 s and 900 s are danger, 901 s and 3600 s are warning,
  // and one second beyond is normal again. A start already past gives a negative difference and is
  // normal at once.
  test.each([
    ['no start', null, 'normal'],
    ['one minute ago', inSeconds(-60), 'normal'],
    ['exactly now', inSeconds(0), 'danger'],
    ['in 14 minutes', inSeconds(14 * 60), 'danger'],
    ['at 900 s', inSeconds(900), 'danger'],
    ['at 901 s', inSeconds(901), 'warning'],
    ['at 3600 s', inSeconds(3600), 'warning'],
    ['at 3601 s', inSeconds(3601), 'normal'],
  ])('%s is %s', (_name, start, expected) => {
    expect(sessionUrgencyForTime(start, NOW)).toBe(expected);
  });
});

describe('urgency toasts', () => {
  // The toast key contains the start text exactly as received, so the fixture and the expected
  // keys must use this same string.
  const start10 = inSeconds(600).toISOString();

  test('a session in ten minutes raises one danger toast naming its client, keyed by id, urgency and start text', () => {
    const s = session({ id: 7, scheduled_start: start10 });
    const first = urgencyToastPass([s], new Set(), NOW);
    // The text says 15 minutes although the session is 10 minutes away: the wording follows from
    // the urgency, not from the time left.
    expect(first.toast).toEqual({ key: `7:danger:${start10}`, text: 'Sam Rivers starts in about 15 minutes.', urgency: 'danger' });
    // A minute later 540 s remain, still danger, so the key is the same and no toast is raised.
    // The key is met again in this pass and therefore stays in the returned set.
    const second = urgencyToastPass([s], first.shownKeys, new Date(NOW.getTime() + 60_000));
    expect(second.toast).toBeNull();
    expect(second.shownKeys).toEqual(new Set([`7:danger:${start10}`]));
  });

  test('45 minutes out warns within the hour, and again as danger at 14 minutes', () => {
    // 45 minutes is 2700 s, inside the warning window. With no client the toast falls back to the
    // provider's label.
    const s = session({ id: 8, scheduled_start: inSeconds(45 * 60).toISOString(), client: null });
    const warn = urgencyToastPass([s], new Set(), NOW);
    expect(warn.toast?.text).toBe('Avery Quinn starts within the hour.');
    // 45 - 31 leaves 14 minutes, or 840 s, which is danger. The urgency is part of the key, so the
    // warning already shown does not silence this second toast.
    const later = new Date(NOW.getTime() + 31 * 60_000);
    expect(urgencyToastPass([s], warn.shownKeys, later).toast?.urgency).toBe('danger');
  });

  test('canceled, unparsable and past sessions raise nothing; keys that leave their window are forgotten', () => {
    const sessions = [
      session({ id: 1, status: 'CANCELLED', scheduled_start: start10 }),
      session({ id: 2, status: 'Canceled', scheduled_start: start10 }),
      session({ id: 3, scheduled_start: 'soon' }),
      session({ id: 4, scheduled_start: inSeconds(-60).toISOString() }),
    ];
    // The returned set starts empty and takes in only keys met during the pass. The old key for
    // session 9 matches none of these sessions and drops out, which keeps the set from growing
    // without end.
    const pass = urgencyToastPass(sessions, new Set(['9:danger:x']), NOW);
    expect(pass.toast).toBeNull();
    expect(pass.shownKeys.size).toBe(0);
  });

  test('two sessions entering their window together raise one toast per check, the earlier first', () => {
    const a = session({ id: 1, scheduled_start: inSeconds(50 * 60).toISOString(), client: { id: 5, display_name: 'First' } });
    const b = session({ id: 2, scheduled_start: inSeconds(55 * 60).toISOString(), client: { id: 6, display_name: 'Second' } });
    // The pass returns at the first key not yet shown, so b is not reached and its key is not
    // recorded. The next call skips a and raises b. The earlier session comes first because the
    // array is in that order; the pass does not sort.
    const one = urgencyToastPass([a, b], new Set(), NOW);
    expect(one.toast?.text).toBe('First starts within the hour.');
    const two = urgencyToastPass([a, b], one.shownKeys, NOW);
    expect(two.toast?.text).toBe('Second starts within the hour.');
    expect(urgencyToastPass([a, b], two.shownKeys, NOW).toast).toBeNull();
  });
});

describe('upcoming list and agenda rows', () => {
  test('keeps undated sessions and those that began under two hours ago; drops canceled ones', () => {
    // The cutoff is 120 minutes before NOW: 90 minutes ago stays and 150 minutes ago goes. Session
    // 3 has no start to compare and is kept.
    const list = [
      session({ id: 1, scheduled_start: inSeconds(-90 * 60).toISOString() }),
      session({ id: 2, scheduled_start: inSeconds(-150 * 60).toISOString() }),
      session({ id: 3, scheduled_start: null }),
      session({ id: 4, status: 'cancelled', scheduled_start: inSeconds(600).toISOString() }),
    ];
    expect(upcomingSessions(list, NOW).map((s) => s.id)).toEqual([1, 3]);
  });

  test('at most four rows, ascending, an undated session first; the fifth shows once one is gone', () => {
    // Each id equals its start in hours from NOW, so the expected id lists read directly as the
    // sort order.
    const dated = [5, 1, 4, 2, 3].map((h) => session({ id: h, scheduled_start: inSeconds(h * 3600).toISOString() }));
    expect(agendaSessions(dated).map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(agendaSessions(dated.filter((s) => s.id !== 2)).map((s) => s.id)).toEqual([1, 3, 4, 5]);
    // A missing start sorts as time 0, ahead of every real date. It also takes up one of the four
    // rows, which pushes session 4 off the list.
    const withUndated = [...dated, session({ id: 9, scheduled_start: null })];
    expect(agendaSessions(withUndated).map((s) => s.id)).toEqual([9, 1, 2, 3]);
    expect(AGENDA_ROW_LIMIT).toBe(4);
  });

  test('the time line is "Time TBD" without a start, else weekday and 12-hour time', () => {
    expect(agendaTimeLine(session({ scheduled_start: null }))).toBe('Time TBD');
    expect(agendaTimeLine(session({ scheduled_start: 'not a date' }))).toBe('Time TBD');
    // The line is formatted with getDay and getHours, which read local time, so these two
    // expectations hold only where the parsed start has these local hours. 00:30 also shows that
    // hour 0 is written as 12 with AM.
    expect(agendaTimeLine(session({ scheduled_start: '2026-12-16T15:05:00-05:00' }))).toBe('Wed \u2022 3:05 PM');
    expect(agendaTimeLine(session({ scheduled_start: '2026-12-17T00:30:00-05:00' }))).toBe('Thu \u2022 12:30 AM');
  });

  test('names: the client for providers; the provider, else the client, else "Session" for clients', () => {
    // An empty provider label counts as no name. With the client missing too, the client's view
    // reaches the last fallback, "Session".
    const noProviderLabel = session({ provider: { id: 2, display_name: '' }, client: null });
    expect(agendaName(session({}), true)).toBe('Sam Rivers');
    expect(agendaName(session({}), false)).toBe('Avery Quinn');
    expect(agendaName(noProviderLabel, false)).toBe('Session');
  });
});

describe('who may answer a requested session', () => {
  // The last two columns are the answers for a provider and for a client. The requester is
  // trimmed, lower-cased and searched for words, so a whole phrase containing "client" lets the
  // provider answer. Text with none of the words lets neither side answer, while an empty
  // requester lets both.
  test.each([
    ['empty requester', 'requested', '', true, true],
    ['client in a phrase, any case', 'REQUESTED', 'Booked by CLIENT portal', true, false],
    ['member', 'requested', 'member', true, false],
    ['coach', 'requested', 'coach', false, true],
    ['practitioner', 'requested', ' Practitioner ', false, true],
    ['none of the words', 'requested', 'admin', false, false],
    ['not requested', 'confirmed', '', false, false],
  ])('%s', (_name, status, requestedBy, provider, client) => {
    const s = session({ status, requested_by: requestedBy });
    expect(canRespondToRequestedSession(true, s)).toBe(provider);
    expect(canRespondToRequestedSession(false, s)).toBe(client);
  });
});

describe('tasks due', () => {
  // This equals the cutoff that tasksDueCount computes from NOW, and the comparison includes it.
  // Midnight, one second later, is already tomorrow.
  const endOfToday = new Date(2026, 11, 16, 23, 59, 59);
  const midnight = new Date(2026, 11, 17, 0, 0, 0);
  // The order of the checks decides these cases: a completed task is dropped before its overdue
  // flag is read, and the flag counts a task before its date is looked at. Due dates may be Date
  // objects or ISO strings.
  test.each([
    ['due at 23:59:59 today', { status: 'open', overdue: false, dueDate: endOfToday }, 1],
    ['due at 00:00 tomorrow', { status: 'open', overdue: false, dueDate: midnight }, 0],
    ['tomorrow but flagged overdue', { status: 'open', overdue: true, dueDate: midnight }, 1],
    ['completed', { status: 'completed', overdue: true, dueDate: endOfToday }, 0],
    ['"Completed" in another case, past due', { status: 'Completed', overdue: false, dueDate: '2026-12-01T09:00:00Z' }, 1],
    ['no date and not overdue', { status: 'open', overdue: false, dueDate: null }, 0],
  ])('%s', (_name, task, expected) => {
    expect(tasksDueCount([task], NOW)).toBe(expected);
  });

  test('nothing held counts 0', () => {
    expect(tasksDueCount(null, NOW)).toBe(0);
    expect(tasksDueCount([], NOW)).toBe(0);
  });
});

describe('garden line', () => {
  // Without a check-in today the streak and plant numbers are ignored, even a streak of 3. Only
  // exactly 1 is singular, so 0 reads "plants", and a null mood is shown as Steady.
  test.each([
    ['no payload', null, 'Track daily mood check-ins, water your garden, and log small wins that feed your growth.'],
    ['no check-in today', { streakDays: 3, plantsRemainingToday: 2, latestTodayCheckin: null }, "No check-in saved today. Plant today's mood and start your garden streak."],
    ['singular, no mood', { streakDays: 1, plantsRemainingToday: 1, latestTodayCheckin: { moodLabel: null } }, 'Streak 1 day \u2022 1 plant left today \u2022 Latest mood Steady.'],
    ['plural', { streakDays: 4, plantsRemainingToday: 0, latestTodayCheckin: { moodLabel: 'Calm' } }, 'Streak 4 days \u2022 0 plants left today \u2022 Latest mood Calm.'],
  ])('%s', (_name, payload, expected) => {
    expect(tinyGardenSummary(payload)).toBe(expected);
  });
});

describe('weather chip', () => {
  // Neighbouring times pin the limits: night ends at 05:00 in the December rows and begins at
  // 21:00 in the July rows. Months count from zero, so 28 February and 1 March stand on either
  // side of a change of label.
  test.each([
    [new Date(2026, 11, 16, 4, 59), 'Clear night', 'Wed, Dec 16'],
    [new Date(2026, 11, 16, 5, 0), 'Clear morning', 'Wed, Dec 16'],
    [new Date(2026, 1, 28, 11, 0), 'Clear afternoon', 'Sat, Feb 28'],
    [new Date(2026, 2, 1, 17, 0), 'Spring breeze', 'Sun, Mar 1'],
    [new Date(2026, 6, 1, 21, 0), 'Warm night', 'Wed, Jul 1'],
    [new Date(2026, 6, 1, 20, 59), 'Summer glow', 'Wed, Jul 1'],
    [new Date(2026, 10, 30, 23, 0), 'Autumn calm', 'Mon, Nov 30'],
  ])('%s', (time, condition, date) => {
    const summary = ambientWeatherSummary(time);
    expect(summary.conditionLabel).toBe(condition);
    expect(summary.dateLabel).toBe(date);
  });
});

describe('layout rules', () => {
  // A regular badge is held between 92 and 116. A compact one first gives up 8 and is then held
  // between 86 and 106, so 300 becomes 292 and is cut to 106, while 100 becomes 92.
  test.each([
    [300, false, 116],
    [100, false, 100],
    [300, true, 106],
    [100, true, 92],
  ])('a badge offered %d (compact %s) is %d across', (offered, compact, side) => {
    expect(statBadgeSide(offered, compact)).toBe(side);
  });

  test('the header collapses only for changes over 0.03 and never past fully collapsed', () => {
    // The offset is divided by 120: 2 gives about 0.017, below the 0.03 step, so nothing is
    // redrawn. 500 gives more than 4 and is cut to 1.
    expect(nextHeaderCollapse(2, 0)).toBeNull();
    expect(nextHeaderCollapse(500, 0)).toBe(1);
    expect(nextHeaderCollapse(60, 0)).toBe(0.5);
  });
});

describe('avatar from the messaging records', () => {
  const me = (avatarUrl: string | null) => ({ id: 5, avatarUrl });
  const other = { id: 6, avatarUrl: '/other.png' };
  test('recipients first, then each message sender before recipient; blanks skipped', () => {
    // The recipient record matches the user but its URL is only spaces, so the search moves on to
    // the messages. There the sender is someone else, and the recipient's URL is returned trimmed.
    expect(dashboardAvatarFromMessages(5, [me('  ')], [{ sender: other, recipient: me(' /me.png ') }])).toBe('/me.png');
    expect(dashboardAvatarFromMessages(5, [me('/r.png')], [{ sender: me('/s.png'), recipient: other }])).toBe('/r.png');
    // An id of 0 is refused before any search, even with usable records at hand.
    expect(dashboardAvatarFromMessages(0, [me('/r.png')], [])).toBeNull();
    expect(dashboardAvatarFromMessages(null, [], [])).toBeNull();
  });
});
