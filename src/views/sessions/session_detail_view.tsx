import { View } from 'react-native';

import type { Session } from '../../models/session';

export interface SessionDetailViewProps {
  session: Session;
}

export function SessionDetailView(_props: SessionDetailViewProps) {
  return <View />;
}
