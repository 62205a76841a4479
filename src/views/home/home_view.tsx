import React, { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import type { FixedRoute } from '../../app_routes';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import { openExternalUrl } from '../../platform/external_browser';
import { webPortalUrl } from '../../web_portal';
import { AppToastTone, showAppToast } from '../../widgets/app_toast';
import { CssLoopPaused } from '../../widgets/css_loop';
import { usePhoneColumnSize } from '../../widgets/phone_column';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { NO_SIDEWAYS_SCROLL } from '../../widgets/no_sideways_scroll';
import { useScreenFocused } from '../../widgets/use_screen_focused';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { useSplashCover } from '../../widgets/splash_cover';
import { VerdaluneSplashScreen } from '../../widgets/verdalune_splash_screen';
import * as sources from './home_sources';
import { dashboardAvatarFromMessages, tasksDueCount, upcomingSessions } from './home_rules';
import { ClientDashboardFireflyLayer, DashboardBackground } from './home_view/ambient_layers';
import type { Point } from './home_view/ambient_paths';
import { ClientBottomNav, ProviderBottomNav, type ClientDashboardTab, type ProviderDashboardTab } from './home_view/bottom_nav';
import { AppBarIconButton, BackgroundLoader, EmbeddedComingSoon } from './home_view/dashboard_chrome';
import { clientPanels, providerPanels } from './home_view/dashboard_panels';
import { DashboardHeroHeader } from './home_view/hero_header';
import { useAfterFirstPaint } from './home_view/use_after_first_paint';
import { CheckInTab, CirclesTab, EmbeddedTab, JournalTab, prefetchEmbeddedTabs } from './home_view/embedded_tabs';
import { useAwardShown } from './home_view/use_award_shown';
import { isProviderOf, useDashboardLoads } from './home_view/use_dashboard_loads';
import { useDashboardTabs, type HomeTab } from './home_view/use_dashboard_tabs';
import { ProviderNewsTabView } from './provider_news_tab_view';
import { swatch } from '../../theme';

export { PRIMING_LOAD_LIMIT_MS, PRIMING_MIN_MS, URGENCY_CHECK_MS } from './home_view/use_dashboard_loads';
export type { HomeTab } from './home_view/use_dashboard_tabs';

export interface HomeViewProps {
  /** The client tab to open first; a provider always starts on the home tab. */
  initialTab?: HomeTab;
}

export const PRIMING_MESSAGE = 'Preparing your dashboard';
const HOME_TOP_INSET = 330;
/** The panels a phone shows under the header at once: the badges, their gap and the navigation tiles. */
const PANELS_ABOVE_FOLD = 3;
/**
 * Where the navigation panel's first row starts at the least and how far apart its rows are at the least (the
 * home tab is drawn at 0.85 of its size): from these and the window's height, the rows that can be on screen
 * before the dashboard is scrolled.
 */
const NAV_FIRST_ROW_TOP = 480;
const NAV_ROW_PITCH = 80;

function navRowsOnScreen(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - NAV_FIRST_ROW_TOP) / NAV_ROW_PITCH));
}
const COLUMN_MAX_WIDTH = 480;
/** The home tab's list is laid out this much wider than the column and drawn at 0.85 of its size. */
const ZOOMED_LAYOUT_WIDTH = 1 / 0.85;
const LIST_SIDE_PADDING = 16;
/** The stat badges' row: three columns, 12 apart. */
const STAT_COLUMNS = 3;
const STAT_COLUMN_GAP = 12;

/** The signed-in hub: primes every feature behind a splash, then shows the role's dashboard. */
export function HomeView({ initialTab }: HomeViewProps) {
  const services = useServices();
  const { isPriming, loadsSettled, refreshAll } = useDashboardLoads(services);
  const focused = useScreenFocused();
  const awardShown = useAwardShown(services.awardCelebrationController);
  // A dashboard that starts beneath another page (an address that opens a page above it) is drawn once it
  // is first shown, so opening that page does not also build the hidden dashboard.
  const [everShown, setEverShown] = useState(focused);
  if (focused && !everShown) setEverShown(true);
  // The first drawing holds what is on screen at once (the badges and the first navigation rows); the rest of
  // the rows, the panels below the fold and the ambient effect follow in the idle time after it.
  const belowFoldReady = useAfterFirstPaint(everShown && !isPriming);
  // Under the root gate the sign-in's splash is still up: it stays, with this screen's message, instead of a
  // second one built here.
  const splashAbove = useSplashCover(everShown && isPriming ? PRIMING_MESSAGE : null);
  useEffect(() => {
    if (belowFoldReady) prefetchEmbeddedTabs();
  }, [belowFoldReady]);

  if (!everShown) return <View style={styles.fill} testID="home-not-shown-yet" />;
  // Once the data is in while the splash above still stays its least time, the dashboard is built beneath
  // it, unseen and out of reach: when the splash goes, the dashboard is only shown (a change of style on
  // this frame, the dashboard itself is not drawn again).
  const unseen = isPriming;
  if (isPriming && !(splashAbove && loadsSettled)) {
    return splashAbove ? <View style={styles.fill} testID="home-priming" /> : <VerdaluneSplashScreen message={PRIMING_MESSAGE} />;
  }
  return (
    <CssLoopPaused.Provider value={!focused || awardShown || unseen}>
      <View
        style={[styles.fill, unseen ? styles.unseen : null]}
        pointerEvents={unseen ? 'none' : 'auto'}
        aria-hidden={unseen}
        testID="home-dashboard-frame"
      >
        <Dashboard initialTab={initialTab} refreshAll={refreshAll} belowFoldReady={belowFoldReady} />
      </View>
    </CssLoopPaused.Provider>
  );
}

interface DashboardProps {
  initialTab?: HomeTab;
  refreshAll(): Promise<void>;
  belowFoldReady: boolean;
}

/** The role's dashboard, once its first loads are in. */
const Dashboard = React.memo(function Dashboard({ initialTab, refreshAll, belowFoldReady }: DashboardProps) {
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
  const aura = useController(services.auraPointsController);
  const appearance = useController(services.dashboardAppearanceController);
  const insets = useContext(SafeAreaInsetsContext);
  const phoneColumn = usePhoneColumnSize();
  const windowHeight = phoneColumn.height;
  const statColumnWidth =
    (Math.min(phoneColumn.width, COLUMN_MAX_WIDTH) * ZOOMED_LAYOUT_WIDTH - 2 * LIST_SIDE_PADDING - (STAT_COLUMNS - 1) * STAT_COLUMN_GAP) / STAT_COLUMNS;
  const mounted = useMounted();
  const navigation = useAppNavigation();

  const { providerTab, clientTab, setProviderTab, setClientTab, headerCollapse, onScroll } = useDashboardTabs(initialTab);
  const [swarm, setSwarm] = useState<{ target: Point | null; trigger: number }>({ target: null, trigger: 0 });
  const bodyRef = React.useRef<View>(null);

  // On the web, which has no pull gesture, the same refresh runs when a page above closes and from the app bar.
  const pull = usePullToRefresh(refreshAll);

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
      navigation.navigate('/settings');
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

  const open = (route: FixedRoute) => () => {
    navigation.navigate(route);
  };

  let content: React.ReactNode;
  if (embeddedTab) {
    const tab = isProvider ? 'circles' : clientTab;
    content = (
      <View style={styles.fill}>
        {tab === 'circles' ? (
          <View style={[styles.fill, { paddingTop: topSystemInset }]}>
            <EmbeddedTab>
              <CirclesTab onBack={backHome} />
            </EmbeddedTab>
          </View>
        ) : tab === 'journal' ? (
          <View style={[styles.fill, { paddingTop: topSystemInset }]}>
            <EmbeddedTab>
              <JournalTab embedded onBack={backHome} />
            </EmbeddedTab>
          </View>
        ) : tab === 'checkIn' ? (
          <View style={[styles.fill, { paddingTop: topSystemInset }]} testID="home-check-in-tab">
            <EmbeddedTab>
              <CheckInTab embedded />
            </EmbeddedTab>
          </View>
        ) : (
          <EmbeddedComingSoon title="Journal" onBack={backHome} />
        )}
      </View>
    );
  } else {
    const panelsInput = {
      services,
      upcoming,
      unread,
      now,
      auraPoints: aura.auraAccount.balance,
      auraLoading: aura.isLoadingAura,
      open,
      navRowLimit: belowFoldReady ? undefined : navRowsOnScreen(windowHeight),
      statColumnWidth,
    };
    const panels: React.ReactNode[] = onWhatsNew
      ? [<ProviderNewsTabView key="news" controller={services.providerNewsController} />]
      : isProvider
        ? providerPanels({ ...panelsInput, newsUnread: news.unreadCount, setProviderTab, openPortalPanel })
        : clientPanels({ ...panelsInput, tasksDue, setClientTab });
    const shift = onHomeTab ? 30 : -10;
    const list = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{
          paddingHorizontal: LIST_SIDE_PADDING,
          paddingTop: HOME_TOP_INSET,
          paddingBottom: bottomSystemInset + (onHomeTab && !isProvider ? 156 : 120),
        }}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl {...pull} tintColor={swatch.white} progressViewOffset={HOME_TOP_INSET} />}
        testID="dashboard-list"
      >
        {(belowFoldReady ? panels : panels.slice(0, PANELS_ABOVE_FOLD)).map((panel, i) =>
          i === 0 ? <View key="first" style={{ marginTop: shift }}>{panel}</View> : panel,
        )}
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
    <WebRefreshButton key="refresh" pull={pull} color={swatch.white} testID="home-refresh" />,
    ...(onHomeTab ? [<AppBarIconButton key="settings" label="Settings" icon="settings" onPress={() => navigation.navigate('/settings')} testID="home-settings" />] : []),
    <AppBarIconButton key="logout" label="Logout" icon="logout" onPress={() => void services.authController.logout()} testID="home-sign-out" />,
  ];

  return (
    // The decorative layers reach past the screen's sides: nothing may slide them into view.
    <View style={[styles.screen, NO_SIDEWAYS_SCROLL]} testID="home-view">
      <DashboardBackground settings={appearance.dashboardBackground} covered={onCirclesTab} />
      <BackgroundLoader services={services} />
      <View ref={bodyRef} style={styles.column} onStartShouldSetResponderCapture={onTouchCapture}>
        {belowFoldReady ? (
          <ClientDashboardFireflyLayer effectId={appearance.dashboardAmbientEffect.effect.id} swarmTarget={swarm.target} swarmTrigger={swarm.trigger} covered={onCirclesTab} />
        ) : null}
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
  );
});

const styles = StyleSheet.create({
  // A dashboard built ahead is laid out but not shown. In the browser, `visibility` also keeps it from the
  // keyboard and from assistive technology (React Native's style type does not list it; the phone has the
  // opacity and `aria-hidden`).
  unseen: { opacity: 0, visibility: 'hidden' } as ViewStyle,
  screen: { flex: 1, backgroundColor: swatch.blue840_2, overflow: 'hidden' },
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
  appBar: { position: 'absolute', right: 8, flexDirection: 'row', height: 56, alignItems: 'center' },
});
