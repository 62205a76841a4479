import React from 'react';

import { ProviderDocumentsFilesView } from '../views/provider/documents_files_view';
import { ProviderVoiceNotesView } from '../views/provider/voice_notes_view';
import type { AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/provider/documents-files': () => <ProviderDocumentsFilesView />,
  '/provider/voice-notes': () => <ProviderVoiceNotesView />,
};

export default screens;
