/**
 * A successful status with a reply that cannot be read (JSON cut off on the way, a Wi-Fi portal page) is
 * a failure wherever it arrives: each controller shows its own error text and keeps what it held.
 */
import { MessagesController, messagesTexts } from '../controllers/messages_controller';
import { SessionsController } from '../controllers/sessions_controller';
import { BasicUser } from '../models/basic_user';
import { loopbackServerForFile, type LoopbackReply } from '../platform/testing/loopback_server';
import { MemoryLocalNotifications } from '../platform/testing/memory_notifications';
import { MemoryEncryptedStore, MemoryPreferences } from '../platform/testing/memory_stores';
import { ApiClient } from './api_client';
import { BaseUrlStore } from './base_url_store';
import { ConversationBackgroundStore } from './conversation_background_store';
import { MessagesApi } from './messages_api';
import { NotificationsService } from './notifications_service';
import { SessionsApi } from './sessions_api';
import { TokenStore } from './token_store';

/**
 * Each row is a label for the test title and the reply to serve. Both have status 200, so only the
 * body can make the call fail: the first claims to be JSON but stops inside a string, the second
 * is a whole page of HTML.
 */
const UNREADABLE: [string, LoopbackReply][] = [
  ['cut-off JSON', { status: 200, headers: { 'content-type': 'application/json' }, body: '{"thread": {"based_on_message_id": 9, "mess' }],
  ['a portal page', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<html><body>Accept the terms</body></html>' }],
];

/**
 * The server gets a function that reads this variable, not its value at that moment, so assigning
 * a new reply changes what is served without another server.
 */
let reply: LoopbackReply = { status: 200 };
const server = loopbackServerForFile(() => reply);

/**
 * Each call builds a client with empty stores of its own, so no token or saved address passes from
 * one test to the next. The address is given as a function, so it is not read from the server
 * here.
 */
function apiClient(): ApiClient {
  return new ApiClient(new BaseUrlStore(new MemoryPreferences(), () => server.url), new TokenStore(new MemoryEncryptedStore()));
}

/**
 * The notifications service is initialized before the controller is given it, which is why this
 * helper is async and the messages tests need none.
 */
async function sessionsController(): Promise<SessionsController> {
  const notifications = new NotificationsService(new MemoryLocalNotifications(), () => 0, new MemoryPreferences(), () => new Date());
  await notifications.initialize();
  return new SessionsController(notifications, new SessionsApi(apiClient()));
}

const avery = BasicUser.fromJson({ id: 1, display_name: 'Avery Quinn', role: 'provider' });

// The three tests run once for each row, six runs in all, and the reply is set before each one.
describe.each(UNREADABLE)('a 2xx reply with %s', (_label, unreadable) => {
  beforeEach(() => {
    reply = unreadable;
  });

  test('a send fails with the send error: no conversation is made of it', async () => {
    const messages = new MessagesController(new ConversationBackgroundStore(new MemoryPreferences()), new MessagesApi(apiClient()));
    // The send resolves to null instead of rejecting, so the failure has to be read from
    // `composerError`. The cut-off body begins with a thread, so the checks on `activeThread` and
    // `threads` would catch one built from half a reply.
    expect(await messages.sendToConversation('Are we still on for Thursday?', avery)).toBeNull();
    expect(messages.composerError).toBe(messagesTexts.sendFailed);
    expect(messages.activeThread).toBeNull();
    expect(messages.threads).toEqual([]);
  });

  test('the mailbox and the recipients show their load errors', async () => {
    const messages = new MessagesController(new ConversationBackgroundStore(new MemoryPreferences()), new MessagesApi(apiClient()));
    await messages.refresh();
    expect(messages.listError).toBe(messagesTexts.listFailed);
    await messages.searchRecipients('', true, 'client');
    // The recipient search reports in `composerError`, the field a failed send uses too, while the
    // mailbox has `listError` to itself.
    expect(messages.composerError).toBe(messagesTexts.contactsFailed);
  });

  test('the sessions list shows its load error, and a create is not reported as scheduled', async () => {
    const sessions = await sessionsController();
    await sessions.refresh();
    expect(sessions.loadError).toBe('Failed to load sessions.');
    // The input is a complete session with its end an hour after its start, so the reply is what
    // makes the create fail.
    const created = await sessions.createSession({
      providerUserId: null,
      clientUserId: 2,
      appointmentType: 'single',
      startAt: new Date('2026-03-12T14:00:00Z'),
      endAt: new Date('2026-03-12T15:00:00Z'),
      location: 'Zoom',
      notes: '',
    });
    expect(created).toBe(false);
    expect(sessions.actionError).toBe('Unable to schedule the session.');
    // The error must stand alone: a success message beside it would tell the user the session was
    // made.
    expect(sessions.actionMessage).toBeNull();
  });
});
