import React from 'react';

import { ColoringBookView } from '../views/coloring/coloring_book_view';
import type { AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/coloring-book': () => <ColoringBookView />,
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './coloring_objects';
