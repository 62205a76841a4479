/** Pieces the journal list and the editor share: pills, badges, cards, pictures, the place badge and backdrops. */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { CircleMediaLoader } from '../../services/circle_media';
import { colors, gradients, radii, withOpacity, translucent, fontSizes } from '../../theme';
import { DashboardBackgroundFill } from '../../widgets/dashboard_background_fill';
import { useMounted } from '../../widgets/use_mounted';
import { CoverPicture } from '../../widgets/cover_picture';
import { registered } from '../../widgets/registered_style';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { MiniMapDrawing } from './mini_map_drawing';

/**
 * Shared by both backdrops below, so replacing the picture changes the list and the editor
 * together.
 */
export const JOURNAL_BACKGROUND = require('../../../assets/backgrounds/verdalune_dashboard_bg.png');

/** A square of the given side, rounded into a circle. */
function roundBox(size: number): ViewStyle {
  // The key names the size the style is built from, so two sizes do not share a key.
  return registered(`round ${size}`, () => ({ width: size, height: size, borderRadius: size / 2 }));
}

/** A rounded label: one text element carrying its own fill (list cards show several, so no box around it). */
export function MetaPill({ text, color, background, testID }: { text: string; color: string; background: string; testID?: string }) {
  // Both colours are part of the style key; a further value used in the factory would have to join
  // it. The text stays on one line and is cut at the parent's width.
  return (
    <Text style={[styles.pill, styles.pillText, registered(`pill ${color} ${background}`, () => ({ backgroundColor: background, color }))]} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Everything scales with size: the radius is half of it and the icon 0.42 of it, so a 54-point
 * badge holds an icon of about 22.7 points.
 */
export function JournalCircleIcon({ icon, size }: { icon: AppIconName; size: number }) {
  return (
    <View style={[styles.circleIcon, { width: size, height: size, borderRadius: size / 2, boxShadow: `0 4px 14px ${withOpacity(colors.journalViolet, 0.35)}` }]}>
      <LinearGradient colors={gradients.journalBadge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} />
      <AppIcon name={icon} size={size * 0.42} color={colors.white} />
    </View>
  );
}

export function JournalSectionShell({ children, padding, style }: { children: React.ReactNode; padding: number; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and can therefore override the card's own look and padding.
  return <View style={[styles.shell, registered(`padding ${padding}`, () => ({ padding })), style]}>{children}</View>;
}

/** A data address with something after its comma. */
function isDataImage(source: string): boolean {
  // The first comma separates the header of a data address from its content.
  const comma = source.indexOf(',');
  // Content must follow the comma: "data:image/png;base64," fails, and the same text with a
  // character after it passes. A failing address ends up as the placeholder.
  return source.startsWith('data:image') && comma >= 0 && comma < source.length - 1;
}

/** A picked file, shown from where the picker left it. */
function isLocalFile(source: string): boolean {
  // Matches at the start and ignores case, so "FILE:" counts too.
  return /^(blob:|file:|content:|ph:|memory:)/i.test(source);
}

/**
 * Either an address ready to draw or one of two waiting states, which JournalImage renders
 * differently: the placeholder can carry a mark, loading is a bare fill.
 */
type Shown = { uri: string } | 'placeholder' | 'loading';

/** What a picture source shows: memory and local files at once, server addresses through the app's client. */
function usePicture(loader: CircleMediaLoader, raw: string): Shown {
  const source = raw.trim();
  // Takes priority over the network test. These addresses are drawn on the first render, with no
  // loading state in between.
  const direct: Shown | null = isDataImage(source) || isLocalFile(source) ? { uri: source } : null;
  // Web addresses and paths with a leading slash go to the loader. Anything else, a blank source
  // included, becomes the placeholder without a request.
  const network = direct === null && /^(https?:\/\/|\/)/i.test(source);
  // The result is kept together with the source it belongs to, so it can be matched against the
  // current one.
  const [loaded, setLoaded] = useState<{ source: string; shown: Shown } | null>(null);
  const mounted = useMounted();
  // A missing image and a rejected request both end as the placeholder. The mounted check drops
  // answers that arrive after the component has gone.
  useEffect(() => {
    if (!network) return;
    loader.image(source).then(
      (image) => mounted.current && setLoaded({ source, shown: image ? { uri: image.uri } : 'placeholder' }),
      () => mounted.current && setLoaded({ source, shown: 'placeholder' }),
    );
  }, [loader, source, network, mounted]);
  if (direct) return direct;
  if (!network) return 'placeholder';
  // Right after the source changes, the stored result still belongs to the old one; the comparison
  // shows loading instead of the previous picture.
  return loaded && loaded.source === source ? loaded.shown : 'loading';
}

/** One picture covering its box; the pale fill (with a broken-picture mark) when it cannot be shown. */
export const JournalImage = React.memo(function JournalImage({ source, style, testID }: { source: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  const { journalController } = useServices();
  const shown = usePicture(journalController.images, source);
  // Holds the source that failed, not a plain flag, so a new source gets its own attempt without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A data picture that fails to draw leaves the plain fill. Other failures show the
  // broken-picture mark.
  const isData = isDataImage(source.trim());
  if (shown === 'loading') return <View style={[styles.pale, style]} testID={testID} />;
  if (shown === 'placeholder' || failed === source) {
    return (
      <View style={[styles.pale, styles.centred, style]} testID={testID}>
        {failed === source && isData ? null : <AppIcon name="broken-image" size={22} color={colors.journalPaleIcon} />}
      </View>
    );
  }
  return (
    <View style={[styles.pale, style]} testID={testID}>
      <CoverPicture uri={shown.uri} onError={() => setFailed(source)} />
    </View>
  );
});

/** The stylised map of a place: land, a road placed by the coordinates and a ring. */
export function miniMapGeometry(latitude: number, longitude: number, w: number, h: number) {
  // Only the fraction of the summed absolute coordinates counts, so m lies from 0 up to but not
  // including 1 and the hemisphere plays no part: 48.25 and 11.5 sum to 59.75 and give 0.75.
  const m = (Math.abs(latitude) + Math.abs(longitude)) % 1;
  // At m = 0.75 and a 100 by 100 box the road runs from 55, 22 to 95, 78. Land and ring depend on
  // the size alone. The road may start or end outside the box.
  return {
    land: `M0 ${0.64 * h} Q${0.28 * w} ${0.48 * h} ${0.56 * w} ${0.62 * h} Q${0.8 * w} ${0.74 * h} ${w} ${0.56 * h} L${w} ${h} L0 ${h} Z`,
    road: { x1: m * w - 0.2 * w, y1: 0.22 * h, x2: 1.1 * w - 0.2 * m * w, y2: 0.78 * h },
    ring: { cx: 0.68 * w, cy: 0.32 * h, r: 0.18 * w },
  };
}

export const MiniMap = React.memo(function MiniMap({ latitude, longitude, size }: { latitude: number; longitude: number; size: number }) {
  // The map is square, so size serves as width and height.
  const g = miniMapGeometry(latitude, longitude, size, size);
  return (
    <View style={StyleSheet.absoluteFill}>
      <MiniMapDrawing size={size} land={g.land} road={g.road} ring={g.ring} />
    </View>
  );
});

/** A round map badge of a place; nothing unless both coordinates are known. */
export function LocationBadge({
  label,
  latitude,
  longitude,
  size,
  showLabel,
  testID,
}: {
  label: string | null;
  latitude: number | null;
  longitude: number | null;
  size: number;
  showLabel: boolean;
  testID?: string;
}) {
  // Compares with null instead of testing for truth, because 0 is a real coordinate on the equator
  // or the prime meridian.
  if (latitude === null || longitude === null) return null;
  // Uses || after trimming, so a label of spaces also becomes "Here"; ?? would let it through as
  // blank text.
  const text = (label ?? '').trim() || 'Here';
  // Badges from 70 points up get the larger disc; at 69 it is 18. The icon inside stays at 14.
  const disc = size >= 70 ? 22 : 18;
  // The place is spoken through the accessibility label even when showLabel is false. Map, disc
  // and caption are stacked in that order.
  return (
    <View style={[styles.badge, roundBox(size)]} testID={testID} accessibilityLabel={`Place: ${text}`}>
      <MiniMap latitude={latitude} longitude={longitude} size={size} />
      <View style={[styles.badgeDisc, roundBox(disc)]}>
        <AppIcon name="place" size={14} color={colors.white} />
      </View>
      {showLabel ? (
        <Text style={styles.badgeLabel} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** The journal's backdrop: the role's saved dashboard background, else the default picture, under a blue veil. */
export function JournalBackground() {
  const { authController, dashboardAppearanceController } = useServices();
  const auth = useController(authController);
  const settings = useController(dashboardAppearanceController);
  const user = auth.user;
  // Without a user the role is 'user', but owner is then null, so no background is requested for
  // it.
  const role = user ? (user.isProvider ? 'provider' : 'client') : 'user';
  // Memoised because the effect below depends on this object's identity; a fresh object per render
  // would run the effect each time.
  const owner = useMemo(() => (user ? { role, userId: user.id } : null), [user, role]);
  const loadedForRole = owner !== null && settings.isLoadedFor(owner);
  useEffect(() => {
    // Asks only while this owner's settings are not loaded. The promise is not awaited, and the
    // default picture stays up meanwhile.
    if (owner && !loadedForRole) void dashboardAppearanceController.ensureDashboardBackgroundLoaded(owner);
  }, [owner, loadedForRole, dashboardAppearanceController]);
  // Requires settings loaded for the current owner, so after a change of account or role the
  // previous owner's background is not shown.
  const saved = user !== null && loadedForRole && settings.hasSavedDashboardBackground;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="journal-background">
      {saved ? (
        <DashboardBackgroundFill settings={settings.dashboardBackground} style={StyleSheet.absoluteFill} />
      ) : (
        <Image source={JOURNAL_BACKGROUND} style={styles.cover} resizeMode="cover" />
      )}
      <LinearGradient colors={gradients.journalBackdropVeil} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The editor's backdrop: the default picture under a dark diagonal veil. */
export function JournalPaperBackground() {
  // Reads no settings, so a saved dashboard background does not affect the editor. Touches pass
  // through to the content.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image source={JOURNAL_BACKGROUND} style={styles.cover} resizeMode="cover" />
      <LinearGradient colors={gradients.journalPaperVeil} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The badge hides overflow to cut the square map into a circle. The cover style states its size in
 * percent, because a bundled image would otherwise take its own pixel dimensions.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 5, alignSelf: 'flex-start', maxWidth: '100%' },
  pillText: { fontSize: fontSizes.caption, fontWeight: '700' },
  circleIcon: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shell: {
    backgroundColor: colors.journalCard,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.journalCardBorder,
  },
  pale: { backgroundColor: colors.journalPaleFill, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.white, 0.94),
    boxShadow: `0 4px 12px ${translucent.slate900A25}`,
  },
  badgeDisc: { backgroundColor: colors.journalBlue, alignItems: 'center', justifyContent: 'center' },
  badgeLabel: { position: 'absolute', left: 7, right: 7, bottom: 6, textAlign: 'center', fontSize: fontSizes.micro, fontWeight: '800', color: colors.journalInk },
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
