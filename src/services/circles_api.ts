/*
 * Turns calls about circles, posts and comments into HTTP requests and the replies into model
 * objects. A method builds its candidate paths and hands them to `send`, which lets ApiCompat work
 * through them; the reply is then unwrapped and parsed, or dropped by the actions that return
 * nothing. Circle routes are offered in several API versions, while post and comment routes are
 * pinned to v1. The class holds nothing but the client it is given, so calls do not depend on each
 * other's results.
 */
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { Circle, CircleComment, CirclePost, CirclesDashboard } from '../models/circle';
import { asMapOrNull, intOrNull, isPresent, textForm, type JsonMap } from '../models/json';
import { appendPickedMedia, type PickedMedia } from '../platform/image_picker';

/** Posts read between two breaks for the screen. */
const READ_SLICE = 100;

function seg(id: number): string {
  return encodeURIComponent(String(id));
}

/** The one "/api/v1" path of the post and comment routes. */
function v1Path(route: string): string[] {
  // A route that already carries "/api/v1" comes back as the only candidate, so no other version
  // is tried. The slash is added when missing: "circles/7/posts" and "/circles/7/posts" both give
  // "/api/v1/circles/7/posts".
  return ApiCompat.versionedPaths(`/api/v1${route.startsWith('/') ? route : `/${route}`}`);
}

function postsPath(circleId: number): string {
  return `/circles/${seg(circleId)}/posts`;
}

/** "public"/"public_circle" give "public_circle"; anything else "private_circle". */
export function toBackendVisibility(privacy: string): string {
  // Case and outer blanks do not count, so " Public " is public. Unknown or misspelt text ends up
  // private, so it cannot open a circle by accident.
  const text = privacy.trim().toLowerCase();
  return text === 'public' || text === 'public_circle' ? 'public_circle' : 'private_circle';
}

/** Reads the admin activity count; a "data" that holds no count is a `TypeError`. */
export function readAdminActivityCount(body: unknown): number {
  const map = ApiCompat.asMap(body);
  // `count` is consulted only when `admin_activity_count` is not present, and a top-level value
  // goes before one inside `data`.
  const direct = isPresent(map.admin_activity_count) ? map.admin_activity_count : map.count;
  if (isPresent(direct)) {
    // A number is cut towards zero; anything else is read through its text, so "6" gives 6 and
    // unreadable text gives 0.
    return typeof direct === 'number' ? Math.trunc(direct) : (intOrNull(textForm(direct)) ?? 0);
  }
  if (!isPresent(map.data)) return 0;
  const data = asMapOrNull(map.data);
  // Only a missing key throws here. A key with a value that is not a number passes and gives 0
  // below, so {} throws but { admin_activity_count: '2' } does not.
  if (!data || !('admin_activity_count' in data)) throw new TypeError('The admin activity count is missing');
  const value = data.admin_activity_count;
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/** The REST client of circles: dashboard, circles, membership and admin actions, posts and comments. */
export class CirclesApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The client is asked for anew on each call. Undefined data leaves the key out of the request
   * options, whereas an empty object, as `invite` passes for a blank email, still counts as data.
   */
  private async send(method: string, paths: string[], data?: unknown) {
    const client = await this.apiClient.createHttpClient();
    return ApiCompat.requestWithFallback(client, method, paths, data === undefined ? {} : { data });
  }

  async dashboard(): Promise<CirclesDashboard> {
    const response = await this.send('GET', ApiCompat.versionedPaths('/circles/dashboard'));
    return CirclesDashboard.fromJson(ApiCompat.asMap(response.data));
  }

  async list(): Promise<Circle[]> {
    const response = await this.send('GET', ApiCompat.versionedPaths('/circles'));
    const out: Circle[] = [];
    for (const element of ApiCompat.extractList(response.data, ['circles', 'items', 'results'])) {
      // An element that is not a map is skipped, so one odd entry shortens the list instead of
      // failing it.
      const map = asMapOrNull(element);
      if (map) out.push(Circle.fromJson(map));
    }
    return out;
  }

  async getById(circleId: number): Promise<Circle> {
    const response = await this.send('GET', ApiCompat.versionedPaths(`/circles/${seg(circleId)}`));
    return Circle.fromJson(ApiCompat.extractObject(response.data, ['circle', 'item']));
  }

  async adminActivityCount(circleId: number): Promise<number> {
    const response = await this.send('GET', ApiCompat.versionedPaths(`/circles/${seg(circleId)}/admin_activity_count`));
    return readAdminActivityCount(response.data);
  }

  async create(name: string, description: string, privacy: string): Promise<Circle> {
    const inner = { name, description, privacy, visibility: toBackendVisibility(privacy) };
    // The same fields go at the top level and under "circle", so a server that reads either shape
    // finds them.
    const response = await this.send('POST', ApiCompat.versionedPaths('/circles'), { ...inner, circle: { ...inner } });
    return Circle.fromJson(ApiCompat.extractObject(response.data, ['circle', 'item']));
  }

  async listPosts(circleId: number): Promise<CirclePost[]> {
    const response = await this.send('GET', v1Path(postsPath(circleId)));
    const out: CirclePost[] = [];
    const list = ApiCompat.extractList(response.data, ['posts', 'items', 'results']);
    // The index counts skipped elements too: with 250 elements the loop pauses after the 100th and
    // the 200th. The pause uses a timer because awaiting a resolved promise would not let other
    // tasks run.
    for (let i = 0; i < list.length; i += 1) {
      // The requested circle id is handed to the parser because a post may come without one; a
      // post that names its own circle keeps it.
      const map = asMapOrNull(list[i]);
      if (map) out.push(CirclePost.fromJson(map, { circleId }));
      // A long feed is read in slices, so the screen keeps answering meanwhile.
      if ((i + 1) % READ_SLICE === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return out;
  }

  /** A multipart post: nine text fields and, with a picked file, three file fields of the same file. */
  async createPost(circleId: number, body: string, media: PickedMedia | null = null): Promise<CirclePost> {
    const form = new FormData();
    const id = String(circleId);
    // The pairs fix the order of the parts. The text is repeated under three naming schemes: bare,
    // "post[...]" and "auora_stream_post[...]".
    const fields: [string, string][] = [
      ['body', body],
      ['content', body],
      ['submit_mode', 'publish'],
      ['circle_id', id],
      ['post[body]', body],
      ['post[content]', body],
      ['auora_stream_post[body]', body],
      ['auora_stream_post[content]', body],
      ['auora_stream_post[circle_id]', id],
    ];
    for (const [key, value] of fields) form.append(key, value);
    // A picked item with a blank address counts as no file, and the post goes out with its text
    // fields alone.
    if (media && media.uri.trim() !== '') {
      const name = media.name.trim() === '' ? 'upload' : media.name.trim();
      // The cleaned name goes into a copy, so the caller's object keeps its own.
      const file = { ...media, name };
      for (const field of ['post[media][]', 'auora_stream_post[media][]', 'media[]']) {
        // Awaited one by one, so the file parts keep the order of the list.
        await appendPickedMedia(form, field, file);
      }
    }
    const response = await this.send('POST', v1Path(postsPath(circleId)), form);
    return CirclePost.fromJson(ApiCompat.extractObject(response.data, ['post', 'item']), { circleId });
  }

  async deletePost(circleId: number, postId: number): Promise<void> {
    await this.send('DELETE', v1Path(`${postsPath(circleId)}/${seg(postId)}`));
  }

  toggleLike(circleId: number, postId: number): Promise<CirclePost> {
    return this.postToPost(`${postsPath(circleId)}/${seg(postId)}/toggle_like`, circleId);
  }

  toggleAuoraPoint(circleId: number, postId: number): Promise<CirclePost> {
    return this.postToPost(`${postsPath(circleId)}/${seg(postId)}/toggle_auora_point`, circleId);
  }

  markSeen(circleId: number, postId: number): Promise<CirclePost> {
    return this.postToPost(`${postsPath(circleId)}/${seg(postId)}/mark_seen`, circleId);
  }

  /**
   * Shared by the like, auora point and seen calls, which send no body and return the post from
   * the reply. `circleId` is passed besides the route because the parsed post falls back on it
   * when the reply names no circle.
   */
  private async postToPost(route: string, circleId: number): Promise<CirclePost> {
    const response = await this.send('POST', v1Path(route));
    return CirclePost.fromJson(ApiCompat.extractObject(response.data, ['post', 'item']), { circleId });
  }

  async createComment(circleId: number, postId: number, body: string, parentCommentId: number | null = null): Promise<CircleComment> {
    const inner: JsonMap = { body, content: body };
    // Compared with null, so an id of 0 would still be sent. Without a parent both keys stay out
    // of the body; with parent 12 both hold 12.
    if (parentCommentId !== null) {
      inner.parent_comment_id = parentCommentId;
      inner.parent_id = parentCommentId;
    }
    const response = await this.send('POST', v1Path(`${postsPath(circleId)}/${seg(postId)}/comments`), {
      ...inner,
      comment: inner,
    });
    // Unlike a post, a comment is parsed without a fallback id from the call.
    return CircleComment.fromJson(ApiCompat.extractObject(response.data, ['comment', 'item']));
  }

  async deleteComment(circleId: number, postId: number, commentId: number): Promise<void> {
    await this.send('DELETE', v1Path(`${postsPath(circleId)}/${seg(postId)}/comments/${seg(commentId)}`));
  }

  async toggleCommentLike(circleId: number, postId: number, commentId: number): Promise<CircleComment> {
    const response = await this.send(
      'POST',
      v1Path(`${postsPath(circleId)}/${seg(postId)}/comments/${seg(commentId)}/toggle_like`),
    );
    return CircleComment.fromJson(ApiCompat.extractObject(response.data, ['comment', 'item']));
  }

  join(circleId: number): Promise<void> {
    return this.noop('POST', circleId, 'join');
  }

  requestJoin(circleId: number): Promise<void> {
    return this.noop('POST', circleId, 'request_join');
  }

  /**
   * Same path as `requestJoin`; only the DELETE method makes it a withdrawal.
   */
  cancelRequestJoin(circleId: number): Promise<void> {
    return this.noop('DELETE', circleId, 'request_join');
  }

  leave(circleId: number): Promise<void> {
    return this.noop('DELETE', circleId, 'leave');
  }

  acceptInvite(circleId: number): Promise<void> {
    return this.noop('PATCH', circleId, 'accept_invite');
  }

  /**
   * The request id comes before the user id. Both are plain numbers, so the compiler does not
   * notice a swap: (7, 30, 2) means request 30 of user 2 in circle 7.
   */
  approveRequest(circleId: number, requestId: number, userId: number): Promise<void> {
    return this.noop('PATCH', circleId, 'approve_request', { user_id: userId, request_id: requestId });
  }

  declineRequest(circleId: number, requestId: number, userId: number): Promise<void> {
    return this.noop('PATCH', circleId, 'decline_request', { user_id: userId, request_id: requestId });
  }

  invite(circleId: number, email: string): Promise<void> {
    // A blank email does not stop the call: the request still goes out, with an empty object as
    // its body.
    const trimmed = email.trim();
    return this.noop('POST', circleId, 'invite', trimmed === '' ? {} : { email: trimmed, invitee_email: trimmed });
  }

  /**
   * The user is named in the body of the DELETE request, under two keys, and not in the path.
   */
  removeMember(circleId: number, userId: number): Promise<void> {
    return this.noop('DELETE', circleId, 'remove_member', { user_id: userId, member_id: userId });
  }

  /**
   * Common end of the membership and admin actions. The reply's content is ignored, so success
   * resolves with nothing and a failed request rejects. For circle 7 and "join" the first path
   * tried is "/api/v2.0/circles/7/join".
   */
  private async noop(method: string, circleId: number, action: string, body?: JsonMap): Promise<void> {
    await this.send(method, ApiCompat.versionedPaths(`/circles/${seg(circleId)}/${action}`), body);
  }
}
