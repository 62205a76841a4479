/*
 * Maps the home paths to one view opened on different tabs, and adds the features page and the
 * store previews.
 */
import React from 'react';

import { AllFeaturesView } from '../views/features/all_features_view';
import { HomeView } from '../views/home/home_view';
import { StorePreviewScene } from '../views/store/store_preview_view';
import { type AreaScreens, type RouteScreen } from './route_area';

/**
 * Each builder is wrapped so that it runs without the route's input, and only when its page is
 * drawn.
 */
const previews: Record<string, RouteScreen> = Object.fromEntries(
  Object.entries(StorePreviewScene.routeBuilders).map(([name, build]) => [name, () => build()]),
);

/**
 * The previews are spread last, so one with the same path would replace an entry above.
 */
const screens: AreaScreens = {
  '/home': () => <HomeView initialTab="home" />,
  '/home/check-in': () => <HomeView initialTab="check-in" />,
  '/home/circles': () => <HomeView initialTab="circles" />,
  '/home/journal': () => <HomeView initialTab="journal" />,
  '/features': () => <AllFeaturesView />,
  ...previews,
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './news_objects';
