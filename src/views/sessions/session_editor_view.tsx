import { View } from 'react-native';

import type { Session } from '../../models/session';

/** What the editor is opened with: the session to edit (absent to create) and the viewer's side. */
export interface SessionEditorArgs {
  session?: Session | null;
  isProvider?: boolean;
}

export interface SessionEditorViewProps {
  args: SessionEditorArgs;
}

export function SessionEditorView(_props: SessionEditorViewProps) {
  return <View />;
}
