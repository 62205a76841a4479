/*
 * Checks the wording and selection rules of the messaging screens without rendering anything.
 * Threads and messages are built from JSON through the model factories, so the defaults those give
 * to absent fields are part of what is tested. Where a rule depends on the current time, a fixed
 * `now` is passed in, which keeps the result independent of the day the tests run.
 */
import {
  dayHeaderText,
  deliveryStatus,
  formatLastAt,
  heroSubtitle,
  matchesFilters,
  previewText,
  recentContactsNote,
  roleLabel,
  shouldShowDayHeader,
  stripThreads,
  threadCountNote,
  withDictation,
  withQuickReply,
  availableCaption,
} from './message_view_rules';
import { Message } from '../../models/message';
import { MessageThread } from '../../models/message_thread';

/**
 * Cases give only the fields they need; fromSummaryJson fills in the rest.
 */
const thread = (json: Record<string, unknown>) => MessageThread.fromSummaryJson(json);
const sam = { id: 2, email: 'sam@example.test', display_name: 'Sam Rivers' };

describe('mailbox filters', () => {
  const t = thread({ other_user: sam, thread_subject: 'Sleep plan', unread_count: 0, latest_message: { id: 1, body: 'See you Tuesday' } });

  test.each([
    ['', false, true],
    ['sam riv', false, true],
    ['EXAMPLE.TEST', false, true],
    ['rivers sam@', false, true], // runs across the blank between two fields
    ['tuesday', false, true],
    ['plan see', false, true],
    ['journal', false, false],
    ['', true, false],
  ])('query %j, unread only %s: shown %s', (query, unreadOnly, shown) => {
    expect(matchesFilters(t, query, unreadOnly)).toBe(shown);
  });

  test('the strip prefers unread conversations and shows at most 12', () => {
    // The id is i + 1 and odd i are unread, so the seven even ids remain.
    const list = Array.from({ length: 15 }, (_, i) => thread({ other_user: { id: i + 1 }, unread_count: i % 2 }));
    expect(stripThreads(list).map((x) => x.otherUser.id)).toEqual([2, 4, 6, 8, 10, 12, 14]);
    // All 14 are unread, so the limit cuts the list to 12.
    const many = Array.from({ length: 14 }, (_, i) => thread({ other_user: { id: i + 1 }, unread_count: 1 }));
    expect(stripThreads(many)).toHaveLength(12);
    // With nothing unread the strip falls back to the whole list.
    const none = Array.from({ length: 3 }, (_, i) => thread({ other_user: { id: i + 1 } }));
    expect(stripThreads(none)).toHaveLength(3);
  });
});

describe('mailbox texts', () => {
  // The two numbers are pluralised separately, and zero takes the plural.
  test.each([
    [0, 0, 'Keep client conversations calm, clear, and easy to return to.'],
    [1, 1, '1 unread message waiting across 1 conversation.'],
    [3, 0, '3 unread messages waiting across 0 conversations.'],
  ])('hero with %s unread over %s visible', (unread, visible, text) => {
    expect(heroSubtitle(unread, visible)).toBe(text);
  });

  test('counts and notes', () => {
    expect([threadCountNote(0), threadCountNote(1), threadCountNote(2)]).toEqual(['0 threads', '1 thread', '2 threads']);
    expect([recentContactsNote(0), recentContactsNote(3)]).toEqual(['Recent contacts', '3 unread']);
    expect([availableCaption(0, 'client'), availableCaption(1, 'client'), availableCaption(2, 'provider')]).toEqual([
      '0 clients available',
      '1 client available',
      '2 providers available',
    ]);
  });

  // Matching ignores case, and an unknown or missing role gives null rather than a fallback label.
  test.each([
    ['provider', 'Provider'],
    ['CLIENT_GUEST', 'Client'],
    ['client', 'Client'],
    ['admin', null],
    [null, null],
  ])('role %j has the label %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  test.each([
    [{ latest_message: { id: 1, body: '  line one\n\n  line two ' } }, 'line one line two'],
    [{ latest_message: { id: 1, body: ' \n\t ' } }, 'No message preview'],
    [{}, 'No message preview'],
  ])('preview of %j', (json, text) => {
    expect(previewText(thread(json))).toBe(text);
  });

  test('the last activity shows the time today and the date before', () => {
    // Months count from zero, so 2 is March. The message of Mar 4, 23:59 is only about 18 hours
    // old, yet shows a date, because the calendar day decides and not the elapsed time.
    const now = new Date(2026, 2, 5, 18, 0);
    expect(formatLastAt(new Date(2026, 2, 5, 9, 5).toISOString(), now)).toBe('9:05 AM');
    expect(formatLastAt(new Date(2026, 2, 4, 23, 59).toISOString(), now)).toBe('Wed, Mar 4');
    expect(formatLastAt(null, now)).toBe('');
    expect(formatLastAt('soon', now)).toBe('');
  });
});

describe('conversation rules', () => {
  const at = (sentAt: string | null) => Message.fromJson({ id: 1, sent_at: sentAt });

  test('day headers: the first always, then at each change of local day, never next to an unreadable time', () => {
    // The expectations need a time zone in which 20:00Z is still Mar 5 and 06:00Z already Mar 6.
    // In New York the readable times are 7:00 and 15:00 on Mar 5, 1:00 on Mar 6 and a morning on
    // Mar 7; that last one gets no header because the time before it is null.
    const list = [at('garbage'), at('2026-03-05T12:00:00Z'), at('2026-03-05T20:00:00Z'), at('2026-03-06T06:00:00Z'), at(null), at('2026-03-07T12:00:00Z')];
    expect(list.map((_, i) => shouldShowDayHeader(list, i))).toEqual([true, false, false, true, false, false]);
    expect(dayHeaderText('garbage')).toBe('');
  });

  // 23:55 the evening before is "Yesterday" though only some 15 hours have passed, and a day in
  // the future falls through to its date.
  test.each([
    [new Date(2026, 2, 10, 0, 5), 'Today'],
    [new Date(2026, 2, 9, 23, 55), 'Yesterday'],
    [new Date(2026, 2, 8, 12, 0), 'Sun, Mar 8'],
    [new Date(2026, 2, 11, 8, 0), 'Wed, Mar 11'],
  ])('a message of %s is headed %s on Mar 10', (sent, text) => {
    expect(dayHeaderText(sent.toISOString(), new Date(2026, 2, 10, 15, 0))).toBe(text);
  });

  test('the day before a daylight-saving change is still yesterday', () => {
    // Clocks in New York go forward on 2026-03-08.
    expect(dayHeaderText(new Date(2026, 2, 7, 22, 0).toISOString(), new Date(2026, 2, 8, 12, 0))).toBe('Yesterday');
  });

  // `read` is tested first; `read_at` alone gives "Opened". The last two rows give null because
  // the message is someone else's, or is not the newest.
  test.each([
    [{ mine: true, read: true }, true, 'Read'],
    [{ mine: true }, true, 'Delivered'],
    [{ mine: true, read_at: '2026-03-05T12:00:00Z' }, true, 'Opened'],
    [{ mine: false, read: true }, true, null],
    [{ mine: true, read: true }, false, null],
  ])('status of %j (latest: %s) is %j', (json, latest, word) => {
    expect(deliveryStatus(Message.fromJson({ id: 1, ...json }), latest)).toBe(word);
  });

  // The quick reply trims the existing text, whereas dictation trims only the heard words and
  // returns the base text untouched when nothing was heard.
  test('a quick reply joins the trimmed text with one blank; dictation keeps what was typed before', () => {
    expect(withQuickReply('Sure   ', 'That works for me.')).toBe('Sure That works for me.');
    expect(withQuickReply('  ', 'I can do that.')).toBe('I can do that.');
    expect(withDictation('Hello', ' two words ')).toBe('Hello two words');
    expect(withDictation('', 'heard')).toBe('heard');
    expect(withDictation('Hello', '  ')).toBe('Hello');
  });
});
