/** The pure rules of the circles screens: windows, texts, filters, notifications and colours. */
import type { Circle, CircleComment, CirclePost } from '../../models/circle';
import { normalizePrivacyLabel } from '../../models/circle';
import { formatDateIso, formatDateTimeIso, parseIso } from '../../utils/dates';
import { swatch } from '../../theme';

/**
 * Serves both as the length up to which a feed is returned whole and as the size of the fallback
 * slice.
 */
export const FEED_WINDOW = 24;

export type DashboardSection = 'home' | 'discover' | 'activity';
export type DiscoverFilter = 'all' | 'publicOnly' | 'privateOnly';
export type DiscoverSort = 'recommended' | 'largest' | 'alphabetical';
export type ActivityFilter = 'all' | 'unread' | 'mine';
export type CircleDetailFocus = 'overview' | 'feed' | 'members' | 'composer';

/**
 * Adds a bare "s" for every count but 1, so 0 gives "0 likes"; words with an irregular plural do
 * not fit here.
 */
export function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The posts a circle page shows first: from the newest up to the latest seen post, else the first 24. */
export function windowedCirclePosts<T extends { seen: boolean }>(posts: readonly T[]): readonly T[] {
  // A short list is returned as the same array, not a copy.
  if (posts.length <= FEED_WINDOW) return posts;
  const firstSeen = posts.findIndex((p) => p.seen);
  // A seen post at index 0 means nothing new, and -1 means nothing seen; both fall through to the
  // fixed window. With the first seen post at index 30, 31 posts come back, so this slice may be
  // longer than the window, or shorter.
  if (firstSeen > 0) return posts.slice(0, firstSeen + 1);
  return posts.slice(0, FEED_WINDOW);
}

/**
 * Counts calendar days in local time by comparing the two midnights. Rounding matters because a
 * day with a clock change lasts 23 or 25 hours, and the quotient is then not a whole number.
 */
function wholeDaysBetween(from: Date, to: Date): number {
  const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/** A post's time: "Just now", "5 minutes ago", "2 hours ago", "Yesterday", "3 days ago", then the date. */
export function formatCirclePostTimestamp(text: string, now: Date = new Date()): string {
  const date = parseIso(text);
  if (!date) return 'Just now';
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.floor(elapsed / 60_000);
  // Catches times in the future too, whose elapsed minutes are negative.
  if (minutes <= 0) return 'Just now';
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours < 24) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
  // From 24 hours on, calendar days count rather than elapsed ones: Monday 23:00 seen on Wednesday
  // 01:00 is 26 hours old but reads "2 days ago", not "Yesterday".
  const days = wholeDaysBetween(date, now);
  if (days === 1) return 'Yesterday';
  if (days >= 7) return formatDateTimeIso(text);
  return `${Math.min(6, Math.max(2, days))} days ago`;
}

/** A notification's time: "Now", "Just now", "5m ago", "3h ago", "2d ago", then the date. */
export function circleNotificationRelativeTime(text: string | null, now: Date = new Date()): string {
  const date = parseIso(text);
  if (!date) return 'Now';
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return `${hours}h ago`;
  // Counts full 24-hour spans, unlike the post timestamp, so an entry 26 hours old reads "1d ago"
  // whatever the calendar says. The date takes over at seven full days.
  const days = Math.trunc(elapsed / 86_400_000);
  if (days > 6) return formatDateIso(text ?? '');
  return `${days}d ago`;
}

export function trimCircleNotificationCopy(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean === '') return 'Recent activity on your post';
  if (clean.length < 65) return clean;
  // Cuts to 61 characters plus three dots, 64 in all, which matches the longest text that passes
  // uncut. Whitespace was collapsed first, so line breaks do not use up the limit.
  return `${clean.slice(0, 61)}...`;
}

/** Newest first; unparsable times after every dated one. */
export function sortByIsoDesc(a: string | null, b: string | null): number {
  const x = parseIso(a);
  const y = parseIso(b);
  // Two undated entries compare as equal, which keeps the comparator consistent and leaves them in
  // their existing order.
  if (!x && !y) return 0;
  if (!x) return 1;
  if (!y) return -1;
  return y.getTime() - x.getTime();
}

export type NotificationKind = 'comment' | 'like' | 'auora' | 'commentLike';

export interface CircleHomeNotificationItem {
  kind: NotificationKind;
  accentColor: string;
  title: string;
  body: string;
  caption: string;
  timestamp: string | null;
}

/**
 * The Record type makes the compiler demand a colour for each kind, so a new kind cannot be added
 * without one.
 */
const NOTIFICATION_COLORS: Record<NotificationKind, string> = {
  comment: swatch.sky395,
  like: swatch.pink320,
  auora: swatch.indigo240,
  commentLike: swatch.sky350,
};

/** The bell's entries: reactions and comments of others on the user's posts and comments; ten newest. */
export function buildHomeNotifications(
  posts: readonly CirclePost[],
  userId: number,
  circleName: (circleId: number) => string,
): CircleHomeNotificationItem[] {
  // Id 0 stops here, before it could match an author whose id is also 0.
  if (userId === 0) return [];
  const items: CircleHomeNotificationItem[] = [];
  // Sorts a copy, so the list handed in keeps its order.
  const newest = (list: CircleComment[]) => [...list].sort((a, b) => sortByIsoDesc(a.createdAt, b.createdAt));
  for (const post of posts) {
    const name = circleName(post.circleId);
    const item = (kind: NotificationKind, title: string, body: string, caption: string, timestamp: string) =>
      items.push({ kind, accentColor: NOTIFICATION_COLORS[kind], title, body, caption, timestamp });
    // One own post yields at most five entries here: three comments, one for likes and one for
    // points. The comment-like step below can add two more.
    if (post.author.id === userId) {
      for (const c of newest(post.comments.filter((c) => c.author.id !== userId)).slice(0, 3)) {
        const caption = `On your post in ${name}`;
        // A blank comment shows the caption as its body, so the entry is not left empty.
        item('comment', `${c.author.displayLabel} commented`, c.body.trim() || caption, caption, c.createdAt);
      }
      if (post.likesCount > 0) {
        // Only a count of likes is at hand, so the entry carries the post's creation time: fresh
        // likes on an old post still sort as old.
        item('like', `${plural(post.likesCount, 'like')} on your post`, trimCircleNotificationCopy(post.body), name, post.createdAt);
      }
      if (post.auoraPointsCount > 0) {
        item('auora', `${plural(post.auoraPointsCount, 'auora point')} received`, trimCircleNotificationCopy(post.body), name, post.createdAt);
      }
    }
    // Stands outside the ownership check because the user's comments count under anybody's post,
    // their own included.
    for (const c of newest(post.comments.filter((c) => c.author.id === userId && c.likesCount >= 1)).slice(0, 2)) {
      item('commentLike', `${plural(c.likesCount, 'like')} on your comment`, trimCircleNotificationCopy(c.body), name, c.createdAt);
    }
  }
  // The cap comes after the merge, so entries from one busy post can push out those of others.
  return items.sort((a, b) => sortByIsoDesc(a.timestamp, b.timestamp)).slice(0, 10);
}

/**
 * Compares lower-cased names by character code, not by locale rules, so accented letters sort
 * after "z".
 */
function nameOrder(a: Circle, b: Circle): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The Discover list: searched, filtered by access and sorted. */
export function discoverList(circles: readonly Circle[], query: string, filter: DiscoverFilter, sort: DiscoverSort): Circle[] {
  const q = query.trim().toLowerCase();
  // filter builds a new array, which is what lets the sort below work in place without touching
  // the caller's circles.
  const list = circles.filter((c) => {
    if (q !== '' && !c.name.toLowerCase().includes(q) && !c.description.toLowerCase().includes(q)) return false;
    if (filter === 'publicOnly') return c.isPublic;
    if (filter === 'privateOnly') return c.isPrivate;
    return true;
  });
  return list.sort((a, b) => {
    // Recommended puts public circles first, then larger ones, then names: a public circle of 5
    // members precedes a private one of 500. Largest skips the first step, alphabetical the first
    // two.
    if (sort === 'recommended') {
      const pa = normalizePrivacyLabel(a.privacy) === 'public' ? 0 : 1;
      const pb = normalizePrivacyLabel(b.privacy) === 'public' ? 0 : 1;
      if (pa !== pb) return pa - pb;
    }
    if (sort !== 'alphabetical' && a.memberCount !== b.memberCount) return b.memberCount - a.memberCount;
    return nameOrder(a, b);
  });
}

export function activityPosts(
  feed: readonly CirclePost[],
  myCircleIds: ReadonlySet<number>,
  filter: ActivityFilter,
  userId: number | null,
): CirclePost[] {
  return feed.filter((p) => {
    // Membership is tested before the filter, so even "mine" leaves out the user's posts in
    // circles not in the set.
    if (!myCircleIds.has(p.circleId)) return false;
    if (filter === 'unread') return !p.seen;
    if (filter === 'mine') return userId !== null && p.author.id === userId;
    return true;
  });
}

export function initialsFor(text: string): string {
  const parts = text.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  // Array.from splits by code point, so an emoji outside the basic plane is not cut in half. "ann
  // marie lee" gives "AL": first and last word only.
  const first = Array.from(parts[0])[0] ?? '';
  if (parts.length === 1) return first.toUpperCase();
  return (first + (Array.from(parts[parts.length - 1])[0] ?? '')).toUpperCase();
}

export function circleHeroMeta(circle: Circle): string {
  const parts = [circle.isPrivate ? 'Private circle' : 'Public circle', plural(circle.memberCount, 'member')];
  // Admin wins over membership, so an admin who has also joined gets one badge, not two.
  if (circle.isAdmin) parts.push('Admin');
  else if (circle.joined) parts.push('Member');
  return parts.join('  \u2022  ');
}

export function shouldCollapseCircleDescription(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (trimmed.length > 220) return true;
  // Three line breaks, that is four lines, collapse even a short text.
  return (trimmed.match(/\n/g) ?? []).length >= 3;
}

const VIDEO_SUFFIXES = ['.mp4', '.mov', '.m4v', '.avi', '.webm'];

/**
 * Any one sign is enough: the name's ending, the address's ending or the MIME type. Endings are
 * compared without regard to case.
 */
export function isVideoFile(file: { name: string; uri?: string; mimeType?: string }): boolean {
  const test = (text: string) => VIDEO_SUFFIXES.some((s) => text.toLowerCase().endsWith(s));
  return test(file.name) || test(file.uri ?? '') || (file.mimeType ?? '').startsWith('video/');
}

export interface DiscoverVisual {
  label: string;
  blurb: string;
  accent: string;
}

/**
 * Using satisfies checks each entry's shape yet keeps the exact keys, so a misspelt lookup below
 * fails to compile.
 */
const VISUALS = {
  healing: { label: 'Healing', blurb: 'A gentle space for support, reflection, and recovery.', accent: swatch.blue290 },
  support: { label: 'Support', blurb: 'Connect with people sharing a similar life season.', accent: swatch.indigo240 },
  community: { label: 'Community', blurb: 'Meet, share ideas, and stay connected with the wider community.', accent: swatch.blue410 },
  general: { label: 'Circle', blurb: 'Discover conversations, encouragement, and new perspectives.', accent: swatch.sky350 },
} satisfies Record<string, DiscoverVisual>;

/**
 * The first match wins, so the order of the tests is a priority: "Women Healing Community" gets
 * the healing look. Only the name is read, and parts of words match too.
 */
export function discoverVisualFor(circle: Circle): DiscoverVisual {
  const name = circle.name.toLowerCase();
  if (name.includes('healing') || name.includes('abuse')) return VISUALS.healing;
  if (name.includes('women') || name.includes('mother')) return VISUALS.support;
  if (name.includes('community') || name.includes('verdalune')) return VISUALS.community;
  return VISUALS.general;
}

export { averageToneFromPixels, blendTowardWhite, FALLBACK_TONE, hexToRgb, mixColors, rgbToHex } from '../../utils/circle_tone';
