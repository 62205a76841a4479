/**
 * The frame of the client workspace screens: the page picture with its tint, the transparent header with
 * the back button, and the gesture root the swipeable rows need (on the web too).
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { VeiledPictureBackground } from '../../widgets/veiled_picture_background';
import { REFRESH_WITHOUT_PULL } from '../../widgets/pull_to_refresh';

export const GOALS_BACKGROUND: ImageSourcePropType = require('../../../assets/backgrounds/goals/goals_workspace_bg.png');
export const DASHBOARD_BACKGROUND: ImageSourcePropType = require('../../../assets/backgrounds/verdalune_dashboard_bg.png');
export const CLIENT_APP_BAR_HEIGHT = 82;
const PHONE_COLUMN_WIDTH = 480;

export interface ClientPageProps {
  title: string;
  breadcrumb: string;
  background: ImageSourcePropType | null;
  /** Top-to-bottom tint over the picture. */
  tint: readonly [string, string, ...string[]];
  actions?: React.ReactNode[];
  /** Over the picture and its tint (soft discs and the like). */
  decoration?: React.ReactNode;
  testID?: string;
  children: React.ReactNode;
}

export function ClientPage({ title, breadcrumb, background, tint, actions, decoration, testID, children }: ClientPageProps) {
  return (
    <GestureHandlerRootView style={styles.fill} testID={testID}>
      <VeiledPictureBackground source={background} veil={tint}>
        {decoration}
      </VeiledPictureBackground>
      <View style={styles.column}>{children}</View>
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.barColumn} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title={title}
          breadcrumb={breadcrumb}
          transparent
          // Content scrolled under the bar fades out beneath the title, so a white card never hides it.
          scrimColor={colors.appBackground}
          foregroundColor={colors.white}
          showBack
          height={CLIENT_APP_BAR_HEIGHT}
          textShadows
          actions={actions}
        />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/** The web has no pull gesture: a refresh button in the header does the same. */
export function webRefreshAction(refreshing: boolean, onRefresh: () => void, label: string): React.ReactNode[] {
  if (!REFRESH_WITHOUT_PULL) return [];
  return [
    <Pressable
      key="refresh"
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="client-refresh"
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.refresh}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.white} /> : <AppIcon name="refresh" size={22} color={colors.white} />}
    </Pressable>,
  ];
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.appBackground, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  // On a wide window the page keeps a phone-width column in the middle, over the full-bleed picture.
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
  barColumn: { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
  refresh: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
