/*
 * Drives the circles controller against a scripted API. Tests put post 5 of circle 7, with or
 * without comment 11, into both the circle feed and the dashboard feed, since a change to a post
 * has to reach both copies. Promises settled by hand let a test look at the state while a request
 * is running, then finish it and look again. Several tests dispose the controller at the end,
 * which cancels its pending message timer.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { BasicUser } from '../models/basic_user';
import { Circle, CircleComment, CirclePost, CirclesDashboard } from '../models/circle';
import type { CirclesApi } from '../services/circles_api';
import { CIRCLE_ERRORS, errorText } from '../services/error_text';
import { CirclesController, mergeDashboardWithList } from './circles_controller';

// The circles' error rule, as the controller calls the shared mapper.
const extractCirclesApiError = (error: unknown, fallback: string) => errorText(error, fallback, CIRCLE_ERRORS);

/**
 * Has the shape axios rejects with when the server answers, so the mapper can read status and
 * body. The plain errors used elsewhere here carry no status, and their texts end without a
 * number.
 */
function httpError(status: number, data: unknown): AxiosError {
  const response = { status, data, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_REQUEST', undefined, undefined, response);
}

/**
 * The executor runs inside the Promise constructor, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const me = new BasicUser({ id: 2, email: 'me@x.test' });
const comment = (liked: boolean, likes: number) => new CircleComment(11, null, 'Nice', '', me, likes, liked);
/**
 * The flags after the counts are liked, auora point given and seen, so this post starts as already
 * seen.
 */
const post = (c: CircleComment, liked = false, likes = 0) => new CirclePost(5, 7, 'Hi', '', me, likes, 0, 1, liked, false, true, [], [c]);
const circle = (json: Record<string, unknown>) => Circle.fromJson(json);

/** A controller over a scripted API: every call not set by the test fails. */
function setup(overrides: Partial<Record<keyof CirclesApi, (...args: never[]) => Promise<unknown>>> = {}) {
  // The rejection sends the controller down its failure path, so a test has to script follow-up
  // calls too, such as the refresh after a join.
  const api = new Proxy(overrides, {
    get: (target, key) => (key in target ? target[key as keyof CirclesApi] : () => Promise.reject(new Error(`unexpected ${String(key)}`))),
  }) as unknown as CirclesApi;
  // The constructor reads `apiClient` for its media loader. Defining it through the proxy writes
  // it to the overrides, where the `get` trap finds it; otherwise the loader would get a rejecting
  // function.
  Object.defineProperty(api, 'apiClient', { value: { getBaseUrl: async () => 'http://127.0.0.1:1' } });
  return new CirclesController(api);
}

function withFeed(controller: CirclesController, p: CirclePost) {
  controller.postsByCircle.set(7, [p]);
  controller.dashboard = new CirclesDashboard([], [], [], [p]);
}

/**
 * Reads the controller anew each time, because changes replace lists and posts instead of editing
 * them.
 */
const likeOf = (controller: CirclesController) => [controller.postsByCircle.get(7)![0].comments[0], controller.dashboard!.feedPosts[0].comments[0]];

describe('comment likes', () => {
  test('flip at once everywhere, then take the server copy', async () => {
    const answer = deferred<CircleComment>();
    const controller = setup({ toggleCommentLike: () => answer.promise });
    withFeed(controller, post(comment(false, 2)));
    const done = controller.toggleCommentLike(7, 11, 5);
    // No answer has come yet: the method runs synchronously up to its first await, so 2 likes
    // already read 3 in both feeds.
    expect(likeOf(controller).map((c) => [c.liked, c.likesCount])).toEqual([[true, 3], [true, 3]]);
    answer.resolve(comment(true, 9));
    await done;
    // The server's 9 replaces the guessed 3.
    expect(likeOf(controller).map((c) => c.likesCount)).toEqual([9, 9]);
  });

  test('a refusal puts the comment back and says so; a second tap meanwhile does nothing', async () => {
    const answer = deferred<CircleComment>();
    const calls: number[] = [];
    const controller = setup({
      toggleCommentLike: () => {
        calls.push(1);
        return answer.promise;
      },
    });
    withFeed(controller, post(comment(true, 1)));
    const first = controller.toggleCommentLike(7, 11, 5);
    // Comment 11 still has a request running, so this call returns before it flips anything or
    // reaches the API.
    await controller.toggleCommentLike(7, 11, 5);
    expect(calls).toHaveLength(1);
    expect(likeOf(controller)[0]).toMatchObject({ liked: false, likesCount: 0 });
    answer.reject(httpError(403, null));
    await first;
    expect(likeOf(controller).map((c) => [c.liked, c.likesCount])).toEqual([[true, 1], [true, 1]]);
    // The body is null and offers no text, so the fallback is shown with the status added.
    expect(controller.actionError).toBe('Unable to like comment. (403)');
    controller.dispose();
  });
});

describe('post likes', () => {
  test('a second tap while a like runs does nothing; a failure restores the count and says so', async () => {
    const answer = deferred<CirclePost>();
    let calls = 0;
    const controller = setup({
      toggleLike: () => {
        calls += 1;
        return answer.promise;
      },
    });
    withFeed(controller, post(comment(false, 0), false, 4));
    const first = controller.toggleLike(7, 5);
    await controller.toggleLike(7, 5);
    expect(calls).toBe(1);
    // 4 became 5 once; a second flip would have brought it back to 4.
    expect(controller.postsByCircle.get(7)![0]).toMatchObject({ liked: true, likesCount: 5 });
    answer.reject(new Error('offline'));
    await first;
    expect(controller.postsByCircle.get(7)![0]).toMatchObject({ liked: false, likesCount: 4 });
    expect(controller.dashboard!.feedPosts[0]).toMatchObject({ liked: false, likesCount: 4 });
    expect(controller.actionError).toBe('Unable to like post.');
    controller.dispose();
  });
});

describe('seen marks', () => {
  test('a mark that failed is sent again the next time; one in flight is not sent twice', async () => {
    let calls = 0;
    const second = deferred<CirclePost>();
    const controller = setup({
      // The first call fails at once; the second stays open so that a repeat can meet it in
      // flight.
      markSeen: () => {
        calls += 1;
        return calls === 1 ? Promise.reject(new Error('offline')) : second.promise;
      },
    });
    const unseen = new CirclePost(5, 7, 'Hi', '', me, 0, 0, 1, false, false, false, [], []);
    withFeed(controller, unseen);
    await controller.markSeen(7, 5);
    // The failure is swallowed, but the post's id is released, which lets the next call through.
    expect(controller.postsByCircle.get(7)![0].seen).toBe(false);

    const retry = controller.markSeen(7, 5);
    await controller.markSeen(7, 5);
    expect(calls).toBe(2);
    second.resolve(new CirclePost(5, 7, 'Hi', '', me, 0, 0, 1, false, false, true, [], []));
    await retry;
    expect([controller.postsByCircle.get(7)![0].seen, controller.dashboard!.feedPosts[0].seen]).toEqual([true, true]);
  });
});

describe('dashboard', () => {
  test('the list fills in dashboard circles and joins only the list matching its state', () => {
    // 0 members and no description count as gaps, which the listed copy fills with 6 and its text.
    const dashboard = new CirclesDashboard([circle({ id: 1, name: 'b', member_count: 0, joined: true })], [], [], []);
    const merged = mergeDashboardWithList(dashboard, [
      circle({ id: 1, name: 'b', member_count: 6, description: 'Filled' }),
      circle({ id: 2, name: 'a', joined: true }),
      circle({ id: 3, name: 'c', invited: true }),
      circle({ id: 4, name: 'd' }),
    ]);
    // Circle 2 is unknown to the dashboard and joined, so it lands here; sorting by name puts its
    // a before the b of circle 1.
    expect(merged.myCircles.map((c) => [c.id, c.memberCount, c.description])).toEqual([
      [2, 0, ''],
      [1, 6, 'Filled'],
    ]);
    expect(merged.invitedCircles.map((c) => c.id)).toEqual([3]);
    expect(merged.featuredCircles.map((c) => c.id)).toEqual([4]);
  });

  test('a failed dashboard falls back to the list; both failing keep the old one', async () => {
    let listed: Circle[] | null = [circle({ id: 1, joined: true }), circle({ id: 2 })];
    const controller = setup({
      dashboard: () => Promise.reject(new Error('down')),
      // `listed` is read at call time, so setting it to null later makes the same script fail on
      // the second refresh.
      list: () => (listed ? Promise.resolve(listed) : Promise.reject(new Error('down'))),
    });
    await controller.refresh();
    expect(controller.dashboard!.myCircles.map((c) => c.id)).toEqual([1]);
    expect(controller.dashboard!.featuredCircles.map((c) => c.id)).toEqual([2]);
    expect(controller.loadError).toBeNull();
    listed = null;
    await controller.refresh();
    expect(controller.loadError).toBe('Failed to load circles.');
    expect(controller.dashboard!.myCircles).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  test('sign-out drops everything, also what a refresh still in flight brings back', async () => {
    const answer = deferred<CirclesDashboard>();
    const controller = setup({ dashboard: () => answer.promise, list: () => Promise.resolve([]) });
    withFeed(controller, post(comment(false, 0)));
    const refresh = controller.refresh();
    // Raises the generation while the dashboard call is open, so the refresh drops its answers
    // when it resumes, circle 9 included.
    controller.reset();
    answer.resolve(new CirclesDashboard([circle({ id: 9, joined: true })], [], [], []));
    await refresh;
    expect(controller.dashboard).toBeNull();
    expect(controller.circlesById.size).toBe(0);
    expect(controller.postsByCircle.size).toBe(0);
    // The dropped refresh returns before its own clean-up; the flag is false because the reset
    // cleared it.
    expect(controller.isLoading).toBe(false);
  });
});

describe('actions', () => {
  // The very long body, the blank one and the blank `error` field give the fallback with the
  // status. A blank `error` also keeps `message` from being used.
  test.each([
    [{ errors: ['Name is taken'] }, 'Name is taken'],
    ['x'.repeat(300), 'Unable to create circle. (422)'],
    ['   ', 'Unable to create circle. (422)'],
    [{ error: '  ', message: 'Ignored' }, 'Unable to create circle. (422)'],
    [{ message: 'Slow down' }, 'Slow down'],
    [{ details: ['Too long'] }, 'Too long'],
  ])('server reply %p gives %p', (body, text) => {
    expect(extractCirclesApiError(httpError(422, body), 'Unable to create circle.')).toBe(text);
  });

  test('joining a known private circle sends a request instead', async () => {
    const sent: string[] = [];
    const controller = setup({
      requestJoin: async () => void sent.push('request'),
      join: async () => void sent.push('join'),
      dashboard: async () => new CirclesDashboard([], [], [], []),
      list: async () => [],
    });
    // The circle has to be known beforehand: for an unknown id the controller calls `join`
    // directly.
    controller.circlesById.set(4, circle({ id: 4, privacy: 'private' }));
    expect(await controller.joinCircle(4)).toBe(true);
    expect(sent).toEqual(['request']);
    expect(controller.successMessage).toBe('Join request sent.');
    controller.dispose();
  });

  test('messages clear themselves after 5 seconds', async () => {
    // Has to come before the action, as the controller starts its timer when the action ends.
    jest.useFakeTimers();
    try {
      const controller = setup({ invite: async () => undefined, getById: () => Promise.reject(new Error('x')) });
      await controller.invite(4, 'a@b.test');
      expect(controller.successMessage).toBe('Invite sent.');
      // The invite went through but the reload after it failed. `loadCircle` records that without
      // throwing, so both texts stand side by side.
      expect(controller.actionError).toBe('Failed to load circle details.');
      jest.advanceTimersByTime(4999);
      expect(controller.successMessage).toBe('Invite sent.');
      jest.advanceTimersByTime(1);
      expect(controller.successMessage).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('deleting a post', () => {
  test('a double tap sends one delete; after it ends the post may be deleted again', async () => {
    const answer = deferred<void>();
    let calls = 0;
    const controller = setup({
      deletePost: () => {
        calls += 1;
        return answer.promise;
      },
    });
    withFeed(controller, post(comment(false, 0)));
    const first = controller.deletePost(7, 5);
    // The first delete is still open, so the guard answers false without calling the API.
    expect(await controller.deletePost(7, 5)).toBe(false);
    answer.resolve();
    expect(await first).toBe(true);
    expect(calls).toBe(1);
    expect(controller.postsByCircle.get(7)).toEqual([]);
  });
});
