/**
 * The panels of each role's home tab, top to bottom: the stat badges, the navigation panel with its tiles,
 * the agenda and the closing shortcuts. Each tile names the route it opens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FixedRoute } from '../../../app_routes';
import type { AppServices } from '../../../app_services';
import type { Session } from '../../../models/session';
import { ClientDashboardNavigationPanel, type ClientDashboardNavigationItem } from '../../../widgets/client_dashboard_navigation_panel';
import * as sources from '../home_sources';
import { tinyGardenSummary } from '../home_rules';
import { AgendaPanel } from './agenda_panel';
import type { ClientDashboardTab, ProviderDashboardTab } from './bottom_nav';
import { ProviderSectionShell, ShortcutGrid, type ProviderBoardItem } from './section_shell';
import { ClientWellnessPanel, ProviderStatBadge } from './stat_badges';
import { swatch } from '../../../theme';

/** What the panels are drawn from. */
export interface DashboardPanelsInput {
  /**
   * The panels take the sessions controller from here; the client's also read fitness progress and
   * the garden data through it.
   */
  services: AppServices;
  /**
   * Feeds the agenda for both roles, and for providers the "Coming Sessions" count as well, so
   * badge and list agree.
   */
  upcoming: Session[];
  /**
   * Shown twice, on the stat badge and on the Messages tile.
   */
  unread: number;
  /**
   * Handed to the agenda in milliseconds. It is passed in rather than read from the clock here, so
   * the caller decides which moment the panels show.
   */
  now: Date;
  auraPoints: number;
  auraLoading: boolean;
  /** The press handler that opens `route` above the dashboard. */
  open: (route: FixedRoute) => () => void;
  /** How many navigation rows to draw for now (all when absent). */
  navRowLimit?: number;
  /** The width each stat badge's column is expected to get, so the badges are drawn at their size at once. */
  statColumnWidth?: number;
}

/** A count of a list still loading, or that failed with nothing loaded, reads as such: never a plain 0. */
function countOrState(count: number, list: { isLoading: boolean; loadError: string | null }): string {
  // A count above zero wins over both states: 3 sessions during a reload still read "3". Loading
  // is tested before the error, so a retry after a failure shows the ellipsis and not the dash.
  if (count === 0 && list.isLoading) return '…';
  if (count === 0 && list.loadError !== null) return '–';
  // Zero gets here only when the list is neither loading nor failed, so "0" means that there
  // really are none.
  return String(count);
}

/**
 * Builds the provider's home tab as a flat array of elements, spacers included. Each entry needs
 * its own key, which is why the gaps are numbered. A press leaves by one of three ways: `open` for
 * a route, `setProviderTab` for a tab of the dashboard itself, and `openPortalPanel` for a panel
 * named by its key.
 */
export function providerPanels(
  input: DashboardPanelsInput & {
    /**
     * Shown on the News badge and on the What's New tile.
     */
    newsUnread: number;
    setProviderTab: (tab: ProviderDashboardTab) => void;
    /**
     * The shortcuts pass 'client_management', 'billing' and 'home'. This 'home' is a portal panel
     * key, not the dashboard tab of the same name.
     */
    openPortalPanel: (key: string) => Promise<void>;
  },
): React.ReactNode[] {
  const { services, upcoming, unread, now, open, newsUnread, setProviderTab, openPortalPanel } = input;
  // `open(route)` is called while the list is built and returns the press handler, so it stands
  // without an arrow function; wrapped in one, a press would only create a handler and never run
  // it. `setProviderTab` acts at once and does need the arrow, or the tab would change during
  // rendering.
  const items: ClientDashboardNavigationItem[] = [
    { title: 'Calendar', subtitle: 'My Calendar', description: 'Sessions and personal events', icon: 'calendar', color: swatch.indigo370Deep, badgeCount: 0, onTap: open('/sessions'), testID: 'home-open-sessions' },
    { title: 'Messages', subtitle: 'Inbox', description: 'Private client conversations', icon: 'chat', color: swatch.sky605, badgeCount: unread, onTap: open('/messages'), testID: 'home-open-messages' },
    { title: 'Tasks & Notes', subtitle: 'Client Workspace', description: 'Secure notes, goals and assigned work', icon: 'inventory', color: swatch.teal630, badgeCount: 0, onTap: open('/provider/client-workspace') },
    { title: 'Voice Notes', subtitle: 'Secure Capture', description: 'Record and transcribe encrypted audio', icon: 'mic', color: swatch.blue445, badgeCount: 0, onTap: open('/provider/voice-notes') },
    { title: 'Documents', subtitle: 'Files & Resources', description: 'Organize your practice documents', icon: 'folder', color: swatch.indigo385, badgeCount: 0, onTap: open('/provider/documents-files') },
    { title: 'Affirmations', subtitle: 'Daily Practice', description: 'Grow a steady affirmation practice', icon: 'leaf', color: swatch.amber510, badgeCount: 0, onTap: open('/affirmations') },
    { title: 'What\u2019s New', subtitle: 'Platform Updates', description: 'See the latest Verdalune improvements', icon: 'campaign', color: swatch.pink410, badgeCount: newsUnread, onTap: () => setProviderTab('whatsNew'), testID: 'home-open-whats-new' },
    { title: 'Profile', subtitle: 'Public Presence', description: 'Shape how clients discover your practice', icon: 'person', color: swatch.teal640, badgeCount: 0, onTap: open('/provider/profile/edit') },
    { title: 'All Features', subtitle: 'Practice Toolkit', description: 'Explore your complete provider workspace', icon: 'grid', color: swatch.blue520_2, badgeCount: 0, onTap: open('/features'), testID: 'home-open-features' },
  ];
  // `void` drops the promise, so a press returns at once and does not wait for the panel to open.
  const shortcuts: ProviderBoardItem[] = [
    { title: 'Clients', subtitle: 'Management', icon: 'groups', onTap: () => void openPortalPanel('client_management') },
    { title: 'Billing', subtitle: 'Financials', icon: 'wallet', onTap: () => void openPortalPanel('billing') },
    { title: 'Portal Home', subtitle: 'Overview', icon: 'home', onTap: () => void openPortalPanel('home') },
  ];
  // Only the session count goes through `countOrState`, because an empty `upcoming` may just mean
  // that the list has not arrived; the other two counts are plain numbers from the input. Without
  // `navRowLimit` the navigation panel draws all its rows, so a caller that limits them first has
  // to render again with a higher limit or none.
  return [
    <View key="stats" style={styles.statsRow} testID="provider-stats">
      <ProviderStatBadge label="Coming Sessions" value={countOrState(upcoming.length, services.sessionsController)} icon="calendar" compact={false} widthHint={input.statColumnWidth} testID="stat-coming-sessions" />
      <ProviderStatBadge label="New Messages" value={String(unread)} icon="mail" compact={false} widthHint={input.statColumnWidth} testID="stat-new-messages" />
      <ProviderStatBadge label="News" value={String(newsUnread)} icon="bell-ring" compact={false} widthHint={input.statColumnWidth} testID="stat-news" />
    </View>,
    <View key="gap1" style={{ height: 44 }} />,
    <ClientDashboardNavigationPanel
      key="nav"
      items={items}
      auraPoints={input.auraPoints}
      auraLoading={input.auraLoading}
      onAuraTap={open('/aura-points')}
      rowLimit={input.navRowLimit}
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
  ];
}

/**
 * The client's counterpart, built the same way: a flat array with unique keys. It has a wellness
 * panel between navigation and agenda, a single shortcut, and a last empty 96 px that the
 * provider's list does not have. `tasksDue` appears both on its stat badge and on the Session
 * Tasks & Notes tile.
 */
export function clientPanels(
  input: DashboardPanelsInput & { tasksDue: number; setClientTab: (tab: ClientDashboardTab) => void },
): React.ReactNode[] {
  const { services, upcoming, unread, now, open, tasksDue, setClientTab } = input;
  // Circles and Journal are tabs of the dashboard, so they switch with `setClientTab`; the other
  // tiles open a route above it. A new tile needs the matching form: `open(...)` bare, the tab
  // setter inside an arrow function.
  const items: ClientDashboardNavigationItem[] = [
    { title: 'Mood Check-In', subtitle: 'Reri Riduvu', description: 'How are you feeling today?', icon: 'spa', color: swatch.indigo320_5, badgeCount: 0, onTap: open('/tiny-garden') },
    { title: 'Circles', subtitle: 'Your Community', description: 'Stay connected and supported', icon: 'groups', color: swatch.teal640, badgeCount: 0, onTap: () => setClientTab('circles') },
    { title: 'Journal', subtitle: "Let's Reflect", description: 'Write, reflect and grow', icon: 'book', color: swatch.blue445, badgeCount: 0, onTap: () => setClientTab('journal') },
    { title: 'Goals & Milestones', subtitle: 'Keep Moving Forward', description: 'Track your goals and progress', icon: 'target', color: swatch.orange450, badgeCount: 0, onTap: open('/client/goals') },
    { title: 'Fitness Tracker', subtitle: 'Mind. Body. Spirit.', description: 'Workouts, goals and momentum', icon: 'dumbbell', color: swatch.pink410, badgeCount: 0, onTap: open('/client/fitness') },
    { title: 'Meditations & Soundscapes', subtitle: 'Find Your Calm', description: 'Rest, focus and reset', icon: 'equaliser', color: swatch.indigo385, badgeCount: 0, onTap: open('/soundscapes') },
    { title: 'Messages', subtitle: 'Stay Connected', description: 'Private, secure conversations', icon: 'chat', color: swatch.sky605, badgeCount: unread, onTap: open('/messages'), testID: 'home-open-messages' },
    { title: 'My Calendar', subtitle: 'Plan Ahead', description: 'Sessions and personal events', icon: 'calendar', color: swatch.indigo370Deep, badgeCount: 0, onTap: open('/sessions'), testID: 'home-open-sessions' },
    { title: 'Session Tasks & Notes', subtitle: 'Keep Momentum', description: 'Assigned work and care notes', icon: 'inventory', color: swatch.teal630, badgeCount: tasksDue, onTap: open('/client/session-tasks-notes') },
    { title: 'Affirmations', subtitle: 'Grow Your Voice', description: 'Build a positive daily practice', icon: 'leaf', color: swatch.amber510, badgeCount: 0, onTap: open('/affirmations') },
    { title: 'Artist Corner', subtitle: 'Create & Ground', description: 'Color, breathe and reset', icon: 'palette', color: swatch.fuchsia425, badgeCount: 0, onTap: open('/coloring-book') },
  ];
  // Fitness progress and the garden summary are read from `services` during this call and not
  // taken from the input. Nothing here listens for changes, so both are only as fresh as the last
  // call, and the caller has to render again when that data changes. The garden and the journal
  // can each be reached twice, by a tile and from the wellness panel; the two ways must lead to
  // the same place.
  return [
    <View key="stats" style={styles.statsRow} testID="client-stats">
      <ProviderStatBadge label="Fitness Progress" value={`${sources.fitnessProgress(services)}%`} icon="dumbbell" compact widthHint={input.statColumnWidth} testID="stat-fitness" />
      <ProviderStatBadge label="New Messages" value={String(unread)} icon="mail" compact widthHint={input.statColumnWidth} testID="stat-new-messages" />
      <ProviderStatBadge label="Tasks Due" value={String(tasksDue)} icon="assignment" compact widthHint={input.statColumnWidth} testID="stat-tasks-due" />
    </View>,
    <View key="gap1" style={{ height: 44 }} />,
    <ClientDashboardNavigationPanel
      key="nav"
      items={items}
      auraPoints={input.auraPoints}
      auraLoading={input.auraLoading}
      onAuraTap={open('/aura-points')}
      rowLimit={input.navRowLimit}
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
  ];
}

/**
 * Three badges leave two gaps, 24 px in all, which `statColumnWidth` has to leave out. In a row
 * 360 px wide, equal columns come to (360 - 24) / 3 = 112 px.
 */
const styles = StyleSheet.create({
  statsRow: { flexDirection: 'row', columnGap: 12 },
});
