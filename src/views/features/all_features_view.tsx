/*
 * Shows the modules open to the user's role as tiles and opens the one that is tapped. The modules
 * sit in constant tables, from which featureListsFor takes a native list and a portal list by a
 * single boolean. A tap goes through act, which navigates inside the app when the item has a route
 * and otherwise hands the address from portalPanelUrl to the external browser. The same boolean
 * picks the heading, the lists and the portal page, so these three cannot disagree within a
 * render.
 */
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import type { FixedRoute } from '../../app_routes';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { openExternalUrl } from '../../platform/external_browser';
import { webPortalUrl } from '../../web_portal';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { GlassCard } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { swatch, translucent, fontSizes, radii } from '../../theme';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string.
 */
const backdrop = require('../../../assets/backgrounds/verdalune_dashboard_bg.png');

/**
 * An item has either a route or a panelKey and null in the other. The type does not enforce this;
 * the native and portal helpers do, so build new items through them. The tile's icon and the tap
 * handler both decide by route.
 */
export interface FeatureItem {
  title: string;
  subtitle: string;
  icon: AppIconName;
  route: FixedRoute | null;
  panelKey: string | null;
}

/**
 * 'both' only marks a table entry. featureListsFor resolves the user to 'provider' or 'client' and
 * then lets the 'both' entries through as well.
 */
type Role = 'both' | 'provider' | 'client';

/**
 * The role is kept beside the item rather than in it, so it can be filtered on and then dropped
 * before the tiles see it.
 */
const native = (role: Role, title: string, subtitle: string, icon: AppIconName, route: FixedRoute) => ({ role, item: { title, subtitle, icon, route, panelKey: null } });
/**
 * No role is needed here, because each portal table already belongs to one role.
 */
const portal = (title: string, subtitle: string, icon: AppIconName, panelKey: string): FeatureItem => ({ title, subtitle, icon, route: null, panelKey });

/**
 * Filtering keeps this order, so it is also the order on screen. Three entries are for both roles,
 * three for providers and five for clients, which gives a provider 3 + 3 = 6 tiles and a client 3
 * + 5 = 8. Titles must stay unique within what one role sees, since they serve as React keys.
 */
const NATIVE_MODULES: readonly { role: Role; item: FeatureItem }[] = [
  native('both', 'Sessions', 'Schedule and manage sessions', 'calendar', '/sessions'),
  native('both', 'Messages', 'Inbox, details, and compose', 'mail', '/messages'),
  native('provider', 'Session Notes & Tasks', 'Session notes, tasks, and private client context', 'inventory', '/provider/client-workspace'),
  native('provider', 'Documents & Files', 'Provider library and file sharing', 'folder', '/provider/documents-files'),
  native('client', 'Session Tasks & Notes', 'Assigned tasks and shared session notes', 'inventory', '/client/session-tasks-notes'),
  native('both', 'Nelvo Chat', 'Supportive assistant experience', 'chat', '/nelvo'),
  native('client', 'Journal', 'Private reflections and shared notes', 'book', '/journal'),
  native('client', 'Soundscapes & Meditations', 'Ambient listening and guided calm', 'wave', '/soundscapes'),
  native('client', 'Goals & Milestones', 'Subway-map progress view for goals and tasks', 'route', '/client/goals'),
  native('provider', 'Provider Profile', 'Edit public provider profile', 'person', '/provider/profile/edit'),
  native('client', 'App Settings', 'API and account settings', 'settings', '/settings'),
];

/**
 * The last argument is the panel key that goes into the address, and it need not resemble the
 * title: 'Financials' opens billing, while 'Client Financials' opens client_financials. Renaming a
 * title is therefore harmless to the link, but changing a key alters it.
 */
const PROVIDER_PORTAL: readonly FeatureItem[] = [
  portal('Home Dashboard', 'Provider dashboard and activity cards', 'dashboard', 'dashboard'),
  portal('My Calendar', 'Calendar scheduling and availability', 'calendar', 'calendar'),
  portal('Client Management', 'Client profiles, connections, and CRM details', 'groups', 'client_management'),
  portal('Client Financials', 'Invoices, balances, and payment status', 'quote', 'client_financials'),
  portal('Goals & Milestones', 'Goal planning and milestone tracking', 'flag', 'goals'),
  portal('My Purchases', 'Purchased resources and downloads', 'bag', 'my_downloads'),
  portal('Financials', 'Provider billing and subscription financials', 'wallet', 'billing'),
  portal("Tasks & To-do's", 'Provider personal task board', 'task-check', 'tasktodos'),
  portal('Provider Settings', 'Profile, account, and portal preferences', 'settings', 'settings'),
  portal('Email Notification Settings', 'Reminder and notification email preferences', 'at', 'email_settings'),
];

/**
 * Five keys, such as billing and settings, also occur in the provider table; the portal path tells
 * them apart. 'Journal' is a native title for clients too, which causes no key clash because the
 * two lists are rendered as separate arrays.
 */
const CLIENT_PORTAL: readonly FeatureItem[] = [
  portal('Main Dashboard', 'Client overview and care summary', 'dashboard', 'dashboard'),
  portal('Session Calendar', 'Session views (day/week/month/year)', 'event-available', 'sessions'),
  portal('Vibe / Mood Check-In', 'Mood tracking and streaks', 'smile', 'vibe'),
  portal('Journal', 'Client journaling and reflection history', 'book', 'journal'),
  portal('Meditations & Soundscapes', 'Audio library and calming tracks', 'wave', 'soundscapes'),
  portal('Goals & Progress', 'Goals, milestones, and micro tasks', 'insights', 'progress'),
  portal('Provider Notes & Tasks', 'Provider-shared notes and assigned tasks', 'clipboard', 'notes'),
  portal('Worksheets & Files', 'Provider-shared documents and resources', 'folder', 'documents'),
  portal('Billing & Payments', 'Payment methods, invoices, and charges', 'card', 'billing'),
  portal('My Purchases', 'Purchased resources and downloads', 'bag', 'my_downloads'),
  portal('Profile & Settings', 'Client profile and preferences', 'settings', 'settings'),
  portal('Email Notification Settings', 'Reminder and email preferences', 'at', 'email_settings'),
];

/** The native and portal modules one role sees, in order. */
export function featureListsFor(isProvider: boolean): { native: FeatureItem[]; portal: readonly FeatureItem[] } {
  // There is no third case: false stands for a client and also for nobody signed in. The native
  // list is a new array on each call, whereas the portal list is the shared table itself, which is
  // why its type is readonly.
  const role: Role = isProvider ? 'provider' : 'client';
  return {
    native: NATIVE_MODULES.filter((m) => m.role === 'both' || m.role === role).map((m) => m.item),
    portal: isProvider ? PROVIDER_PORTAL : CLIENT_PORTAL,
  };
}

/** The portal address of one module: the role's portal page with the module as its panel. */
export function portalPanelUrl(isProvider: boolean, panelKey: string): string {
  // The key is joined without encoding, so it must hold only characters that are valid in a query,
  // as the plain lower-case keys above do. For a provider and 'billing' the result is the address
  // of /provider/portal followed by ?panel=billing.
  return `${webPortalUrl(isProvider ? '/provider/portal' : '/client/portal')}?panel=${panelKey}`;
}

/**
 * The icon at the right end tells the user beforehand what a tap does: an arrow for a module in
 * the app, an open-in-new sign for one that leaves it. It depends on item.route, the same test act
 * uses, so the two have to change together.
 */
function FeatureTile({ item, onPress }: { item: FeatureItem; onPress: () => void }) {
  // The test id takes the panel key if there is one and the route otherwise, giving
  // feature-billing or feature-/sessions. The leading slash of a route keeps a client's native
  // journal tile, feature-/journal, distinct from the portal's feature-journal.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={onPress} testID={`feature-${item.panelKey ?? item.route}`} style={styles.tilePress}>
      <GlassCard padding={{ horizontal: 14, vertical: 12 }} borderRadius={radii.xlPlus} blur={18}>
        <View style={styles.tileRow}>
          <View style={styles.tileBadge}>
            <LinearGradient colors={[swatch.sky390Deep, swatch.violet335]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, { borderRadius: radii.xxl }]} />
            <View style={styles.onTop}>
              <AppIcon name={item.icon} size={22} color={swatch.white} />
            </View>
          </View>
          <View style={styles.tileText}>
            <Text style={styles.tileTitle}>{item.title}</Text>
            <Text style={styles.tileSubtitle}>{item.subtitle}</Text>
          </View>
          <View style={styles.tileGo}>
            <AppIcon name={item.route ? 'arrow-forward' : 'open-in-new'} size={18} color={swatch.white} />
          </View>
        </View>
      </GlassCard>
    </Pressable>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** Every module of the app and of the web portal, for the signed-in role. */
export function AllFeaturesView() {
  const { authController } = useServices();
  const auth = useController(authController);
  const insets = useContext(SafeAreaInsetsContext);
  // Read after an await in openPanel, where the page may already be gone.
  const mounted = useMounted();
  const navigation = useAppNavigation();
  // With no user this falls back to false, so the client lists and the client portal address are
  // used.
  const isProvider = auth.user?.isProvider ?? false;
  const lists = featureListsFor(isProvider);
  const workspace = isProvider ? 'Provider Workspace' : 'Client Workspace';

  // Failures are handled entirely in here, which lets the tap handler ignore the returned promise.
  const openPanel = async (panelKey: string) => {
    try {
      // The await must stay inside the try: returning the promise without it would let a rejection
      // pass by the catch below. The address is built in the try as well, so an error there ends
      // in the same toast.
      await openExternalUrl(portalPanelUrl(isProvider, panelKey));
    } catch {
      // A user who has left the page in the meantime gets no toast about it.
      if (mounted.current) showAppToast('Could not open portal module.', { tone: AppToastTone.error });
    }
  };
  // Called while rendering, once for each tile, and returns the handler that runs on the tap.
  // Calling act(item) therefore opens nothing by itself.
  const act = (item: FeatureItem) => () => {
    // The route wins if an item has both, and an item with neither does nothing. The void marks
    // that the promise is deliberately not awaited.
    if (item.route) navigation.navigate(item.route);
    else if (item.panelKey) void openPanel(item.panelKey);
  };

  // The backdrop is listed first so that it paints behind the column, and it takes no touches. The
  // bottom padding adds the safe area inset to 32, so with an inset of 34 the last tile can scroll
  // 66 clear of the edge; without a safe area provider it is 32.
  return (
    <View style={styles.screen} testID="all-features">
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        <Image source={backdrop} resizeMode="cover" blurRadius={22} style={styles.backdrop} />
        <LinearGradient colors={[translucent.slate900A72, translucent.sky645A50]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.column}>
        <PageBreadcrumbAppBar title="All Features" breadcrumb={workspace} showBack transparent foregroundColor={swatch.white} height={82} textShadows />
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + 32 }]}>
          <GlassCard padding={18} borderRadius={radii.xxl} blur={18} style={styles.intro}>
            <Text style={styles.introTitle}>{workspace}</Text>
            <Text style={styles.introLine}>Native modules are in-app. Portal modules open the matching web panel.</Text>
            <Text style={styles.introSmall}>Excluded by request: E-sign forms and Email Lists.</Text>
          </GlassCard>
          <SectionTitle text="Native Mobile" />
          {lists.native.map((item) => (
            <FeatureTile key={item.title} item={item} onPress={act(item)} />
          ))}
          <SectionTitle text="Desktop Portal Modules" />
          {lists.portal.map((item) => (
            <FeatureTile key={item.title} item={item} onPress={act(item)} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The column fills a phone's width but stops at 560 and stays centred, so a window 800 wide leaves
 * 120 on each side. The badge's gradient is absolutely positioned, and zIndex in onTop keeps the
 * icon above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.slate900 },
  clip: { overflow: 'hidden' },
  backdrop: { width: '100%', height: '100%' },
  column: { flex: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  content: { paddingHorizontal: 16 },
  intro: { marginBottom: 18 },
  introTitle: { color: swatch.white, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  introLine: { marginTop: 6, color: translucent.whiteA88, fontSize: fontSizes.label, lineHeight: 19 },
  introSmall: { marginTop: 6, color: translucent.whiteA65, fontSize: fontSizes.caption },
  sectionTitle: { color: swatch.white, fontWeight: '700', fontSize: fontSizes.body, marginTop: 8, marginBottom: 10 },
  tilePress: { marginBottom: 10, borderRadius: radii.xlPlus },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileBadge: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  onTop: { zIndex: 1 },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  tileSubtitle: { marginTop: 2, color: translucent.whiteA75, fontSize: fontSizes.small },
  tileGo: { width: 38, height: 38, borderRadius: radii.pill, backgroundColor: translucent.whiteA16, alignItems: 'center', justifyContent: 'center' },
});
