/*
 * Builds the messages and Nelvo controllers, each over a new service on the core's `apiClient`.
 * Nothing is cached here: calling a maker twice gives two controllers, so sharing one is up to the
 * caller.
 */
import type { AreaMakers } from '../area_objects';
import { MessagesController } from '../controllers/messages_controller';
import { NelvoController } from '../controllers/nelvo_controller';
import { ConversationBackgroundStore } from '../services/conversation_background_store';
import { MessagesApi } from '../services/messages_api';
import { NelvoApi } from '../services/nelvo_api';

const makers: AreaMakers = {
  messagesController: (core) =>
    new MessagesController(new ConversationBackgroundStore(core.preferences), new MessagesApi(core.apiClient)),
  nelvoController: (core) => new NelvoController(new NelvoApi(core.apiClient)),
};

export default makers;
