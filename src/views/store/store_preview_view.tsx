/*
 * Draws sample app screens from a fixed table, so their text and colours are canned and nothing is
 * loaded from a service. A route builder closes over one table entry and hands it to the view,
 * which turns the phone column's size into fonts and a margin and then picks the row style. Phone
 * and tablet share one component tree and differ through a single tablet flag. Colours travel as
 * hex strings and get their transparency just before use.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { swatch, translucent, fontSizes, radii } from '../../theme';
import { usePhoneColumnSize } from '../../widgets/phone_column';

const backdrop = require('../../../assets/backgrounds/verdalune_login_bg.png');

/**
 * One sample row, whose texts RowCard shows by kind: the phone shows all three, the tablet menu
 * moves the value into a pill at the right, and the tablet pill drops the caption.
 */
export interface StorePreviewRow {
  /**
   * Doubles as the React key in StorePreviewView, so it must be unique within its scene.
   */
  title: string;
  value: string;
  caption: string;
  /**
   * Six-digit hex with a leading #, since alpha() cuts it apart; it tints the disc, the dot, the
   * value and the badge at the right.
   */
  color: string;
}

export interface StorePreviewSceneData {
  /**
   * Key in routeBuilders, so two scenes with one route would leave only the later one reachable.
   * StorePreviewView also compares it with the dashboard's route to choose the four-row tablet
   * layout, so renaming that route means changing both comparisons there.
   */
  route: string;
  label: string;
  headline: string;
  body: string;
  /**
   * Tints the left orb and the label pill, starts the Featured gradient and fills the selected
   * navigation cell; six-digit hex like a row's colour.
   */
  primaryColor: string;
  secondaryColor: string;
  /**
   * The tests expect four. The tablet dashboard shows them all and the other layouts just the
   * first three, so the order decides what is seen.
   */
  rows: readonly StorePreviewRow[];
}

const row = (title: string, value: string, caption: string, color: string): StorePreviewRow => ({ title, value, caption, color });

/**
 * The order here is also the order of routeBuilders' keys, because Object.fromEntries inserts them
 * one after another and JavaScript keeps that order for such strings. An entry added here gets its
 * builder without further code, but the tests pin the count at eight.
 */
export const STORE_PREVIEW_SCENES: readonly StorePreviewSceneData[] = [
  {
    route: '/store-preview/dashboard', label: 'CLIENT DASHBOARD', headline: 'One calm home for daily progress',
    body: 'Open goals, circles, journaling, and soundscapes from one grounded starting point.', primaryColor: swatch.sky330, secondaryColor: swatch.indigo300_3,
    rows: [
      row('Mood Check-In', 'Reri Riduvu', 'How are you feeling today?', swatch.indigo285_3),
      row('Circles', 'Your Community', 'Stay connected and supported', swatch.blue315Deep),
      row('Journal', "Let's Reflect", 'Write, reflect, and grow', swatch.sky355Deep),
      row('Goals', 'Keep Moving Forward', 'Track your goals and progress', swatch.orange320Deep),
    ],
  },
  {
    route: '/store-preview/messages', label: 'MESSAGES', headline: 'Stay connected without losing calm',
    body: 'Secure conversations keep clients and providers aligned between sessions.', primaryColor: swatch.cyan375_2, secondaryColor: swatch.blue320_2,
    rows: [
      row('Provider Inbox', 'Unread 4', 'New updates from care conversations', swatch.blue330),
      row('Voice Notes', 'Quick Playback', 'Listen and revisit guidance', swatch.sky300Deep),
      row('Shared Context', 'Always in Reach', 'Carry the thread across your day', swatch.blue255),
      row('Safe Notifications', 'Opt-In', 'Be alerted when something matters', swatch.blue235),
    ],
  },
  {
    route: '/store-preview/circles', label: 'COMMUNITY CIRCLES', headline: 'Find support between sessions',
    body: 'Join private groups, share reflections, and keep the circle feed close at hand.', primaryColor: swatch.cyan375Deep, secondaryColor: swatch.purple320,
    rows: [
      row('Discover Circles', 'Private and Public', 'Browse spaces that fit your needs', swatch.indigo285Deep),
      row('Circle Feed', 'Warm and Calm', 'Post updates, media, and reflection prompts', swatch.sky355),
      row('Reactions', 'Gentle Feedback', 'Support one another without noise', swatch.violet300),
      row('Access Control', 'Owner Tools', 'Manage requests and members clearly', swatch.sky310),
    ],
  },
  {
    route: '/store-preview/journal', label: 'JOURNAL', headline: 'Reflect with place, images, and voice',
    body: 'Capture thoughts, revisit entries, and bring context into your reflection practice.', primaryColor: swatch.blue295, secondaryColor: swatch.teal400,
    rows: [
      row('Rich Entries', 'Text + Media', 'Add detail without losing simplicity', swatch.blue290Deep),
      row('Location Context', 'Optional', 'Remember where the moment happened', swatch.sky295),
      row('Images', 'Selected with Care', 'Attach visuals to meaningful entries', swatch.cyan340),
      row('Review History', 'Always Revisit', 'Return to your progress over time', swatch.cyan460Deep),
    ],
  },
  {
    route: '/store-preview/goals', label: 'GOALS AND MILESTONES', headline: 'Turn progress into visible momentum',
    body: 'Track milestones, complete tasks, and keep growth moving forward.', primaryColor: swatch.amber360, secondaryColor: swatch.orange325,
    rows: [
      row('Milestones', 'Clear Structure', 'See the next step without overload', swatch.orange320_2),
      row('Task Completion', 'Linked Progress', 'Finishing tasks moves the whole milestone', swatch.orange305),
      row('Weekly Wins', 'Visible Momentum', 'Carry progress into the next week', swatch.orange365),
      row('Personal Growth', 'At Your Pace', 'Move steadily without losing context', swatch.orange340),
    ],
  },
  {
    route: '/store-preview/fitness', label: 'FITNESS', headline: 'Track movement in a gentler way',
    body: 'Follow workouts, step activity, and momentum history with clearer weekly views.', primaryColor: swatch.orange320, secondaryColor: swatch.pink310,
    rows: [
      row('Exercise Momentum', 'Week by Week', 'Open any day and inspect its activity', swatch.orange305Deep),
      row('Interval Timers', 'Focused Control', 'Voice and touch together when available', swatch.red265),
      row('Routes and Distance', 'When Needed', 'Use location only inside route features', swatch.orange315),
      row('Step Tracking', 'Background Aware', 'See motion trends without clutter', swatch.red255),
    ],
  },
  {
    route: '/store-preview/soundscapes', label: 'MEDITATIONS AND SOUNDSCAPES', headline: 'Return to calm with sound and ritual',
    body: 'Open focused audio scenes, breathe slower, and settle into a softer rhythm.', primaryColor: swatch.cyan385, secondaryColor: swatch.indigo305,
    rows: [
      row('Ocean Rain', 'Featured Space', 'Open a dedicated player with simple controls', swatch.sky335),
      row('Calm Scenes', 'Library View', 'Pick a soundscape that fits the moment', swatch.blue290_2),
      row('Immersive Header', 'Designed to Breathe', 'Meditation visuals stay soft and native', swatch.cyan410Deep),
      row('Session Ready', 'One Tap Away', 'Start quickly without extra setup', swatch.indigo275),
    ],
  },
  {
    route: '/store-preview/coloring', label: 'COLORING EXPERIENCE', headline: 'Create, color, and save your place',
    body: 'Keep progress across sessions with floating tools, layers, and calmer canvas controls.', primaryColor: swatch.sky365, secondaryColor: swatch.purple310,
    rows: [
      row('Floating Color Dock', 'Quick Access', 'Choose colors without covering the page', swatch.sky345),
      row('Layer Controls', 'Organized', 'Adjust transparency and stacking visually', swatch.violet280),
      row('Autosave', 'Respects Progress', 'Return to the same creative state later', swatch.blue260),
      row('Studio Tools', 'Touch-Friendly', 'Move, zoom, and color with less friction', swatch.sky305),
    ],
  },
];

/**
 * The const assertion keeps each entry a pair, so TopStatRow can destructure it with both parts
 * typed. The labels serve as React keys and must differ.
 */
const STATS = [
  ['12', 'Sessions'],
  ['4', 'Messages'],
  ['8', 'Tasks'],
] as const;
/**
 * The first label is drawn as the selected one in every scene. BottomNav divides its width by a
 * literal 4, so adding or removing a label means changing that divisor as well.
 */
const NAV = ['Home', 'Check-In', 'Circles', 'Journal'];

/**
 * Adds transparency to a #rrggbb colour by reading it as one 24-bit number and taking out a byte
 * at a time: '#336699' with 0.5 becomes 'rgba(51, 102, 153, 0.5)'. Three-digit, eight-digit and
 * named colours don't fit this arithmetic.
 */
function alpha(color: string, a: number): string {
  // slice(1) drops the #, which parseInt can't read; with it the result would be NaN and each
  // channel would come out as 0.
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The sizes of one layout; the tablet layout from a shorter side of 700 on. */
export function storePreviewMetrics(width: number, height: number) {
  // Taking the shorter side means that turning the device doesn't switch layouts: 1200 x 700 and
  // 700 x 1200 are both tablet.
  const s = Math.min(width, height);
  const tablet = s >= 700;
  // Tablet fonts are fixed, while phone fonts grow with the shorter side between a floor and a
  // ceiling. At 320 x 568 the headline works out at 25.6 and is raised to 28, the label at 9.6 and
  // is raised to 13. The margin follows the width instead, 17.6 here, so it does change when the
  // device is turned.
  return {
    tablet,
    margin: (tablet ? 0.07 : 0.055) * width,
    labelFont: tablet ? 16 : clamp(s * 0.03, 13, 24),
    featuredFont: tablet ? 18 : clamp(s * 0.032, 14, 28),
    headlineFont: tablet ? 34 : clamp(s * 0.08, 28, 86),
    bodyFont: tablet ? 17 : clamp(s * 0.032, 15, 34),
  };
}

/**
 * Half the diameter as radius makes the square a circle. Callers pass offsets that lie partly
 * outside the screen, where the screen style's hidden overflow cuts the circle off.
 */
function AmbientOrb({ diameter, color, pos }: { diameter: number; color: string; pos: object }) {
  return <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, pos]} />;
}

/**
 * On a tablet the row takes 18% of the column's height and its circles are 80 points wide. On the
 * phone it has no height of its own: a circle fills its column up to 140 points, aspectRatio 1
 * makes it as tall as it is wide, and the row grows to fit. The card below takes what is left.
 */
function TopStatRow({ scene, tablet, height }: { scene: StorePreviewSceneData; tablet: boolean; height: number }) {
  return (
    <View style={[styles.statRow, tablet ? { height: 0.18 * height } : null]}>
      {STATS.map(([n, label]) => (
        <View key={label} style={styles.statCol}>
          <View
            style={[
              styles.statCircle,
              { borderColor: alpha(scene.secondaryColor, 0.7) },
              tablet ? { width: 80, height: 80, margin: 6 } : { width: '100%', aspectRatio: 1, maxWidth: 140, marginHorizontal: 12 },
            ]}
          >
            <Text style={[styles.statNumber, { fontSize: tablet ? fontSizes.headlineLarge : fontSizes.hero }]}>{n}</Text>
          </View>
          <Text style={[styles.statLabel, { fontSize: tablet ? fontSizes.small : fontSizes.title, marginTop: tablet ? 4 : 10 }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

function RowCard({ r, kind }: { r: StorePreviewRow; kind: 'phone' | 'tabletMenu' | 'tabletPill' }) {
  // The dot sits centred in a paler disc of the same colour, and the two shrink together: 54 and
  // 22 on the phone, 34 and 14 in the tablet menu, 24 and 10 in the tablet pill.
  const disc = kind === 'phone' ? 54 : kind === 'tabletMenu' ? 34 : 24;
  const dot = kind === 'phone' ? 22 : kind === 'tabletMenu' ? 14 : 10;
  // Fixed heights keep the rows even, which works because the texts beside the disc are held to
  // one line. The tablet pill's radius of 19 is half its 38, giving fully rounded ends.
  const height = kind === 'phone' ? 88 : kind === 'tabletMenu' ? 70 : 38;
  return (
    <View style={[styles.rowCard, { height, borderRadius: kind === 'phone' ? radii.xxlPlus : kind === 'tabletMenu' ? 22 : 19 }]} testID="store-preview-row">
      <View style={[styles.rowDisc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: alpha(r.color, 0.16) }]}>
        <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: r.color }} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { fontSize: kind === 'phone' ? fontSizes.title : kind === 'tabletMenu' ? 14 : 13 }]} numberOfLines={1}>
          {r.title}
        </Text>
        {kind === 'tabletMenu' ? null : (
          <Text style={[styles.rowValue, { color: r.color, fontSize: kind === 'phone' ? fontSizes.label : fontSizes.micro }]} numberOfLines={1}>
            {r.value}
          </Text>
        )}
        {kind === 'tabletPill' ? null : (
          <Text style={[styles.rowCaption, { fontSize: kind === 'phone' ? fontSizes.small : fontSizes.footnote }]} numberOfLines={1}>
            {r.caption}
          </Text>
        )}
      </View>
      {kind === 'tabletMenu' ? (
        <View style={[styles.valuePill, { backgroundColor: alpha(r.color, 0.12) }]}>
          <Text style={{ color: r.color, fontSize: fontSizes.micro, fontWeight: '700', textAlign: 'center' }}>{r.value}</Text>
        </View>
      ) : (
        <View style={[styles.chev, { width: kind === 'phone' ? 36 : 20, height: kind === 'phone' ? 36 : 20, borderRadius: radii.lgPlus, backgroundColor: alpha(r.color, 0.12) }]}>
          <Text style={{ color: r.color, fontSize: kind === 'phone' ? fontSizes.headlineLarge : fontSizes.label }}>{'\u203A'}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * width is the bar's whole width, which its four cells share. For a 390-point phone column
 * StorePreviewView passes 311.1, which gives (77.775 - 20) / 4.6, about 12.6. For an 800-point
 * tablet column it passes 428, which would give 18.9 and is held at 18.
 */
function BottomNav({ scene, width }: { scene: StorePreviewSceneData; width: number }) {
  // Scaled down so the longest label fits its cell on one line.
  const fontSize = Math.min(18, (width / 4 - 20) / 4.6);
  return (
    <View style={styles.nav}>
      {NAV.map((label, i) => (
        <View key={label} style={[styles.navCell, i === 0 ? { backgroundColor: scene.primaryColor } : null]}>
          <Text style={[styles.navText, { fontSize, opacity: i === 0 ? 1 : 0.88 }]} numberOfLines={1} adjustsFontSizeToFit>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One store-listing scene: statistics, a frosted card with the headline and sample rows, and a sample bar. */
export function StorePreviewView({ scene }: { scene: StorePreviewSceneData }) {
  // The scene is drawn in the phone column, so it is sized from the column, not the window.
  const { width, height } = usePhoneColumnSize();
  // Reading the context directly gives null without a provider, where useSafeAreaInsets would
  // throw; the vertical paddings then fall back to 12 points.
  const insets = React.useContext(SafeAreaInsetsContext);
  const m = storePreviewMetrics(width, height);
  // The tablet dashboard is the one case that shows four rows, in the menu style. Other tablet
  // scenes show three pills and the phone three tall cards.
  const rows =
    m.tablet && scene.route === '/store-preview/dashboard'
      ? scene.rows.slice(0, 4).map((r) => <RowCard key={r.title} r={r} kind="tabletMenu" />)
      : scene.rows.slice(0, 3).map((r) => <RowCard key={r.title} r={r} kind={m.tablet ? 'tabletPill' : 'phone'} />);
  // Repeats the condition above so that the spacing matches the row style: 10 for menu rows, 8 for
  // pills, 12 for phone cards. The two have to change together.
  const gap = m.tablet && scene.route === '/store-preview/dashboard' ? 10 : m.tablet ? 8 : 12;
  // Later siblings are painted over earlier ones, so the order matters: image, orbs, content, and
  // inside the card the blur, a white veil, then the text. BottomNav's width takes off 36 for
  // cardInner's padding of 18 on both sides: on an 800-point tablet, 464 - 36 = 428. The flexible
  // spacers share the leftover height: the tablet centres the rows between text and bar, and the
  // phone puts about three quarters of it above them.
  return (
    <View style={styles.screen} testID={`store-preview-${m.tablet ? 'tablet' : 'phone'}`}>
      <Image source={backdrop} resizeMode="cover" style={styles.backdrop} />
      <AmbientOrb diameter={(m.tablet ? 0.34 : 0.42) * width} color={alpha(scene.primaryColor, m.tablet ? 0.18 : 0.2)} pos={{ left: (m.tablet ? -0.12 : -0.14) * width, top: 0.08 * height }} />
      <AmbientOrb diameter={(m.tablet ? 0.38 : 0.5) * width} color={alpha(scene.secondaryColor, m.tablet ? 0.15 : 0.16)} pos={{ top: -0.02 * height, right: (m.tablet ? -0.14 : -0.18) * width }} />
      <AmbientOrb diameter={(m.tablet ? 0.38 : 0.52) * width} color={alpha(scene.secondaryColor, m.tablet ? 0.1 : 0.12)} pos={{ right: (m.tablet ? -0.18 : -0.22) * width, bottom: (m.tablet ? 0.08 : 0.12) * height }} />
      <View style={[styles.safe, { paddingTop: (insets?.top ?? 0) + 12, paddingBottom: (insets?.bottom ?? 0) + 12, paddingHorizontal: m.margin }]}>
        <TopStatRow scene={scene} tablet={m.tablet} height={height} />
        <View testID="store-preview-card" style={[styles.card, m.tablet ? { width: 0.58 * width, alignSelf: 'center', borderRadius: 0.04 * width } : { borderRadius: 0.055 * width }]}>
          <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: m.tablet ? translucent.whiteA82 : translucent.whiteA80 }]} />
          <View style={styles.cardInner}>
            <View style={styles.pills}>
              <View style={[styles.labelPill, { backgroundColor: alpha(scene.primaryColor, 0.18) }]}>
                <Text style={[styles.labelText, { fontSize: m.labelFont }]} testID="store-preview-label">
                  {scene.label}
                </Text>
              </View>
              <View style={styles.featured}>
                <LinearGradient colors={[scene.primaryColor, scene.secondaryColor]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[StyleSheet.absoluteFill, { borderRadius: radii.pill }]} />
                <Text style={[styles.labelText, { fontSize: m.featuredFont }]}>Featured</Text>
              </View>
            </View>
            <Text style={[styles.headline, { fontSize: m.headlineFont, lineHeight: m.headlineFont * 0.95 + 4 }]} numberOfLines={m.tablet ? 3 : undefined}>
              {scene.headline}
            </Text>
            <Text style={[styles.body, { fontSize: m.bodyFont, lineHeight: m.bodyFont * (m.tablet ? 1.2 : 1.3) }]} numberOfLines={m.tablet ? 3 : undefined}>
              {scene.body}
            </Text>
            <View style={{ flex: 1 }} />
            <View style={{ rowGap: gap }}>{rows}</View>
            <View style={{ flex: m.tablet ? 1 : 0.34 }} />
            <BottomNav scene={scene} width={m.tablet ? 0.58 * width - 36 : width - 2 * m.margin - 36} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The store-listing scenes, each under its own route name, in table order. */
export const StorePreviewScene = {
  routeBuilders: Object.fromEntries(
    STORE_PREVIEW_SCENES.map((scene) => [scene.route, (): ReactElement => <StorePreviewView scene={scene} />]),
  ) as Readonly<Record<string, () => ReactElement>>,
};

/**
 * Holds what both layouts share; sizes that depend on the scene, the row kind or the column are
 * added after these entries in the style arrays, so they win. The hidden overflow on the card
 * clips the blur and the veil to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.slate900, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  safe: { flex: 1 },
  statRow: { flexDirection: 'row', marginBottom: 14 },
  statCol: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statCircle: { borderRadius: radii.pill, backgroundColor: translucent.whiteA95, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  statNumber: { color: swatch.blue710_2, fontWeight: '800' },
  statLabel: { color: swatch.white, fontWeight: '700' },
  card: { flex: 1, overflow: 'hidden', borderWidth: 1, borderColor: translucent.whiteA70 },
  cardInner: { flex: 1, padding: 18 },
  pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  labelPill: { borderRadius: radii.pill, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1 },
  labelText: { color: swatch.white, fontWeight: '800' },
  featured: { borderRadius: radii.pill, paddingHorizontal: 14, paddingVertical: 6, overflow: 'hidden' },
  headline: { marginTop: 16, fontWeight: '800', color: swatch.blue800 },
  body: { marginTop: 10, fontWeight: '500', color: swatch.blue590Soft },
  rowCard: { backgroundColor: swatch.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowDisc: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { color: swatch.blue795, fontWeight: '800' },
  rowValue: { fontWeight: '700' },
  rowCaption: { color: swatch.blue590_3, fontWeight: '500' },
  valuePill: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chev: { alignItems: 'center', justifyContent: 'center' },
  nav: { height: 92, backgroundColor: swatch.slate955, borderRadius: radii.pill, padding: 8, flexDirection: 'row', marginTop: 12 },
  navCell: { flex: 1, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  navText: { color: swatch.white, fontSize: fontSizes.title, fontWeight: '700' },
});
