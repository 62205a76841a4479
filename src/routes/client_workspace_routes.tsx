import React from 'react';

import { ClientGoalDetailView } from '../views/client/client_goal_detail_view';
import { ClientGoalEditorView } from '../views/client/client_goal_editor_view';
import { ClientGoalPlannerView } from '../views/client/client_goal_planner_view';
import { ClientGoalsWorkspaceView } from '../views/client/client_goals_workspace_view';
import { comingSoon, RouteLoading, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/client/goals': () => <ClientGoalsWorkspaceView />,
  '/client/goals/detail': ({ target }) =>
    target?.screen === 'clientGoalDetail' ? <ClientGoalDetailView goalId={target.goalId} /> : <RouteLoading />,
  '/client/goals/editor': ({ target }) =>
    target?.screen === 'clientGoalEditor' ? <ClientGoalEditorView args={target.args} /> : <RouteLoading />,
  '/client/goals/planner': () => <ClientGoalPlannerView />,
  '/client/session-tasks-notes': comingSoon('Session Tasks & Notes', 'Client Workspace'),
  '/client/profile/edit': comingSoon('Edit Profile', 'Client Workspace'),
};

export default screens;
