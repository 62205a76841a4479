/**
 * The player's 360 px header: the chosen effect, the glowing orb, the video frame or the wave halo, the effect
 * rail, the mode pill and the seated figure. Each effect is drawn once for its colours and moved by a CSS loop
 * (reanimated CSS animations on Android), so the header costs no JavaScript per frame while it plays.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { CSSAnimationKeyframes } from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path } from 'react-native-svg';

import type { MeditationSoundscape } from '../../../models/meditation_soundscape';
import type { MediaPlayer } from '../../../platform/media_player_types';
import { MediaVideoView } from '../../../platform/media_video_view';
import { browserStyle } from '../../../platform/platform_style';
import { ChipButton } from '../../../widgets/buttons';
import { CssLoop } from '../../../widgets/css_loop';
import type { ViewTransition } from '../../../widgets/platform_view_types';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { TransitionView } from '../../../widgets/transition_view';
import { MeditationFigure } from '../meditation_soundscapes_view/soundscape_parts';
import {
  EFFECT_LABELS,
  HEADER_EFFECTS,
  SoundscapeHeaderEffect,
  _effectBlendColor,
  _paletteFor,
  headerEffectShapes,
  swipeStep,
  waveHaloBars,
  withAlpha,
  type SoundPalette,
} from '../soundscape_scene';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Used for the box itself, for the height the effect shapes are computed with and for the size of
 * the effect layer. These must stay equal, or the drawing would slip away from the centre it turns
 * around.
 */
export const HERO_HEIGHT = 360;
/**
 * The time of one pass in one direction. The loops alternate, so a full swing there and back takes
 * 8 seconds; the halo bars use a quarter of it, 1000 ms each way.
 */
const PULSE_MS = 4000;
/** The effect is drawn at this point of its 4 s swing; the loop carries it through the rest. */
const DRAWN_AT = 0.5;

/**
 * The full Record type makes a newly added effect a type error until it has an icon here and a
 * motion below. The rail and the mode pill both read this table, so an effect has the same icon in
 * both.
 */
export const EFFECT_ICONS: Readonly<Record<SoundscapeHeaderEffect, AppIconName>> = {
  [SoundscapeHeaderEffect.waves]: 'waves',
  [SoundscapeHeaderEffect.pulse]: 'radio-on',
  [SoundscapeHeaderEffect.echo]: 'equaliser',
  [SoundscapeHeaderEffect.spiral]: 'blur-circle',
  [SoundscapeHeaderEffect.orbit]: 'target',
};

/**
 * The shapes are drawn at the middle of the swing, so each motion reaches about equally far to
 * both sides of the drawn state. Waves slide from -16 to 16 and spiral turns from -40 to 40
 * degrees, both passing through 0; pulse scales from 0.9 to 1.12, with its middle at 1.01. Pulse
 * also fades to 0.7 as it grows.
 */
const EFFECT_MOTION: Readonly<Record<SoundscapeHeaderEffect, CSSAnimationKeyframes>> = {
  [SoundscapeHeaderEffect.waves]: { from: { transform: [{ translateX: -16 }, { translateY: 3 }] }, to: { transform: [{ translateX: 16 }, { translateY: -3 }] } },
  [SoundscapeHeaderEffect.pulse]: { from: { transform: [{ scale: 0.9 }], opacity: 1 }, to: { transform: [{ scale: 1.12 }], opacity: 0.7 } },
  [SoundscapeHeaderEffect.echo]: { from: { transform: [{ scale: 0.95 }] }, to: { transform: [{ scale: 1.07 }] } },
  [SoundscapeHeaderEffect.spiral]: { from: { transform: [{ rotate: '-40deg' }] }, to: { transform: [{ rotate: '40deg' }] } },
  [SoundscapeHeaderEffect.orbit]: { from: { transform: [{ rotate: '-22deg' }] }, to: { transform: [{ rotate: '22deg' }] } },
};
/**
 * Lifts the video frame by 8 px and lets it down again.
 */
const FLOAT: CSSAnimationKeyframes = { from: { transform: [{ translateY: 0 }] }, to: { transform: [{ translateY: -8 }] } };
/**
 * The bars are laid out at their greatest height and shrink to 78 percent, so they never outgrow
 * the halo's box. The halo style sets its transform origin to the bottom, which keeps their feet
 * still while the tops move.
 */
const BAR: CSSAnimationKeyframes = { from: { transform: [{ scaleY: 0.78 }] }, to: { transform: [{ scaleY: 1 }] } };

/**
 * Draws one effect as a still picture and leaves all movement to the loop around it. The layer is
 * 2 * 0.64 * 360 = 460.8 px high, so its middle lies at 230.4, which is 64 percent of the hero.
 * The part below 360 is cut off by the hero's hidden overflow.
 */
function HeaderEffectLayer({ palette, effect, isPlaying, width }: { palette: SoundPalette; effect: SoundscapeHeaderEffect; isPlaying: boolean; width: number }) {
  // The layer is twice the effect centre's height, so its own centre (where loops turn and scale) is that centre.
  const layerHeight = 2 * 0.64 * HERO_HEIGHT;
  // Shapes are rebuilt when the palette, effect, playing state or width changes, and not on other
  // renders. The palette is compared by identity, so a new object with equal colours also rebuilds
  // them.
  const shapes = useMemo(() => headerEffectShapes(palette, effect, DRAWN_AT, isPlaying, width, HERO_HEIGHT), [palette, effect, isPlaying, width]);
  // Strokes come first and discs lie on top of them. A glowing disc is drawn larger and fainter in
  // place of a blur: radius 10 with alpha 0.6 becomes radius 14 with alpha 0.3.
  return (
    <CssLoop keyframes={EFFECT_MOTION[effect]} durationMs={PULSE_MS} alternate easing="ease-in-out" style={[styles.effectLayer, { width, height: layerHeight }]}>
      <Svg width={width} height={layerHeight}>
        {shapes.strokes.map((s, i) => (
          <Path key={i} d={s.d} stroke={withAlpha(s.color, s.alpha)} strokeWidth={s.width} strokeLinecap={s.cap ?? 'round'} fill="none" />
        ))}
        {shapes.discs.map((d, i) => (
          <Circle key={`d${i}`} cx={d.cx} cy={d.cy} r={d.glow ? d.r * 1.4 : d.r} fill={withAlpha(d.color, d.glow ? d.alpha * 0.5 : d.alpha)} />
        ))}
      </Svg>
    </CssLoop>
  );
}

/**
 * The row of bars shown for audio with the waves effect. Heights and colours are taken at the same
 * fixed point as the effect layer, and the loop scales the finished row.
 */
function AudioWaveHalo({ palette, effect }: { palette: SoundPalette; effect: SoundscapeHeaderEffect }) {
  const bars = waveHaloBars(palette, effect, DRAWN_AT);
  // One loop for the whole row: a layer per bar would cost the browser more on every change of the page.
  return (
    <CssLoop keyframes={BAR} durationMs={PULSE_MS / 4} alternate easing="ease-in-out" style={styles.halo} testID="audio-wave-halo">
      {bars.map((bar, i) => (
        <LinearGradient
          key={i}
          colors={[withAlpha(bar.color, 0.24), withAlpha(bar.color, 0.95)]}
          style={[styles.haloBar, { height: bar.height, boxShadow: `0px 4px 10px ${withAlpha(bar.color, 0.2)}` }]}
        />
      ))}
    </CssLoop>
  );
}

/**
 * The two chip styles of the rail share their spacing and differ in background and border colour,
 * so these two glide and no chip changes its width on selection.
 */
const RAIL_GLIDE: ViewTransition = { property: ['backgroundColor', 'borderColor'], durationMs: 220 };

/**
 * Holds no selection of its own: a press reports the effect to the owner, and the highlight moves
 * when the new value comes back as selected. The row scrolls sideways when the chips do not fit,
 * as the rail is limited to the width of its place.
 */
function EffectSelectorRail({ selected, onSelected }: { selected: SoundscapeHeaderEffect; onSelected: (e: SoundscapeHeaderEffect) => void }) {
  return (
    <View style={styles.rail}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.railContent}>
        {HEADER_EFFECTS.map((effect) => {
          const on = effect === selected;
          return (
            <ChipButton
              key={effect}
              label={EFFECT_LABELS[effect]}
              accessibilityLabel={`${EFFECT_LABELS[effect]} effect`}
              selected={on}
              onPress={() => onSelected(effect)}
              ink={translucent.whiteA84}
              glide={RAIL_GLIDE}
              icon={() => <AppIcon name={EFFECT_ICONS[effect]} size={14} color={on ? swatch.white : translucent.whiteA82} />}
              style={on ? styles.railItemOn : styles.railItemOff}
              textStyle={styles.railLabel}
              testID={`effect-${EFFECT_LABELS[effect].toLowerCase()}`}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Names the current effect and darkens its background while playing, easing between the two shades
 * over 220 ms. It is a display and has no press handler.
 */
function EffectModePill({ effect, isPlaying }: { effect: SoundscapeHeaderEffect; isPlaying: boolean }) {
  return (
    <TransitionView transition={{ property: 'backgroundColor', durationMs: 220 }} style={[styles.modePill, { backgroundColor: isPlaying ? translucent.blackA20 : translucent.blackA12 }]} testID="effect-mode-pill">
      <AppIcon name={EFFECT_ICONS[effect]} size={15} color={translucent.whiteA86} />
      <Text style={styles.modeLabel}>{EFFECT_LABELS[effect]}</Text>
    </TransitionView>
  );
}

/**
 * The page owns the effect and the playing state; the hero reports gestures and draws what it is
 * given. The one thing it measures for itself is its width.
 */
export interface NowPlayingHeroProps {
  /**
   * May be null before anything is loaded. The hero then still draws its effect, orb and figure,
   * and treats the soundscape as audio.
   */
  soundscape: MeditationSoundscape | null;
  /** The player of this page's soundscape, once it plays. */
  player: MediaPlayer | null;
  effect: SoundscapeHeaderEffect;
  isPlaying: boolean;
  /**
   * Receives a nonzero step, relative to the current effect, whereas onSelect names the effect
   * outright.
   */
  onSwipe: (step: number) => void;
  onSelect: (effect: SoundscapeHeaderEffect) => void;
}

export function NowPlayingHero({ soundscape, player, effect, isPlaying, onSwipe, onSelect }: NowPlayingHeroProps) {
  // Zero until the first layout. The effect layer waits for a real width, since its shapes are
  // computed from it.
  const [width, setWidth] = useState(0);
  const palette = _paletteFor(soundscape);
  // One responder for the hero's life (a new one mid-drag would lose the gesture); it calls the latest action.
  const [latest] = useState(() => ({ onSwipe }));
  // Has no dependency list, so it runs after every render and keeps the held object pointing at
  // the newest onSwipe.
  useEffect(() => {
    Object.assign(latest, { onSwipe });
  });
  // Created through the state initialiser, which runs once, so re-renders during a drag reuse the
  // same handlers.
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims a drag once it has moved more than 12 px and more sideways than up or down. A move
      // of 20 by 5 is taken; 10 by 2 is still too short and can end as a tap; 20 by 30 is left to
      // the page's vertical scroll.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        // The gesture's velocity is in pixels per millisecond and is converted to pixels per
        // second: 0.5 becomes 500. The speed at release decides the step, not the distance
        // dragged.
        const step = swipeStep(g.vx * 1000);
        // A step of 0 means the release counts as no swipe, and the effect stays as it is.
        if (step !== 0) latest.onSwipe(step);
      },
    }),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // The rounded width is compared first, so a layout event that changes less than a whole pixel
    // does not recompute the shapes.
    if (w !== width) setWidth(w);
  };
  // The orb and its glow take blends of the effect's colours at the fixed drawing point, so they
  // change with the palette or effect and stay still in between.
  const orbColor = _effectBlendColor(palette, effect, DRAWN_AT, 0.18);
  const glowColor = withAlpha(_effectBlendColor(palette, effect, DRAWN_AT, 0.52), 0.44);
  // Needs a video soundscape, a player belonging to this page and a player that has finished
  // initialising. Until then a video soundscape shows neither frame nor halo, because the halo is
  // kept for soundscapes that are not video.
  const showVideo = soundscape?.isVideo === true && player !== null && player.isInitialized;
  // Later children lie over earlier ones: effect layer, orb, video or halo, figure, and last the
  // rail and the mode pill, which keeps the chips reachable above the figure. The pan handlers sit
  // on the outer view, so a swipe may start anywhere in the hero.
  return (
    <View style={[styles.hero, styles.heroTouch]} onLayout={onLayout} {...responder.panHandlers} testID="now-playing-hero">
      {width > 0 ? <HeaderEffectLayer palette={palette} effect={effect} isPlaying={isPlaying} width={width} /> : null}
      <LinearGradient colors={[swatch.white, orbColor]} start={{ x: 0.4, y: 0.3 }} end={{ x: 0.8, y: 1 }} style={[styles.orb, { boxShadow: `0px 0px 32px 6px ${glowColor}` }]} />
      {showVideo ? (
        <CssLoop keyframes={FLOAT} durationMs={PULSE_MS} alternate easing="ease-in-out" style={styles.videoFrame}>
          <MediaVideoView player={player} style={styles.video} />
        </CssLoop>
      ) : null}
      {soundscape?.isVideo !== true && effect === SoundscapeHeaderEffect.waves ? <AudioWaveHalo palette={palette} effect={effect} /> : null}
      <MeditationFigure color={palette.deep} width={260} height={180} style={styles.figure} />
      <View style={styles.railPlace}>
        <EffectSelectorRail selected={effect} onSelected={onSelect} />
      </View>
      <View style={styles.modePlace}>
        <EffectModePill effect={effect} isPlaying={isPlaying} />
      </View>
    </View>
  );
}

/**
 * Everything inside the hero is placed absolutely against its fixed height, so the pieces do not
 * push each other when the video or halo comes and goes. The halo aligns its bars to the bottom to
 * match its transform origin; changing one without the other would make the bars drift as they
 * scale.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, alignItems: 'center', overflow: 'hidden', borderRadius: radii.xxxl },
  // The header's horizontal drags are its own (they switch the effect): the browser keeps only the vertical
  // scroll, so its swipe-back never takes a sideways drag that starts here.
  heroTouch: browserStyle({ touchAction: 'pan-y' } as ViewStyle) ?? {},
  effectLayer: { position: 'absolute', left: 0, top: 0 },
  orb: { position: 'absolute', top: 24, width: 62, height: 62, borderRadius: radii.pill },
  videoFrame: {
    position: 'absolute',
    top: 74,
    width: 196,
    height: 126,
    borderRadius: radii.xl,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: translucent.whiteA50,
    backgroundColor: translucent.blackA25,
  },
  video: { width: '100%', height: '100%' },
  halo: { position: 'absolute', top: 88, width: 170, height: 96, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', transformOrigin: 'bottom' },
  haloBar: { width: 10, marginHorizontal: 3, borderRadius: radii.pill },
  figure: { position: 'absolute', bottom: 0 },
  railPlace: { position: 'absolute', left: 14, right: 14, bottom: 22, alignItems: 'flex-start' },
  rail: {
    borderRadius: radii.pill,
    backgroundColor: translucent.blackA14,
    borderWidth: 1,
    borderColor: translucent.whiteA14,
    maxWidth: '100%',
  },
  railContent: { padding: 5, gap: 6 },
  // The chip smaller, in the pale looks of the glass rail, chosen and not.
  railItemOn: { gap: 5, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: translucent.whiteA20, borderColor: translucent.whiteA28 },
  railItemOff: { gap: 5, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: translucent.whiteA07, borderColor: translucent.whiteA08 },
  railLabel: { fontSize: fontSizes.footnote, fontWeight: '800' },
  modePlace: { position: 'absolute', top: 18, right: 18 },
  modePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: translucent.whiteA18,
  },
  modeLabel: { color: translucent.whiteA88, fontSize: fontSizes.caption, fontWeight: '800' },
});
