/** The display rules of the messaging screens, kept apart from the components that draw them. */
import type { BasicUser } from '../../models/basic_user';
import type { Message } from '../../models/message';
import type { MessageThread } from '../../models/message_thread';
import { Dates } from '../../utils/dates';

// Mailbox

/** Whether a conversation passes the unread switch and the search text (already trimmed). */
export function matchesFilters(thread: MessageThread, query: string, unreadOnly: boolean): boolean {
  if (unreadOnly && thread.unreadCount < 1) return false;
  if (query === '') return true;
  const haystack = [thread.otherUser.displayLabel, thread.otherUser.email, thread.subject, thread.latestMessage?.body ?? '']
    .join(' ')
    .toLowerCase();
  return haystack.includes(query.toLowerCase());
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of the last activity: the time of day when it was today, else the date. */
export function formatLastAt(lastAt: string | null, now: Date = new Date()): string {
  const parsed = Dates.parseIso(lastAt);
  if (!parsed) return '';
  return sameLocalDay(parsed, now) ? Dates.formatTimeIso(lastAt) : Dates.formatDateIso(lastAt);
}

/** "Provider" or "Client" for the known roles, else nothing. */
export function roleLabel(role: string | null): string | null {
  const r = (role ?? '').toLowerCase();
  if (r === 'provider') return 'Provider';
  if (r === 'client' || r === 'client_guest') return 'Client';
  return null;
}

/** The latest message's text on one line, or "No message preview". */
export function previewText(thread: MessageThread): string {
  const text = (thread.latestMessage?.body ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? 'No message preview' : text;
}

export function unreadPillText(count: number): string {
  return count === 1 ? '1 unread' : `${count} unread`;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function heroSubtitle(totalUnread: number, visibleCount: number): string {
  if (totalUnread < 1) return 'Keep client conversations calm, clear, and easy to return to.';
  return `${plural(totalUnread, 'unread message')} waiting across ${plural(visibleCount, 'conversation')}.`;
}

export function threadCountNote(visibleCount: number): string {
  return plural(visibleCount, 'thread');
}

export function recentContactsNote(unreadVisible: number): string {
  return unreadVisible !== 0 ? `${unreadVisible} unread` : 'Recent contacts';
}

/** The contact strip: up to 12 unread conversations, or the first 12 when none is unread. */
export function stripThreads(visible: readonly MessageThread[]): MessageThread[] {
  const unread = visible.filter((t) => t.unreadCount >= 1);
  return (unread.length > 0 ? unread : visible).slice(0, 12);
}

// Conversation

/** Whether message i starts a new local day (the first always does). */
export function shouldShowDayHeader(messages: readonly Message[], i: number): boolean {
  if (i === 0) return true;
  const current = Dates.parseIso(messages[i].sentAt);
  const previous = Dates.parseIso(messages[i - 1].sentAt);
  if (!current || !previous) return false;
  return !sameLocalDay(current, previous);
}

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "Today", "Yesterday" or the date of a message's day. */
export function dayHeaderText(sentAt: string | null, now: Date = new Date()): string {
  const parsed = Dates.parseIso(sentAt);
  if (!parsed) return '';
  // Whole days between the two local midnights; a day of 23 or 25 hours (daylight saving) counts as one.
  const days = Math.round((localMidnight(parsed) - localMidnight(now)) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === -1) return 'Yesterday';
  return Dates.formatDateIso(sentAt);
}

/** The word under the newest message when it is the user's own; null otherwise. */
export function deliveryStatus(message: Message, isLatest: boolean): string | null {
  if (!isLatest || !message.mine) return null;
  if (message.isRead) return 'Read';
  if (message.readAt === null) return 'Delivered';
  return 'Opened';
}

export function quickRepliesFor(otherUser: BasicUser): string[] {
  if ((otherUser.role ?? '').toLowerCase() === 'provider') {
    return ['Thanks \u2014 I received this.', 'I can do that.', 'Let\u2019s revisit this in our next session.'];
  }
  return ['Thanks for the update.', 'That works for me.', 'I\u2019ll follow up shortly.'];
}

/** The composer text after choosing a quick reply: appended after one blank, or alone. */
export function withQuickReply(current: string, reply: string): string {
  const trimmed = current.trim();
  return trimmed === '' ? reply : `${trimmed} ${reply}`;
}

/** The composer text while dictating: what was typed before, one blank, and the words heard so far. */
export function withDictation(baseText: string, words: string): string {
  const heard = words.trim();
  if (heard === '') return baseText;
  return baseText === '' ? heard : `${baseText} ${heard}`;
}

// Compose

export function suggestedPromptsFor(person: BasicUser): string[] {
  if ((person.role ?? '').toLowerCase() === 'provider') {
    return ['Hi \u2014 I wanted to follow up on our last session.', 'I have a scheduling question.', 'I wanted to share a quick update.'];
  }
  return ['Hi \u2014 sending a quick update.', 'Can we confirm the next step on this?', 'Thanks, I wanted to follow up here.'];
}

export function availableCaption(count: number, roleWord: string): string {
  return `${count} ${roleWord}${count === 1 ? '' : 's'} available`;
}
