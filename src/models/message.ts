/*
 * Turns one server message record into an immutable Message, accepting two or three key names for
 * many of its fields. Most of the work is in fromJson, which is strict about the subject and the
 * timestamps but lenient elsewhere, and which derives a normalized subject when the record brings
 * none. Missing people become a placeholder built from an empty record, so sender and recipient
 * are never null. Changes go through copyWith, which builds a new Message.
 */
import { BasicUser } from './basic_user';
import { ONE_OR_TRUE_TEXT, asMapOrNull, firstPresent, intOf, intOrNull, isTrue, textForm, textOrNull } from './json';

/** The person a record names when the server names nobody. */
export function placeholderPerson(): BasicUser {
  return BasicUser.fromJson({});
}

function personOf(value: unknown): BasicUser {
  const map = asMapOrNull(value);
  return BasicUser.fromJson(map ?? {});
}

export interface MessageFields {
  id: number;
  threadId: number | null;
  subject: string;
  normalizedSubject: string;
  body: string;
  sentAt: string | null;
  readAt: string | null;
  isRead: boolean;
  /**
   * Strict: only a JSON true sets it, so the text "true" leaves it false, unlike the read flag.
   */
  mine: boolean;
  sender: BasicUser;
  recipient: BasicUser;
}

/** One message between the signed-in user and another person. */
export class Message implements MessageFields {
  readonly id: number;
  readonly threadId: number | null;
  readonly subject: string;
  readonly normalizedSubject: string;
  readonly body: string;
  readonly sentAt: string | null;
  readonly readAt: string | null;
  readonly isRead: boolean;
  readonly mine: boolean;
  readonly sender: BasicUser;
  readonly recipient: BasicUser;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.threadId = fields.threadId;
    this.subject = fields.subject;
    this.normalizedSubject = fields.normalizedSubject;
    this.body = fields.body;
    this.sentAt = fields.sentAt;
    this.readAt = fields.readAt;
    this.isRead = fields.isRead;
    this.mine = fields.mine;
    this.sender = fields.sender;
    this.recipient = fields.recipient;
  }

  static fromJson(json: Record<string, unknown>): Message {
    const subjectValue = json.subject;
    // Absent and null both pass and become an empty subject below; a number or a list throws and
    // fails the whole message.
    if (subjectValue !== undefined && subjectValue !== null && typeof subjectValue !== 'string') {
      throw new TypeError('Message "subject" must be text');
    }
    const subject = subjectValue ?? '';
    // The first key with a value wins. A given value is used as it stands, without the prefix
    // rule; undefined means that neither key had one.
    const normalized = firstPresent(json, ['normalized_subject', 'thread_subject']);
    const body = firstPresent(json, ['body', 'text']);
    return new Message({
      id: intOf(firstPresent(json, ['id', 'message_id'])),
      sender: personOf(firstPresent(json, ['sender', 'from'])),
      recipient: personOf(firstPresent(json, ['recipient', 'to'])),
      threadId: intOrNull(json.thread_id),
      isRead: isTrue(firstPresent(json, ['read', 'is_read', 'opened']), ONE_OR_TRUE_TEXT),
      subject,
      normalizedSubject:
        normalized !== undefined ? textForm(normalized) : Message.normalizeSubject(subject),
      body: body !== undefined ? textForm(body) : '',
      sentAt: textOrNull(firstPresent(json, ['sent_at', 'created_at']), 'sent_at'),
      readAt: textOrNull(firstPresent(json, ['read_at', 'opened_at']), 'read_at'),
      mine: json.mine === true,
    });
  }

  /** Drops one leading "Re:" or "Fwd:" (any case) with the blanks after it, then trims. */
  static normalizeSubject(text: string): string {
    // Anchored at the very start, so "Fwd:Fwd: x" gives "Fwd: x", and "  Re: Plan" only loses its
    // blanks because the prefix is not first.
    return text.replace(/^(re|fwd):\s*/i, '').trim();
  }

  /** A copy stamped as read at `readAt`. */
  copyWith({ readAt }: { readAt: string }): Message {
    // The spread must come first so that the new read time and flag override the old ones. Both
    // people are shared with the original, not copied.
    return new Message({ ...this, readAt, isRead: true });
  }
}
