/*
 * Checks the client date-of-birth rules on fixed calendar days handed in as today, so the results
 * don't move with the clock. The same latest allowed day bounds both the save validation and the
 * day the picker opens on, which is why 16 December 2013 recurs against a today of 16 December
 * 2026.
 */
import { dobPickerInitial, formatIsoDate, friendlyDate, latestAllowedDob, parseIsoDateStrict, profileValidationMessage } from './client_profile_rules';

/**
 * Local midnight, as parseIsoDateStrict returns; new Date('2009-03-07') would be UTC midnight,
 * which can fall on another local day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('latest allowed date of birth', () => {
  test.each([
    [day(2026, 12, 16), 'Dec 16, 2013'],
    [day(2028, 2, 29), 'Feb 28, 2015'],
    [day(2028, 3, 1), 'Mar 1, 2015'],
    [day(2027, 2, 28), 'Feb 28, 2014'],
  ])('on %p it is %s', (today, expected) => {
    expect(friendlyDate(latestAllowedDob(today))).toBe(expected);
  });

  // 2015 has no 29 February, so the day is capped at 28. Uncapped, the date would roll over to 1
  // March and let a 12-year-old pass.
  test('on 29 February a child born on 1 March thirteen years earlier is still 12 and fails', () => {
    const today = day(2028, 2, 29);
    expect(profileValidationMessage('Sam', '2015-02-28', today)).toBeNull();
    expect(profileValidationMessage('Sam', '2015-03-01', today)).toBe('Date of birth must show the client is at least 13 years old.');
  });
});

describe('save validation', () => {
  const today = day(2026, 12, 16);
  // '2023-02-30' fits the digit pattern but rolls over to 2 March, so only the read-back of year,
  // month and day rejects it.
  test.each([
    ['  ', '2000-01-01', 'Legal name is required before saving profile details.'],
    ['Sam', ' ', 'Date of birth is required before saving profile details.'],
    ['Sam', '2023-02-30', 'Date of birth must use YYYY-MM-DD format.'],
    ['Sam', '1990-1-5', 'Date of birth must use YYYY-MM-DD format.'],
    ['Sam', '1990-01-05T00:00:00', 'Date of birth must use YYYY-MM-DD format.'],
    ['Sam', '1990-13-01', 'Date of birth must use YYYY-MM-DD format.'],
    ['Sam', '2013-12-16', null],
    ['Sam', '2013-12-17', 'Date of birth must show the client is at least 13 years old.'],
    ['Sam', ' 1990-01-05 ', null],
  ])('legal name %p, date of birth %p', (name, dob, message) => {
    expect(profileValidationMessage(name, dob, today)).toBe(message);
  });
});

describe('date of birth field', () => {
  const today = day(2026, 12, 16);
  test.each([
    ['2020-05-05', '2013-12-16'],
    ['2009-03-07T00:00:00', '2013-12-16'],
    ['', '2013-12-16'],
    ['2009-03-07', '2009-03-07'],
    ['1850-01-01', '1900-01-01'],
  ])('the picker for %p opens on %s', (text, opens) => {
    expect(formatIsoDate(dobPickerInitial(text, today))).toBe(opens);
  });

  test('a picked date is written as YYYY-MM-DD and read back', () => {
    expect(formatIsoDate(day(2009, 3, 7))).toBe('2009-03-07');
    // Compares times because toBe on two separate Date objects fails even for the same day.
    expect(parseIsoDateStrict('2009-03-07')?.getTime()).toBe(day(2009, 3, 7).getTime());
  });
});
