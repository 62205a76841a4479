/**
 * What a list or page shows when it has nothing to show or could not load: a message, an optional title
 * and icon, and an optional action (usually "Retry"). Two looks: "centered" (a centred column the caller
 * places in its own card), "inline" (a pale box that sits among other cards) and "plain" (no look of its own:
 * the screen's styles draw it).
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii } from '../theme';
import { FilledButton, TonalButton } from './buttons';

export interface EmptyStateProps {
  message: string;
  title?: string;
  /** Drawn above the title. */
  icon?: React.ReactNode;
  actionLabel?: string;
  onAction?: () => void;
  actionTestID?: string;
  /** The action is running (a retry in flight): spinner, not pressable. */
  actionBusy?: boolean;
  look?: 'centered' | 'inline' | 'plain';
  /** The colour of the action. */
  tint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

export function EmptyState({
  message,
  title,
  icon,
  actionLabel,
  onAction,
  actionTestID,
  actionBusy,
  look = 'centered',
  tint,
  testID,
  style,
  titleStyle,
  messageStyle,
}: EmptyStateProps) {
  const inline = look === 'inline';
  const plain = look === 'plain';
  const hasAction = actionLabel !== undefined && onAction !== undefined;
  return (
    <View testID={testID} style={[plain ? null : inline ? styles.inline : styles.centered, style]}>
      {icon ?? null}
      {title ? (
        <Text style={[plain ? null : inline ? styles.inlineTitle : styles.title, titleStyle]} accessibilityRole={inline ? undefined : 'header'}>
          {title}
        </Text>
      ) : null}
      <Text style={[plain ? null : inline ? styles.inlineMessage : styles.message, messageStyle]}>{message}</Text>
      {hasAction && inline ? (
        <TonalButton label={actionLabel} onPress={onAction} busy={actionBusy} tint={tint} testID={actionTestID} style={styles.inlineAction} />
      ) : null}
      {hasAction && !inline ? <FilledButton label={actionLabel} onPress={onAction} busy={actionBusy} tint={tint} testID={actionTestID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center', gap: 10 },
  title: { fontSize: fontSizes.titleLarge, fontWeight: '800', color: colors.controlInk },
  message: { fontSize: fontSizes.label, color: colors.controlMuted, marginTop: 4, lineHeight: 20, textAlign: 'center' },
  inline: {
    borderRadius: radii.lgPlus,
    backgroundColor: colors.controlPaleCard,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.controlFieldBorder,
  },
  inlineTitle: { fontSize: fontSizes.body, fontWeight: '800', color: colors.controlInk },
  inlineMessage: { fontSize: fontSizes.small, color: colors.controlMuted, marginTop: 4, lineHeight: 19 },
  inlineAction: { marginTop: 10 },
});
