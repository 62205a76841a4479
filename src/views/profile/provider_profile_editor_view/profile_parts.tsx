/** The profile editor's frame: background, hero, tab pills, avatars, banners, section card and save panel. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SvgXml } from 'react-native-svg';

import { useServices } from '../../../app_services';
import type { JsonMap } from '../../../models/json';
import type { ProviderProfile } from '../../../models/provider_profile';
import type { AvatarImage } from '../../../services/avatar_images';
import type { GradientStops } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassCard } from '../../../widgets/glass_card';
import { pendingLabel, profileInitials, scoreText } from './profile_rules';
import { DRAWS_SVG_MARKUP } from '../../../platform/capabilities';
import { platformStyle } from '../../../platform/platform_style';
import { Banner } from '../../../widgets/banner';
import { swatch, translucent, withOpacity, fontSizes, radii } from '../../../theme';

/**
 * Named roles over the palette, used here and by the pending and engagement tabs, so changing one
 * entry recolours both. The error and notice entries belong together as fill and border; a notice
 * takes its text colour from blue.
 */
export const profileColors = {
  navy: swatch.blue840Soft,
  inkMuted: swatch.blue590_2,
  blue: swatch.blue470,
  lightBlue: swatch.slate040_2,
  error: swatch.red485,
  errorFill: swatch.grey020,
  errorBorder: swatch.red090Soft,
  noticeFill: swatch.slate030,
  noticeBorder: swatch.blue110Soft,
  grey: swatch.blue495,
  periwinkle: swatch.blue320,
  teal: swatch.cyan555,
  skyBlue: swatch.sky290,
  fieldBorder: swatch.blue110_2,
} as const;

/**
 * Stops shared by several parts. The blue to violet pair colours the hero chip, the metric and
 * section badges and the selected pill, so these change together.
 */
const BLUE_VIOLET: GradientStops = [swatch.blue410_3, swatch.violet335];
const HERO: GradientStops = [swatch.white, swatch.slate040_3];
const RING: GradientStops = [swatch.sky255_2, swatch.indigo140];

/**
 * Adding a value here takes more than a new pill: the label choice in TopTabs and the tab choice
 * in the screen both end in a branch that treats whatever is left as engagement.
 */
export type ProviderProfileTab = 'profile' | 'pending' | 'engagement';

/** Deep navy to sky, with three soft glows. */
export function ProfileBackground() {
  // Later children paint over earlier ones: base gradient, glows, then a translucent gradient that
  // tints the glows too. Negative offsets push the orbs partly past the edges. Touches pass
  // through because pointerEvents is none.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LinearGradient colors={[swatch.blue875, swatch.sky655, swatch.cyan470]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <GlowOrb diameter={280} colour="66, 200, 255" opacity={0.42} style={{ top: -90, left: -100 }} />
      <GlowOrb diameter={340} colour="139, 92, 246" opacity={0.34} style={{ top: 220, right: -170 }} />
      <GlowOrb diameter={240} colour="255, 255, 255" opacity={0.16} style={{ bottom: 80, left: -90 }} />
      <LinearGradient colors={[translucent.blue875A25, translucent.blue875A00, translucent.blue875A30]} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The colour is a bare red, green, blue triple without rgba around it, so that each use below can
 * add its own alpha.
 */
function GlowOrb({ diameter, colour, opacity, style }: { diameter: number; colour: string; opacity: number; style: object }) {
  // The browser gets a real radial fade, the device a flat disc at a lower alpha. For an opacity
  // of 0.42 the browser goes from 0.42 at the centre through about 0.076 at 55% to 0 at 72%, and
  // the device uses 0.168 throughout.
  const gradient = platformStyle<object>({
    browser: { backgroundImage: `radial-gradient(circle, rgba(${colour}, ${opacity}) 0%, rgba(${colour}, ${opacity * 0.18}) 55%, rgba(${colour}, 0) 72%)` },
    device: { backgroundColor: `rgba(${colour}, ${opacity * 0.4})` },
  });
  return <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2 }, gradient, style]} />;
}

/** The picture at an avatar address, loaded once per address through the app's REST client. */
function useAvatarImage(url: string | null): { image: AvatarImage | null } {
  const { providerProfileController } = useServices();
  // Null, empty and blank all become an empty string, which means no picture. The effect depends
  // on this trimmed value, so a change in surrounding spaces does not load again.
  const address = (url ?? '').trim();
  // The image is kept together with the address it was loaded for, so the return below can tell a
  // current picture from a leftover one.
  const [loaded, setLoaded] = useState<{ address: string; image: AvatarImage | null } | null>(null);
  useEffect(() => {
    if (address === '') return undefined;
    // Each run of the effect has its own flag. When the address changes or the component unmounts,
    // the cleanup turns it off, and a slow reply for the old address is dropped instead of
    // replacing the newer picture.
    let live = true;
    // The catch comes before the then, so a failed request is stored as a null image and ends in
    // the initials, with no unhandled rejection.
    providerProfileController.api
      .avatarImage(address)
      .catch(() => null)
      .then((image) => {
        if (live) setLoaded({ address, image });
      });
    return () => {
      live = false;
    };
  }, [address, providerProfileController]);
  // The comparison covers the gap after an address change. If the picture for A is loaded and the
  // address becomes B, the state still holds A until B arrives, and this returns null so A's photo
  // is not shown for B. It also covers a cleared address, for which the effect returns without
  // resetting the state.
  return { image: loaded && loaded.address === address ? loaded.image : null };
}

/** The photo, or the initials on light blue while it loads and when it cannot be had. */
export function ResolvedProfileAvatarImage({ url, initials, size, radius }: { url: string | null; initials: string; size: number; radius: number }) {
  const { image } = useAvatarImage(url);
  // The same box is used for initials, SVG and photo, so nothing around the avatar moves when the
  // picture arrives. A radius of half the size gives a circle, a smaller one a rounded square.
  const box = { width: size, height: size, borderRadius: radius };
  if (!image) {
    return (
      <View style={[styles.fallback, box]} testID="avatar-fallback">
        <Text style={styles.fallbackText}>{initials}</Text>
      </View>
    );
  }
  // Markup is drawn directly only where the platform flag allows it; otherwise the image's uri
  // goes to the normal Image below. The wrapper with hidden overflow is needed because the
  // rounding is set on the box, not on the drawing inside it.
  if (image.svgMarkup !== null && DRAWS_SVG_MARKUP) {
    return (
      <View style={[box, styles.clip]}>
        <SvgXml xml={image.svgMarkup} width={size} height={size} />
      </View>
    );
  }
  return <Image source={{ uri: image.uri }} style={box} resizeMode="cover" testID="avatar-photo" accessibilityIgnoresInvertColors />;
}

/**
 * The ring is the gradient showing through the padding around the picture. With a radius of 45 and
 * a ring of 4, the outer size is 98 and the picture 90, so 4 points stay visible on each side.
 */
export function ProfileAvatar({ url, initials, radius, ring }: { url: string | null; initials: string; radius: number; ring: number }) {
  const outer = 2 * radius + 2 * ring;
  return (
    <LinearGradient colors={RING} style={[styles.avatarRing, { width: outer, height: outer, borderRadius: outer / 2, padding: ring }]}>
      <ResolvedProfileAvatarImage url={url} initials={initials} size={radius * 2} radius={radius} />
    </LinearGradient>
  );
}

/**
 * Uses the same loader as the hero's avatar, so a photo that cannot be loaded shows as initials
 * here as well. At 88 points with corners of 18 it is a rounded square, not a circle.
 */
export function AvatarPreviewCard({ url, initials }: { url: string | null; initials: string }) {
  return (
    <View style={styles.preview} testID="avatar-preview">
      <ResolvedProfileAvatarImage url={url} initials={initials} size={88} radius={18} />
      <View style={styles.fill}>
        <Text style={styles.previewTitle}>Current photo preview</Text>
        <Text style={styles.muted}>This image will represent you in search, messages, and public-facing profile surfaces.</Text>
      </View>
    </View>
  );
}

/**
 * The two hex digits appended to the tone are an alpha: 1A is 26 of 255, about 10%, for the fill,
 * and 29 is 41 of 255, about 16%, for the border. The tone must therefore be a six-digit hex
 * colour; an rgba string or one that already has alpha would give an invalid colour.
 */
export function IdentityChip({ icon, text, tone }: { icon: AppIconName; text: string; tone: string }) {
  return (
    <View style={[styles.identityChip, { backgroundColor: `${tone}1A`, borderColor: `${tone}29` }]}>
      <View>
        <AppIcon name={icon} size={16} color={tone} />
      </View>
      <Text style={[styles.identityText, { color: tone }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The accent must be a six-digit hex colour, since 24 is appended as its alpha, about 14%. The
 * label is also the end of the test id: the screen's test looks up hero-Profile Score, so
 * rewording a label breaks such a lookup.
 */
function HeroMetric({ label, value, accent, icon }: { label: string; value: string; accent: string; icon: AppIconName }) {
  return (
    <LinearGradient colors={[swatch.white, `${accent}24`]} style={styles.metric}>
      <LinearGradient colors={BLUE_VIOLET} style={styles.metricBadge}>
        <View>
          <AppIcon name={icon} size={18} color={swatch.white} />
        </View>
      </LinearGradient>
      <Text style={styles.metricValue} numberOfLines={1} testID={`hero-${label}`}>
        {value}
      </Text>
      <Text style={styles.metricLabel} numberOfLines={2}>
        {label}
      </Text>
    </LinearGradient>
  );
}

/**
 * Draws its props and holds no state. Name and headline come straight from the profile passed in,
 * so what it shows is the profile being edited, whether or not it has been saved.
 */
export function WorkspaceHero({
  profile,
  photoUrl,
  activeCount,
  pendingCount,
  score,
}: {
  profile: ProviderProfile;
  photoUrl: string | null;
  activeCount: number;
  pendingCount: number;
  score: JsonMap;
}) {
  // A name of only spaces counts as missing and gives the placeholder title. The headline is
  // tested in the same way but is displayed untrimmed when it has text.
  const name = profile.displayName.trim();
  return (
    <LinearGradient colors={HERO} style={styles.hero}>
      <View style={styles.heroRow}>
        <ProfileAvatar url={photoUrl} initials={profileInitials(profile.displayName)} radius={45} ring={4} />
        <View style={styles.fill}>
          <LinearGradient colors={BLUE_VIOLET} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.heroChip}>
            <Text style={styles.heroChipText}>Public provider profile</Text>
          </LinearGradient>
          <Text style={styles.heroName} testID="hero-name">
            {name === '' ? 'Your provider profile' : name}
          </Text>
          <Text style={styles.muted}>{profile.headline.trim() === '' ? 'Shape how clients first experience your practice.' : profile.headline}</Text>
        </View>
      </View>
      <View style={styles.metrics}>
        <HeroMetric label="Active Clients" value={String(activeCount)} accent={swatch.sky350} icon="person" />
        <HeroMetric label="Pending" value={String(pendingCount)} accent={swatch.indigo240} icon="hourglass" />
        <HeroMetric label="Profile Score" value={scoreText(score, '/100')} accent={swatch.cyan380} icon="sparkle" />
      </View>
    </LinearGradient>
  );
}

/**
 * The order here is the order on screen. Labels are left out because the one for pending depends
 * on a count known only at render.
 */
const TAB_PILLS: readonly { tab: ProviderProfileTab; icon: AppIconName }[] = [
  { tab: 'profile', icon: 'verified' },
  { tab: 'pending', icon: 'hourglass' },
  { tab: 'engagement', icon: 'sparkle' },
];

/**
 * Keeps no selection of its own: a press calls onSelect, and the highlight moves once the parent
 * passes the new value back as selected.
 */
export function TopTabs({ selected, pendingCount, onSelect }: { selected: ProviderProfileTab; pendingCount: number; onSelect: (t: ProviderProfileTab) => void }) {
  return (
    <GlassCard padding={6} borderRadius={radii.pill} blur={14}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_PILLS.map(({ tab, icon }) => {
          // When on, the gradient is laid in as the first child, filling the pill behind the icon
          // and text, and both of those turn white. When off, there is no gradient and the pill
          // takes its faint white fill from pillOff.
          const on = tab === selected;
          // One string serves as both the visible text and the accessibility label, so the pending
          // count is read out too, even where the visible text is cut to one line.
          const label = tab === 'profile' ? 'Profile' : tab === 'pending' ? pendingLabel(pendingCount) : 'Engagement';
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={on}
              testID={`profile-tab-${tab}`}
              onPress={() => onSelect(tab)}
              style={[styles.pill, !on && styles.pillOff]}
            >
              {on ? <LinearGradient colors={BLUE_VIOLET} style={[StyleSheet.absoluteFill, styles.pillFill]} /> : null}
              <View>
                <AppIcon name={icon} size={16} color={on ? swatch.white : profileColors.navy} />
              </View>
              <Text style={[styles.pillText, { color: on ? swatch.white : profileColors.navy }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </GlassCard>
  );
}

/**
 * Errors and notices share the alert role, so screen readers can announce either. The icon is
 * given as a function because Banner supplies the colour to draw it in; the text colour is set
 * here.
 */
export function StatusBanner({ message, error, testID }: { message: string; error: boolean; testID?: string }) {
  return (
    <Banner
      message={message}
      tone={error ? 'error' : 'success'}
      role="alert"
      icon={(c) => (
        <View>
          <AppIcon name={error ? 'alert-circle' : 'check-circle'} size={18} color={c} />
        </View>
      )}
      testID={testID}
      style={[styles.banner, error ? styles.bannerError : styles.bannerNotice]}
      textStyle={{ color: error ? profileColors.error : profileColors.blue }}
    />
  );
}

/**
 * The common shell for the editor's sections: badge, title and subtitle on top, the children in a
 * spaced column below. The test id goes on the outer card, so a test can find the whole section by
 * it.
 */
export function SectionCard({
  title,
  subtitle,
  icon,
  strength = 1,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: AppIconName;
  /**
   * Scales the opacity of the card's three gradient stops and its border together. At the default
   * of 1 they are 0.9, 0.8, 0.66 and 0.92; at 0.5 they are 0.45, 0.4, 0.33 and 0.46. Values from 0
   * to 1 keep the results within the valid range.
   */
  strength?: number;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <GlassCard
      testID={testID}
      padding={20}
      borderRadius={radii.hero}
      blur={22}
      gradientColors={[withOpacity(swatch.white, 0.9 * strength), withOpacity(swatch.slate030, 0.8 * strength), withOpacity(swatch.slate035_5, 0.66 * strength)]}
      borderColor={withOpacity(swatch.white, 0.92 * strength)}
    >
      <View style={styles.sectionHead}>
        <LinearGradient colors={BLUE_VIOLET} style={styles.sectionBadge}>
          <View>
            <AppIcon name={icon} size={25} color={swatch.white} />
          </View>
        </LinearGradient>
        <View style={styles.fill}>
          <Text style={styles.sectionTitle}>{title}</Text>
          <Text style={styles.muted}>{subtitle}</Text>
        </View>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </GlassCard>
  );
}

/**
 * The saving flag changes the icon and wording but does not disable the button, so onSave can be
 * called again during a save. The caller has to ignore that call, as the screen's saveProfile
 * does.
 */
export function BottomSavePanel({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <GlassCard padding={18} borderRadius={radii.hero} blur={18}>
      <View style={styles.saveRow}>
        <View style={styles.fill}>
          <Text style={styles.saveTitle}>Ready to save?</Text>
          <Text style={styles.saveLine}>Apply your profile updates so clients see the latest version of your practice.</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Save profile" testID="profile-save-panel" onPress={onSave} style={styles.saveButton}>
          {saving ? (
            <ActivityIndicator size="small" color={swatch.white} />
          ) : (
            <View>
              <AppIcon name="check" size={18} color={swatch.white} />
            </View>
          )}
          <Text style={styles.saveButtonText}>{saving ? 'Saving...' : 'Save'}</Text>
        </Pressable>
      </View>
    </GlassCard>
  );
}

/**
 * The pill is cast to object because its transition keys are browser CSS that React Native's style
 * types lack; the cast also turns off type checking for the rest of that entry, so a misspelt key
 * there goes unnoticed. Its hidden overflow clips the gradient to the rounded shape. The hero
 * metrics have a fixed height of 112, which keeps the three tiles level whether a label takes one
 * line or two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  clip: { overflow: 'hidden' },
  muted: { color: profileColors.inkMuted, fontSize: fontSizes.label, lineHeight: 20 },
  fallback: { backgroundColor: profileColors.lightBlue, alignItems: 'center', justifyContent: 'center' },
  fallbackText: { color: profileColors.navy, fontWeight: '800', fontSize: fontSizes.headline },
  avatarRing: { boxShadow: `0px 8px 18px ${translucent.blue470A25}` },
  preview: { flexDirection: 'row', gap: 14, alignItems: 'center', padding: 12, borderRadius: radii.xlPlus, backgroundColor: translucent.slate040_2A70 },
  previewTitle: { color: profileColors.navy, fontWeight: '800', fontSize: fontSizes.body },
  identityChip: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.lg, borderWidth: 1, padding: 10 },
  identityText: { flex: 1, fontSize: fontSizes.caption, fontWeight: '700' },
  hero: { borderRadius: radii.hero, padding: 20, gap: 16 },
  heroRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  heroChip: { alignSelf: 'flex-start', borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  heroChipText: { color: swatch.white, fontSize: fontSizes.footnote, fontWeight: '800' },
  heroName: { color: profileColors.navy, fontSize: fontSizes.headlineLarge, fontWeight: '900', marginTop: 6 },
  metrics: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1, minWidth: 0, height: 112, borderRadius: radii.xxlPlus, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  metricBadge: { width: 34, height: 34, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  metricValue: { color: profileColors.navy, fontSize: fontSizes.bodyLarge, fontWeight: '800', textAlign: 'center' },
  metricLabel: { color: profileColors.inkMuted, fontSize: fontSizes.footnote, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 6 },
  pill: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingVertical: 10,
    overflow: 'hidden',
    transitionProperty: 'background-color',
    transitionDuration: '180ms',
  } as object,
  pillOff: { backgroundColor: translucent.whiteA22 },
  pillFill: { borderRadius: radii.pill },
  pillText: { fontSize: fontSizes.small, fontWeight: '800', flexShrink: 1 },
  banner: { gap: 8, borderRadius: radii.pill, paddingHorizontal: 16, paddingVertical: 10 },
  bannerError: { backgroundColor: profileColors.errorFill, borderColor: profileColors.errorBorder },
  bannerNotice: { backgroundColor: profileColors.noticeFill, borderColor: profileColors.noticeBorder },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  sectionBadge: { width: 54, height: 54, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { color: profileColors.navy, fontSize: fontSizes.headline, fontWeight: '900' },
  sectionBody: { marginTop: 22, gap: 14 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  saveTitle: { color: profileColors.navy, fontSize: fontSizes.title, fontWeight: '900' },
  saveLine: { color: profileColors.inkMuted, fontSize: fontSizes.small, lineHeight: 18, marginTop: 2 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: profileColors.blue,
    borderRadius: radii.pill,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  saveButtonText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.body },
});
