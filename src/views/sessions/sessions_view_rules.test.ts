/*
 * Checks the rules behind the sessions views: the month grid and paging, grouping by local day,
 * categories and titles, the client filter and the hero counts. Sessions are built from raw JSON
 * through Session.fromJson, so each case also depends on how the model parses its fields. The
 * cases on local days expect a time zone like New York's, where 03:30 UTC still belongs to the
 * evening before. Rules that depend on the present moment get a fixed time as their second
 * argument, which keeps the results the same on any date.
 */
import { Session } from '../../models/session';
import {
  agendaTitle,
  agendaWhoLine,
  categoryCounts,
  clientCardTitle,
  clientStatusAccent,
  dayKey,
  dayMarkers,
  groupByDay,
  heroCounts,
  monthGrid,
  monthLabel,
  passesFilter,
  sessionCategory,
  sessionStatusLabel,
  sessionTitle,
  sessionsOfDay,
  sessionsOfMonth,
  shiftMonth,
} from './sessions_view_rules';
import { colors } from '../../theme';

/**
 * Fills in a provider so that a case lists only the fields it is about. The given fields are
 * spread last and win over the default; id, status and start stay absent unless a case sets them.
 */
const s = (json: Record<string, unknown>) => Session.fromJson({ provider: { id: 1, display_name: 'Avery' }, ...json });

describe('month grid', () => {
  // After the name come the month, the blanks before the 1st, the days and the cells in all. The
  // cells are filled up to whole weeks: August has 6 + 31 = 37 and is padded to 42, while February
  // fits 28 exactly and gets no extra row.
  test.each([
    ['February 2026 starts on a Sunday, 28 days', new Date(2026, 1, 1), 0, 28, 28],
    ['August 2026 starts on a Saturday, 31 days', new Date(2026, 7, 1), 6, 31, 42],
    ['March 2026', new Date(2026, 2, 1), 0, 31, 35],
  ])('%s', (_label, month, blanks, days, cells) => {
    const grid = monthGrid(month);
    expect([grid.leadingBlanks, grid.days, grid.cells.length]).toEqual([blanks, days, cells]);
    // Cells count from 0, so the index of the 1st equals the number of blanks.
    expect(grid.cells[blanks]).toBe(1);
    expect(grid.cells.filter((c) => c !== null)).toHaveLength(days);
  });

  // Both steps cross a year: January (month 0) minus one has to become December of the year
  // before, and December plus one January of the next.
  test.each([
    [new Date(2027, 0, 1), -1, 'December 2026'],
    [new Date(2026, 11, 1), 1, 'January 2027'],
  ])('moving from %s by %i month', (month, by, label) => {
    const next = shiftMonth(month, by);
    expect([monthLabel(next), next.getDate()]).toEqual([label, 1]);
  });
});

describe('days of the calendar', () => {
  test('a start late in the evening UTC counts on its local day', () => {
    // 03:30 UTC on the 11th is 23:30 on the 10th in New York.
    const late = s({ id: 1, scheduled_start: '2026-03-11T03:30:00Z' });
    // Keys hold the local date with the month counted from 1 and no padding.
    expect([...groupByDay([late]).keys()]).toEqual(['2026-3-10']);
    expect(sessionsOfDay([late], new Date(2026, 2, 10))).toEqual([late]);
    expect(dayKey(new Date(2026, 0, 5))).toBe('2026-1-5');
  });

  test('sessions without a parsable start are never on the calendar', () => {
    // The first session has no start and the second has text that is not a date. Both are left out
    // without an error.
    const list = [s({ id: 1 }), s({ id: 2, scheduled_start: 'tomorrow' }), s({ id: 3, scheduled_start: '2026-03-10T15:00:00Z' })];
    expect(sessionsOfMonth(list, new Date(2026, 2, 1)).map((x) => x.id)).toEqual([3]);
    expect([...groupByDay(list).values()].flat().map((x) => x.id)).toEqual([3]);
  });

  test('the day agenda is sorted by start', () => {
    // The later start is listed first, so the expected order 2, 1 comes from sorting and not from
    // the input. The third session belongs to the next day.
    const list = [
      s({ id: 1, scheduled_start: '2026-03-10T18:00:00Z' }),
      s({ id: 2, scheduled_start: '2026-03-10T13:00:00Z' }),
      s({ id: 3, scheduled_start: '2026-03-11T13:00:00Z' }),
    ];
    expect(sessionsOfDay(list, new Date(2026, 2, 10)).map((x) => x.id)).toEqual([2, 1]);
  });

  test('a day with canceled and declined sessions marks and counts them as canceled, never as booked', () => {
    const day = [
      s({ status: 'canceled' }),
      s({ status: 'Declined' }),
      s({ status: 'Requested', appointment_type: 'Personal' }),
      s({ status: 'requested' }),
    ];
    // Markers follow a fixed category order, although the canceled sessions come first in the
    // input. The two of them share one marker but count as 2, and the requested session of type
    // Personal counts as personal, not as pending.
    expect(dayMarkers(day)).toEqual(['pending', 'personal', 'canceled']);
    expect(categoryCounts(day)).toEqual({ pending: 1, booked: 0, personal: 1, canceled: 2 });
    expect(dayMarkers([s({ status: 'completed' })])).toEqual(['booked']);
  });

  // The first row compares 9:00 with 14:00 on the same date: only the date decides whether a day
  // is called today.
  test.each([
    [new Date(2026, 2, 10, 9), new Date(2026, 2, 10, 14), "Today's Schedule"],
    [new Date(2026, 11, 16), new Date(2026, 2, 10), 'Schedule for Wed, Dec 16'],
  ])('agenda title of %s', (day, now, title) => {
    expect(agendaTitle(day, now)).toBe(title);
  });
});

describe('categories and titles', () => {
  // The columns are the JSON, the badge, the title and the line saying who it is with. For the
  // badge, a canceled status outranks the personal type, and the spellings canceled and cancelled
  // give the same text.
  test.each<[Record<string, unknown>, string, string, string]>([
    [{ appointment_type: 'personal' }, 'PERSONAL', 'Personal event', 'Provider block'],
    // "Personal" with a capital takes the personal colour and badge, but the title and line of a client session.
    [{ appointment_type: 'Personal', client: { id: 2, display_name: 'Sam' } }, 'PERSONAL', 'Sam', 'Sam'],
    [{ appointment_type: 'group', status: 'requested', attendees: [{ id: 2 }, { id: 3 }] }, 'PENDING', 'Group session', '2 attendees'],
    [{ appointment_type: 'single', status: 'confirmed' }, 'BOOKED', '1:1 session', 'Client'],
    [{ status: 'declined', client: { id: 3, name: 'jo@x.test' } }, 'DECLINED', 'jo@x.test', 'jo@x.test'],
    [{ status: 'cancelled' }, 'CANCELED', '1:1 session', 'Client'],
    [{ status: 'canceled', appointment_type: 'personal' }, 'CANCELED', 'Personal event', 'Provider block'],
    [{ status: 'completed' }, 'COMPLETED', '1:1 session', 'Client'],
  ])('%j', (json, badge, title, who) => {
    const session = s(json);
    expect([sessionStatusLabel(session), sessionTitle(session), agendaWhoLine(session)]).toEqual([badge, title, who]);
  });

  test('category follows the lower-cased type before the status', () => {
    expect(sessionCategory(s({ appointment_type: 'PERSONAL', status: 'requested' }))).toBe('personal');
  });

  // The rows follow the order of precedence: the group type, the client's name, the display name,
  // then the plain word Session. The agenda title differs in that last step and falls back to "1:1
  // session".
  test.each<[Record<string, unknown>, string]>([
    [{ appointment_type: 'group', client: { id: 2, name: 'Sam' } }, 'Group session'],
    [{ client: { id: 2, name: 'sam@x.test', display_name: 'Sam Rivers' } }, 'sam@x.test'],
    [{ client: { id: 2, display_name: 'Sam Rivers' } }, 'Sam Rivers'],
    [{ client: { id: 2 } }, 'Session'],
    [{}, 'Session'],
  ])('client card title of %j', (json, title) => {
    expect(clientCardTitle(s(json))).toBe(title);
  });
});

describe('client filter and accents', () => {
  // The filter ignores case but not spaces: "Confirmed" passes the confirmed filter, while "
  // confirmed" with its leading space shows up only under all. The spelling cancelled is found by
  // the canceled filter.
  const list = [
    s({ id: 1, status: 'requested' }),
    s({ id: 2, status: 'Confirmed' }),
    s({ id: 3, status: ' confirmed' }),
    s({ id: 4, status: 'cancelled' }),
    s({ id: 5, status: 'completed' }),
  ];

  test.each([
    ['all', [1, 2, 3, 4, 5]],
    ['requested', [1]],
    ['confirmed', [2]],
    ['completed', [5]],
    ['canceled', [4]],
  ])('%s', (filter, ids) => {
    expect(list.filter((x) => passesFilter(x, filter)).map((x) => x.id)).toEqual(ids);
  });

  // Unlike the filter, the accent ignores surrounding spaces, so " confirmed" gets the confirmed
  // blue. An empty status gets the sky colour.
  test.each([
    [' confirmed', colors.brandBlue],
    ['Requested', colors.violet],
    ['completed', colors.green],
    ['cancelled', colors.red],
    ['rejected', colors.red],
    ['', colors.brandSky],
  ])('status %j has its accent', (status, accent) => {
    expect(clientStatusAccent(status)).toBe(accent);
  });
});

describe('hero counts', () => {
  test('upcoming needs a later start and no cancellation; requested and confirmed compare untrimmed', () => {
    const now = new Date('2026-03-10T15:00:00Z');
    // Upcoming is 2 from the first two entries: the third is canceled, the fourth started the day
    // before and the last has no start. Requested is 2 because neither a past or missing start nor
    // upper case matters there. Confirmed is 1 because the leading space keeps the second entry
    // out.
    const list = [
      s({ status: 'confirmed', scheduled_start: '2026-03-10T16:00:00Z' }),
      s({ status: ' confirmed', scheduled_start: '2026-03-11T16:00:00Z' }),
      s({ status: 'cancelled', scheduled_start: '2026-03-11T16:00:00Z' }),
      s({ status: 'requested', scheduled_start: '2026-03-09T16:00:00Z' }),
      s({ status: 'REQUESTED' }),
    ];
    expect(heroCounts(list, now)).toEqual({ upcoming: 2, requested: 2, confirmed: 1 });
  });
});
