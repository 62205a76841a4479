/** Small parts shared by the soundscape screens: frosted card, error state, badges, disc, figure, background. */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Ellipse, Path, RadialGradient, Stop } from 'react-native-svg';

import type { MeditationSoundscape } from '../../../models/meditation_soundscape';
import { soundscapeColors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { OutlinedButton } from '../../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { BackdropBlur, backdropBlurStyle } from '../../../platform/backdrop_blur';
import { SvgDefs } from '../../../widgets/svg_defs';
import { _paletteFor, meditationFigurePaths, miniDiscHillPath, playerScenePath, withAlpha, type SoundPalette } from '../soundscape_scene';

/** Svg's own style prop (its browser typings differ from a view's). */
const SVG_FILL = { position: 'absolute', left: 0, top: 0 } as never;

/**
 * Given both to the style helper and to the blur element, which should work with the same
 * strength, so it is kept in one place.
 */
const PLAYER_GLASS_BLUR = 22;

/**
 * The blur element comes first so that the children paint over it, and the base style's hidden
 * overflow clips it to the rounded corners. The caller's style is last in the array and can
 * therefore override the defaults.
 */
export function PlayerGlassCard({ children, style, testID }: { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.glass, backdropBlurStyle(PLAYER_GLASS_BLUR), style]}>
      <BackdropBlur blur={PLAYER_GLASS_BLUR} />
      {children}
    </View>
  );
}

/**
 * Shows the message exactly as passed and has no busy state of its own, so the caller has to
 * replace it while a retry runs, as the tracker panel does with its spinner. The button hands its
 * colour to the icon function, which keeps the icon matched to the label.
 */
export function PlaybackErrorState({ message, onRetry, testID }: { message: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.errorState} testID={testID}>
      <AppIcon name="music-off" size={42} color={translucent.whiteA86} />
      <Text style={styles.errorText}>{message}</Text>
      <OutlinedButton
        label="Try again"
        onPress={onRetry}
        tint={swatch.white}
        style={[styles.retry, styles.retryFill]}
        icon={(c) => <AppIcon name="refresh" size={18} color={c} />}
      />
    </View>
  );
}

/**
 * The default colours apply when the prop is left out; a caller that passes its own must give
 * exactly two, for the top left and bottom right corners.
 */
export function OrbBadge({ icon, colors = [soundscapeColors.badgeFrom, soundscapeColors.badgeTo] }: { icon: AppIconName; colors?: [string, string] }) {
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.orbBadge}>
      <AppIcon name={icon} size={30} color={swatch.white} />
    </LinearGradient>
  );
}

/** The card's artwork: a 78 px disc in the palette with a glow and a hill line. */
export function MiniArtworkDisc({ palette }: { palette: SoundPalette }) {
  // Repeats the width and height in styles.disc, and the two must change together. The glow is
  // placed by fractions of it: centre at about (42.1, 26.5) with radius 17.2.
  const w = 78;
  return (
    <LinearGradient colors={[palette.highlight, palette.mid]} style={styles.disc}>
      <Svg width={w} height={w} style={SVG_FILL}>
        <SvgDefs>
          <RadialGradient id="discGlow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={palette.highlight} stopOpacity={1} />
            <Stop offset="1" stopColor={palette.highlight} stopOpacity={0} />
          </RadialGradient>
        </SvgDefs>
        <Circle cx={0.54 * w} cy={0.34 * w} r={0.22 * w} fill="url(#discGlow)" />
        <Path d={miniDiscHillPath(w, w)} stroke={translucent.whiteA70} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    </LinearGradient>
  );
}

/** The seated figure, filled in `color` at 88 %. */
export function MeditationFigure({ color, width, height, style }: { color: string; width: number; height: number; style?: StyleProp<ViewStyle> }) {
  // The shapes are computed for the requested size rather than scaled through a view box, so the
  // figure fits whatever width and height it is given.
  const f = meditationFigurePaths(width, height);
  // The alpha is part of the colour and applies to each shape separately, so places where two
  // shapes overlap come out denser than the rest.
  const fill = withAlpha(color, 0.88);
  return (
    <View pointerEvents="none" style={[{ width, height }, style]}>
      <Svg width={width} height={height}>
        <Ellipse cx={f.head.cx} cy={f.head.cy} rx={f.head.rx} ry={f.head.ry} fill={fill} />
        <Path d={f.body} fill={fill} />
        {f.legs.map((leg, i) => (
          <Ellipse key={i} cx={leg.cx} cy={leg.cy} rx={leg.rx} ry={leg.ry} fill={fill} />
        ))}
        <Circle cx={f.heart.cx} cy={f.heart.cy} r={f.heart.r} fill={translucent.whiteA08} />
      </Svg>
    </View>
  );
}

/** The player page's background in the soundscape's palette: gradient, glow band and the scene stroke. */
export function PlayerBackground({ soundscape, width, height }: { soundscape: MeditationSoundscape | null; width: number; height: number }) {
  // The soundscape may be null and is passed on unchecked, so this background relies on
  // _paletteFor accepting null and returning a full palette.
  const p = _paletteFor(soundscape);
  // The glow drawing is 160 wider than the page and starts 80 to its left, so it overhangs both
  // sides equally. For a width of 390 it is 550 wide with its centre at 275, which is 195 on the
  // page, the middle. The horizontal radius is min(550, 360) · 0.78 = 280.8. The gradient reaches
  // zero opacity about 297 down, before the drawing ends at 360, so no lower edge shows. The scene
  // stroke waits until both sizes are known; the gradient and glow do not.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={[p.deep, p.mid, p.tertiary]} style={StyleSheet.absoluteFill} />
      <Svg width={width + 160} height={360} style={[styles.glowBand, { opacity: 0.92 }]}>
        <SvgDefs>
          <RadialGradient id="band" cx="50%" cy="39%" r="39%" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={p.highlight} stopOpacity={1} />
            <Stop offset="0.5" stopColor={p.secondary} stopOpacity={0.6} />
            <Stop offset="1" stopColor={p.secondary} stopOpacity={0} />
          </RadialGradient>
        </SvgDefs>
        <Ellipse cx={(width + 160) / 2} cy={140} rx={Math.min(width + 160, 360) * 0.78} ry={280} fill="url(#band)" />
      </Svg>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} style={SVG_FILL}>
          <Path d={playerScenePath(width, height)} stroke={withAlpha(p.accent, 0.22)} strokeWidth={10} strokeLinecap="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * glowBand's left of -80 is half the 160 added to the glow's width in PlayerBackground; changing
 * one without the other moves the glow off centre. The disc hides its overflow so that the square
 * drawing inside it is cut to the circle.
 */
const styles = StyleSheet.create({
  glass: {
    borderRadius: radii.xxlPlus,
    padding: 20,
    backgroundColor: translucent.whiteA10,
    borderWidth: 1,
    borderColor: translucent.whiteA14,
    overflow: 'hidden',
  },
  errorState: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  errorText: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.body, textAlign: 'center' },
  retry: { minWidth: 150 },
  // The white label sits on the dark card seen through a faint fill, never on the outlined button's white.
  retryFill: { backgroundColor: translucent.whiteA14 },
  orbBadge: { width: 64, height: 64, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 78, height: 78, borderRadius: radii.pill, borderWidth: 2, borderColor: swatch.white, overflow: 'hidden' },
  glowBand: { position: 'absolute', top: 80, left: -80 },
});
