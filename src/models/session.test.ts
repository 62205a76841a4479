/*
 * Checks how server JSON becomes a `Session`, then the status tests, the person label and the
 * start order built on it. The reading cases settle three things: which key wins when several
 * could supply a field, which odd values are tolerated, and which ones throw.
 */
import { Session, SessionPerson, sortSessionsByStart } from './session';

describe('Session.fromJson', () => {
  // The provider is an object even when the record names none, with id 0 and null names, whereas a
  // missing client stays null.
  test('a minimal record: id from "session_id" text, status from "state", empty provider, nothing else', () => {
    const s = Session.fromJson({ session_id: '17', state: 'Requested' });
    expect(s).toMatchObject({
      id: 17,
      status: 'Requested',
      requestedBy: '',
      appointmentType: '',
      scheduledStart: null,
      scheduledEnd: null,
      notes: null,
      location: null,
      client: null,
      attendees: [],
    });
    expect(s.isRequested).toBe(true);
    expect(s.provider).toMatchObject({ userId: 0, displayName: null, name: null });
  });

  // Each row gives only the keys it is about, and `toMatchObject` compares only the fields named
  // in the expectation. An unreadable id becomes 0 instead of throwing, and '4a' shows that
  // leading digits are not enough.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['null "id" falls through to "session_id"', { id: null, session_id: 5 }, { id: 5 }],
    ['a fractional id is truncated', { id: 7.9 }, { id: 7 }],
    ['an id text that is no number gives 0', { id: 'x' }, { id: 0 }],
    ['an id text with a letter gives 0', { id: '4a' }, { id: 0 }],
    ['a numeric status keeps its text form', { status: 3 }, { status: '3' }],
    ['"created_by" stands in for "requested_by"', { created_by: 'client' }, { requestedBy: 'client' }],
    ['"type" stands in for "appointment_type"', { type: 'group' }, { appointmentType: 'group' }],
    ['start and end from their second keys', { start_at: '2026-03-05T15:00:00Z', end_time: '2026-03-05T16:00:00Z' }, { scheduledStart: '2026-03-05T15:00:00Z', scheduledEnd: '2026-03-05T16:00:00Z' }],
    ['notes from "description", location from "meeting_location"', { description: 'Prep', meeting_location: 'Zoom' }, { notes: 'Prep', location: 'Zoom' }],
  ])('%s', (_label, json, expected) => {
    expect(Session.fromJson(json)).toMatchObject(expected);
  });

  // A client that is not an object counts as no client and does not throw, unlike attendees that
  // are not a list.
  test.each<[string, unknown, number | null]>([
    ['a text client', 'Sam', null],
    ['a list client', [{ id: 2 }], null],
    ['an object client', { id: 2 }, 2],
  ])('"client" holding %s', (_label, client, userId) => {
    expect(Session.fromJson({ client })?.client?.userId ?? null).toBe(userId);
  });

  // A null under the first key does not block the next one: `client: null` still lets `patient`
  // through.
  test('"patient" is read when "client" is absent or null; "coach" stands in for "provider"', () => {
    const s = Session.fromJson({ client: null, patient: { user_id: '9', full_name: 'Pat' }, coach: { id: 1, name: 'Avery' } });
    expect(s.client).toMatchObject({ userId: 9, displayName: 'Pat' });
    expect(s.provider).toMatchObject({ userId: 1, name: 'Avery' });
  });

  // Junk entries inside the list are dropped one by one; only a value that is not a list at all
  // fails the whole session.
  test('attendees: non-object entries are skipped, the rest read in order', () => {
    const s = Session.fromJson({ attendees: [1, { user_id: '3', display_name: 'Ann' }, null, { id: 4, status: 'invited' }] });
    expect(s.attendees).toEqual([
      expect.objectContaining({ id: 3, name: 'Ann', status: '' }),
      expect.objectContaining({ id: 4, name: '', status: 'invited' }),
    ]);
  });

  // These fields take text or nothing. A number is not converted here, although a numeric status
  // of 3 becomes '3'.
  test.each<[string, Record<string, unknown>]>([
    ['a number as start', { scheduled_start: 1741186800 }],
    ['a list as end', { scheduled_end: ['2026-03-05'] }],
    ['an object as notes', { notes: { text: 'x' } }],
    ['a number as location', { location: 5 }],
    ['attendees that are an object', { attendees: { id: 1 } }],
    ['a provider name that is a number', { provider: { display_name: 12 } }],
  ])('fails with a type error for %s', (_label, json) => {
    expect(() => Session.fromJson(json)).toThrow(TypeError);
  });
});

describe('status tests', () => {
  // Case is ignored but blanks are not trimmed, so ' canceled' and 'requested ' match neither
  // test.
  test.each<[string, boolean, boolean]>([
    ['canceled', true, false],
    ['Cancelled', true, false],
    [' canceled', false, false],
    ['requested', false, true],
    ['REQUESTED', false, true],
    ['requested ', false, false],
    ['confirmed', false, false],
  ])('%j: canceled %s, requested %s', (status, canceled, requested) => {
    const s = Session.fromJson({ status });
    expect([s.isCanceled, s.isRequested]).toEqual([canceled, requested]);
  });
});

// Only null moves on to the next source, so an empty display name wins over 'Sam' and the label is
// empty. The e-mail fills in for a missing name, and the id is the last resort.
describe('SessionPerson.label', () => {
  test.each<[Record<string, unknown>, string]>([
    [{ display_name: '', name: 'Sam' }, ''],
    [{ display_name: 'Sam Rivers', name: 'sam' }, 'Sam Rivers'],
    [{ email: 'sam@verdalune.test' }, 'sam@verdalune.test'],
    [{ id: 12 }, 'User 12'],
    [{}, 'User 0'],
  ])('%j -> %j', (json, label) => {
    expect(SessionPerson.fromJson(json).label).toBe(label);
  });
});

describe('start order', () => {
  test('earlier first; a missing or unparsable start counts as 1970 and sorts before later dates', () => {
    const list = [
      Session.fromJson({ id: 1, scheduled_start: '2026-03-05T15:00:00Z' }),
      Session.fromJson({ id: 2, scheduled_start: 'soon' }),
      Session.fromJson({ id: 3, scheduled_start: '2026-03-05T09:00:00-05:00' }),
      Session.fromJson({ id: 4 }),
      Session.fromJson({ id: 5, scheduled_start: '2026-03-05 10:30' }),
    ];
    const ids = sortSessionsByStart(list).map((s) => s.id);
    // Sessions 2 and 4 both count as 0, so their ids are sorted here and the check does not depend
    // on which comes first. `slice` copies, so `ids` keeps its order for the next check.
    expect(ids.slice(0, 2).sort()).toEqual([2, 4]);
    // 09:00-05:00 is 14:00Z; 10:30 local (New York) is 15:30Z.
    expect(ids.slice(2)).toEqual([3, 1, 5]);
  });
});
