/*
 * Stores one asset path per conversation in the preferences. Reading and writing both build their
 * key through the same function, a fixed prefix followed by the conversation key, so a path
 * written for one conversation is found again under it.
 */
import { preferences, type Preferences } from '../platform/preferences';

const keyPrefix = 'message_conversation_bg_v1_';

/** The background picture chosen per conversation, kept on this device only. */
export class ConversationBackgroundStore {
  constructor(private readonly prefs: Preferences = preferences()) {}

  static keyFor(conversationKey: string): string {
    return keyPrefix + conversationKey;
  }

  async read(conversationKey: string): Promise<string | null> {
    return this.prefs.getString(ConversationBackgroundStore.keyFor(conversationKey));
  }

  async write(conversationKey: string, assetPath: string): Promise<void> {
    await this.prefs.setString(ConversationBackgroundStore.keyFor(conversationKey), assetPath);
  }
}
