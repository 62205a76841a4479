/*
 * Puts the documents and voice notes pages behind `ProvidersOnly`, which leaves the view unmounted
 * for other accounts. `defineArea` registers the exported `objects` before it makes the screens
 * available, so the makers are in place when a page draws.
 */
import React from 'react';

import { ProviderDocumentsFilesView } from '../views/provider/documents_files_view';
import { ProviderVoiceNotesView } from '../views/provider/voice_notes_view';
import { ProvidersOnly } from './providers_only';
import type { AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/provider/documents-files': () => (
    <ProvidersOnly title="Documents & Files">
      <ProviderDocumentsFilesView />
    </ProvidersOnly>
  ),
  '/provider/voice-notes': () => (
    <ProvidersOnly title="Voice Notes">
      <ProviderVoiceNotesView />
    </ProvidersOnly>
  ),
};

export default screens;

// The objects only this area reads travel in its own file.
export { default as objects } from './library_objects';
