/** A stand-in for the messages REST service, for controller and screen tests. */
import { BasicUser } from '../../models/basic_user';
import { Message } from '../../models/message';
import { MessageMailbox, MessageThread } from '../../models/message_thread';
import type { MessageRecipientsPage } from '../../services/messages_api';
import { deferred, type Deferred } from './deferred';

type Json = Record<string, unknown>;

/**
 * A stand-in for the REST service that answers from what a test gives it. Calls are recorded; an
 * answer can be held back (`hold`) so a test decides the order in which replies arrive.
 */
export class FakeMessagesApi {
  /**
   * Used from the front, except that the last reply stays and answers every later call.
   */
  mailboxReplies: (Json | Error)[] = [];
  mailboxCalls: { box: string; messageId: number | null | undefined }[] = [];
  /**
   * Keyed by message id and not used up, so asking for the same thread twice gives the same
   * answer.
   */
  threadReplies = new Map<number, Json | Error>();
  threadCalls: number[] = [];
  /**
   * One entry is used up per call; with none left the call fails.
   */
  sendReplies: (MessageThread | Error)[] = [];
  sendCalls: { body: string; recipientId: number; subject: string }[] = [];
  markReadFails = new Set<number>();
  markReadCalls: number[] = [];
  recipientPages: (MessageRecipientsPage | Error)[] = [];
  recipientCalls: { page: number; platform: boolean; query: string; role: string | null }[] = [];
  /**
   * Held calls in the order they were made. Resolving a later entry first makes its reply overtake
   * the earlier one.
   */
  held: Deferred<void>[] = [];
  /**
   * Holds one call only: the next one made clears it.
   */
  holdNext = false;

  private async maybeHold(): Promise<void> {
    if (!this.holdNext) return;
    // Cleared before the wait, so a second call made while the first is held passes straight
    // through.
    this.holdNext = false;
    const d = deferred<void>();
    this.held.push(d);
    await d.promise;
  }

  async mailbox(box: string, _limit: number, { messageId }: { messageId?: number | null } = {}): Promise<MessageMailbox> {
    this.mailboxCalls.push({ box, messageId });
    // With replies A and B the first call gets A and all later ones B; with an empty list an empty
    // object is parsed instead.
    const reply = this.mailboxReplies.length > 1 ? this.mailboxReplies.shift()! : (this.mailboxReplies[0] ?? {});
    // The reply was picked above, so changing the list while the call is held does not alter this
    // answer.
    await this.maybeHold();
    if (reply instanceof Error) throw reply;
    return MessageMailbox.fromJson(reply);
  }

  async thread(messageId: number): Promise<MessageThread> {
    this.threadCalls.push(messageId);
    const reply = this.threadReplies.get(messageId);
    await this.maybeHold();
    // An id without an entry fails like a missing thread, but only after the hold, so a test can
    // time this failure too.
    if (!reply) throw new Error('404');
    if (reply instanceof Error) throw reply;
    return MessageThread.fromThreadJson(reply);
  }

  async sendToThread(body: string, _recipient: BasicUser, recipientId: number, subject: string): Promise<MessageThread> {
    this.sendCalls.push({ body, recipientId, subject });
    const reply = this.sendReplies.shift();
    await this.maybeHold();
    if (!reply) throw new Error('no reply');
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async markRead(messageId: number): Promise<Message> {
    this.markReadCalls.push(messageId);
    await this.maybeHold();
    // Looked up after the hold, unlike the replies of the other calls, so a test can still decide
    // on failure while the call is waiting.
    if (this.markReadFails.has(messageId)) throw new Error('500');
    return Message.fromJson({ id: messageId });
  }

  async recipients(page: number, platform: boolean, query: string, role: string | null): Promise<MessageRecipientsPage> {
    this.recipientCalls.push({ page, platform, query, role });
    const reply = this.recipientPages.shift();
    await this.maybeHold();
    if (!reply) throw new Error('no page');
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async avatarImage(): Promise<null> {
    return null;
  }
}

