import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AuraIcon, type AuraIconName } from '../../../widgets/aura_icons';

/** The screen's gradient action button. */
export function SettingsButton({
  label,
  icon,
  onPress,
  disabled,
  testID,
  wide,
}: {
  label: string;
  icon: AuraIconName;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.buttonHit, wide && styles.buttonWide, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <LinearGradient colors={['#0EA5FF', '#6D5DFF']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.button}>
        <AuraIcon name={icon} size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttonHit: { alignSelf: 'flex-start', borderRadius: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 16,
    borderRadius: 16,
  },
  buttonWide: { alignSelf: 'stretch' },
  buttonText: { fontSize: 14, fontWeight: '900', color: '#FFFFFF' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
