/*
 * Maps the client workspace paths to their views. Goal detail and the goal editor need a record,
 * so they draw the loading page unless the target's `screen` matches; that check also narrows the
 * target to the fields they read.
 */
import React from 'react';

import { ClientGoalDetailView } from '../views/client/client_goal_detail_view';
import { ClientGoalEditorView } from '../views/client/client_goal_editor_view';
import { ClientGoalPlannerView } from '../views/client/client_goal_planner_view';
import { ClientGoalsWorkspaceView } from '../views/client/client_goals_workspace_view';
import { ClientNotesWorkspaceView } from '../views/client/client_notes_workspace_view';
import { ClientProfileEditorView } from '../views/client/client_profile_editor_view';
import { RouteLoading, type AreaScreens } from './route_area';

/**
 * An address naming goal 12 arrives here as `{ screen: 'clientGoalDetail', goalId: 12 }`, and the
 * detail view is given 12.
 */
const screens: AreaScreens = {
  '/client/goals': () => <ClientGoalsWorkspaceView />,
  '/client/goals/detail': ({ target }) =>
    target?.screen === 'clientGoalDetail' ? <ClientGoalDetailView goalId={target.goalId} /> : <RouteLoading />,
  '/client/goals/editor': ({ target }) =>
    target?.screen === 'clientGoalEditor' ? <ClientGoalEditorView args={target.args} /> : <RouteLoading />,
  '/client/goals/planner': () => <ClientGoalPlannerView />,
  '/client/session-tasks-notes': () => <ClientNotesWorkspaceView />,
  '/client/profile/edit': () => <ClientProfileEditorView />,
};

export default screens;
