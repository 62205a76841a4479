/*
 * Checks how news answers are read, how an update's HTML becomes plain text, and how updates are
 * sorted. The reader cases separate malformed values that fall back to a default from a malformed
 * list, which throws. The sorting cases build their updates through the same fromJson, so they
 * also depend on the date texts being parsed.
 */
import { compareNewsUpdatesNewestFirst, htmlToPlainText, ProviderNewsFeed, ProviderNewsUpdate, SeenResponse } from './provider_news_update';

describe('news records', () => {
  test.each([
    [{ position: '7' }, 7],
    [{ position: 7.9 }, 7],
    [{ position: 'soon' }, 100],
    [{}, 100],
  ])('position of %j reads %d', (json, expected) => {
    expect(ProviderNewsUpdate.fromJson(json).position).toBe(expected);
  });

  test('missing texts are empty, a missing tone is "info", and only the first present date is tried', () => {
    // "not a date" is present, so it is the one text publishedDate parses; the valid start time
    // behind it is not tried and the result is null.
    const u = ProviderNewsUpdate.fromJson({ id: '4', published_at: 'not a date', starts_at: '2026-01-02T10:00:00Z' });
    expect([u.id, u.title, u.tone]).toEqual([4, '', 'info']);
    expect(u.publishedDate).toBeNull();
    expect(ProviderNewsUpdate.fromJson({ starts_at: '2026-01-02T10:00:00Z' }).publishedDate?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
  });

  test('an empty spotlight object falls back to the first update; no updates means no spotlight', () => {
    const feed = ProviderNewsFeed.fromJson({ updates: [{ id: 1 }, 'x', { id: 2 }], spotlight: {}, counts: { unread: '3' }, today_label: '  ' });
    expect(feed.updates.map((u) => u.id)).toEqual([1, 2]);
    expect(feed.spotlight?.id).toBe(1);
    expect(feed.unreadCount).toBe(3);
    expect(feed.todayLabel).toBe('');
    expect(ProviderNewsFeed.fromJson({ today_label: ' Today ' })).toMatchObject({ spotlight: null, todayLabel: ' Today ', updates: [] });
    expect(() => ProviderNewsFeed.fromJson({ updates: 'nope' })).toThrow(TypeError);
  });

  test('seen answers: the unread count as whole-number text, ids of 1 and above', () => {
    // '2' and 2 merge into one id in the set; 'x', 0 and -4 fail the lower bound of 1.
    expect(SeenResponse.fromJson({ unread_count: '3', seen_update_ids: [1, '2', 'x', 0, -4, 2] })).toEqual(
      new SeenResponse(3, new Set([1, 2])),
    );
    // The count must be whole, so 3.5 reads as 0, unlike a position, where 7.9 is cut to 7.
    expect(SeenResponse.fromJson({ unread_count: 3.5 }).unreadCount).toBe(0);
  });
});

describe('htmlToPlainText', () => {
  // In the last row each closing paragraph tag yields two newlines, so "a" and "b" are first four
  // apart; the run then shrinks to two and the trailing ones are trimmed.
  test.each([
    ['paragraph and list', '<p>Two&nbsp;words</p><ul><li>One</li><li class="x">Two</li></ul>', 'Two words\n\n\u2022 One\nTwo'],
    ['line breaks in any case', 'a<BR>b<br/>c< br />d', 'a\nb\nc\nd'],
    ['entities decode once, in order', '&amp;lt; &quot;q&quot; &#39;s&#39; &gt;', '< "q" \'s\' >'],
    ['only tags and blanks', ' <p> </p> <br> ', ''],
    ['runs of newlines', '<p>a</p><p></p><p>b</p>', 'a\n\nb'],
  ])('%s', (_name, html, expected) => {
    expect(htmlToPlainText(html)).toBe(expected);
  });
});

describe('news order', () => {
  const u = (id: number, position: number, date: string | null) => ProviderNewsUpdate.fromJson({ id, position, published_at: date });
  test('newest first, then smaller position, then larger id; undated last', () => {
    const list = [
      u(1, 5, null),
      u(2, 5, '2026-01-01T00:00:00Z'),
      u(3, 1, '2026-01-01T00:00:00Z'),
      u(4, 1, '2026-01-01T00:00:00Z'),
      u(5, 9, '2026-02-01T00:00:00Z'),
      u(6, 1, null),
    ];
    // Update 5 has the latest date. 4, 3 and 2 share a date: position 1 comes before 5, and id 4
    // before 3. The undated 6 and 1 follow by position.
    expect([...list].sort(compareNewsUpdatesNewestFirst).map((x) => x.id)).toEqual([5, 4, 3, 2, 6, 1]);
  });
});
