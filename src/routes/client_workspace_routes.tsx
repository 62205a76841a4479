import React from 'react';

import { ClientGoalsWorkspaceView } from '../views/client/client_goals_workspace_view';
import { comingSoon, RouteLoading, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/client/goals': () => <ClientGoalsWorkspaceView />,
  '/client/goals/detail': ({ target }) => (target?.screen === 'clientGoalDetail' ? comingSoon('Goal', 'Goals')({ name: '', target: null }) : <RouteLoading />),
  '/client/goals/editor': comingSoon('Goal Editor', 'Goals'),
  '/client/goals/planner': comingSoon('Goal Planner', 'Goals'),
  '/client/session-tasks-notes': comingSoon('Session Tasks & Notes', 'Client Workspace'),
  '/client/profile/edit': comingSoon('Edit Profile', 'Client Workspace'),
};

export default screens;
