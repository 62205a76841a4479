/*
 * Renders a chat screen: an error banner, a list of message bubbles and a text field with a Send
 * button. The controller holds the messages, the sending flag and the error; the view keeps just
 * the draft text and a handle on the list. Submitting passes the trimmed draft to the controller,
 * and the rows are rebuilt from its messages on each render, with a spinner row at the end while a
 * send is in flight. A change in the number of rows then schedules a scroll to the end.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { NelvoMessage } from '../../models/nelvo_message';
import { colors, fontSizes, radii } from '../../theme';
import { ErrorBanner } from '../../widgets/error_banner';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { GROWING_FIELD_ROWS, KEYBOARD_AVOIDING, SUBMIT_ON_RETURN } from '../../platform/text_input_props';

/**
 * A list entry is either a message or the spinner shown during a send. The kind field lets
 * renderItem narrow the union, so message can be read only from a turn.
 */
type Row = { kind: 'turn'; message: NelvoMessage; key: string } | { kind: 'pending'; key: string };

/**
 * One flag picks the side, the fill and the test id together: assistant at the start, user at the
 * end. The outer row is what justifyContent works on; it pushes the bubble, at most 320 wide, to
 * its side.
 */
function Bubble({ message }: { message: NelvoMessage }) {
  const assistant = message.isAssistant;
  return (
    <View style={[styles.bubbleRow, assistant ? styles.bubbleRowStart : styles.bubbleRowEnd]}>
      <View
        testID={assistant ? 'nelvo-bubble-assistant' : 'nelvo-bubble-user'}
        style={[styles.bubble, assistant ? styles.bubbleAssistant : styles.bubbleUser]}
      >
        <Text style={styles.bubbleText}>{message.text}</Text>
      </View>
    </View>
  );
}

/** The chat with the assistant. */
export function NelvoView() {
  const controller = useController(useServices().nelvoController);
  const [text, setText] = useState('');
  // Null while the empty hint is shown, because the list is mounted only once there are rows. That
  // is why the scroll below uses an optional call.
  const listRef = useRef<FlatList<Row>>(null);
  const mounted = useMounted();

  // Both the Send button and the keyboard's submit event end up here. The button is disabled
  // during a send but the field stays editable, so this guard is what stops a second question from
  // the keyboard.
  const submit = useCallback(() => {
    if (controller.isSending) return;
    // A draft of "  hi  " is sent as "hi"; one made only of spaces trims to nothing and returns
    // with the draft left as typed.
    const question = text.trim();
    if (question === '') return;
    // Cleared before the request starts, so the next question can be typed while the answer is
    // pending. The outcome is not awaited here; it is read from the controller on a later render.
    setText('');
    void controller.send(question);
  }, [controller, text]);

  // Keys are positions, so two messages with the same text still differ, and existing keys hold as
  // long as messages are appended at the end. Two messages during a send give turn-0, turn-1 and
  // pending.
  const rows: Row[] = controller.messages.map((message, index) => ({ kind: 'turn', message, key: `turn-${index}` }));
  // The push goes to the new array made by map, not to the controller's own list.
  if (controller.isSending) rows.push({ kind: 'pending', key: 'pending' });
  // The effect depends on this number because rows is a new array on each render and would restart
  // the timer every time.
  const rowCount = rows.length;

  useEffect(() => {
    if (rowCount === 0) return;
    // The short delay gives the list time to lay out the new row; scrolling at once could stop at
    // the old end.
    const handle = setTimeout(() => {
      if (mounted.current) listRef.current?.scrollToEnd({ animated: true });
    }, 50);
    // Runs before the next scroll is scheduled and on unmount, so rows added in quick succession
    // cause one scroll.
    return () => clearTimeout(handle);
  }, [mounted, rowCount]);

  return (
    <View style={styles.page}>
      <PageBreadcrumbAppBar
        title="Nelvo"
        breadcrumb="Workspace"
        transparent={false}
        foregroundColor={colors.ink}
        backgroundColor={colors.white}
        showBack
        height={82}
        textShadows
      />
      <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_AVOIDING}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
          {controller.error !== null ? (
            <ErrorBanner text={controller.error} testID="nelvo-error" style={styles.errorBanner} textStyle={styles.errorText} />
          ) : null}
          <View style={styles.flex}>
            {rows.length === 0 ? (
              <View style={styles.emptyHint}>
                <Text style={styles.emptyText}>Ask Nelvo anything. Messages use the v2.0 chat API when available.</Text>
              </View>
            ) : (
              <FlatList
                ref={listRef}
                data={rows}
                keyExtractor={(row) => row.key}
                contentContainerStyle={styles.listContent}
                renderItem={({ item }) =>
                  item.kind === 'turn' ? (
                    <Bubble message={item.message} />
                  ) : (
                    <View style={styles.pendingRow} testID="nelvo-pending">
                      <ActivityIndicator color={colors.brandBlue} />
                    </View>
                  )
                }
              />
            )}
          </View>
          <View style={styles.inputRow}>
            <TextInput
              testID="nelvo-input"
              accessibilityLabel="Message Nelvo"
              style={styles.input}
              value={text}
              onChangeText={setText}
              placeholder="Message Nelvo"
              placeholderTextColor={colors.placeholder}
              multiline
              numberOfLines={GROWING_FIELD_ROWS}
              maxLength={4000}
              returnKeyType="send"
              enterKeyHint="send"
              {...SUBMIT_ON_RETURN}
              onSubmitEditing={submit}
            />
            <Pressable
              testID="nelvo-send"
              accessibilityRole="button"
              accessibilityLabel="Send"
              aria-disabled={controller.isSending}
              disabled={controller.isSending}
              onPress={submit}
              style={({ pressed }) => [
                styles.sendButton,
                controller.isSending && styles.sendButtonDisabled,
                pressed && styles.sendButtonPressed,
              ]}
            >
              <Text style={styles.sendText}>Send</Text>
            </Pressable>
          </View>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The field grows from 44 to 4 * 21 + 22 = 106: four lines of 21 plus its vertical padding of 11
 * above and below. Change lineHeight or paddingVertical and that sum must follow. The button is 44
 * high as well, and inputRow aligns to the end, so it stays level with the last line as the field
 * grows.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  flex: {
    flex: 1,
  },
  errorBanner: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: radii.md,
  },
  errorText: {
    fontWeight: '600',
  },
  emptyHint: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  emptyText: {
    color: colors.inkFaint,
    fontSize: fontSizes.body,
    textAlign: 'center',
    lineHeight: 21,
  },
  listContent: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  bubbleRow: {
    flexDirection: 'row',
  },
  bubbleRowStart: {
    justifyContent: 'flex-start',
  },
  bubbleRowEnd: {
    justifyContent: 'flex-end',
  },
  bubble: {
    maxWidth: 320,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bubbleUser: {
    backgroundColor: colors.nelvoUserBubble,
  },
  bubbleAssistant: {
    backgroundColor: colors.nelvoAssistantBubble,
  },
  bubbleText: {
    fontSize: fontSizes.body,
    lineHeight: 15 * 1.3,
    color: colors.inkStrong,
  },
  pendingRow: {
    paddingVertical: 8,
    alignItems: 'center',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
  input: {
    outlineWidth: 0,
    flex: 1,
    minHeight: 44,
    maxHeight: 4 * 21 + 22,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: fontSizes.body,
    lineHeight: 21,
    color: colors.inkStrong,
    backgroundColor: colors.fieldFill,
  },
  sendButton: {
    height: 44,
    paddingHorizontal: 20,
    borderRadius: radii.pill,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonDisabled: {
    backgroundColor: colors.placeholder,
  },
  sendButtonPressed: {
    opacity: 0.85,
  },
  sendText: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: '700',
  },
});
