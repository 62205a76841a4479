/*
 * Covers its parent while a conversation opens, and turns into an error card with a retry when the
 * opening fails. The `error` prop alone picks between the two: it switches the badge, the title,
 * the line of text and whether the button is there. The only state held here is whether the
 * background picture failed to load; retrying is left to the caller through `onRetry`.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, gradients, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { fillPicture } from '../../../widgets/phone_column';
import { inboxPicture } from '../message_assets';

/** What shows while the conversation opens, and why it could not be, with a retry. */
export function ConversationLoadingScreen({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  // Nothing sets this back to false, so a picture that failed stays out until the screen is
  // mounted again; the navy background then shows through the tint.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Null, '' and '   ' all count as still loading, with the spinner and no retry button. Any other
  // text is a failure and is shown as it came, untrimmed.
  const failed = error !== null && error.trim() !== '';
  // The order of the children is the painting order: picture, tint, then card. The tint fills the
  // whole screen, so placed after the card it would lie over the text and the retry button.
  return (
    <View style={styles.loadingScreen} testID="conversation-loading">
      {!pictureFailed ? (
        <Image source={inboxPicture} style={fillPicture} resizeMode="cover" onError={() => setPictureFailed(true)} />
      ) : null}
      <LinearGradient colors={gradients.loadingTint} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.loadingCard}>
        <LinearGradient colors={gradients.messagesPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.loadingBadge}>
          {failed ? <AppIcon name="message-failed" size={30} color={colors.white} /> : <ActivityIndicator color={colors.white} />}
        </LinearGradient>
        <Text style={styles.loadingTitle}>{failed ? 'Conversation unavailable' : 'Opening conversation'}</Text>
        <Text style={styles.loadingLine}>
          {failed ? error : 'Loading the latest messages and your saved conversation background.'}
        </Text>
        {failed ? (
          <Pressable
            testID="conversation-retry"
            accessibilityRole="button"
            accessibilityLabel="Retry"
            onPress={onRetry}
            style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
          >
            <AppIcon name="refresh" size={18} color={colors.white} />
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card takes the full width inside the screen's 24 of padding, up to 380: a parent 360 wide
 * gives a card of 312, and one 1000 wide gives 380, centred.
 */
const styles = StyleSheet.create({
  pressed: {
    opacity: 0.85,
  },
  loadingScreen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.messagesNavy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  loadingCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: radii.xxxl,
    padding: 24,
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    boxShadow: `0px 18px 40px ${translucent.slate925MixA35}`,
  },
  loadingBadge: {
    width: 64,
    height: 64,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingTitle: {
    color: colors.messagesInk,
    fontSize: fontSizes.titleLarge,
    fontWeight: '900',
    textAlign: 'center',
  },
  loadingLine: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.label,
    lineHeight: 20,
    textAlign: 'center',
  },
  retryButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.messagesAccent,
    marginTop: 4,
  },
  retryText: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: '800',
  },
});
