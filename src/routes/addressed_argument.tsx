/**
 * An argument route reached by its address (a reload, a copied address): its record is read again by the
 * ids the address names, then the route's screen opens as if the app had opened it.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ArgumentRouteTarget } from '../app_routes';
import { useServices, type AppServices } from '../app_services';
import { ProviderWorkspaceRecordType } from '../models/provider_workspace_record_type';
import { colors } from '../theme';
import { ClientGoalEditorType } from '../route_args/client_goal_editor_args';
import type { ArgumentAddress } from './argument_addresses';
import type { RouteAreaDefinition } from './route_area';

/** The screen the address opens once its records are held; null when they are not there. */
export function targetOfAddress(services: Pick<AppServices, 'clientGoalsWorkspaceController' | 'providerNotesWorkspaceController'>, address: ArgumentAddress): ArgumentRouteTarget | null {
  if (address.route === '/client/goals/detail') return { screen: 'clientGoalDetail', goalId: address.goalId };
  // The workout page and the journal editor read their record by its id themselves.
  if (address.route === '/client/fitness/workout') return { screen: 'fitnessWorkoutDetail', workoutId: address.workoutId };
  if (address.route === '/journal/edit') return { screen: 'journalEdit', entryId: address.entryId };
  // So does the player, which loads the library and plays the soundscape of the id.
  if (address.route === '/soundscapes/player') return { screen: 'soundscapePlayer', soundscapeId: address.soundscapeId };
  // So do the conversation and the session detail.
  if (address.route === '/messages/show') return { screen: 'messageDetail', messageId: address.messageId };
  if (address.route === '/sessions/show') return { screen: 'sessionById', sessionId: address.sessionId };
  if (address.route === '/client/goals/editor') {
    if (address.type === ClientGoalEditorType.goal) return { screen: 'clientGoalEditor', args: { type: ClientGoalEditorType.goal } };
    const goal = services.clientGoalsWorkspaceController.workspace?.goals.find((g) => g.id === address.goalId);
    if (!goal) return null;
    if (address.type === ClientGoalEditorType.milestone) {
      if (address.milestoneId === null) return { screen: 'clientGoalEditor', args: { type: address.type, goalId: goal.id } };
      const milestone = goal.milestones.find((m) => m.id === address.milestoneId);
      return milestone ? { screen: 'clientGoalEditor', args: { type: address.type, goalId: goal.id, milestone } } : null;
    }
    const milestone = goal.milestones.find((m) => m.id === address.milestoneId);
    if (!milestone) return null;
    if (address.taskId === null) return { screen: 'clientGoalEditor', args: { type: address.type, goalId: goal.id, milestoneId: milestone.id } };
    const task = milestone.tasks.find((t) => t.id === address.taskId);
    return task ? { screen: 'clientGoalEditor', args: { type: address.type, goalId: goal.id, milestoneId: milestone.id, task } } : null;
  }
  const workspace = services.providerNotesWorkspaceController.workspaceFor(address.clientId);
  if (!workspace) return null;
  const base = { recordType: address.recordType, client: workspace.client };
  if (address.recordId === null) return { screen: 'providerWorkspaceEditor', args: base };
  const id = address.recordId;
  if (address.recordType === ProviderWorkspaceRecordType.task) {
    const task = workspace.tasks.find((t) => t.id === id);
    return task ? { screen: 'providerWorkspaceEditor', args: { ...base, task } } : null;
  }
  if (address.recordType === ProviderWorkspaceRecordType.sessionNote) {
    const sessionNote = workspace.sessionNotes.find((n) => n.id === id);
    return sessionNote ? { screen: 'providerWorkspaceEditor', args: { ...base, sessionNote } } : null;
  }
  const clientNote = workspace.clientNotes.find((n) => n.id === id);
  return clientNote ? { screen: 'providerWorkspaceEditor', args: { ...base, clientNote } } : null;
}

/** Whether the address's screen is found among records a controller holds (else its page reads them itself). */
function readsRecords(address: ArgumentAddress): boolean {
  if (address.route === '/provider/client-workspace/editor') return true;
  return address.route === '/client/goals/editor' && address.type !== ClientGoalEditorType.goal;
}

/**
 * Loads what the address needs (the code of the page's area first, whose controllers hold the records),
 * then draws `open(target)`, or `missing()` when the record is not there.
 */
export function AddressedArgumentScreen({
  address,
  area,
  open,
  missing,
}: {
  address: ArgumentAddress;
  area: Pick<RouteAreaDefinition, 'isLoaded' | 'load'>;
  open: (target: ArgumentRouteTarget) => ReactElement;
  missing: () => ReactElement;
}) {
  const services = useServices();
  const [state, setState] = useState<{ done: boolean; target: ArgumentRouteTarget | null }>(() => {
    const held = !readsRecords(address) || area.isLoaded() ? targetOfAddress(services, address) : null;
    return { done: held !== null, target: held };
  });
  useEffect(() => {
    if (state.done) return;
    let live = true;
    void (async () => {
      try {
        await area.load();
        if (!live) return;
        if (address.route === '/provider/client-workspace/editor') {
          await services.providerNotesWorkspaceController.ensureLoaded(address.clientId);
        } else {
          await services.clientGoalsWorkspaceController.ensureLoaded();
        }
      } catch {
        // What could not be read is missing.
      }
      if (live) setState({ done: true, target: area.isLoaded() ? targetOfAddress(services, address) : null });
    })();
    return () => {
      live = false;
    };
  }, [address, area, services, state.done]);
  if (!state.done) {
    return (
      <View style={styles.loading} testID="addressed-route-loading">
        <ActivityIndicator color={colors.white} />
      </View>
    );
  }
  return state.target ? open(state.target) : missing();
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.appBackground },
});
