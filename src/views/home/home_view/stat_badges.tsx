/*
 * Draws the dashboard's round stat badges and the client's wellness card. A badge measures the
 * width of its column, turns it into the side of a square with statBadgeSide, and derives most of
 * its parts from that side, so one number rescales the drawing. Its animations share one duration,
 * and a compact form swaps in other proportions and leaves out some decoration. The wellness card
 * keeps no state: it fills the shared section shell with fixed content and hands button presses to
 * its callbacks.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GradientView } from '../../../widgets/gradient_view';
import Svg, { Circle, LinearGradient as SvgGradient, Stop } from 'react-native-svg';

import { CssLoop } from '../../../widgets/css_loop';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { SvgDefs } from '../../../widgets/svg_defs';
import { statBadgeSide } from '../home_rules';
import { GradientPillButton, ProviderSectionShell } from './section_shell';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * One whole turn, so the end matches the start and the loop repeats without a jump.
 */
const RING_SPIN = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
/**
 * The first and last frames are equal, which keeps the repeat smooth; halfway the glow is at full
 * opacity and 3% larger than its box.
 */
const BREATH = { '0%': { opacity: 0.55, transform: [{ scale: 0.97 }] }, '50%': { opacity: 1, transform: [{ scale: 1.03 }] }, '100%': { opacity: 0.55, transform: [{ scale: 0.97 }] } };
const BOB = { '0%': { transform: [{ translateY: 0 }] }, '50%': { transform: [{ translateY: 6 }] }, '100%': { transform: [{ translateY: 0 }] } };
/**
 * Moves up while BOB moves down. With equal durations both reach their farthest point at the
 * halfway mark, 4 up against 6 down.
 */
const BOB_AGAINST = { '0%': { transform: [{ translateY: 0 }] }, '50%': { transform: [{ translateY: -4 }] }, '100%': { transform: [{ translateY: 0 }] } };

/**
 * Shared by the glow, the ring and the two bobbing beads. Giving one of them another duration
 * would let it drift out of step with the rest.
 */
const RING_MS = 4200;

/** One round stat with a slowly turning gradient ring and a breathing glow; the label under it. */
export const ProviderStatBadge = React.memo(function ProviderStatBadge({
  label,
  value,
  icon,
  compact,
  widthHint,
  testID,
}: {
  /**
   * Read out together with the value as one text, because the whole badge is a single accessible
   * element.
   */
  label: string;
  value: string;
  icon: AppIconName;
  /**
   * Selects the smaller proportions, a still dot in place of the bobbing one, no upper bead, and
   * the smaller label style.
   */
  compact: boolean;
  /** The width the badge's column is expected to get: drawn at that size at once, corrected by its layout. */
  widthHint?: number;
  /**
   * Also the stem of the value text's own id: "x" gives "x-value". Without it the value gets no
   * id.
   */
  testID?: string;
}) {
  // The hint is read on the first render alone; later changes to it have no effect, since the
  // measured width takes over. Without a hint the badge starts from width 0 and gets its real size
  // after the first layout.
  const [width, setWidth] = useState(() => Math.round(widthHint ?? 0));
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // A new width changes the badge's height and so can cause another layout. That one reports the
    // same rounded width and the update stops here; 100.3 after 100, for example, changes nothing.
    if (w !== width) setWidth(w);
  };
  // Side of the square that holds the ring. Nearly all offsets and sizes below are shares of it,
  // so they must be computed after it.
  const d = statBadgeSide(width, compact);
  // Visible thickness of the gradient ring, in fixed units that do not scale. With a side of 100
  // the pale disc over it is 83 wide when compact and 86 otherwise.
  const inset = compact ? 8.5 : 7;
  // Diameter of the tinted centre disc. For a side of 100 it is 50 or 58, and the left and top
  // offsets of 25 or 21 centre it.
  const core = compact ? 0.5 * d : 0.58 * d;
  const glow = compact ? `0px 0px 14px ${translucent.blue350MixA12}` : `0px 0px 30px 2px ${translucent.blue410_4A30}`;
  // Later children are painted over earlier ones: glow, turning ring, pale disc, core, icon,
  // value, then the beads. The pale disc covers the middle of a full gradient circle, which is
  // what makes it look like a ring. For a side of 100 in the larger form the icon spans 17 to 42
  // from the top and the value 56 to 78; in the compact form they span 20 to 40 and 56 to 76, so
  // they do not overlap. Changing one share means checking the other.
  return (
    <View style={styles.column} onLayout={onLayout} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={{ width: d, height: d }}>
        <CssLoop keyframes={BREATH} durationMs={RING_MS} easing="ease-in-out" style={[StyleSheet.absoluteFill, { borderRadius: d / 2, boxShadow: glow }]} />
        <CssLoop keyframes={RING_SPIN} durationMs={RING_MS} style={StyleSheet.absoluteFill}>
          <Svg width={d} height={d} viewBox="0 0 100 100">
            <SvgDefs>
              <SvgGradient id="ring" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={swatch.cyan465} />
                <Stop offset="0.34" stopColor={swatch.blue410_4} />
                <Stop offset="0.72" stopColor={swatch.violet335} />
                <Stop offset="1" stopColor={swatch.cyan465} />
              </SvgGradient>
            </SvgDefs>
            <Circle cx={50} cy={50} r={50} fill="url(#ring)" />
          </Svg>
        </CssLoop>
        <View
          style={[
            styles.inner,
            {
              top: inset,
              left: inset,
              right: inset,
              bottom: inset,
              borderRadius: d / 2,
              backgroundColor: compact ? translucent.whiteA92 : translucent.whiteA80,
              borderWidth: compact ? 1 : 1.4,
              boxShadow: compact ? undefined : `0px 12px 22px ${translucent.sky845A10}`,
            },
          ]}
        />
        <View style={[styles.core, { width: core, height: core, borderRadius: core / 2, left: (d - core) / 2, top: (d - core) / 2 }]}>
          <GradientView
            colors={compact ? [translucent.slate020MixA96, translucent.slate045MixA88] : [translucent.sky350A20, translucent.indigo240A20]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, { borderRadius: core / 2 }]}
          />
        </View>
        <View style={[styles.centerX, { top: (compact ? 0.2 : 0.17) * d }]}>
          <AppIcon name={icon} size={(compact ? 0.2 : 0.25) * d} color={swatch.blue480} />
        </View>
        <View style={[styles.centerX, { bottom: (compact ? 0.24 : 0.22) * d }]}>
          <Text style={[styles.value, { fontSize: (compact ? 0.2 : 0.22) * d, lineHeight: (compact ? 0.2 : 0.22) * d }]} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        </View>
        {compact ? null : (
          <CssLoop keyframes={BOB} durationMs={RING_MS} easing="ease-in-out" style={[styles.bead, { top: 0.1 * d, right: 0.06 * d }]} />
        )}
        {compact ? (
          <View style={[styles.dot, { width: 11, height: 11, borderRadius: radii.pill, left: 0.15 * d, bottom: 0.09 * d }]} />
        ) : (
          <CssLoop
            keyframes={BOB_AGAINST}
            durationMs={RING_MS}
            easing="ease-in-out"
            style={[styles.dot, { width: 9, height: 9, borderRadius: radii.pill, left: 0.17 * d, bottom: 0.08 * d }]}
          />
        )}
      </View>
      <Text
        style={[styles.label, compact ? styles.labelCompact : null, { marginTop: compact ? 6 : 8 }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </View>
  );
});

/** The client's "Quick Check-In" card: the mood card, its page dots and the two buttons. */
export function ClientWellnessPanel({
  title,
  summary,
  gardenLabel,
  onOpenGarden,
  journalLabel,
  onOpenJournal,
}: {
  title: string;
  /**
   * Shown as the paragraph under the card's heading.
   */
  summary: string;
  gardenLabel: string;
  /**
   * Runs when the first button is pressed; the card does no navigation itself.
   */
  onOpenGarden: () => void;
  journalLabel: string;
  onOpenJournal: () => void;
}) {
  // The two dots are fixed drawings of 18 and 8 wide and do not follow any state. The icon comes
  // after the gradient so that it is painted on top of it. The buttons share the row evenly
  // through their own flex: in a row 310 wide the gap of 10 leaves 150 for each.
  return (
    <ProviderSectionShell testID="client-wellness" title={title} subtitle={summary} padding={{ left: 18, top: 14, right: 18, bottom: 18 }}>
      <View style={styles.moodCard}>
        <View style={styles.moodDisc}>
          <GradientView colors={[swatch.sky350, swatch.indigo240]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: radii.pill }]} />
          <View>
            <AppIcon name="spa" size={28} color={swatch.white} />
          </View>
        </View>
        <View style={styles.moodText}>
          <Text style={styles.moodTitle}>Check in with your mood</Text>
          <Text style={styles.moodBody}>Use Reri Riduvu to track how you feel and keep your streak moving.</Text>
        </View>
      </View>
      <View style={styles.dots}>
        <View style={[styles.pageDot, { width: 18, backgroundColor: swatch.blue325 }]} />
        <View style={[styles.pageDot, { width: 8, backgroundColor: swatch.slate120 }]} />
      </View>
      <View style={styles.buttons}>
        <GradientPillButton label={gardenLabel} onPressed={onOpenGarden} testID="wellness-open-garden" />
        <GradientPillButton label={journalLabel} onPressed={onOpenJournal} testID="wellness-open-journal" />
      </View>
    </ProviderSectionShell>
  );
}

/**
 * The column's flex lets the parent row decide the width, not the badge's content, so the measured
 * width does not depend on the size drawn from it. The styles inner, core and dot lack sizes or
 * border widths because the badge adds them inline for its current form. labelCompact is applied
 * after label and overrides just the font size, line height and shadow; the colour, weight and
 * alignment still come from label.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  inner: { position: 'absolute', borderColor: translucent.whiteA94 },
  core: { position: 'absolute', overflow: 'hidden' },
  centerX: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  value: { fontWeight: '900', color: swatch.sky855Soft },
  bead: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA88,
    borderWidth: 1,
    borderColor: translucent.blue135MixA88,
    boxShadow: `0px 0px 12px ${translucent.violet335A22}`,
  },
  dot: { position: 'absolute', backgroundColor: translucent.cyan465A78 },
  label: {
    color: swatch.white,
    fontSize: fontSizes.label,
    fontWeight: '800',
    lineHeight: 15.4,
    textAlign: 'center',
    textShadowColor: translucent.sky855SoftA40,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  labelCompact: { fontSize: fontSizes.small, lineHeight: 14.85, textShadowColor: translucent.sky855SoftA27, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 },
  moodCard: { padding: 16, backgroundColor: swatch.slate015Soft, borderColor: swatch.slate075, borderWidth: 1, borderRadius: radii.xxl, flexDirection: 'row', alignItems: 'center' },
  moodDisc: { width: 58, height: 58, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  moodText: { flex: 1, marginLeft: 14 },
  moodTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '800', color: swatch.sky845 },
  moodBody: { marginTop: 4, color: swatch.sky625, lineHeight: 19 },
  dots: { marginTop: 14, flexDirection: 'row', justifyContent: 'center' },
  pageDot: { height: 8, borderRadius: radii.pill, marginHorizontal: 3 },
  buttons: { marginTop: 14, flexDirection: 'row', columnGap: 10 },
});
