import React from 'react';

import { ProviderDocumentsFilesView } from '../views/provider/documents_files_view';
import { comingSoon, type AreaScreens } from './route_area';

const screens: AreaScreens = {
  '/provider/documents-files': () => <ProviderDocumentsFilesView />,
  '/provider/voice-notes': comingSoon('Voice Notes', 'Provider Workspace'),
};

export default screens;
