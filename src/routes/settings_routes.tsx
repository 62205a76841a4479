import React from 'react';

import { AuraPointsView } from '../views/aura/aura_points_view';
import { SettingsView } from '../views/settings/settings_view';
import type { AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/settings': () => <SettingsView />,
  '/aura-points': () => <AuraPointsView />,
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './settings_objects';
