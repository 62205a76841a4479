/*
 * Maps the provider's workspace, its editor and the profile editor to their views. The workspace
 * editor needs the arguments carried by a `providerWorkspaceEditor` target; without them it
 * redirects to the workspace. That redirect sits inside `ProvidersOnly`, so another account gets
 * the refusal page and is not sent on.
 */
import React, { useEffect } from 'react';

import { useAppNavigation } from '../app_navigation';
import { ProviderProfileEditorView } from '../views/profile/provider_profile_editor_view';
import { ProviderNotesWorkspaceView } from '../views/provider/provider_notes_workspace_view';
import { ProviderWorkspaceEditorView } from '../views/provider/provider_workspace_editor_view';
import { ProvidersOnly } from './providers_only';
import { RouteLoading, type AreaScreens } from './route_area';

/** The editor opened without its record (a page reloaded by its address): the workspace takes its place. */
function EditorWithoutRecord() {
  const navigation = useAppNavigation();
  // Navigation is a side effect, so it waits until the render is committed; the loading page fills
  // the moment before the workspace appears.
  useEffect(() => navigation.replace('/provider/client-workspace'), [navigation]);
  return <RouteLoading />;
}

const screens: AreaScreens = {
  '/provider/client-workspace': () => (
    <ProvidersOnly title="Session Notes & Tasks">
      <ProviderNotesWorkspaceView />
    </ProvidersOnly>
  ),
  '/provider/client-workspace/editor': ({ target }) => (
    <ProvidersOnly title="Session Notes & Tasks">
      {target?.screen === 'providerWorkspaceEditor' ? <ProviderWorkspaceEditorView args={target.args} /> : <EditorWithoutRecord />}
    </ProvidersOnly>
  ),
  '/provider/profile/edit': () => <ProviderProfileEditorView />,
};

export default screens;
