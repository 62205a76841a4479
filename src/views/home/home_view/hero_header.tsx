/*
 * Draws the hero at the top of the dashboard: a gradient band, a role badge with a greeting, and
 * the avatar in an animated ring with an edit button. One heroGeometry call turns the collapse
 * value and the role into the sizes the parts share, so they shrink together. The avatar address
 * is trimmed and then loaded through messagesController by a hook that remembers which address its
 * picture belongs to; until the two match, the bundled picture is drawn. Pressing the edit button
 * navigates to the profile editor for the user's role.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GradientView } from '../../../widgets/gradient_view';
import Svg, { Circle, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import { useAppNavigation } from '../../../app_navigation';
import { useServices } from '../../../app_services';
import type { AvatarImage } from '../../../services/avatar_images';
import { CssLoop } from '../../../widgets/css_loop';
import { TransitionView } from '../../../widgets/transition_view';
import { AppIcon } from '../../../widgets/app_icons';
import { SvgDefs } from '../../../widgets/svg_defs';
import { heroBandPath, heroGeometry } from '../home_rules';
import { swatch, translucent, radii } from '../../../theme';

const defaultAvatar = require('../../../../assets/branding/default_avatar_generated.png');

/** The picture at one address, loaded once per address text; null while loading, when blank or on failure. */
function useAvatarPicture(address: string | null): AvatarImage | null {
  const { messagesController } = useServices();
  // The image is kept together with the address it was loaded for, so the render can tell a
  // current picture from one left over from an earlier address. A failed load is stored too, with
  // a null image.
  const [loaded, setLoaded] = useState<{ address: string; image: AvatarImage | null } | null>(null);
  useEffect(() => {
    // A missing or blank address starts no load. An older picture may stay in the state, but the
    // comparison in the return keeps it off the screen.
    if (address === null || address === '') return;
    // This flag belongs to one run of the effect. The cleanup clears it when the address changes
    // or the component unmounts, so a slow answer for the old address cannot overwrite the newer
    // one.
    let live = true;
    // The catch stands before the then so that a rejected load arrives as a null image and is
    // recorded like any other answer. It is not tried again while the address and the controller
    // stay the same.
    messagesController
      .loadAvatarImage(address)
      .catch(() => null)
      .then((image) => {
        if (live) setLoaded({ address, image });
      });
    return () => {
      live = false;
    };
  }, [address, messagesController]);
  // When the address goes from A to B, the next render still holds A's image; the addresses
  // differ, so it yields null and the default picture shows until B has loaded.
  return loaded !== null && loaded.address === address ? loaded.image : null;
}

function InitialAvatarCircle({ radius }: { radius: number }) {
  const size = radius * 2;
  // The gradient shows as a rim of this width around the picture. For radius 40 the circle is 80
  // wide, the inset 3, and the picture 74 wide with a corner radius of 37, so it stays round.
  const inset = 0.075 * radius;
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', boxShadow: `0px ${radius * 0.1}px ${radius * 0.4}px ${translucent.blue465DeepA30}` }}>
      <GradientView colors={[swatch.sky390Deep, swatch.violet335]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Image
        source={defaultAvatar}
        accessibilityIgnoresInvertColors
        style={{ width: size - inset * 2, height: size - inset * 2, borderRadius: radius - inset, borderWidth: 1, borderColor: translucent.whiteA60 }}
        resizeMode="cover"
      />
    </View>
  );
}

/** The header avatar: the loaded picture in a circle, else the default picture. */
function ProfileMenuAvatar({ avatarUrl, radius }: { avatarUrl: string | null; radius: number }) {
  // Trimming turns an address of spaces into an empty string, which the hook treats as blank, and
  // makes addresses that differ just in outer spaces count as the same one.
  const address = avatarUrl === null ? null : avatarUrl.trim();
  const picture = useAvatarPicture(address);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Profile" testID="dashboard-avatar">
      {picture ? (
        <View style={{ width: radius * 2, height: radius * 2, borderRadius: radius, overflow: 'hidden', backgroundColor: swatch.slate070 }}>
          <Image source={{ uri: picture.uri }} style={{ width: radius * 2, height: radius * 2 }} resizeMode="cover" testID="dashboard-avatar-picture" />
        </View>
      ) : (
        <InitialAvatarCircle radius={radius} />
      )}
    </View>
  );
}

/**
 * Two whole turns per loop: the last frame has the same orientation as the first, so the restart
 * shows no jump. A part turn would snap back.
 */
const AURORA_SPIN = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '720deg' }] } };
/**
 * Opacity is zero at both ends, so the repeat is seamless. The pulse and the spin are given the
 * same 5200 ms; change both durations together to keep two turns to a pulse.
 */
const AURORA_PULSE = { '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } };
/**
 * Animates just the height of the outer header; the sizes inside it are set directly from the
 * geometry on each render.
 */
const HEIGHT_GLIDE = { property: 'height', durationMs: 180, easing: 'ease-out' } as const;
/**
 * Degrees around the ring, with uneven gaps of 47 to 56. The values also serve as React keys, so
 * they must stay distinct.
 */
const SPARKLE_ANGLES = [0, 47, 101, 150, 203, 259, 311];

/** The turning, pulsing aurora ring with sparkles behind the avatar; one CSS loop per layer. */
function AvatarAuroraSparkleEffect({ size }: { size: number }) {
  // Base radius of the aurora, as a share of the square's side. For size 200 it is 68; the circle
  // is then drawn at radius 74 with a stroke of 5.6, which ends at 76.8 and stays inside the half
  // side of 100.
  const g = 0.34 * size;
  return (
    <CssLoop keyframes={AURORA_PULSE} durationMs={5200} easing="ease-in-out" style={{ position: 'absolute', width: size, height: size }}>
      <CssLoop keyframes={AURORA_SPIN} durationMs={5200} style={StyleSheet.absoluteFill}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <SvgDefs>
            <SvgGradient id="aurora" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={swatch.sky425} stopOpacity={0} />
              <Stop offset="0.34" stopColor={swatch.violet335} stopOpacity={0.4} />
              <Stop offset="0.52" stopColor={swatch.white} stopOpacity={0.6} />
              <Stop offset="0.74" stopColor={swatch.sky425} stopOpacity={0.25} />
              <Stop offset="1" stopColor={swatch.sky425} stopOpacity={0} />
            </SvgGradient>
          </SvgDefs>
          <Circle cx={size / 2} cy={size / 2} r={g + 6} stroke="url(#aurora)" strokeWidth={size * 0.028} fill="none" />
          {SPARKLE_ANGLES.map((a, k) => {
            const rad = (a * Math.PI) / 180;
            // The sine of the index moves a sparkle in or out by at most 6% of the size, and gives
            // the same place on every render, unlike a random offset. For size 200, index 0 sits
            // at 68 and index 1 at about 78.1.
            const r = g + 0.06 * size * Math.sin(k);
            const x = size / 2 + r * Math.cos(rad);
            // The factor 0.82 flattens the vertical spread, so the sparkles lie around an oval and
            // not exactly on the stroked circle.
            const y = size / 2 + 0.82 * r * Math.sin(rad);
            // Half the length of a sparkle's arms, in four steps: for size 200 these are 1.6, 2.2,
            // 2.8 and 3.4. The path below crosses a horizontal and a vertical line of twice that
            // length.
            const s = size * (0.008 + 0.003 * (k % 4));
            // Uses the same remainder as the arm length, so a colour goes with one arm length.
            // With seven sparkles the fourth colour appears once and the others twice.
            const color = [swatch.white, swatch.cyan140, swatch.violet235, swatch.cyan300Deep][k % 4];
            return (
              <Path key={a} d={`M${x - s} ${y} H${x + s} M${x} ${y - s} V${y + s}`} stroke={color} strokeWidth={Math.max(1, 0.005 * size) + 1} strokeLinecap="round" />
            );
          })}
        </Svg>
      </CssLoop>
    </CssLoop>
  );
}

/**
 * The gap goes above the first greeting line alone, which keeps the two lines together as one
 * block. A long name is cut with an ellipsis instead of wrapping and making the title taller.
 */
function HeroTitle({ badgeText, name, badgeFontSize, welcomeFontSize, gap }: { badgeText: string; name: string; badgeFontSize: number; welcomeFontSize: number; gap: number }) {
  return (
    <View style={styles.titleBlock}>
      <View style={styles.badgePill}>
        <Text style={[styles.badgeText, { fontSize: badgeFontSize }]}>{badgeText}</Text>
      </View>
      <Text style={[styles.welcome, { fontSize: welcomeFontSize, marginTop: gap }]} numberOfLines={1} ellipsizeMode="tail">
        Welcome Back
      </Text>
      <Text style={[styles.welcome, { fontSize: welcomeFontSize }]} numberOfLines={1} ellipsizeMode="tail" testID="home-user-name">
        {name}
      </Text>
    </View>
  );
}

/** The blue hero band with the greeting and the avatar; it shrinks as the dashboard scrolls. */
export function DashboardHeroHeader({
  name,
  isProvider,
  avatarUrl,
  collapse,
  titleAboveAvatar,
  topInset,
}: {
  name: string | null;
  isProvider: boolean;
  avatarUrl: string | null;
  collapse: number;
  /**
   * Sets the paint order, not the position: when true the title is rendered after the avatar block
   * and so lies over it, otherwise before it.
   */
  titleAboveAvatar: boolean;
  /**
   * Added to the title's top offset; heroGeometry does not receive it.
   */
  topInset: number;
}) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  // The band path is computed for at most 480 units. The Svg fills the real width without keeping
  // proportions, so on an 800 wide window the 480 wide shape is stretched sideways by about 1.67.
  const bandWidth = Math.min(width, 480);
  const geo = heroGeometry(collapse, isProvider);
  const trimmed = (name ?? '').trim();
  // A null name and a name of spaces both fall back to the role word, so the greeting has no empty
  // second line.
  const shownName = trimmed !== '' ? trimmed : isProvider ? 'Provider' : 'Client';
  const badgeText = isProvider ? 'Provider Dashboard' : 'Client Dashboard';
  // Leaves 21 on each side of the avatar ring for the aurora.
  const sparkleSize = geo.ringDiameter + 42;
  const title = (
    <View style={[styles.titleWrap, { top: topInset + geo.titleOffset + 72 }]} pointerEvents="none">
      <HeroTitle badgeText={badgeText} name={shownName} badgeFontSize={geo.badgeSize} welcomeFontSize={geo.greetingSize} gap={geo.badgeGap} />
    </View>
  );
  // Both routes must exist in the app's navigation; the role alone decides between them.
  const openProfileEditor = () => {
    navigation.navigate(isProvider ? '/provider/profile/edit' : '/client/profile/edit');
  };
  // The header lies over other content, so box-none lets touches on its empty areas pass through
  // while the edit button still takes presses. The avatar block is centred by a left of 50% and a
  // negative margin of half its size. In the button's right and bottom offsets the added and
  // subtracted constants cancel, leaving (sparkleSize - ringDiameter) / 2, which is 21: the lower
  // right corner of the ring's square at any size.
  return (
    <TransitionView pointerEvents="box-none" testID="dashboard-hero" transition={HEIGHT_GLIDE} style={[styles.header, { height: geo.height }]}>
      <View style={[styles.band, { height: geo.bandHeight + 20 }]} pointerEvents="none">
        <Svg width="100%" height={geo.bandHeight + 20} viewBox={`0 0 ${bandWidth} ${geo.bandHeight + 20}`} preserveAspectRatio="none">
          <SvgDefs>
            <SvgGradient id="heroBand" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={swatch.sky390Deep} />
              <Stop offset="1" stopColor={swatch.blue510} />
            </SvgGradient>
          </SvgDefs>
          <Path d={heroBandPath(bandWidth, geo.bandHeight)} fill="url(#heroBand)" />
        </Svg>
      </View>
      {geo.showTitle && !titleAboveAvatar ? title : null}
      <View style={[styles.avatarBlock, { bottom: geo.avatarBottom, width: sparkleSize, height: sparkleSize, marginLeft: -sparkleSize / 2 }]} pointerEvents="box-none">
        <View style={styles.centerFill} pointerEvents="none">
          <AvatarAuroraSparkleEffect size={sparkleSize} />
        </View>
        <View style={styles.centerFill} pointerEvents="box-none">
          <View style={[styles.ring, { width: geo.ringDiameter, height: geo.ringDiameter, borderRadius: geo.ringDiameter / 2, padding: geo.ringPadding }]}>
            <GradientView colors={[swatch.sky390Deep, swatch.violet335]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: geo.ringDiameter / 2 }]} />
            <View style={styles.slate}>
              <ProfileMenuAvatar avatarUrl={avatarUrl} radius={geo.avatarRadius} />
            </View>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          testID="dashboard-edit-profile"
          onPress={openProfileEditor}
          style={[
            styles.edit,
            {
              width: geo.editDiameter,
              height: geo.editDiameter,
              borderRadius: geo.editDiameter / 2,
              right: 8 + (sparkleSize - geo.ringDiameter) / 2 - 8,
              bottom: 10 + (sparkleSize - geo.ringDiameter) / 2 - 10,
            },
          ]}
        >
          <AppIcon name="edit" size={geo.editIcon} color={swatch.white} />
        </Pressable>
      </View>
      {geo.showTitle && titleAboveAvatar ? title : null}
    </TransitionView>
  );
}

/**
 * The header is absolutely positioned and takes up no room in its parent's layout. Its overflow
 * stays visible so that parts reaching past the shrinking height are not cut off.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleWrap: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  titleBlock: { alignItems: 'center', maxWidth: '100%' },
  badgePill: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: radii.pill, backgroundColor: translucent.whiteA22 },
  badgeText: { color: swatch.white, fontWeight: '700', letterSpacing: 0.8 },
  welcome: { color: swatch.white, fontWeight: '900', textAlign: 'center', maxWidth: '100%' },
  avatarBlock: { position: 'absolute', left: '50%' },
  centerFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ring: { boxShadow: `0px 10px 28px ${translucent.blue425MixA45}`, alignItems: 'center', justifyContent: 'center' },
  slate: { backgroundColor: swatch.slate825, borderRadius: radii.pill, borderWidth: 1, borderColor: swatch.white, padding: 5, alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    backgroundColor: swatch.cyan575,
    borderWidth: 2,
    borderColor: swatch.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
