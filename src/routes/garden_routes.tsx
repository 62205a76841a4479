import React from 'react';

import { AffirmationTreeView } from '../views/affirmations/affirmation_tree_view';
import { TinyGardenView } from '../views/vibe/tiny_garden_view';
import type { AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/tiny-garden': () => <TinyGardenView embedded={false} />,
  '/affirmations': () => <AffirmationTreeView />,
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './affirmation_objects';
