/** How the session screens move between each other: by route name, with the argument as a param. */
import { useContext, useMemo } from 'react';
import { NavigationContext, StackActions } from '@react-navigation/native';

import { argumentParams } from '../../app_navigator';
import type { Session } from '../../models/session';
import type { SessionEditorArgs } from './session_editor_args';

export const SESSIONS_ROUTE = '/sessions';
export const SESSION_DETAIL_ROUTE = '/sessions/show';
export const SESSION_EDITOR_ROUTE = '/sessions/edit';

interface StackNavigation {
  dispatch(action: unknown): void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface SessionsNavigation {
  openDetail(session: Session): void;
  openEditor(args: SessionEditorArgs): void;
  /** Leaves the current page (the editor after a save). */
  close(): void;
}

export function useSessionsNavigation(): SessionsNavigation {
  const navigation = useContext(NavigationContext) as unknown as StackNavigation | undefined;
  return useMemo(
    () => ({
      openDetail: (session) => navigation?.dispatch(StackActions.push(SESSION_DETAIL_ROUTE, argumentParams(session))),
      openEditor: (args) => navigation?.dispatch(StackActions.push(SESSION_EDITOR_ROUTE, argumentParams(args))),
      close: () => {
        if (navigation?.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
}
