import { registerAreaMakers } from '../../area_objects';
import affirmation from '../affirmation_objects';
import { AREA_OBJECTS } from '../area_object_modules';
import coloring from '../coloring_objects';
import library from '../library_objects';
import news from '../news_objects';
import settings from '../settings_objects';
import soundscape from '../soundscape_objects';

/** Loads every area's objects, as opening a page of each area would, for tests that read them from a graph. */
export async function loadEveryAreaObjects(): Promise<void> {
  // The objects that travel in their area's own file, without loading the area's screens.
  for (const makers of [affirmation, coloring, library, news, settings, soundscape]) registerAreaMakers(makers);
  await Promise.all(Object.values(AREA_OBJECTS).map((group) => group.load()));
}
