/*
 * Turns the server's news answers into read-only records and supplies the plain text and sort
 * order for showing them. Feed JSON enters through ProviderNewsFeed.fromJson, which builds each
 * entry with ProviderNewsUpdate.fromJson. Times stay as text in the record and are parsed when
 * publishedDate is read, which the comparator does for both sides of each comparison. The feed
 * keeps the order in which the server listed the updates; a caller that wants newest first must
 * sort a copy with the comparator.
 */
import { parseIso } from '../utils/dates';
import { WHOLE_INT, asMap, intOf, intOr, isJsonObject, listOf, textForm, trimmedTextOrNull, type JsonMap } from './json';

/** One platform news update. */
export class ProviderNewsUpdate {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string,
    readonly body: string,
    readonly badgeText: string,
    readonly ctaLabel: string,
    readonly ctaUrl: string,
    readonly tone: string,
    readonly position: number,
    readonly startsAt: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly publishedAt: string | null,
  ) {}

  static fromJson(json: JsonMap): ProviderNewsUpdate {
    return new ProviderNewsUpdate(
      intOf(json.id),
      textForm(json.title),
      textForm(json.summary),
      textForm(json.body),
      textForm(json.badge_text),
      textForm(json.cta_label),
      textForm(json.cta_url),
      json.tone === undefined || json.tone === null ? 'info' : textForm(json.tone),
      intOr(json.position, 100),
      trimmedTextOrNull(json.starts_at),
      trimmedTextOrNull(json.created_at),
      trimmedTextOrNull(json.updated_at),
      trimmedTextOrNull(json.published_at),
    );
  }

  /** The first present of the published, start, update and creation times, in local time. */
  get publishedDate(): Date | null {
    // Chosen by presence, not by validity: if the published text cannot be parsed, the result is
    // null even when a later candidate holds a good date.
    const first = this.publishedAt ?? this.startsAt ?? this.updatedAt ?? this.createdAt;
    return parseIso(first);
  }

  get bodyText(): string {
    return htmlToPlainText(this.body);
  }
}

/** The answer of the feed request. */
export class ProviderNewsFeed {
  constructor(
    readonly updates: readonly ProviderNewsUpdate[],
    readonly spotlight: ProviderNewsUpdate | null,
    readonly unreadCount: number,
    readonly latestPublishedAt: string | null,
    readonly todayLabel: string,
  ) {}

  static fromJson(json: JsonMap): ProviderNewsFeed {
    // A missing list reads as empty, but a value that is no list throws a TypeError. Entries that
    // are not objects are dropped, so [{id: 1}, 'x', {id: 2}] gives two updates.
    const updates = listOf(json.updates, { throwForKey: 'updates' })
      .filter(isJsonObject)
      .map((m) => ProviderNewsUpdate.fromJson(m));
    const spotlightMap = asMap(json.spotlight);
    // The fallback is the same instance as the first listed update. A spotlight the server does
    // send becomes a record of its own, which need not appear among the updates.
    const spotlight =
      Object.keys(spotlightMap).length === 0 ? (updates[0] ?? null) : ProviderNewsUpdate.fromJson(spotlightMap);
    const label = textForm(json.today_label);
    // A blank label becomes empty text so callers can test for ''; any other keeps its outer
    // spaces, as " Today " does.
    return new ProviderNewsFeed(
      updates,
      spotlight,
      intOf(asMap(json.counts).unread),
      trimmedTextOrNull(json.latest_published_at),
      label.trim() === '' ? '' : label,
    );
  }
}

/** The answer of the mark-seen requests. */
export class SeenResponse {
  constructor(
    readonly unreadCount: number,
    readonly seenUpdateIds: ReadonlySet<number>,
  ) {}

  static fromJson(json: JsonMap): SeenResponse {
    const ids = new Set<number>();
    for (const value of listOf(json.seen_update_ids, { throwForKey: 'seen_update_ids' })) {
      const id = intOf(value, WHOLE_INT);
      // intOf gives 0 for an entry it cannot read, so this one bound drops unreadable entries
      // together with ids of 0 and below.
      if (id >= 1) ids.add(id);
    }
    return new SeenResponse(intOf(json.unread_count, WHOLE_INT), ids);
  }
}

/** An update's HTML body as plain text: breaks, paragraphs and list items kept as lines. */
export function htmlToPlainText(html: string): string {
  if (html.trim() === '') return '';
  // Order matters. Breaks, paragraphs and list items must become characters before the general tag
  // removal, which would otherwise erase them. Angle-bracket entities are decoded after it, so an
  // escaped "&lt;b&gt;" stays visible as "<b>" instead of being removed as a tag. The result can
  // therefore hold angle brackets and is text, not markup. Newline runs are shortened last, when
  // the tags between them are gone.
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*p\s*>/gi, '\n\n')
    .replace(/<\s*li\s*>/gi, '\u2022 ')
    .replace(/<\/\s*li\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .split('&nbsp;')
    .join(' ')
    .split('&amp;')
    .join('&')
    .split('&quot;')
    .join('"')
    .split('&#39;')
    .join("'")
    .split('&lt;')
    .join('<')
    .split('&gt;')
    .join('>')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Newest first; then the smaller position; then the larger id. Undated updates follow dated ones. */
export function compareNewsUpdatesNewestFirst(a: ProviderNewsUpdate, b: ProviderNewsUpdate): number {
  // Null stands for undated or unparsable. The checks below compare with null explicitly because 0
  // is a valid time (1 January 1970 UTC).
  const da = a.publishedDate?.getTime() ?? null;
  const db = b.publishedDate?.getTime() ?? null;
  if (da !== null && db !== null && da !== db) return db - da;
  if (da !== null && db === null) return -1;
  if (da === null && db !== null) return 1;
  // Reached when both times are equal or both are missing. Positions 1 and 5 give -4, so the
  // smaller goes first.
  if (a.position !== b.position) return a.position - b.position;
  return b.id - a.id;
}
