/*
 * Checks detailPermissions against a table of sessions and users. Each row builds a session and
 * pairs it with a user, and the test compares the two action flags with the expected pair. The
 * rows vary status, role and id one after another, so a failing label points at the condition that
 * broke. A second test covers the role flags, which depend on the user alone.
 */
import { Session } from '../../models/session';
import { User } from '../../models/user';
import { detailPermissions } from './session_detail_rules';

const avery = new User({ id: 1, email: 'coach@verdalune.test', role: 'provider' });
const morgan = new User({ id: 4, email: 'morgan@verdalune.test', role: 'provider' });
const sam = new User({ id: 2, email: 'sam@verdalune.test', role: 'client' });
const jo = new User({ id: 3, email: 'jo@verdalune.test', role: 'client' });
/**
 * Shares id 2 with sam, so only the role differs. The guest row proves that a matching id is not
 * enough without the client role.
 */
const guest = new User({ id: 2, email: 'sam@verdalune.test', role: 'client_guest' });

/**
 * Provider 1 and client 2 are the defaults, which makes avery and sam the session's own people.
 * Passing null leaves the session without a client.
 */
const session = (status: string, requestedBy: string, client: number | null = 2) =>
  Session.fromJson({ id: 7, status, requested_by: requestedBy, provider: { id: 1 }, client: client === null ? null : { id: client } });

/**
 * Sam is listed in attendees while client is null, so the ownership test has no client id to
 * match.
 */
const groupWithSam = Session.fromJson({
  id: 8,
  status: 'requested',
  requested_by: 'provider',
  appointment_type: 'group',
  provider: { id: 1 },
  client: null,
  attendees: [{ id: 2, name: 'Sam Rivers', status: 'invited' }],
});

describe('what the detail screen offers', () => {
  test.each<[string, Session, User | null, boolean, boolean]>([
    ['its provider, confirmed', session('confirmed', 'provider'), avery, true, false],
    ['its provider, a request from the client', session('requested', 'client'), avery, true, false],
    ['its provider, their own request', session('requested', 'provider'), avery, true, false],
    ['another provider, requested', session('requested', 'client'), morgan, false, false],
    ['its client, a request from the provider', session('requested', 'provider'), sam, true, true],
    ['its client, their own request, any case', session('Requested', 'client'), sam, true, true],
    ['another client, requested', session('requested', 'provider'), jo, false, false],
    ['its client, confirmed', session('confirmed', 'provider'), sam, true, false],
    ['its provider, canceled in any case', session('CANCELLED', 'provider'), avery, false, false],
    ['its client, canceled', session('canceled', 'provider'), sam, false, false],
    ['a guest account', session('requested', 'provider'), guest, false, false],
    ['nobody signed in', session('requested', 'provider'), null, false, false],
    ['a client of a session without client', session('requested', 'provider', null), sam, false, false],
    ['a client who is only a group attendee', groupWithSam, sam, false, false],
  ])('%s', (_label, s, user, mayChange, mayRespond) => {
    const p = detailPermissions(s, user);
    expect([p.mayChange, p.mayRespond]).toEqual([mayChange, mayRespond]);
  });

  test('role flags come from the user; none without one', () => {
    // toMatchObject looks only at the listed keys, so the action flags are free here.
    expect(detailPermissions(session('confirmed', ''), avery)).toMatchObject({ isProvider: true, isClient: false });
    expect(detailPermissions(session('confirmed', ''), null)).toMatchObject({ isProvider: false, isClient: false });
  });
});
