import type { ImageSourcePropType } from 'react-native';

import { messagesInboxBackground } from '../../models/conversation_background_preset';

/** The bundled pictures of the messaging screens, by the asset path that is stored and compared. */
const pictures: Record<string, ImageSourcePropType> = {
  'assets/backgrounds/messages/conversation_lake.png': require('../../../assets/backgrounds/messages/conversation_lake.png'),
  'assets/backgrounds/messages/conversation_forest.png': require('../../../assets/backgrounds/messages/conversation_forest.png'),
  'assets/backgrounds/messages/conversation_ocean.png': require('../../../assets/backgrounds/messages/conversation_ocean.png'),
  'assets/backgrounds/messages/conversation_aurora.png': require('../../../assets/backgrounds/messages/conversation_aurora.png'),
  'assets/backgrounds/messages/conversation_clouds.png': require('../../../assets/backgrounds/messages/conversation_clouds.png'),
  'assets/backgrounds/messages/conversation_bamboo.png': require('../../../assets/backgrounds/messages/conversation_bamboo.png'),
  [messagesInboxBackground]: require('../../../assets/backgrounds/messages/messages_inbox_bg.png'),
};

/** The picture stored under an asset path, or null when the app carries no such picture. */
export function pictureFor(assetPath: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(pictures, assetPath) ? pictures[assetPath] : null;
}

export const inboxPicture = pictures[messagesInboxBackground];

export const dashboardBackground: ImageSourcePropType = require('../../../assets/backgrounds/verdalune_dashboard_bg.png');
