import type { ReactElement } from 'react';

import { ComingSoonView } from '../coming_soon_view';

const SCENES: readonly (readonly [string, string])[] = [
  ['/store-preview/dashboard', 'Dashboard'],
  ['/store-preview/messages', 'Messages'],
  ['/store-preview/circles', 'Circles'],
  ['/store-preview/journal', 'Journal'],
  ['/store-preview/goals', 'Goals'],
  ['/store-preview/fitness', 'Fitness'],
  ['/store-preview/soundscapes', 'Soundscapes'],
  ['/store-preview/coloring', 'Coloring'],
];

/** The store-listing scenes, each under its own route name. */
export const StorePreviewScene = {
  routeBuilders: Object.fromEntries(
    SCENES.map(([route, title]) => [route, (): ReactElement => <ComingSoonView title={title} breadcrumb="Store Preview" />]),
  ) as Readonly<Record<string, () => ReactElement>>,
};
