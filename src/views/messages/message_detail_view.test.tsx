/*
 * Exercises the conversation screen as a user meets it: rendered whole, with a real
 * `MessagesController` over a faked server and faked device facilities. Each screen test calls
 * `setup`, changes what `ConversationServer` holds, then moves the fake clock with `advance` and
 * reads either the screen or the calls the server recorded. Call counts are compared with a count
 * taken after the opening has settled, so the tests do not depend on how many loads the opening
 * makes. The last group skips rendering and checks the row comparison directly.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageDetailView, sameConversationRow } from './message_detail_view';
import { DeviceFacilitiesProvider, type DeviceFacilities } from './device_facilities';
import { dayHeaderText } from './message_view_rules';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { MessagesController } from '../../controllers/messages_controller';
import { BasicUser } from '../../models/basic_user';
import { Message } from '../../models/message';
import { MessageMailbox, MessageThread } from '../../models/message_thread';
import { MemoryPreferences } from '../../platform/testing/memory_stores';
import { UnavailableSpeechRecognizer } from '../../platform/speech_recognizer_types';
import { ConversationBackgroundStore } from '../../services/conversation_background_store';
import type { MessagesApi } from '../../services/messages_api';

type Json = Record<string, unknown>;

const sam = { id: 2, email: 'sam@example.test', display_name: 'Sam Rivers', role: 'client' };
const avery = { id: 1, email: 'coach@example.test', display_name: 'Avery Quinn', role: 'provider' };

/**
 * A message in the server's JSON form. `mine` decides both ends, so sender and recipient never
 * contradict it, and the time is one minute before the current clock, which is the fake one inside
 * the screen tests.
 */
function message(id: number, mine: boolean, body: string): Json {
  return {
    id,
    mine,
    body,
    sender: mine ? avery : sam,
    recipient: mine ? sam : avery,
    sent_at: new Date(Date.now() - 60_000).toISOString(),
  };
}

/**
 * The server side of one conversation: a list of messages the test can grow, and mailbox loads that
 * the test can hold back to play a slow network.
 */
class ConversationServer {
  messages: Json[] = [message(10, false, 'How was the week?')];
  /**
   * The message id each mailbox load asked for, oldest first. It is recorded before any hold, so a
   * load that is still waiting already counts.
   */
  mailboxCalls: (number | null | undefined)[] = [];
  /**
   * One resolver per waiting load; calling it lets that load answer. `holdMailbox` only affects
   * loads that start while it is true, so clearing it does not release those already waiting here.
   */
  heldMailbox: (() => void)[] = [];
  holdMailbox = false;
  sendAnswer: 'delivered' | 'request' = 'delivered';
  marks: number[] = [];

  /**
   * The list is copied, so a message pushed later does not slip into an answer that was already
   * given out.
   */
  thread(basedOn: number): Json {
    return { based_on_message_id: basedOn, other_user: sam, subject: 'Week', reply_subject: 'Re: Week', messages: [...this.messages] };
  }

  api(): MessagesApi {
    // Only the calls these tests need are here, which is why the object is cast through `unknown`
    // on return.
    const fake = {
      thread: async (id: number) => MessageThread.fromThreadJson(this.thread(id)),
      mailbox: async (_box: string, _limit: number, { messageId }: { messageId?: number | null } = {}) => {
        this.mailboxCalls.push(messageId);
        // The answer is put together before the wait, so a held load returns the conversation as
        // it was when asked, like a slow response would. Without a positive id no thread is
        // selected.
        const selected = messageId != null && messageId > 0 ? this.thread(messageId) : undefined;
        if (this.holdMailbox) await new Promise<void>((resolve) => this.heldMailbox.push(resolve));
        return MessageMailbox.fromJson({ selected_thread: selected, threads: [] });
      },
      markRead: async (id: number) => {
        this.marks.push(id);
        return Message.fromJson({ id });
      },
      sendToThread: async (body: string, recipient: BasicUser, _id: number, subject: string) => {
        if (this.sendAnswer === 'request') return MessageThread.requestOnly(recipient, subject);
        // The id is taken before the push: with the one opening message it is 10 + 1 = 11. The
        // answer is then based on the new id rather than on the one the screen was opened with.
        const id = 10 + this.messages.length;
        this.messages.push(message(id, true, body));
        return MessageThread.fromThreadJson(this.thread(id));
      },
      recipients: async () => {
        throw new Error('not used');
      },
      avatarImage: async () => null,
    };
    return fake as unknown as MessagesApi;
  }
}

function setup() {
  const server = new ConversationServer();
  const controller = new MessagesController(new ConversationBackgroundStore(new MemoryPreferences()), server.api());
  const services = { messagesController: controller } as unknown as AppServices;
  const device: DeviceFacilities = {
    speech: new UnavailableSpeechRecognizer(),
    copyText: async () => undefined,
    selectionClick: () => undefined,
  };
  render(
    <AppServicesProvider services={services}>
      <DeviceFacilitiesProvider value={device}>
        <MessageDetailView messageId={10} />
      </DeviceFacilitiesProvider>
    </AppServicesProvider>,
  );
  return { server, controller };
}

async function advance(ms: number) {
  // The async timer call lets promise callbacks run between timers, so a load started by a timer
  // can finish within the same step; `act` applies the resulting state updates before the test
  // reads the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The fake clock has to be in place before `setup` renders, otherwise the screen's timers would be
// started on the real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the open conversation', () => {
  test('opens from the loading layout and refreshes every 4 s', async () => {
    const { server } = setup();
    expect(screen.getByText('Opening conversation')).toBeTruthy();
    await advance(50);
    expect(screen.getByText('How was the week?')).toBeTruthy();
    // The opening read mark loads the mailbox once more; the 4-second refresh counts from there.
    await advance(400);
    // The baseline for the next check: only calls made after this point belong to the refresh.
    const afterOpen = server.mailboxCalls.length;

    server.messages.push(message(11, false, 'Are you there?'));
    await advance(4000);
    expect(server.mailboxCalls.length).toBe(afterOpen + 1);
    expect(server.mailboxCalls.at(-1)).toBe(10);
    expect(screen.getByText('Are you there?')).toBeTruthy();
  });

  test('a refresh still running is not joined by another, and ticking resumes when it ends', async () => {
    const { server } = setup();
    await advance(450);
    const afterOpen = server.mailboxCalls.length;
    server.holdMailbox = true;
    await advance(4000);
    // Three more refresh periods pass while the first refresh is held, and none of them may start
    // a load of its own.
    await advance(12_000);
    expect(server.mailboxCalls.length).toBe(afterOpen + 1);

    // Cleared before the release, so that the refresh after this one answers straight away.
    server.holdMailbox = false;
    await act(async () => server.heldMailbox.shift()!());
    await advance(4000);
    expect(server.mailboxCalls.length).toBe(afterOpen + 2);
  });

  test('a refresh due while the list moves waits until the list has rested', async () => {
    const { server } = setup();
    await advance(450);
    const afterOpen = server.mailboxCalls.length;
    server.messages.push(message(11, false, 'Are you there?'));
    await advance(3200);
    fireEvent.scroll(screen.getByTestId('conversation-messages'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 600 } },
    });
    // The clock is now at 3200 + 1000 = 4200 ms, past the 4-second mark, but the list moved only a
    // second ago, so no load may have started.
    await advance(1000);
    expect(server.mailboxCalls.length).toBe(afterOpen);
    await advance(4000);
    expect(server.mailboxCalls.length).toBe(afterOpen + 1);
    expect(screen.getByText('Are you there?')).toBeTruthy();
  });

  test('the first read mark after the open reads the whole conversation, also when the list reached its end only later', async () => {
    const { server } = setup();
    // The content is 2000 high and the view 600, so the end of the list is at offset 2000 - 600 =
    // 1400. Offset 0 is therefore well away from it, and 1400 is exactly there.
    server.messages = [message(7, false, 'One'), message(8, false, 'Two'), message(10, false, 'How was the week?')];
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('conversation-messages'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 600 } },
      });
    await advance(50);
    // Still away from the end when the open's own mark is due: it is not made then.
    scrollTo(0);
    await advance(400);
    expect(server.marks).toEqual([]);
    scrollTo(1400);
    await advance(400);
    // One mark at the conversation's message, not one per unread message.
    expect(server.marks).toEqual([10]);
  });

  test('after a send answered with a newer message id the conversation stays and keeps refreshing with that id', async () => {
    const { server } = setup();
    await advance(50);
    fireEvent.changeText(screen.getByTestId('composer-input'), 'All good, thanks!');
    fireEvent.press(screen.getByTestId('composer-send'));
    await advance(50);
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    expect(screen.getByText('All good, thanks!')).toBeTruthy();
    expect(screen.getByTestId('composer-input').props.value).toBe('');

    server.messages.push(message(12, false, 'Glad to hear it.'));
    await advance(4000);
    // The send was answered with id 11, so the refresh must ask for 11 although the screen's own
    // `messageId` is still 10. Message 12 exists on the server but is not yet known to the screen
    // when it asks.
    expect(server.mailboxCalls.at(-1)).toBe(11);
    expect(screen.getByText('Glad to hear it.')).toBeTruthy();
  });

  test('a send that became a message request shows the local conversation, not the loading layout', async () => {
    const { server } = setup();
    await advance(50);
    // From here a send returns a request-only thread, and nothing is added to the server's
    // messages.
    server.sendAnswer = 'request';
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Hello?');
    fireEvent.press(screen.getByTestId('composer-send'));
    await advance(50);
    expect(screen.queryByTestId('conversation-loading')).toBeNull();
    expect(screen.getByTestId('composer-input')).toBeTruthy();
    const calls = server.mailboxCalls.length;
    await advance(4000);
    // The refresh goes on for the local conversation too: one more load after one period.
    expect(server.mailboxCalls.length).toBe(calls + 1);
  });

  test('a quick reply joins the typed text; dictation says plainly when it is unavailable', async () => {
    setup();
    await advance(50);
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Sure   ');
    fireEvent.press(screen.getByText('Thanks for the update.'));
    // The three trailing spaces shrink to a single one between the typed text and the reply.
    expect(screen.getByTestId('composer-input').props.value).toBe('Sure Thanks for the update.');

    fireEvent.press(screen.getByTestId('composer-dictation'));
    await advance(10);
    expect(screen.getByText('Voice dictation is not available on this device.')).toBeTruthy();
  });
});

test('each day\'s heading stands above its first message, also for a day a refresh brings', async () => {
  const { server } = setup();
  const on = (id: number, body: string, sentAt: string) => ({ ...message(id, false, body), sent_at: sentAt });
  server.messages = [on(10, 'First', '2026-03-01T15:00:00Z'), on(11, 'Second', '2026-03-01T16:00:00Z'), on(12, 'Third', '2026-03-03T15:00:00Z')];
  await advance(50);
  // The expected headings come from `dayHeaderText` itself, so the test checks where they stand
  // and not how they are worded.
  const [first, third, fourth] = ['2026-03-01T15:00:00Z', '2026-03-03T15:00:00Z', '2026-03-05T15:00:00Z'].map((at) => dayHeaderText(at));
  const wanted = new Set([first, third, fourth, 'First', 'Second', 'Third', 'Fourth']);
  // Keeps host nodes only (those whose type is a string), since a `Text` component and the host
  // node it renders could both carry the same words and be counted twice. The search runs in tree
  // order, which gives the order on screen.
  const shownInOrder = () =>
    screen.root.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string' && wanted.has(node.props.children)).map((node) => node.props.children as string);
  expect(shownInOrder()).toEqual([first, 'First', 'Second', third, 'Third']);

  // A new day arrives at the end: its heading must appear, and the earlier headings must neither
  // move nor repeat.
  server.messages.push(on(13, 'Fourth', '2026-03-05T15:00:00Z'));
  await advance(4000);
  expect(shownInOrder()).toEqual([first, 'First', 'Second', third, 'Third', fourth, 'Fourth']);
});

describe('a conversation row', () => {
  const other = BasicUser.fromJson(sam);
  const base = { id: 10, mine: true, body: 'See you Monday', sender: avery, recipient: sam, sent_at: '2026-03-02T09:00:00Z', read_at: null, is_read: false };
  // Each call builds a new `Message` and a new `onCopy`, as separate objects with equal content,
  // so a comparison by identity would fail the "kept" cases.
  const row = (fields: Json, isLatest = false, user = other) => ({
    message: Message.fromJson({ ...base, ...fields }),
    dayHeader: 'Monday',
    otherUser: user,
    isLatest,
    onCopy: () => undefined,
  });
  const first = row({});

  // A refresh brings every message as a new object: a row draws again only when what it shows changed.
  test.each([
    ['the same message read back again: kept', row({}), true],
    ['a read stamp on a message that is not the latest: kept', row({ read_at: '2026-03-02T10:00:00Z', is_read: true }), true],
    ['the other person read back again: kept', row({}, false, BasicUser.fromJson({ ...sam })), true],
    ['another text: drawn again', row({ body: 'See you Tuesday' }), false],
    ['another time: drawn again', row({ sent_at: '2026-03-02T09:05:00Z' }), false],
    ['another picture of the other person: drawn again', row({}, false, BasicUser.fromJson({ ...sam, avatar_url: 'https://example.test/a.png' })), false],
  ])('%s', (_what, next, same) => {
    // `onCopy` is taken over from the next row, because each `row` call makes its own function and
    // that difference would hide the one under test.
    expect(sameConversationRow({ ...first, onCopy: next.onCopy }, next)).toBe(same);
  });

  test('the latest row draws again when its delivery state changes', () => {
    // The same read stamp that leaves an older row alone must count here, as `isLatest` is true on
    // both sides.
    const latest = row({}, true);
    const read = row({ read_at: '2026-03-02T10:00:00Z', is_read: true }, true);
    expect(sameConversationRow({ ...latest, onCopy: read.onCopy }, read)).toBe(false);
  });
});
