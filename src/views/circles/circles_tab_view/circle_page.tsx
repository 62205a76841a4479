/**
 * One circle's page, shown full screen over the circles tab: hero and membership, the admin panels, the
 * windowed feed of post cards tinted by their pictures, and the floating composer. How the page comes in and
 * what its feed shows, the tones, the opening focus and the composer each live in a hook beside it.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../../../app_services';
import { useController, type ControllerTransition } from '../../../widgets/use_controller';
import type { Circle } from '../../../models/circle';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../../widgets/use_mounted';
import { WebRefreshButton } from '../../../widgets/web_refresh_button';
import { FALLBACK_TONE, type CircleDetailFocus } from '../circles_rules';
import { CirclesBackdrop } from './backdrop';
import { AppIcon } from '../../../widgets/app_icons';
import { FloatingPostComposer } from './composer';
import { FEED_CONTENT_FLOW, FeedEmptyRow, FeedLoadingRow, FeedPostCell, FeedShellEnd, type FeedRow } from './circle_feed_parts';
import { CirclePageHeader } from './circle_page_header';
import { FeedTones } from './feed_tones';
import { onePerFrame } from './deferred_work';
import { FullScreenPage } from './full_screen_page';
import type { AccessAction } from './hero';
import { CircleImageViewerPage } from './media';
import type { CommentDrafts } from './post_card';
import { BLUE, CirclesHeaderIcon, NoticeBanner } from './shared';
import { useCircleComposer } from './use_circle_composer';
import { useFeedToneTracking } from './use_feed_tone_tracking';
import { useOpeningFocus } from './use_opening_focus';
import { usePostCardActions } from './use_post_card_actions';
import { useStagedFeed } from './use_staged_feed';
import { CLIPS_OFFSCREEN_ROWS } from '../../../platform/capabilities';
import { swatch, radii } from '../../../theme';

/** The list's inner margin above its first row. */
const LIST_TOP_INSET = 6;
/**
 * One shared array, so the list's data keeps the same identity across renders until the feed has
 * settled. A literal in the JSX would be a new array each time.
 */
const NO_ROWS: readonly never[] = [];
/**
 * FlatList does not support changing this setting while it is mounted, so it is fixed outside the
 * component. A row counts as viewable once 1 percent of it shows.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/** The page takes the circles controller's changes in as transitions, holding the feed's card work meanwhile. */
const FEED_TRANSITION: ControllerTransition = { holdWhilePending: () => onePerFrame.hold() };

/**
 * With memo, a parent render that passes the same props is skipped. An onClose created anew on
 * each parent render would defeat that, and would also rebuild the memoised app bar below.
 */
export const CircleDetailPage = React.memo(function CircleDetailPage({
  circleId,
  circle: openedWith,
  focus,
  onClose,
  postDrafts,
}: {
  circleId: number;
  /**
   * The circle as it was when the page was opened, used as long as the controller has none under
   * this id.
   */
  circle: Circle;
  focus: CircleDetailFocus;
  onClose: () => void;
  /** The composer's unpublished text per circle, kept by the tab while the page is closed and reopened. */
  postDrafts?: Map<number, string>;
}) {
  const services = useServices();
  const circles = useController(services.circlesController, { transition: FEED_TRANSITION });
  const auth = useController(services.authController);
  const mounted = useMounted();
  // The doubled arrow is needed: React calls the outer function as the initialiser and keeps the
  // inner one as the state. With a single arrow the state would be the boolean read at the first
  // render. The kept function reads the ref when called, and its steady identity lets it sit in
  // dependency lists without causing rebuilds.
  const [isMounted] = useState(() => () => mounted.current);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const userId = auth.user?.id ?? null;

  // Held here and not in the invite panel, so the panel gets the text and its setter as props.
  // Each keystroke changes a dependency of the header memo and redraws the header.
  const [inviteEmail, setInviteEmail] = useState('');
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  // One instance per mounted page, built by the initialiser function so that later renders do not
  // construct another. The header, the post cells and the tone tracking share it, so replacing it
  // would separate them.
  const [tones] = useState(() => new FeedTones(FALLBACK_TONE));
  // Comment drafts belong to the page and not to a card, because the windowed list unmounts cards
  // that scroll far away. The map lasts until this page unmounts.
  const [drafts] = useState<CommentDrafts>(() => new Map());

  // Looked up again on each render, so membership and request changes held by the controller reach
  // the page. The opening copy fills in when the lookup yields null or undefined.
  const circle = circles.circleById(circleId) ?? openedWith;
  const admin = circle.isAdmin;
  const feed = useStagedFeed(circles, circleId, circle);
  // The stage number decides which header parts are drawn, and settled decides whether the list
  // gets its rows at all.
  const { stage, settled, memberOrAdmin, allPosts, hidden, showOlder, rows, pull } = feed;
  // Has to come before the opening focus hook, which takes this hook's latestFocus as its way to
  // focus the composer.
  const composer = useCircleComposer({ circles, circleId, postDrafts, mounted, isMounted });
  // The card refs made here are handed to the post cells through renderItem, and the two callbacks
  // go to the list, so the tracking depends on all three staying wired up.
  const { cardRefs, onScroll, onViewableItemsChanged } = useFeedToneTracking(tones, feed.shownPosts, circles.media, height, mounted);
  // The inset passed here must equal the list's top padding. Both read the same constant, so a
  // change to the margin reaches the scroll offsets and the layout together.
  const { listRef, headerRef, requestsRef, feedRef, onSectionLayout, onListLayout } = useOpeningFocus({
    focus,
    loading: feed.loading,
    memberOrAdmin,
    admin,
    height,
    mounted,
    focusComposer: composer.latestFocus,
    listTopInset: LIST_TOP_INSET,
  });
  // The viewer is null while no picture is open. The actions object is a dependency of renderItem,
  // so a new identity would redraw the mounted rows.
  const { actions, viewer, closeViewer } = usePostCardActions(circles);

  // Runs a membership action from the hero and reports a false result as a toast. The error text
  // is read from the controller after the action has finished, so it is the current one and not
  // the value of an earlier render. An empty or absent text falls back to the general message, and
  // nothing is shown once the page has unmounted.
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

  // One flag serves the hero, the admin panels and the composer, so a submission started in one of
  // them is seen as busy in the others too.
  const busy = circles.isSubmitting;
  // Kept between renders of the page (a comment, a like, the composer) so the hero and panels are not redrawn.
  const header = useMemo(
    () => (
      <CirclePageHeader
        circle={circle}
        circles={circles}
        stage={stage}
        memberOrAdmin={memberOrAdmin}
        busy={busy}
        userId={userId}
        descriptionExpanded={descriptionExpanded}
        onToggleDescription={() => setDescriptionExpanded((v) => !v)}
        runAccess={runAccess}
        inviteEmail={inviteEmail}
        onInviteEmailChanged={setInviteEmail}
        isMounted={isMounted}
        tones={tones}
        postCount={allPosts.length}
        hidden={hidden}
        onShowOlder={showOlder}
        headerRef={headerRef}
        requestsRef={requestsRef}
        feedRef={feedRef}
        onSectionLayout={onSectionLayout}
      />
    ),
    [circle, circles, descriptionExpanded, busy, runAccess, memberOrAdmin, stage, inviteEmail, showOlder, isMounted, userId, tones, allPosts.length, hidden, headerRef, requestsRef, feedRef, onSectionLayout],
  );

  // Kept steady so that typing in the composer or the invite field does not hand the list a new
  // renderer, which would redraw its rows.
  const renderItem = useCallback(
    ({ item }: { item: FeedRow }) => {
      // The header already shows the locked notice to someone outside, so this row draws nothing.
      if (item.kind === 'locked') return null;
      if (item.kind === 'loading') return <FeedLoadingRow />;
      if (item.kind === 'empty') return <FeedEmptyRow />;
      return <FeedPostCell post={item.post} currentUserId={userId} tones={tones} drafts={drafts} actions={actions} loader={circles.media} cardRefs={cardRefs} />;
    },
    [userId, tones, drafts, actions, circles.media, cardRefs],
  );

  const keyboardUp = composer.keyboardUp;
  // Room under the last row, so the floating composer or button does not cover it. The open
  // composer needs 360, or 292 with the keyboard up, when it sits at 10 instead of 62 above the
  // inset. Closed, the value is 168 whatever the keyboard does; the button's top edge is at most
  // 72 + 64 = 136 before the inset.
  const bottomMargin = composer.open ? (keyboardUp ? 292 : 360) : 168;
  // Steady list props: a page render for a like or a busy flag then leaves the list and its rows alone.
  const contentStyle = useMemo(() => [FEED_CONTENT_FLOW, { paddingHorizontal: 8, paddingTop: LIST_TOP_INSET, paddingBottom: bottomMargin }], [bottomMargin]);
  // Tied to memberOrAdmin like the feed bar in the header, so someone outside gets neither end of
  // the feed's shell.
  const footer = useMemo(() => (memberOrAdmin ? <FeedShellEnd /> : null), [memberOrAdmin]);
  // The wrapper pads by the top inset in the bar's own colour, so the area behind the status bar
  // matches. The bar is given a height of 82 and the error notice starts at the inset plus 90,
  // which leaves a gap of 8 between them.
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

  // The image viewer comes after the backdrop, so it is drawn over the bar, the list and the
  // composer. Posts are keyed by id, for example "post-12", so a cell stays with its post when
  // older or newer ones shift its index; the other rows use kind and index. A window size of 3
  // keeps about one screen of rows above and one below the visible one. Handled taps persist, so a
  // button in a card reacts at the first press while the keyboard is open.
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
            composer.open ? (
              <View style={[styles.composerSlot, { bottom: (keyboardUp ? 10 : 62) + insets.bottom }]}>
                <FloatingPostComposer
                  text={composer.text}
                  onChangeText={composer.setText}
                  inputRef={composer.inputRef}
                  pickedFile={composer.picked}
                  busy={busy}
                  onPickImage={() => void composer.pick('image')}
                  onPickVideo={() => void composer.pick('video')}
                  onClearMedia={composer.clearPicked}
                  onClose={composer.close}
                  onPublish={() => void composer.publish()}
                />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="New post"
                onPress={composer.focus}
                style={[styles.plus, { bottom: (keyboardUp ? 20 : 72) + insets.bottom }]}
                testID="circle-new-post"
              >
                <AppIcon name="plus" size={34} color={BLUE} strokeWidth={2.6} />
              </Pressable>
            )
          ) : null}
        </CirclesBackdrop>
        {viewer ? <CircleImageViewerPage uri={viewer.uri} title={viewer.title} onClose={closeViewer} /> : null}
      </View>
    </FullScreenPage>
  );
});

/**
 * The notice precedes the list in the tree, so its zIndex is what keeps it on top. The button sets
 * shadow properties for iOS and elevation for Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: swatch.slate925 },
  pageNotice: { position: 'absolute', left: 12, right: 12, zIndex: 5 },
  composerSlot: { position: 'absolute', left: 12, right: 12 },
  plus: {
    position: 'absolute',
    right: 20,
    width: 64,
    height: 64,
    borderRadius: radii.pill,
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
