/*
 * Turns the app's message actions into HTTP calls and the replies into model objects. Each server
 * call follows one path: build the query or body, get a client from the shared ApiClient, let
 * ApiCompat try the versioned addresses in order, then unpack the reply, whose shape may differ
 * between server versions. Threads and read marks also have alternative path forms, which are
 * tried after the preferred one. Nothing is cached here, so each call asks the server again.
 */
import { isAxiosError } from 'axios';

import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { fetchAvatarImage } from './avatar_fetch';
import type { AvatarImage } from './avatar_images';
import { BasicUser } from '../models/basic_user';
import { intOf, mapsOf } from '../models/json';
import { Message } from '../models/message';
import { MessageMailbox, MessageThread } from '../models/message_thread';

/** The paging of one recipients reply. */
export class MessageRecipientsPagination {
  constructor(
    readonly page: number,
    readonly totalPages: number,
  ) {}

  /**
   * Goes through `intOf`, so a page sent as the text "2" is read as 2.
   */
  static fromJson(json: Record<string, unknown>): MessageRecipientsPagination {
    return new MessageRecipientsPagination(intOf(json.page), intOf(json.total_pages));
  }
}

/** One page of the people the user may write to. */
export class MessageRecipientsPage {
  constructor(
    readonly recipients: readonly BasicUser[],
    readonly pagination: MessageRecipientsPagination,
  ) {}
}

function idSegment(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * Keeps the order given: all versions of the first path come before any version of the second.
 * With three versions, two paths give six addresses, so a preferred form is tried everywhere
 * before an older one.
 */
function pathsOf(...paths: string[]): string[] {
  return paths.flatMap((p) => ApiCompat.versionedPaths(p));
}

/** Mailbox, conversations, sending, read marks and the recipients directory. */
export class MessagesApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The limit is cut to a whole number and held between 1 and 100, so 0 asks for 1 and 500 asks
   * for 100.
   */
  async mailbox(box: string, limit: number, { messageId }: { messageId?: number | null } = {}): Promise<MessageMailbox> {
    const query: Record<string, unknown> = { box, limit: Math.min(100, Math.max(1, Math.trunc(limit))) };
    // The loose comparison covers both null and undefined; 0 and negative ids count as "no
    // particular message" and are not sent.
    if (messageId != null && messageId > 0) query.message_id = messageId;
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/messages'), {
      queryParameters: query,
    });
    return MessageMailbox.fromJson(ApiCompat.asMap(response.data));
  }

  /**
   * Accepts two reply shapes. A nested `thread` object is used as it is; otherwise a thread is put
   * together from a message and, if present, its conversation list.
   */
  async thread(messageId: number): Promise<MessageThread> {
    const id = idSegment(messageId);
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(
      client,
      'GET',
      pathsOf(`/messages/${id}/thread`, `/messages/${id}`),
    );
    const body = ApiCompat.asMap(response.data);
    const nested = body.thread;
    // Arrays and null also have the type "object", so both are ruled out before the value is taken
    // for a thread.
    if (nested !== null && typeof nested === 'object' && !Array.isArray(nested)) {
      return MessageThread.fromThreadJson(ApiCompat.asMap(nested));
    }
    const list = ApiCompat.extractList(body, ['conversation', 'messages']);
    const message = ApiCompat.extractObject(body, ['message', 'item']);
    // The other person is the recipient of a message the user wrote, otherwise the sender. An
    // empty list is replaced by the message itself, so message 8 with an empty conversation gives
    // a thread holding just 8.
    return MessageThread.fromThreadJson({
      based_on_message_id: message.id,
      other_user: message.mine === true ? message.recipient : message.sender,
      subject: message.normalized_subject ?? message.subject ?? '',
      reply_subject: message.subject ?? '',
      messages: list.length > 0 ? list : [message],
      unread_count: 0,
    });
  }

  async sendToThread(body: string, recipient: BasicUser, recipientId: number, subject: string): Promise<MessageThread> {
    // The fields go out both inside `message` and at the top level, so a server reading either
    // layout finds them; keep the two copies equal.
    const data = {
      message: { recipient_id: recipientId, subject, body },
      recipient_id: recipientId,
      subject,
      body,
      request_if_needed: true,
    };
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'POST', ApiCompat.versionedPaths('/messages'), {
      data,
    });
    const reply = ApiCompat.asMap(response.data);
    // Only a literal true counts. In that case no message was delivered and the reply has no
    // thread to read, so an empty local one is made from the arguments.
    if (reply.request_only === true) {
      return MessageThread.requestOnly(recipient, subject);
    }
    return MessageThread.fromThreadJson(ApiCompat.extractObject(reply, ['thread']));
  }

  /**
   * Marks a message read; when POST fails in the HTTP client (refused on every path, or no connection at
   * all) the mark is sent again with PATCH. A reply that cannot be read is not repeated.
   */
  async markRead(messageId: number): Promise<Message> {
    try {
      // The `await` is needed: without it a rejection would leave this method without passing
      // through the catch below.
      return await this.sendMarkRead(messageId, 'POST');
    } catch (error) {
      // Errors raised while reading a reply end here, because the server has then already accepted
      // the mark. If the PATCH below fails as well, its error reaches the caller.
      if (!isAxiosError(error)) throw error;
      return this.sendMarkRead(messageId, 'PATCH');
    }
  }

  private async sendMarkRead(messageId: number, method: string): Promise<Message> {
    const id = idSegment(messageId);
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(
      client,
      method,
      pathsOf(`/messages/${id}/read`, `/messages/${id}/mark_read`, `/messages/${id}/mark_as_read`),
    );
    return Message.fromJson(ApiCompat.extractObject(response.data, ['message', 'item']));
  }

  /**
   * Blank filters are left out instead of being sent empty, and a page below 1 becomes 1. The page
   * size is fixed at 50.
   */
  async recipients(page: number, platform: boolean, query: string, role: string | null): Promise<MessageRecipientsPage> {
    const params: Record<string, unknown> = {};
    const q = query.trim();
    if (q !== '') params.q = q;
    if (platform) params.scope = 'platform';
    if (role != null && role.trim() !== '') params.role = role.trim();
    params.page = page > 0 ? page : 1;
    params.limit = 50;
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(
      client,
      'GET',
      ApiCompat.versionedPaths('/messages/recipients'),
      { queryParameters: params },
    );
    const body = ApiCompat.asMap(response.data);
    // The first key that holds a list wins, and entries that are not objects are dropped before
    // users are built from them.
    const people = mapsOf(ApiCompat.extractList(body, ['recipients', 'allowed_recipients', 'items'])).map((u) =>
      BasicUser.fromJson(u),
    );
    // When neither key is present the paging fields are read from the reply itself, as in a body
    // with `page` and `total_pages` at its top level.
    const paging = ApiCompat.extractObject(body, ['pagination', 'recipients_pagination']);
    return new MessageRecipientsPage(people, MessageRecipientsPagination.fromJson(paging));
  }

  /**
   * The picture at a person's avatar address, fetched with the app's REST client (so the bearer
   * token goes only to the configured server). Null for no address, a failed request or no bytes.
   */
  avatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    return fetchAvatarImage(this.apiClient, avatarUrl);
  }
}
