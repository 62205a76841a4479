/**
 * One circle's page, shown full screen over the circles tab: hero and membership, the admin panels, the
 * windowed feed of post cards tinted by their pictures, and the floating composer.
 */
import React, { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../../app_services';
import { useController, type ControllerTransition } from '../../../widgets/use_controller';
import type { Circle, CircleComment, CirclePost } from '../../../models/circle';
import type { PickedMedia } from '../../../platform/image_picker';
import type { CircleMediaLoader } from '../../../services/circle_media';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { usePullToRefresh } from '../../../widgets/pull_to_refresh';
import { WebRefreshButton } from '../../../widgets/web_refresh_button';
import { FALLBACK_TONE, mixColors, windowedCirclePosts, type CircleDetailFocus } from '../circles_rules';
import { CirclesBackdrop } from './backdrop';
import { CircleIcon } from './circle_icons';
import { useCircleDevice } from './circle_device';
import { FloatingPostComposer } from './composer';
import { FeedTones, useHeaderTone, usePostTone } from './feed_tones';
import { afterFirstFrame, onePerFrame } from './deferred_work';
import { FullScreenPage } from './full_screen_page';
import { AdminRequestCard, CircleDetailHero, MemberRowCard, type AccessAction } from './hero';
import { CircleImageViewerPage } from './media';
import { SeenAwarePostCard, type CommentDrafts, type PostCardActions } from './post_card';
import { BLUE, CirclesHeaderIcon, MUTED, NoticeBanner, PanelCard, SectionTitle } from './shared';
import { FilledButton, TextButton } from '../../../widgets/buttons';
import { TextField } from '../../../widgets/text_field';
import { EmptyState } from '../../../widgets/empty_state';
import { CLIPS_OFFSCREEN_ROWS } from '../../../platform/capabilities';
import { browserStyle } from '../../../platform/platform_style';
import { swatch, translucent } from '../../../theme';

const READING_LINE = 0.42;
/** The list's inner margin above its first row. */
const LIST_TOP_INSET = 6;
const NO_POSTS: readonly CirclePost[] = [];
const NO_ROWS: readonly never[] = [];
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

function FeedTopBar({ tones, count }: { tones: FeedTones; count: number }) {
  const tone = useHeaderTone(tones);
  return (
    <View>
      <LinearGradient
        colors={[mixColors(tone, swatch.blue410, 0.18), mixColors(tone, swatch.indigo240, 0.52)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.topBand, { shadowColor: tone }]}
        testID="circle-feed-band"
      >
        {['All', 'Posts', 'Photos'].map((label, i) => (
          <View key={label} style={[styles.tabChip, i === 0 ? styles.tabChipSelected : null]}>
            <Text style={[styles.tabChipText, { color: i === 0 ? tone : swatch.white }]}>{label}</Text>
          </View>
        ))}
      </LinearGradient>
      <View style={styles.feedTitleRow}>
        <Text style={styles.feedTitle}>Activity Feed</Text>
        <View style={styles.countPill}>
          <Text style={styles.countPillText}>{`${count} posts`}</Text>
        </View>
      </View>
      <Text style={styles.feedLine}>Recent stories, reflections, and conversation from this circle.</Text>
    </View>
  );
}

function FeedWindowNotice({ hidden, onShowOlder }: { hidden: number; onShowOlder: () => void }) {
  return (
    <View style={styles.notice} testID="circle-feed-window-notice">
      <LinearGradient colors={[BLUE, swatch.indigo240]} style={styles.noticeDisc}>
        <CircleIcon name="eye" size={16} color={swatch.white} />
      </LinearGradient>
      <Text style={styles.noticeText}>Showing posts from your latest seen point forward.</Text>
      <TextButton label={`Show ${hidden} older`} onPress={onShowOlder} testID="circle-feed-show-older" />
    </View>
  );
}

/** One post row of the feed: follows its own tone and registers its view for the reading-line measure. */
// In the browser each post's layout and style stay inside its cell, so a card mounted while scrolling does not make
// the browser lay out and restyle the whole list again. (Skipping off-screen cells altogether moves their layout
// into the scroll frames that bring them in, which makes those frames longer.)
const CELL_CONTAINMENT = browserStyle({ contain: 'layout style' } as ViewStyle);
// The rows are stacked as plain blocks in the browser rather than as a column of flex items: a column lays out
// every row again whenever one row changes, which made each frame's layout grow with the number of rows
// mounted; blocks reuse the layout of the rows that did not change. The rows have no vertical margins, so the
// two give the same placement.
const FEED_CONTENT_FLOW = browserStyle({ display: 'block' } as unknown as ViewStyle);

const FeedPostCell = React.memo(function FeedPostCell({
  post,
  currentUserId,
  tones,
  drafts,
  actions,
  loader,
  cardRefs,
}: {
  post: CirclePost;
  currentUserId: number | null;
  tones: FeedTones;
  drafts: CommentDrafts;
  actions: PostCardActions;
  loader: CircleMediaLoader;
  cardRefs: Map<number, View>;
}) {
  const tone = usePostTone(tones, post.id);
  const postId = post.id;
  const register = useCallback(
    (v: View | null) => {
      if (v) cardRefs.set(postId, v);
      else cardRefs.delete(postId);
    },
    [cardRefs, postId],
  );
  return (
    <View style={[styles.shellRow, CELL_CONTAINMENT]} ref={register}>
      <View style={{ height: 12 }} />
      <SeenAwarePostCard post={post} currentUserId={currentUserId} tone={tone} drafts={drafts} actions={actions} loader={loader} />
    </View>
  );
});

/** The page takes the circles controller's changes in as transitions, holding the feed's card work meanwhile. */
/** How long the opening focus follows the layout above its section. */
const SECTION_SETTLE_MS = 1500;

const FEED_TRANSITION: ControllerTransition = { holdWhilePending: () => onePerFrame.hold() };

type Row = { kind: 'post'; post: CirclePost } | { kind: 'loading' } | { kind: 'empty' } | { kind: 'locked' };

export const CircleDetailPage = React.memo(function CircleDetailPage({
  circleId,
  circle: openedWith,
  focus,
  onClose,
  postDrafts,
}: {
  circleId: number;
  circle: Circle;
  focus: CircleDetailFocus;
  onClose: () => void;
  /** The composer's unpublished text per circle, kept by the tab while the page is closed and reopened. */
  postDrafts?: Map<number, string>;
}) {
  const services = useServices();
  const circles = useController(services.circlesController, { transition: FEED_TRANSITION });
  const auth = useController(services.authController);
  const device = useCircleDevice();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const userId = auth.user?.id ?? null;

  const [inviteEmail, setInviteEmail] = useState('');
  const [postText, setPostTextState] = useState(() => postDrafts?.get(circleId) ?? '');
  const setPostText = useCallback(
    (text: string) => {
      setPostTextState(text);
      if (text === '') postDrafts?.delete(circleId);
      else postDrafts?.set(circleId, text);
    },
    [postDrafts, circleId],
  );
  const [picked, setPicked] = useState<PickedMedia | null>(null);
  const [composerOpen, setComposerOpen] = useState(false);
  const [showAllPosts, setShowAllPosts] = useState(false);
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [tones] = useState(() => new FeedTones(FALLBACK_TONE));
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [viewer, setViewer] = useState<{ uri: string; title: string } | null>(null);
  const focusApplied = useRef(false);
  const listRef = useRef<FlatList<Row>>(null);
  const composerInput = useRef<TextInput>(null);
  const [drafts] = useState<CommentDrafts>(() => new Map());
  const [pendingTones] = useState(() => new Set<number>());
  const [cardRefs] = useState(() => new Map<number, View>());
  const visibleIds = useRef<number[]>([]);
  const headerRef = useRef<View>(null);
  const requestsRef = useRef<View>(null);
  const feedRef = useRef<View>(null);

  // The page comes in over four frames: its backdrop and bar, the hero, the admin panels, then the feed. Each
  // step waits for the frame before it to be drawn, so opening never styles and lays out the whole page in one
  // task.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= 3) return;
    return afterFirstFrame.schedule(() => startTransition(() => setStage((s) => s + 1)));
  }, [stage]);
  const settled = stage >= 3;

  const circle = circles.circleById(circleId) ?? openedWith;
  const admin = circle.isAdmin;
  const memberOrAdmin = circles.isMemberOf(circle.id) || admin;
  // A newly loaded feed of hundreds of posts is taken in by a deferred, interruptible render.
  const latestPosts = memberOrAdmin ? (circles.postsByCircle.get(circle.id) ?? NO_POSTS) : NO_POSTS;
  const allPosts = useDeferredValue(latestPosts);
  // Showing every post is a transition; the card-by-card work waits until it is in. A pending flag of React's
  // own would re-render the whole page at once inside the tap.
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

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // The feed header follows the toned card nearest the reading line.
  const refreshVisibleTone = () => {
    if (!mounted.current) return;
    const line = READING_LINE * height;
    let best: { tone: string; distance: number } | null = null;
    let remaining = 0;
    const ids = visibleIds.current.filter((id) => tones.has(id) && cardRefs.has(id));
    if (ids.length === 0) return;
    const results: { id: number; top: number; bottom: number }[] = [];
    for (const id of ids) {
      const view = cardRefs.get(id)!;
      remaining += 1;
      view.measureInWindow((_x, top, _w, h) => {
        results.push({ id, top, bottom: top + h });
        remaining -= 1;
        if (remaining > 0 || !mounted.current) return;
        for (const id2 of ids) {
          const r = results.find((x) => x.id === id2);
          if (!r || r.bottom < 100 || r.top > height - 70) continue;
          const distance = Math.abs((r.top + r.bottom) / 2 - line);
          if (!best || distance < best.distance) best = { tone: tones.toneOf(id2)!, distance };
        }
        const chosen = best as { tone: string } | null;
        if (chosen) tones.setHeaderTone(chosen.tone);
      });
    }
  };
  const latestRefresh = useRef(refreshVisibleTone);
  useEffect(() => {
    latestRefresh.current = refreshVisibleTone;
  });

  // Tones: once per shown post with a picture, worked out off the render path; arrivals are applied in
  // batches so a feed of many pictures does not re-render once per picture.
  const [arrived] = useState(() => new Map<number, string>());
  const flushTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const flush = () => {
      flushTimer.current = null;
      if (!mounted.current || arrived.size === 0) return;
      const batch = [...arrived.entries()];
      arrived.clear();
      startTransition(() => tones.setPostTones(batch));
      requestAnimationFrame(() => latestRefresh.current());
    };
    for (const post of shownPosts) {
      if (tones.has(post.id) || pendingTones.has(post.id)) continue;
      const picture = post.media.find((m) => m.contentType.startsWith('image/'));
      if (!picture) continue;
      pendingTones.add(post.id);
      void circles.media.tone(picture.url, picture.contentType).then((tone) => {
        pendingTones.delete(post.id);
        arrived.set(post.id, tone);
        if (flushTimer.current === null) flushTimer.current = setTimeout(flush, 250);
      });
    }
  }, [shownPosts, tones, pendingTones, circles.media, mounted, arrived]);

  useEffect(
    () => () => {
      if (flushTimer.current !== null) clearTimeout(flushTimer.current);
    },
    [],
  );

  const scrollFrame = useRef<number | null>(null);
  const onScroll = useCallback(
    (_e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Measuring cards costs layout work; once per 150 ms of scrolling is enough for a colour change.
      if (scrollFrame.current !== null) return;
      scrollFrame.current = setTimeout(() => {
        scrollFrame.current = null;
        latestRefresh.current();
      }, 150) as unknown as number;
    },
    [],
  );
  useEffect(() => () => {
    if (scrollFrame.current !== null) clearTimeout(scrollFrame.current);
  }, []);

  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
    visibleIds.current = viewableItems.flatMap((v) => (v.item && v.item.kind === 'post' ? [v.item.post.id] : []));
  });

  const focusComposer = () => {
    setComposerOpen(true);
    setTimeout(() => {
      if (mounted.current) composerInput.current?.focus();
    }, 80);
  };
  const latestFocusComposer = useRef(focusComposer);
  useEffect(() => {
    latestFocusComposer.current = focusComposer;
  });

  // The section the opening focus brings into view, once it has been laid out: the page comes in over a few
  // frames, so the feed or the requests panel may not be there yet when the focus is applied.
  const pendingSection = useRef<'feed' | 'members' | null>(null);
  // The list's own height: the section comes to rest 6 % of it below the list's top.
  const listHeight = useRef(height);
  const [onListLayout] = useState(() => (e: LayoutChangeEvent) => {
    listHeight.current = e.nativeEvent.layout.height;
  });
  // The page above the section keeps settling for a moment after the first scroll (the hero's picture, the
  // admin panels coming in): until then each new layout of the header brings the section back to its place.
  const sectionSettledAt = useRef(0);
  const [bringPendingSection] = useState(() => () => {
    const section = pendingSection.current;
    const target = section === 'feed' ? feedRef.current : section === 'members' ? requestsRef.current : null;
    const header = headerRef.current;
    if (!target || !header) return;
    if (sectionSettledAt.current === 0) sectionSettledAt.current = Date.now() + SECTION_SETTLE_MS;
    else if (Date.now() > sectionSettledAt.current) {
      pendingSection.current = null;
      return;
    }
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Measured against the header, which starts the list's content below its top inset.
      target.measureLayout(header, (_x, y) => {
        if (!mounted.current) return;
        listRef.current?.scrollToOffset({ offset: Math.max(0, LIST_TOP_INSET + y - 0.06 * listHeight.current), animated: true });
      });
    });
  });

  // The opening focus, once, after the circle is no longer loading. A section is brought into view once it
  // is laid out; the composer opens after this frame.
  useEffect(() => {
    if (focusApplied.current || loading) return;
    focusApplied.current = true;
    if (focus === 'feed' && memberOrAdmin) pendingSection.current = 'feed';
    else if (focus === 'members' && admin) pendingSection.current = 'members';
    else if (focus === 'composer' && memberOrAdmin) {
      const frame = requestAnimationFrame(() => {
        if (mounted.current) latestFocusComposer.current();
      });
      return () => cancelAnimationFrame(frame);
    }
    bringPendingSection();
  }, [loading, memberOrAdmin, admin, focus, mounted, bringPendingSection]);

  const [isMounted] = useState(() => () => mounted.current);
  const runAccess = useCallback(
    (action: AccessAction) => {
      void action().then((ok) => {
        if (!ok && isMounted()) {
          showAppToast(services.circlesController.actionError || 'Unable to update circle access. Please try again.', { tone: AppToastTone.error });
        }
      });
    },
    [isMounted, services.circlesController],
  );

  const pick = async (kind: 'image' | 'video') => {
    try {
      const picker = device.picker();
      const file = kind === 'image' ? await picker.pickImage({ quality: 0.9 }) : await picker.pickVideo();
      if (!file || !isMounted()) return;
      // A picture is checked by its content and scaled to the feed's width before it is ever sent.
      const ready = kind === 'image' ? await device.preparePicture(file, CIRCLE_PICTURE_MAX_WIDTH) : file;
      if (isMounted()) setPicked(ready);
    } catch (error) {
      if (isMounted()) showAppToast(error instanceof Error ? error.message : 'The file could not be picked.', { tone: AppToastTone.error });
    }
  };

  const publish = async () => {
    const ok = await circles.createPost(postText.trim(), circle.id, picked);
    if (!isMounted()) return;
    if (ok) {
      setPicked(null);
      setComposerOpen(false);
      setPostText('');
      composerInput.current?.blur();
      showAppToast('Post published.', { tone: AppToastTone.success });
    } else {
      showAppToast(services.circlesController.actionError || 'Unable to publish post.', { tone: AppToastTone.error });
    }
  };

  const actions: PostCardActions = useMemo(
    () => ({
      onLike: (p) => void circles.toggleLike(p.circleId, p.id),
      onAuoraPoint: (p) => void circles.toggleAuoraPoint(p.circleId, p.id),
      onSeen: (p) => void circles.markSeen(p.circleId, p.id),
      onDelete: (p) => void circles.deletePost(p.circleId, p.id),
      onComment: (p, text) => circles.addComment(text, p.circleId, p.id),
      onReply: (p: CirclePost, parent: CircleComment, text: string) => circles.addComment(text, p.circleId, p.id, { parentCommentId: parent.id }),
      onDeleteComment: (p, c) => void circles.deleteComment(p.circleId, c.id, p.id),
      onLikeComment: (p, c) => void circles.toggleCommentLike(p.circleId, c.id, p.id),
      onOpenImage: (uri, title) => setViewer({ uri, title }),
    }),
    [circles],
  );

  const rows: Row[] = useMemo(() => {
    if (!memberOrAdmin) return [{ kind: 'locked' }];
    if (allPosts.length === 0) return [loading ? { kind: 'loading' } : { kind: 'empty' }];
    return shownPosts.map((post) => ({ kind: 'post' as const, post }));
  }, [memberOrAdmin, allPosts.length, loading, shownPosts]);

  const busy = circles.isSubmitting;
  const pendingRequests = circle.pendingRequests;

  // While the page's own deferred renders are pending, the cards wait with their content and tones.
  const settling = !settled || allPosts !== latestPosts;
  useEffect(() => (settling ? onePerFrame.hold() : undefined), [settling]);
  // Kept between renders of the page (a comment, a like, the composer) so the hero and panels are not redrawn.
  const header = useMemo(() => (
    <View ref={headerRef} onLayout={bringPendingSection}>
      {stage >= 1 ? (
      <CircleDetailHero
        circle={circle}
        loader={circles.media}
        descriptionExpanded={descriptionExpanded}
        onToggleDescription={() => setDescriptionExpanded((v) => !v)}
        busy={busy}
        run={runAccess}
        onJoin={() => circles.joinCircle(circle.id)}
        onRequestJoin={() => circles.requestJoinCircle(circle.id)}
        onWithdrawRequest={() => circles.cancelRequestJoinCircle(circle.id)}
        onAcceptInvite={() => circles.acceptInvite(circle.id)}
        onLeave={circles.isMemberOf(circle.id) ? () => circles.leaveCircle(circle.id) : null}
      />
      ) : null}
      {!memberOrAdmin || admin ? <View style={{ height: 16 }} /> : null}
      {admin && stage >= 2 ? (
        <View style={{ gap: 16, marginBottom: 16 }}>
          <PanelCard testID="circle-invite-panel">
            <SectionTitle title="Invite people" subtitle="Send a direct invite by email." />
            <TextField
              value={inviteEmail}
              onChangeText={setInviteEmail}
              placeholder="Invite by email"
              keyboardType="email-address"
              autoCapitalize="none"
              accessibilityLabel="Invite by email"
              testID="circle-invite-email"
              style={{ marginTop: 12 }}
            />
            <FilledButton
              label="Send invite"
              disabled={busy || inviteEmail.trim() === ''}
              onPress={async () => {
                const ok = await circles.invite(circle.id, inviteEmail.trim());
                if (ok && isMounted()) setInviteEmail('');
              }}
              style={{ marginTop: 12 }}
              testID="circle-invite-send"
            />
          </PanelCard>
          {pendingRequests.length > 0 ? (
            <View
              ref={requestsRef}
              onLayout={bringPendingSection}
            >
              <PanelCard testID="circle-requests-panel">
                <SectionTitle title="Join requests" subtitle="Approve or decline people who want to enter this circle." />
                <View style={{ gap: 10, marginTop: 12 }}>
                  {pendingRequests.map((r) => (
                    <AdminRequestCard
                      key={r.id}
                      circle={circle}
                      request={r}
                      busy={busy}
                      onApprove={() => void circles.approveRequest(circle.id, r)}
                      onDecline={() => void circles.declineRequest(circle.id, r)}
                    />
                  ))}
                </View>
              </PanelCard>
            </View>
          ) : null}
          {circle.members.length > 0 ? (
            <PanelCard testID="circle-members-panel">
              <SectionTitle title="Members" subtitle="See who is inside the circle and remove access when needed." />
              <View style={{ gap: 10, marginTop: 12 }}>
                {circle.members.map((m) => (
                  <MemberRowCard
                    key={m.userId}
                    member={m}
                    canRemove={userId === null || m.userId !== userId}
                    busy={busy}
                    onRemove={() => void circles.removeMember(circle.id, m)}
                  />
                ))}
              </View>
            </PanelCard>
          ) : null}
        </View>
      ) : null}
      {memberOrAdmin ? (
        settled ? (
        <View
          style={[styles.shellTop, !admin ? { marginTop: -18 } : null]}
          ref={feedRef}
          onLayout={bringPendingSection}
          testID="circle-feed"
        >
          <FeedTopBar tones={tones} count={allPosts.length} />
          {hidden > 0 ? <FeedWindowNotice hidden={hidden} onShowOlder={showOlder} /> : null}
        </View>
        ) : null
      ) : (
        <PanelCard testID="circle-feed-locked">
          <SectionTitle title="Feed locked" subtitle="Join this circle to read and participate in the conversation." />
          <View style={{ marginTop: 12 }}>
            <EmptyState
              look="inline"
              title="Membership required"
              message="You can preview the circle details now. Posts and comments open once you join or accept your invitation."
            />
          </View>
        </PanelCard>
      )}
    </View>
  ), [circle, circles, descriptionExpanded, busy, runAccess, memberOrAdmin, admin, stage, settled, inviteEmail, showOlder, isMounted, pendingRequests, userId, tones, allPosts.length, hidden, bringPendingSection]);

  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'locked') return null;
      if (item.kind === 'loading') {
        return (
          <View style={styles.shellRow}>
            <ActivityIndicator color={BLUE} style={{ margin: 24 }} />
          </View>
        );
      }
      if (item.kind === 'empty') {
        return (
          <View style={[styles.shellRow, { paddingTop: 12 }]}>
            <EmptyState look="inline" title="No posts yet" message="Tap the plus button to be the first person to share something in this circle." />
          </View>
        );
      }
      return (
        <FeedPostCell post={item.post} currentUserId={userId} tones={tones} drafts={drafts} actions={actions} loader={circles.media} cardRefs={cardRefs} />
      );
    },
    [userId, tones, drafts, actions, circles.media, cardRefs],
  );

  const bottomMargin = composerOpen ? (keyboardUp ? 292 : 360) : 168;
  // Steady list props: a page render for a like or a busy flag then leaves the list and its rows alone.
  const contentStyle = useMemo(() => [FEED_CONTENT_FLOW, { paddingHorizontal: 8, paddingTop: LIST_TOP_INSET, paddingBottom: bottomMargin }], [bottomMargin]);
  const footer = useMemo(() => (memberOrAdmin ? <View style={styles.shellBottom} /> : null), [memberOrAdmin]);
  const appBar = useMemo(
    () => (
      <View style={{ paddingTop: insets.top, backgroundColor: swatch.slate900 }}>
        <PageBreadcrumbAppBar
          title={circle.name}
          breadcrumb="Community Circles"
          transparent={false}
          foregroundColor={swatch.white}
          backgroundColor={swatch.slate900}
          actions={[
            <WebRefreshButton key="refresh" pull={pull} color={swatch.white} testID="circle-page-refresh" />,
            <CirclesHeaderIcon key="icon" onLightHeader={false} />,
            <View key="gap" style={{ width: 14 }} />,
          ]}
          showBack
          onBack={onClose}
          height={82}
          textShadows
        />
      </View>
    ),
    [insets.top, circle.name, onClose, pull],
  );

  return (
    <FullScreenPage onClose={onClose}>
      <View style={styles.root} testID="circle-page">
        <CirclesBackdrop width={width} height={height}>
          {appBar}
          {circles.actionError ? (
            // The circles tab's own banner is hidden under this page, so a failure here is told here.
            <View style={[styles.pageNotice, { top: insets.top + 90 }]} pointerEvents="box-none">
              <NoticeBanner message={circles.actionError} isError onClose={() => circles.clearMessages()} testID="circle-page-error" />
            </View>
          ) : null}
          <FlatList
            ref={listRef}
            data={settled ? rows : NO_ROWS}
            keyExtractor={(row, i) => (row.kind === 'post' ? `post-${row.post.id}` : `${row.kind}-${i}`)}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            contentContainerStyle={contentStyle}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            initialNumToRender={3}
            maxToRenderPerBatch={2}
            updateCellsBatchingPeriod={60}
            windowSize={3}
            removeClippedSubviews={CLIPS_OFFSCREEN_ROWS}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} tintColor={swatch.white} />}
            onLayout={onListLayout}
            testID="circle-page-list"
          />
          {memberOrAdmin ? (
            composerOpen ? (
              <View style={[styles.composerSlot, { bottom: (keyboardUp ? 10 : 62) + insets.bottom }]}>
                <FloatingPostComposer
                  text={postText}
                  onChangeText={setPostText}
                  inputRef={composerInput}
                  pickedFile={picked}
                  busy={busy}
                  onPickImage={() => void pick('image')}
                  onPickVideo={() => void pick('video')}
                  onClearMedia={() => setPicked(null)}
                  onClose={() => setComposerOpen(false)}
                  onPublish={() => void publish()}
                />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="New post"
                onPress={focusComposer}
                style={[styles.plus, { bottom: (keyboardUp ? 20 : 72) + insets.bottom }]}
                testID="circle-new-post"
              >
                <CircleIcon name="plus" size={34} color={BLUE} strokeWidth={2.6} />
              </Pressable>
            )
          ) : null}
        </CirclesBackdrop>
        {viewer ? <CircleImageViewerPage uri={viewer.uri} title={viewer.title} onClose={() => setViewer(null)} /> : null}
      </View>
    </FullScreenPage>
  );
});

/** The widest a picture posted to a circle is sent. */
const CIRCLE_PICTURE_MAX_WIDTH = 2200;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: swatch.slate925 },
  pageNotice: { position: 'absolute', left: 12, right: 12, zIndex: 5 },
  shellTop: { backgroundColor: swatch.slate035_2, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4, overflow: 'hidden' },
  shellRow: { backgroundColor: swatch.slate035_2, paddingHorizontal: 10 },
  shellBottom: { backgroundColor: swatch.slate035_2, height: 12, borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  topBand: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  tabChip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: translucent.whiteA22 },
  tabChipSelected: { backgroundColor: swatch.white },
  tabChipText: { fontWeight: '800', fontSize: 13 },
  feedTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, paddingHorizontal: 4 },
  feedTitle: { fontSize: 20, fontWeight: '800', color: swatch.sky845 },
  countPill: { backgroundColor: swatch.white, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1, borderColor: swatch.slate075 },
  countPillText: { color: BLUE, fontWeight: '800', fontSize: 12 },
  feedLine: { color: MUTED, fontSize: 13, marginTop: 4, paddingHorizontal: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, backgroundColor: swatch.white, borderRadius: 18, padding: 12, marginTop: 12 },
  noticeDisc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  noticeText: { flex: 1, minWidth: 160, color: swatch.sky845, fontSize: 13, fontWeight: '600' },
  composerSlot: { position: 'absolute', left: 12, right: 12 },
  plus: {
    position: 'absolute',
    right: 20,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BLUE,
    shadowOpacity: 0.26,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
});
