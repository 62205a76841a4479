import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/provider/client-workspace': comingSoon('Client Workspace', 'Provider Workspace'),
  // Argument route: `target` is { screen: 'providerWorkspaceEditor', args } when it opens.
  '/provider/client-workspace/editor': comingSoon('Workspace Editor', 'Provider Workspace'),
  '/provider/profile/edit': comingSoon('Edit Profile', 'Provider Workspace'),
};

export default screens;
