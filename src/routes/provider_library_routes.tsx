import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/provider/documents-files': comingSoon('Documents & Files', 'Provider Workspace'),
  '/provider/voice-notes': comingSoon('Voice Notes', 'Provider Workspace'),
};

export default screens;
