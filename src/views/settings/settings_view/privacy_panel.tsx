/*
 * Shows the privacy text, a card for the current notification permission and two buttons. The
 * panel keeps no state and asks for no permission itself: the state comes in as a prop, a lookup
 * turns it into icon, wording and color, and presses go out through the callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationPermissionState } from '../../../services/push_notifications_service';
import { AppIcon } from '../../../widgets/app_icons';
import { alpha, notificationLook } from './notification_look';
import { SettingsButton } from './settings_button';
import { settingsInnerDecoration } from './settings_section';
import { settingsText } from './settings_text_styles';
import { radii } from '../../../theme';

export interface PrivacyPanelProps {
  notificationState: NotificationPermissionState;
  /**
   * Disables the notification button while a request runs. The privacy policy button is not tied
   * to it.
   */
  notificationBusy: boolean;
  /**
   * Serves every state, although the button's label changes with the state. The owner chooses what
   * a press does, and that choice has to agree with the label: for 'denied' it reads 'Open device
   * settings'.
   */
  onNotificationAction(): void;
  onPrivacyPolicy(): void;
}

/** The disclosure text, the notification access card and its button, and the privacy policy link. */
export function PrivacyPanel({ notificationState, notificationBusy, onNotificationAction, onPrivacyPolicy }: PrivacyPanelProps) {
  // Worked out on each render rather than stored, so the card and its button cannot describe
  // different states. The tone colors the icon and, at 12% opacity, the circle behind it.
  const look = notificationLook(notificationState);
  return (
    <>
      <Text style={settingsText.text}>
        Verdalune only asks for media, microphone, location, step tracking, and notifications when you use the
        related features. Push alerts store your device notification token and notification preferences with your
        account so messages, reminders, and updates can reach this device.
      </Text>
      <View style={[settingsInnerDecoration(20), settingsText.row]} testID="settings-notification-card">
        <View style={[styles.stateCircle, { backgroundColor: alpha(look.tone, 0.12) }]}>
          <AppIcon name={look.icon} size={22} color={look.tone} />
        </View>
        <View style={settingsText.flex}>
          <Text style={settingsText.heading}>Notification access</Text>
          <Text style={settingsText.small} testID="settings-notification-state">
            {look.text}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <SettingsButton
          label={look.action}
          icon={look.actionIcon}
          onPress={onNotificationAction}
          disabled={notificationBusy}
          testID="settings-notification-action"
        />
        <SettingsButton label="Open Privacy Policy" icon="shield-check" onPress={onPrivacyPolicy} testID="settings-privacy-policy" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  stateCircle: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
