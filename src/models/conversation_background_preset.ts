/** One of the fixed backgrounds a conversation can be given on this device. */
export interface ConversationBackgroundPreset {
  /**
   * Unique in the list below: lake, forest, ocean, aurora, clouds and bamboo each occur once, so
   * an id picks out at most one preset.
   */
  readonly id: string;
  readonly title: string;
  readonly assetPath: string;
  readonly description: string;
}

/**
 * The same path as the lake preset's assetPath, written out a second time. If that picture is
 * renamed, both literals must change, or the default no longer matches an entry of the list.
 */
export const defaultConversationBackground = 'assets/backgrounds/messages/conversation_lake.png';
/**
 * Not one of the presets, so looking this path up in their list finds nothing.
 */
export const messagesInboxBackground = 'assets/backgrounds/messages/messages_inbox_bg.png';

/**
 * Read-only for the type checker alone; the array is not frozen at run time.
 */
export const conversationBackgroundPresets: readonly ConversationBackgroundPreset[] = [
  {
    id: 'lake',
    title: 'Moonlit Lake',
    assetPath: 'assets/backgrounds/messages/conversation_lake.png',
    description: 'Quiet twilight water and soft mountain reflections.',
  },
  {
    id: 'forest',
    title: 'Misty Forest',
    assetPath: 'assets/backgrounds/messages/conversation_forest.png',
    description: 'Soft dawn fog through tall pines.',
  },
  {
    id: 'ocean',
    title: 'Ocean Dusk',
    assetPath: 'assets/backgrounds/messages/conversation_ocean.png',
    description: 'Minimal horizon with calm indigo water.',
  },
  {
    id: 'aurora',
    title: 'Aurora Meadow',
    assetPath: 'assets/backgrounds/messages/conversation_aurora.png',
    description: 'Cool violet sky ribbons over quiet hills.',
  },
  {
    id: 'clouds',
    title: 'Blue Hour Clouds',
    assetPath: 'assets/backgrounds/messages/conversation_clouds.png',
    description: 'Airy twilight clouds with moonlit depth.',
  },
  {
    id: 'bamboo',
    title: 'Bamboo Garden',
    assetPath: 'assets/backgrounds/messages/conversation_bamboo.png',
    description: 'A reflective garden scene with a calmer teal feel.',
  },
];
