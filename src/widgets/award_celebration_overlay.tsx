/*
 * Draws one award over the full screen, from back to front: a backdrop that fades in, a looping
 * burst of particles, then a scrollable column with heading, emblem, texts and claim button. The
 * award's tier gives one colour that the backdrop, burst, emblem and heading share, and its kind
 * picks the heading and the picture. The overlay keeps no claim state of its own: the caller
 * passes in the queue count, the claiming flag and the error text, and learns of a press through
 * onClaim.
 */
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import type { AuraAward } from '../models/aura_points';
import { AmbientLoop, type LoopFrame } from './ambient_loop';
import { AppIcon } from './app_icons';
import { SvgDefs } from './svg_defs';
import {
  burstParticles,
  celebrationHeading,
  celebrationTierColor,
  claimButtonLabel,
  isTrophyKind,
} from './award_celebration_rules';
import { swatch, translucent, fontSizes, radii } from '../theme';

/**
 * The paths are literals because the bundler resolves image requires at build time.
 */
const TROPHY_PICTURE = require('../../assets/images/aura/aura-trophy-premium.png');
const MEDAL_PICTURE = require('../../assets/images/aura/aura-merit-medal.png');

/**
 * Shared by the fades and the emblem's bounce, so the entrances that start together also end
 * together.
 */
export const CELEBRATION_ENTRANCE_MS = 950;
/**
 * One cycle of the emblem's breathing and of the burst. A particle's phase is a fraction of it:
 * 0.5 stands for 1600 ms.
 */
export const CELEBRATION_AMBIENT_MS = 3200;

export interface AwardCelebrationOverlayProps {
  award: AuraAward;
  /**
   * From 2 upwards the button offers to reveal the next award; 0 and 1 both give the plain claim
   * text.
   */
  queueCount: number;
  /**
   * While true, the button is disabled and shows a spinner, so a second press cannot call onClaim.
   */
  isClaiming: boolean;
  /**
   * Null and an empty string both leave the error line out.
   */
  errorText: string | null;
  onClaim: () => void;
  /** The copy that fades out after its award was claimed: out of the accessibility tree and the tests' way. */
  leaving?: boolean;
}

/**
 * Full opacity comes at 0.55 and is held to the end, so the content is readable while the emblem
 * is still settling.
 */
const FADE_IN: readonly LoopFrame[] = [
  { at: 0, opacity: 0 },
  { at: 0.55, opacity: 1 },
  { at: 1, opacity: 1 },
];
// Grows from nothing, overshoots and settles: an elastic entrance.
const EMBLEM_ENTRANCE: readonly LoopFrame[] = [
  { at: 0, scale: 0 },
  { at: 0.35, scale: 1.18 },
  { at: 0.55, scale: 0.92 },
  { at: 0.75, scale: 1.04 },
  { at: 1, scale: 1 },
];
/**
 * Begins and ends at 1 so that each cycle joins the next. This loop sits inside the entrance loop,
 * so the two scales multiply.
 */
const EMBLEM_BREATH: readonly LoopFrame[] = [
  { at: 0, scale: 1 },
  { at: 0.25, scale: 1.035 },
  { at: 0.75, scale: 0.965 },
  { at: 1, scale: 1 },
];

/** The burst behind the award: particles flying out from above the centre, looping on the compositor. */
const Burst = memo(function Burst({ color, width, height }: { color: string; width: number; height: number }) {
  // Flight distances follow the shorter side. On a 390 by 844 window m is 390, and a particle
  // travels from about 70 to 351 away from the centre.
  const m = Math.min(width, height);
  // The particles depend on no prop, so a resize or a new colour reuses the same list.
  const particles = useMemo(() => burstParticles(), []);
  // Touches pass through this layer, and its style clips the particles that fly past the edge of
  // the screen.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.burst]}>
      {particles.map((p) => {
        // The loop moves along x only; the spoke around it is rotated by angleDeg, which turns
        // that x axis into the particle's own direction. Opacity is 0 at both ends, which hides
        // the jump back to the start.
        const frames: LoopFrame[] = [
          { at: 0, translateX: m * 0.18, opacity: 0 },
          { at: 0.5, translateX: m * 0.54, opacity: 0.8 },
          { at: 1, translateX: m * 0.9, opacity: 0 },
        ];
        // White falls on odd indexes and crosses on multiples of 4, so a cross takes the tier
        // colour.
        const tint = p.white ? swatch.white : color;
        // The spoke has no width or height, so it is a single point at half the width and 39% of
        // the height, and it rotates about that point. Negative offsets of half the size centre
        // each shape on it: a radius of 1.8 gives a cross bar 8.64 long that starts at -4.32.
        return (
          <View
            key={p.index}
            style={[styles.spoke, { left: width / 2, top: height * 0.39, transform: [{ rotate: `${p.angleDeg}deg` }] }]}
          >
            <AmbientLoop frames={frames} durationMs={CELEBRATION_AMBIENT_MS} phase={p.phase}>
              <View
                style={{
                  width: p.radius * 2,
                  height: p.radius * 2,
                  borderRadius: p.radius,
                  marginLeft: -p.radius,
                  marginTop: -p.radius,
                  backgroundColor: tint,
                }}
              />
              {p.cross ? (
                <>
                  <View style={[styles.crossBar, { width: p.radius * 4.8, left: -p.radius * 2.4, backgroundColor: tint }]} />
                  <View style={[styles.crossBar, styles.crossVertical, { height: p.radius * 4.8, top: -p.radius * 2.4, backgroundColor: tint }]} />
                </>
              ) : null}
            </AmbientLoop>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The gradient turns transparent at its outer stop, where the view's own background colour shows
 * instead. Its centre at 40% of the height lies close to the burst's 39%, so the glow and the
 * particles seem to share a source.
 */
function Backdrop({ color }: { color: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
    <Svg width="100%" height="100%" preserveAspectRatio="none">
      <SvgDefs>
        <RadialGradient id="celebration-backdrop" cx="50%" cy="40%" r="75%">
          <Stop offset="0" stopColor={color} stopOpacity={0.52} />
          <Stop offset="0.55" stopColor={swatch.indigo875} stopOpacity={0.6} />
          <Stop offset="1" stopColor={swatch.slate945} stopOpacity={0} />
        </RadialGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#celebration-backdrop)" />
    </Svg>
    </View>
  );
}

/**
 * The endless breathing is nested in the one-time entrance because each loop drives its own scale.
 * The gradient is placed absolutely, so it fills the disc without moving the centred picture, and
 * the emblem style clips it to the rounded outline.
 */
function Emblem({ trophy, color }: { trophy: boolean; color: string }) {
  return (
    <AmbientLoop frames={EMBLEM_ENTRANCE} durationMs={CELEBRATION_ENTRANCE_MS} once easing="ease-out">
      <AmbientLoop frames={EMBLEM_BREATH} durationMs={CELEBRATION_AMBIENT_MS}>
        <View style={[styles.emblem, { boxShadow: `0px 0px 60px ${color}` }]}>
          <View style={StyleSheet.absoluteFill}>
          <Svg width="100%" height="100%">
            <SvgDefs>
              <RadialGradient id="celebration-emblem" cx="50%" cy="42%" r="60%">
                <Stop offset="0" stopColor={swatch.white} />
                <Stop offset="1" stopColor={color} />
              </RadialGradient>
            </SvgDefs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#celebration-emblem)" />
          </Svg>
          </View>
          <Image
            source={trophy ? TROPHY_PICTURE : MEDAL_PICTURE}
            style={styles.emblemPicture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
      </AmbientLoop>
    </AmbientLoop>
  );
}

/**
 * The full-screen celebration of one award. It takes every touch; the claim button is its only action.
 */
export const AwardCelebrationOverlay = memo(function AwardCelebrationOverlay({ award, queueCount, isClaiming, errorText, onClaim, leaving }: AwardCelebrationOverlayProps) {
  // Follows the window, so a rotation gives the burst a new centre and new distances.
  const { width, height } = useWindowDimensions();
  // Letter case is ignored, and an unknown tier gets the default violet.
  const color = celebrationTierColor(award.tier);
  // A kind other than trophy, whatever it is, is shown as a medal.
  const trophy = isTrophyKind(award.kind);
  // With leaving set, the root and its descendants are hidden from assistive technology, and the
  // ids of the root and the claim button change, so a search for award-celebration or award-claim
  // finds only the current award. The box-none layers take no touches themselves but let their
  // children receive them.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={leaving ? 'award-celebration-leaving' : 'award-celebration'}
      accessibilityViewIsModal={!leaving}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      <AmbientLoop frames={FADE_IN} durationMs={CELEBRATION_ENTRANCE_MS} once easing="ease-out" style={StyleSheet.absoluteFill}>
        <Backdrop color={color} />
      </AmbientLoop>
      <Burst color={color} width={width} height={height} />
      <AmbientLoop
        frames={FADE_IN}
        durationMs={CELEBRATION_ENTRANCE_MS}
        once
        easing="ease-out"
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
      >
        <SafeAreaView style={styles.safe} pointerEvents="box-none">
          {/* A long title or detail makes the column taller than the screen: then it scrolls, its heading first. */}
          <ScrollView style={styles.safe} contentContainerStyle={styles.column} testID="award-scroll">
            <View style={styles.spacer} />
            <Text style={[styles.heading, { color }]} testID="award-heading">
              {celebrationHeading(award.kind)}
            </Text>
            <Emblem trophy={trophy} color={color} />
            <Text style={styles.title} accessibilityRole="header" testID="award-title">
              {award.title}
            </Text>
            <Text style={styles.detail}>{award.detail}</Text>
            {errorText ? (
              <Text style={styles.error} accessibilityRole="alert" testID="award-error">
                {errorText}
              </Text>
            ) : null}
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isClaiming ? 'Claiming award' : claimButtonLabel(queueCount)}
              aria-disabled={isClaiming} aria-busy={isClaiming}
              disabled={isClaiming}
              onPress={onClaim}
              testID={leaving ? undefined : 'award-claim'}
              style={({ pressed }) => [styles.claim, pressed && styles.claimPressed]}
            >
              {isClaiming ? (
                <ActivityIndicator color={swatch.violet705} size="small" testID="award-claiming" />
              ) : (
                <View style={styles.claimRow}>
                  <AppIcon name="sparkles" size={20} color={swatch.violet705} />
                  <Text style={styles.claimText}>{claimButtonLabel(queueCount)}</Text>
                </View>
              )}
            </Pressable>
          </ScrollView>
        </SafeAreaView>
      </AmbientLoop>
    </View>
  );
});

/**
 * The column is at least as tall as the scroll view, so its two spacers share the spare height and
 * centre the content above the button; with tall content they shrink to nothing and the column
 * scrolls. The vertical bar of a cross uses both cross styles, and its inline height and top
 * replace those of crossBar. The offset of -0.7 is half the 1.4 thickness, which centres the line.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: translucent.slate945A96 },
  burst: { overflow: 'hidden' },
  spoke: { position: 'absolute', width: 0, height: 0 },
  crossBar: { position: 'absolute', height: 1.4, top: -0.7, opacity: 0.9 },
  crossVertical: { width: 1.4, left: -0.7 },
  safe: { flex: 1 },
  column: { flexGrow: 1, width: '100%', maxWidth: 520, alignSelf: 'center', alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 28 },
  spacer: { flex: 1 },
  heading: { fontSize: fontSizes.small, fontWeight: '900', letterSpacing: 4, marginBottom: 22 },
  emblem: {
    width: 196,
    height: 196,
    borderRadius: radii.pill,
    borderWidth: 4,
    borderColor: swatch.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emblemPicture: { width: 132, height: 132 },
  title: { width: '100%', marginTop: 26, fontSize: fontSizes.numeral, fontWeight: '900', color: swatch.white, textAlign: 'center' },
  detail: { width: '100%', marginTop: 10, maxWidth: 430, fontSize: fontSizes.bodyLarge, lineHeight: 23, color: translucent.whiteA78, textAlign: 'center' },
  error: { width: '100%', marginTop: 14, fontSize: fontSizes.label, fontWeight: '700', color: swatch.pink120, textAlign: 'center' },
  claim: {
    alignSelf: 'stretch',
    height: 62,
    borderRadius: radii.xlPlus,
    backgroundColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimPressed: { opacity: 0.9 },
  claimRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  claimText: { fontSize: fontSizes.title, fontWeight: '900', color: swatch.violet705 },
});
