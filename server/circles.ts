/**
 * Circles: community groups with privacy, members and roles, invitations, join requests, posts with
 * uploaded media, comments with replies, likes, auora points and seen marks.
 */
import type { MultipartFile } from '@fastify/multipart';

import { forbidden, jsonObject, notFound, validationFailed, HttpError, type Api, type RequestContext } from './http';
import { seedCircles } from './circle_seed';
import type { CircleRole, CircleStore, StoredCircle, StoredComment, StoredMedia, StoredPost } from './circle_store';
import { basicUserJson, type ServerState, type ServerUser } from './state';
import { readingMultipart } from './multipart';
import { pictureTypeOf } from './picture_type';


/**
 * Each server state has its own store, so two servers in one process do not share circles. The
 * weak key lets a store be collected together with its state.
 */
const stores = new WeakMap<ServerState, CircleStore>();

/** The circles data of one server (tests and the benchmark reach it here). */
export function circleStoreOf(state: ServerState): CircleStore {
  // Seeding happens on the first call for a state. Later calls return the same object, so a test
  // sees what the routes wrote and the other way round.
  let store = stores.get(state);
  if (!store) {
    store = seedCircles(state);
    stores.set(state, store);
  }
  return store;
}

/**
 * The three text limits are compared with the string length after trimming, so outer spaces do not
 * count.
 */
const MAX_NAME = 80;
const MAX_DESCRIPTION = 2000;
const MAX_BODY = 5000;
const MAX_MEDIA_BYTES = 8 * 1024 * 1024;
/**
 * Roles allowed to manage requests, invites and members. The owner has further protection in the
 * leave and remove routes.
 */
const ADMIN_ROLES = new Set<CircleRole>(['owner', 'admin', 'moderator']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DASHBOARD_FEED = 40;
/** Uploads the feed can show; pictures with markup (SVG) are refused. */
const UPLOAD_TYPES = /^(image\/(png|jpeg|gif|webp)|video\/[a-z0-9.+-]+)$/;

/**
 * Digits become a number and anything else becomes -1: `12` gives 12, `12a` and an empty value
 * give -1. As long as no stored id is negative, a malformed id ends in the same 404 as an unknown
 * one.
 */
function idParam(ctx: RequestContext, key: string): number {
  const text = ctx.params[key] ?? '';
  return /^\d+$/.test(text) ? Number(text) : -1;
}

function bodyMap(ctx: RequestContext): Record<string, unknown> {
  return jsonObject(ctx.body);
}

/**
 * Accepts an integer or a string of digits, since clients may send either: 7 and " 7 " both give
 * 7. "7.5", "-7", 7.5 and a missing value give null, which callers must treat as no id.
 */
function intField(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The id does the lookup; the name is there for the reader and the media route does not read it.
 * Encoding keeps it one path segment, so `my run.png` becomes `my%20run.png`.
 */
export function mediaUrl(media: StoredMedia): string {
  return `/api/v1/circle_media/${media.id}/${encodeURIComponent(media.filename)}`;
}

/**
 * Registers the routes over one shared store. The usual order in a handler is: find the circle
 * (404), check the caller's rights (403), validate the input (422), write, then render the result
 * for that caller. Keep writes after the throws: the store is plain in-memory maps with no
 * rollback, so a late failure would leave a half-made change.
 */
export function registerCircles(api: Api, state: ServerState): void {
  const store = circleStoreOf(state);
  // Uses the server's clock, which tests can pin. The ISO text has a fixed UTC layout, so
  // timestamps can be sorted as strings.
  const now = () => state.now().toISOString();

  const circleOf = (ctx: RequestContext): StoredCircle => {
    const circle = store.circles.get(idParam(ctx, 'id'));
    if (!circle) throw notFound('Circle');
    return circle;
  };
  // Null means not a member; the other rights checks build on this same members map, read afresh
  // on every request.
  const roleOf = (circle: StoredCircle, user: ServerUser): CircleRole | null => circle.members.get(user.id) ?? null;
  const isAdmin = (circle: StoredCircle, user: ServerUser) => {
    const role = roleOf(circle, user);
    return role !== null && ADMIN_ROLES.has(role);
  };
  // Invites are stored by lower-cased address, not by user id, so they can exist before the
  // account does. Whatever adds or deletes one has to lower-case it the same way.
  const isInvited = (circle: StoredCircle, user: ServerUser) => circle.invites.has(user.email.toLowerCase());
  const requireAdmin = (circle: StoredCircle, user: ServerUser) => {
    if (!isAdmin(circle, user)) throw forbidden('Only the circle admins can do that');
  };
  /** A person as others in a circle see them: everything but the e-mail address. */
  const personJson = (u: ServerUser): Record<string, unknown> => {
    // The delete changes the object it was given, so `basicUserJson` has to build a new one per
    // call, or admins would lose the address as well.
    const json = basicUserJson(u);
    delete json.email;
    return json;
  };
  // A pending invite is not enough to read a private circle; the person has to join first.
  const canRead = (circle: StoredCircle, user: ServerUser) => circle.privacy === 'public' || circle.members.has(user.id);
  const requireReader = (circle: StoredCircle, user: ServerUser) => {
    if (!canRead(circle, user)) throw forbidden('Join this circle to read its posts');
  };
  // Stricter than `requireReader`: posting, liking and commenting need membership even in a public
  // circle.
  const requireMember = (circle: StoredCircle, user: ServerUser) => {
    if (!circle.members.has(user.id)) throw forbidden('Join this circle to take part');
  };

  // Renders a circle as one person may see it, so the result must not be reused for someone else.
  // For an outsider to a private circle with no invite or request, `can_join` is false and
  // `can_request_join` true; with an invite both are false and `invited` is true.
  const circleJson = (circle: StoredCircle, user: ServerUser): Record<string, unknown> => {
    const role = roleOf(circle, user);
    const joined = role !== null;
    // Invited and pending are forced to false for members, so an invite still on record does not
    // show once someone has joined.
    const invited = !joined && isInvited(circle, user);
    const pending = !joined && circle.requests.has(user.id);
    // Testing `joined` first also tells TypeScript that `role` is not null.
    const admin = joined && ADMIN_ROLES.has(role);
    const json: Record<string, unknown> = {
      id: circle.id,
      name: circle.name,
      description: circle.description,
      privacy: circle.privacy,
      visibility: `${circle.privacy}_circle`,
      member_count: circle.members.size,
      role: role ?? '',
      joined,
      invited,
      pending_request: pending,
      can_join: !joined && !pending && circle.privacy === 'public',
      can_request_join: !joined && !pending && !invited && circle.privacy === 'private',
      can_leave: joined && role !== 'owner',
      admin_activity_count: admin ? circle.requests.size : 0,
      banner_url: circle.bannerUrl,
      created_at: circle.createdAt,
    };
    // For an outsider to a private circle the `members` key is absent, not an empty list, although
    // `member_count` is still given.
    if (joined || circle.privacy === 'public') {
      // A member whose user record cannot be found is dropped from the list but still counted in
      // `member_count`.
      json.members = [...circle.members.entries()].flatMap(([id, r]) => {
        const u = state.userById(id);
        // Only the circle's admins, who manage its members, see their e-mail addresses.
        return u ? [{ user: admin ? basicUserJson(u) : personJson(u), role: r }] : [];
      });
    }
    if (admin) {
      // Admins get the full user JSON here because they decide on these people. For others the key
      // is missing and the count above reads 0.
      json.pending_requests = [...circle.requests.values()].flatMap((r) => {
        const u = state.userById(r.userId);
        return u ? [{ id: r.id, user: basicUserJson(u), created_at: r.createdAt }] : [];
      });
    }
    return json;
  };

  const commentJson = (c: StoredComment, user: ServerUser) => {
    // If the author's record is gone, only the id is returned, so clients cannot rely on a name
    // being there.
    const author = state.userById(c.authorId);
    return {
      id: c.id,
      parent_comment_id: c.parentId,
      body: c.body,
      created_at: c.createdAt,
      author: author ? personJson(author) : { id: c.authorId },
      likes_count: c.likes.size,
      liked: c.likes.has(user.id),
    };
  };

  const postJson = (p: StoredPost, user: ServerUser) => {
    const author = state.userById(p.authorId);
    // Scans all stored comments for each post rendered, so the cost of a feed grows with posts
    // times comments. Ascending id puts a parent before its replies as long as ids rise.
    const comments = [...store.comments.values()].filter((c) => c.postId === p.id).sort((a, b) => a.id - b.id);
    return {
      id: p.id,
      circle_id: p.circleId,
      body: p.body,
      created_at: p.createdAt,
      author: author ? personJson(author) : { id: p.authorId },
      likes_count: p.likes.size,
      auora_points_count: p.points.size,
      comments_count: comments.length,
      liked: p.likes.has(user.id),
      auora_pointed: p.points.has(user.id),
      seen: p.seen.has(user.id),
      media: p.mediaIds.flatMap((id) => {
        // An id with no stored media is skipped, so one lost file does not break the whole post.
        const m = store.media.get(id);
        return m ? [{ id: m.id, filename: m.filename, content_type: m.contentType, url: mediaUrl(m) }] : [];
      }),
      comments: comments.map((c) => commentJson(c, user)),
    };
  };

  // Newest first. With equal timestamps the higher id wins: posts 7 and 9 from the same instant
  // come out as 9, 7. The spread makes a new array, so sorting leaves the store alone.
  const postsOf = (circleId: number) =>
    [...store.posts.values()].filter((p) => p.circleId === circleId).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);

  const postOf = (ctx: RequestContext, circle: StoredCircle): StoredPost => {
    const post = store.posts.get(idParam(ctx, 'postId'));
    // The post has to belong to the circle in the path. Rights are checked against that circle, so
    // without this a private circle's post could be reached through the id of a public one.
    if (!post || post.circleId !== circle.id) throw notFound('Post');
    return post;
  };
  const commentOf = (ctx: RequestContext, post: StoredPost): StoredComment => {
    const comment = store.comments.get(idParam(ctx, 'commentId'));
    // Ties the comment to its post in the same way, which completes the chain from circle to post
    // to comment.
    if (!comment || comment.postId !== post.id) throw notFound('Comment');
    return comment;
  };

  // Circles

  api.get('/circles/dashboard', ({ user }) => {
    // Splits the circles into three groups that do not overlap: joined, invited but not joined,
    // and the rest as featured. Featured can include private circles, which `circleJson` renders
    // without their members.
    const all = [...store.circles.values()];
    const mine = all.filter((c) => c.members.has(user.id));
    const invited = all.filter((c) => !c.members.has(user.id) && isInvited(c, user));
    const featured = all.filter((c) => !c.members.has(user.id) && !isInvited(c, user));
    const mineIds = new Set(mine.map((c) => c.id));
    // Filters to the caller's circles before cutting, so the limit counts only posts they may see.
    const feed = [...store.posts.values()]
      .filter((p) => mineIds.has(p.circleId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .slice(0, DASHBOARD_FEED);
    return {
      my_circles: mine.map((c) => circleJson(c, user)),
      featured_circles: featured.map((c) => circleJson(c, user)),
      invited_circles: invited.map((c) => circleJson(c, user)),
      feed_posts: feed.map((p) => postJson(p, user)),
    };
  });

  api.get('/circles', ({ user }) => ({ circles: [...store.circles.values()].map((c) => circleJson(c, user)) }));

  api.get('/circles/:id', (ctx) => ({ circle: circleJson(circleOf(ctx), ctx.user) }));

  api.get('/circles/:id/admin_activity_count', (ctx) => {
    const circle = circleOf(ctx);
    // Others get 403 here, while the same figure inside `circleJson` is simply 0 for them.
    requireAdmin(circle, ctx.user);
    return { admin_activity_count: circle.requests.size };
  });

  api.post(
    '/circles',
    (ctx) => {
      const body = bodyMap(ctx);
      // Accepts the fields either wrapped in `circle` or at the top level.
      const inner = body.circle && typeof body.circle === 'object' ? (body.circle as Record<string, unknown>) : body;
      const name = typeof inner.name === 'string' ? inner.name.trim() : '';
      const description = typeof inner.description === 'string' ? inner.description.trim() : '';
      const visibility = typeof inner.visibility === 'string' ? inner.visibility : '';
      // Collects every problem before failing, so a blank name with a missing visibility gives two
      // messages in one answer.
      const errors: string[] = [];
      if (name === '') errors.push("Name can't be blank");
      if (name.length > MAX_NAME) errors.push(`Name is too long (at most ${MAX_NAME} characters)`);
      if (description.length > MAX_DESCRIPTION) errors.push(`Description is too long (at most ${MAX_DESCRIPTION} characters)`);
      if (visibility !== 'public_circle' && visibility !== 'private_circle') errors.push('Visibility is not valid');
      if (errors.length > 0) throw validationFailed(errors);
      // The creator enters as owner. None of the other routes assigns that role; they add people
      // as plain members.
      const circle: StoredCircle = {
        id: state.nextId(),
        name,
        description,
        privacy: visibility === 'public_circle' ? 'public' : 'private',
        bannerUrl: null,
        createdAt: now(),
        members: new Map([[ctx.user.id, 'owner']]),
        invites: new Set(),
        requests: new Map(),
      };
      store.circles.set(circle.id, circle);
      return { circle: circleJson(circle, ctx.user) };
    },
    { status: 201 },
  );

  api.post('/circles/:id/join', (ctx) => {
    const circle = circleOf(ctx);
    // Joining again changes nothing and returns the circle as usual, so an admin who repeats the
    // call keeps their role.
    if (!circle.members.has(ctx.user.id)) {
      if (circle.privacy !== 'public' && !isInvited(circle, ctx.user)) throw forbidden('This circle needs an approved request or an invite');
      circle.members.set(ctx.user.id, 'member');
      // Joining settles the invite and any open request, so neither stays behind for the admins.
      circle.invites.delete(ctx.user.email.toLowerCase());
      circle.requests.delete(ctx.user.id);
    }
    return { circle: circleJson(circle, ctx.user) };
  });

  api.post('/circles/:id/request_join', (ctx) => {
    const circle = circleOf(ctx);
    if (circle.members.has(ctx.user.id)) throw validationFailed(['You are already a member of this circle']);
    // Requests are keyed by user id, which allows one per person. Asking again keeps the first id
    // and time.
    if (!circle.requests.has(ctx.user.id)) {
      circle.requests.set(ctx.user.id, { id: state.nextId(), userId: ctx.user.id, createdAt: now() });
    }
    return { circle: circleJson(circle, ctx.user) };
  });

  api.delete('/circles/:id/request_join', (ctx) => {
    const circle = circleOf(ctx);
    // `Map.delete` returns false when there was nothing to remove, so this line both checks and
    // withdraws.
    if (!circle.requests.delete(ctx.user.id)) throw notFound('Join request');
    return { circle: circleJson(circle, ctx.user) };
  });

  api.delete('/circles/:id/leave', (ctx) => {
    const circle = circleOf(ctx);
    const role = roleOf(circle, ctx.user);
    if (role === null) throw notFound('Membership');
    // Together with the refusal in remove_member, this keeps a circle from losing its owner.
    if (role === 'owner') throw validationFailed(['The owner cannot leave the circle']);
    circle.members.delete(ctx.user.id);
    return { circle: circleJson(circle, ctx.user) };
  });

  api.patch('/circles/:id/accept_invite', (ctx) => {
    const circle = circleOf(ctx);
    if (!isInvited(circle, ctx.user)) throw notFound('Invitation');
    circle.invites.delete(ctx.user.email.toLowerCase());
    circle.requests.delete(ctx.user.id);
    // Someone who is already a member keeps their present role instead of being set back to
    // member.
    if (!circle.members.has(ctx.user.id)) circle.members.set(ctx.user.id, 'member');
    return { circle: circleJson(circle, ctx.user) };
  });

  // Shared by approve and decline. Both remove the request and only approval adds a member, so a
  // declined person can ask again.
  const decide = (ctx: RequestContext, approve: boolean) => {
    const circle = circleOf(ctx);
    requireAdmin(circle, ctx.user);
    const body = bodyMap(ctx);
    const userId = intField(body.user_id);
    const requestId = intField(body.request_id);
    // Either id is enough to find the request. A missing or malformed one is null, which equals no
    // stored id.
    const request = [...circle.requests.values()].find((r) => r.userId === userId || r.id === requestId);
    if (!request) throw notFound('Join request');
    // The map is keyed by user id, not request id, so the delete has to use `request.userId`.
    circle.requests.delete(request.userId);
    if (approve) circle.members.set(request.userId, 'member');
    return { circle: circleJson(circle, ctx.user) };
  };
  api.patch('/circles/:id/approve_request', (ctx) => decide(ctx, true));
  api.patch('/circles/:id/decline_request', (ctx) => decide(ctx, false));

  api.post('/circles/:id/invite', (ctx) => {
    const circle = circleOf(ctx);
    requireAdmin(circle, ctx.user);
    const body = bodyMap(ctx);
    // Either field name is accepted. `email` wins whenever it is a string, even an empty one.
    const raw = typeof body.email === 'string' ? body.email : typeof body.invitee_email === 'string' ? body.invitee_email : '';
    const email = raw.trim().toLowerCase();
    if (email === '') throw validationFailed(["Email can't be blank"]);
    if (!EMAIL.test(email)) throw validationFailed(['Email is not a valid address']);
    // The address need not belong to an account; the lookup only stops invites to people already
    // in the circle. Inviting the same address twice has no effect, since invites are a set.
    const invitee = state.users.find((u) => u.email.toLowerCase() === email);
    if (invitee && circle.members.has(invitee.id)) throw validationFailed(['That person is already a member']);
    circle.invites.add(email);
    return { circle: circleJson(circle, ctx.user) };
  });

  api.delete('/circles/:id/remove_member', (ctx) => {
    const circle = circleOf(ctx);
    requireAdmin(circle, ctx.user);
    const body = bodyMap(ctx);
    // Both names carry a user id; `member_id` is read only when `user_id` is missing or malformed.
    const userId = intField(body.user_id) ?? intField(body.member_id);
    if (userId === null || !circle.members.has(userId)) throw notFound('Member');
    // Checked before the owner rule, so an owner naming themselves gets this message. Leaving has
    // its own route.
    if (userId === ctx.user.id) throw validationFailed(['You cannot remove yourself']);
    if (circle.members.get(userId) === 'owner') throw forbidden('The owner cannot be removed');
    circle.members.delete(userId);
    return { circle: circleJson(circle, ctx.user) };
  });

  // Posts and comments: one fixed version.

  const P = '/api/v1/circles/:id/posts';

  api.get(P, (ctx) => {
    const circle = circleOf(ctx);
    requireReader(circle, ctx.user);
    return { posts: postsOf(circle.id).map((p) => postJson(p, ctx.user)) };
  });

  // Membership and form type are checked before the upload is read. The file is then held in
  // memory, and nothing is stored until every check has passed.
  api.post(
    P,
    async (ctx) => {
      const circle = circleOf(ctx);
      requireMember(circle, ctx.user);
      if (!ctx.request.isMultipart()) throw validationFailed(['Send the post as a multipart form']);
      type Upload = { filename: string; contentType: string; bytes: Buffer };
      const tooLarge = `The file is too large (maximum is ${MAX_MEDIA_BYTES / 1024 / 1024} MB)`;
      const form = await readingMultipart(async () => {
        let text = '';
        let found: Upload | null = null;
        // The size limit applies per file. Three files are allowed because a client may send one
        // file under three field names.
        for await (const part of ctx.request.parts({ limits: { fileSize: MAX_MEDIA_BYTES, files: 3 } })) {
          if (part.type === 'file') {
            const upload = part as MultipartFile;
            // Each file part is read to its end, even one that will be dropped, because the parser
            // does not move on to the next part while a file stream is unread.
            const bytes = await upload.toBuffer();
            if (upload.file.truncated) throw new HttpError(413, { error: tooLarge });
            // An empty file with a name is an error. An empty part without a name is what a
            // browser sends for an unused file input, so it is passed over.
            if (bytes.length === 0 && upload.filename) throw validationFailed(['The file is empty']);
            // The same file arrives under three field names; one copy is kept.
            if (found === null && bytes.length > 0) {
              found = { filename: safeName(upload.filename), contentType: upload.mimetype || 'application/octet-stream', bytes };
            }
          } else if (part.fieldname === 'body' && typeof part.value === 'string') {
            // Only `body` is read; fields such as `content` and `submit_mode` are ignored. If
            // `body` is repeated, the last value stays.
            text = part.value;
          }
        }
        return { text, found: found as Upload | null };
      }, tooLarge);
      let body = form.text;
      const file = form.found;
      // The bytes must prove to be a picture if either the declared type or the file extension
      // says so. A file named `a.png` but sent as `video/mp4` is therefore still checked.
      if (file && (file.contentType.startsWith('image/') || /\.(png|jpe?g|gif|webp)$/i.test(file.filename)) && !pictureTypeOf(file.bytes)) {
        throw validationFailed(['The picture is not a PNG, JPEG, GIF or WebP image']);
      }
      body = body.trim();
      if (body.length > MAX_BODY) throw validationFailed([`Post is too long (at most ${MAX_BODY} characters)`]);
      // Runs on the trimmed text, so spaces alone count as empty; a file without text is enough.
      if (body === '' && file === null) throw validationFailed(['Write something or attach a file']);
      const mediaIds: number[] = [];
      if (file) {
        // The declared type is stored and later sent back as the content type, so only listed ones
        // get in: `video/mp4` passes, `image/svg+xml` does not.
        if (!UPLOAD_TYPES.test(file.contentType)) throw validationFailed(['Only PNG, JPEG, GIF or WebP images and videos can be attached']);
        const media: StoredMedia = { id: state.nextId(), circleId: circle.id, ...file };
        store.media.set(media.id, media);
        mediaIds.push(media.id);
      }
      const post: StoredPost = {
        id: state.nextId(),
        circleId: circle.id,
        authorId: ctx.user.id,
        body,
        createdAt: now(),
        mediaIds,
        likes: new Set(),
        points: new Set(),
        seen: new Set([ctx.user.id]),
      };
      store.posts.set(post.id, post);
      return { post: postJson(post, ctx.user) };
    },
    { status: 201 },
  );

  api.delete(`${P}/:postId`, (ctx) => {
    const circle = circleOf(ctx);
    const post = postOf(ctx, circle);
    // Authorship alone decides here, so a circle admin who did not write the post is refused too.
    if (post.authorId !== ctx.user.id) throw forbidden('Only the author can delete this post');
    store.posts.delete(post.id);
    // Comments and media live in their own maps and are reached through the post, so they have to
    // be removed with it. Its media links answer 404 from then on.
    for (const c of [...store.comments.values()]) if (c.postId === post.id) store.comments.delete(c.id);
    for (const id of post.mediaIds) store.media.delete(id);
    return {};
  });

  // A second call undoes the first, so a client that repeats a request after a timeout may flip
  // the reaction back.
  const toggle = (set: Set<number>, id: number) => (set.has(id) ? set.delete(id) : set.add(id));
  // Builds one route per reaction. `change` alters the stored post in place, and the answer is
  // rendered afterwards so it shows the new counts. `reader` lowers the requirement from
  // membership to read access.
  const reaction = (path: string, change: (post: StoredPost, user: ServerUser) => void, reader = false) =>
    api.post(`${P}/:postId/${path}`, (ctx) => {
      const circle = circleOf(ctx);
      if (reader) requireReader(circle, ctx.user);
      else requireMember(circle, ctx.user);
      const post = postOf(ctx, circle);
      change(post, ctx.user);
      return { post: postJson(post, ctx.user) };
    });
  reaction('toggle_like', (p, u) => toggle(p.likes, u.id));
  reaction('toggle_auora_point', (p, u) => toggle(p.points, u.id));
  // Only ever adds, so repeats are harmless, and readers of a public circle can mark posts without
  // joining.
  reaction('mark_seen', (p, u) => p.seen.add(u.id), true);

  api.post(
    `${P}/:postId/comments`,
    (ctx) => {
      const circle = circleOf(ctx);
      requireMember(circle, ctx.user);
      const post = postOf(ctx, circle);
      const body = bodyMap(ctx);
      const text = typeof body.body === 'string' ? body.body.trim() : '';
      if (text === '') throw validationFailed(["Comment can't be blank"]);
      if (text.length > MAX_BODY) throw validationFailed([`Comment is too long (at most ${MAX_BODY} characters)`]);
      // A null in `parent_comment_id` falls through to `parent_id`; if both are empty the comment
      // is top-level.
      const parentRaw = body.parent_comment_id ?? body.parent_id;
      let parentId: number | null = null;
      if (parentRaw !== undefined && parentRaw !== null) {
        parentId = intField(parentRaw);
        // A malformed parent such as "abc" becomes null and is refused below, rather than quietly
        // turning the reply into a top-level comment.
        const parent = parentId === null ? undefined : store.comments.get(parentId);
        if (!parent || parent.postId !== post.id) throw validationFailed(['The comment you reply to is not on this post']);
        // Keeps threads to one level: comment 10 without a parent may get reply 11, but nothing
        // can answer 11.
        if (parent.parentId !== null) throw validationFailed(['Replies can only answer a top-level comment']);
      }
      const comment: StoredComment = {
        id: state.nextId(),
        postId: post.id,
        authorId: ctx.user.id,
        parentId,
        body: text,
        createdAt: now(),
        likes: new Set(),
      };
      store.comments.set(comment.id, comment);
      return { comment: commentJson(comment, ctx.user) };
    },
    { status: 201 },
  );

  api.delete(`${P}/:postId/comments/:commentId`, (ctx) => {
    const circle = circleOf(ctx);
    const post = postOf(ctx, circle);
    const comment = commentOf(ctx, post);
    if (comment.authorId !== ctx.user.id) throw forbidden('Only the author can delete this comment');
    store.comments.delete(comment.id);
    return {};
  });

  api.post(`${P}/:postId/comments/:commentId/toggle_like`, (ctx) => {
    const circle = circleOf(ctx);
    requireMember(circle, ctx.user);
    // The nested lookups confirm that the post is in this circle and the comment is on that post
    // before the like changes.
    const comment = commentOf(ctx, postOf(ctx, circle));
    toggle(comment.likes, ctx.user.id);
    return { comment: commentJson(comment, ctx.user) };
  });

  // Uploaded media, on this origin, for the circle's readers only.
  api.get('/api/v1/circle_media/:mediaId/:name', (ctx) => {
    const media = store.media.get(idParam(ctx, 'mediaId'));
    const circle = media ? store.circles.get(media.circleId) : undefined;
    if (!media || !circle) throw notFound('File');
    // Rights are checked on each download, so someone removed from a private circle loses its
    // files at once, even with a saved link.
    requireReader(circle, ctx.user);
    // From here Fastify leaves the reply to this handler, which writes to the raw response. It
    // must follow the checks above, since an error thrown before it still gets the normal error
    // answer.
    ctx.reply.hijack();
    // The length is counted in bytes of the stored buffer. The last headers stop the browser from
    // guessing another type and from running scripts if the file is opened as a page.
    ctx.reply.raw.writeHead(200, {
      'content-type': media.contentType,
      'content-length': String(media.bytes.length),
      // Readers' files only: never kept by the browser for the next account on it.
      'cache-control': 'private, no-store',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'inline',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    ctx.reply.raw.end(media.bytes);
    return undefined;
  });
}

/** A file name without folders or control characters. */
function safeName(name: string | undefined): string {
  // Splits on both slash styles, as some clients send a full path: `C:\pics\a.png` gives `a.png`.
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Double quotes go too, and the result is cut to 120 characters. A name with nothing left, such
  // as `photos/`, becomes `upload`.
  const clean = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim().slice(0, 120);
  return clean === '' ? 'upload' : clean;
}
