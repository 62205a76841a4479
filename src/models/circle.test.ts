/*
 * Pins down how loosely typed JSON becomes circles, members, join requests, posts, comments and
 * the dashboard. The first group runs the shared JSON readers with the same options the circle
 * records pass, so a changed reader shows up there before it shows up in a record. The later
 * groups go through the `fromJson` methods and check which key wins, what a missing value becomes
 * and which malformed input throws. The cases share no mutable state.
 */
import { Circle, CircleJoinRequest, CircleComment, CirclePost, CirclesDashboard } from './circle';
import { ONE_OR_TRUE_TEXT, firstPresent, intOf, intOrNull, isTrue, recordsOf, textOr, type JsonMap } from './json';

// The circles' reading rules, as their records call the shared readers.
const readInt = (value: unknown) => intOf(value);
const readOptionalInt = (value: unknown) => intOrNull(value);
/**
 * Besides true and 1, only the exact texts "1" and "true" count as set; "TRUE" and "yes" read as
 * false.
 */
const readFlag = (value: unknown) => isTrue(value, ONE_OR_TRUE_TEXT);
const readText = textOr;
/**
 * `throwForKey` makes a present value that is not a list a TypeError, while an absent one still
 * gives an empty list.
 */
const readList = <T,>(value: unknown, read: (json: JsonMap) => T) => recordsOf(value, read, { throwForKey: 'list' });
const pick = (json: JsonMap, ...keys: string[]) => firstPresent(json, keys);

describe('circle reading rules', () => {
  test.each([
    ['integer', readInt, 7.9, 7],
    ['integer', readInt, -7.9, -7],
    ['integer', readInt, '12', 12],
    ['integer', readInt, 'x', 0],
    ['integer', readInt, undefined, 0],
    ['optional integer', readOptionalInt, null, null],
    ['optional integer', readOptionalInt, 'x', null],
    ['optional integer', readOptionalInt, 8.0, 8],
    ['flag', readFlag, true, true],
    ['flag', readFlag, 1, true],
    ['flag', readFlag, 1.0, true],
    ['flag', readFlag, '1', true],
    ['flag', readFlag, 'true', true],
    ['flag', readFlag, 'TRUE', false],
    ['flag', readFlag, 'yes', false],
    ['flag', readFlag, 0, false],
    ['flag', readFlag, undefined, false],
  ])('%s of %p', (_rule, read, value, expected) => {
    expect((read as (v: unknown) => unknown)(value)).toBe(expected);
  });

  test('text takes any present value as text, the default only when absent or null', () => {
    expect([readText(5, 'd'), readText(false, 'd'), readText('', 'd'), readText(null, 'd')]).toEqual(['5', 'false', '', 'd']);
  });

  test('a present key wins even when empty; null falls through', () => {
    // The empty `id` is present, so `circle_id` is not consulted and '' reads as 0 rather than 4.
    expect(readInt(pick({ id: '', circle_id: 4 }, 'id', 'circle_id'))).toBe(0);
    expect(readInt(pick({ id: null, circle_id: 4 }, 'id', 'circle_id'))).toBe(4);
  });

  test('a nested list skips what is not an object and fails on anything but a list', () => {
    expect(readList([{ a: 1 }, 'x', 3, null, { a: 2 }], (j) => j.a)).toEqual([1, 2]);
    expect(readList(undefined, (j) => j)).toEqual([]);
    expect(() => readList({}, (j) => j)).toThrow(TypeError);
    expect(() => readList('none', (j) => j)).toThrow(TypeError);
    // The post reader hands its raw `comments` to the same list reader, so an object there fails
    // the whole post instead of giving a post without comments.
    expect(() => CirclePost.fromJson({ id: 1, comments: {} })).toThrow(TypeError);
  });
});

describe('circle records', () => {
  test('a bare circle defaults to private and asks for access', () => {
    const c = Circle.fromJson({ id: '12', title: 'Quiet' });
    expect(c).toMatchObject({ id: 12, name: 'Quiet', description: '', privacy: 'private', memberCount: 0, joined: false, canJoin: false, canRequestJoin: true });
  });

  test.each([
    [{ visibility: ' Public_Circle ' }, 'public', true, false],
    [{ visibility: 'Members' }, 'members', false, false],
  ])('privacy %p', (json, privacy, isPublic, isPrivate) => {
    const c = Circle.fromJson(json);
    // A label outside the two known groups, such as "members", is neither public nor private, so
    // the two getters are not opposites.
    expect([c.privacy, c.isPublic, c.isPrivate]).toEqual([privacy, isPublic, isPrivate]);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ['"member_count" first', { member_count: '7', members_count: 9, members: [{}] }, 7],
    ['"members_count" when "member_count" is null', { member_count: null, members_count: 9, members: [{}] }, 9],
    ['"members_count" alone', { members_count: '12' }, 12],
    ['the members list without a count', { participants: [{}, {}, {}] }, 3],
    ['a count that is no number reads 0, not the list', { members_count: 'many', members: [{}] }, 0],
    ['nothing at all', {}, 0],
  ])('member count: %s', (_label, json, count) => {
    // A present count decides even if it cannot be read: "many" gives 0 although the list holds
    // one member.
    expect(Circle.fromJson(json).memberCount).toBe(count);
  });

  test('membership, members and banner follow their fallbacks', () => {
    const c = Circle.fromJson({
      privacy: 'public',
      membership: { membership_status: 'INVITED' },
      members: [{ user: { id: 4, email: 'a@b.test' }, role: 'admin' }, 'plain'],
      banner: { url: '   ' },
    });
    expect(c.invited).toBe(true);
    // The circle is public, but the invitation taken from the lower-cased membership status
    // switches off the default right to join.
    expect(c.canJoin).toBe(false);
    // The count is the length of the raw list, 2, while `members` drops the entry that is not an
    // object and holds 1.
    expect(c.memberCount).toBe(2);
    expect(c.members).toHaveLength(1);
    expect(c.members[0]).toMatchObject({ userId: 4, name: 'a@b.test', role: 'admin' });
    expect(c.bannerUrl).toBeNull();
    // Blankness is tested on a trimmed copy, but the stored address keeps its leading space.
    expect(Circle.fromJson({ banner_url: ' /b.png' }).bannerUrl).toBe(' /b.png');
    const joined = Circle.fromJson({ privacy: 'public', joined: '1' });
    expect([joined.canJoin, joined.canRequestJoin, joined.canLeave]).toEqual([false, false, true]);
  });

  test('a join request without a numeric id takes the person id', () => {
    expect(CircleJoinRequest.fromJson({ user: { id: 9 }, request_id: 'abc' }).id).toBe(9);
  });

  test('posts and comments read reactions and parents', () => {
    const post = CirclePost.fromJson({ id: 3, reactions: { counts: { like: '5' }, mine: { like: true } }, comments: [{}, {}] }, { circleId: 7 });
    // The post has no `circle_id` and no comment count, so 7 comes from the caller and 2 from the
    // length of the comments list.
    expect([post.circleId, post.likesCount, post.liked, post.commentsCount]).toEqual([7, 5, true, 2]);
    expect(CirclePost.fromJson({ id: 3, circle_id: 2 }, { circleId: 7 }).circleId).toBe(2);
    expect(CircleComment.fromJson({ parent_id: 'x' }).parentCommentId).toBeNull();
    expect(CircleComment.fromJson({ reply_to_comment_id: 8.0 }).parentCommentId).toBe(8);
  });
});

describe('dashboard reading', () => {
  test('listed circles are split by state and the lists de-duplicated', () => {
    const d = CirclesDashboard.fromJson({ data: { circles: [{ id: 1, invited: true }, { id: 2 }], my_circles: [{ id: 2 }] } });
    // Circle 1 is invited and circle 2 is already listed as the user's own, so nothing from
    // `circles` is left to feature.
    expect(d.myCircles.map((c) => c.id)).toEqual([2]);
    expect(d.invitedCircles.map((c) => c.id)).toEqual([1]);
    expect(d.featuredCircles).toEqual([]);
    const twice = CirclesDashboard.fromJson({ my_circles: [{ id: 5, name: 'A' }, { id: 6 }, { id: 5, name: 'B' }] });
    // Id 5 keeps its first position but shows the later record "B"; id 6 has no name and gets the
    // default "Circle".
    expect(twice.myCircles.map((c) => [c.id, c.name])).toEqual([[5, 'B'], [6, 'Circle']]);
  });

  test('memberships mark listed circles; a list key of another type fails', () => {
    const d = CirclesDashboard.fromJson({ memberships: [{ circle_id: 5, status: 'Pending', role: 'member' }], featured_circles: [{ id: 5 }] });
    // The membership status "Pending" is lower-cased before comparison, then fills in the flags
    // the listed circle lacks.
    expect(d.featuredCircles[0]).toMatchObject({ pendingRequest: true, role: 'member', joined: false, invited: false });
    expect(() => CirclesDashboard.fromJson({ my_circles: 'none' })).toThrow(TypeError);
  });
});
