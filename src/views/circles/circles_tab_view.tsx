/**
 * The circles tab of both dashboards: header, orbit artwork, quick access, the section switcher and hero,
 * then the Home, Discover or Activity section. Circle pages open full screen over it. The tab's state lives
 * in `useCirclesTab`, its head in `CirclesTabHeader`, its sections in `tabBlocks`.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { CirclesBackdrop } from './circles_tab_view/backdrop';
import { CircleDetailPage } from './circles_tab_view/circle_page';
import { CircleImageViewerPage } from './circles_tab_view/media';
import { CreateCirclePage, QuickPostCirclePickerPage } from './circles_tab_view/pages';
import { SeenAwarePostCard } from './circles_tab_view/post_card';
import { BLUE, circleIcon, EmptyStateCard } from './circles_tab_view/shared';
import { CirclesTabHeader } from './circles_tab_view/tab_header';
import { BackToTopButton, ScrollTopVisibility, TabBody } from './circles_tab_view/tab_scroll';
import { activitySheetStyles, tabBlocks, type TabBlock } from './circles_tab_view/tab_sections';
import { useCirclesTab } from './circles_tab_view/use_circles_tab';
import { TextButton } from '../../widgets/buttons';
import { platformStyle } from '../../platform/platform_style';
import { swatch } from '../../theme';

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

const CirclesTab = React.memo(function CirclesTab({ onBack }: { onBack?: () => void }) {
  const tab = useCirclesTab();
  const { circles, dashboard, opened, openCircle, userId, drafts, pull, mounted } = tab;
  const { actions, viewer, closeViewer } = tab.postCards;
  const { width, height } = useWindowDimensions();
  const contentWidth = Math.min(width, 560);

  const [scrollTop] = useState(() => new ScrollTopVisibility());
  const listRef = useRef<FlatList<TabBlock>>(null);
  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollTop.set(e.nativeEvent.contentOffset.y > 500);
    },
    [scrollTop],
  );

  const blocks = tabBlocks(tab);
  const renderBlock = useCallback(
    ({ item }: { item: TabBlock }) => {
      if (item.kind === 'panel') return <View style={styles.block}>{item.render()}</View>;
      const known = circles.circleById(item.post.circleId);
      return (
        <View style={[activitySheetStyles.activityRow, item.last ? activitySheetStyles.activityLast : null]}>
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
    body = (
      <FlatList
        ref={listRef}
        data={blocks}
        keyExtractor={(b) => b.key}
        renderItem={renderBlock}
        ListHeaderComponent={<CirclesTabHeader tab={tab} dashboard={dashboard} contentWidth={contentWidth} onBack={onBack} />}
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
          onClose={tab.closeCircle}
          postDrafts={tab.postDrafts}
        />
      ) : null}
      {tab.creating ? <CreateCirclePage onClose={() => tab.setCreating(false)} /> : null}
      {tab.picking && dashboard ? (
        <QuickPostCirclePickerPage
          circles={dashboard.myCircles}
          onChoose={(c) => {
            tab.setPicking(false);
            if (c && mounted.current) openCircle(c, 'composer');
          }}
        />
      ) : null}
      {viewer ? <CircleImageViewerPage uri={viewer.uri} title={viewer.title} onClose={closeViewer} /> : null}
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
});
