/*
 * Draws a round button in layers: a pulsing glow behind a gradient disc that holds either a
 * spinner or a trophy. The balance reaches only the accessibility label, through auraBadgeLabel.
 * isLoading picks the content, and onTap both handles the press and enables the pressed look. The
 * glow and the trophy share one period so that they swell together, while the change between
 * spinner and trophy is a short fade.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GradientView } from './gradient_view';

import { AmbientLoop, type LoopFrame } from './ambient_loop';
import { AppIcon } from './app_icons';
import { auraBadgeLabel } from './aura_points_format';
import { swatch, translucent, radii } from '../theme';

export { compactAuraPoints } from './aura_points_format';

export interface AuraPointsBadgeProps {
  /** The balance announced in the label (it is not printed on the badge). */
  points: number;
  /** The account is loading: a spinner in place of the trophy. */
  isLoading: boolean;
  /**
   * Absent or null leaves the button without a press handler and without the dimming while
   * pressed.
   */
  onTap?: (() => void) | null;
  testID?: string;
}

/**
 * One full cycle in milliseconds, for the glow and the icon alike.
 */
export const AURA_BADGE_PULSE_MS = 2600;

/**
 * The first and last frames are equal, so the loop restarts without a jump.
 */
const ICON_PULSE: readonly LoopFrame[] = [
  { at: 0, scale: 0.96 },
  { at: 0.5, scale: 1.04 },
  { at: 1, scale: 0.96 },
];
/**
 * Played once per mount. Spinner and trophy sit under different keys, so a change of isLoading
 * mounts a new loop and the fade runs again; without the keys React would keep the same loop
 * instance.
 */
const CROSS_FADE: readonly LoopFrame[] = [
  { at: 0, opacity: 0 },
  { at: 1, opacity: 1 },
];
/**
 * Peaks at 0.5 like the icon's frames, so the glow is brightest when the trophy is largest.
 */
const GLOW_PULSE: readonly LoopFrame[] = [
  { at: 0, opacity: 0.35, scale: 0.94 },
  { at: 0.5, opacity: 0.75, scale: 1.08 },
  { at: 1, opacity: 0.35, scale: 0.94 },
];

/** The round, gently pulsing trophy button of the dashboard header; the pulse runs without any JavaScript. */
export function AuraPointsBadge({ points, isLoading, onTap, testID }: AuraPointsBadgeProps) {
  // The glow comes first so that the gradient disc paints over it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={auraBadgeLabel(points)}
      testID={testID ?? 'aura-points-badge'}
      onPress={onTap ?? undefined}
      style={({ pressed }) => [styles.hit, pressed && onTap ? styles.pressed : null]}
    >
      <AmbientLoop frames={GLOW_PULSE} durationMs={AURA_BADGE_PULSE_MS} easing="ease-in-out" style={styles.glow} />
      <GradientView
        colors={[swatch.cyan465, swatch.blue465Deep, swatch.violet420]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        {isLoading ? (
          <AmbientLoop key="loading" frames={CROSS_FADE} durationMs={220} once>
            <ActivityIndicator color={swatch.white} size="small" testID="aura-badge-loading" />
          </AmbientLoop>
        ) : (
          <AmbientLoop key="trophy-icon" frames={CROSS_FADE} durationMs={220} once>
            <AmbientLoop frames={ICON_PULSE} durationMs={AURA_BADGE_PULSE_MS} easing="ease-in-out">
              <View style={styles.iconCircle} testID="aura-badge-trophy">
                <AppIcon name="trophy" size={22} color={swatch.amber325} strokeWidth={2.2} />
              </View>
            </AmbientLoop>
          </AmbientLoop>
        )}
      </GradientView>
    </Pressable>
  );
}

/**
 * The disc has the same minimum size as the touch area. The glow reaches 4 beyond each side, so
 * around a 54 wide button it is 62 wide before its pulse scales it.
 */
const styles = StyleSheet.create({
  hit: { minWidth: 54, minHeight: 54, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.86 },
  glow: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderRadius: radii.pill,
    backgroundColor: translucent.blue390A35,
  },
  pill: {
    minWidth: 54,
    minHeight: 54,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: translucent.whiteA70,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 6px 16px ${translucent.blue465DeepA45}`,
  },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
