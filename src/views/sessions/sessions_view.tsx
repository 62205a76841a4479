import { View } from 'react-native';

export function SessionsView() {
  return <View />;
}
