/**
 * Circles: community groups with the signed-in user's membership, their members and join requests, the
 * posts of their feeds with media and comments, and the dashboard of the circles tab. Immutable values:
 * every change is a new record made by a copy operation.
 */
import { BasicUser } from './basic_user';
import {
  ONE_OR_TRUE_TEXT,
  asMap,
  asMapOrNull,
  firstPresent,
  intOf,
  intOrNull,
  isJsonObject,
  isPresent,
  isTrue,
  listOf,
  recordsOf,
  textForm,
  textOr,
  type JsonMap,
} from './json';

/** "public"/"public_circle" give "public"; "private"/"private_circle"/"" give "private"; others stay as they are. */
export function normalizePrivacyLabel(label: string): string {
  // Other labels come back trimmed and lower-cased, so "Members" gives "members", for which both
  // `isPublic` and `isPrivate` are false.
  const text = label.trim().toLowerCase();
  if (text === 'public' || text === 'public_circle') return 'public';
  if (text === 'private' || text === 'private_circle' || text === '') return 'private';
  return text;
}

/**
 * The fallback runs only when no value was found. A value that is present but not recognised, such
 * as "yes", reads as false and does not reach the fallback.
 */
function flagOr(value: unknown, fallback: () => boolean): boolean {
  return value === undefined ? fallback() : isTrue(value, ONE_OR_TRUE_TEXT);
}

/**
 * Accepts both shapes of record: the person nested under `user`, or the person's fields lying
 * directly on the record.
 */
function personOf(json: JsonMap): BasicUser {
  return BasicUser.fromJson(asMapOrNull(json.user) ?? json);
}

/** One member of a circle. */
export class CircleMember {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
  ) {}

  /**
   * The name falls back to the e-mail, which is itself '' when absent, so `name` is never null.
   * The role is taken from the membership record, not from the nested person.
   */
  static fromJson(json: JsonMap): CircleMember {
    const person = personOf(json);
    return new CircleMember(
      person.id,
      person.displayName ?? person.email,
      person.email,
      textOr(firstPresent(json, ['role', 'membership_role']), ''),
    );
  }
}

/** One request to join a circle, as its admins see it. */
export class CircleJoinRequest {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly userName: string,
    readonly email: string,
  ) {}

  static fromJson(json: JsonMap): CircleJoinRequest {
    const person = personOf(json);
    const raw = firstPresent(json, ['id', 'request_id']);
    // A missing or unreadable request id is replaced by the person's id: `request_id` "abc" with
    // user 9 gives 9.
    const id = raw === undefined ? person.id : (intOrNull(raw) ?? person.id);
    return new CircleJoinRequest(id, person.id, person.displayName ?? person.email, person.email);
  }
}

/**
 * The full set of values a circle is built from. `fromJson` and `fields()` both build it
 * completely, so a new required field has to be supplied in both.
 */
export interface CircleFields {
  id: number;
  name: string;
  description: string;
  privacy: string;
  memberCount: number;
  role: string;
  joined: boolean;
  invited: boolean;
  pendingRequest: boolean;
  canJoin: boolean;
  canRequestJoin: boolean;
  canLeave: boolean;
  adminActivityCount: number;
  bannerUrl: string | null;
  members: readonly CircleMember[];
  pendingRequests: readonly CircleJoinRequest[];
}

/**
 * Leaving out `id` and `bannerUrl` lets the compiler reject an attempt to change them through
 * `copyWith`.
 */
export type CircleChanges = Partial<Omit<CircleFields, 'id' | 'bannerUrl'>>;

/** One circle, as seen by the signed-in user. */
export class Circle implements CircleFields {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly privacy: string;
  readonly memberCount: number;
  readonly role: string;
  readonly joined: boolean;
  readonly invited: boolean;
  readonly pendingRequest: boolean;
  readonly canJoin: boolean;
  readonly canRequestJoin: boolean;
  readonly canLeave: boolean;
  readonly adminActivityCount: number;
  readonly bannerUrl: string | null;
  readonly members: readonly CircleMember[];
  readonly pendingRequests: readonly CircleJoinRequest[];

  constructor(f: CircleFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.privacy = f.privacy;
    this.memberCount = f.memberCount;
    this.role = f.role;
    this.joined = f.joined;
    this.invited = f.invited;
    this.pendingRequest = f.pendingRequest;
    this.canJoin = f.canJoin;
    this.canRequestJoin = f.canRequestJoin;
    this.canLeave = f.canLeave;
    this.adminActivityCount = f.adminActivityCount;
    this.bannerUrl = f.bannerUrl;
    this.members = f.members;
    this.pendingRequests = f.pendingRequests;
  }

  /**
   * Each flag is looked up on the circle first, then under `permissions`, and only then derived
   * from the membership status or the privacy. A `members` or `pending_requests` value that is
   * present but not a list throws a TypeError, so the circle is not built.
   */
  static fromJson(json: JsonMap): Circle {
    const membership = asMap(json.membership);
    const permissions = asMap(json.permissions);
    const banner = asMap(json.banner);
    const status = textForm(firstPresent(membership, ['status', 'membership_status'])).toLowerCase();
    // A circle that states no privacy counts as private, which by default means asking for access
    // instead of joining directly.
    const privacy = normalizePrivacyLabel(textOr(firstPresent(json, ['privacy', 'visibility']), 'private'));
    // Kept in raw form because both the member list and the fallback count are taken from it.
    const rawMembers = firstPresent(json, ['members', 'participants']);
    // A present count is used even when unreadable, giving 0. Without one the raw array's length
    // counts, including entries the reader skips: one object and one plain string give a count of
    // 2 but a single member.
    const countValue = firstPresent(json, ['member_count', 'members_count']);
    // `??` passes over only a missing value, so an explicit false on the circle is final and a
    // membership status of "active" does not override it.
    const joined = flagOr(firstPresent(json, ['joined', 'is_member', 'member']) ?? firstPresent(permissions, ['is_member']), () => status === 'active');
    const invited = flagOr(firstPresent(json, ['invited', 'has_invite']) ?? firstPresent(permissions, ['invited']), () => status === 'invited');
    const pendingRequest = flagOr(
      firstPresent(json, ['pending_request', 'requested_join', 'has_pending_request']) ?? firstPresent(permissions, ['pending_request']),
      () => status === 'pending',
    );
    // Any existing tie to the circle turns off both default ways in. With no tie, "public" allows
    // joining, "private" allows requesting, and any other label allows neither. An explicit
    // `can_join` or `can_request_join` still takes precedence over these defaults.
    const engaged = joined || invited || pendingRequest;
    // A present but blank `banner.url` still wins over `banner_url` and then becomes null below. A
    // non-blank address is kept untrimmed.
    const bannerValue = firstPresent(banner, ['url']) ?? firstPresent(json, ['banner_url']);
    const bannerText = bannerValue === undefined ? null : textForm(bannerValue);
    return new Circle({
      id: intOf(firstPresent(json, ['id', 'circle_id'])),
      name: textOr(firstPresent(json, ['name', 'title']), 'Circle'),
      description: textOr(firstPresent(json, ['description', 'summary']), ''),
      privacy,
      memberCount: countValue !== undefined ? intOf(countValue) : Array.isArray(rawMembers) ? rawMembers.length : 0,
      role: textOr(
        firstPresent(json, ['role', 'membership_role']) ?? firstPresent(membership, ['role', 'membership_role']),
        '',
      ),
      joined,
      invited,
      pendingRequest,
      canJoin: flagOr(firstPresent(json, ['can_join']) ?? firstPresent(permissions, ['can_join']), () => !engaged && privacy === 'public'),
      canRequestJoin: flagOr(
        firstPresent(json, ['can_request_join']) ?? firstPresent(permissions, ['can_request_join']),
        () => !engaged && privacy === 'private',
      ),
      canLeave: flagOr(firstPresent(json, ['can_leave']) ?? firstPresent(permissions, ['can_leave']), () => joined),
      adminActivityCount: intOf(firstPresent(json, ['admin_activity_count', 'pending_activity_count'])),
      bannerUrl: bannerText === null || bannerText.trim() === '' ? null : bannerText,
      members: recordsOf(rawMembers, CircleMember.fromJson, { throwForKey: 'members' }),
      pendingRequests: recordsOf(firstPresent(json, ['pending_requests', 'join_requests']), CircleJoinRequest.fromJson, { throwForKey: 'pending_requests' }),
    });
  }

  /** A copy with the given fields replaced; `id` and `bannerUrl` are always kept. */
  copyWith(changes: CircleChanges): Circle {
    // Undefined entries are removed first because spreading them would overwrite the current
    // values. Nothing is derived again: setting `joined` to true leaves `canJoin`, `canLeave` and
    // `memberCount` as they were, so the caller must pass every field that changes with it.
    return new Circle({ ...this.fields(), ...stripUndefined(changes) });
  }

  /**
   * The member and request arrays are handed over by reference, so a copy shares them with its
   * source unless they are replaced; they must not be mutated in place.
   */
  private fields(): CircleFields {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      privacy: this.privacy,
      memberCount: this.memberCount,
      role: this.role,
      joined: this.joined,
      invited: this.invited,
      pendingRequest: this.pendingRequest,
      canJoin: this.canJoin,
      canRequestJoin: this.canRequestJoin,
      canLeave: this.canLeave,
      adminActivityCount: this.adminActivityCount,
      bannerUrl: this.bannerUrl,
      members: this.members,
      pendingRequests: this.pendingRequests,
    };
  }

  /** The role is admin, owner or moderator. */
  get isAdmin(): boolean {
    // The role is stored as it was received, so case is ignored here rather than when reading.
    const role = this.role.toLowerCase();
    return role === 'admin' || role === 'owner' || role === 'moderator';
  }

  get isPublic(): boolean {
    // Normalised again because the constructor and `copyWith` accept any label, for example
    // "public_circle".
    return normalizePrivacyLabel(this.privacy) === 'public';
  }

  get isPrivate(): boolean {
    return normalizePrivacyLabel(this.privacy) === 'private';
  }

  get hasBanner(): boolean {
    // `fromJson` already turns blank banners into null, but a circle built through the constructor
    // may still carry a blank one.
    return this.bannerUrl !== null && this.bannerUrl.trim() !== '';
  }
}

/**
 * Drops only undefined. Null, false, 0 and '' are real changes and pass through, so `{ role:
 * undefined, memberCount: 0 }` becomes `{ memberCount: 0 }`.
 */
function stripUndefined<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** One attachment of a post. */
export class CirclePostMedia {
  constructor(
    readonly id: number,
    readonly filename: string,
    readonly contentType: string,
    readonly url: string,
  ) {}

  /**
   * Nothing here is required: a missing id reads as 0, a missing name as "Attachment", and a
   * missing type or address as ''.
   */
  static fromJson(json: JsonMap): CirclePostMedia {
    return new CirclePostMedia(
      intOf(json.id),
      textOr(firstPresent(json, ['filename', 'name']), 'Attachment'),
      textOr(firstPresent(json, ['content_type', 'mime_type']), ''),
      textOr(firstPresent(json, ['url', 'path']), ''),
    );
  }

  /**
   * An attachment with no content type holds '', so it is neither a video nor an image; callers
   * need a third case for it and for other kinds of file.
   */
  get isVideo(): boolean {
    return this.contentType.startsWith('video/');
  }

  get isImage(): boolean {
    return this.contentType.startsWith('image/');
  }
}

/**
 * Unlike `personOf`, this does not fall back to the record itself, because the post's or comment's
 * own `id` would then be taken for the person's. Without an author object the result is a person
 * with id 0 and an empty e-mail, labelled "User 0".
 */
function authorOf(json: JsonMap): BasicUser {
  const value = firstPresent(json, ['author', 'user', 'creator']);
  return BasicUser.fromJson(isJsonObject(value) ? { ...value } : {});
}

/** One comment or reply on a post. */
export class CircleComment {
  constructor(
    readonly id: number,
    readonly parentCommentId: number | null,
    readonly body: string,
    readonly createdAt: string,
    readonly author: BasicUser,
    readonly likesCount: number,
    readonly liked: boolean,
  ) {}

  /**
   * Like data directly on the comment is preferred to the nested `reactions`. An unreadable parent
   * id such as "x" gives null, the same as having no parent, whereas an unreadable comment id
   * gives 0.
   */
  static fromJson(json: JsonMap): CircleComment {
    const reactions = asMap(json.reactions);
    const counts = asMap(reactions.counts);
    const mine = asMap(reactions.mine);
    return new CircleComment(
      intOf(firstPresent(json, ['id', 'comment_id'])),
      intOrNull(firstPresent(json, ['parent_comment_id', 'parent_id', 'reply_to_comment_id'])),
      textOr(firstPresent(json, ['body', 'content', 'text']), ''),
      textOr(firstPresent(json, ['created_at', 'posted_at']), ''),
      authorOf(json),
      intOf(firstPresent(json, ['likes_count', 'like_count', 'likes']) ?? firstPresent(counts, ['like'])),
      isTrue(firstPresent(json, ['liked', 'is_liked', 'liked_by_current_user']) ?? firstPresent(mine, ['like']), ONE_OR_TRUE_TEXT),
    );
  }

  /**
   * The count is not worked out from the flag, so the caller must pass both consistently. The
   * arguments come in the opposite order to the constructor's last two.
   */
  copyWith(liked: boolean, likesCount: number): CircleComment {
    return new CircleComment(this.id, this.parentCommentId, this.body, this.createdAt, this.author, likesCount, liked);
  }
}

/** One post of a circle's feed. */
export class CirclePost {
  /**
   * The arguments are positional, and several neighbours share a type, such as the three counts
   * and the three flags. The compiler cannot catch two of them swapped, so `fromJson` and
   * `copyWith` must follow this order exactly.
   */
  constructor(
    readonly id: number,
    readonly circleId: number,
    readonly body: string,
    readonly createdAt: string,
    readonly author: BasicUser,
    readonly likesCount: number,
    readonly auoraPointsCount: number,
    readonly commentsCount: number,
    readonly liked: boolean,
    readonly auoraPointed: boolean,
    readonly seen: boolean,
    readonly media: readonly CirclePostMedia[],
    readonly comments: readonly CircleComment[],
  ) {}

  /**
   * `circleId` is used only when the post has no `circle_id` of its own: a post with 2 read for
   * circle 7 keeps 2. With neither, the id is 0.
   */
  static fromJson(json: JsonMap, { circleId }: { circleId?: number } = {}): CirclePost {
    const reactions = asMap(json.reactions);
    const counts = asMap(reactions.counts);
    const mine = asMap(reactions.mine);
    const rawComments = json.comments;
    // A stated count wins over the length of the comments list, so `commentsCount` may differ from
    // the number of comments held.
    const commentCount = firstPresent(json, ['comments_count', 'comment_count']);
    return new CirclePost(
      intOf(firstPresent(json, ['id', 'post_id'])),
      intOf(firstPresent(json, ['circle_id']) ?? circleId),
      textOr(firstPresent(json, ['body', 'content', 'text']), ''),
      textOr(firstPresent(json, ['created_at', 'posted_at']), ''),
      authorOf(json),
      intOf(firstPresent(json, ['likes_count', 'like_count']) ?? firstPresent(counts, ['like'])),
      intOf(firstPresent(json, ['auora_points_count', 'aura_points_count']) ?? firstPresent(counts, ['auora_point'])),
      commentCount !== undefined ? intOf(commentCount) : Array.isArray(rawComments) ? rawComments.length : 0,
      isTrue(firstPresent(json, ['liked', 'is_liked']) ?? firstPresent(mine, ['like']), ONE_OR_TRUE_TEXT),
      isTrue(firstPresent(json, ['auora_pointed', 'aura_pointed', 'is_auora_pointed']) ?? firstPresent(mine, ['auora_point']), ONE_OR_TRUE_TEXT),
      isTrue(firstPresent(json, ['seen', 'is_seen']), ONE_OR_TRUE_TEXT),
      recordsOf(firstPresent(json, ['media', 'attachments']), CirclePostMedia.fromJson, { throwForKey: 'media' }),
      recordsOf(rawComments, CircleComment.fromJson, { throwForKey: 'comments' }),
    );
  }

  /**
   * Replacing the comments does not adjust the count, which need not equal the list's length. Pass
   * `commentsCount` when the total changes; 0 is honoured because only a missing value keeps the
   * old number.
   */
  copyWith(comments: readonly CircleComment[], { commentsCount }: { commentsCount?: number } = {}): CirclePost {
    return new CirclePost(
      this.id,
      this.circleId,
      this.body,
      this.createdAt,
      this.author,
      this.likesCount,
      this.auoraPointsCount,
      commentsCount ?? this.commentsCount,
      this.liked,
      this.auoraPointed,
      this.seen,
      this.media,
      comments,
    );
  }
}

/** What the circles tab shows: the user's circles, circles to discover, invitations and a feed. */
export class CirclesDashboard {
  constructor(
    readonly myCircles: readonly Circle[],
    readonly featuredCircles: readonly Circle[],
    readonly invitedCircles: readonly Circle[],
    readonly feedPosts: readonly CirclePost[],
  ) {}

  static fromJson(payload: JsonMap): CirclesDashboard {
    // The lists may sit under `data` or directly on the payload.
    const json = asMapOrNull(payload.data) ?? payload;
    // The first present key wins even if its list is empty, and the alternatives are not merged. A
    // present value that is not a list throws.
    const arrayAt = (...keys: string[]) => listOf(firstPresent(json, keys), { throwForKey: keys[0] });
    const memberships = listOf(json.memberships);
    const all = listOf(json.circles);
    const mine = arrayAt('owned_or_member_circles', 'my_circles', 'joined_circles');
    const featured = arrayAt('featured_circles');
    const invited = arrayAt('invited_circles', 'invitations');
    const posts = arrayAt('fyp_posts', 'feed_posts', 'feed', 'posts');

    const membershipById = new Map<number, JsonMap>();
    for (const element of memberships) {
      const m = asMapOrNull(element);
      if (!m) continue;
      const id = intOf(firstPresent(m, ['circle_id', 'circleId', 'id']));
      // Ids that are missing or unreadable come out as 0 and are left out, otherwise such a
      // membership would attach to each circle without an id. If an id repeats, the last
      // membership stays.
      if (id > 0) membershipById.set(id, m);
    }
    const enrich = (raw: JsonMap): Circle => {
      // Works on a shallow copy so that the caller's payload is not changed by the keys added
      // below.
      const copy: JsonMap = { ...raw };
      const id = intOf(firstPresent(raw, ['id', 'circle_id']));
      const membership = membershipById.get(id);
      if (membership) {
        const status = textForm(membership.status).toLowerCase();
        // Fills a gap only, so a value the circle already carries under the same key is kept. With
        // status "Pending" and none of the flags given, `pending_request` becomes true while
        // `joined` and `invited` become false.
        const setIfAbsent = (key: string, value: unknown) => {
          if (!isPresent(copy[key])) copy[key] = value;
        };
        setIfAbsent('membership', membership);
        setIfAbsent('joined', status === 'active');
        setIfAbsent('invited', status === 'invited');
        setIfAbsent('pending_request', status === 'pending');
        setIfAbsent('role', membership.role);
      }
      return Circle.fromJson(copy);
    };
    const readCircles = (list: readonly unknown[]): Circle[] => recordsOf(list, enrich);

    const allCircles = readCircles(all);
    const myCircles = readCircles(mine);
    // The dedicated list goes first. For a circle found in both sources, `dedupeCircles` later
    // keeps that first position but takes the record read from `circles`.
    const invitedCircles = [...readCircles(invited), ...allCircles.filter((c) => c.invited)];
    // Needs both lists above to be complete. It filters only what comes from `circles`; an entry
    // of the featured list itself stays even when the user already belongs to that circle.
    const taken = new Set([...myCircles, ...invitedCircles].map((c) => c.id));
    const featuredCircles = [...readCircles(featured), ...allCircles.filter((c) => !taken.has(c.id))];
    const feedPosts: CirclePost[] = [];
    for (const element of posts) {
      const map = asMapOrNull(element);
      // Entries that are not objects are skipped. No circle id is supplied here, so a feed post
      // without its own `circle_id` gets 0.
      if (map) feedPosts.push(CirclePost.fromJson(map));
    }
    return new CirclesDashboard(
      dedupeCircles(myCircles),
      dedupeCircles(featuredCircles),
      dedupeCircles(invitedCircles),
      feedPosts,
    );
  }
}

/** One circle per id, at the position where the id first occurs, holding the last circle with that id. */
export function dedupeCircles(circles: readonly Circle[]): Circle[] {
  // The first pass lets later records replace earlier ones, the second fixes the order: 5 "A", 6,
  // 5 "B" gives 5 "B", 6. Circles without a readable id all have id 0 and therefore collapse into
  // one.
  const byId = new Map<number, Circle>();
  for (const circle of circles) byId.set(circle.id, circle);
  const out: Circle[] = [];
  const placed = new Set<number>();
  for (const circle of circles) {
    if (placed.has(circle.id)) continue;
    placed.add(circle.id);
    // The assertion holds because the first loop stored an entry for every id seen here.
    out.push(byId.get(circle.id)!);
  }
  return out;
}
