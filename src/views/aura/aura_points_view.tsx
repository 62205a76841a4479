/*
 * Draws the awards page from the account held by the Aura points controller and asks that
 * controller to load it. The account is flattened once into a list of trophies followed by medals,
 * and that one list feeds the hero count, the nine-place shelf and the full list of tiles. Loading
 * starts from four places: after mounting, on a pull, on focus and from the hero's refresh button.
 * The panels keep no award data of their own; their only state is the measured shelf size and
 * whether an award's title hint is open. Tiers, colours, dates and positions come from the rules
 * module.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { colors, swatch, translucent, fontSizes, radii } from '../../theme';
import { AmbientLoop, type LoopFrame } from '../../widgets/ambient_loop';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { REFRESH_WITHOUT_PULL, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { useMounted } from '../../widgets/use_mounted';
import {
  SHELF_CAPACITY,
  awardTier,
  formatAuraDate,
  readableTierColor,
  shelfPlacement,
  shelfTierLabel,
  tierColor,
  typedAwards,
  type TypedAuraAward,
} from './aura_points_rules';
import { browserStyle } from '../../platform/platform_style';

/**
 * Bundled pictures; the paths must stay plain string literals because Metro resolves require calls
 * when it builds the bundle. This one serves both the hero and each single trophy, so replacing it
 * changes the shelf and the tiles too.
 */
const VAULT_PICTURE = require('../../../assets/images/aura/aura-trophy-vault.png');
const MEDAL_PICTURE = require('../../../assets/images/aura/aura-merit-medal.png');
const SHELF_PICTURE = require('../../../assets/images/aura/aura-trophy-bookshelf-v3.png');

/**
 * Used for the bar itself and, with the top inset added, for the layer that holds it. The page
 * content starts at the inset plus 118, which leaves 36 clear below the bar, so a taller bar needs
 * that padding raised with it.
 */
const APP_BAR_HEIGHT = 82;

/**
 * Lowest tier first, since the position gives the number shown on the chip (Copper 1, Platinum 5).
 * The colours repeat those of tierColor and have to be changed together with them.
 * MeritLadderPanel compares the names "Silver" and "Platinum" literally, and uses each name as a
 * React key.
 */
const MERIT_TIERS: readonly [string, string][] = [
  ['Copper', swatch.orange425],
  ['Bronze', swatch.orange535],
  ['Silver', swatch.slate155],
  ['Gold', swatch.amber330],
  ['Platinum', swatch.slate050Soft],
];

/**
 * Icon, title and text of each step, in the order of their number badges. The titles are also the
 * React keys, so no two may be the same. This is display text only: nothing here computes or
 * enforces how awards are earned.
 */
const LADDER_STEPS: readonly [AppIconName, string, string][] = [
  [
    'medal',
    'Begin with three consistent days',
    'Three consecutive affirmation, meditation, Reri Riduvu, or journaling days earns Copper. Day seven earns the next medal, then every seven consistent days advances it again.',
  ],
  [
    'trophy',
    'Platinum medal becomes a trophy',
    'When a merit reaches Platinum medal status, it awards 1 Copper Trophy and that merit’s medal path resets back to Copper.',
  ],
  [
    'dumbbell',
    'Personal fitness goals count too',
    'Each completed personal fitness goal advances its own medal path. Every fifth fitness medal upgrades your Fitness Goal Trophy.',
  ],
  [
    'sparkles',
    'Repeat to upgrade the trophy',
    'Each full medal climb upgrades the trophy: Copper Trophy to Bronze, Silver, Gold, and finally Platinum Trophy.',
  ],
];

/**
 * Keyframes, with "at" running from 0 to 1 over one cycle. The first and last frames are equal, so
 * a repeat starts where the previous cycle ended and the picture does not jump.
 */
const FLOAT: readonly LoopFrame[] = [
  { at: 0, translateY: 0, scale: 1 },
  { at: 0.25, translateY: 6, scale: 1.012 },
  { at: 0.75, translateY: -6, scale: 0.988 },
  { at: 1, translateY: 0, scale: 1 },
];
/**
 * The trophy tilts 2 degrees each way while moving 2.4 up and down, and comes back to rest at both
 * ends so that the cycle joins up.
 */
const TROPHY_SWAY: readonly LoopFrame[] = [
  { at: 0, translateY: 0, rotateDeg: 0 },
  { at: 0.25, translateY: 2.4, rotateDeg: 2 },
  { at: 0.75, translateY: -2.4, rotateDeg: -2 },
  { at: 1, translateY: 0, rotateDeg: 0 },
];
/**
 * Starts and ends at 0.988, the middle between its largest scale (1.006) and its smallest (0.97),
 * so the breathing has no step where it repeats.
 */
const MEDAL_BREATH: readonly LoopFrame[] = [
  { at: 0, scale: 0.988 },
  { at: 0.25, scale: 1.006 },
  { at: 0.75, scale: 0.97 },
  { at: 1, scale: 0.988 },
];
/**
 * An entrance rather than a cycle: it ends at full size and opacity but begins at 0.86 and
 * invisible. It has to be played with "once", as ShelfAward does, or the award would vanish at
 * each repeat. The 1.04 at 70% is a slight overshoot before it settles.
 */
const POP_IN: readonly LoopFrame[] = [
  { at: 0, scale: 0.86, opacity: 0 },
  { at: 0.7, scale: 1.04, opacity: 1 },
  { at: 1, scale: 1, opacity: 1 },
];
/**
 * 0 and 360 degrees look the same, so repeating this gives a continuous turn.
 */
const TURN: readonly LoopFrame[] = [
  { at: 0, rotateDeg: 0 },
  { at: 1, rotateDeg: 360 },
];
const ORB_DRIFT: readonly LoopFrame[] = [
  { at: 0, translateX: 0, translateY: 0 },
  { at: 0.5, translateX: 7, translateY: 10 },
  { at: 1, translateX: 0, translateY: 0 },
];

/**
 * The cast lets the CSS property backdropFilter through the React Native style type. GlassPanel
 * lays the result over styles.glass, which already has its own translucent fill and border and so
 * does not depend on the blur.
 */
const FROSTED = browserStyle({ backdropFilter: 'blur(12px)' } as ViewStyle);

/**
 * Appends the opacity as two hex digits, so the colour must be in the six-digit "#rrggbb" form; a
 * short, named or rgba() colour would give an invalid string. The opacity must lie between 0 and
 * 1, as anything above 1 could need a third digit.
 */
function withAlpha(hex: string, opacity: number): string {
  // For 0.22, 0.22 * 255 = 56.1 rounds to 56, which is "38" in hex. The padding matters for small
  // values: 0.05 gives 13, or "d", and has to become "0d" to keep two digits.
  return `${hex}${Math.round(opacity * 255).toString(16).padStart(2, '0')}`;
}

/**
 * Fills the screen behind the page and takes no touches. The three drifting orbs share one set of
 * frames and one duration and differ in their phase value. Each orb's sizes derive from r: the box
 * is 2.36 r wide and its corner radius 1.18 r, exactly half, which keeps it a circle.
 */
function AuraBackdrop() {
  // Scatters the dots by arithmetic instead of random numbers, so they stand in the same places on
  // each mount. Dot 1 is at 73% / 41%, dot 2 at 46% / 82%, dot 3 at 19% / 23%. As 73 and 41 share
  // no factor with 100, no two of the 36 dots have the same left or the same top. Diameters cycle
  // through 1.6, 2.3, 3.0 and 3.7.
  const dots = useMemo(
    () =>
      Array.from({ length: 36 }, (_v, i) => ({
        left: `${(73 * i) % 100}%`,
        top: `${(41 * i) % 100}%`,
        size: (0.8 + 0.35 * (i % 4)) * 2,
      })),
    [],
  );
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={[swatch.blue790, swatch.sky560, swatch.sky395Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={[styles.orb, { width: 160, height: 160, borderRadius: radii.pill, right: 20, top: 90, backgroundColor: translucent.indigo305MixA30 }]} />
      <View style={[styles.orb, { width: 220, height: 220, borderRadius: radii.pill, left: -40, bottom: 80, backgroundColor: translucent.cyan345A20 }]} />
      {dots.map((d, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: d.left as `${number}%`,
            top: d.top as `${number}%`,
            width: d.size,
            height: d.size,
            borderRadius: d.size / 2,
            backgroundColor: translucent.whiteA54,
          }}
        />
      ))}
      {([
        ['18%', '24%', 18, 0, swatch.amber290, 'trophy'],
        ['84%', '33%', 15, 0.28, swatch.slate050Soft, 'medal'],
        ['74%', '72%', 17, 0.58, swatch.amber330, 'trophy'],
      ] as const).map(([left, top, r, phase, tint, glyph], i) => (
        <AmbientLoop key={i} frames={ORB_DRIFT} durationMs={5200} phase={phase} easing="ease-in-out" style={{ position: 'absolute', left, top }}>
          <View style={{ width: r * 2.36, height: r * 2.36, borderRadius: r * 1.18, backgroundColor: withAlpha(tint, 0.22), alignItems: 'center', justifyContent: 'center' }}>
            <AppIcon name={glyph} size={r * 1.32} color={tint} />
          </View>
        </AmbientLoop>
      ))}
    </View>
  );
}

/**
 * A round badge whose parts are all fractions of size, so the same code serves the tiles at 58 and
 * the empty state at 74. The tier only picks the colour of the gradient and the glow; a word
 * tierColor does not know gives the Gold amber.
 */
function AwardEmblem({ isTrophy, tier, size }: { isTrophy: boolean; tier: string; size: number }) {
  const color = tierColor(tier);
  // The gradient is a square that fills the view; it looks round only because styles.emblem hides
  // the overflow and the corner radius is half the size. The glow is the tier colour at 55%, "8c"
  // in hex.
  return (
    <View style={[styles.emblem, { width: size, height: size, borderRadius: size / 2, boxShadow: `0px 4px 14px ${withAlpha(color, 0.55)}` }]}>
      <LinearGradient colors={[swatch.white, color, swatch.indigo320_3]} start={{ x: 0.3, y: 0.2 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <AmbientLoop frames={isTrophy ? TROPHY_SWAY : MEDAL_BREATH} durationMs={isTrophy ? 2400 : 2900} phase={isTrophy ? size / 100 : size / 120}>
        <Image
          source={isTrophy ? VAULT_PICTURE : MEDAL_PICTURE}
          style={{ width: size * (isTrophy ? 0.88 : 0.84), height: size * (isTrophy ? 0.88 : 0.84) }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </AmbientLoop>
      <View style={[styles.emblemDot, { width: size * 0.18, height: size * 0.18, borderRadius: size * 0.09, top: size * 0.12, right: size * 0.12 }]} />
    </View>
  );
}

/**
 * One of three cells that share the hero's bottom row equally through flex: 1. Value and label are
 * held to one line each, so a long label is cut instead of making its cell taller than the others.
 */
function VaultStat({ icon, value, label }: { icon: AppIconName; value: number; label: string }) {
  return (
    <View style={styles.vaultStat}>
      <AppIcon name={icon} size={20} color={swatch.amber260} />
      <Text style={styles.vaultStatValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.vaultStatLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shows the counts it is handed and computes none, so the caller must keep total equal to medals
 * plus trophies. While loading is true the button is disabled and shows a spinner, which keeps a
 * second tap from starting another load from here.
 */
function HeroCard({ total, medals, trophies, loading, onRefresh }: { total: number; medals: number; trophies: number; loading: boolean; onRefresh: () => void }) {
  // The glow and the turning ring are positioned absolutely and come first, so they take no room
  // in the column and lie behind the text and picture. The card hides its overflow, which cuts off
  // whatever parts of them reach past its edge.
  return (
    <LinearGradient colors={[swatch.blue710, swatch.indigo610, swatch.violet470]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero} testID="aura-vault-card">
      <View style={styles.heroGlow} pointerEvents="none" />
      <AmbientLoop frames={TURN} durationMs={4200} style={styles.heroRingWrap}>
        <View style={styles.heroRing} />
      </AmbientLoop>
      <View style={styles.heroTop}>
        <View style={styles.heroPill}>
          <AppIcon name="sparkles" size={14} color={swatch.amber260} />
          <Text style={styles.heroPillText}>WELCOME TO YOUR TROPHY VAULT</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh awards"
          aria-disabled={loading} aria-busy={loading}
          disabled={loading}
          onPress={onRefresh}
          testID="aura-vault-refresh"
          style={styles.heroRefresh}
        >
          {loading ? <ActivityIndicator size="small" color={swatch.white} /> : <AppIcon name="refresh" size={18} color={swatch.white} />}
        </Pressable>
      </View>
      <AmbientLoop frames={FLOAT} durationMs={4200} easing="ease-in-out" style={styles.heroPictureWrap}>
        <Image source={VAULT_PICTURE} style={styles.heroPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </AmbientLoop>
      <Text style={styles.heroCaption}>YOUR AWARD COLLECTION</Text>
      <Text style={styles.heroCount} testID="aura-total-awards">
        {total}
      </Text>
      <Text style={styles.heroText}>Celebrate every medal earned and every trophy unlocked.</Text>
      <View style={styles.vaultStats}>
        <VaultStat icon="verified" value={total} label="Total awards" />
        <VaultStat icon="medal" value={medals} label="Medals" />
        <VaultStat icon="trophy" value={trophies} label="Trophies" />
      </View>
    </LinearGradient>
  );
}

/**
 * memo works here because left, top and size arrive as separate numbers: shelfPlacement returns a
 * new object each time, and passing that whole would defeat the comparison. The typed award also
 * keeps its identity as long as the account is the same object.
 */
const ShelfAward = memo(function ShelfAward({ typed, left, top, size }: { typed: TypedAuraAward; left: number; top: number; size: number }) {
  // The award's own tier wins here, whereas AwardTile goes by the title. A medal titled "Silver
  // Journal Medal" with tier "bronze" thus has a bronze base on the shelf and a Silver pill in the
  // list.
  const color = tierColor(shelfTierLabel(typed.award));
  // True while the title bubble is open. A long press opens it on touch and hovering opens it with
  // a pointer; releasing or leaving closes it. Screen readers do not depend on it, as the title is
  // also the accessibility label.
  const [hint, setHint] = useState(false);
  // The extra 8 in height is the coloured base under the picture: 6 high with a top margin of 2.
  // The picture's lower edge therefore sits on the shelf line, and the base hangs just below it.
  return (
    <Pressable
      accessibilityRole="image"
      accessibilityLabel={typed.award.title}
      onLongPress={() => setHint(true)}
      onPressOut={() => setHint(false)}
      onHoverIn={() => setHint(true)}
      onHoverOut={() => setHint(false)}
      style={{ position: 'absolute', left, top, width: size, height: size + 8 }}
      testID="aura-shelf-award"
    >
      <AmbientLoop frames={POP_IN} durationMs={480} once easing="ease-out">
        <Image source={typed.isTrophy ? VAULT_PICTURE : MEDAL_PICTURE} style={{ width: size, height: size }} resizeMode="contain" />
        <View style={[styles.shelfBase, { backgroundColor: color, boxShadow: `0px 0px 10px ${color}` }]} />
        <View style={styles.shelfSparkle} />
      </AmbientLoop>
      {hint ? (
        <View style={styles.tooltip}>
          <Text style={styles.tooltipText} numberOfLines={2}>
            {typed.award.title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The value is a string because one pill holds a word, reading "Trophy case", while the other
 * holds the number of awards.
 */
function CountPill({ icon, value, label }: { icon: AppIconName; value: string; label: string }) {
  return (
    <View style={styles.countPill}>
      <AppIcon name={icon} size={16} color={swatch.amber260} />
      <Text style={styles.countValue}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Places at most SHELF_CAPACITY awards over the shelf picture, while the "earned" pill counts the
 * whole list. Trophies lead the list, so medals are the first to be left out: with 4 trophies and
 * 7 medals the shelf holds all 4 trophies and 5 medals, and the pill says 11.
 */
function TrophyCasePanel({ awards }: { awards: TypedAuraAward[] }) {
  // Null until the first layout has been measured. Positions need the real width and height, so
  // the shelf stays bare until then; the message for an empty list needs no measurements and is
  // tested first.
  const [region, setRegion] = useState<{ w: number; h: number } | null>(null);
  // Runs again whenever the region changes size, such as when a window is resized, and so moves
  // the awards to match. The region's own size comes from its fixed insets and not from the awards
  // inside it, so placing them cannot set off another layout change.
  const onLayout = (e: LayoutChangeEvent) => setRegion({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  return (
    <View style={styles.shelfPanel} testID="aura-trophy-case">
      <Image source={SHELF_PICTURE} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.countPills}>
        <CountPill icon="trophy" value="Trophy" label="case" />
        <CountPill icon="verified" value={String(awards.length)} label="earned" />
      </View>
      <View style={styles.shelfRegion} onLayout={onLayout}>
        {awards.length === 0 ? (
          <View style={styles.emptyShelf}>
            <Text style={styles.emptyShelfText}>Earn your first medal or trophy to light up the shelves.</Text>
          </View>
        ) : region ? (
          awards.slice(0, SHELF_CAPACITY).map((typed, i) => {
            // In a region 432 wide and 303 high, a trophy at index 0 gets left 432 / 4 - 30 = 78
            // and top 101 - 60 = 41, so it stands on the first row's line at 101.
            const place = shelfPlacement(i, typed.isTrophy, region.w, region.h);
            // The index keeps keys distinct even if two awards share an id. It also ties the key
            // to the position: a new trophy ahead of the medals shifts them by one, and they mount
            // anew.
            return <ShelfAward key={`${typed.award.id}-${i}`} typed={typed} {...place} />;
          })
        ) : null}
      </View>
    </View>
  );
}

/**
 * The background is a 14% tint of the colour passed in, but the text colour is looked up from the
 * text itself, in the darker set of readableTierColor. Words that are not tiers, such as "Trophy"
 * and "Medal", get that function's default amber.
 */
function KindPill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.kindPill, { backgroundColor: withAlpha(color, 0.14) }]}>
      <Text style={[styles.kindPillText, { color: readableTierColor(text) }]}>{text}</Text>
    </View>
  );
}

/**
 * Takes the tier from the title alone and uses it for the emblem, the background and the second
 * pill. The background tint is stronger for a trophy (22%) than for a medal (12%). A blank detail
 * or date leaves out its line entirely, and a date that is not in ISO form is shown as it was
 * received.
 */
const AwardTile = memo(function AwardTile({ typed }: { typed: TypedAuraAward }) {
  const { award, isTrophy } = typed;
  const tier = awardTier(award.title);
  const color = tierColor(tier);
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(color, isTrophy ? 0.22 : 0.12) }]} testID="aura-award-tile">
      <AwardEmblem isTrophy={isTrophy} tier={tier} size={58} />
      <View style={styles.tileText}>
        <View style={styles.kindRow}>
          <KindPill text={isTrophy ? 'Trophy' : 'Medal'} color={color} />
          <KindPill text={tier} color={color} />
        </View>
        <Text style={styles.tileTitle}>{award.title}</Text>
        {award.detail.trim() !== '' ? (
          <Text style={styles.tileDetail} numberOfLines={2} ellipsizeMode="tail">
            {award.detail}
          </Text>
        ) : null}
        {award.earnedAt.trim() !== '' ? <Text style={styles.tileDate}>{formatAuraDate(award.earnedAt)}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The shared frame of the awards list and the merit ladder. FROSTED comes after styles.glass, so
 * it would win if both set the same property.
 */
function GlassPanel({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={[styles.glass, FROSTED]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Lists the awards without the shelf's limit of nine. The tiles are plain children of the page's
 * ScrollView and not a virtualised list, so each one is mounted at once, with its own running
 * animation. The keys join id and index for the same reason as on the shelf.
 */
function AwardsPanel({ awards }: { awards: TypedAuraAward[] }) {
  return (
    <GlassPanel testID="aura-awards-panel">
      <View style={styles.sectionHeader}>
        <AppIcon name="trophy" size={22} color={swatch.amber260} />
        <View style={styles.flex}>
          <Text style={styles.sectionTitle}>Trophy Case</Text>
          <Text style={styles.sectionText}>All earned medals, trophies, and milestones.</Text>
        </View>
      </View>
      {awards.length === 0 ? (
        <View style={styles.emptyAwards}>
          <AwardEmblem isTrophy tier="Gold" size={74} />
          <Text style={styles.sectionTitle}>Your trophy case is warming up</Text>
          <Text style={styles.sectionText}>Medals and trophies will land here as soon as you earn them.</Text>
        </View>
      ) : (
        <View style={styles.tiles}>
          {awards.map((typed, i) => (
            <AwardTile key={`${typed.award.id}-${i}`} typed={typed} />
          ))}
        </View>
      )}
    </GlassPanel>
  );
}

/**
 * Fixed content that takes no props and reads no account data, so it looks the same whatever has
 * been earned. The chips and steps get their numbers from their places in MERIT_TIERS and
 * LADDER_STEPS.
 */
function MeritLadderPanel() {
  return (
    <GlassPanel testID="aura-merit-ladder">
      <View style={styles.sectionHeader}>
        <Image source={MEDAL_PICTURE} style={styles.ladderMedal} resizeMode="contain" />
        <View style={styles.flex}>
          <Text style={styles.ladderKicker}>MERIT QUEST</Text>
          <Text style={styles.sectionTitle}>Climb the reward ladder</Text>
          <Text style={styles.sectionText}>
            Five independent paths celebrate affirmations, meditations, Reri Riduvu, journaling, and fitness goals.
          </Text>
        </View>
      </View>
      <View style={styles.tierChips}>
        {MERIT_TIERS.map(([name, color], i) => {
          // These two tiers have the slate shades. They keep their full colour and take a dark
          // number, while the other three are drawn at 70% opacity with a white one.
          const strong = name === 'Silver' || name === 'Platinum';
          return (
            <View key={name} style={styles.tierChip}>
              <View style={[styles.tierNumber, { backgroundColor: strong ? color : withAlpha(color, 0.7) }]}>
                <Text style={[styles.tierNumberText, { color: strong ? swatch.blue800Soft : swatch.white }]}>{i + 1}</Text>
              </View>
              <Text style={styles.tierName}>{name}</Text>
            </View>
          );
        })}
      </View>
      {LADDER_STEPS.map(([icon, title, text], i) => (
        <View key={title} style={styles.step}>
          <LinearGradient colors={[swatch.sky395Deep, swatch.indigo300Deep]} style={styles.stepIcon}>
            <AppIcon name={icon} size={20} color={swatch.white} />
            <View style={styles.stepBadge}>
              <Text style={styles.stepBadgeText}>{i + 1}</Text>
            </View>
          </LinearGradient>
          <View style={styles.flex}>
            <Text style={styles.stepTitle}>{title}</Text>
            <Text style={styles.sectionText}>{text}</Text>
          </View>
        </View>
      ))}
      <View style={styles.note}>
        <Text style={styles.noteText}>Every merit progresses independently, so each can reach its own Platinum Trophy.</Text>
      </View>
    </GlassPanel>
  );
}

/** "/aura-points": the trophy vault, the shelf, every earned award and how awards are earned. */
export function AuraPointsView() {
  const services = useServices();
  const settings = useController(services.auraPointsController);
  const auth = useController(services.authController);
  const insets = React.useContext(SafeAreaInsetsContext);
  const mounted = useMounted();

  // The zero timeout moves the first load out of the effect into a later task. If the page
  // unmounts before that, the cleanup cancels it and nothing is loaded; the mounted check is a
  // second guard for the same case. The effect runs again if the controller is replaced by another
  // instance.
  useEffect(() => {
    const handle = setTimeout(() => {
      if (mounted.current) void services.auraPointsController.loadAuraPoints({ silent: true });
    }, 0);
    return () => clearTimeout(handle);
  }, [services.auraPointsController, mounted]);

  // Where there is no pull gesture (the web) the page also reloads, quietly, when it comes back into view.
  const pull = usePullToRefresh(() => services.auraPointsController.loadAuraPoints(), {
    // Only this callback and the load after mounting pass silent; a pull and the hero's button
    // call loadAuraPoints without it.
    onFocus: () => services.auraPointsController.loadAuraPoints({ silent: true }),
  });
  const account = settings.auraAccount;
  // Rebuilt only when the account is a different object, which also keeps the memoised tiles and
  // shelf awards from rendering again. A change made inside the same account object would not show
  // up here, so new data has to arrive as a new account.
  const awards = useMemo(() => typedAwards(account), [account]);
  // The context holds null when there is no safe-area provider above the page, and the inset then
  // counts as 0. Reading the context directly allows that case, whereas the library's
  // useSafeAreaInsets hook throws.
  const topInset = insets?.top ?? 0;
  // Affects only the breadcrumb text. With no signed-in user it is false, and the page says
  // "Client Workspace".
  const isProvider = auth.user?.isProvider ?? false;

  // The order of the children is the stacking order: backdrop, scrolling page, then the bar on
  // top. The bar is transparent and content passes beneath it, so its layer is "box-none": the
  // layer itself lets touches through to the page while the buttons inside it still work.
  return (
    <View style={styles.screen} testID="aura-points-view">
      <AuraBackdrop />
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, { paddingTop: topInset + 118 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
        testID="aura-points-scroll"
      >
        <View style={styles.column}>
          <HeroCard
            total={awards.length}
            medals={account.medals.length}
            trophies={account.trophies.length}
            loading={settings.isLoadingAura}
            onRefresh={() => void services.auraPointsController.loadAuraPoints()}
          />
          <TrophyCasePanel awards={awards} />
          <AwardsPanel awards={awards} />
          <MeritLadderPanel />
        </View>
      </ScrollView>
      <View style={[styles.appBar, { height: topInset + APP_BAR_HEIGHT }]} pointerEvents="box-none">
        <PageBreadcrumbAppBar
          title="Trophies & Medals"
          breadcrumb={isProvider ? 'Provider Workspace' : 'Client Workspace'}
          transparent
          foregroundColor={colors.white}
          showBack
          height={APP_BAR_HEIGHT}
          textShadows
          scrimColor={swatch.blue790}
          actions={[
            <WebRefreshButton key="refresh" pull={pull} color={colors.white} />,
            // On the web the refresh button takes the decorative mark's place, so the title keeps its room.
            ...(REFRESH_WITHOUT_PULL ? [] : [<TrophiesHeaderIcon key="mark" />]),
            <View key="gap" style={{ width: 14 }} />,
          ]}
        />
      </View>
    </View>
  );
}

/** The decorative trophy mark at the end of the bar. */
function TrophiesHeaderIcon() {
  // Shown only where REFRESH_WITHOUT_PULL is false. It has no press handler; it is pure
  // decoration.
  return (
            <LinearGradient colors={[swatch.amber325, swatch.sky395Deep, swatch.indigo300Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.headerMark}>
              <AppIcon name="trophy" size={20} color={swatch.white} />
            </LinearGradient>
  );
}

/**
 * The components above read this constant only when they render, after the module has finished
 * loading; using it in a top-level expression above this point would throw. Some numbers belong
 * together: shelfBase's height and margin make up the 8 added in ShelfAward, and shelfRegion's
 * insets of 25 and 92 in the 420-high panel leave 303 for three rows of 101. The minWidth of 0 in
 * "flex" lets long text shrink and wrap instead of widening its row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.blue790 },
  flex: { flex: 1, minWidth: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  // A phone-width column, centred on a wide window.
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  headerMark: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  orb: { position: 'absolute', boxShadow: `0px 0px 60px ${translucent.whiteA20}` } as ViewStyle,
  hero: { borderRadius: radii.xxxl, padding: 18, overflow: 'hidden', alignItems: 'center' },
  heroGlow: {
    position: 'absolute',
    top: 40,
    width: 300,
    height: 300,
    borderRadius: radii.pill,
    backgroundColor: translucent.cyan345A18,
    alignSelf: 'center',
  },
  heroRingWrap: { position: 'absolute', top: 70, alignSelf: 'center' },
  heroRing: {
    width: 260,
    height: 102,
    borderRadius: radii.pill,
    borderWidth: 1.2,
    borderColor: translucent.whiteA18,
  },
  heroTop: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'space-between', gap: 8 },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA14,
    flexShrink: 1,
  },
  heroPillText: { fontSize: fontSizes.micro, fontWeight: '900', letterSpacing: 1.2, color: swatch.white, flexShrink: 1 },
  heroRefresh: {
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroPictureWrap: { marginTop: 8 },
  heroPicture: { width: 220, height: 206 },
  heroCaption: { marginTop: 8, fontSize: fontSizes.caption, fontWeight: '900', letterSpacing: 2, color: swatch.violet170 },
  heroCount: { fontSize: fontSizes.giant, fontWeight: '900', color: swatch.white },
  heroText: { fontSize: fontSizes.label, color: translucent.whiteA82, textAlign: 'center' },
  vaultStats: { marginTop: 14, flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  vaultStat: { flex: 1, minWidth: 0, alignItems: 'center', padding: 10, borderRadius: radii.lgPlus, backgroundColor: translucent.whiteA12 },
  vaultStatValue: { marginTop: 4, fontSize: fontSizes.titleLarge, fontWeight: '900', color: swatch.white },
  vaultStatLabel: { fontSize: fontSizes.footnote, fontWeight: '700', color: translucent.whiteA78 },
  shelfPanel: { height: 420, borderRadius: radii.xxxl, overflow: 'hidden' },
  countPills: { position: 'absolute', top: 22, left: 24, right: 24, flexDirection: 'row', gap: 10 },
  countPill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: radii.pill,
    backgroundColor: translucent.blackA36,
  },
  countValue: { fontSize: fontSizes.label, fontWeight: '900', color: swatch.white },
  countLabel: { fontSize: fontSizes.caption, fontWeight: '700', color: translucent.whiteA75 },
  shelfRegion: { position: 'absolute', left: 24, right: 24, top: 25, bottom: 92 },
  shelfBase: { height: 6, borderRadius: radii.pill, marginTop: 2, marginHorizontal: 6 },
  shelfSparkle: { position: 'absolute', top: 4, right: 2, width: 6, height: 6, borderRadius: radii.pill, backgroundColor: swatch.white },
  tooltip: { position: 'absolute', bottom: '100%', left: -30, right: -30, padding: 6, borderRadius: radii.sm, backgroundColor: translucent.slate900MixA90 },
  tooltipText: { fontSize: fontSizes.footnote, color: swatch.white, textAlign: 'center' },
  emptyShelf: {
    position: 'absolute',
    top: '40%',
    left: 16,
    right: 16,
    padding: 16,
    borderRadius: radii.lgPlus,
    backgroundColor: translucent.blackA55,
  },
  emptyShelfText: { fontSize: fontSizes.label, fontWeight: '800', color: swatch.white, textAlign: 'center' },
  glass: {
    borderRadius: radii.xxlPlus,
    padding: 16,
    gap: 12,
    backgroundColor: translucent.whiteA16,
    borderWidth: 1,
    borderColor: translucent.whiteA34,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sectionTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '900', color: swatch.white },
  sectionText: { fontSize: fontSizes.small, lineHeight: 18, color: translucent.whiteA82 },
  emptyAwards: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  tiles: { gap: 10 },
  tile: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: radii.xl, alignItems: 'center' },
  tileText: { flex: 1, minWidth: 0, gap: 3 },
  kindRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  kindPill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.pill, backgroundColor: swatch.white },
  kindPillText: { fontSize: fontSizes.footnote, fontWeight: '900' },
  tileTitle: { fontSize: fontSizes.body, fontWeight: '900', color: swatch.white },
  tileDetail: { fontSize: fontSizes.caption, lineHeight: 17, color: translucent.whiteA82 },
  tileDate: { fontSize: fontSizes.caption, fontWeight: '700', color: swatch.sky125Soft },
  emblem: { overflow: 'hidden', borderWidth: 2, borderColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  emblemDot: { position: 'absolute', backgroundColor: swatch.white },
  ladderMedal: { width: 82, height: 82 },
  ladderKicker: { fontSize: fontSizes.footnote, fontWeight: '900', letterSpacing: 2, color: swatch.amber260 },
  tierChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tierChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingRight: 10,
    padding: 4,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA14,
  },
  tierNumber: { width: 24, height: 24, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  tierNumberText: { fontSize: fontSizes.caption, fontWeight: '900' },
  tierName: { fontSize: fontSizes.small, fontWeight: '800', color: swatch.white },
  step: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: radii.xl, backgroundColor: translucent.whiteA10 },
  stepIcon: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  stepBadge: {
    position: 'absolute',
    right: -4,
    top: -4,
    width: 18,
    height: 18,
    borderRadius: radii.pill,
    backgroundColor: swatch.amber260,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepBadgeText: { fontSize: fontSizes.micro, fontWeight: '900', color: swatch.violet705 },
  stepTitle: { fontSize: fontSizes.body, fontWeight: '900', color: swatch.white },
  note: { padding: 12, borderRadius: radii.lg, backgroundColor: translucent.amber260A16 },
  noteText: { fontSize: fontSizes.small, fontWeight: '700', color: swatch.white },
});
