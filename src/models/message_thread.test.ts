/*
 * Checks the reading of messages, threads and whole mailboxes from server JSON, mainly where keys
 * are missing, doubled or of the wrong type. The groups build on each other: a thread reads its
 * messages through Message.fromJson, and a mailbox reads its threads through the summary reader.
 * Two outcomes recur: lenient fields fall back to a default, while a non-text subject or timestamp
 * throws a TypeError that passes through each outer reader.
 */
import { Message } from './message';
import { MessageMailbox, MessageThread } from './message_thread';

/**
 * Sam stands for the other person and Avery for the signed-in user, so tests of the other person
 * expect id 2.
 */
const sam = { id: 2, email: 'sam@example.test', display_name: 'Sam Rivers', role: 'client' };
const avery = { id: 1, email: 'coach@example.test', display_name: 'Avery Quinn', role: 'provider' };

describe('Message.fromJson', () => {
  test('a message holding only "message_id" falls back everywhere', () => {
    const m = Message.fromJson({ message_id: '42' });
    expect(m).toMatchObject({
      id: 42,
      threadId: null,
      subject: '',
      normalizedSubject: '',
      body: '',
      sentAt: null,
      readAt: null,
      isRead: false,
      mine: false,
    });
    // Missing people are placeholders with id 0, not null, so code that shows a message can read
    // their fields without a check.
    for (const person of [m.sender, m.recipient]) {
      expect(person).toMatchObject({ id: 0, email: '', displayName: null, role: null, avatarUrl: null });
    }
  });

  // The text match is exact, so "TRUE" and "yes" count as unread. A null "read" counts as absent
  // and lets "opened" decide, whereas a 0 is a value and settles it as false.
  test.each([
    [{ read: '1' }, true],
    [{ is_read: 1 }, true],
    [{ read: 'true' }, true],
    [{ read: 'yes' }, false],
    [{ read: 'TRUE' }, false],
    [{ read: 0 }, false],
    [{ read: null, opened: true }, true],
    [{}, false],
  ])('read flag of %j is %s', (json, expected) => {
    expect(Message.fromJson(json).isRead).toBe(expected);
  });

  // One prefix goes at most, and only from the very start of the text: the row with leading blanks
  // keeps its "Re:".
  test.each([
    ['RE:   Weekly plan', 'Weekly plan'],
    ['Fwd:Fwd: x', 'Fwd: x'],
    ['Re: Re: Plan', 'Re: Plan'],
    ['  Re: Plan', 'Re: Plan'],
    ['Plan', 'Plan'],
  ])('subject %j normalizes to %j', (subject, expected) => {
    expect(Message.fromJson({ subject }).normalizedSubject).toBe(expected);
  });

  test('the given normalized subject, the second key names and text forms win over the rules', () => {
    // By the prefix rule this subject would give "Plan", but the thread subject 12 is present and
    // wins as the text "12". The id 7.9 is cut to 7, and "mine" as text does not count as true.
    const m = Message.fromJson({
      id: 7.9,
      subject: 'Re: Plan',
      thread_subject: 12,
      text: 99,
      created_at: '2026-03-05T15:07:00Z',
      opened_at: '2026-03-05T16:00:00Z',
      from: sam,
      to: avery,
      thread_id: ' 15 ',
      mine: 'true',
    });
    expect(m).toMatchObject({
      id: 7,
      normalizedSubject: '12',
      body: '99',
      sentAt: '2026-03-05T15:07:00Z',
      readAt: '2026-03-05T16:00:00Z',
      threadId: 15,
      mine: false,
    });
    expect(m.sender.displayLabel).toBe('Sam Rivers');
    expect(m.recipient.displayLabel).toBe('Avery Quinn');
  });

  // The body accepts a number as text, but these fields do not: the second key name of a timestamp
  // is checked just as strictly as the first.
  test.each([
    [{ subject: 5 }],
    [{ sent_at: 12345 }],
    [{ created_at: ['2026'] }],
    [{ read_at: true }],
    [{ opened_at: {} }],
  ])('a non-text value where text is required fails the read: %j', (json) => {
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });

  test('copyWith stamps the read time and the flag and keeps the rest', () => {
    const m = Message.fromJson({ id: 3, body: 'hi', sender: sam, read: false });
    const read = m.copyWith({ readAt: '2026-01-01T00:00:00.000Z' });
    expect(read).toMatchObject({ id: 3, body: 'hi', isRead: true, readAt: '2026-01-01T00:00:00.000Z' });
    // Identity, not equality: the copy holds the same sender object.
    expect(read.sender).toBe(m.sender);
  });
});

describe('MessageThread readers', () => {
  test('a summary without a thread subject takes the latest normalized subject; with neither, "Re: "', () => {
    // The prefix is dropped to get the subject "Sleep" and then put back for the reply, so replies
    // do not pile up "Re: Re:".
    const withLatest = MessageThread.fromSummaryJson({ latest_message: { id: 9, subject: 'Re: Sleep', sender: sam } });
    expect(withLatest).toMatchObject({ subject: 'Sleep', replySubject: 'Re: Sleep', basedOnMessageId: 9 });

    const bare = MessageThread.fromSummaryJson({});
    expect(bare).toMatchObject({ subject: '', replySubject: 'Re: ', basedOnMessageId: 0, lastAt: null, latestMessage: null });
    expect(bare.otherUser.id).toBe(0);
  });

  test('a summary takes its other person from the latest message: the sender when received, the recipient when sent', () => {
    // Without a "mine" key the message counts as received, so its sender is the other person.
    const received = MessageThread.fromSummaryJson({ latest_message: { id: 1, sender: sam, recipient: avery } });
    expect(received.otherUser.id).toBe(2);
    const sent = MessageThread.fromSummaryJson({ latest_message: { id: 1, sender: avery, recipient: sam, mine: true } });
    expect(sent.otherUser.id).toBe(2);
    // An explicit "other_user" wins over the person found through the latest message.
    const named = MessageThread.fromSummaryJson({ other_user: { id: 5 }, latest_message: { id: 1, sender: sam } });
    expect(named.otherUser.id).toBe(5);
  });

  test('a summary prefers "last_at" and rejects a non-text one', () => {
    const latest = { id: 1, sent_at: '2026-01-02T00:00:00Z' };
    expect(MessageThread.fromSummaryJson({ last_at: '2026-01-03T00:00:00Z', latest_message: latest }).lastAt).toBe(
      '2026-01-03T00:00:00Z',
    );
    expect(MessageThread.fromSummaryJson({ latest_message: latest }).lastAt).toBe('2026-01-02T00:00:00Z');
    expect(() => MessageThread.fromSummaryJson({ last_at: 17 })).toThrow(TypeError);
  });

  test('a full thread skips non-object entries and ends at its last message', () => {
    // The number and the text between the two messages are dropped before the last one is picked.
    // With no "other_user" given, that last message also names the other person.
    const thread = MessageThread.fromThreadJson({
      based_on_message_id: '11',
      unread_count: 2.7,
      thread_stream_name: 7,
      messages: [
        { id: 10, sent_at: '2026-01-01T10:00:00Z', sender: sam },
        3,
        'x',
        { id: 11, sent_at: '2026-01-01T11:00:00Z', sender: sam },
      ],
    });
    expect(thread.messages.map((m) => m.id)).toEqual([10, 11]);
    expect(thread).toMatchObject({ basedOnMessageId: 11, unreadCount: 2, threadStreamName: '7', lastAt: '2026-01-01T11:00:00Z' });
    expect(thread.latestMessage?.id).toBe(11);
    expect(thread.otherUser.id).toBe(2);

    // A full thread takes its time from its messages alone, so the given "last_at" is ignored when
    // the list is empty. Its reply subject stays empty too, where a summary would give "Re: ".
    const empty = MessageThread.fromThreadJson({ messages: [], last_at: '2026-01-01T00:00:00Z' });
    expect(empty).toMatchObject({ latestMessage: null, lastAt: null, subject: '', replySubject: '', threadStreamName: null });
  });

  test('copyWith with only an unread count keeps every field, an absent lastAt included', () => {
    const thread = MessageThread.fromThreadJson({ subject: 'Plan', unread_count: 4, messages: [] });
    const copy = thread.copyWith({ unreadCount: 0 });
    // Compared with a thread built field by field, so a field that copyWith forgot would show up
    // here.
    expect(copy).toEqual(new MessageThread({ ...thread, unreadCount: 0 }));
    expect(copy.lastAt).toBeNull();
  });
});

describe('MessageMailbox.fromJson', () => {
  test('falls back to "recipients" when "allowed_recipients" is null and ignores a list as selected thread', () => {
    // A null "allowed_recipients" counts as absent, which brings in the second key; an empty list
    // there would be a value of its own.
    const mailbox = MessageMailbox.fromJson({
      box: 'inbox',
      unread_count: '3',
      allowed_recipients: null,
      recipients: [sam, 'nobody'],
      selected_thread: [{ messages: [] }],
      threads: [{ latest_message: { id: 4, sender: sam } }],
      messages: [{ id: 4 }],
    });
    expect(mailbox.unreadCount).toBe(3);
    expect(mailbox.allowedRecipients.map((u) => u.id)).toEqual([2]);
    // The list does hold a thread-like map, but it is not unwrapped.
    expect(mailbox.selectedThread).toBeNull();
    expect(mailbox.threads[0].basedOnMessageId).toBe(4);
    expect(mailbox.messages[0].id).toBe(4);
  });

  test('a malformed thread fails the whole read', () => {
    // The TypeError of the summary reader is not caught on the way, so one bad thread leaves no
    // partial mailbox.
    expect(() => MessageMailbox.fromJson({ threads: [{ last_at: 5 }] })).toThrow(TypeError);
  });
});
