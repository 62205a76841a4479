/*
 * Keeps the shared state of circles in memory and tells listeners when it changes. Loading
 * combines two server answers, a dashboard and a plain circle list, and either one can do without
 * the other. Actions such as joining or posting run through one wrapper that handles the busy
 * flag, the messages and failure, while likes change the local copy first and are corrected or
 * rolled back by the answer. A post can sit both in its circle's feed and in the dashboard feed,
 * so edits go through helpers that touch both. A reset raises a generation number, and loads and
 * reactions that resume under an older one drop their results.
 */
import { CircleMediaLoader } from '../services/circle_media';
import type { CirclesApi } from '../services/circles_api';
import { CIRCLE_ERRORS, errorText } from '../services/error_text';
import {
  Circle,
  CircleComment,
  CirclePost,
  CirclesDashboard,
  type CircleJoinRequest,
  type CircleMember,
} from '../models/circle';
import type { PickedMedia } from '../platform/image_picker';
import { ChangeNotifier } from './change_notifier';

/** How long action errors and success texts stay. */
export const CIRCLES_MESSAGE_MS = 5000;

/**
 * Ignores case and uses no locale rules. Equal names give 0 and, as array sorting is stable, keep
 * the order they came in.
 */
function byName(a: Circle, b: Circle): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The `_mergeCircle` rule: the dashboard copy, filled in from the listed copy where it has nothing. */
export function mergeCircle(dashboard: Circle, listed: Circle): Circle {
  // Empty texts, empty lists and counts below 1 count as missing: 0 members here and 6 in the list
  // give 6, while 4 and 6 stay 4. A flag is set when either side has it, so a listed false can't
  // clear a dashboard true.
  return dashboard.copyWith({
    name: dashboard.name.trim() === '' ? listed.name : dashboard.name,
    description: dashboard.description === '' ? listed.description : dashboard.description,
    privacy: dashboard.privacy === '' ? listed.privacy : dashboard.privacy,
    role: dashboard.role === '' ? listed.role : dashboard.role,
    members: dashboard.members.length === 0 ? listed.members : dashboard.members,
    pendingRequests: dashboard.pendingRequests.length === 0 ? listed.pendingRequests : dashboard.pendingRequests,
    memberCount: dashboard.memberCount < 1 ? listed.memberCount : dashboard.memberCount,
    adminActivityCount: dashboard.adminActivityCount < 1 ? listed.adminActivityCount : dashboard.adminActivityCount,
    joined: dashboard.joined || listed.joined,
    invited: dashboard.invited || listed.invited,
    pendingRequest: dashboard.pendingRequest || listed.pendingRequest,
  });
}

/** The dashboard built from the circle list alone. */
export function dashboardFromListedCircles(listed: readonly Circle[]): CirclesDashboard {
  // An administered circle counts as mine even without the joined flag.
  const mine = listed.filter((c) => c.joined || c.isAdmin);
  const invited = listed.filter((c) => c.invited);
  // Featured is what remains after the first two lists, so a joined or invited circle isn't
  // offered as a new one.
  const taken = new Set([...mine, ...invited].map((c) => c.id));
  return new CirclesDashboard(
    mine,
    listed.filter((c) => !taken.has(c.id)),
    invited,
    [],
  );
}

/**
 * Merges a dashboard with the circle list: every dashboard circle is filled in from its listed copy; a listed
 * circle that the dashboard lacks joins only the list that matches its state (mine for joined or administered,
 * invited for invited, featured for the rest), so no circle is offered twice.
 */
export function mergeDashboardWithList(dashboard: CirclesDashboard, listed: readonly Circle[]): CirclesDashboard {
  // A failed list call also arrives here as an empty list. The dashboard is then returned as it
  // came, neither filled in nor sorted.
  if (listed.length === 0) return dashboard;
  const listedById = new Map(listed.map((c) => [c.id, c]));
  // A circle the dashboard already has stays in its list, even if the flags of the listed copy
  // point to another one.
  const known = new Set([...dashboard.myCircles, ...dashboard.featuredCircles, ...dashboard.invitedCircles].map((c) => c.id));
  const extra = dashboardFromListedCircles(listed.filter((c) => !known.has(c.id)));
  // The spread makes a new array, so sorting doesn't reorder the dashboard's own lists.
  const merge = (own: readonly Circle[], added: readonly Circle[]) =>
    [...own.map((c) => (listedById.has(c.id) ? mergeCircle(c, listedById.get(c.id)!) : c)), ...added].sort(byName);
  return new CirclesDashboard(
    merge(dashboard.myCircles, extra.myCircles),
    merge(dashboard.featuredCircles, extra.featuredCircles),
    merge(dashboard.invitedCircles, extra.invitedCircles),
    dashboard.feedPosts,
  );
}

/**
 * Returns a new post instead of editing the one it gets. It may run twice for one change, once for
 * each feed that holds the post.
 */
type PostChange = (post: CirclePost) => CirclePost;

/** The app-wide state of circles: the dashboard, every circle met, the opened circles' feeds and the actions. */
export class CirclesController extends ChangeNotifier {
  dashboard: CirclesDashboard | null = null;
  /**
   * Looked up before the dashboard's lists, so a copy stored here wins when both exist.
   */
  circlesById = new Map<number, Circle>();
  /**
   * For `loadCircle` a present key counts as a loaded feed, even with an empty array.
   */
  postsByCircle = new Map<number, readonly CirclePost[]>();
  isLoading = false;
  /**
   * Reports that an action run through `submit` is under way; it doesn't block a second one.
   */
  isSubmitting = false;
  loadError: string | null = null;
  actionError: string | null = null;
  successMessage: string | null = null;

  /**
   * This set and the next ones hold what has a request running. They turn away a repeat for the
   * same id, while different ids go ahead side by side.
   */
  private markingSeenPostIds = new Set<number>();
  private deletingPostIds = new Set<number>();
  private likingCommentIds = new Set<number>();
  private loadingCircleIds = new Set<number>();
  /**
   * A key joins kind and post id, such as like:5, so a like and an auora point on one post don't
   * block each other.
   */
  private reactingPostKeys = new Set<string>();
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by `reset`: answers of requests started before it are dropped. */
  private generation = 0;

  /** Post pictures and their tones, fetched once per address for this account. */
  readonly media: CircleMediaLoader;

  constructor(readonly circlesApi: CirclesApi) {
    super();
    this.media = new CircleMediaLoader(circlesApi.apiClient);
  }

  /** Back to the state at start-up: the next account never sees this one's circles. */
  reset(): void {
    // Requests already sent are not called back; the raised number is what makes late answers to
    // loads and reactions fall away.
    this.generation += 1;
    this.cancelTimer();
    this.media.reset();
    this.dashboard = null;
    this.circlesById = new Map();
    this.postsByCircle = new Map();
    // Loads and reactions from before the reset skip their own clean-up, so an id left in these
    // sets would block that post or circle for the next account.
    this.markingSeenPostIds = new Set();
    this.deletingPostIds = new Set();
    this.likingCommentIds = new Set();
    this.loadingCircleIds = new Set();
    this.reactingPostKeys = new Set();
    this.isLoading = false;
    this.isSubmitting = false;
    this.loadError = null;
    this.actionError = null;
    this.successMessage = null;
    this.notifyListeners();
  }

  dispose(): void {
    this.cancelTimer();
  }

  // Queries

  circleById(circleId: number): Circle | null {
    const stored = this.circlesById.get(circleId);
    if (stored) return stored;
    const d = this.dashboard;
    if (!d) return null;
    return (
      d.myCircles.find((c) => c.id === circleId) ??
      d.featuredCircles.find((c) => c.id === circleId) ??
      d.invitedCircles.find((c) => c.id === circleId) ??
      null
    );
  }

  allKnownCircles(): Circle[] {
    const byId = new Map<number, Circle>();
    const d = this.dashboard;
    if (d) for (const c of [...d.myCircles, ...d.featuredCircles, ...d.invitedCircles]) byId.set(c.id, c);
    // Runs second so that stored copies overwrite the dashboard's. A circle found in both appears
    // once, in its stored form.
    for (const [id, c] of this.circlesById) byId.set(id, c);
    return [...byId.values()].sort(byName);
  }

  isMemberOf(circleId: number): boolean {
    if (this.circleById(circleId)?.joined) return true;
    // A stored copy that isn't marked as joined doesn't settle it: a place among the dashboard's
    // own circles is enough.
    return this.dashboard?.myCircles.some((c) => c.id === circleId) ?? false;
  }

  isCircleLoading(circleId: number): boolean {
    return this.loadingCircleIds.has(circleId);
  }

  // Loading

  ensureLoaded(): Promise<void> {
    // While a refresh is running the returned promise is already resolved and doesn't wait for it.
    // After a failed first load the dashboard is still null, so the next call tries again.
    if (this.isLoading || this.dashboard) return Promise.resolve();
    return this.refresh();
  }

  async refresh(): Promise<void> {
    // Failures of both server calls are caught below, so an action can await this inside `submit`
    // without a failed reload turning its success into an error.
    const generation = this.generation;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    let dashboard: CirclesDashboard | null = null;
    let listed: Circle[] = [];
    try {
      dashboard = await this.circlesApi.dashboard();
    } catch {
      dashboard = null;
    }
    // Asked for even when the dashboard failed, since the list alone can build one.
    try {
      listed = await this.circlesApi.list();
    } catch {
      listed = [];
    }
    // Stands after the last await and before the first result is stored. The reset has already
    // cleared the loading flag, so leaving here doesn't strand it.
    if (generation !== this.generation) return;
    let next: CirclesDashboard | null = null;
    // A dashboard that arrived is used even if it is empty, but an empty list without a dashboard
    // counts as a failed load, and the old dashboard stays.
    if (dashboard) next = mergeDashboardWithList(dashboard, listed);
    else if (listed.length > 0) next = dashboardFromListedCircles(listed);
    if (next) {
      this.dashboard = next;
      // Own circles overwrite the stored copies. Featured and invited ones just fill gaps, so a
      // copy stored by `loadCircle` or `markCircle` outlives the refresh there.
      for (const c of next.myCircles) this.circlesById.set(c.id, c);
      for (const c of [...next.featuredCircles, ...next.invitedCircles]) {
        if (!this.circlesById.has(c.id)) this.circlesById.set(c.id, c);
      }
    } else {
      this.loadError = 'Failed to load circles.';
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadCircle(circleId: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    // Both are needed: `refresh` stores circles without their posts, so a stored circle alone
    // doesn't mean its feed was fetched.
    if (!force && this.circlesById.has(circleId) && this.postsByCircle.has(circleId)) return;
    // Holds for forced calls too: during a running load they return at once without waiting for
    // it.
    if (this.loadingCircleIds.has(circleId)) return;
    const generation = this.generation;
    this.loadingCircleIds.add(circleId);
    this.actionError = null;
    this.notifyListeners();
    try {
      const circle = await this.circlesApi.getById(circleId);
      // With 0 from the server and 3 stored, 3 is kept. For an administrator the separate count
      // call then replaces it, if it succeeds, even with 0.
      let count = circle.adminActivityCount >= 1 ? circle.adminActivityCount : (this.circlesById.get(circleId)?.adminActivityCount ?? 0);
      if (circle.isAdmin) {
        try {
          count = await this.circlesApi.adminActivityCount(circleId);
        } catch {
          // keeps the count already known
        }
      }
      const posts = await this.circlesApi.listPosts(circleId);
      // Circle and posts are stored together after the last await, so a failed post list doesn't
      // leave a new circle beside an old feed.
      if (generation !== this.generation) return;
      this.circlesById.set(circleId, circle.copyWith({ adminActivityCount: count }));
      this.postsByCircle.set(circleId, posts);
    } catch {
      if (generation !== this.generation) return;
      this.actionError = 'Failed to load circle details.';
    }
    this.loadingCircleIds.delete(circleId);
    this.notifyListeners();
  }

  clearMessages(): void {
    // Otherwise the old timer would still fire and notify listeners although the texts are gone.
    this.cancelTimer();
    this.actionError = null;
    this.successMessage = null;
    this.notifyListeners();
  }

  // Actions

  createPost(body: string, circleId: number, media: PickedMedia | null = null): Promise<boolean> {
    return this.submit(async () => {
      const post = await this.circlesApi.createPost(circleId, body, media);
      // The new post goes to the front of both feeds without a reload; the dashboard is rebuilt
      // around its unchanged circle lists.
      this.postsByCircle.set(circleId, [post, ...(this.postsByCircle.get(circleId) ?? [])]);
      const d = this.dashboard;
      if (d) this.dashboard = new CirclesDashboard(d.myCircles, d.featuredCircles, d.invitedCircles, [post, ...d.feedPosts]);
      this.successMessage = 'Post published.';
    }, 'Unable to publish post.');
  }

  /** A second tap while the post's delete is on its way sends nothing more. */
  async deletePost(circleId: number, postId: number): Promise<boolean> {
    // Returns before `submit`, so the busy flag and messages of the running delete stay as they
    // are.
    if (this.deletingPostIds.has(postId)) return false;
    this.deletingPostIds.add(postId);
    try {
      return await this.submit(async () => {
        await this.circlesApi.deletePost(circleId, postId);
        // Comes after the server call, so a refused delete leaves the post in both feeds.
        this.removePostEverywhere(circleId, postId);
        this.successMessage = 'Post removed.';
      }, 'Unable to delete post.');
    } finally {
      // Runs after success and failure alike, so a failed delete can be tried again.
      this.deletingPostIds.delete(postId);
    }
  }

  addComment(body: string, circleId: number, postId: number, { parentCommentId = null }: { parentCommentId?: number | null } = {}): Promise<boolean> {
    return this.submit(async () => {
      const comment = await this.circlesApi.createComment(circleId, postId, body, parentCommentId);
      // The counter is set from the list's length: 2 comments held plus the new one give 3,
      // whatever the counter said before.
      this.transformPostEverywhere(circleId, postId, (p) => {
        const comments = [...p.comments, comment];
        return p.copyWith(comments, { commentsCount: comments.length });
      });
      this.successMessage = parentCommentId === null ? 'Comment added.' : 'Reply added.';
    }, 'Unable to add comment.');
  }

  deleteComment(circleId: number, commentId: number, postId: number): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.deleteComment(circleId, postId, commentId);
      this.transformPostEverywhere(circleId, postId, (p) => {
        const comments = p.comments.filter((c) => c.id !== commentId);
        return p.copyWith(comments, { commentsCount: comments.length });
      });
      this.successMessage = 'Comment removed.';
    }, 'Unable to remove comment.');
  }

  createCircle(description: string, name: string, privacy: string): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.create(name, description, privacy);
      // Set before the refresh, so the text already shows while the lists reload.
      this.successMessage = 'Circle created.';
      await this.refresh();
    }, 'Unable to create circle.');
  }

  joinCircle(circleId: number): Promise<boolean> {
    const known = this.circleById(circleId);
    // A circle that takes requests but no direct joins goes down the request path. An unknown
    // circle skips this check, which leaves the decision to the server.
    if (known && !known.canJoin && known.canRequestJoin) return this.requestJoinCircle(circleId);
    return this.submit(async () => {
      await this.circlesApi.join(circleId);
      // Shows the new state while the reloads run. The forced load afterwards stores the detailed
      // circle and fetches its feed.
      this.markCircle(circleId, 'joined');
      this.successMessage = 'Joined circle.';
      await this.refresh();
      await this.loadCircle(circleId, { force: true });
    }, 'Unable to join circle.');
  }

  requestJoinCircle(circleId: number): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.requestJoin(circleId);
      this.markCircle(circleId, 'requested');
      this.successMessage = 'Join request sent.';
      await this.refresh();
    }, 'Unable to request access.');
  }

  cancelRequestJoinCircle(circleId: number): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.cancelRequestJoin(circleId);
      this.markCircle(circleId, 'withdrawn');
      this.successMessage = 'Join request withdrawn.';
      await this.refresh();
    }, 'Unable to cancel request.');
  }

  leaveCircle(circleId: number): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.leave(circleId);
      this.successMessage = 'Left circle.';
      await this.refresh();
      // Has to follow the refresh, which keeps a stored copy when the circle comes back as
      // featured. Once it is removed, `circleById` falls back on the dashboard's copy.
      this.postsByCircle.delete(circleId);
      this.circlesById.delete(circleId);
    }, 'Unable to leave circle.');
  }

  acceptInvite(circleId: number): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.acceptInvite(circleId);
      this.markCircle(circleId, 'joined');
      this.successMessage = 'Invite accepted.';
      await this.refresh();
      await this.loadCircle(circleId, { force: true });
    }, 'Unable to accept invite.');
  }

  approveRequest(circleId: number, request: CircleJoinRequest): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.approveRequest(circleId, request.id, request.userId);
      this.successMessage = 'Request approved.';
      // Without `force` a circle whose feed is already stored would be skipped, and the old
      // request list would stay.
      await this.loadCircle(circleId, { force: true });
      await this.refresh();
    }, 'Unable to approve request.');
  }

  declineRequest(circleId: number, request: CircleJoinRequest): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.declineRequest(circleId, request.id, request.userId);
      this.successMessage = 'Request declined.';
      await this.loadCircle(circleId, { force: true });
      await this.refresh();
    }, 'Unable to decline request.');
  }

  invite(circleId: number, email: string): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.invite(circleId, email);
      this.successMessage = 'Invite sent.';
      // A failed reload sets an error text but doesn't throw, so the invite still counts as sent.
      await this.loadCircle(circleId, { force: true });
    }, 'Unable to send invite.');
  }

  removeMember(circleId: number, member: CircleMember): Promise<boolean> {
    return this.submit(async () => {
      await this.circlesApi.removeMember(circleId, member.userId);
      this.successMessage = 'Member removed.';
      await this.loadCircle(circleId, { force: true });
      await this.refresh();
    }, 'Unable to remove member.');
  }

  // Feed reactions

  /** Flips the like at once; a second tap while the toggle runs does nothing; a failure puts the count back. */
  toggleLike(circleId: number, postId: number): Promise<void> {
    return this.togglePostReaction(circleId, postId, 'like');
  }

  toggleAuoraPoint(circleId: number, postId: number): Promise<void> {
    return this.togglePostReaction(circleId, postId, 'auora');
  }

  isReacting(postId: number, kind: 'like' | 'auora'): boolean {
    return this.reactingPostKeys.has(`${kind}:${postId}`);
  }

  private async togglePostReaction(circleId: number, postId: number, kind: 'like' | 'auora'): Promise<void> {
    const key = `${kind}:${postId}`;
    if (this.reactingPostKeys.has(key)) return;
    const generation = this.generation;
    this.reactingPostKeys.add(key);
    // Taken before the flip, as the rollback needs the old values. If neither feed holds the post
    // the request still goes out, with nothing to flip or restore.
    const before = this.findPost(circleId, postId);
    if (before) {
      this.transformPostEverywhere(circleId, postId, (p) => flipReaction(p, kind));
      this.notifyListeners();
    }
    try {
      const post = kind === 'like' ? await this.circlesApi.toggleLike(circleId, postId) : await this.circlesApi.toggleAuoraPoint(circleId, postId);
      if (generation !== this.generation) return;
      // The server's post replaces the flipped one as a whole, so its counts win over the local
      // guess.
      this.replacePostEverywhere(circleId, post);
    } catch (error) {
      if (generation !== this.generation) return;
      // Restores just this reaction's flag and count. Putting the whole old post back would also
      // undo an auora point given while the like was running.
      if (before) this.transformPostEverywhere(circleId, postId, (p) => withReactionOf(p, before, kind));
      const fallback = kind === 'like' ? 'Unable to like post.' : 'Unable to give auora point.';
      this.actionError = errorText(error, fallback, CIRCLE_ERRORS);
      this.scheduleMessageClear();
    } finally {
      // After a reset the set is a new one and may already hold the same key for a later request,
      // which an old call must not remove.
      if (generation === this.generation) {
        this.reactingPostKeys.delete(key);
        this.notifyListeners();
      }
    }
  }

  async markSeen(circleId: number, postId: number): Promise<void> {
    // The set holds running requests, not finished ones, so a call after a successful mark sends
    // it again.
    if (this.markingSeenPostIds.has(postId)) return;
    const generation = this.generation;
    this.markingSeenPostIds.add(postId);
    try {
      const post = await this.circlesApi.markSeen(circleId, postId);
      if (generation === this.generation) this.replacePostEverywhere(circleId, post);
    } catch {
      // a seen mark that did not reach the server is tried again the next time the post shows
    } finally {
      if (generation === this.generation) this.markingSeenPostIds.delete(postId);
    }
  }

  async toggleCommentLike(circleId: number, commentId: number, postId: number): Promise<void> {
    if (this.likingCommentIds.has(commentId)) return;
    const generation = this.generation;
    this.likingCommentIds.add(commentId);
    // Filled by the change below with the first copy it meets, before the flip. The circle's feed
    // is visited before the dashboard's.
    let remembered: CircleComment | null = null;
    this.transformPostEverywhere(circleId, postId, (p) =>
      p.copyWith(
        p.comments.map((c) => {
          if (c.id !== commentId) return c;
          remembered ??= c;
          // Unliked with 2 becomes liked with 3; liked with 0 stays at 0 instead of turning
          // negative.
          return c.copyWith(!c.liked, c.liked ? Math.max(0, c.likesCount - 1) : c.likesCount + 1);
        }),
      ),
    );
    this.notifyListeners();
    try {
      const comment = await this.circlesApi.toggleCommentLike(circleId, postId, commentId);
      if (generation !== this.generation) return;
      this.replaceComment(circleId, postId, commentId, comment);
      this.notifyListeners();
    } catch (error) {
      if (generation !== this.generation) return;
      const fallback = 'Unable to like comment.';
      // Both feeds get the same remembered comment back. It is null when neither held the comment,
      // and then there is no flip to undo.
      if (remembered) this.replaceComment(circleId, postId, commentId, remembered);
      this.actionError = errorText(error, fallback, CIRCLE_ERRORS);
      this.scheduleMessageClear();
    } finally {
      if (generation === this.generation) {
        this.likingCommentIds.delete(commentId);
        this.notifyListeners();
      }
    }
  }

  // Helpers

  private async submit(action: () => Promise<void>, fallback: string): Promise<boolean> {
    const generation = this.generation;
    this.isSubmitting = true;
    this.actionError = null;
    this.successMessage = null;
    this.notifyListeners();
    try {
      await action();
      // The action did succeed, so the result stays true, but flags and messages now belong to the
      // state after the reset and are left alone.
      if (generation !== this.generation) return true;
      // Starts once the whole action is done, reloads included, so waiting for them doesn't use up
      // the 5 seconds.
      if (this.successMessage !== null) this.scheduleMessageClear();
      this.isSubmitting = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.actionError = errorText(error, fallback, CIRCLE_ERRORS);
      this.scheduleMessageClear();
      this.isSubmitting = false;
      this.notifyListeners();
      return false;
    }
  }

  private scheduleMessageClear(): void {
    // A new message gets the full time instead of what is left of the previous one.
    this.cancelTimer();
    this.messageTimer = setTimeout(() => {
      this.messageTimer = null;
      this.actionError = null;
      this.successMessage = null;
      this.notifyListeners();
    }, CIRCLES_MESSAGE_MS);
  }

  private cancelTimer(): void {
    if (this.messageTimer !== null) clearTimeout(this.messageTimer);
    this.messageTimer = null;
  }

  private markCircle(circleId: number, mark: 'joined' | 'requested' | 'withdrawn'): void {
    const known = this.circleById(circleId);
    // There is nothing to mark on an unknown circle; the callers refresh afterwards, which can
    // bring it in.
    if (!known) return;
    let changed: Circle;
    if (mark === 'joined') {
      // The flags change together so that they don't contradict each other. The count rises just
      // for a circle not yet joined: 6 becomes 7, and marking it again leaves 7.
      changed = known.copyWith({
        joined: true,
        invited: false,
        pendingRequest: false,
        canJoin: false,
        canRequestJoin: false,
        canLeave: true,
        memberCount: known.joined ? known.memberCount : known.memberCount + 1,
      });
    } else if (mark === 'requested') {
      changed = known.copyWith({ joined: false, invited: false, pendingRequest: true, canJoin: false, canRequestJoin: false, canLeave: false });
    } else {
      // What is offered next depends on the privacy: a public circle can be joined, a private one
      // can be asked for access.
      changed = known.copyWith({
        joined: false,
        invited: false,
        pendingRequest: false,
        canJoin: known.isPublic,
        canRequestJoin: known.isPrivate,
        canLeave: false,
      });
    }
    this.circlesById.set(circleId, changed);
    const d = this.dashboard;
    if (!d) return;
    // The circle keeps its place, so a joined one stays among the featured until a refresh moves
    // it.
    const swap = (list: readonly Circle[]) => list.map((c) => (c.id === circleId ? changed : c));
    this.dashboard = new CirclesDashboard(swap(d.myCircles), swap(d.featuredCircles), swap(d.invitedCircles), d.feedPosts);
    this.notifyListeners();
  }

  private findPost(circleId: number, postId: number): CirclePost | null {
    return (
      this.postsByCircle.get(circleId)?.find((p) => p.id === postId) ?? this.dashboard?.feedPosts.find((p) => p.id === postId) ?? null
    );
  }

  private transformPostEverywhere(circleId: number, postId: number, change: PostChange): void {
    // Builds new arrays and a new dashboard and leaves the old ones untouched. A feed that isn't
    // loaded stays that way. Nothing is notified here; callers do that when their change is
    // complete.
    const list = this.postsByCircle.get(circleId);
    if (list) this.postsByCircle.set(circleId, list.map((p) => (p.id === postId ? change(p) : p)));
    const d = this.dashboard;
    if (d) {
      this.dashboard = new CirclesDashboard(
        d.myCircles,
        d.featuredCircles,
        d.invitedCircles,
        d.feedPosts.map((p) => (p.id === postId ? change(p) : p)),
      );
    }
  }

  private replacePostEverywhere(circleId: number, post: CirclePost): void {
    // Matched by the id in the server's post, not by the id that was asked for.
    this.transformPostEverywhere(circleId, post.id, () => post);
  }

  private removePostEverywhere(circleId: number, postId: number): void {
    const list = this.postsByCircle.get(circleId);
    if (list) this.postsByCircle.set(circleId, list.filter((p) => p.id !== postId));
    const d = this.dashboard;
    if (d) {
      this.dashboard = new CirclesDashboard(d.myCircles, d.featuredCircles, d.invitedCircles, d.feedPosts.filter((p) => p.id !== postId));
    }
  }

  private replaceComment(circleId: number, postId: number, commentId: number, comment: CircleComment): void {
    this.transformPostEverywhere(circleId, postId, (p) => p.copyWith(p.comments.map((c) => (c.id === commentId ? comment : c))));
  }
}

function flipReaction(post: CirclePost, kind: 'like' | 'auora'): CirclePost {
  if (kind === 'like') {
    const liked = !post.liked;
    // The current state sets the direction: unliked with 4 gives 5, liked with 5 gives 4, and
    // liked with 0 stays at 0.
    return withCounts(post, { liked, likesCount: Math.max(0, post.likesCount + (liked ? 1 : -1)) });
  }
  const pointed = !post.auoraPointed;
  return withCounts(post, { auoraPointed: pointed, auoraPointsCount: Math.max(0, post.auoraPointsCount + (pointed ? 1 : -1)) });
}

function withReactionOf(post: CirclePost, source: CirclePost, kind: 'like' | 'auora'): CirclePost {
  return kind === 'like'
    ? withCounts(post, { liked: source.liked, likesCount: source.likesCount })
    : withCounts(post, { auoraPointed: source.auoraPointed, auoraPointsCount: source.auoraPointsCount });
}

function withCounts(
  p: CirclePost,
  c: { liked?: boolean; likesCount?: number; auoraPointed?: boolean; auoraPointsCount?: number },
): CirclePost {
  // The arguments are positional, with numbers and flags side by side that the compiler can't tell
  // apart, so their order must follow the constructor. `??` keeps a given 0 or false, which `||`
  // would replace with the old value.
  return new CirclePost(
    p.id,
    p.circleId,
    p.body,
    p.createdAt,
    p.author,
    c.likesCount ?? p.likesCount,
    c.auoraPointsCount ?? p.auoraPointsCount,
    p.commentsCount,
    c.liked ?? p.liked,
    c.auoraPointed ?? p.auoraPointed,
    p.seen,
    p.media,
    p.comments,
  );
}
