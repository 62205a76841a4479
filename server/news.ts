/**
 * The provider news feed: platform updates published by the service, and which of them each provider
 * has seen. Only providers read it.
 */
import { forbidden, notFound, validationFailed, type Api, type RequestContext } from './http';
import type { ServerState } from './state';

interface NewsItem {
  id: number;
  title: string;
  summary: string;
  body: string;
  badgeText: string;
  ctaLabel: string;
  ctaUrl: string;
  tone: 'info' | 'success' | 'warning';
  position: number;
  publishedAt: Date;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Publication dates are counted back from `now`, so the feed looks recent whenever the server
 * starts.
 */
function seedNews(now: Date): NewsItem[] {
  const at = (days: number) => new Date(now.getTime() - days * DAY);
  return [
    {
      id: 1,
      title: 'Voice notes now transcribe in the background',
      summary: 'Record a note after a session and find the transcript waiting when you come back.',
      body: '<p>Transcription now runs on the server.&nbsp;You can leave the screen while it works.</p><ul><li>Encrypted on the device</li><li>Uploaded to your library</li></ul>',
      badgeText: 'Release',
      ctaLabel: 'Read the guide',
      ctaUrl: 'https://verdalune.test/guides/voice-notes',
      tone: 'success',
      position: 1,
      publishedAt: at(1),
    },
    {
      id: 2,
      title: 'Calmer dashboard backgrounds',
      summary: 'Pick a preset, a solid colour or your own picture for each dashboard.',
      body: '<p>Open Settings &amp; choose <b>Dashboard appearance</b>.</p>',
      badgeText: 'Design',
      ctaLabel: '',
      ctaUrl: '',
      tone: 'info',
      position: 2,
      publishedAt: at(3),
    },
    {
      id: 3,
      title: 'Scheduled maintenance this weekend',
      summary: 'The portal may be slow for a few minutes on Sunday morning.',
      body: '<p>Sessions and messages keep working in the app.</p>',
      badgeText: 'Notice',
      ctaLabel: '',
      ctaUrl: '',
      tone: 'warning',
      position: 3,
      publishedAt: at(6),
    },
    {
      id: 4,
      title: 'Session requests answer from the dashboard',
      summary: 'Accept or decline a client request right from Today’s Schedule.',
      body: '',
      badgeText: '',
      ctaLabel: '',
      ctaUrl: '',
      tone: 'info',
      position: 4,
      publishedAt: at(10),
    },
  ];
}

/**
 * The one publication date fills the start, creation, update and publication fields, and `ends_at`
 * is null because items carry no end.
 */
function itemJson(item: NewsItem): Record<string, unknown> {
  const iso = item.publishedAt.toISOString();
  return {
    id: item.id,
    title: item.title,
    summary: item.summary,
    body: item.body,
    badge_text: item.badgeText,
    cta_label: item.ctaLabel,
    cta_url: item.ctaUrl,
    tone: item.tone,
    position: item.position,
    published: true,
    starts_at: iso,
    ends_at: null,
    created_at: iso,
    updated_at: iso,
    published_at: iso,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function registerNews(api: Api, state: ServerState): void {
  // Built once at registration: the items and their dates stay fixed while the server runs, and
  // all providers share them.
  const items = seedNews(state.now());
  /** Provider id -> ids of the updates they have seen. */
  const seen = new Map<number, Set<number>>();

  // Serves as both role check and lookup, so each route calls it first. It returns the stored set
  // itself, not a copy; ids added by a route are therefore remembered for the next request. A
  // provider without marks gets an empty set.
  function seenBy(ctx: RequestContext): Set<number> {
    if (ctx.user.role !== 'provider') throw forbidden('Only providers read the news feed');
    let set = seen.get(ctx.user.id);
    if (!set) {
      set = new Set();
      seen.set(ctx.user.id, set);
    }
    return set;
  }

  // The unread count is worked out from the items each time, so it cannot drift from the marks.
  // The ids need the numeric comparison because a plain sort would put 10 before 2.
  function seenJson(set: Set<number>): Record<string, unknown> {
    return {
      unread_count: items.filter((i) => !set.has(i.id)).length,
      seen_update_ids: [...set].sort((a, b) => a - b),
    };
  }

  api.get('/provider_news_updates', (ctx) => {
    const set = seenBy(ctx);
    const limitText = ctx.query.limit ?? '20';
    // "x", "-1", "0" and an empty value are refused with 422. There is no upper bound, as a large
    // limit simply returns the whole feed.
    if (!/^\d+$/.test(limitText) || Number(limitText) < 1) throw validationFailed(['limit must be a positive integer']);
    // Sorts a copy, because sorting in place would reorder the list shared by all requests. Order
    // follows the publication date, not `position`.
    const shown = [...items].sort((a, b) => b.publishedAt.getTime() - a.publishedAt.getTime()).slice(0, Number(limitText));
    const now = state.now();
    return {
      updates: shown.map(itemJson),
      spotlight: shown.length > 0 ? itemJson(shown[0]) : null,
      counts: { unread: items.filter((i) => !set.has(i.id)).length, total: items.length },
      latest_published_at: shown.length > 0 ? shown[0].publishedAt.toISOString() : null,
      today_label: `Today · ${MONTHS[now.getUTCMonth()]} ${now.getUTCDate()}`,
    };
  });

  api.post('/provider_news_updates/mark_all_seen', (ctx) => {
    const set = seenBy(ctx);
    for (const item of items) set.add(item.id);
    return seenJson(set);
  });

  api.post('/provider_news_updates/:id/mark_seen', (ctx) => {
    const set = seenBy(ctx);
    const id = Number(ctx.params.id);
    // The digit test is needed because `Number` is more lenient: "1e0" would turn into 1 and mark
    // the first update.
    const item = /^\d+$/.test(ctx.params.id ?? '') ? items.find((i) => i.id === id) : undefined;
    if (!item) throw notFound('News update');
    // Adding an id twice has no effect, so marking the same update again returns the same counts.
    set.add(item.id);
    return seenJson(set);
  });
}
