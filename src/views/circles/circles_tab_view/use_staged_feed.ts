/**
 * How a circle's page comes in and what its feed shows: the page's opening stages, the circle reloaded on
 * each opening, its posts (windowed from the latest seen one until "Show older"), and the list's rows.
 */
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import type { CirclesController } from '../../../controllers/circles_controller';
import type { Circle, CirclePost } from '../../../models/circle';
import { usePullToRefresh, type PullToRefresh } from '../../../widgets/pull_to_refresh';
import { windowedCirclePosts } from '../circles_rules';
import type { FeedRow } from './circle_feed_parts';
import { afterFirstFrame, onePerFrame } from './deferred_work';

const NO_POSTS: readonly CirclePost[] = [];

export interface StagedFeed {
  /** 0 to 3: the backdrop and bar, the hero, the admin panels, then the feed. */
  stage: number;
  settled: boolean;
  memberOrAdmin: boolean;
  loading: boolean;
  /** Every post of the circle that has been taken in. */
  allPosts: readonly CirclePost[];
  shownPosts: readonly CirclePost[];
  /** Posts left out of the window. */
  hidden: number;
  showOlder: () => void;
  rows: FeedRow[];
  pull: PullToRefresh;
}

export function useStagedFeed(circles: CirclesController, circleId: number, circle: Circle): StagedFeed {
  // The page comes in over four frames: its backdrop and bar, the hero, the admin panels, then the feed. Each
  // step waits for the frame before it to be drawn, so opening never styles and lays out the whole page in one
  // task.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= 3) return;
    return afterFirstFrame.schedule(() => startTransition(() => setStage((s) => s + 1)));
  }, [stage]);
  const settled = stage >= 3;

  const memberOrAdmin = circles.isMemberOf(circle.id) || circle.isAdmin;
  // A newly loaded feed of hundreds of posts is taken in by a deferred, interruptible render.
  const latestPosts = memberOrAdmin ? (circles.postsByCircle.get(circle.id) ?? NO_POSTS) : NO_POSTS;
  const allPosts = useDeferredValue(latestPosts);
  // Showing every post is a transition; the card-by-card work waits until it is in. A pending flag of React's
  // own would re-render the whole page at once inside the tap.
  const [showAllPosts, setShowAllPosts] = useState(false);
  const showAllHold = useRef<(() => void) | null>(null);
  const showOlder = useCallback(() => {
    showAllHold.current ??= onePerFrame.hold();
    startTransition(() => setShowAllPosts(true));
  }, []);
  // Released once every post is in (the commit that changes the flag), or when the page closes.
  useEffect(
    () => () => {
      showAllHold.current?.();
      showAllHold.current = null;
    },
    [showAllPosts],
  );
  const shownPosts = useMemo(() => (showAllPosts ? allPosts : windowedCirclePosts(allPosts)), [showAllPosts, allPosts]);
  const hidden = allPosts.length - shownPosts.length;
  const loading = circles.isCircleLoading(circle.id);

  useEffect(() => {
    // Each opening reloads the circle and its feed; what was loaded before shows meanwhile.
    const frame = requestAnimationFrame(() => void circles.loadCircle(circleId, { force: true }));
    return () => cancelAnimationFrame(frame);
  }, [circles, circleId]);
  const pull = usePullToRefresh(() => circles.loadCircle(circleId, { force: true }));

  const rows: FeedRow[] = useMemo(() => {
    if (!memberOrAdmin) return [{ kind: 'locked' }];
    if (allPosts.length === 0) return [loading ? { kind: 'loading' } : { kind: 'empty' }];
    return shownPosts.map((post) => ({ kind: 'post' as const, post }));
  }, [memberOrAdmin, allPosts.length, loading, shownPosts]);

  // While the page's own deferred renders are pending, the cards wait with their content and tones.
  const settling = !settled || allPosts !== latestPosts;
  useEffect(() => (settling ? onePerFrame.hold() : undefined), [settling]);

  return { stage, settled, memberOrAdmin, loading, allPosts, shownPosts, hidden, showOlder, rows, pull };
}
