/**
 * "Session Notes & Tasks": the provider picks a connected client and works through that client's tasks,
 * session notes and private client notes.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import {
  ProviderWorkspaceRecordType,
  type ProviderClientNote,
  type ProviderClientTask,
  type ProviderSessionNote,
  type ProviderWorkspaceClient,
} from '../../models/provider_notes_workspace';
import { sizes, swatch } from '../../theme';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { useMounted } from '../../widgets/use_mounted';
import { WebRefreshButton } from '../../widgets/web_refresh_button';
import { workspaceColors } from './provider_theme';
import { WorkspaceBackground } from './workspace_background';
import { ClientNotesTab, SessionNotesTab, TasksTab, WorkspaceTabs, type WorkspaceTab } from './provider_notes_workspace_view/record_cards';
import {
  ClientSelectorCard,
  EmptyWorkspacePanel,
  SessionNotesHeaderIcon,
  WorkspaceHero,
  WorkspaceSummaryCard,
} from './provider_notes_workspace_view/workspace_parts';
import { clientFromBasicUser, filteredClients } from './provider_notes_workspace_view/workspace_rules';
import { ProviderWorkspaceAppBar } from './provider_workspace_app_bar';
import { Banner } from '../../widgets/banner';

const HERO_TEXT = 'Keep session notes, assignments, and private client context together in one calm workspace.';

/**
 * Search text, tab and selected id are local state; clients, workspaces, errors and notices come
 * from the two controllers. Each render filters the clients, settles which one is shown, and picks
 * a single body from that client's load state.
 */
export function ProviderNotesWorkspaceView() {
  const services = useServices();
  const clientsController = useController(services.providerClientsController);
  const workspaces = useController(services.providerNotesWorkspaceController);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  // Read through the context and not the library's hook, because the hook throws when there is no
  // provider. Here the insets are then null and fall back to 0 below.
  const insets = useContext(SafeAreaInsetsContext);

  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<WorkspaceTab>('tasks');
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // True while a record is being dragged; it turns off scrolling so that the page does not move
  // under the drag.
  const [dragging, setDragging] = useState(false);
  // Lets the initial load start once per mount even if the effect runs again. A ref is used
  // because the flag must not cause a render.
  const scheduled = useRef(false);

  // The first connected client is chosen when none is; its workspace loads through the effect below.
  const ensureInitialSelection = useCallback(() => {
    const first = services.providerClientsController.clients[0];
    // The updater sees the selection as it is after the wait, so a client picked while the list
    // was loading is not overwritten. An empty list leaves it null.
    setSelectedId((current) => current ?? first?.id ?? null);
  }, [services]);

  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    void (async () => {
      await services.providerClientsController.ensureLoaded();
      // The screen may have closed during the wait, and then no state should be set.
      if (mounted.current) ensureInitialSelection();
    })();
  }, [services, mounted, ensureInitialSelection]);

  const filtered = filteredClients(clientsController.clients, search);
  // Correcting state during render makes React render again at once, before children show a stale
  // choice. It cannot loop: the new id is either in the filtered list or null, and both make this
  // false. With Jo (3) selected, searching "sam" leaves only Sam, so the selection becomes 2; a
  // search with no match makes it null.
  const selectedMissing = selectedId !== null && !filtered.some((u) => u.id === selectedId);

  // A search that leaves the chosen client out moves the selection to its first match (loaded below).
  if (selectedMissing) setSelectedId(filtered[0] ? filtered[0].id : null);
  useEffect(() => {
    if (selectedId !== null) void services.providerNotesWorkspaceController.ensureLoaded(selectedId);
  }, [selectedId, services]);

  // While nothing is selected the first filtered client stands in, so the shown client can differ
  // from selectedId. It is null only when the filter leaves no clients, and that is what brings up
  // the empty panel.
  const shownUser = filtered.find((u) => u.id === selectedId) ?? filtered[0] ?? null;
  const shown = shownUser ? clientFromBasicUser(shownUser) : null;
  const workspace = shown ? workspaces.workspaceFor(shown.id) : null;
  // Counts as loading only while there is nothing to show, so a forced reload keeps the present
  // workspace on screen and does not swap it for a spinner.
  const loading = shown !== null && workspaces.isLoadingClient(shown.id) && workspace === null;
  const loadError = shown ? workspaces.errorFor(shown.id) : null;

  // The client list is refreshed before the workspace, one after the other, so the pull lasts
  // until both are done. The force flag is passed because this client's workspace is usually held
  // already. With no selection only the list is refreshed.
  const refresh = useCallback(async () => {
    await services.providerClientsController.refresh();
    if (selectedId !== null) await services.providerNotesWorkspaceController.loadWorkspace(selectedId, { force: true });
  }, [services, selectedId]);
  const pull = usePullToRefresh(refresh);

  // Choosing the client that is already selected changes no state, so the effect above would not
  // run; the direct call still asks for the workspace in that case.
  const select = (client: ProviderWorkspaceClient) => {
    setSelectedId(client.id);
    void services.providerNotesWorkspaceController.ensureLoaded(client.id);
  };

  // These three openers share one editor route, and recordType tells it which kind of record to
  // expect. Null means a new record, an object means editing that one. Nothing opens without a
  // shown client.
  const openTask = (task: ProviderClientTask | null) =>
    shown && navigation.navigate('/provider/client-workspace/editor', { recordType: ProviderWorkspaceRecordType.task, client: shown, task });
  const openSessionNote = (sessionNote: ProviderSessionNote | null) =>
    shown && navigation.navigate('/provider/client-workspace/editor', { recordType: ProviderWorkspaceRecordType.sessionNote, client: shown, sessionNote });
  const openClientNote = (clientNote: ProviderClientNote | null) =>
    shown && navigation.navigate('/provider/client-workspace/editor', { recordType: ProviderWorkspaceRecordType.clientNote, client: shown, clientNote });
  // The update is filed under the shown client's id and is not awaited here; the controller's busy
  // flag and its messages are what the screen displays.
  const changeStatus = (task: ProviderClientTask, status: string) => {
    if (shown) void services.providerNotesWorkspaceController.updateTaskStatus(shown.id, task.id, status);
  };

  let body: React.ReactNode;
  // The order of these branches matters. The later ones need a shown client, loading comes before
  // the error so that a first load shows the spinner, and an error comes before the workspace, so
  // it replaces even one that is already held. Retry forces a new load.
  if (shown === null) {
    body = (
      <EmptyWorkspacePanel
        title="No connected clients"
        message="Once a client is connected to your provider profile, they will appear here for note and task management."
      />
    );
  } else if (loading) {
    body = <ActivityIndicator color={swatch.white} size="large" style={styles.spinner} testID="workspace-loading" />;
  } else if (loadError !== null) {
    body = (
      <EmptyWorkspacePanel
        title="Workspace unavailable"
        message={loadError}
        actionLabel="Retry"
        onAction={() => void services.providerNotesWorkspaceController.loadWorkspace(shown.id, { force: true })}
      />
    );
  } else if (workspace === null) {
    body = <EmptyWorkspacePanel title="Workspace unavailable" message="Select a client to load their workspace." />;
  } else {
    // Busy is asked for the shown client only, so a change under way for another client does not
    // disable these buttons.
    const busy = workspaces.isMutatingClient(shown.id);
    const common = { client: workspace.client, busy, onDragActive: setDragging };
    // The tab keys contain the client id, so switching clients mounts a new tab and drops whatever
    // state the old one held. Without them, state from one client's list could carry over to the
    // next.
    body = (
      <>
        <WorkspaceSummaryCard client={workspace.client} workspace={workspace} />
        <WorkspaceTabs selected={tab} onSelect={setTab} />
        {tab === 'tasks' ? (
          <TasksTab
            key={`tasks-${shown.id}`}
            {...common}
            tasks={workspace.tasks}
            onNew={() => openTask(null)}
            onOpen={openTask}
            onStatus={changeStatus}
          />
        ) : tab === 'sessionNotes' ? (
          <SessionNotesTab
            key={`session-notes-${shown.id}`}
            {...common}
            notes={workspace.sessionNotes}
            onNew={() => openSessionNote(null)}
            onOpen={openSessionNote}
          />
        ) : (
          <ClientNotesTab
            key={`client-notes-${shown.id}`}
            {...common}
            notes={workspace.clientNotes}
            onNew={() => openClientNote(null)}
            onOpen={openClientNote}
          />
        )}
      </>
    );
  }

  // The top padding below is this inset plus the bar height plus 8, which keeps the hero clear of
  // the app bar. The bar comes after the scroll view, so it is drawn over content that scrolls
  // beneath it.
  const topInset = insets?.top ?? 0;
  const actions = [<WebRefreshButton key="refresh" pull={pull} color={swatch.white} testID="workspace-refresh" />, <SessionNotesHeaderIcon key="icon" />];

  return (
    <View style={styles.screen} testID="provider-notes-workspace">
      <WorkspaceBackground />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: topInset + sizes.appBarHeight + 8, paddingBottom: (insets?.bottom ?? 0) + 32 }]}
        scrollEnabled={!dragging}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl {...pull} tintColor={swatch.white} />}
      >
        <WorkspaceHero count={clientsController.clients.length} focused={shown ? shown.label : null} subtitle={HERO_TEXT} />
        {workspaces.actionError ? <Banner message={workspaces.actionError} look="glass" tint={workspaceColors.error} testID="workspace-error" /> : null}
        {workspaces.actionMessage ? (
          <Banner message={workspaces.actionMessage} tone="success" look="glass" tint={workspaceColors.success} role="alert" testID="workspace-notice" />
        ) : null}
        <ClientSelectorCard
          search={search}
          onSearch={setSearch}
          clients={filtered.map(clientFromBasicUser)}
          selectedId={selectedId}
          loading={clientsController.isLoading}
          error={clientsController.error ?? null}
          onSelect={select}
        />
        {body}
      </ScrollView>
      <ProviderWorkspaceAppBar title="Session Notes & Tasks" actions={actions} topInset={topInset} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatch.blue875 },
  fill: { flex: 1 },
  // A phone-width column on a wide window.
  content: { paddingHorizontal: 16, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  spinner: { marginVertical: 32 },
});
