import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
      <View style={[styles.scrim, style]}>
        <Pressable accessibilityRole="button" accessibilityLabel={dismissLabel} style={StyleSheet.absoluteFill} onPress={onDismiss} />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(7, 26, 45, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
