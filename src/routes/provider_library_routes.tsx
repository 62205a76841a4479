import React from 'react';

import { useServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { ProvidersOnlyView } from '../views/coming_soon_view';
import { ProviderDocumentsFilesView } from '../views/provider/documents_files_view';
import { ProviderVoiceNotesView } from '../views/provider/voice_notes_view';
import type { AreaScreens } from './route_area';

/** The provider's library pages; any other account gets the one refusal page, with its app bar. */
function ProvidersOnly({ title, children }: { title: string; children: React.ReactElement }) {
  const { authController } = useServices();
  const auth = useController(authController);
  const user = auth.user;
  if (!user || !user.isProvider || user.id < 1) return <ProvidersOnlyView title={title} breadcrumb="Provider Workspace" />;
  return children;
}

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
