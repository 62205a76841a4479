import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigateTo } from '../../app_navigator';
import { useServices, type AppServices } from '../../app_services';
import { useController } from '../../controllers/use_controller';
import { openExternalUrl } from '../../platform/external_browser';
import { webPortalUrl } from '../../web_portal';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { ClientDashboardNavigationPanel, type ClientDashboardNavigationItem } from '../../widgets/client_dashboard_navigation_panel';
import { DashboardIcon } from '../../widgets/dashboard_icons';
import { GlassCard } from '../../widgets/glass_card';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { CssLoopPaused } from '../../widgets/css_loop';
import type { AwardCelebrationController } from '../../controllers/award_celebration_controller';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { VerdaluneSplashScreen } from '../../widgets/verdalune_splash_screen';
import { JournalListView } from '../journal/journal_list_view';
import { CirclesTabView } from '../circles/circles_tab_view';
import * as sources from './home_sources';
import { dashboardAvatarFromMessages, nextHeaderCollapse, tasksDueCount, tinyGardenSummary, upcomingSessions, urgencyToastPass } from './home_rules';
import { AgendaPanel } from './home_view/agenda_panel';
import { ClientDashboardFireflyLayer, DashboardBackground } from './home_view/ambient_layers';
import type { Point } from './home_view/ambient_paths';
import { ClientBottomNav, ProviderBottomNav, type ClientDashboardTab, type ProviderDashboardTab } from './home_view/bottom_nav';
import { DashboardHeroHeader } from './home_view/hero_header';
import { ProviderSectionShell, ShortcutGrid, type ProviderBoardItem } from './home_view/section_shell';
import { ClientWellnessPanel, ProviderStatBadge } from './home_view/stat_badges';
import { ProviderNewsTabView } from './provider_news_tab_view';

export type HomeTab = 'home' | 'check-in' | 'circles' | 'journal';

export interface HomeViewProps {
  /** The client tab to open first; a provider always starts on the home tab. */
  initialTab?: HomeTab;
}

/** The least time the priming splash stays, so the dashboard does not flash in. */
export const PRIMING_MIN_MS = 1400;
export const URGENCY_CHECK_MS = 60_000;
const HOME_TOP_INSET = 330;
const COLUMN_MAX_WIDTH = 480;

function clientTabFromRoute(tab: HomeTab | undefined): ClientDashboardTab {
  if (tab === 'check-in') return 'checkIn';
  if (tab === 'circles') return 'circles';
  if (tab === 'journal') return 'journal';
  return 'home';
}

function isProviderOf(s: AppServices): boolean {
  return s.authController.user?.isProvider ?? false;
}

/** Waits for every load; fails with the first failure once all have ended. */
async function settleAll(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One pass of the urgency check: shows at most one toast and keeps the keys met in this pass. */
function showUrgencyToast(s: AppServices, keys: { current: Set<string> }): void {
  const pass = urgencyToastPass(s.sessionsController.sessions, keys.current, new Date());
  if (pass.toast) {
    const danger = pass.toast.urgency === 'danger';
    showAppToast(pass.toast.text, {
      duration: 4000,
      tone: danger ? AppToastTone.error : AppToastTone.warning,
      icon: danger ? 'alert-circle' : 'clock',
    });
  }
  keys.current = pass.shownKeys;
}

/** A tab whose screen is not part of this build yet. */
function EmbeddedComingSoon({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.embedded}>
      <PageBreadcrumbAppBar
        title={title}
        breadcrumb="Verdalune"
        showBack
        onBack={onBack}
        transparent
        foregroundColor="#FFFFFF"
        height={82}
        textShadows
      />
      <GlassCard padding={24} borderRadius={26} blur={18} style={styles.comingSoonCard} testID="home-tab-coming-soon">
        <Text style={styles.comingSoonTitle}>{title}</Text>
        <Text style={styles.comingSoonText}>Coming soon</Text>
      </GlassCard>
    </View>
  );
}

function AppBarIconButton({ label, icon, onPress, testID }: { label: string; icon: 'settings' | 'logout'; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.appBarButton}>
      <DashboardIcon name={icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** The signed-in hub: primes every feature behind a splash, then shows the role's dashboard. */
export function HomeView({ initialTab }: HomeViewProps) {
  const services = useServices();
  const auth = useController(services.authController);
  const sessions = useController(services.sessionsController);
  const messages = useController(services.messagesController);
  useController(services.fitnessTrackerController);
  useController(services.clientNotesWorkspaceController);
  useController(services.clientProfileController);
  useController(services.providerProfileController);
  const news = useController(services.providerNewsController);
  useController(services.vibeCheckinsController);
  const settings = useController(services.settingsController);
  const insets = useContext(SafeAreaInsetsContext);
  const mounted = useMounted();

  const [isPriming, setIsPriming] = useState(true);
  const refreshingRef = useRef(false);
  const shownUrgencyToastKeys = useRef<Set<string>>(new Set());
  const [providerTab, setProviderTabState] = useState<ProviderDashboardTab>('home');
  const [clientTab, setClientTabState] = useState<ClientDashboardTab>(() => clientTabFromRoute(initialTab));
  const [swarm, setSwarm] = useState<{ target: Point | null; trigger: number }>({ target: null, trigger: 0 });
  const [headerCollapse, setHeaderCollapse] = useState(0);
  const collapseRef = useRef(0);
  const bodyRef = useRef<View>(null);

  // Each tab's list starts at its top, so the header opens again.
  const openHeader = () => {
    collapseRef.current = 0;
    setHeaderCollapse(0);
  };
  const setProviderTab = (tab: ProviderDashboardTab) => {
    if (tab === providerTab) return;
    openHeader();
    setProviderTabState(tab);
  };
  const setClientTab = (tab: ClientDashboardTab) => {
    if (tab === clientTab) return;
    openHeader();
    setClientTabState(tab);
  };

  // The urgency check runs every minute for the screen's whole life, priming included.
  useEffect(() => {
    const timer = setInterval(() => {
      if (mounted.current) showUrgencyToast(services, shownUrgencyToastKeys);
    }, URGENCY_CHECK_MS);
    return () => clearInterval(timer);
  }, [services, mounted]);

  // The first load, once, after the first frame.
  useEffect(() => {
    const primeData = async () => {
      if (!mounted.current) return;
      const s = services;
      const provider = isProviderOf(s);
      const started = Date.now();
      const loads: Promise<unknown>[] = [];
      if (s.sessionsController.sessions.length === 0) loads.push(s.sessionsController.refresh());
      if (s.messagesController.messages.length === 0) loads.push(s.messagesController.refresh());
      if (!provider) {
        if (!sources.journalHasLoaded(s)) loads.push(sources.loads.journalRefresh(s));
        loads.push(sources.loads.clientProfileEnsure(s));
        if (!sources.hasWorkspace(s)) loads.push(sources.loads.workspaceEnsure(s));
        if (!sources.gardenHasLoaded(s)) loads.push(sources.loads.gardenRefresh(s));
        loads.push(sources.loads.fitnessEnsure(s));
      } else {
        loads.push(sources.loads.providerProfileEnsure(s));
        loads.push(s.providerNewsController.ensureLoaded());
      }
      loads.push(s.settingsController.loadAuraPoints({ silent: true }));
      let failure: unknown = null;
      try {
        await settleAll(loads);
      } catch (error) {
        failure = error;
      }
      const elapsed = Date.now() - started;
      if (elapsed < PRIMING_MIN_MS) await delay(PRIMING_MIN_MS - elapsed);
      if (!mounted.current) return;
      setIsPriming(false);
      showUrgencyToast(s, shownUrgencyToastKeys);
      // Each controller shows its own failure; nothing more is said here.
      void failure;
    };
    void primeData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshAll = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    const s = services;
    const provider = isProviderOf(s);
    try {
      await s.sessionsController.refresh();
      await s.messagesController.refresh();
      await s.settingsController.loadAuraPoints({ silent: false });
      if (provider) {
        await settleAll([sources.loads.providerProfileRefresh(s), s.providerNewsController.refresh()]);
      } else {
        await settleAll([
          sources.loads.journalRefresh(s),
          sources.loads.clientProfileRefresh(s),
          sources.loads.workspaceReload(s),
          sources.loads.gardenRefresh(s),
          sources.loads.fitnessReload(s),
        ]);
      }
    } catch {
      // The controllers keep and show their own errors.
    } finally {
      if (mounted.current) showUrgencyToast(s, shownUrgencyToastKeys);
      refreshingRef.current = false;
    }
  };

  // On the web, which has no pull gesture, the same refresh runs when a page above closes and from the app bar.
  const pull = usePullToRefresh(refreshAll);
  const focused = useScreenFocused();
  const awardShown = useAwardShown(services.awardCelebrationController);
  // A dashboard that starts beneath another page (an address that opens a page above it) is drawn once it
  // is first shown, so opening that page does not also build the hidden dashboard.
  const [everShown, setEverShown] = useState(focused);
  if (focused && !everShown) setEverShown(true);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = nextHeaderCollapse(e.nativeEvent.contentOffset.y, collapseRef.current);
    if (next === null) return;
    collapseRef.current = next;
    setHeaderCollapse(next);
  };

  // Lets every touch through to the controls beneath; only notes where it went down. The circles tab covers
  // the fireflies, so touches there leave them (and the whole dashboard) alone.
  const onTouchCapture = (e: GestureResponderEvent) => {
    if ((isProviderOf(services) ? providerTab : clientTab) === 'circles') return false;
    const { pageX, pageY } = e.nativeEvent;
    const body = bodyRef.current;
    if (body && typeof body.measureInWindow === 'function') {
      body.measureInWindow((x, y) => {
        if (mounted.current) setSwarm((prev) => ({ target: { x: pageX - x, y: pageY - y }, trigger: prev.trigger + 1 }));
      });
    }
    return false;
  };

  const onProviderNavSelected = (tab: ProviderDashboardTab) => {
    if (tab === 'settings') {
      navigateTo('/settings');
      return;
    }
    if (tab === providerTab) return;
    setProviderTab(tab);
    if (tab === 'whatsNew') void services.providerNewsController.ensureLoaded();
  };
  const onClientNavSelected = (tab: ClientDashboardTab) => setClientTab(tab);

  const openPortalPanel = async (key: string) => {
    const address = `${webPortalUrl('/provider/portal')}?panel=${encodeURIComponent(key)}`;
    try {
      await openExternalUrl(address);
    } catch {
      if (mounted.current) showAppToast('Could not open web portal.', { tone: AppToastTone.error });
    }
  };

  const user = auth.user;
  const isProvider = user?.isProvider ?? false;
  const topSystemInset = insets?.top ?? 0;
  const bottomSystemInset = insets?.bottom ?? 0;

  if (!everShown) return <View style={styles.fill} testID="home-not-shown-yet" />;
  if (isPriming) return <VerdaluneSplashScreen message="Preparing your dashboard" />;

  const now = new Date();
  const upcoming = upcomingSessions(sessions.sessions, now);
  const unread = messages.totalUnreadCount;
  const tasksDue = tasksDueCount(sources.workspaceTasks(services), now);
  const providerProfile = sources.providerProfileFields(services);
  const firstProfileAvatar = isProvider ? providerProfile.avatarUrl : sources.clientProfileAvatar(services);
  const avatarUrl =
    firstProfileAvatar.trim() !== ''
      ? firstProfileAvatar
      : (user?.avatarUrl ?? '').trim() !== ''
        ? (user?.avatarUrl ?? null)
        : dashboardAvatarFromMessages(user?.id, messages.allowedRecipients, messages.messages);
  const headerName =
    isProvider && providerProfile.displayName.trim() !== '' ? providerProfile.displayName.trim() : (user?.displayName ?? null);

  const embeddedTab = isProvider ? providerTab === 'circles' : clientTab !== 'home';
  const onWhatsNew = isProvider && providerTab === 'whatsNew';
  const onHomeTab = isProvider ? providerTab === 'home' : clientTab === 'home';
  // The circles tab draws its own opaque backdrop over the wallpaper and the ambient effect: they rest under it.
  const onCirclesTab = isProvider ? providerTab === 'circles' : clientTab === 'circles';
  const backHome = () => (isProvider ? setProviderTab('home') : setClientTab('home'));

  const open = (route: string) => () => {
    navigateTo(route);
  };

  let content: React.ReactNode;
  if (embeddedTab) {
    const tab = isProvider ? 'circles' : clientTab;
    content = (
      <View style={styles.fill}>
        {tab === 'circles' ? (
          <View style={[styles.fill, { paddingTop: topSystemInset }]}>
            <CirclesTabView onBack={backHome} />
          </View>
        ) : tab === 'journal' ? (
          <View style={[styles.fill, { paddingTop: topSystemInset }]}>
            <JournalListView embedded onBack={backHome} />
          </View>
        ) : (
          <EmbeddedComingSoon title="Reri Riduvu" onBack={backHome} />
        )}
      </View>
    );
  } else {
    const panels: React.ReactNode[] = [];
    if (onWhatsNew) {
      panels.push(<ProviderNewsTabView key="news" controller={services.providerNewsController} />);
    } else if (isProvider) {
      const items: ClientDashboardNavigationItem[] = [
        { title: 'Calendar', subtitle: 'My Calendar', description: 'Sessions and personal events', icon: 'calendar', color: '#7C5CE5', badgeCount: 0, onTap: open('/sessions'), testID: 'home-open-sessions' },
        { title: 'Messages', subtitle: 'Inbox', description: 'Private client conversations', icon: 'chat', color: '#138AB6', badgeCount: unread, onTap: open('/messages'), testID: 'home-open-messages' },
        { title: 'Tasks & Notes', subtitle: 'Client Workspace', description: 'Secure notes, goals and assigned work', icon: 'inventory', color: '#18A56A', badgeCount: 0, onTap: open('/provider/client-workspace') },
        { title: 'Voice Notes', subtitle: 'Secure Capture', description: 'Record and transcribe encrypted audio', icon: 'mic', color: '#2F80ED', badgeCount: 0, onTap: open('/provider/voice-notes') },
        { title: 'Documents', subtitle: 'Files & Resources', description: 'Organize your practice documents', icon: 'folder', color: '#665EDB', badgeCount: 0, onTap: open('/provider/documents-files') },
        { title: 'Affirmations', subtitle: 'Daily Practice', description: 'Grow a steady affirmation practice', icon: 'leaf', color: '#CEA02B', badgeCount: 0, onTap: open('/affirmations') },
        { title: 'What\u2019s New', subtitle: 'Platform Updates', description: 'See the latest Verdalune improvements', icon: 'campaign', color: '#DE4E8C', badgeCount: news.unreadCount, onTap: () => setProviderTab('whatsNew'), testID: 'home-open-whats-new' },
        { title: 'Profile', subtitle: 'Public Presence', description: 'Shape how clients discover your practice', icon: 'person', color: '#13A58C', badgeCount: 0, onTap: open('/provider/profile/edit') },
        { title: 'All Features', subtitle: 'Practice Toolkit', description: 'Explore your complete provider workspace', icon: 'grid', color: '#607A95', badgeCount: 0, onTap: open('/features'), testID: 'home-open-features' },
      ];
      const shortcuts: ProviderBoardItem[] = [
        { title: 'Clients', subtitle: 'Management', icon: 'groups', onTap: () => void openPortalPanel('client_management') },
        { title: 'Billing', subtitle: 'Financials', icon: 'wallet', onTap: () => void openPortalPanel('billing') },
        { title: 'Portal Home', subtitle: 'Overview', icon: 'home', onTap: () => void openPortalPanel('home') },
      ];
      panels.push(
        <View key="stats" style={styles.statsRow} testID="provider-stats">
          <ProviderStatBadge label="Coming Sessions" value={String(upcoming.length)} icon="calendar" compact={false} testID="stat-coming-sessions" />
          <ProviderStatBadge label="New Messages" value={String(unread)} icon="mail" compact={false} testID="stat-new-messages" />
          <ProviderStatBadge label="News" value={String(news.unreadCount)} icon="bell" compact={false} testID="stat-news" />
        </View>,
        <View key="gap1" style={{ height: 44 }} />,
        <ClientDashboardNavigationPanel
          key="nav"
          items={items}
          auraPoints={settings.auraAccount.balance}
          auraLoading={settings.isLoadingAura}
          onAuraTap={open('/aura-points')}
          title="Practitioner Dashboard"
          subtitle="Welcome back! Manage your practice from one calm workspace."
          watermarkIcon="health"
        />,
        <View key="gap2" style={{ height: 14 }} />,
        <AgendaPanel key="agenda" sessions={upcoming} asProvider sessionsController={services.sessionsController} now={now.getTime()} />,
        <View key="gap3" style={{ height: 14 }} />,
        <ProviderSectionShell key="portal" title="Portal Shortcuts" subtitle="Less clutter. Faster entry points into the broader provider workspace.">
          <ShortcutGrid items={shortcuts} />
        </ProviderSectionShell>,
      );
    } else {
      const items: ClientDashboardNavigationItem[] = [
        { title: 'Mood Check-In', subtitle: 'Reri Riduvu', description: 'How are you feeling today?', icon: 'spa', color: '#8268F4', badgeCount: 0, onTap: open('/tiny-garden') },
        { title: 'Circles', subtitle: 'Your Community', description: 'Stay connected and supported', icon: 'groups', color: '#13A58C', badgeCount: 0, onTap: () => setClientTab('circles') },
        { title: 'Journal', subtitle: "Let's Reflect", description: 'Write, reflect and grow', icon: 'book', color: '#2F80ED', badgeCount: 0, onTap: () => setClientTab('journal') },
        { title: 'Goals & Milestones', subtitle: 'Keep Moving Forward', description: 'Track your goals and progress', icon: 'target', color: '#F08A28', badgeCount: 0, onTap: open('/client/goals') },
        { title: 'Fitness Tracker', subtitle: 'Mind. Body. Spirit.', description: 'Workouts, goals and momentum', icon: 'fitness', color: '#DE4E8C', badgeCount: 0, onTap: open('/client/fitness') },
        { title: 'Meditations & Soundscapes', subtitle: 'Find Your Calm', description: 'Rest, focus and reset', icon: 'equaliser', color: '#665EDB', badgeCount: 0, onTap: open('/soundscapes') },
        { title: 'Messages', subtitle: 'Stay Connected', description: 'Private, secure conversations', icon: 'chat', color: '#138AB6', badgeCount: unread, onTap: open('/messages'), testID: 'home-open-messages' },
        { title: 'My Calendar', subtitle: 'Plan Ahead', description: 'Sessions and personal events', icon: 'calendar', color: '#7C5CE5', badgeCount: 0, onTap: open('/sessions'), testID: 'home-open-sessions' },
        { title: 'Session Tasks & Notes', subtitle: 'Keep Momentum', description: 'Assigned work and care notes', icon: 'inventory', color: '#18A56A', badgeCount: tasksDue, onTap: open('/client/session-tasks-notes') },
        { title: 'Affirmations', subtitle: 'Grow Your Voice', description: 'Build a positive daily practice', icon: 'leaf', color: '#CEA02B', badgeCount: 0, onTap: open('/affirmations') },
        { title: 'Artist Corner', subtitle: 'Create & Ground', description: 'Color, breathe and reset', icon: 'palette', color: '#D64FB0', badgeCount: 0, onTap: open('/coloring-book') },
      ];
      panels.push(
        <View key="stats" style={styles.statsRow} testID="client-stats">
          <ProviderStatBadge label="Fitness Progress" value={`${sources.fitnessProgress(services)}%`} icon="fitness" compact testID="stat-fitness" />
          <ProviderStatBadge label="New Messages" value={String(unread)} icon="mail" compact testID="stat-new-messages" />
          <ProviderStatBadge label="Tasks Due" value={String(tasksDue)} icon="assignment" compact testID="stat-tasks-due" />
        </View>,
        <View key="gap1" style={{ height: 44 }} />,
        <ClientDashboardNavigationPanel
          key="nav"
          items={items}
          auraPoints={settings.auraAccount.balance}
          auraLoading={settings.isLoadingAura}
          onAuraTap={open('/aura-points')}
          title="Client Dashboard"
          subtitle="Welcome back! Let's pick up where you left off."
          watermarkIcon="spa"
        />,
        <View key="gap2" style={{ height: 14 }} />,
        <ClientWellnessPanel
          key="wellness"
          title="Quick Check-In"
          summary={tinyGardenSummary(sources.gardenPayload(services))}
          gardenLabel="Reri Riduvu"
          onOpenGarden={open('/tiny-garden')}
          journalLabel="Open Journal"
          onOpenJournal={() => setClientTab('journal')}
        />,
        <View key="gap3" style={{ height: 14 }} />,
        <AgendaPanel key="agenda" sessions={upcoming} asProvider={false} sessionsController={services.sessionsController} now={now.getTime()} />,
        <View key="gap4" style={{ height: 14 }} />,
        <ProviderSectionShell key="more" title="More From Verdalune" subtitle="Quick access to the rest of the experience." bodyGap={9}>
          <ShortcutGrid items={[{ title: 'Nelvo', subtitle: 'Support chat', icon: 'sparkle', onTap: open('/nelvo'), testID: 'home-open-nelvo' }]} />
        </ProviderSectionShell>,
        <View key="gap5" style={{ height: 96 }} />,
      );
    }
    const shift = onHomeTab ? 30 : -10;
    const list = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{
          paddingHorizontal: 16,
          paddingTop: HOME_TOP_INSET,
          paddingBottom: bottomSystemInset + (onHomeTab && !isProvider ? 156 : 120),
        }}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl {...pull} tintColor="#FFFFFF" progressViewOffset={HOME_TOP_INSET} />}
        testID="dashboard-list"
      >
        {panels.map((panel, i) => (i === 0 ? <View key="first" style={{ marginTop: shift }}>{panel}</View> : panel))}
      </ScrollView>
    );
    content = (
      <View style={styles.fill}>
        {onHomeTab ? <View style={styles.zoomFrame}><View style={styles.zoomed}>{list}</View></View> : list}
        <DashboardHeroHeader
          name={headerName}
          isProvider={isProvider}
          avatarUrl={avatarUrl}
          collapse={headerCollapse}
          titleAboveAvatar={onWhatsNew}
          topInset={topSystemInset}
        />
      </View>
    );
  }

  const appBarActions = [
    <WebRefreshButton key="refresh" pull={pull} color="#FFFFFF" testID="home-refresh" />,
    ...(onHomeTab ? [<AppBarIconButton key="settings" label="Settings" icon="settings" onPress={() => navigateTo('/settings')} testID="home-settings" />] : []),
    <AppBarIconButton key="logout" label="Logout" icon="logout" onPress={() => void services.authController.logout()} testID="home-sign-out" />,
  ];

  return (
    <CssLoopPaused.Provider value={!focused || awardShown}>
    <View style={styles.screen} testID="home-view">
      <DashboardBackground settings={settings.dashboardBackground} covered={onCirclesTab} />
      <BackgroundLoader services={services} />
      <View ref={bodyRef} style={styles.column} onStartShouldSetResponderCapture={onTouchCapture}>
        <ClientDashboardFireflyLayer effectId={settings.dashboardAmbientEffect.effect.id} swarmTarget={swarm.target} swarmTrigger={swarm.trigger} covered={onCirclesTab} />
        {content}
        {embeddedTab ? null : (
          <View style={[styles.appBar, { top: topSystemInset }]} pointerEvents="box-none">
            {appBarActions}
          </View>
        )}
        {isProvider ? (
          <ProviderBottomNav currentTab={providerTab} onSelected={onProviderNavSelected} bottomInset={bottomSystemInset} />
        ) : (
          <ClientBottomNav currentTab={clientTab} onSelected={onClientNavSelected} bottomInset={bottomSystemInset} />
        )}
      </View>
    </View>
    </CssLoopPaused.Provider>
  );
}

/** Makes sure the signed-in role's dashboard appearance is loaded; draws nothing. */
function BackgroundLoader({ services }: { services: AppServices }) {
  const auth = useController(services.authController);
  const settings = useController(services.settingsController);
  const user = auth.user;
  const role = user ? (user.isProvider ? 'provider' : 'client') : null;
  useEffect(() => {
    if (!user) return;
    if (!settings.dashboardLoaded || settings.dashboardRole !== role) {
      void services.settingsController.ensureDashboardBackgroundLoaded(user.role);
    }
  });
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0C1E45', overflow: 'hidden' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  fill: { flex: 1 },
  zoomFrame: { flex: 1, overflow: 'visible' },
  zoomed: {
    position: 'absolute',
    top: 0,
    left: '-8.8235%',
    width: '117.647%',
    height: '117.647%',
    transform: [{ scale: 0.85 }],
    transformOrigin: 'top center',
  },
  statsRow: { flexDirection: 'row', columnGap: 12 },
  appBar: { position: 'absolute', right: 8, flexDirection: 'row', height: 56, alignItems: 'center' },
  appBarButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  embedded: { flex: 1 },
  comingSoonCard: { marginHorizontal: 20, marginTop: 20 },
  comingSoonTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  comingSoonText: { marginTop: 6, color: 'rgba(255,255,255,0.8)', fontSize: 15 },
});

/** Whether an award celebration covers the app; re-renders only when that flips. */
function useAwardShown(controller: AwardCelebrationController): boolean {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.currentAward !== null,
  );
}
