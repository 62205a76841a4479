/**
 * The state of the circles tab: the section shown, the discover search and filters, the activity filter,
 * the circle page and the pages opened over the tab, and what the sections list, worked out from the
 * dashboard.
 */
import { startTransition, useCallback, useEffect, useState } from 'react';

import { useServices } from '../../../app_services';
import type { CirclesController } from '../../../controllers/circles_controller';
import type { Circle, CircleJoinRequest, CirclePost, CirclesDashboard } from '../../../models/circle';
import type { User } from '../../../models/user';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { usePullToRefresh, type PullToRefresh } from '../../../widgets/pull_to_refresh';
import { useController } from '../../../widgets/use_controller';
import { useMounted } from '../../../widgets/use_mounted';
import {
  activityPosts,
  buildHomeNotifications,
  discoverList,
  type ActivityFilter,
  type CircleDetailFocus,
  type CircleHomeNotificationItem,
  type DashboardSection,
  type DiscoverFilter,
  type DiscoverSort,
} from '../circles_rules';
import type { CommentDrafts } from './post_card';
import { useControllerUnlessCovered } from './tab_scroll';
import { usePostCardActions, type PostCardHandling } from './use_post_card_actions';

/** A circle page open over the tab, and the part of it the opening brings into view. */
export interface OpenCircle {
  circle: Circle;
  focus: CircleDetailFocus;
}

/** What the tab's sections list, worked out from the dashboard and the filters. */
export interface CirclesTabLists {
  discover: Circle[];
  /** The circles the person asked to join, still waiting. */
  myRequests: Circle[];
  /** Join requests for circles the person manages. */
  review: { circle: Circle; request: CircleJoinRequest }[];
  posts: CirclePost[];
  notifications: CircleHomeNotificationItem[];
}

export interface CirclesTabState {
  circles: CirclesController;
  user: User | null;
  userId: number | null;
  dashboard: CirclesDashboard | null;
  lists: CirclesTabLists | null;
  section: DashboardSection;
  setSection: (section: DashboardSection) => void;
  search: string;
  setSearch: (text: string) => void;
  discoverFilter: DiscoverFilter;
  setDiscoverFilter: (filter: DiscoverFilter) => void;
  discoverSort: DiscoverSort;
  setDiscoverSort: (sort: DiscoverSort) => void;
  activityFilter: ActivityFilter;
  setActivityFilter: (filter: ActivityFilter) => void;
  opened: OpenCircle | null;
  openCircle: (circle: Circle, focus?: CircleDetailFocus) => void;
  closeCircle: () => void;
  circleName: (id: number) => string;
  creating: boolean;
  setCreating: (creating: boolean) => void;
  picking: boolean;
  setPicking: (picking: boolean) => void;
  /** Runs a join (or join request) and tells a failure in a toast. */
  joinWithToast: (run: () => Promise<boolean>) => void;
  /** "+ Post": the composer of the only circle, a choice of circle, or a new circle when there is none. */
  openQuickPost: (mine: readonly Circle[]) => void;
  postCards: PostCardHandling;
  /** New-comment drafts of the activity feed's cards. */
  drafts: CommentDrafts;
  /** The composer's unpublished text per circle, kept while a circle page is closed and reopened. */
  postDrafts: Map<number, string>;
  pull: PullToRefresh;
  mounted: { readonly current: boolean };
}

function byLowerName(a: Circle, b: Circle): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function listsOf(
  circles: CirclesController,
  dashboard: CirclesDashboard,
  filters: { search: string; discoverFilter: DiscoverFilter; discoverSort: DiscoverSort; activityFilter: ActivityFilter },
  userId: number | null,
  circleName: (id: number) => string,
): CirclesTabLists {
  const known = circles.allKnownCircles();
  const myRequests = known.filter((c) => c.pendingRequest).sort(byLowerName);
  const review: { circle: Circle; request: CircleJoinRequest }[] = [];
  for (const c of known) for (const r of c.pendingRequests) review.push({ circle: c, request: r });
  review.sort((a, b) => byLowerName(a.circle, b.circle) || a.request.userName.toLowerCase().localeCompare(b.request.userName.toLowerCase()));
  const myIds = new Set(dashboard.myCircles.map((c) => c.id));
  const posts = activityPosts(dashboard.feedPosts, myIds, filters.activityFilter, userId);
  return {
    discover: discoverList(dashboard.featuredCircles, filters.search, filters.discoverFilter, filters.discoverSort),
    myRequests,
    review,
    posts,
    notifications: buildHomeNotifications(posts, userId ?? 0, circleName),
  };
}

export function useCirclesTab(): CirclesTabState {
  const services = useServices();
  const [opened, setOpened] = useState<OpenCircle | null>(null);
  const circles = useControllerUnlessCovered(services.circlesController, opened !== null);
  const auth = useController(services.authController);
  const mounted = useMounted();

  const [section, setSection] = useState<DashboardSection>('home');
  const [search, setSearch] = useState('');
  const [discoverFilter, setDiscoverFilter] = useState<DiscoverFilter>('all');
  const [discoverSort, setDiscoverSort] = useState<DiscoverSort>('recommended');
  const [activityFilter, setActivityFilter] = useState<ActivityFilter>('all');
  const [creating, setCreating] = useState(false);
  const [picking, setPicking] = useState(false);
  const [drafts] = useState<CommentDrafts>(() => new Map());
  const [postDrafts] = useState(() => new Map<number, string>());
  const pull = usePullToRefresh(() => services.circlesController.refresh());
  const postCards = usePostCardActions(circles);

  const user = auth.user;
  const userId = user?.id ?? null;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void services.circlesController.ensureLoaded());
    return () => cancelAnimationFrame(frame);
  }, [services.circlesController]);

  const dashboard = circles.dashboard;
  // Opening a page is a transition: React builds it in slices instead of one long task.
  const openCircle = useCallback((circle: Circle, focus: CircleDetailFocus = 'overview') => startTransition(() => setOpened({ circle, focus })), []);
  const closeCircle = useCallback(() => setOpened(null), []);
  const circleName = useCallback((id: number) => circles.circleById(id)?.name ?? 'Circle', [circles]);
  const lists = dashboard ? listsOf(circles, dashboard, { search, discoverFilter, discoverSort, activityFilter }, userId, circleName) : null;

  const joinWithToast = useCallback(
    (run: () => Promise<boolean>) => {
      void run().then((ok) => {
        if (!ok && mounted.current) {
          showAppToast(services.circlesController.actionError ?? 'Unable to update circle access. Please try again.', { tone: AppToastTone.error });
        }
      });
    },
    [mounted, services.circlesController],
  );

  const openQuickPost = useCallback(
    (mine: readonly Circle[]) => {
      if (mine.length === 0) setCreating(true);
      else if (mine.length === 1) openCircle(mine[0], 'composer');
      else setPicking(true);
    },
    [openCircle],
  );

  return {
    circles,
    user,
    userId,
    dashboard,
    lists,
    section,
    setSection,
    search,
    setSearch,
    discoverFilter,
    setDiscoverFilter,
    discoverSort,
    setDiscoverSort,
    activityFilter,
    setActivityFilter,
    opened,
    openCircle,
    closeCircle,
    circleName,
    creating,
    setCreating,
    picking,
    setPicking,
    joinWithToast,
    openQuickPost,
    postCards,
    drafts,
    postDrafts,
    pull,
    mounted,
  };
}
