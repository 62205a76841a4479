import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/client/fitness': comingSoon('Fitness Tracker', 'Client Workspace'),
  '/client/fitness/goals/new': comingSoon('New Fitness Goal', 'Fitness Tracker'),
  '/client/fitness/new-workout': comingSoon('New Workout', 'Fitness Tracker'),
  '/tiny-garden': comingSoon('Tiny Garden', 'Client Workspace'),
  '/coloring-book': comingSoon('Coloring Book', 'Client Workspace'),
  '/soundscapes': comingSoon('Soundscapes', 'Client Workspace'),
  '/affirmations': comingSoon('Affirmation Tree', 'Client Workspace'),
};

export default screens;
