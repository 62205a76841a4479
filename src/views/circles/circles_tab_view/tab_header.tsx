/**
 * The head of the circles tab's list: the app bar, the orbit artwork, the quick access bar, the section
 * switcher, the hero with its action, and the notice of the last action.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CirclesDashboard } from '../../../models/circle';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import { REFRESH_WITHOUT_PULL } from '../../../widgets/pull_to_refresh';
import { swatch, radii } from '../../../theme';
import { CirclesOrbitArtwork } from './backdrop';
import { AppIcon } from '../../../widgets/app_icons';
import { CirclesHero, CirclesQuickAccessBar, SectionSwitcher } from './dashboard_cards';
import { BLUE, CirclesHeaderIcon, NoticeBanner } from './shared';
import type { CirclesTabState } from './use_circles_tab';

/**
 * Holds no state: each control writes back through `tab`, and the next render moves the artwork's
 * height, the switcher, the hero and the action label together. A change of section must therefore
 * go through `setSection`, not through a local copy.
 */
export function CirclesTabHeader({
  tab,
  dashboard,
  contentWidth,
  onBack,
}: {
  tab: CirclesTabState;
  /**
   * Passed apart from `tab.dashboard`, which can still be absent, so the header is drawn only once
   * a dashboard exists.
   */
  dashboard: CirclesDashboard;
  /** The width of the list's column. */
  contentWidth: number;
  onBack?: () => void;
}) {
  // `lists` may be absent even here, so the counts taken from it below fall back to 0.
  const { circles, section, setSection, lists, pull } = tab;
  const mine = dashboard.myCircles;
  // Tests the same conditions in the same order as `onAction`; change both together or the button
  // will say one thing and do another. With two circles on the activity section, the label is '+
  // Post' and the press opens the quick post.
  const actionLabel = mine.length === 0 ? 'Explore circles' : section === 'discover' ? 'Your circles' : '+ Post';
  // The first test also guards the last branch: `openQuickPost` is reached only with at least one
  // circle to post to.
  const onAction = () => {
    if (mine.length === 0) setSection('discover');
    else if (section === 'discover') setSection('home');
    else tab.openQuickPost(mine);
  };
  // An error hides a success message when both are set. The banner's `isError` compares with null,
  // so "no error" has to be null and not undefined.
  const notice = circles.actionError ?? circles.successMessage;
  // The 32 points taken off the width are 16 for each side, the same inset the app bar's negative
  // margins reach across. At a content width of 390 the artwork is 358 wide; at 600 it stops at
  // 380, while the quick access bar grows to 568.
  return (
    <View>
      <PageBreadcrumbAppBar
        title="Circles"
        breadcrumb={tab.user?.isProvider ? 'Provider Dashboard' : 'Client Dashboard'}
        transparent
        foregroundColor={swatch.white}
        actions={[
          ...(REFRESH_WITHOUT_PULL
            ? [
                <Pressable key="refresh" accessibilityRole="button" accessibilityLabel="Refresh circles" onPress={pull.onRefresh} style={styles.webRefresh} testID="circles-refresh">
                  {pull.refreshing ? <ActivityIndicator size="small" color={BLUE} /> : <AppIcon name="timelapse" size={20} color={BLUE} />}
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
        requestCount={lists?.myRequests.length ?? 0}
        activityCount={lists?.posts.length ?? 0}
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
}

/**
 * The fixed 40 by 40 box keeps the badge beside it in place when the icon gives way to the
 * spinner.
 */
const styles = StyleSheet.create({
  webRefresh: { width: 40, height: 40, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
});
