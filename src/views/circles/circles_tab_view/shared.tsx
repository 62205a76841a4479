/** Cards, titles, pills, badges, buttons and fields shared by the circles screens. */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { initialsFor } from '../circles_rules';
import { CircleIcon, type CircleIconName } from './circle_icons';

export const INK = '#0A2F45';
export const MUTED = '#43677B';
export const BLUE = '#2D6BFF';
export const VIOLET = '#8B84FF';
export const SKY = '#4DA8FF';

export function PanelCard({
  children,
  borderColor,
  glowColor,
  style,
  testID,
}: {
  children: React.ReactNode;
  borderColor?: string;
  glowColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.panelShadow, { shadowColor: glowColor ?? 'rgba(77,168,255,0.08)', borderColor: borderColor ?? 'rgba(255,255,255,0.6)' }, style]}
    >
      <LinearGradient colors={['#FFFFFF', '#EEF5FF']} style={styles.panel}>
        {children}
      </LinearGradient>
    </View>
  );
}

export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sectionSubtitle}>{subtitle}</Text>
    </View>
  );
}

export function InlineEmptyCard({
  title,
  message,
  actionLabel,
  onAction,
}: {
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.emptyCard}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
      {actionLabel && onAction ? <TonalButton label={actionLabel} onPress={onAction} style={{ marginTop: 10 }} /> : null}
    </View>
  );
}

export function PillLabel({ label, tint, filled }: { label: string; tint: string; filled: boolean }) {
  return (
    <View style={[styles.pill, { borderColor: filled ? tint : `${tint}55`, backgroundColor: filled ? `${tint}1F` : 'transparent' }]}>
      <Text style={[styles.pillText, { color: tint }]}>{label}</Text>
    </View>
  );
}

export function InitialBadge({ label, compact = false }: { label: string; compact?: boolean }) {
  const size = compact ? 30 : 36;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.badgeText, { fontSize: compact ? 12 : 13 }]}>{initialsFor(label)}</Text>
    </View>
  );
}

export function ArtworkPlaceholder({ name }: { name: string }) {
  return (
    <LinearGradient colors={['#DCEBFF', '#E9E4FF']} style={styles.placeholder}>
      <View style={[styles.placeholderDisc, { top: -10, left: -12 }]} />
      <View style={[styles.placeholderDisc, { bottom: -14, right: -10 }]} />
      <CircleIcon name="groups" size={26} color={BLUE} />
      <Text style={styles.placeholderText}>{initialsFor(name)}</Text>
    </LinearGradient>
  );
}

export function NoticeBanner({ message, isError, onClose }: { message: string; isError: boolean; onClose: () => void }) {
  const tint = isError ? VIOLET : BLUE;
  return (
    <View style={[styles.notice, { borderColor: `${tint}55` }]} testID="circles-notice" accessibilityRole="alert">
      <CircleIcon name={isError ? 'error' : 'check'} size={20} color={tint} />
      <Text style={[styles.noticeText, { color: tint }]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={onClose} hitSlop={8} testID="circles-notice-close">
        <CircleIcon name="close" size={18} color={tint} />
      </Pressable>
    </View>
  );
}

export function EmptyStateCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <PanelCard>
      <View style={{ alignItems: 'center', gap: 10 }}>
        <CircleIcon name="wifiOff" size={42} color={BLUE} />
        <Text style={styles.sectionTitle}>Circles are unavailable</Text>
        <Text style={[styles.sectionSubtitle, { textAlign: 'center' }]}>{message}</Text>
        <FilledButton label="Retry" onPress={onRetry} testID="circles-retry" />
      </View>
    </PanelCard>
  );
}

export function FilterChipButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
    >
      <LinearGradient
        colors={selected ? [BLUE, VIOLET] : ['#FFFFFF', '#F1F6FF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.chip}
      >
        <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : INK }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  icon?: CircleIconName;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function FilledButton({ label, onPress, disabled, busy, icon, color = BLUE, style, testID, accessibilityLabel }: ButtonProps) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!off }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: off ? '#B9C8DA' : color }, style]}
    >
      {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : icon ? <CircleIcon name={icon} size={18} color="#FFFFFF" /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function OutlinedButton({ label, onPress, disabled, icon, color = BLUE, style, testID, accessibilityLabel }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, styles.outlined, { borderColor: disabled ? '#C9D6E6' : color }, style]}
    >
      {icon ? <CircleIcon name={icon} size={18} color={disabled ? '#9FB2C8' : color} /> : null}
      <Text style={[styles.buttonText, { color: disabled ? '#9FB2C8' : color }]}>{label}</Text>
    </Pressable>
  );
}

export function TonalButton({ label, onPress, disabled, style, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: '#E3EDFF' }, style]}
    >
      <Text style={[styles.buttonText, { color: BLUE }]}>{label}</Text>
    </Pressable>
  );
}

export function TextButton({ label, onPress, disabled, icon, color = BLUE, testID, accessibilityLabel }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
      style={styles.textButton}
    >
      {icon ? <CircleIcon name={icon} size={16} color={disabled ? '#9FB2C8' : color} /> : null}
      <Text style={[styles.textButtonText, { color: disabled ? '#9FB2C8' : color }]}>{label}</Text>
    </Pressable>
  );
}

/** A circles form field: filled pale blue, outlined, brighter when focused. */
export function CircleTextField({ style, ref, ...props }: TextInputProps & { style?: StyleProp<ViewStyle>; ref?: React.Ref<TextInput> }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor="#7A93A8"
      {...props}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      style={[styles.field, focused ? styles.fieldFocused : null, style]}
    />
  );
}

const styles = StyleSheet.create({
  panelShadow: {
    borderRadius: 26,
    borderWidth: 1,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 24,
    elevation: 3,
  },
  panel: { borderRadius: 26, padding: 18 },
  sectionTitle: { fontSize: 20, fontWeight: '800', color: INK },
  sectionSubtitle: { fontSize: 14, color: MUTED, marginTop: 4, lineHeight: 20 },
  emptyCard: { borderRadius: 18, backgroundColor: '#F4F8FF', padding: 14, borderWidth: 1, borderColor: '#E1ECF7' },
  emptyTitle: { fontSize: 15, fontWeight: '800', color: INK },
  emptyMessage: { fontSize: 13, color: MUTED, marginTop: 4, lineHeight: 19 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '700' },
  badge: { backgroundColor: '#E4EFEA', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: BLUE, fontWeight: '800' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholderDisc: { position: 'absolute', width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.5)' },
  placeholderText: { color: BLUE, fontWeight: '800', fontSize: 13, marginTop: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  noticeText: { flex: 1, fontWeight: '700', fontSize: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '700' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  outlined: { borderWidth: 1.4, backgroundColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  textButtonText: { fontWeight: '700', fontSize: 14 },
  field: {
    backgroundColor: '#F7FAFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E1ECF7',
    padding: 16,
    fontSize: 15,
    color: INK,
  },
  fieldFocused: { borderColor: BLUE, borderWidth: 1.4, ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}) },
});

/** The round groups badge at the right end of the circles headers. */
export function CirclesHeaderIcon({ onLightHeader }: { onLightHeader: boolean }) {
  return (
    <LinearGradient
      colors={['#19C8FF', '#087BFF', '#746DFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 2,
        borderColor: onLightHeader ? 'rgba(255,255,255,0.64)' : 'rgba(255,255,255,0.78)',
      }}
    >
      <CircleIcon name="groups" size={24} color="#FFFFFF" />
    </LinearGradient>
  );
}
