import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/settings': comingSoon('Settings', 'Verdalune'),
  '/aura-points': comingSoon('Aura Points', 'Verdalune'),
};

export default screens;
