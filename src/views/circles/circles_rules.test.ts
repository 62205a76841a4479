/*
 * Pins down the rules behind the circles screens: how many feed posts are shown, how times are
 * worded, which notifications a post yields and which colour a picture gives. The rules are called
 * directly with small made-up inputs, and the time cases pass in a fixed current time, so results
 * do not depend on the clock. Many cases sit on either side of a limit, which is where a change to
 * a rule shows first.
 */
import { BasicUser } from '../../models/basic_user';
import { CircleComment, CirclePost } from '../../models/circle';
import {
  averageToneFromPixels,
  buildHomeNotifications,
  circleNotificationRelativeTime,
  formatCirclePostTimestamp,
  trimCircleNotificationCopy,
  windowedCirclePosts,
} from './circles_rules';

describe('feed window', () => {
  // With firstSeen null no post is seen. Otherwise every post from that index on is seen, or just
  // that one when onlySeen is set.
  const posts = (count: number, firstSeen: number | null, onlySeen = false) =>
    Array.from({ length: count }, (_, i) => ({ seen: firstSeen !== null && (onlySeen ? i === firstSeen : i >= firstSeen) }));
  // Without a run of seen posts the window stops at 24. With one it ends at the first seen post,
  // so 2 unseen posts give 3 and 40 give 41, beyond 24. A lone seen post at the top does not
  // shorten it.
  test.each([
    [24, null, false, 24],
    [25, null, false, 24],
    [25, 0, true, 24],
    [30, 2, false, 3],
    [60, 40, false, 41],
    [30, 4, false, 5],
  ])('%i posts, first seen at %p (only that one seen: %s): %i shown', (count, firstSeen, onlySeen, shown) => {
    expect(windowedCirclePosts(posts(count, firstSeen, onlySeen))).toHaveLength(shown);
  });
});

describe('post and notification times', () => {
  // Months count from 0, so this is noon on 10 March, local time.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // A negative age lies in the future; it reads "Just now", as does text that is no date.
  test.each([
    [ago(30_000), 'Just now'],
    [ago(60_000), '1 minute ago'],
    [ago(90 * 60_000), '1 hour ago'],
    [new Date(2026, 2, 9, 11, 0).toISOString(), 'Yesterday'],
    [new Date(2026, 2, 8, 11, 30).toISOString(), '2 days ago'],
    [ago(-120_000), 'Just now'],
    ['soon', 'Just now'],
  ])('post time %s', (text, expected) => {
    expect(formatCirclePostTimestamp(text, now)).toBe(expected);
  });

  test('a post eight days old shows its date and time', () => {
    // Eight calendar days back, though a little under eight full days. The afternoon hour is built
    // in local time, so it must be shown in local time to match.
    expect(formatCirclePostTimestamp(new Date(2026, 2, 2, 15, 7).toISOString(), now)).toMatch(/Mar 2 .* 3:07 PM/);
  });

  // Units are rounded down: 59 min 59 s is still 59m, and 6 days 23 hours is 6d. Empty text gives
  // "Now", not "Just now".
  test.each([
    ['', 'Now'],
    [ago(59 * 60_000 + 59_000), '59m ago'],
    [ago(60 * 60_000), '1h ago'],
    [ago((23 * 60 + 59) * 60_000), '23h ago'],
    [ago((6 * 24 + 23) * 3_600_000), '6d ago'],
    [ago(-120_000), 'Just now'],
  ])('notification time %s', (text, expected) => {
    expect(circleNotificationRelativeTime(text, now)).toBe(expected);
  });
});

describe('notifications', () => {
  test('post texts are cut at 65 characters', () => {
    expect(trimCircleNotificationCopy('a'.repeat(64))).toHaveLength(64);
    // 65 is the first length that is cut, and the result is 61 + 3 = 64 characters long.
    expect(trimCircleNotificationCopy('a'.repeat(65))).toBe(`${'a'.repeat(61)}...`);
    expect(trimCircleNotificationCopy('  \n ')).toBe('Recent activity on your post');
  });

  test('own comments on own posts give no entry; counts take the singular for 1', () => {
    const me = new BasicUser({ id: 2, email: 'me@x.test', displayName: 'Me' });
    const other = new BasicUser({ id: 3, email: 'o@x.test', displayName: 'Jo' });
    const comments = [
      new CircleComment(10, null, 'Mine', '2026-03-10T10:00:00Z', me, 0, false),
      new CircleComment(11, null, 'Nice', '2026-03-10T11:00:00Z', other, 0, false),
    ];
    const post = new CirclePost(1, 7, 'Hello', '2026-03-10T09:00:00Z', me, 1, 2, 2, false, false, true, [], comments);
    const items = buildHomeNotifications([post], 2, () => 'Calm');
    // The order is checked too: comments, then likes, then points.
    expect(items.map((i) => i.title)).toEqual(['Jo commented', '1 like on your post', '2 auora points received']);
    expect(buildHomeNotifications([post], 0, () => 'Calm')).toEqual([]);
  });
});

describe('post tone', () => {
  const image = (rgba: [number, number, number, number]) => {
    const bytes = new Uint8Array(18 * 18 * 4);
    for (let i = 0; i < bytes.length; i += 4) bytes.set(rgba, i);
    return bytes;
  };
  test('a black opaque picture gives black moved 18 % toward #5C7EFF', () => {
    // Each channel moves 18 % of the way: 0.18 x 92 = 16.56, rounded to 17 (11 in hex); 126 gives
    // 23 (17) and 255 gives 46 (2E).
    expect(averageToneFromPixels(image([0, 0, 0, 255]))).toBe('#11172E');
  });
  test('only every fourth pixel with enough alpha counts', () => {
    const bytes = image([0, 0, 0, 0]);
    // Pixel 1 is never sampled; pixel 4 is.
    bytes.set([255, 255, 255, 255], 4);
    expect(averageToneFromPixels(bytes)).toBe('#4DA8FF');
    // Four bytes make a pixel, so offset 16 is pixel 4. Alpha 40 is enough to count and does not
    // darken the colour: red goes from 200 to 180.56, rounded to 181 (B5).
    bytes.set([200, 100, 0, 40], 16);
    expect(averageToneFromPixels(bytes)).toBe('#B5692E');
  });
  test.each([[null], [new Uint8Array(0)]])('no pixels give the fallback tone', (pixels) => {
    expect(averageToneFromPixels(pixels)).toBe('#4DA8FF');
  });
});
