/*
 * Shows the background presets for one conversation as a scrolling list of cards and saves the one
 * that is pressed. The current background is read through `useController` and compared with each
 * preset's asset path to mark the selected card. A press runs `choose`, which waits for the
 * controller to store the path for this thread and then reports back through `onClose`. The cards
 * hold no state; selection comes down as a prop and presses go up through `onTap`.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import {
  conversationBackgroundPresets,
  type ConversationBackgroundPreset,
} from '../../models/conversation_background_preset';
import type { MessageThread } from '../../models/message_thread';
import { colors, gradients, swatch, translucent, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { useMounted } from '../../widgets/use_mounted';
import { fillPicture } from '../../widgets/phone_column';
import { inboxPicture, pictureFor } from './message_assets';

/**
 * Introductory panel above the cards. It takes the thread only to name the other person in the
 * note about where the choice applies.
 */
function PickerHero({ thread }: { thread: MessageThread }) {
  return (
    <View style={styles.hero}>
      <LinearGradient colors={gradients.messagesPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
        <Text style={styles.pillText}>Background Presets</Text>
      </LinearGradient>
      <Text style={styles.heroHeading}>Choose a calmer backdrop for this conversation.</Text>
      <Text style={styles.heroNote}>
        {`This theme is saved only on this device and only for ${thread.otherUser.displayLabel}.`}
      </Text>
    </View>
  );
}

/**
 * One preset as a pressable card. Selection shows in the border, the check mark and the label at
 * the bottom, all from the `selected` prop. "Use this background" is plain text, since the whole
 * card takes the press.
 */
function BackgroundOptionCard({
  preset,
  selected,
  onTap,
}: {
  preset: ConversationBackgroundPreset;
  selected: boolean;
  onTap: () => void;
}) {
  // Looks up the image for the stored path. When the result is null, no image is drawn and the
  // preview box keeps its size with its blue background, so the card's layout doesn't change.
  const picture = pictureFor(preset.assetPath);
  return (
    <Pressable
      testID={`background-option-${preset.id}`}
      accessibilityRole="button"
      accessibilityLabel={preset.title}
      aria-selected={selected}
      onPress={onTap}
      style={({ pressed }) => [styles.card, selected ? styles.cardSelected : styles.cardIdle, pressed && styles.pressed]}
    >
      <View style={styles.preview}>
        {picture !== null ? <Image source={picture} style={styles.previewImage} resizeMode="cover" /> : null}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>{preset.title}</Text>
          {selected ? <AppIcon name="check-circle-filled" size={20} color={colors.messagesAccent} /> : null}
        </View>
        <Text style={styles.cardDescription}>{preset.description}</Text>
        {selected ? (
          <LinearGradient colors={gradients.messagesPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.statePill}>
            <Text style={styles.statePillTextSelected}>Selected</Text>
          </LinearGradient>
        ) : (
          <View style={[styles.statePill, styles.statePillIdle]}>
            <Text style={styles.statePillText}>Use this background</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The theme screen of one conversation: six preset backgrounds, remembered on this device.
 * `onClose(true)` after a choice; `onClose()` from the back button.
 */
export function ConversationBackgroundPickerView({ thread, onClose }: { thread: MessageThread; onClose: (chosen?: boolean) => void }) {
  // The same controller is used in two ways: `messagesController` for saving, and the value
  // returned by `useController` for reading the background during render.
  const { messagesController } = useServices();
  const controller = useController(messagesController);
  const mounted = useMounted();
  // Compared with `assetPath` and not with `id`, because the path is what gets saved. If it equals
  // no preset's path, no card is marked.
  const current = controller.backgroundForThread(thread);

  // Saves first and closes after, so `onClose(true)` is reported only once the save has completed.
  // Pressing the card that is already selected goes through the same steps and closes the screen
  // too.
  const choose = async (preset: ConversationBackgroundPreset) => {
    try {
      await messagesController.setConversationBackground(thread, preset.assetPath);
    } catch {
      // Not saved on the device; the choice still holds for this run and the theme screen stays open.
      return;
    }
    // The user may have gone back while the save was running, in which case `onClose()` has
    // already been called. The mounted check then prevents a second call from a screen that is
    // gone.
    if (mounted.current) onClose(true);
  };

  // The picture and the tint come first so that they lie behind the bar and the list. The back
  // button calls `onClose` through an arrow function with no argument, so the parent sees
  // undefined and can tell leaving from choosing.
  return (
    <View style={styles.page} testID="background-picker">
      <Image source={inboxPicture} style={fillPicture} resizeMode="cover" />
      <LinearGradient colors={gradients.pickerTint} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <PageBreadcrumbAppBar
        title="Conversation Theme"
        breadcrumb={thread.otherUser.displayLabel}
        transparent
        foregroundColor={colors.white}
        showBack
        height={82}
        textShadows
        onBack={() => onClose()}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <ScrollView contentContainerStyle={styles.list}>
          <PickerHero thread={thread} />
          {conversationBackgroundPresets.map((preset) => (
            <BackgroundOptionCard
              key={preset.id}
              preset={preset}
              selected={preset.assetPath === current}
              onTap={() => void choose(preset)}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `cardSelected` and `cardIdle` are merged after `card` and keep the content in the same place:
 * selected is border 3 plus padding 10, idle is border 1 plus the inherited padding 12, both 13.
 * Changing one border width without its padding would make the content shift when the selection
 * moves. `preview` and `previewImage` share the size 84 by 128 and should change together, as the
 * box clips whatever goes beyond it.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.messagesNavy,
  },
  flex: {
    flex: 1,
  },
  pressed: {
    opacity: 0.88,
  },
  list: {
    padding: 16,
    gap: 14,
  },
  hero: {
    borderRadius: radii.xxlPlus,
    padding: 20,
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: translucent.whiteA96,
  },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: radii.pill,
  },
  pillText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  heroHeading: {
    color: colors.messagesInk,
    fontSize: fontSizes.headlineLarge,
    lineHeight: 29,
    fontWeight: '900',
  },
  heroNote: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.label,
    lineHeight: 20,
  },
  card: {
    flexDirection: 'row',
    gap: 14,
    padding: 12,
    borderRadius: radii.xlPlus,
    backgroundColor: colors.white,
  },
  cardSelected: {
    borderWidth: 3,
    borderColor: colors.messagesAccent,
    padding: 10,
  },
  cardIdle: {
    borderWidth: 1,
    borderColor: translucent.whiteA90,
  },
  preview: {
    width: 84,
    height: 128,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.deepBlue,
  },
  previewImage: {
    width: 84,
    height: 128,
  },
  cardBody: {
    flex: 1,
    gap: 8,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  cardTitle: {
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  cardDescription: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    lineHeight: 18,
  },
  statePill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.pill,
  },
  statePillIdle: {
    backgroundColor: swatch.slate030_2,
    borderWidth: 1,
    borderColor: colors.messagesChipBorder,
  },
  statePillText: {
    color: colors.messagesInk,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
  statePillTextSelected: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
});
