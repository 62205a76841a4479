import { Text } from 'react-native';

export function ComposeMessageView() {
  return <Text>New Message</Text>;
}
