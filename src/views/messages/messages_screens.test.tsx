/*
 * Runs the mailbox and compose screens against a real controller over a fake messages API. Each
 * test queues the replies, renders a screen inside the services provider, and calls settle so that
 * promises and timers under Jest's fake clock run before it checks the text on screen or the calls
 * the fake recorded. Replies must be queued before rendering, since both screens load on mount.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ComposeMessageView } from './compose_message_view';
import { MessagesListView } from './messages_list_view';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { MessagesController } from '../../controllers/messages_controller';
import { FakeMessagesApi } from '../../controllers/testing/fake_messages_api';
import { BasicUser } from '../../models/basic_user';
import { MemoryPreferences } from '../../platform/testing/memory_stores';
import { ConversationBackgroundStore } from '../../services/conversation_background_store';
import { MessageRecipientsPage, MessageRecipientsPagination, type MessagesApi } from '../../services/messages_api';

/** The signed-in account as the screens read it. */
class SignedIn extends ChangeNotifier {
  constructor(readonly user: { isProvider: boolean } | null) {
    super();
  }
}

/**
 * The account role decides what the screens show and whom they ask for: a provider gets the client
 * directory, a client the providers. The cast supplies just two services, so a screen that reads
 * another one finds undefined.
 */
function setup(isProvider: boolean) {
  const api = new FakeMessagesApi();
  const controller = new MessagesController(new ConversationBackgroundStore(new MemoryPreferences()), api as unknown as MessagesApi);
  const services = { messagesController: controller, authController: new SignedIn({ isProvider }) } as unknown as AppServices;
  const show = (element: React.ReactElement) => render(<AppServicesProvider services={services}>{element}</AppServicesProvider>);
  return { api, controller, show };
}

const people = (ids: number[]) => ids.map((id) => BasicUser.fromJson({ id, display_name: `Person ${id}`, role: 'client' }));
const page = (ids: number[]) => new MessageRecipientsPage(people(ids), new MessageRecipientsPagination(1, 1));

/**
 * Moves the fake clock on inside act, so that state updates land before the next check. Zero still
 * lets settled promises and timers already due run.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the mailbox', () => {
  test('while the first load runs: a spinner and no empty state; a failed load shows the banner above it', async () => {
    const { api, show } = setup(true);
    api.mailboxReplies = [new Error('down')];
    // Keeps the first load pending, so that the spinner can be seen before the queued error
    // arrives.
    api.holdNext = true;
    show(<MessagesListView />);
    await settle();
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    expect(screen.queryByTestId('messages-empty')).toBeNull();
    expect(screen.getByText('Provider Workspace')).toBeTruthy();

    api.held[0].resolve();
    await settle();
    expect(screen.getByText('Failed to load conversations.')).toBeTruthy();
  });

  test('a search that hides every conversation shows the empty state, and the hero still counts the unread mail', async () => {
    const { api, show } = setup(false);
    api.mailboxReplies = [
      {
        unread_count: 3,
        threads: [{ other_user: { id: 4, display_name: 'Avery Quinn', role: 'provider' }, unread_count: 3, latest_message: { id: 40, body: 'See you' } }],
      },
    ];
    show(<MessagesListView />);
    await settle();
    expect(screen.getByText('3 unread messages waiting across 1 conversation.')).toBeTruthy();
    expect(screen.getByText('1 thread')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('messages-search'), '  nobody  ');
    expect(screen.getByText('No conversations to show')).toBeTruthy();
    // The search narrows the conversation count to 0, while the unread total stays 3 because it
    // does not follow the visible threads.
    expect(screen.getByText('3 unread messages waiting across 0 conversations.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByText('Avery Quinn').length).toBeGreaterThan(0);
  });
});

describe('the compose screen', () => {
  test('loads the platform directory for the other role, and searches once after a pause in typing', async () => {
    const { api, show } = setup(true);
    api.recipientPages = [page([2]), page([3])];
    show(<ComposeMessageView />);
    await settle();
    expect(api.recipientCalls).toEqual([{ page: 1, platform: true, query: '', role: 'client' }]);
    expect(screen.getByText('1 client available')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('compose-search'), 'j');
    await settle(100);
    fireEvent.changeText(screen.getByTestId('compose-search'), 'jo ');
    // The second edit restarts the pause of 180 ms. Counted from the first, the search would have
    // run 80 ms into this wait; instead 179 ms pass with one call on record, and one more sends
    // the query, trimmed to 'jo'.
    await settle(179);
    expect(api.recipientCalls).toHaveLength(1);
    await settle(1);
    expect(api.recipientCalls[1]).toEqual({ page: 1, platform: true, query: 'jo', role: 'client' });
    expect(screen.getByText('Person 3')).toBeTruthy();
  });

  test('a person who needs a request says so; a blank message is refused before anything is sent', async () => {
    const { api, show } = setup(false);
    // `can_message: false` is what switches the button and the send label to the request wording;
    // the last test uses true and presses 'Send Message'.
    api.recipientPages = [new MessageRecipientsPage([BasicUser.fromJson({ id: 9, display_name: 'Morgan Lee', role: 'provider', can_message: false })], new MessageRecipientsPagination(1, 1))];
    show(<ComposeMessageView />);
    await settle();
    expect(screen.getByText('Find a provider')).toBeTruthy();
    expect(screen.getByText('Send message request')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Morgan Lee'));
    expect(screen.getByTestId('compose-subject').props.value).toBe('Conversation with Morgan Lee');
    fireEvent.press(screen.getByText('I have a scheduling question.'));
    expect(screen.getByTestId('compose-body').props.value).toBe('I have a scheduling question.');
    // Spaces rather than an empty string: the body is judged blank by its content, and nothing
    // reaches sendCalls.
    fireEvent.changeText(screen.getByTestId('compose-body'), '   ');
    fireEvent.press(screen.getByLabelText('Send Message Request'));
    await settle();
    expect(screen.getByText('Message body is required.')).toBeTruthy();
    expect(api.sendCalls).toEqual([]);
  });

  test('a search typed just before choosing someone does not wipe the refusal of a blank message', async () => {
    const { api, show } = setup(false);
    api.recipientPages = [new MessageRecipientsPage([BasicUser.fromJson({ id: 9, display_name: 'Morgan Lee', role: 'provider', can_message: true })], new MessageRecipientsPagination(1, 1))];
    show(<ComposeMessageView />);
    await settle();
    // Starts the search pause, and no time passes before the person is chosen, so the search is
    // still waiting at that point.
    fireEvent.changeText(screen.getByTestId('compose-search'), 'Mor');
    fireEvent.press(screen.getByLabelText('Morgan Lee'));
    fireEvent.changeText(screen.getByTestId('compose-body'), '   ');
    fireEvent.press(screen.getByLabelText('Send Message'));
    // Well past the 180 ms search pause, so a search still waiting would have run by now and could
    // have cleared the message.
    await settle(1000);
    expect(screen.getByText('Message body is required.')).toBeTruthy();
  });
});
