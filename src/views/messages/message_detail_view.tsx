import { Text } from 'react-native';

export function MessageDetailView({ messageId }: { messageId: number }) {
  return <Text>Conversation {messageId}</Text>;
}
