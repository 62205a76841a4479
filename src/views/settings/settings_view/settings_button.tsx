/*
 * Wraps FilledButton in the settings screen's gradient, height and heavy label, so callers supply
 * little more than text, icon, handler and testID.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { FilledButton } from '../../../widgets/buttons';
import { swatch, type GradientStops, radii } from '../../../theme';

const SETTINGS_GRADIENT: GradientStops = [swatch.sky475, swatch.indigo320_2];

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
  icon: AppIconName;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  /**
   * Stretches the button across a column parent. buttonWide follows button in the style array, so
   * its alignSelf replaces 'flex-start'; when this is left out, the button keeps to the width of
   * its content.
   */
  wide?: boolean;
}) {
  return (
    <FilledButton
      label={label}
      icon={(c) => <AppIcon name={icon} size={18} color={c} />}
      gradient={SETTINGS_GRADIENT}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.button, wide && styles.buttonWide]}
      textStyle={styles.buttonText}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', height: 46, paddingVertical: 0, borderRadius: radii.lg },
  buttonWide: { alignSelf: 'stretch' },
  buttonText: { fontWeight: '900' },
});
