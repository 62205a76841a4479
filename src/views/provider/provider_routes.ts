/** How the provider workspace screens move between each other: by route name, with the argument as a param. */
import { useContext, useMemo } from 'react';
import { NavigationContext, StackActions } from '@react-navigation/native';

import { argumentParams, ROOT_ROUTE } from '../../app_navigator';
import type { ProviderWorkspaceEditorArgs } from './provider_workspace_editor_args';

export const PROVIDER_WORKSPACE_ROUTE = '/provider/client-workspace';
export const PROVIDER_WORKSPACE_EDITOR_ROUTE = '/provider/client-workspace/editor';

interface StackNavigation {
  dispatch(action: unknown): void;
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface ProviderWorkspaceNavigation {
  openEditor(args: ProviderWorkspaceEditorArgs): void;
  /** Leaves the current page (the editor after a save or delete). */
  close(): void;
  /** Opens the workspace in place of the current page (an editor reached without its record). */
  replaceWithWorkspace(): void;
}

export function useProviderWorkspaceNavigation(): ProviderWorkspaceNavigation {
  const navigation = useContext(NavigationContext) as unknown as StackNavigation | undefined;
  return useMemo(
    () => ({
      openEditor: (args) => navigation?.dispatch(StackActions.push(PROVIDER_WORKSPACE_EDITOR_ROUTE, argumentParams(args))),
      close: () => {
        if (!navigation) return;
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] });
      },
      replaceWithWorkspace: () => navigation?.dispatch(StackActions.replace(PROVIDER_WORKSPACE_ROUTE)),
    }),
    [navigation],
  );
}
