/*
 * Draws the PIN section from its props and keeps no state of its own. Both controls report to the
 * parent through callbacks, and the panel changes when new props come back.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SettingsButton } from './settings_button';
import { settingsInnerDecoration } from './settings_section';
import { settingsText } from './settings_text_styles';
import { swatch, radii } from '../../../theme';

export interface AppAccessPanelProps {
  roleLabel: string;
  /** Whether the role's PIN state has been read; until then the switch makes no claim. */
  loaded: boolean;
  /**
   * Only selects the sentence under the heading; it does not disable the switch, which follows
   * disabled alone.
   */
  hasSavedCredentials: boolean;
  /**
   * Sets the switch and also decides whether the "Change PIN" card is drawn.
   */
  pinEnabled: boolean;
  disabled: boolean;
  /**
   * Receives the requested position. The switch is controlled, so it settles on the new position
   * only once the parent passes a matching pinEnabled.
   */
  onToggle(on: boolean): void;
  onChangePin(): void;
}

/** The PIN unlock switch and, while it is on, the card with "Change PIN". */
export function AppAccessPanel({ roleLabel, loaded, hasSavedCredentials, pinEnabled, disabled, onToggle, onChangePin }: AppAccessPanelProps) {
  // Stays empty until loaded is true, and the empty text leaves the line out, so nobody is told to
  // sign in first while the saved state is still unknown.
  let availability = '';
  if (loaded) {
    availability = hasSavedCredentials
      ? `Available on this device for your ${roleLabel} account.`
      : 'Sign in with your password on this device first.';
  }
  return (
    <>
      <Text style={settingsText.text}>
        Use a device PIN as a faster alternative to typing your password. Your password stays encrypted on this
        device and is still used for backend authentication.
      </Text>
      <View style={[settingsInnerDecoration(20), settingsText.row]}>
        <View style={settingsText.flex}>
          <Text style={settingsText.heading}>Enable PIN unlock</Text>
          {availability !== '' ? <Text style={settingsText.small}>{availability}</Text> : null}
        </View>
        <Switch
          accessibilityLabel="Enable PIN unlock"
          testID="settings-pin-switch"
          value={pinEnabled}
          disabled={disabled}
          onValueChange={onToggle}
        />
      </View>
      {pinEnabled ? (
        <View style={[settingsInnerDecoration(20), styles.pinCard]} testID="settings-pin-card">
          <Text style={settingsText.heading}>Interactive PIN access</Text>
          <View style={styles.dots}>
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={[styles.dot, i === 0 && styles.dotOn]} />
            ))}
          </View>
          <SettingsButton label="Change PIN" icon="pin-code" onPress={onChangePin} disabled={disabled} testID="settings-change-pin" />
        </View>
      ) : null}
    </>
  );
}

/**
 * The four dots are a fixed picture: the first one is lit by its index, whatever PIN is set or
 * typed.
 */
const styles = StyleSheet.create({
  pinCard: { padding: 14, gap: 10 },
  dots: { flexDirection: 'row', gap: 10 },
  dot: { width: 14, height: 14, borderRadius: radii.pill, backgroundColor: swatch.slate090 },
  dotOn: { backgroundColor: swatch.blue410_2 },
});
