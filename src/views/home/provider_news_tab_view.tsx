/*
 * Draws a provider's news updates from a controller that holds the feed, the seen marks and the
 * set of open cards. The tab view picks one of the loading, error or feed screens; the feed is a
 * hero with totals and the spotlight, followed by a card for each other update. Opening a card
 * reports its id to the controller, whose seen state comes back to the card as a prop and removes
 * the NEW pill. Whether a card is open lives both in the card's own state and in the controller's
 * set, and the two must change together.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { ProviderNewsController } from '../../controllers/provider_news_controller';
import { useController } from '../../widgets/use_controller';
import { compareNewsUpdatesNewestFirst, type ProviderNewsUpdate } from '../../models/provider_news_update';
import { isHttpUrl, openExternalUrl } from '../../platform/external_browser';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { GlassCard } from '../../widgets/glass_card';
import { useMounted } from '../../widgets/use_mounted';
import { longDate, shortDate } from './home_rules';
import { swatch, translucent, fontSizes, radii } from '../../theme';
import { EmptyState } from '../../widgets/empty_state';

/**
 * One picture serves the banner of each card; the vertical offset and the tone's gradient over it
 * make the banners differ.
 */
const heroPicture = require('../../../assets/backgrounds/provider_news_ai_hero.png');

interface ToneConfig {
  icon: AppIconName;
  fill: string;
  foreground: string;
  accent: string;
}

/**
 * Gives the colours and icon for an update's tone. The match is exact, and a tone other than
 * 'success' or 'warning', an empty one included, gets the info look, so an unfamiliar value still
 * draws.
 */
function toneConfig(tone: string): ToneConfig {
  if (tone === 'success') return { icon: 'check-circle', fill: translucent.green615A10, foreground: swatch.green720, accent: translucent.teal680A70 };
  if (tone === 'warning') return { icon: 'warning', fill: translucent.amber500A10, foreground: swatch.orange640, accent: translucent.indigo335MixA70 };
  return { icon: 'info', fill: translucent.blue490A08_2, foreground: swatch.sky665, accent: translucent.blue480MixA70 };
}

/**
 * The order matters: a card picks its entry by update id, so reordering or resizing this list
 * changes the banners of existing updates. The index sum in the card assumes four entries.
 */
const BANNER_ALIGN = ['top', 'center', 'bottom', 'right'] as const;

function TinyMetaPill({ text, fill, color }: { text: string; fill: string; color: string }) {
  return (
    <View style={[styles.metaPill, { backgroundColor: fill }]}>
      <Text style={[styles.metaText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `long` allows four lines in place of two, which the date needs in a narrow pill. The test id
 * comes from the label, so 'Unread' gives `news-metric-unread`, and rewording a label changes the
 * id.
 */
function HeroMetricPill({ label, value, long }: { label: string; value: string; long?: boolean }) {
  return (
    <View style={styles.metric}>
      <Text style={styles.metricValue} numberOfLines={long ? 4 : 2} testID={`news-metric-${label.toLowerCase()}`}>
        {value}
      </Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

/**
 * A blurred circle behind the hero's text: half the diameter as radius makes it round, and it
 * takes no touches, so the button above it stays usable. The caller's `style` comes last and sets
 * the position.
 */
function HeroGlowOrb({ diameter, color, style }: { diameter: number; color: string; style: object }) {
  return <View pointerEvents="none" style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color, filter: 'blur(30px)' }, style]} />;
}

/**
 * The gradient and the glow orbs are drawn first and so lie beneath the text; moving them after
 * the header would cover it. While `busy`, the mark-all button shows a spinner and has no press
 * handler, so a second tap cannot start another request.
 */
function ProviderNewsHero({
  total,
  unread,
  todayLabel,
  latest,
  spotlight,
  onMarkAll,
  busy,
}: {
  total: number;
  unread: number;
  todayLabel: string;
  /**
   * Null when there is no date to show; the pill then reads as a long dash.
   */
  latest: Date | null;
  /**
   * With no spotlight, or one whose title or summary is empty, the hero puts standing text in the
   * place of each missing part.
   */
  spotlight: ProviderNewsUpdate | null;
  /**
   * Null leaves the button out altogether, unlike `busy`, which keeps it in place but inactive.
   */
  onMarkAll: (() => void) | null;
  busy: boolean;
}) {
  // Without a spotlight the badge takes the info tone.
  const tone = toneConfig(spotlight?.tone ?? 'info');
  return (
    <View style={styles.hero} testID="news-hero">
      <View style={styles.heroTop}>
        <LinearGradient colors={[swatch.blue760, swatch.indigo615]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <HeroGlowOrb diameter={160} color={translucent.sky390DeepA35} style={{ top: -40, right: -30 }} />
        <HeroGlowOrb diameter={120} color={translucent.violet270A35} style={{ bottom: -30, left: -20 }} />
        <View style={styles.heroHeader}>
          <View style={{ flex: 1 }}>
            <View style={styles.briefingPill}>
              <Text style={styles.briefingText}>Provider briefing</Text>
            </View>
            <Text style={styles.heroTitle}>{"What's new for your practice"}</Text>
            <Text style={styles.heroLine}>Announcements, product releases, and platform notes in one calmer feed.</Text>
          </View>
          {onMarkAll ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mark all seen"
              aria-busy={busy} aria-disabled={busy}
              testID="news-mark-all-seen"
              onPress={busy ? undefined : onMarkAll}
              style={styles.heroIconButton}
            >
              {busy ? <ActivityIndicator size="small" color={swatch.white} /> : <AppIcon name="done-all" size={20} color={swatch.white} />}
            </Pressable>
          ) : null}
        </View>
        <View style={styles.metrics}>
          <HeroMetricPill label="Updates" value={String(total)} />
          <HeroMetricPill label="Unread" value={String(unread)} />
          <HeroMetricPill label="Latest" value={latest ? shortDate(latest) : '\u2014'} long />
        </View>
        <View style={styles.spotlight} testID="news-spotlight">
          <View style={styles.spotlightBadge}>
            <LinearGradient colors={[swatch.sky390Deep, tone.accent]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: radii.xl }]} />
            <View>
              <AppIcon name={tone.icon} size={20} color={swatch.white} />
            </View>
          </View>
          <View style={{ flex: 1, marginLeft: 12 }}>
            <Text style={styles.spotlightLabel}>{todayLabel !== '' ? todayLabel : 'Highlight'}</Text>
            <Text style={styles.spotlightTitle}>{spotlight && spotlight.title !== '' ? spotlight.title : 'Fresh updates are ready'}</Text>
            <Text style={styles.spotlightSummary}>
              {spotlight && spotlight.summary !== ''
                ? spotlight.summary
                : 'Platform notes, product changes, and announcements now live for your practice.'}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.heroBottom}>
        <Text style={styles.latestHeading}>Latest updates</Text>
        <Text style={styles.latestLine}>Open a note to read details, links, and rollout context.</Text>
      </View>
    </View>
  );
}

/**
 * `React.memo` skips a card whose four props are the same as before, so marking one update seen
 * need not redraw the others. That holds only while the parent passes a stable `onOpen` and the
 * same `openCards` set.
 */
const ProviderNewsItemCard = React.memo(function ProviderNewsItemCard({
  update,
  seen,
  onOpen,
  openCards,
}: {
  update: ProviderNewsUpdate;
  seen: boolean;
  onOpen: (id: number) => void;
  /**
   * Changed in place by the card. Such a change does not cause a render by itself, which is why
   * the card also keeps `open` in state.
   */
  openCards: Set<string>;
}) {
  const key = `provider-news-${update.id}`;
  // Starts from the shared set, so a card that was removed and is built again comes back open if
  // it was left open. The set is read on the first render only; later changes to it from outside
  // do not move this card.
  const [open, setOpen] = useState(openCards.has(key));
  const mounted = useMounted();
  const tone = toneConfig(update.tone);
  const body = update.bodyText;
  // A label without an address, or an address without a label, gives no button. If the body is
  // empty too, the expanded part says that there are no details.
  const hasCta = update.ctaLabel !== '' && update.ctaUrl !== '';
  // May be missing, in which case the date pill reads 'Latest'.
  const date = update.publishedDate;
  // The remainder is made positive because `%` keeps the sign in JavaScript: id 6 gives 2,
  // 'bottom', while id -1 gives -1, then 3, 'right'. Without the added 4 a negative id would index
  // outside the list. The same update keeps the same banner on each draw.
  const align = BANNER_ALIGN[((update.id % 4) + 4) % 4];

  const toggle = () => {
    // The new value is worked out once, so that the set, the state and the callback below all
    // follow the same one.
    const next = !open;
    if (next) openCards.add(key);
    else openCards.delete(key);
    setOpen(next);
    // Called at each opening and never at closing. The card does not check `seen` first; it leaves
    // repeated openings to the controller, which sends one request per update.
    if (next) onOpen(update.id);
  };

  const openUrl = async () => {
    // Spaces around the address are cut before the check, and the trimmed text is also what gets
    // opened.
    const address = update.ctaUrl.trim();
    if (!isHttpUrl(address)) return;
    try {
      await openExternalUrl(address);
    } catch {
      // Opening is asynchronous, and the card may be gone when it fails; the toast is then left
      // out.
      if (mounted.current) showAppToast('Could not open link.', { tone: AppToastTone.error });
    }
  };

  // The header, banner included, is a single press target, while the expanded part lies outside
  // it, so pressing the link does not also close the card. The picture is 220 high in a 116 high
  // banner: 'top' shows 0 to 116, 'bottom' shows 104 to 220, and an offset of -40 shows 40 to 156.
  return (
    <View style={styles.card} testID={`news-card-${update.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={update.title !== '' ? update.title : 'Update'}
        aria-expanded={open}
        testID={`news-card-toggle-${update.id}`}
        onPress={toggle}
      >
        <View style={styles.banner}>
          <Image
            source={heroPicture}
            resizeMode="cover"
            style={[styles.bannerImage, align === 'top' ? { top: 0 } : align === 'bottom' ? { bottom: 0 } : align === 'right' ? { right: 0, top: -40 } : { top: -40 }]}
          />
          <LinearGradient colors={[tone.accent, translucent.blue860A80]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <View style={styles.bannerBadge}>
            <AppIcon name={tone.icon} size={18} color={swatch.white} />
          </View>
          {!seen ? (
            <View style={styles.newPill} testID={`news-new-${update.id}`}>
              <Text style={styles.newText}>NEW</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.cardBody}>
          <View style={{ flex: 1 }}>
            <Text style={styles.cardTitle}>{update.title !== '' ? update.title : 'Update'}</Text>
            <View style={styles.metaRow}>
              <TinyMetaPill text={date ? longDate(date) : 'Latest'} fill={translucent.sky665A08} color={swatch.sky665} />
              {update.badgeText !== '' ? <TinyMetaPill text={update.badgeText} fill={tone.fill} color={tone.foreground} /> : null}
            </View>
            {update.summary !== '' ? <Text style={styles.cardSummary}>{update.summary}</Text> : null}
          </View>
          <View style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}>
            <AppIcon name="chevron-right" size={20} color={tone.foreground} />
          </View>
        </View>
      </Pressable>
      {open ? (
        <View style={styles.expanded} testID={`news-details-${update.id}`}>
          {body !== '' ? <Text style={styles.bodyText}>{body}</Text> : null}
          {hasCta ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={update.ctaLabel}
              testID={`news-cta-${update.id}`}
              onPress={() => void openUrl()}
              style={[styles.cta, body !== '' ? { marginTop: 14 } : null]}
            >
              <AppIcon name="open-in-new" size={16} color={swatch.white} />
              <Text style={styles.ctaText}>{update.ctaLabel}</Text>
            </Pressable>
          ) : null}
          {body === '' && !hasCta ? <Text style={styles.bodyText}>No additional details.</Text> : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Stands below the hero when the feed holds no updates; it does not replace the hero, which then
 * shows its standing text.
 */
function ProviderNewsEmpty() {
  return (
    <GlassCard padding={20} borderRadius={radii.xlPlus} blur={22} testID="news-empty">
      <EmptyState
        look="plain"
        icon={
          <View style={styles.emptyIcon}>
            <AppIcon name="newspaper" size={24} color={swatch.blue440} />
          </View>
        }
        title="No updates published yet"
        message="When the team posts new platform updates, they will appear here."
        titleStyle={styles.emptyTitle}
        messageStyle={styles.emptyLine}
      />
    </GlassCard>
  );
}

/** The provider's What's New tab: the briefing hero and one expandable card per update, newest first. */
export function ProviderNewsTabView({ controller }: { controller: ProviderNewsController }) {
  const news = useController(controller);
  // Kept the same between renders for as long as the controller is the same; a new function each
  // time would defeat the cards' `React.memo`. `void` drops the promise, so nothing here waits for
  // the request.
  const onOpen = React.useCallback((id: number) => void controller.markSeen(id), [controller]);
  // The spinner takes the screen only while there is nothing to show. A refresh with updates
  // already loaded keeps the cards in place.
  if (news.isLoading && news.updates.length === 0) {
    return (
      <View style={styles.loading} testID="news-loading">
        <ActivityIndicator color={swatch.white} />
      </View>
    );
  }
  // Tested after loading, so during a retry that counts as loading the spinner replaces this
  // panel. An error with updates present is not shown here: the old list stays, and the next
  // refresh may renew it.
  if (news.error && news.updates.length === 0) {
    return (
      <GlassCard padding={20} borderRadius={radii.xlPlus} blur={22} testID="news-error">
        <Text style={styles.errorText}>{news.error}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" testID="news-retry" onPress={() => void controller.refresh()} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </GlassCard>
    );
  }
  const spotlight = news.spotlight;
  // Copied before sorting because `sort` reorders in place and would otherwise change the
  // controller's own list. The spotlight is dropped by id, as the hero already shows it: with 1 in
  // the spotlight, 2 dated 1 January and 3 dated 2 January, the cards are 3, 2. With no spotlight,
  // all updates stay.
  const sorted = [...news.updates].sort(compareNewsUpdatesNewestFirst).filter((u) => !spotlight || u.id !== spotlight.id);
  // The hero's total counts the spotlight, so it can be one more than the number of cards. The
  // empty panel likewise depends on the whole list, not on `sorted`: a feed with just the
  // spotlight shows neither cards nor the panel. Mark-all is offered from one unread update
  // upward. `seen` is read from the controller at each render, so a card redraws when its mark
  // changes.
  return (
    <View testID="news-tab">
      <View style={{ marginTop: -20 }}>
        <ProviderNewsHero
          total={news.updates.length}
          unread={news.unreadCount}
          todayLabel={news.todayLabel}
          latest={news.latestPublishedAt}
          spotlight={spotlight}
          onMarkAll={news.unreadCount >= 1 ? () => void controller.markAllSeen() : null}
          busy={news.isMarkingAllSeen}
        />
      </View>
      {news.updates.length === 0 ? (
        <View style={{ marginTop: 12 }}>
          <ProviderNewsEmpty />
        </View>
      ) : (
        sorted.map((u) => (
          <View key={u.id} style={{ marginTop: 12 }}>
            <ProviderNewsItemCard update={u} seen={controller.isSeen(u.id)} onOpen={onOpen} openCards={controller.openCardKeys} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the hero, card and banner does real work: it cuts the orbs, which reach
 * past the edges, and the picture, which is taller than its banner, to the rounded shape. The
 * banner's height, the picture's height and the -40 offset used in the card belong together;
 * change one and check that the picture still fills the banner.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 56, alignItems: 'center' },
  errorText: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '600' },
  retry: { marginTop: 14, alignSelf: 'flex-start', paddingHorizontal: 18, paddingVertical: 10, borderRadius: radii.xl, backgroundColor: swatch.blue440 },
  retryText: { color: swatch.white, fontWeight: '800' },
  hero: { borderRadius: radii.xxxl, overflow: 'hidden', backgroundColor: swatch.slate015Soft },
  heroTop: { padding: 18, overflow: 'hidden' },
  heroHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  briefingPill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.pill, backgroundColor: translucent.whiteA18 },
  briefingText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.footnote, letterSpacing: 0.6 },
  heroTitle: { marginTop: 10, color: swatch.white, fontSize: fontSizes.headline, fontWeight: '900' },
  heroLine: { marginTop: 6, color: translucent.whiteA82, fontSize: fontSizes.label, lineHeight: 19 },
  heroIconButton: { width: 44, height: 44, borderRadius: radii.pill, backgroundColor: translucent.whiteA18, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  metrics: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  metric: { flexGrow: 1, minWidth: 92, paddingHorizontal: 12, paddingVertical: 10, borderRadius: radii.lgPlus, backgroundColor: translucent.whiteA14 },
  metricValue: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  metricLabel: { marginTop: 2, color: translucent.whiteA75, fontSize: fontSizes.caption, fontWeight: '700' },
  spotlight: { marginTop: 16, flexDirection: 'row', padding: 14, borderRadius: radii.xlPlus, backgroundColor: translucent.whiteA12 },
  spotlightBadge: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spotlightLabel: { color: translucent.whiteA75, fontSize: fontSizes.caption, fontWeight: '800' },
  spotlightTitle: { marginTop: 2, color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  spotlightSummary: { marginTop: 4, color: translucent.whiteA85, fontSize: fontSizes.small, lineHeight: 18 },
  heroBottom: { paddingHorizontal: 18, paddingVertical: 14 },
  latestHeading: { color: swatch.sky845, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  latestLine: { marginTop: 3, color: swatch.blue545, fontSize: fontSizes.small },
  card: { borderRadius: radii.xxlPlus, overflow: 'hidden', backgroundColor: translucent.whiteA95 },
  banner: { height: 116, overflow: 'hidden' },
  bannerImage: { position: 'absolute', left: 0, width: '100%', height: 220 },
  bannerBadge: { position: 'absolute', top: 12, left: 12, width: 36, height: 36, borderRadius: radii.md, backgroundColor: translucent.whiteA20, alignItems: 'center', justifyContent: 'center' },
  newPill: { position: 'absolute', top: 12, right: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.pill, backgroundColor: swatch.white },
  newText: { color: swatch.sky845, fontSize: fontSizes.footnote, fontWeight: '900', letterSpacing: 0.8 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  cardTitle: { color: swatch.slate895, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  metaRow: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  metaPill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radii.pill },
  metaText: { fontSize: fontSizes.footnote, fontWeight: '800' },
  cardSummary: { marginTop: 8, color: swatch.sky625, fontSize: fontSizes.label, lineHeight: 19 },
  expanded: { paddingHorizontal: 16, paddingBottom: 16 },
  bodyText: { color: swatch.sky780Soft, fontSize: fontSizes.label, lineHeight: 20 },
  cta: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: radii.xl, backgroundColor: swatch.blue440 },
  ctaText: { color: swatch.white, fontWeight: '800' },
  emptyIcon: { width: 44, height: 44, borderRadius: radii.md, backgroundColor: translucent.blue440A14, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 12, color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  emptyLine: { marginTop: 4, color: translucent.whiteA82, fontSize: fontSizes.label },
});
