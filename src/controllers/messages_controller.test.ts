/*
 * Runs a real MessagesController over FakeMessagesApi and in-memory preferences, and checks its
 * public state, the requests it sent and how often it notified. A test queues replies first
 * (mailboxReplies, threadReplies by message id, sendReplies, recipientPages), then calls the
 * controller, whose openThread also loads the mailbox and so uses up a mailbox reply. Setting
 * holdNext parks the next request in held until the test resolves it; together with flush this
 * stages replies that arrive late or out of order. Person 1 is the signed-in user throughout, and
 * the helpers build the raw JSON around that.
 */
import { MessagesController } from './messages_controller';
import { FakeMessagesApi } from './testing/fake_messages_api';
import { BasicUser } from '../models/basic_user';
import { MessageThread } from '../models/message_thread';
import { ConversationBackgroundStore } from '../services/conversation_background_store';
import { MessageRecipientsPage, MessageRecipientsPagination, type MessagesApi } from '../services/messages_api';
import { MemoryPreferences } from '../platform/testing/memory_stores';

type Json = Record<string, unknown>;

/**
 * extra is spread last, so it can override a default field as well as add one such as avatar_url
 * or can_message.
 */
const person = (id: number, extra: Json = {}) => ({ id, email: `p${id}@example.test`, display_name: `Person ${id}`, ...extra });
const me = person(1, { role: 'provider' });

/**
 * The sender decides the direction: from 1 the message is the user's own and goes to person 2,
 * from anyone else it is incoming. The time is derived from the id, with the day as id / 10 held
 * within 1 to 9 and the seconds as id % 60: id 28 gives day 2, second 28, and id 5 gives day 1,
 * second 5. Ids below 100 therefore sort by time in id order. No read time is set, so an incoming
 * message counts as unread unless extra says otherwise.
 */
function msg(id: number, from: number, extra: Json = {}): Json {
  const mine = from === 1;
  return {
    id,
    sender: mine ? me : person(from),
    recipient: mine ? person(2) : me,
    mine,
    body: `message ${id}`,
    sent_at: `2026-03-0${Math.min(9, Math.max(1, Math.floor(id / 10) || 1))}T10:00:${String(id % 60).padStart(2, '0')}Z`,
    ...extra,
  };
}

/**
 * The latest message gets ten times the person's id, so person 2 comes with message 20, the same
 * id many tests open as the conversation.
 */
function summary(otherId: number, lastAt: string | null, extra: Json = {}): Json {
  return { other_user: person(otherId), last_at: lastAt, unread_count: 0, latest_message: msg(otherId * 10, otherId), ...extra };
}

/**
 * The listener is attached before the test acts, so notifications are counted from the start.
 * notified is a function because a plain number would be copied at return and stay 0; tests take
 * the difference between two readings.
 */
function setup() {
  const api = new FakeMessagesApi();
  const prefs = new MemoryPreferences();
  const controller = new MessagesController(new ConversationBackgroundStore(prefs), api as unknown as MessagesApi);
  let notifications = 0;
  controller.addListener(() => {
    notifications += 1;
  });
  return { api, prefs, controller, notified: () => notifications };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a controller call that was
 * started but not awaited gets as far as its parked request. Without it, held could still be
 * empty, or holdNext could catch a later request instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('mailbox merging', () => {
  test('two summaries of one person become one entry with the smaller unread count', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [
      {
        unread_count: 5,
        threads: [summary(2, '2026-03-02T00:00:00Z', { unread_count: 3 }), summary(2, '2026-03-01T00:00:00Z', { unread_count: 2 })],
      },
    ];
    await controller.refresh();
    expect(controller.threads).toHaveLength(1);
    // The counts 3 and 2 merge to the smaller one, 2, while the time comes from the more recent
    // summary.
    expect(controller.threads[0].unreadCount).toBe(2);
    expect(controller.threads[0].lastAt).toBe('2026-03-02T00:00:00Z');
    // The total is the mailbox's own unread_count; adding up the merged list would give 2.
    expect(controller.totalUnreadCount).toBe(5);
  });

  test('the active conversation merges to an unread count of 0', async () => {
    const { api, controller } = setup();
    api.threadReplies.set(20, { other_user: person(2), messages: [msg(20, 2)] });
    // Merging alone would leave 2 unread, as in the test above; being the open conversation is
    // what brings it down to 0.
    api.mailboxReplies = [{ threads: [summary(2, 'b', { unread_count: 3 }), summary(2, 'a', { unread_count: 2 })] }];
    await controller.openThread(20);
    expect(controller.threads).toHaveLength(1);
    expect(controller.threads[0].unreadCount).toBe(0);
  });

  test('equal times: the later entry wins, filled from the other where it is empty', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [
      {
        threads: [
          { other_user: person(2), last_at: 't', thread_subject: 'Plan', thread_stream_name: 'direct-1-2', latest_message: msg(20, 2) },
          { other_user: person(2), last_at: 't', thread_subject: '  ', reply_subject: 'Re: Later', unread_count: 1 },
        ],
      },
    ];
    await controller.refresh();
    const [t] = controller.threads;
    // With both times at "t" the second entry is the base and keeps its own reply subject. Its
    // subject is only blanks, so "Plan" is taken from the first, as are the stream name and the
    // latest message. Neither entry names an anchor, and basedOnMessageId comes out as 20, the id
    // of that latest message.
    expect(t).toMatchObject({ subject: 'Plan', replySubject: 'Re: Later', threadStreamName: 'direct-1-2', basedOnMessageId: 20 });
    expect(t.latestMessage?.id).toBe(20);
  });

  test('without a person or stream, the subject in lower case identifies the conversation; newest first, undated last', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [
      {
        threads: [
          { thread_subject: 'Plan', last_at: '2026-03-01T00:00:00Z' },
          { thread_subject: '  plan  ', last_at: '2026-03-03T00:00:00Z' },
          { thread_subject: 'Other' },
          summary(3, '2026-03-02T00:00:00Z'),
        ],
      },
    ];
    await controller.refresh();
    // Four entries become three: "Plan" and "  plan  " are equal once trimmed and lower-cased, and
    // the newer one gives the spelling. The summary of person 3 has no subject, hence the empty
    // text, and the entry without a time goes to the end.
    expect(controller.threads.map((t) => [t.subject.trim(), t.lastAt])).toEqual([
      ['plan', '2026-03-03T00:00:00Z'],
      ['', '2026-03-02T00:00:00Z'],
      ['Other', null],
    ]);
    expect(controller.threads[1].otherUser.id).toBe(3);
  });
});

describe('refresh', () => {
  test('a failed silent load keeps the old error and notifies nobody; a failed visible load sets the error', async () => {
    const { api, controller, notified } = setup();
    // An Error in the queue makes the request fail instead of answering.
    api.mailboxReplies = [new Error('down')];
    await controller.refresh();
    expect(controller.listError).toBe('Failed to load conversations.');
    expect(controller.isLoading).toBe(false);

    // A marker set by hand shows both ways a silent failure could go wrong: replacing the text
    // with its own or clearing it.
    controller.listError = 'earlier';
    const before = notified();
    await controller.refresh({ silent: true });
    expect(controller.listError).toBe('earlier');
    expect(notified() - before).toBe(0);
  });

  test('a silent load that brings nothing new keeps the objects shown and notifies nobody; a new message notifies once', async () => {
    const { api, controller, notified } = setup();
    api.threadReplies.set(20, { other_user: person(2), messages: [msg(20, 2)] });
    const shown = { unread_count: 0, messages: [msg(20, 2)], threads: [summary(2, 't1')], selected_thread: { other_user: person(2), messages: [msg(20, 2)] } };
    // One reply per load, in order: the first serves openThread, the second repeats the same
    // content, and the third adds message 21.
    api.mailboxReplies = [shown, shown, { ...shown, selected_thread: { other_user: person(2), messages: [msg(20, 2), msg(21, 2)] } }];
    await controller.openThread(20);
    const { messages, threads, activeThread } = controller;
    const before = notified();

    await controller.refresh({ messageId: 20, silent: true });
    expect(notified() - before).toBe(0);
    // These three checks compare references, not content: a reload with equal data has to leave
    // the very same objects in place, even though the reply was read anew.
    expect(controller.messages).toBe(messages);
    expect(controller.threads).toBe(threads);
    expect(controller.activeThread).toBe(activeThread);

    await controller.refresh({ messageId: 20, silent: true });
    expect(notified() - before).toBe(1);
    expect(controller.activeThread?.messages.map((m) => m.id)).toEqual([20, 21]);
  });

  // Each change keeps the count of messages and the newest one as they were.
  test.each([
    ['an earlier message edited', { selected_thread: { other_user: person(2), messages: [msg(20, 2, { body: 'edited' }), msg(21, 2)] } }],
    ['an earlier message read', { selected_thread: { other_user: person(2), messages: [msg(20, 2, { read_at: '2026-03-02T08:00:00Z' }), msg(21, 2)] } }],
    ['the other person\'s picture', { selected_thread: { other_user: person(2, { avatar_url: '/avatars/2b.png' }), messages: [msg(20, 2), msg(21, 2)] } }],
    ['a listed conversation\'s unread count', { threads: [summary(2, 't1'), summary(3, 't0', { unread_count: 4 })] }],
  ])('a silent load with %s is taken and notifies once', async (_name, change) => {
    const { api, controller, notified } = setup();
    const thread = { other_user: person(2), messages: [msg(20, 2), msg(21, 2)] };
    api.threadReplies.set(20, thread);
    const shown = { unread_count: 0, messages: [msg(21, 2)], threads: [summary(2, 't1'), summary(3, 't0')], selected_thread: thread };
    // The third reply is the second with one key replaced, so a difference after the last refresh
    // can only come from the named change.
    api.mailboxReplies = [shown, shown, { ...shown, ...change }];
    await controller.openThread(20);
    // This load brings the state in line with the mailbox reply before the snapshot is taken;
    // otherwise the comparison could pick up differences left over from opening.
    await controller.refresh({ messageId: 20, silent: true });
    // Serialising freezes the content at the time of the call, so a later change shows even if it
    // were made inside the same objects.
    const state = () => JSON.stringify({ threads: controller.threads, activeThread: controller.activeThread });
    const before = state();
    const notifiedBefore = notified();

    await controller.refresh({ messageId: 20, silent: true });
    expect(notified() - notifiedBefore).toBe(1);
    expect(state()).not.toBe(before);
  });

  test('a selected thread for another message than the active one leaves the conversation alone', async () => {
    const { api, controller } = setup();
    api.threadReplies.set(9, { other_user: person(2), messages: [msg(9, 2)] });
    // An empty mailbox lets the thread open without bringing a list, so what is listed later stems
    // from the next reply.
    api.mailboxReplies = [{}];
    await controller.openThread(9);
    const active = controller.activeThread;

    api.mailboxReplies = [
      { unread_count: 4, messages: [msg(7, 3)], threads: [summary(3, 'z')], selected_thread: { other_user: person(3), messages: [msg(7, 3)] } },
    ];
    // The reply selects message 7 while 9 is active. Its message list and threads are taken, but
    // its selected thread must not replace the conversation the user is reading.
    await controller.refresh({ messageId: 7, silent: true });
    expect(controller.activeThread).toBe(active);
    expect(controller.activeMessageId).toBe(9);
    expect(controller.messages.map((m) => m.id)).toEqual([7]);
    expect(controller.threads.map((t) => t.otherUser.id)).toEqual([3]);
  });

  test('an older reply that arrives after a newer one is dropped', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [{ threads: [summary(2, 'old')] }, { threads: [summary(3, 'new')] }];
    // Only the first request is parked, so the second, started later, is answered first. The loads
    // are judged by the order they started in, not by when their replies come in.
    api.holdNext = true;
    const first = controller.refresh({ silent: true });
    await flush();
    await controller.refresh({ silent: true });
    expect(controller.threads.map((t) => t.otherUser.id)).toEqual([3]);
    api.held[0].resolve();
    await first;
    expect(controller.threads.map((t) => t.otherUser.id)).toEqual([3]);
  });

  test('a poll answered after a send cannot take the sent message away again', async () => {
    const { api, controller } = setup();
    api.threadReplies.set(20, { other_user: person(2), based_on_message_id: 20, messages: [msg(20, 2)] });
    // What the server knew before the send: message 20 without the reply 21 that follows.
    const stale = { selected_thread: { other_user: person(2), messages: [msg(20, 2)] }, threads: [summary(2, 'a')] };
    api.mailboxReplies = [stale];
    await controller.openThread(20);

    api.holdNext = true;
    // The poll starts before the send and is released after it, so its reply is out of date on
    // arrival. Taking it would make message 21 vanish from the open conversation until the next
    // load.
    const poll = controller.refresh({ messageId: 20, silent: true });
    await flush();
    const afterSend = { other_user: person(2), based_on_message_id: 20, messages: [msg(20, 2), msg(21, 1)] };
    api.sendReplies = [MessageThread.fromThreadJson(afterSend)];
    api.mailboxReplies = [{ selected_thread: afterSend, threads: [summary(2, 'b')] }];
    await controller.sendToConversation('hello', BasicUser.fromJson(person(2)));
    api.held[0].resolve();
    await poll;
    expect(controller.activeThread?.messages.map((m) => m.id)).toEqual([20, 21]);
  });

  test('overlapping visible loads keep the loading flag until the last one ends', async () => {
    const { api, controller } = setup();
    api.holdNext = true;
    const first = controller.refresh();
    await flush();
    const second = controller.refresh();
    await second;
    // The second load has ended but the first is still parked. A flag simply cleared by whichever
    // load ends would already read false here.
    expect(controller.isLoading).toBe(true);
    api.held[0].resolve();
    await first;
    expect(controller.isLoading).toBe(false);
  });
});

describe('openThread', () => {
  test('a reply for a superseded open is dropped and the newer open keeps the opening state', async () => {
    const { api, controller } = setup();
    api.threadReplies.set(5, { other_user: person(2), messages: [msg(5, 2)] });
    api.threadReplies.set(6, { other_user: person(3), messages: [msg(6, 3)] });
    api.holdNext = true;
    const five = controller.openThread(5);
    await flush();
    // holdNext has to be set again because it parks a single request; the parked ones are kept in
    // order, so held[0] is thread 5 and held[1] is thread 6.
    api.holdNext = true;
    const six = controller.openThread(6);
    await flush();
    api.held[0].resolve();
    // The request itself succeeded, yet the caller gets null because a newer open has taken over.
    // The opening flag stays up, since it now belongs to thread 6.
    expect(await five).toBeNull();
    expect(controller.isOpeningThread).toBe(true);
    expect(controller.activeThread).toBeNull();
    api.held[1].resolve();
    expect((await six)?.otherUser.id).toBe(3);
    expect(controller.isOpeningThread).toBe(false);
    expect(controller.activeThread?.otherUser.id).toBe(3);
  });

  test('a failed open sets the conversation error', async () => {
    const { controller } = setup();
    // No reply is registered for 77, and that is what makes the open fail.
    expect(await controller.openThread(77)).toBeNull();
    expect(controller).toMatchObject({ threadError: 'Failed to load conversation.', isOpeningThread: false, activeThread: null });
  });
});

describe('markActiveThreadRead', () => {
  // Opens a conversation with person 2 anchored at message 30 and returns the setup with it
  // active. unread is the count the server reports for the thread, given separately from the read
  // state of the messages.
  async function opened(messages: Json[], unread = 0) {
    const s = setup();
    s.api.threadReplies.set(30, { other_user: person(2), based_on_message_id: 30, unread_count: unread, messages });
    s.api.mailboxReplies = [{}];
    await s.controller.openThread(30);
    // Marks recorded while opening are discarded, so the tests see only the requests they cause
    // themselves.
    s.api.markReadCalls = [];
    return s;
  }

  test('nothing unread and not forced: no request, no notification', async () => {
    // Message 30 has no read time either, but it is the user's own and does not count as unread.
    const { api, controller, notified } = await opened([msg(29, 2, { read: true, read_at: 'x' }), msg(30, 1)]);
    const before = notified();
    await controller.markActiveThreadRead(false);
    expect(api.markReadCalls).toEqual([]);
    expect(notified()).toBe(before);
  });

  test('forced: the anchor mark stamps every incoming message without a read time', async () => {
    const { api, controller } = await opened([msg(28, 2, { read: true, read_at: 'earlier' }), msg(29, 2), msg(30, 1)]);
    await controller.markActiveThreadRead(true);
    // One request for the anchor covers the conversation, even though message 30 is the user's own
    // and 29 is the unread one.
    expect(api.markReadCalls).toEqual([30]);
    const [a, b, c] = controller.activeThread!.messages;
    // An existing read time is kept, the incoming message without one is stamped, and the user's
    // own message is left alone.
    expect(a).toMatchObject({ isRead: true, readAt: 'earlier' });
    expect(b.isRead).toBe(true);
    // The stamp comes from the clock, so only its ISO shape with milliseconds can be checked.
    expect(b.readAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(c).toMatchObject({ isRead: false, readAt: null });
  });

  test.each([
    ['anchor fails, two of three single marks succeed: all three stamped', [30, 26], [26, 27, 28], true],
    ['every mark fails: nothing changes', [30, 26, 27, 28], [26, 27, 28], false],
  ])('%s', async (_name, failing, expectedSingles, stamped) => {
    const { api, controller } = await opened([msg(26, 2), msg(27, 2), msg(28, 2), msg(30, 1)]);
    const before = controller.activeThread;
    // When the anchor 30 is refused, each unread incoming message is marked by itself. In the
    // first case 26 fails too, but 27 and 28 go through, and that is enough to stamp all three, 26
    // included. With no success at all, the thread object must remain the same one.
    for (const id of failing) api.markReadFails.add(id);
    await controller.markActiveThreadRead(true);
    // The order matters: the anchor is tried first, then the single marks by position, and one
    // failing does not stop the rest.
    expect(api.markReadCalls).toEqual([30, ...expectedSingles]);
    if (stamped) {
      expect(controller.activeThread!.messages.slice(0, 3).every((m) => m.isRead && m.readAt !== null)).toBe(true);
    } else {
      expect(controller.activeThread).toBe(before);
    }
  });

  // The last two columns are the marks expected and the number of mailbox loads afterwards.
  // Forcing sends the anchor 30 even if nothing is unread, but loads the mailbox only when
  // something was newly read. Without force the mark goes to the unread message 29 itself and no
  // load follows.
  test.each([
    ['a forced mark that reads new messages loads the mailbox again at once', [msg(29, 2), msg(30, 1)], true, [30], 1],
    ['a forced mark that reads nothing new does not', [msg(29, 2, { read: true, read_at: 'x' }), msg(30, 1)], true, [30], 0],
    ['nor does a mark that is not forced', [msg(29, 2), msg(30, 1)], false, [29], 0],
  ])('%s', async (_name, messages, force, marks, loadsAfter) => {
    const { api, controller } = await opened(messages);
    const loads = api.mailboxCalls.length;
    await controller.markActiveThreadRead(force);
    expect(api.markReadCalls).toEqual(marks);
    // Slicing off the calls counted before leaves only the loads this mark caused, and the
    // expected one asks for the inbox at the anchor message.
    expect(api.mailboxCalls.slice(loads)).toEqual(loadsAfter ? [{ box: 'inbox', messageId: 30 }] : []);
  });

  test('overlapping calls do not send the same mark twice at once', async () => {
    const { api, controller } = await opened([msg(29, 2), msg(30, 1)], 1);
    api.holdNext = true;
    const first = controller.markActiveThreadRead(true);
    await flush();
    // The first mark for 30 is still parked, so this call must end without repeating it; it is
    // awaited before the release, and would hang if it waited for that mark.
    await controller.markActiveThreadRead(true);
    api.held[0].resolve();
    await first;
    expect(api.markReadCalls.filter((id) => id === 30)).toHaveLength(1);
  });

  // Stricter than the test above: it rules out single marks for 27, 28 and 29 as well, whether the
  // second call is forced or not. The one parked request still stamps all three once it is
  // answered.
  test.each([true, false])('while the conversation\'s mark is on its way, another call (forced: %s) sends no marks of its own', async (force) => {
    const { api, controller } = await opened([msg(27, 2), msg(28, 2), msg(29, 2), msg(30, 1)], 3);
    api.holdNext = true;
    const first = controller.markActiveThreadRead(true);
    await flush();
    await controller.markActiveThreadRead(force);
    api.held[0].resolve();
    await first;
    expect(api.markReadCalls).toEqual([30]);
    expect(controller.activeThread!.messages.slice(0, 3).every((m) => m.isRead)).toBe(true);
  });

  test('a conversation opened meanwhile is not stamped with the earlier one\'s marks', async () => {
    const { api, controller } = await opened([msg(29, 2), msg(30, 1)], 1);
    api.threadReplies.set(40, { other_user: person(4), messages: [msg(39, 4), msg(40, 4)] });
    api.holdNext = true;
    const marking = controller.markActiveThreadRead(true);
    await flush();
    // The active conversation changes while the mark for 30 is on its way. Its answer belongs to
    // the thread left behind, so messages 39 and 40 have to stay unread.
    await controller.openThread(40);
    api.held[0].resolve();
    await marking;
    expect(controller.activeThread!.messages.every((m) => !m.isRead)).toBe(true);
  });
});

describe('sendToConversation', () => {
  test('a body of blanks is refused without a request', async () => {
    const { api, controller } = setup();
    // Three blanks trim down to nothing, so the composer shows its error before a request is made.
    expect(await controller.sendToConversation('   ', BasicUser.fromJson(person(2)))).toBeNull();
    expect(controller.composerError).toBe('Message body is required.');
    expect(api.sendCalls).toEqual([]);
  });

  test('a request-only answer keeps a local conversation in the list under the recipient', async () => {
    const { api, controller } = setup();
    // This recipient cannot be messaged directly, and the answer queued below is a conversation
    // without a sent message behind it.
    const recipient = BasicUser.fromJson(person(9, { can_message: false }));
    api.sendReplies = [MessageThread.requestOnly(recipient, 'Hello')];
    api.holdNext = false;
    const thread = await controller.sendToConversation(' hi ', recipient, { subject: 'Hello' });
    // Zero stands for having no message to anchor to. The mailbox is still loaded with that 0,
    // while activeMessageId becomes null rather than 0, and the conversation stays open through
    // its recipient.
    expect(thread?.basedOnMessageId).toBe(0);
    expect(api.sendCalls).toEqual([{ body: 'hi', recipientId: 9, subject: 'Hello' }]);
    expect(api.mailboxCalls.at(-1)?.messageId).toBe(0);
    expect(controller.activeMessageId).toBeNull();
    expect(controller.activeThread?.otherUser.id).toBe(9);
    expect(controller.isSending).toBe(false);
  });

  test('a failed send says so and returns nothing', async () => {
    const { api, controller } = setup();
    // Besides setting the text, a failure has to lower isSending again, or the composer would stay
    // busy.
    api.sendReplies = [new Error('500')];
    expect(await controller.sendToConversation('hi', BasicUser.fromJson(person(2)))).toBeNull();
    expect(controller.composerError).toBe('Failed to send message.');
    expect(controller.isSending).toBe(false);
  });

  // The cases run in order of precedence: a given subject, then the active conversation's reply
  // subject, then its topic with "Re: " in front, then a suggestion from the person's name. A
  // topic keeps its form only if it starts with exactly "Re:"; the check is case-sensitive, so
  // "re: plan" becomes "Re: re: plan". Given and reply subjects are trimmed.
  test.each([
    ['a given subject, trimmed', { reply_subject: 'Re: X', subject: 'X' }, '  Mine ', 'Mine'],
    ['the reply subject of the active conversation', { reply_subject: ' Re: Plan ', subject: 'Plan' }, undefined, 'Re: Plan'],
    ['a topic already starting with "Re:"', { reply_subject: '', subject: 'Re: Plan' }, undefined, 'Re: Plan'],
    ['a topic starting with "re:" in lower case', { reply_subject: '', subject: 're: plan' }, undefined, 'Re: re: plan'],
    ['no topic at all: the suggested subject', { reply_subject: '', subject: '' }, undefined, 'Conversation with Person 2'],
  ])('subject: %s', async (_name, threadFields, given, expected) => {
    const { api, controller } = setup();
    api.threadReplies.set(20, { other_user: person(2), messages: [msg(20, 2)], ...threadFields });
    api.mailboxReplies = [{}];
    // Opening first matters, because every case but the first takes its subject from the active
    // conversation.
    await controller.openThread(20);
    api.sendReplies = [MessageThread.fromThreadJson({ other_user: person(2), based_on_message_id: 21, messages: [msg(21, 1)] })];
    await controller.sendToConversation('hi', BasicUser.fromJson(person(2)), { subject: given });
    expect(api.sendCalls[0].subject).toBe(expected);
  });
});

describe('recipients', () => {
  // current and total are page numbers: 1 of 2 leaves a further page to load, 2 of 2 does not.
  const page = (ids: number[], current: number, total: number) =>
    new MessageRecipientsPage(ids.map((id) => BasicUser.fromJson(person(id))), new MessageRecipientsPagination(current, total));

  test('a mailbox that listed recipients counts as loaded unless forced', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [{ allowed_recipients: [person(2)] }];
    await controller.refresh();
    // The mailbox reply already listed person 2, so this call has nothing to fetch and
    // recipientCalls stays empty.
    await controller.loadRecipients();
    expect(api.recipientCalls).toEqual([]);
    api.recipientPages = [page([2, 3], 1, 1)];
    await controller.loadRecipients({ force: true });
    // A plain load asks for the first page with the widest settings: no query, no role and
    // platform off.
    expect(api.recipientCalls).toEqual([{ page: 1, platform: false, query: '', role: null }]);
    expect(controller.allowedRecipients.map((u) => u.id)).toEqual([2, 3]);
    expect(controller.recipientsHasMore).toBe(false);
  });

  test('the same search keeps the list while loading; another query empties it first', async () => {
    const { api, controller } = setup();
    api.recipientPages = [page([2], 1, 2)];
    await controller.searchRecipients('sam', true, 'client');
    api.recipientPages = [page([2], 1, 2)];
    api.holdNext = true;
    // The query is trimmed before it is compared, so " sam " is the same search as "sam" and the
    // list stays visible while the request is parked.
    const same = controller.searchRecipients(' sam ', true, 'client');
    await flush();
    expect(controller.allowedRecipients.map((u) => u.id)).toEqual([2]);
    api.held[0].resolve();
    await same;
    api.recipientPages = [page([3], 1, 1)];
    api.holdNext = true;
    const other = controller.searchRecipients('jo', true, 'client');
    await flush();
    // Checked while the request is still parked: results for "sam" must not show under "jo", and
    // page 0 says that no page of the new search has been loaded yet.
    expect(controller.allowedRecipients).toEqual([]);
    expect(controller.recipientsPage).toBe(0);
    api.held[1].resolve();
    await other;
    expect(controller.allowedRecipients.map((u) => u.id)).toEqual([3]);
  });

  test('a further page adds only people not yet listed, and stops when no page is left', async () => {
    const { api, controller } = setup();
    // Person 3 is on both pages, as happens when the list shifts between two requests, and must be
    // listed once: 2, 3 and 3, 4 give 2, 3, 4.
    api.recipientPages = [page([2, 3], 1, 2), page([3, 4], 2, 2)];
    await controller.searchRecipients('', true, 'client');
    await controller.loadMoreRecipients();
    expect(controller.allowedRecipients.map((u) => u.id)).toEqual([2, 3, 4]);
    expect(controller.recipientsHasMore).toBe(false);
    // Page 2 of 2 is reached, so this call returns without a request and the recorded pages stay
    // at 1 and 2.
    await controller.loadMoreRecipients();
    expect(api.recipientCalls.map((c) => c.page)).toEqual([1, 2]);
  });

  test('failures set the contacts texts and keep the list', async () => {
    const { api, controller } = setup();
    api.recipientPages = [new Error('x')];
    await controller.searchRecipients('a', false, null);
    expect(controller.composerError).toBe('Failed to load contacts.');
    // The first page succeeds and the second fails, which tells the text for further pages apart
    // from the one for a first load.
    api.recipientPages = [page([2], 1, 3), new Error('x')];
    await controller.searchRecipients('b', false, null);
    await controller.loadMoreRecipients();
    expect(controller.composerError).toBe('Failed to load more contacts.');
    expect(controller.allowedRecipients.map((u) => u.id)).toEqual([2]);
    // The failed page is not counted as loaded, so a further page is still on offer and can be
    // asked for again.
    expect(controller.recipientsHasMore).toBe(true);
    expect(controller.isLoadingRecipients).toBe(false);
  });
});

describe('conversation backgrounds', () => {
  const thread = (otherId: number, stream: string | null) =>
    MessageThread.fromThreadJson({ other_user: person(otherId), thread_stream_name: stream, messages: [] });

  // A stream name wins over the person and is trimmed before the prefix is added; null or blanks
  // fall back to the person's id. Id 0 is used like any other, so such conversations without a
  // stream would share the key user_0.
  test.each([
    [42, '  team-7 ', 'stream_team-7'],
    [42, null, 'user_42'],
    [42, '   ', 'user_42'],
    [0, null, 'user_0'],
  ])('person %s with stream %j has the key %s', (id, stream, key) => {
    const { controller } = setup();
    expect(controller.conversationKey(thread(id, stream))).toBe(key);
  });

  test('nothing stored gives the lake and is read again each time; a choice is cached and stored', async () => {
    const { controller, prefs } = setup();
    const t = thread(42, null);
    await prefs.setString('message_conversation_bg_v1_user_42', '');
    await controller.ensureConversationBackgroundLoaded(t);
    expect(controller.backgroundForThread(t)).toBe('assets/backgrounds/messages/conversation_lake.png');
    // Written straight to the preferences, past the controller, so the ocean can appear only if
    // the lake shown before was a fallback and not remembered as a choice.
    await prefs.setString('message_conversation_bg_v1_user_42', 'assets/backgrounds/messages/conversation_ocean.png');
    await controller.ensureConversationBackgroundLoaded(t);
    expect(controller.backgroundForThread(t)).toBe('assets/backgrounds/messages/conversation_ocean.png');

    await controller.setConversationBackground(t, 'assets/backgrounds/messages/conversation_bamboo.png');
    // The preference key is the fixed prefix followed by the conversation key, here user_42.
    expect(await prefs.getString('message_conversation_bg_v1_user_42')).toBe('assets/backgrounds/messages/conversation_bamboo.png');
  });
});

describe('reset', () => {
  test('forgets the account and drops replies that arrive afterwards', async () => {
    const { api, controller } = setup();
    api.mailboxReplies = [{ unread_count: 2, threads: [summary(2, 'a', { unread_count: 2 })], allowed_recipients: [person(2)] }];
    await controller.refresh();
    // Gives reset a cached background to clear, next to the list, recipients and unread count
    // filled by the refresh.
    await controller.setConversationBackground(controller.threads[0], 'x.png');

    api.holdNext = true;
    const late = controller.refresh();
    await flush();
    // The refresh is still parked at this point. When its reply comes in it belongs to the account
    // just left, so it must neither refill the lists nor disturb the loading flag, which is false
    // after the reset.
    controller.reset();
    api.held[0].resolve();
    await late;
    expect(controller).toMatchObject({
      threads: [],
      messages: [],
      allowedRecipients: [],
      totalUnreadCount: 0,
      activeThread: null,
      activeMessageId: null,
      isLoading: false,
      box: 'inbox',
    });
    expect(controller.conversationBackgrounds.size).toBe(0);
  });
});
