/*
 * Gives the coloring book route the screen that `comingSoon` builds.
 */
import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/coloring-book': comingSoon('Coloring Book', 'Client Workspace'),
};

export default screens;
