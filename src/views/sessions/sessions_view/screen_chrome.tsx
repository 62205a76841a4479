/** What frames the sessions screen: the photo backdrop, the app bar over the list, and the schedule button. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../../widgets/page_breadcrumb_app_bar';
import type { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { fillPicture } from '../../../widgets/phone_column';
import { WebRefreshButton } from '../../../widgets/web_refresh_button';
import { sharedStyles } from './shared_parts';

const DASHBOARD_BACKGROUND = require('../../../../assets/backgrounds/verdalune_dashboard_bg.png');

/**
 * Height of the bar without the safe-area inset, which is added on top: an inset of 47 makes the
 * container 129 high.
 */
export const APP_BAR_HEIGHT = 82;

/**
 * The const assertion keeps the list a read-only tuple, so the type checker knows its length.
 */
const FAB_GRADIENT = [colors.brandSky, colors.brandBlue, colors.violet] as const;

/**
 * The gradient comes after the photo and is therefore painted over it, which darkens the picture
 * behind the light texts. The whole layer ignores touches, so it cannot swallow presses or
 * scrolling meant for the content.
 */
export function SessionsBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={DASHBOARD_BACKGROUND} style={fillPicture} resizeMode="cover" />
      <LinearGradient
        colors={[translucent.slate900A72, translucent.blue625MixA38, translucent.slate920A86]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The transparent app bar over the list, with a shade that keeps its title readable. */
export function SessionsAppBar({ isProvider, topInset, pull }: { isProvider: boolean; topInset: number; pull: PullToRefresh }) {
  // Neither the container nor the shade takes touches; only the bar inside can. The shade reaches
  // 18 below the container and turns fully transparent there, so cards scrolling beneath it fade
  // out without a hard edge. Being placed before the bar, it is painted behind the title.
  return (
    <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
      {/* Keeps the title readable over cards scrolled beneath the transparent bar. */}
      <LinearGradient
        pointerEvents="none"
        colors={[translucent.slate900A92, translucent.slate900A70, translucent.slate900A00]}
        locations={[0, 0.7, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, { bottom: -18 }]}
      />
      <PageBreadcrumbAppBar
        title={isProvider ? 'My Calendar' : 'Session Calendar'}
        breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
        transparent
        foregroundColor={colors.white}
        showBack
        height={APP_BAR_HEIGHT}
        textShadows
        actions={[<WebRefreshButton key="refresh" pull={pull} color={colors.white} />]}
      />
    </View>
  );
}

/**
 * A disabled button ignores presses, is announced as disabled and is drawn at 45% opacity. The
 * caller supplies the distance from the bottom, since the style fixes only the right edge. The
 * wrapper itself lets touches through.
 */
export function ScheduleButton({ label, enabled, bottom, onPress }: { label: string; enabled: boolean; bottom: number; onPress: () => void }) {
  return (
    <View style={[styles.fabWrap, { bottom }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        testID="sessions-fab"
        style={({ pressed }) => [styles.fab, !enabled && styles.disabled, pressed && sharedStyles.pressed]}
      >
        <LinearGradient colors={FAB_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fabFill}>
          <AppIcon name="plus" size={22} color={colors.white} strokeWidth={2.6} />
          <Text style={styles.fabLabel}>{label}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The button clips its content because the gradient inside has square corners; without the
 * clipping they would stick out of the rounded shape. With no left edge or width set, the button
 * grows with its label.
 */
const styles = StyleSheet.create({
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  disabled: {
    opacity: 0.45,
  },
  fabWrap: {
    position: 'absolute',
    right: 18,
  },
  fab: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    boxShadow: `0px 12px 26px ${translucent.blue470A45}`,
  },
  fabFill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    height: 56,
  },
  fabLabel: {
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
    letterSpacing: 0.3,
  },
});
