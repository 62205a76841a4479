/**
 * The pieces of the sign-in fields: the label and error of a field, its border, the chooser of recent
 * sign-in addresses, and the PIN and show-password buttons inside the password field.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';

/**
 * An error takes precedence over focus in the colour, while focus still shows in the width: a
 * wrong field goes from 1.4 to 2 when it is entered, and a correct one from 1 to 2.
 */
export function inputBorder(isFocused: boolean, hasError: boolean): ViewStyle {
  if (hasError) return { borderColor: colors.fieldBorderError, borderWidth: isFocused ? 2 : 1.4 };
  if (isFocused) return { borderColor: colors.fieldBorderFocused, borderWidth: 2 };
  return { borderColor: colors.fieldBorder, borderWidth: 1 };
}

/**
 * Both props are plain strings, so `memo` can skip this label whenever the form is drawn again for
 * a keystroke.
 */
export const FieldLabel = memo(function FieldLabel({ icon, text }: { icon: AppIconName; text: string }) {
  return (
    <View style={styles.fieldLabel}>
      <AppIcon name={icon} size={16} color={colors.brandBlue} />
      <Text style={styles.fieldLabelText}>{text}</Text>
    </View>
  );
});

/**
 * The `alert` role lets a screen reader announce the error when it appears. The caller renders
 * this only when there is an error to show.
 */
export function FieldError({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.fieldError} testID={testID} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * `memo` helps only as long as the caller passes the same `addresses` array and the same
 * `onChoose` function; a new one of either draws the whole row again.
 */
export const RecentLoginChooser = memo(function RecentLoginChooser({
  lastAddress,
  addresses,
  onChoose,
}: {
  lastAddress: string;
  /**
   * Shown in the given order. Each address is also the React key, so the list must not contain the
   * same string twice.
   */
  addresses: string[];
  onChoose: (address: string) => void;
}) {
  // With `keyboardShouldPersistTaps="handled"`, a tap on a pill while the keyboard is open chooses
  // the address at once; by default that first tap would only close the keyboard.
  return (
    <View style={styles.recentPanel} testID="login-recent">
      <View style={styles.recentHeader}>
        <AppIcon name="history" size={15} color={swatch.blue555} />
        <Text style={styles.recentHeading}>Recent sign-ins</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.recentRow}
        contentContainerStyle={styles.recentRowContent}
        keyboardShouldPersistTaps="handled"
      >
        {addresses.map((address) => (
          <RememberedEmailPill
            key={address}
            address={address}
            isLast={address === lastAddress}
            onPress={() => onChoose(address)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function RememberedEmailPill({ address, isLast, onPress }: { address: string; isLast: boolean; onPress: () => void }) {
  // The visible text is cut to one line, at most 240 wide, so the accessibility label carries the
  // full address. It is also how a pill can be found without knowing whether it is the highlighted
  // one.
  return (
    <Pressable
      testID={isLast ? 'login-recent-last' : 'login-recent-pill'}
      accessibilityRole="button"
      accessibilityLabel={address}
      accessibilityHint="Use this address"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, isLast && styles.pillLast, pressed && styles.pressed]}
    >
      <AppIcon name={isLast ? 'clock' : 'person'} size={15} color={isLast ? colors.brandBlue : swatch.slate510_2} />
      <Text style={[styles.pillText, isLast && styles.pillTextLast]} numberOfLines={1} ellipsizeMode="tail">
        {address}
      </Text>
    </Pressable>
  );
}

export function PasswordFieldActions({
  passwordHidden,
  showPinAction,
  onToggleVisibility,
  onPin,
}: {
  passwordHidden: boolean;
  showPinAction: boolean;
  onToggleVisibility: () => void;
  /**
   * Left out while the PIN cannot be used. With `showPinAction` true, the button then stays in
   * place, faded and disabled, instead of vanishing and shifting the field.
   */
  onPin?: () => void;
}) {
  // The width follows the number of buttons, each 44 wide: two take 88 of 96, one takes 44 of 48.
  // Adding a third button means changing these numbers as well.
  return (
    <View style={[styles.fieldActions, { width: showPinAction ? 96 : 48 }]}>
      {showPinAction ? (
        <Pressable
          testID="login-use-pin"
          accessibilityRole="button"
          accessibilityLabel="Use PIN"
          aria-disabled={!onPin}
          disabled={!onPin}
          onPress={onPin}
          style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed, !onPin && styles.iconDisabled]}
        >
          <AppIcon name="fingerprint" size={22} color={colors.brandBlue} />
        </Pressable>
      ) : null}
      <Pressable
        testID="login-toggle-password"
        accessibilityRole="button"
        accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
        onPress={onToggleVisibility}
        style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
      >
        <AppIcon name={passwordHidden ? 'eye' : 'eye-off'} size={21} color={swatch.slate580} />
      </Pressable>
    </View>
  );
}

/**
 * `recentRow` sets `flexGrow: 0` because a `ScrollView` otherwise grows to fill its parent. Its
 * height of 46 leaves 6 above and below the centred pills of 34.
 */
const styles = StyleSheet.create({
  fieldLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
  },
  fieldLabelText: {
    marginLeft: 8,
    fontSize: fontSizes.body,
    fontWeight: '800',
    color: swatch.blue805,
  },
  fieldError: {
    marginTop: 6,
    marginLeft: 12,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: colors.fieldBorderError,
  },
  fieldActions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPressed: {
    backgroundColor: translucent.blue470A10,
  },
  iconDisabled: {
    opacity: 0.4,
  },
  recentPanel: {
    marginTop: 12,
    borderRadius: radii.lgPlus,
    paddingTop: 10,
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: translucent.blue470A06,
    borderWidth: 1,
    borderColor: translucent.blue470A14,
  },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  recentHeading: {
    marginLeft: 6,
    fontSize: fontSizes.small,
    fontWeight: '800',
    color: swatch.blue555,
  },
  recentRow: {
    height: 46,
    flexGrow: 0,
  },
  recentRowContent: {
    alignItems: 'center',
    gap: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 12,
    borderRadius: radii.pill,
    backgroundColor: swatch.white,
    borderWidth: 1,
    borderColor: swatch.slate100Soft,
  },
  pillLast: {
    backgroundColor: swatch.slate045_2,
    borderColor: swatch.blue250Deep,
    borderWidth: 1.5,
  },
  pillText: {
    marginLeft: 6,
    maxWidth: 240,
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: swatch.blue720,
  },
  pillTextLast: {
    color: swatch.blue645,
    fontWeight: '800',
  },
  pressed: {
    opacity: 0.85,
  },
});
