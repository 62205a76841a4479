/*
 * Draws the lower part of the conversation screen: the row of quick replies and the card with the
 * message field and its buttons. It keeps no state of its own. Text, selection, dictation and
 * sending all come in as props, and each touch or edit goes out through a callback, so what is
 * shown changes only when the parent passes new values.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GROWING_FIELD_ROWS } from '../../../platform/text_input_props';
import { colors, gradients, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { ErrorBanner } from '../../../widgets/error_banner';

/** The quick replies above the composer, one tap each. */
export function QuickRepliesBar({ replies, onChoose }: { replies: string[]; onChoose: (text: string) => void }) {
  // With `handled`, a tap on a reply while the keyboard is open reaches the reply at once instead
  // of only closing the keyboard. The reply's text is also its key, so the texts in one list must
  // differ from each other.
  return (
    <ScrollView
      horizontal
      testID="quick-replies"
      showsHorizontalScrollIndicator={false}
      style={styles.quickRepliesBar}
      contentContainerStyle={styles.quickReplies}
      keyboardShouldPersistTaps="handled"
    >
      {replies.map((reply) => (
        <Pressable
          key={reply}
          accessibilityRole="button"
          accessibilityLabel={reply}
          onPress={() => onChoose(reply)}
          style={({ pressed }) => [styles.quickReply, pressed && styles.pressed]}
        >
          <Text style={styles.quickReplyText}>{reply}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The dictation button beside the message field: the microphone, or stop while dictating. */
function ComposerSideButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // One button for both directions: `active` changes the label, icon and colour, while the press
  // calls the same callback, which has to start or stop by itself.
  return (
    <Pressable
      testID="composer-dictation"
      accessibilityRole="button"
      accessibilityLabel={active ? 'Stop dictation' : 'Dictate'}
      aria-selected={active}
      onPress={onPress}
      style={[styles.sideButton, active && styles.sideButtonActive]}
    >
      <AppIcon name={active ? 'stop' : 'mic'} size={20} color={colors.white} />
    </Pressable>
  );
}

/** The composer card: the send's or dictation's error, the message field, dictation and send. */
export function ConversationComposer({
  error,
  value,
  selection,
  onChangeText,
  onSelectionChange,
  dictating,
  onToggleDictation,
  sending,
  onSend,
}: {
  /**
   * Null means no banner. The check is against null only, so an empty string would still draw one.
   */
  error: string | null;
  value: string;
  /**
   * Undefined leaves the cursor to the field. A value forces it: { start: 5, end: 5 } puts the
   * cursor after the fifth character.
   */
  selection: { start: number; end: number } | undefined;
  onChangeText: (text: string) => void;
  /**
   * Called without the event's details. The screen passes its `clearSelection` here, so a forced
   * selection can be given up once the field reports a change; if it were held on, it would keep
   * pulling the cursor back.
   */
  onSelectionChange: () => void;
  dictating: boolean;
  onToggleDictation: () => void;
  /**
   * Swaps the arrow for a spinner and stops further sends; the field itself stays editable
   * meanwhile.
   */
  sending: boolean;
  onSend: () => void;
}) {
  return (
    <View style={styles.composer}>
      {error !== null ? (
        <ErrorBanner text={error} testID="composer-error" style={styles.banner} textStyle={styles.bannerText} />
      ) : null}
      <View style={styles.composerRow}>
        <TextInput
          testID="composer-input"
          accessibilityLabel="Message"
          style={styles.composerInput}
          value={value}
          onChangeText={onChangeText}
          selection={selection}
          onSelectionChange={onSelectionChange}
          placeholder="Message"
          placeholderTextColor={translucent.whiteA55}
          autoCapitalize="sentences"
          multiline
          numberOfLines={GROWING_FIELD_ROWS}
          maxLength={10_000}
        />
        <ComposerSideButton active={dictating} onPress={onToggleDictation} />
        <Pressable
          testID="composer-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          aria-busy={sending}
          onPress={() => {
            // The button is not disabled while sending, so a second press still lands here and is
            // dropped. The text is not looked at: a press with an empty field also reaches
            // `onSend`.
            if (!sending) onSend();
          }}
        >
          <LinearGradient colors={gradients.sendButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.sendButton}>
            {sending ? (
              <ActivityIndicator color={colors.white} size="small" />
            ) : (
              <AppIcon name="arrow-up" size={24} color={colors.white} strokeWidth={2.6} />
            )}
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field's heights follow from its line height of 20 and its padding of 12 above and below: one
 * line is 20 + 24 = 44, and six lines are 6 * 20 + 24 = 144, after which the text scrolls inside.
 * Change them together. The row aligns to the bottom, so the buttons stay beside the last line as
 * the field grows; the side button's margin of 2 centres its 40 against a one-line field of 44.
 */
const styles = StyleSheet.create({
  pressed: {
    opacity: 0.85,
  },
  quickRepliesBar: {
    flexGrow: 0,
    flexShrink: 0,
  },
  quickReplies: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  quickReply: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: radii.pill,
    justifyContent: 'center',
    backgroundColor: colors.quickReplyChip,
    borderWidth: 1,
    borderColor: colors.quickReplyBorder,
  },
  quickReplyText: {
    color: colors.white,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  composer: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 10,
    borderRadius: radii.xxlPlus,
    backgroundColor: colors.composerCard,
    borderWidth: 1,
    borderColor: translucent.whiteA12,
    gap: 8,
  },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  composerInput: {
    outlineWidth: 0,
    flex: 1,
    minHeight: 44,
    maxHeight: 6 * 20 + 24,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.xl,
    backgroundColor: colors.composerField,
    color: colors.white,
    fontSize: fontSizes.body,
    lineHeight: 20,
  },
  sideButton: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    marginBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent.whiteA14,
  },
  sideButtonActive: {
    backgroundColor: colors.messagesAccent,
    boxShadow: `0px 0px 16px ${translucent.blue410_2A90}`,
  },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 0,
  },
  bannerText: {
    fontSize: fontSizes.small,
  },
});
