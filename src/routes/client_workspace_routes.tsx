import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/client/goals': comingSoon('Goals', 'Client Workspace'),
  // Argument routes: `target` is { screen: 'clientGoalDetail', goalId } or { screen: 'clientGoalEditor', args }.
  '/client/goals/detail': comingSoon('Goal', 'Goals'),
  '/client/goals/editor': comingSoon('Goal Editor', 'Goals'),
  '/client/goals/planner': comingSoon('Goal Planner', 'Goals'),
  '/client/session-tasks-notes': comingSoon('Session Tasks & Notes', 'Client Workspace'),
  '/client/profile/edit': comingSoon('Edit Profile', 'Client Workspace'),
};

export default screens;
