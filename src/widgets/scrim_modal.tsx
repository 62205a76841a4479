import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, translucent, fontSizes, radii } from '../theme';
import { ModalColumn } from './phone_column';

export interface ScrimModalProps {
  /** Spoken name of the dimmed backdrop, which closes the modal when tapped. */
  dismissLabel: string;
  /** The back button, or a tap beside the content. */
  onDismiss: () => void;
  /** The backdrop's own spacing and alignment, where the screen differs. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A modal over a dimmed backdrop, fading in, with its content centred; a tap beside the content dismisses it. */
export function ScrimModal({ dismissLabel, onDismiss, style, children }: ScrimModalProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <ModalColumn>
        <View style={[styles.scrim, style]}>
          <Pressable accessibilityRole="button" accessibilityLabel={dismissLabel} style={StyleSheet.absoluteFill} onPress={onDismiss} />
          {children}
        </View>
      </ModalColumn>
    </Modal>
  );
}

/** The plain text action of a dialog ("Cancel", "OK", "Keep"); its label is also its spoken name. */
export function DialogTextButton({ label, testID, onPress }: { label: string; testID?: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: translucent.slate900A55,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  textButton: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radii.md,
  },
  textButtonLabel: {
    color: colors.brandBlue,
    fontSize: fontSizes.body,
    fontWeight: '800',
  },
  pressed: {
    opacity: 0.7,
  },
});
