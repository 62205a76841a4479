/*
 * Pins down the pure functions behind the session editor, with no rendering and no controllers.
 * The groups follow the life of the form: the values it opens with, the reaction to a moved start,
 * the people on offer and the picker's texts, and finally the input that is sent. Functions that
 * depend on the current time are given the fixed NOW, so results do not change with the day the
 * tests run. Sessions and people are built through fromJson, so the tests also rely on how the
 * models read those fields.
 */
import { BasicUser } from '../../models/basic_user';
import { Session } from '../../models/session';
import {
  buildClientProviders,
  buildProviderClients,
  buildUpsertInput,
  endAfterStartChange,
  initialEditorValues,
  pickerRange,
  pickerTexts,
} from './session_editor_rules';

/**
 * Months count from 0, so this is 10 March 2026, 14:07 local time. The odd minute shows that the
 * default start is not rounded.
 */
const NOW = new Date(2026, 2, 10, 14, 7);
/**
 * A time on 12 March 2026, two days after NOW, in local time like the parsed session times it is
 * compared with.
 */
const at = (h: number, m = 0) => new Date(2026, 2, 12, h, m);

describe('first values', () => {
  test('a new session starts in an hour and lasts 50 minutes, as single, with nobody chosen', () => {
    const v = initialEditorValues(null, true, NOW);
    // 14:07 plus 60 minutes is 15:07, and 50 minutes more is 15:57.
    expect([v.startAt, v.endAt]).toEqual([new Date(2026, 2, 10, 15, 7), new Date(2026, 2, 10, 15, 57)]);
    expect(v).toMatchObject({ appointmentType: 'single', location: '', notes: '', selectedUserId: null });
  });

  test('an edited session keeps its times, texts and other party', () => {
    const s = Session.fromJson({
      scheduled_start: '2026-03-12T10:00:00',
      scheduled_end: '2026-03-12T11:30:00',
      location: 'Zoom',
      notes: 'Agenda',
      provider: { id: 1 },
      client: { id: 2 },
    });
    // The same session is opened from both sides: a provider gets client 2 preselected, a client
    // gets provider 1.
    expect(initialEditorValues(s, true, NOW)).toMatchObject({ startAt: at(10), endAt: at(11, 30), location: 'Zoom', notes: 'Agenda', selectedUserId: 2 });
    expect(initialEditorValues(s, false, NOW).selectedUserId).toBe(1);
  });

  test('a stored end before the start becomes start + 50 minutes', () => {
    const s = Session.fromJson({ scheduled_start: '2026-03-12T10:00:00', scheduled_end: '2026-03-12T09:00:00' });
    // The stored end of 09:00 is dropped, and the new one counts from the start: 10:00 plus 50
    // minutes.
    expect(initialEditorValues(s, true, NOW).endAt).toEqual(at(10, 50));
  });

  test.each([
    [' Individual ', 'single'],
    ['GROUP', 'group'],
    ['personal', 'personal'],
    ['workshop', 'single'],
    ['', 'single'],
  ])('type %j opens as %j', (type, expected) => {
    // Case and surrounding spaces are ignored, "individual" is another word for single, and
    // unknown or empty types fall back to single. "personal" is kept as it is.
    expect(initialEditorValues(Session.fromJson({ appointment_type: type }), true, NOW).appointmentType).toBe(expected);
  });
});

describe('moving the start', () => {
  test.each([
    ['past the end: end follows at +50 minutes', at(12), at(11), at(12, 50)],
    ['onto the end: end follows', at(11), at(11), at(11, 50)],
    ['earlier: end stays', at(9), at(11), at(11)],
  ])('%s', (_label, start, end, expected) => {
    // The middle row is the boundary: an end equal to the start counts as too early, so 11:00 and
    // 11:00 give 11:50.
    expect(endAfterStartChange(start, end)).toEqual(expected);
  });
});

describe('person options', () => {
  const person = (json: Record<string, unknown>) => BasicUser.fromJson(json);

  test('a provider: active clients, clients of own sessions, the edited client; one entry each, by label', () => {
    // Id 0 marks an entry that must be dropped, and the person without a display name must be
    // listed by email.
    const active = [person({ id: 2, display_name: 'Sam Rivers' }), person({ id: 3, email: 'jo@verdalune.test' }), person({ id: 0, display_name: 'Ghost' })];
    // Client 2 appears again under another label to show that the session's label replaces the one
    // from the active list. Client 8 belongs to provider 4 and must not appear.
    const sessions = [
      Session.fromJson({ provider: { id: 1 }, client: { id: 2, display_name: 'Sam R.' } }),
      Session.fromJson({ provider: { id: 4 }, client: { id: 8, display_name: 'Not mine' } }),
      Session.fromJson({ provider: { id: 1 }, client: { id: 9, name: 'ari@verdalune.test' } }),
    ];
    const editing = Session.fromJson({ provider: { id: 1 }, client: { id: 5, display_name: 'Former client' } });
    // The order is by lower-cased label: ari, former, jo, sam. Client 5 is there only because the
    // edited session names it.
    expect(buildProviderClients(active, 1, editing, sessions)).toEqual([
      { id: 9, label: 'ari@verdalune.test' },
      { id: 5, label: 'Former client' },
      { id: 3, label: 'jo@verdalune.test' },
      { id: 2, label: 'Sam R.' },
    ]);
  });

  test('a client: providers they may write to and of their own sessions; other roles left out', () => {
    // Roles are compared trimmed and in lower case, and a person without a role is accepted. Only
    // the one whose role is client is left out.
    const recipients = [
      person({ id: 1, display_name: 'Avery Quinn', role: 'Provider' }),
      person({ id: 6, display_name: 'Coach Kim', role: ' coach ' }),
      person({ id: 7, email: 'someone@verdalune.test' }),
      person({ id: 3, display_name: 'Jo Park', role: 'client' }),
    ];
    // The first session belongs to client 3, so its provider is skipped for user 2. The second has
    // no client at all, and its provider is kept.
    const sessions = [
      Session.fromJson({ provider: { id: 4, display_name: 'Morgan Lee' }, client: { id: 3 } }),
      Session.fromJson({ provider: { id: 8, display_name: 'Group host' } }),
    ];
    expect(buildClientProviders(recipients, 2, null, sessions).map((o) => o.label)).toEqual([
      'Avery Quinn',
      'Coach Kim',
      'Group host',
      'someone@verdalune.test',
    ]);
  });

  test.each<[string, boolean, boolean, number, number | null, string | null]>([
    ['provider, no clients', true, false, 0, null, 'No connected clients available'],
    ['provider, loading', true, true, 0, null, 'Loading clients...'],
    ['provider, nobody chosen', true, false, 2, null, 'Select a client'],
    ['provider, chosen', true, false, 2, 3, null],
    ['client, no providers', false, false, 0, null, 'No connected providers available'],
    ['client, loading', false, true, 1, 1, 'Loading providers...'],
    ['client, nobody chosen', false, false, 1, null, 'Select a provider'],
  ])('picker validation: %s', (_label, isProvider, busy, count, selected, error) => {
    // Ids run from 1 to count. In the "chosen" row the id 3 is not among them and still passes:
    // the validation asks whether an id is set, not whether it is listed.
    const options = Array.from({ length: count }, (_, i) => ({ id: i + 1, label: `P${i}` }));
    expect(pickerTexts(isProvider, busy, options, selected, null).error).toBe(error);
  });

  test('picker hint and helper', () => {
    expect(pickerTexts(true, false, [], null, 'Unable to load connected clients. (500)')).toMatchObject({
      caption: 'Client',
      hint: 'No connected clients available',
      helper: 'Unable to load connected clients. (500)',
    });
    // While loading, the loading text takes the place of the load error "x". The hint depends only
    // on whether there are options, so one option is enough for "Select a provider".
    expect(pickerTexts(false, true, [{ id: 1, label: 'A' }], null, 'x')).toMatchObject({
      caption: 'Provider',
      hint: 'Select a provider',
      helper: 'Loading available providers...',
    });
  });
});

describe('what is sent', () => {
  test.each([
    [true, { providerUserId: null, clientUserId: 7 }],
    [false, { providerUserId: 7, clientUserId: null }],
  ])('isProvider %s fills only the other side', (isProvider, ids) => {
    const input = buildUpsertInput({ isProvider, selectedUserId: 7, appointmentType: 'group', startAt: at(9), endAt: at(10), location: ' x ', notes: '' });
    // The spaces around x survive, so texts are passed on untrimmed.
    expect(input).toEqual({ ...ids, appointmentType: 'group', startAt: at(9), endAt: at(10), location: ' x ', notes: '' });
  });

  test('the date picker range: a year back (or the given first day) to two years ahead, opening within it', () => {
    const r = pickerRange(new Date(2020, 0, 1), null, NOW);
    // 365 days back from NOW is 10 March 2025. 730 days ahead is 9 March 2028, not the 10th,
    // because 29 February 2028 lies between. The value from 2020 is moved up to the first day.
    expect([r.first, r.last, r.initial]).toEqual([new Date(2025, 2, 10), new Date(2028, 2, 9), new Date(2025, 2, 10)]);
    const ends = pickerRange(at(9), at(10, 15), NOW);
    // The value of 09:00 is earlier than the first moment of 10:15, but both fall on 12 March, and
    // only days are compared.
    expect([ends.first, ends.initial]).toEqual([new Date(2026, 2, 12), new Date(2026, 2, 12)]);
  });
});
