/**
 * The circles tab of both dashboards: header, orbit artwork, quick access, the section switcher and hero,
 * then the Home, Discover or Activity section. Circle pages open full screen over it.
 */
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../../app_services';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { useController } from '../../widgets/use_controller';
import type { Circle, CircleJoinRequest, CirclePost } from '../../models/circle';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { REFRESH_WITHOUT_PULL, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import {
  activityPosts,
  buildHomeNotifications,
  discoverList,
  type ActivityFilter,
  type CircleDetailFocus,
  type DashboardSection,
  type DiscoverFilter,
  type DiscoverSort,
} from './circles_rules';
import { CirclesBackdrop, CirclesOrbitArtwork } from './circles_tab_view/backdrop';
import { CircleIcon } from './circles_tab_view/circle_icons';
import { CircleDetailPage } from './circles_tab_view/circle_page';
import {
  ActionRowCard,
  ActivityFilterRow,
  ActivityPreviewRow,
  CircleOverviewCard,
  CirclesHero,
  CirclesQuickAccessBar,
  DiscoverCircleCard,
  DiscoverFilterRow,
  SectionSwitcher,
} from './circles_tab_view/dashboard_cards';
import { AdminRequestCard } from './circles_tab_view/hero';
import { CircleImageViewerPage } from './circles_tab_view/media';
import { CircleNotificationsBellButton } from './circles_tab_view/notifications';
import { CreateCirclePage, QuickPostCirclePickerPage } from './circles_tab_view/pages';
import { SeenAwarePostCard, type CommentDrafts, type PostCardActions } from './circles_tab_view/post_card';
import { BLUE, circleIcon, CirclesHeaderIcon, EmptyStateCard, NoticeBanner, PanelCard, SectionTitle } from './circles_tab_view/shared';
import { FilledButton, TextButton, TonalButton } from '../../widgets/buttons';
import { TextField } from '../../widgets/text_field';
import { EmptyState } from '../../widgets/empty_state';
import { platformStyle } from '../../platform/platform_style';
import { swatch } from '../../theme';

type Block =
  | { key: string; kind: 'panel'; render: () => React.ReactNode }
  | { key: string; kind: 'activityPost'; post: CirclePost; last: boolean };

interface OpenCircle {
  circle: Circle;
  focus: CircleDetailFocus;
}

function byLowerName(a: Circle, b: Circle): number {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The circles tab; `onBack` takes the home screen back to its home tab. A change of account starts the tab
 * afresh, so nothing the previous account had open or half-typed stays.
 */
export function CirclesTabView({ onBack }: { onBack?: () => void } = {}) {
  const services = useServices();
  const auth = useController(services.authController);
  // The dashboard around the tab re-renders on every touch and on every change of its own controllers; a
  // steady back callback lets the tab (and a circle page over it) skip those renders.
  const latestBack = useRef(onBack);
  useLayoutEffect(() => {
    latestBack.current = onBack;
  });
  const [steadyBack] = useState(() => () => latestBack.current?.());
  return <CirclesTab key={String(auth.user?.id ?? 'signed-out')} onBack={onBack ? steadyBack : undefined} />;
}

/** The back-to-top button: it follows the list's scroll on its own, so scrolling never re-renders the tab. */
function BackToTopButton({ visibility, onPress }: { visibility: ScrollTopVisibility; onPress: () => void }) {
  // Taken in as a transition: a store hook would render inside the scroll event that crossed the line, and
  // that scroll already lays out the list.
  const [shown, setShown] = useState(visibility.get);
  useEffect(() => {
    const update = () => startTransition(() => setShown(visibility.get()));
    update();
    return visibility.subscribe(update);
  }, [visibility]);
  if (!shown) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back to top" onPress={onPress} style={styles.toTop} testID="circles-to-top">
      <CircleIcon name="arrowUp" size={22} color={BLUE} />
    </Pressable>
  );
}

/** Whether the tab's list has scrolled far enough to offer the way back to its top. */
class ScrollTopVisibility extends ChangeNotifier {
  private shown = false;
  readonly get = () => this.shown;
  set(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.notifyListeners();
  }
}

/** The tab's list; it does not re-render while a page covers it. */
const TabBody = React.memo(
  function TabBody({ render }: { covered: boolean; render: () => React.ReactNode }) {
    return <>{render()}</>;
  },
  (_prev, next) => next.covered,
);

/**
 * Reads the controller like `useController`, but holds still while `paused`: the tab does no work while a
 * circle page covers it, and catches up when the page closes.
 */
function useControllerUnlessCovered<T extends { subscribe: (l: () => void) => () => void; version: number }>(controller: T, paused: boolean): T {
  const held = useRef(controller.version);
  const snapshot = () => {
    if (!paused) held.current = controller.version;
    return held.current;
  };
  useSyncExternalStore(controller.subscribe, snapshot, snapshot);
  return controller;
}

const CirclesTab = React.memo(function CirclesTab({ onBack }: { onBack?: () => void }) {
  const services = useServices();
  const [opened, setOpened] = useState<OpenCircle | null>(null);
  const circles = useControllerUnlessCovered(services.circlesController, opened !== null);
  const auth = useController(services.authController);
  const mounted = useMounted();
  const { width, height } = useWindowDimensions();
  const contentWidth = Math.min(width, 560);

  const [section, setSection] = useState<DashboardSection>('home');
  const [search, setSearch] = useState('');
  const [discoverFilter, setDiscoverFilter] = useState<DiscoverFilter>('all');
  const [discoverSort, setDiscoverSort] = useState<DiscoverSort>('recommended');
  const [activityFilter, setActivityFilter] = useState<ActivityFilter>('all');
  const [scrollTop] = useState(() => new ScrollTopVisibility());
  const [creating, setCreating] = useState(false);
  const [picking, setPicking] = useState(false);
  const [viewer, setViewer] = useState<{ uri: string; title: string } | null>(null);
  const listRef = useRef<FlatList<Block>>(null);
  const [drafts] = useState<CommentDrafts>(() => new Map());
  const pull = usePullToRefresh(() => services.circlesController.refresh());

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

  const derived = (() => {
    if (!dashboard) return null;
    const known = circles.allKnownCircles();
    const myRequests = known.filter((c) => c.pendingRequest).sort(byLowerName);
    const review: { circle: Circle; request: CircleJoinRequest }[] = [];
    for (const c of known) for (const r of c.pendingRequests) review.push({ circle: c, request: r });
    review.sort((a, b) => byLowerName(a.circle, b.circle) || a.request.userName.toLowerCase().localeCompare(b.request.userName.toLowerCase()));
    const myIds = new Set(dashboard.myCircles.map((c) => c.id));
    const posts = activityPosts(dashboard.feedPosts, myIds, activityFilter, userId);
    return {
      discover: discoverList(dashboard.featuredCircles, search, discoverFilter, discoverSort),
      myRequests,
      review,
      posts,
      notifications: buildHomeNotifications(posts, userId ?? 0, circleName),
    };
  })();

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

  const actions: PostCardActions = useMemo(
    () => ({
      onLike: (p) => void circles.toggleLike(p.circleId, p.id),
      onAuoraPoint: (p) => void circles.toggleAuoraPoint(p.circleId, p.id),
      onSeen: (p) => void circles.markSeen(p.circleId, p.id),
      onDelete: (p) => void circles.deletePost(p.circleId, p.id),
      onComment: (p, text) => circles.addComment(text, p.circleId, p.id),
      onReply: (p, parent, text) => circles.addComment(text, p.circleId, p.id, { parentCommentId: parent.id }),
      onDeleteComment: (p, c) => void circles.deleteComment(p.circleId, c.id, p.id),
      onLikeComment: (p, c) => void circles.toggleCommentLike(p.circleId, c.id, p.id),
      onOpenImage: (uri, title) => setViewer({ uri, title }),
    }),
    [circles],
  );

  const openQuickPost = useCallback(
    (mine: readonly Circle[]) => {
      if (mine.length === 0) setCreating(true);
      else if (mine.length === 1) openCircle(mine[0], 'composer');
      else setPicking(true);
    },
    [openCircle],
  );

  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.set(e.nativeEvent.contentOffset.y > 500);
    },
    [scrollTop],
  );

  const blocks: Block[] = (() => {
    if (!dashboard || !derived) return [];
    const out: Block[] = [];
    const mine = dashboard.myCircles;
    if (section === 'home') {
      out.push({
        key: 'latest',
        kind: 'panel',
        render: () => (
          <PanelCard testID="circles-latest">
            <SectionTitle title="Latest activity" subtitle="The auora stream is the heartbeat of circles." />
            <View style={styles.rows}>
              {derived.posts.length > 0 ? (
                <>
                  {derived.posts.slice(0, 2).map((p) => (
                    <ActivityPreviewRow
                      key={p.id}
                      post={p}
                      circleName={circleName(p.circleId)}
                      onTap={() => {
                        const target = circles.circleById(p.circleId) ?? mine[0];
                        if (target) openCircle(target, 'feed');
                      }}
                    />
                  ))}
                  <TonalButton label="Open full activity feed" onPress={() => setSection('activity')} testID="circles-open-activity" />
                </>
              ) : (
                <EmptyState look="inline" title="No recent activity" message="Posts from your circles will show up here as soon as people start sharing." />
              )}
            </View>
          </PanelCard>
        ),
      });
      if (dashboard.invitedCircles.length > 0) {
        out.push({
          key: 'invitations',
          kind: 'panel',
          render: () => (
            <PanelCard testID="circles-invitations">
              <SectionTitle title="Invitations" subtitle="Join circles that are waiting for your response." />
              <View style={styles.rows}>
                {dashboard.invitedCircles.map((c) => (
                  <ActionRowCard
                    key={c.id}
                    title={c.name}
                    subtitle={c.description === '' ? 'Private circle invitation' : c.description}
                    onTap={() => openCircle(c)}
                    trailing={<FilledButton label="Accept" disabled={circles.isSubmitting} onPress={() => void circles.acceptInvite(c.id)} accessibilityLabel={`Accept ${c.name}`} testID={`circles-accept-${c.id}`} />}
                  />
                ))}
              </View>
            </PanelCard>
          ),
        });
      }
      out.push({
        key: 'mine',
        kind: 'panel',
        render: () => (
          <PanelCard testID="circles-mine">
            <View style={styles.titleRow}>
              <View style={{ flex: 1 }}>
                <SectionTitle title="Your circles" subtitle="Dedicated conversation topics and groups." />
              </View>
              {mine.length > 0 ? <CircleNotificationsBellButton items={derived.notifications} onOpenActivity={() => setSection('activity')} /> : null}
            </View>
            <View style={[styles.rows, { gap: 12 }]}>
              {mine.length > 0 ? (
                mine.map((c) => (
                  <CircleOverviewCard
                    key={c.id}
                    circle={c}
                    loader={circles.media}
                    onTap={() => openCircle(c)}
                    onOpen={() => openCircle(c, 'feed')}
                    onMembers={c.isAdmin ? () => openCircle(c, 'members') : undefined}
                  />
                ))
              ) : (
                <EmptyState
                  look="inline"
                  title="No circles yet"
                  message="Create your first circle or explore communities that match what you need right now."
                  actionLabel="Create circle"
                  onAction={() => setCreating(true)}
                />
              )}
            </View>
          </PanelCard>
        ),
      });
      if (derived.myRequests.length > 0) {
        out.push({
          key: 'requests',
          kind: 'panel',
          render: () => (
            <PanelCard testID="circles-pending">
              <SectionTitle title="Pending requests" subtitle="These circles are still reviewing your request." />
              <View style={styles.rows}>
                {derived.myRequests.map((c) => (
                  <ActionRowCard
                    key={c.id}
                    title={c.name}
                    subtitle={c.description === '' ? 'Waiting on approval' : c.description}
                    onTap={() => openCircle(c)}
                    trailing={<TextButton label="Withdraw" disabled={circles.isSubmitting} onPress={() => void circles.cancelRequestJoinCircle(c.id)} accessibilityLabel={`Withdraw request to ${c.name}`} />}
                  />
                ))}
              </View>
            </PanelCard>
          ),
        });
      }
      if (derived.review.length > 0) {
        out.push({
          key: 'review',
          kind: 'panel',
          render: () => (
            <PanelCard testID="circles-review">
              <SectionTitle title="Needs your review" subtitle="Approve or decline requests for circles you manage." />
              <View style={styles.rows}>
                {derived.review.map(({ circle, request }) => (
                  <AdminRequestCard
                    key={`${circle.id}-${request.id}`}
                    circle={circle}
                    request={request}
                    busy={circles.isSubmitting}
                    onOpen={() => openCircle(circle)}
                    onApprove={() => void circles.approveRequest(circle.id, request)}
                    onDecline={() => void circles.declineRequest(circle.id, request)}
                  />
                ))}
              </View>
            </PanelCard>
          ),
        });
      }
    } else if (section === 'discover') {
      const list = derived.discover;
      const filtered = search.trim() !== '' || discoverFilter !== 'all';
      out.push({
        key: 'discover',
        kind: 'panel',
        render: () => (
          <PanelCard testID="circles-discover">
            <SectionTitle title="Discover circles" subtitle="Browse available communities and request access when needed." />
            <View style={styles.searchRow}>
              <View style={styles.searchIcon}>
                <CircleIcon name="search" size={18} color={swatch.sky430Soft} />
              </View>
              <TextField
                value={search}
                onChangeText={setSearch}
                placeholder="Search by circle name or topic"
                accessibilityLabel="Search by circle name or topic"
                testID="circles-search"
                style={{ flex: 1, paddingLeft: 42, backgroundColor: swatch.white }}
              />
              {search.trim() !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => setSearch('')} style={styles.searchClear} testID="circles-search-clear">
                  <CircleIcon name="close" size={18} color={swatch.sky430Soft} />
                </Pressable>
              ) : null}
            </View>
            <View style={{ marginTop: 12, zIndex: 5 }}>
              <DiscoverFilterRow filter={discoverFilter} circleCount={list.length} sort={discoverSort} onFilterChanged={setDiscoverFilter} onSortChanged={setDiscoverSort} />
            </View>
            <View style={[styles.rows, { gap: 12, marginTop: 14 }]}>
              {list.length > 0 ? (
                list.map((c) => (
                  <DiscoverCircleCard
                    key={c.id}
                    circle={c}
                    loader={circles.media}
                    busy={circles.isSubmitting}
                    onTap={() => openCircle(c)}
                    onJoin={() => joinWithToast(() => circles.joinCircle(c.id))}
                    onRequestJoin={() => joinWithToast(() => circles.requestJoinCircle(c.id))}
                  />
                ))
              ) : filtered ? (
                <EmptyState
                  look="inline"
                  title="No matches"
                  message="Try clearing search or filters to see more circles."
                  actionLabel="Reset filters"
                  onAction={() => {
                    setSearch('');
                    setDiscoverFilter('all');
                  }}
                />
              ) : (
                <EmptyState look="inline" title="No matches" message="Check back after more circles are added." />
              )}
            </View>
          </PanelCard>
        ),
      });
    } else {
      out.push({
        key: 'activity',
        kind: 'panel',
        render: () => (
          <View style={styles.activityTop}>
            <SectionTitle title="Activity feed" subtitle="Recent reflections, updates, and conversations from your circles." />
            <View style={{ marginTop: 12 }}>
              <ActivityFilterRow filter={activityFilter} postCount={derived.posts.length} onChanged={setActivityFilter} />
            </View>
            {derived.posts.length === 0 ? (
              <View style={{ marginTop: 12 }}>
                <EmptyState look="inline" title="No activity yet" message="Posts from circles you join will show up here once the conversation begins." />
              </View>
            ) : null}
          </View>
        ),
      });
      derived.posts.forEach((post, i) => out.push({ key: `post-${post.id}`, kind: 'activityPost', post, last: i === derived.posts.length - 1 }));
      if (derived.posts.length === 0) out.push({ key: 'activity-end', kind: 'panel', render: () => <View style={styles.activityEnd} /> });
    }
    return out;
  })();

  const renderBlock = useCallback(
    ({ item }: { item: Block }) => {
      if (item.kind === 'panel') return <View style={styles.block}>{item.render()}</View>;
      const known = circles.circleById(item.post.circleId);
      return (
        <View style={[styles.activityRow, item.last ? styles.activityLast : null]}>
          {known ? (
            <TextButton label={known.name} icon={circleIcon('forum', 16)} onPress={() => openCircle(known)} accessibilityLabel={`Open ${known.name}`} />
          ) : null}
          <SeenAwarePostCard post={item.post} currentUserId={userId} tone={null} drafts={drafts} actions={actions} loader={circles.media} />
        </View>
      );
    },
    [circles, openCircle, userId, drafts, actions],
  );

  let body: React.ReactNode;
  if (!dashboard) {
    body = circles.isLoading ? (
      <View style={styles.center}>
        <ActivityIndicator color={swatch.white} testID="circles-loading" />
      </View>
    ) : (
      <View style={[styles.center, { padding: 16 }]}>
        <EmptyStateCard message={circles.loadError ?? 'Try refreshing to load the community.'} onRetry={() => void circles.refresh()} />
      </View>
    );
  } else {
    const mine = dashboard.myCircles;
    const actionLabel = mine.length === 0 ? 'Explore circles' : section === 'discover' ? 'Your circles' : '+ Post';
    const onAction = () => {
      if (mine.length === 0) setSection('discover');
      else if (section === 'discover') setSection('home');
      else openQuickPost(mine);
    };
    const notice = circles.actionError ?? circles.successMessage;
    const header = (
      <View>
        <PageBreadcrumbAppBar
          title="Circles"
          breadcrumb={user?.isProvider ? 'Provider Dashboard' : 'Client Dashboard'}
          transparent
          foregroundColor={swatch.white}
          actions={[
            ...(REFRESH_WITHOUT_PULL
              ? [
                  <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh circles" onPress={pull.onRefresh} style={styles.webRefresh} testID="circles-refresh">
                    {pull.refreshing ? <ActivityIndicator size="small" color={BLUE} /> : <CircleIcon name="timelapse" size={20} color={BLUE} />}
                  </Pressable>,
                ]
              : []),
            <CirclesHeaderIcon key="icon" onLightHeader={false} />,
            <View key="gap" style={{ width: 14 }} />,
          ]}
          showBack
          onBack={onBack}
          height={82}
          textShadows
          style={{ marginHorizontal: -16, marginTop: -20 }}
        />
        <View style={{ height: 14 }} />
        <View style={{ alignItems: 'center' }}>
          <CirclesOrbitArtwork width={Math.min(contentWidth - 32, 380)} height={section === 'home' ? 360 : 250} />
        </View>
        <View style={{ height: 14 }} />
        <CirclesQuickAccessBar
          width={contentWidth - 32}
          invitationCount={dashboard.invitedCircles.length}
          requestCount={derived?.myRequests.length ?? 0}
          activityCount={derived?.posts.length ?? 0}
          onOpenHome={() => setSection('home')}
          onOpenDiscover={() => setSection('discover')}
          onOpenActivity={() => setSection('activity')}
        />
        <View style={{ height: 14 }} />
        <SectionSwitcher section={section} onChanged={setSection} />
        <View style={{ height: 16 }} />
        <CirclesHero section={section} invitationCount={dashboard.invitedCircles.length} actionLabel={actionLabel} onAction={onAction} />
        <View style={{ height: 16 }} />
        {notice ? (
          <View style={{ marginBottom: 16 }}>
            <NoticeBanner message={notice} isError={circles.actionError !== null} onClose={() => circles.clearMessages()} />
          </View>
        ) : null}
      </View>
    );
    body = (
      <FlatList
        ref={listRef}
        data={blocks}
        keyExtractor={(b) => b.key}
        renderItem={renderBlock}
        ListHeaderComponent={header}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={BLUE} colors={[BLUE]} />}
        onScroll={onScroll}
        scrollEventThrottle={64}
        initialNumToRender={6}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID="circles-list"
      />
    );
  }

  return (
    <View style={styles.root} testID="circles-tab">
      {/* Covered by a circle page, the tab is neither drawn nor laid out, so the page's own work stays small. */}
      <View style={[styles.root, opened ? styles.covered : null]}>
      <CirclesBackdrop width={width} height={height}>
        <TabBody covered={opened !== null} render={() => body} />
        <BackToTopButton visibility={scrollTop} onPress={scrollToTop} />
      </CirclesBackdrop>
      </View>
      {opened ? (
        <CircleDetailPage
          key={opened.circle.id}
          circleId={opened.circle.id}
          circle={opened.circle}
          focus={opened.focus}
          onClose={closeCircle}
        />
      ) : null}
      {creating ? <CreateCirclePage onClose={() => setCreating(false)} /> : null}
      {picking && dashboard ? (
        <QuickPostCirclePickerPage
          circles={dashboard.myCircles}
          onChoose={(c) => {
            setPicking(false);
            if (c && mounted.current) openCircle(c, 'composer');
          }}
        />
      ) : null}
      {viewer ? <CircleImageViewerPage uri={viewer.uri} title={viewer.title} onClose={() => setViewer(null)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  listContent: { paddingLeft: 16, paddingRight: 16, paddingTop: 20, paddingBottom: 168, width: '100%', maxWidth: 560, alignSelf: 'center' },
  // In the browser the covered tab keeps its boxes and scroll position but skips all rendering work, so
  // covering and uncovering it costs no relayout of the whole tab; elsewhere it leaves the layout.
  covered: platformStyle<ViewStyle>({ browser: { contentVisibility: 'hidden' } as ViewStyle, device: { display: 'none' } }),
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { marginBottom: 16 },
  rows: { gap: 10, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  searchRow: { marginTop: 12, justifyContent: 'center' },
  searchIcon: { position: 'absolute', left: 14, zIndex: 2 },
  searchClear: { position: 'absolute', right: 12, padding: 4 },
  activityTop: { backgroundColor: swatch.white, borderTopLeftRadius: 26, borderTopRightRadius: 26, padding: 18, paddingBottom: 6, marginBottom: -16 },
  activityRow: { backgroundColor: swatch.white, paddingHorizontal: 12, paddingTop: 12, gap: 4 },
  activityLast: { borderBottomLeftRadius: 26, borderBottomRightRadius: 26, paddingBottom: 16, marginBottom: 16 },
  activityEnd: { backgroundColor: swatch.white, height: 18, borderBottomLeftRadius: 26, borderBottomRightRadius: 26, marginTop: -16 },
  webRefresh: { width: 40, height: 40, borderRadius: 20, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  toTop: {
    position: 'absolute',
    right: 16,
    bottom: 118,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: swatch.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 6,
  },
});
