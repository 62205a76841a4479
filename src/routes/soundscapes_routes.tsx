/*
 * Maps the soundscape list and the player to their views. The player opens the `soundscapeId` of a
 * `soundscapePlayer` target; with null or any other target it draws the loading page instead.
 */
import React from 'react';

import { MeditationSoundscapesView } from '../views/soundscapes/meditation_soundscapes_view';
import { SoundscapePlayerPage } from '../views/soundscapes/soundscape_player_page';
import { RouteLoading, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/soundscapes': () => <MeditationSoundscapesView />,
  '/soundscapes/player': ({ target }) =>
    target?.screen === 'soundscapePlayer' ? <SoundscapePlayerPage soundscapeId={target.soundscapeId} /> : <RouteLoading />,
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './soundscape_objects';
