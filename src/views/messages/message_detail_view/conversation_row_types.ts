import type { BasicUser } from '../../../models/basic_user';
import type { Message } from '../../../models/message';

/** What one row of the conversation draws. */
export interface ConversationRowProps {
  message: Message;
  dayHeader: string | null;
  otherUser: BasicUser;
  isLatest: boolean;
  onCopy: (body: string) => void;
}

/**
 * Whether two renders of a row draw the same. Each refresh of an open conversation brings every message as a
 * new object (and, once the conversation is read, with its read stamp changed), so a row compares what it
 * draws: the text, the time, whose it is, the avatar and, on the latest, the delivery state.
 */
export function sameConversationRow(a: ConversationRowProps, b: ConversationRowProps): boolean {
  const m = a.message;
  const n = b.message;
  const sameMessage =
    m === n ||
    (m.id === n.id &&
      m.body === n.body &&
      m.sentAt === n.sentAt &&
      m.mine === n.mine &&
      (!a.isLatest || (m.isRead === n.isRead && m.readAt === n.readAt)));
  const u = a.otherUser;
  const v = b.otherUser;
  const sameOther = u === v || (u.id === v.id && u.avatarUrl === v.avatarUrl && u.initials === v.initials && u.displayLabel === v.displayLabel);
  return sameMessage && sameOther && a.dayHeader === b.dayHeader && a.isLatest === b.isLatest && a.onCopy === b.onCopy;
}
