/*
 * Pins how ISO texts become local dates, how those dates are written for display, and that the
 * stored form reads back to the same instant. Expected values are local clock readings, so they
 * hold only in the zone the Jest config sets. Rows are given as texts and plain numbers, and
 * `local` turns a parsed date into the same kind of list.
 */
import { Dates, formatLocalDateTimeIso, parseIso } from './dates';

// The Jest config fixes the zone to America/New_York (UTC-5 in winter, UTC-4 in summer).
const local = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('Dates.parseIso', () => {
  // Texts without a zone keep their clock reading, while those with one are shifted: 21:07 at
  // +01:00 is 20:07 UTC, which is 15:07 here in March. Extra fraction digits are cut, so .123456
  // gives 123 ms. Hour 24 rolls into the next day, and year 0099 must stay 99 instead of becoming
  // 1999.
  test.each([
    ['2024-03-05T15:07:00', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05 15:07', [2024, 3, 5, 15, 7, 0, 0]],
    ['20240305T150700', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T15', [2024, 3, 5, 15, 0, 0, 0]],
    ['2024-03-05T15:07:08.123456', [2024, 3, 5, 15, 7, 8, 123]],
    ['2024-03-05T15:07:08,5', [2024, 3, 5, 15, 7, 8, 500]],
    ['2024-03-05T20:07:00Z', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05T20:07:00z', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05T20:07:00 Z', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05T21:07:00+01:00', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05T21:07:00+0100', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-03-05T16:07:00-04', [2024, 3, 5, 15, 7, 0, 0]],
    ['2024-07-01T12:00:00Z', [2024, 7, 1, 8, 0, 0, 0]],
    ['2024-03-05T24:00:00', [2024, 3, 6, 0, 0, 0, 0]],
    ['+012024-01-02', [12024, 1, 2, 0, 0, 0, 0]],
    ['0099-01-02', [99, 1, 2, 0, 0, 0, 0]],
  ])('%s is local %p', (text, expected) => {
    expect(local(parseIso(text))).toEqual(expected);
  });

  // Several of these fit the pattern and fail later: February 30 exceeds the month's 29 days, and
  // the offset +0160 has more than 59 minutes. "2024-03-05Z" fails earlier, since a zone is
  // accepted only after a time.
  test.each([null, undefined, '', 'tomorrow', '2024-3-5', '2024-13-01', '2024-02-30', '2024-03-05T25:00', '2024-03-05T15:60', '2024-03-05Z', ' 2024-03-05', '2024-03-05T15:07+0160'])(
    '%p is no date',
    (text) => {
      expect(parseIso(text)).toBeNull();
      expect(Dates.formatDateIso(text)).toBe('');
      expect(Dates.formatDateTimeIso(text)).toBe('');
      expect(Dates.formatTimeIso(text)).toBe('');
      // A valid end does not rescue a range whose start cannot be read.
      expect(Dates.formatRange(text, '2024-03-05T16:00')).toBe('');
    },
  );

  test('a leap day parses', () => {
    expect(local(parseIso('2024-02-29'))).toEqual([2024, 2, 29, 0, 0, 0, 0]);
  });
});

describe('Dates formats', () => {
  // Hours 0 and 12 both print as 12, told apart by AM and PM. Seconds are dropped, not rounded, so
  // 23:59:59 stays 11:59 PM. The last row crosses into the previous local day and year.
  test.each([
    ['2024-03-05T15:07:00', 'Tue, Mar 5', 'Tue, Mar 5 • 3:07 PM', '3:07 PM'],
    ['2024-03-05T00:05:00', 'Tue, Mar 5', 'Tue, Mar 5 • 12:05 AM', '12:05 AM'],
    ['2024-03-05T12:00:00', 'Tue, Mar 5', 'Tue, Mar 5 • 12:00 PM', '12:00 PM'],
    ['2024-12-29T23:59:59', 'Sun, Dec 29', 'Sun, Dec 29 • 11:59 PM', '11:59 PM'],
    ['2025-01-01T03:00:00Z', 'Tue, Dec 31', 'Tue, Dec 31 • 10:00 PM', '10:00 PM'],
  ])('%s', (text, date, dateTime, time) => {
    expect(Dates.formatDateIso(text)).toBe(date);
    expect(Dates.formatDateTimeIso(text)).toBe(dateTime);
    expect(Dates.formatTimeIso(text)).toBe(time);
  });

  // Written as escapes because a hyphen or a special blank would look almost the same in the
  // tables.
  test('separators are the bullet, the en dash and the arrow with ordinary blanks', () => {
    expect(Dates.formatDateTimeIso('2024-03-05T15:07')).toBe('Tue, Mar 5 \u2022 3:07 PM');
    expect(Dates.formatRange('2024-03-05T15:00', '2024-03-05T16:00')).toBe('Tue, Mar 5 \u2022 3:00 PM\u20134:00 PM');
    expect(Dates.formatRange('2024-03-05T23:30', '2024-03-06T00:30')).toBe(
      'Tue, Mar 5 \u2022 11:30 PM \u2192 Wed, Mar 6 \u2022 12:30 AM',
    );
  });

  // The ends are never swapped, so a reversed range prints as given. The year is compared though
  // it is not printed, which is why March 5 of two years gets the arrow form.
  test.each([
    ['same day', '2024-03-05T15:00', '2024-03-05T16:00', 'Tue, Mar 5 • 3:00 PM–4:00 PM'],
    ['end before start on the same day', '2024-03-05T16:00', '2024-03-05T15:00', 'Tue, Mar 5 • 4:00 PM–3:00 PM'],
    ['across midnight', '2024-03-05T23:30', '2024-03-06T00:30', 'Tue, Mar 5 • 11:30 PM → Wed, Mar 6 • 12:30 AM'],
    // 03:30Z and 04:30Z are 10:30 PM and 11:30 PM of the previous local day: one local day.
    ['UTC texts on one local day', '2024-03-06T03:30:00Z', '2024-03-06T04:30:00Z', 'Tue, Mar 5 • 10:30 PM–11:30 PM'],
    // 04:30Z and 05:30Z straddle local midnight.
    ['UTC texts across local midnight', '2024-03-06T04:30:00Z', '2024-03-06T05:30:00Z', 'Tue, Mar 5 • 11:30 PM → Wed, Mar 6 • 12:30 AM'],
    ['same day a year apart', '2024-03-05T15:00', '2025-03-05T16:00', 'Tue, Mar 5 • 3:00 PM → Wed, Mar 5 • 4:00 PM'],
    ['unparsable end', '2024-03-05T15:00', 'later', 'Tue, Mar 5 • 3:00 PM'],
    ['absent end', '2024-03-05T15:00', null, 'Tue, Mar 5 • 3:00 PM'],
    ['absent start', null, '2024-03-05T15:00', ''],
  ])('range %s', (_label, start, end, expected) => {
    expect(Dates.formatRange(start, end)).toBe(expected);
  });
});

describe('formatLocalDateTimeIso', () => {
  test.each([
    ['every part on its full width', new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02T03:04:05.006'],
    ['the last millisecond of a year', new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31T23:59:59.999'],
    ['a year before 1000 on four digits', new Date(new Date(2026, 5, 7, 8, 9, 10, 11).setFullYear(987)), '0987-06-07T08:09:10.011'],
  ])('%s', (_label, date, text) => {
    expect(formatLocalDateTimeIso(date)).toBe(text);
    // The text carries no zone, so parsing takes it as local time and must land on the same
    // millisecond.
    expect(parseIso(text)?.getTime()).toBe(date.getTime());
  });
});
