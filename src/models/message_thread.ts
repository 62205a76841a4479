/*
 * Builds conversations and the whole mailbox from server JSON. A thread comes in two forms: a
 * summary with just its newest message, and a full thread with its message list; each has its own
 * reader with its own fallbacks, and both find the other person the same way. The mailbox reads
 * its list as summaries and its selected thread as a full one. Threads are immutable, so an update
 * means a new one from copyWith.
 */
import { BasicUser } from './basic_user';
import { asMapOrNull, firstPresent, intOf, mapsOf, textFormOrNull, textOr, textOrNull } from './json';
import { Message, placeholderPerson } from './message';

export interface MessageThreadFields {
  /**
   * The id 0 means that the thread rests on no message yet, as in a bare request or a summary
   * without a latest message.
   */
  basedOnMessageId: number;
  otherUser: BasicUser;
  subject: string;
  replySubject: string;
  unreadCount: number;
  lastAt: string | null;
  threadStreamName: string | null;
  latestMessage: Message | null;
  messages: readonly Message[];
}

/** Optional replacements of `MessageThread.copyWith`; a given value replaces, an absent one keeps. */
export type MessageThreadChanges = { unreadCount: number } & Partial<{
  basedOnMessageId: number;
  otherUser: BasicUser;
  subject: string;
  replySubject: string;
  lastAt: string;
  threadStreamName: string;
  latestMessage: Message;
  messages: readonly Message[];
}>;

/**
 * The other person of a conversation read from its newest message: the sender of a message the
 * user received, the recipient of the user's own.
 */
function counterpartOf(message: Message): BasicUser {
  return message.mine ? message.recipient : message.sender;
}

/**
 * Tries the given "other_user" map first, then the newest message, then a placeholder with id 0,
 * so the result is never null.
 */
function otherUserOf(json: Record<string, unknown>, last: Message | null): BasicUser {
  const map = asMapOrNull(json.other_user);
  if (map) return BasicUser.fromJson(map);
  return last ? counterpartOf(last) : placeholderPerson();
}

/** One conversation between the signed-in user and one other person. */
export class MessageThread implements MessageThreadFields {
  readonly basedOnMessageId: number;
  readonly otherUser: BasicUser;
  readonly subject: string;
  readonly replySubject: string;
  readonly unreadCount: number;
  readonly lastAt: string | null;
  readonly threadStreamName: string | null;
  readonly latestMessage: Message | null;
  readonly messages: readonly Message[];

  constructor(fields: MessageThreadFields) {
    this.basedOnMessageId = fields.basedOnMessageId;
    this.otherUser = fields.otherUser;
    this.subject = fields.subject;
    this.replySubject = fields.replySubject;
    this.unreadCount = fields.unreadCount;
    this.lastAt = fields.lastAt;
    this.threadStreamName = fields.threadStreamName;
    this.latestMessage = fields.latestMessage;
    this.messages = fields.messages;
  }

  /** A message request the server accepted without opening a conversation yet: empty, kept under the recipient. */
  static requestOnly(recipient: BasicUser, subject: string): MessageThread {
    return new MessageThread({
      basedOnMessageId: 0,
      otherUser: recipient,
      subject,
      replySubject: subject,
      unreadCount: 0,
      lastAt: null,
      threadStreamName: null,
      latestMessage: null,
      messages: [],
    });
  }

  /** A full thread, with its messages oldest first. */
  static fromThreadJson(json: Record<string, unknown>): MessageThread {
    // Entries that are not maps are dropped, but a map that Message.fromJson rejects fails the
    // whole thread.
    const messages = mapsOf(json.messages).map((m) => Message.fromJson(m));
    // Newest means last in the list: nothing is sorted here, so the server must send the messages
    // oldest first. Otherwise the latest message, the time and perhaps the other person would be
    // wrong.
    const last = messages.length > 0 ? messages[messages.length - 1] : null;
    // The time comes from the last message and "last_at" is not read, so a thread without messages
    // has none. Nor is a missing reply subject derived from the subject, unlike in a summary.
    return new MessageThread({
      messages,
      basedOnMessageId: intOf(json.based_on_message_id),
      otherUser: otherUserOf(json, last),
      subject: textOr(json.subject, ''),
      replySubject: textOr(json.reply_subject, ''),
      unreadCount: intOf(json.unread_count),
      lastAt: last ? last.sentAt : null,
      threadStreamName: textFormOrNull(json.thread_stream_name),
      latestMessage: last,
    });
  }

  /** A summary of the mailbox list: the newest message only. */
  static fromSummaryJson(json: Record<string, unknown>): MessageThread {
    const latestMap = asMapOrNull(json.latest_message);
    const latest = latestMap ? Message.fromJson(latestMap) : null;
    // With no thread subject, the latest message's normalized one is used, so "Re: Sleep" gives
    // "Sleep" and the reply subject below becomes "Re: Sleep".
    const subjectValue = firstPresent(json, ['thread_subject']) ?? latest?.normalizedSubject;
    const subject = textOr(subjectValue, '');
    const replySubject = json.reply_subject;
    // Throws when "last_at" holds something other than text; null or absent falls through to the
    // send time of the latest message.
    const lastAt = textOrNull(json.last_at, 'last_at');
    // The message list stays empty even when there is a latest message, so an empty list here does
    // not mean an empty conversation.
    return new MessageThread({
      latestMessage: latest,
      otherUser: otherUserOf(json, latest),
      basedOnMessageId: latest ? latest.id : 0,
      subject,
      replySubject: textFormOrNull(replySubject) ?? `Re: ${subject}`,
      unreadCount: intOf(json.unread_count),
      lastAt: lastAt ?? latest?.sentAt ?? null,
      threadStreamName: textFormOrNull(json.thread_stream_name),
      messages: [],
    });
  }

  /**
   * Because of ??, a null counts as not given, while an empty text or an empty list does replace
   * the old value. The unread count is taken as it is, so 0 clears it.
   */
  copyWith(changes: MessageThreadChanges): MessageThread {
    return new MessageThread({
      basedOnMessageId: changes.basedOnMessageId ?? this.basedOnMessageId,
      otherUser: changes.otherUser ?? this.otherUser,
      subject: changes.subject ?? this.subject,
      replySubject: changes.replySubject ?? this.replySubject,
      unreadCount: changes.unreadCount,
      lastAt: changes.lastAt ?? this.lastAt,
      threadStreamName: changes.threadStreamName ?? this.threadStreamName,
      latestMessage: changes.latestMessage ?? this.latestMessage,
      messages: changes.messages ?? this.messages,
    });
  }
}

/** The mailbox reply of the server. */
export class MessageMailbox {
  constructor(
    readonly unreadCount: number,
    readonly messages: readonly Message[],
    readonly threads: readonly MessageThread[],
    readonly allowedRecipients: readonly BasicUser[],
    readonly selectedThread: MessageThread | null,
  ) {}

  /**
   * Odd list entries are skipped, but an error from any reader called here fails the whole
   * mailbox.
   */
  static fromJson(json: Record<string, unknown>): MessageMailbox {
    const messages = mapsOf(json.messages).map((m) => Message.fromJson(m));
    const threads = mapsOf(json.threads).map((t) => MessageThread.fromSummaryJson(t));
    // The second key is used only when the first is absent or null; the two lists are never
    // merged.
    const recipients = mapsOf(firstPresent(json, ['allowed_recipients', 'recipients'])).map((u) =>
      BasicUser.fromJson(u),
    );
    // Anything but a map, a list included, means that no thread is selected.
    const selected = asMapOrNull(json.selected_thread);
    return new MessageMailbox(
      intOf(json.unread_count),
      messages,
      threads,
      recipients,
      selected ? MessageThread.fromThreadJson(selected) : null,
    );
  }
}
