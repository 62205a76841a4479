import { AppState } from 'react-native';

import type { PageExit } from './page_exit_types';

export type { PageExit } from './page_exit_types';

/** Android: the app leaving the foreground, after which the system may end it. */
class NativePageExit implements PageExit {
  addListener(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'background') listener();
    });
    return () => subscription.remove();
  }
}

let shared: PageExit | null = null;

export function pageExit(): PageExit {
  if (!shared) shared = new NativePageExit();
  return shared;
}
