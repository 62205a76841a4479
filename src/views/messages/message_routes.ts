import { useContext, useMemo } from 'react';
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';

import { argumentParams, ROOT_ROUTE } from '../../app_navigator';

/** The moves between the messaging screens, by route name. */
export interface MessagesNavigation {
  /** Pushes "/messages/show" and resolves when that page is closed again. */
  openConversation(messageId: number): Promise<void>;
  /** Pushes "/messages/compose" and resolves with the result it closed with. */
  openCompose(): Promise<unknown>;
  /** Closes the current page, handing `result` to the page beneath it. */
  close(result?: unknown): void;
}

/** The part of a stack navigator used here. */
interface StackNavigation {
  dispatch(action: unknown): void;
  addListener(event: 'focus', listener: () => void): () => void;
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: string }[] }): void;
  getState(): { index: number; routes: { key: string }[] } | undefined;
}

/** Results of closed pages, by the route key of the page they return to. */
const pendingResults = new Map<string, unknown>();

export function useMessagesNavigation(): MessagesNavigation {
  const navigation = useContext(NavigationContext) as unknown as StackNavigation | undefined;
  const route = useContext(NavigationRouteContext) as { key: string } | undefined;

  return useMemo(() => {
    const pushAndWait = (name: string, argument?: unknown) =>
      new Promise<unknown>((resolve) => {
        if (!navigation || !route) {
          resolve(undefined);
          return;
        }
        pendingResults.delete(route.key);
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          const result = pendingResults.get(route.key);
          pendingResults.delete(route.key);
          resolve(result);
        });
        navigation.dispatch(StackActions.push(name, argument === undefined ? undefined : argumentParams(argument)));
      });

    return {
      openConversation: async (messageId: number) => {
        await pushAndWait('/messages/show', messageId);
      },
      openCompose: () => pushAndWait('/messages/compose'),
      close: (result?: unknown) => {
        if (!navigation) return;
        const state = navigation.getState();
        const beneath = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
        if (beneath && result !== undefined) pendingResults.set(beneath.key, result);
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: ROOT_ROUTE }] });
      },
    };
  }, [navigation, route]);
}
