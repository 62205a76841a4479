/** The floating panel in which a member writes a post with at most one image or one video. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PickedMedia } from '../../../platform/image_picker';
import { isVideoFile } from '../circles_rules';
import { AppIcon } from '../../../widgets/app_icons';
import { circleIcon, INK, MUTED, PanelCard, SectionTitle } from './shared';
import { FilledButton, OutlinedButton, TextButton } from '../../../widgets/buttons';
import { TextField } from '../../../widgets/text_field';
import { swatch, translucent, fontSizes, radii } from '../../../theme';

/**
 * Shows what is attached before it is published. An image is drawn from its picked uri, while a
 * video gets a tile with a play icon, since the Image component shows still pictures and no frame
 * has been extracted.
 */
function ComposerMediaPreview({ file }: { file: PickedMedia }) {
  const video = isVideoFile(file);
  return (
    <View style={styles.preview} testID="circle-composer-preview">
      {video ? (
        <View style={[styles.thumb, styles.videoThumb]}>
          <AppIcon name="play" size={28} color={swatch.white} />
        </View>
      ) : (
        <Image source={{ uri: file.uri }} style={styles.thumb} resizeMode="cover" />
      )}
      <View style={{ flex: 1 }}>
        <Text style={styles.previewTitle}>{video ? 'Video ready to upload' : 'Image ready to upload'}</Text>
        <Text style={styles.previewName} numberOfLines={2}>
          {file.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: text, attachment and busy flag come in as props and each change goes
 * out through a callback. Closing or publishing therefore clears nothing here, and what is kept or
 * reset is up to the owner.
 */
export function FloatingPostComposer({
  text,
  onChangeText,
  inputRef,
  pickedFile,
  busy,
  onPickImage,
  onPickVideo,
  onClearMedia,
  onClose,
  onPublish,
}: {
  text: string;
  onChangeText: (t: string) => void;
  /**
   * Passed on to the text field, so the owner can move the focus into it from outside this panel.
   */
  inputRef: React.RefObject<TextInput | null>;
  /**
   * A single slot, which is why a post cannot carry an image and a video together. Null means
   * nothing is attached and hides both the preview and the Remove button.
   */
  pickedFile: PickedMedia | null;
  /**
   * Disables picking, removing and publishing during a submission. The text field and the close
   * button do not look at it and stay usable.
   */
  busy: boolean;
  onPickImage: () => void;
  onPickVideo: () => void;
  onClearMedia: () => void;
  onClose: () => void;
  onPublish: () => void;
}) {
  // The null check has to come first, as the file test needs a file. The result is false both for
  // an image and for no attachment, so the image button's label also checks that a file is
  // present.
  const video = pickedFile !== null && isVideoFile(pickedFile);
  // Either text or an attachment is enough. Three spaces without a file give false, the same
  // spaces with a picture give true, and while busy the result is false whatever has been entered.
  const canPublish = !busy && (text.trim() !== '' || pickedFile !== null);
  // The close icon is 22 wide and its hit slop adds 8 on each side, so the touch area is about 38.
  // The button labels change to "selected" according to the kind of file, so one of them at most
  // shows it.
  return (
    <PanelCard borderColor={translucent.blue410A35} glowColor={translucent.blue410A30} style={styles.raised} testID="circle-composer">
      <View style={styles.header}>
        <View style={{ flex: 1 }}>
          <SectionTitle title="New post" subtitle="Share with this circle without losing your spot." />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close composer" onPress={onClose} hitSlop={8} testID="circle-composer-close">
          <AppIcon name="close" size={22} color={INK} />
        </Pressable>
      </View>
      <View style={styles.mediaButtons}>
        <OutlinedButton label={pickedFile && !video ? 'Image selected' : 'Image'} icon={circleIcon('image')} disabled={busy} onPress={onPickImage} testID="circle-composer-image" />
        <OutlinedButton label={video ? 'Video selected' : 'Video'} icon={circleIcon('video')} disabled={busy} onPress={onPickVideo} testID="circle-composer-video" />
        {pickedFile ? <TextButton label="Remove" icon={circleIcon('close', 16)} disabled={busy} onPress={onClearMedia} testID="circle-composer-remove" accessibilityLabel="Remove attachment" /> : null}
      </View>
      {pickedFile ? <ComposerMediaPreview file={pickedFile} /> : null}
      <TextField
        ref={inputRef}
        value={text}
        onChangeText={onChangeText}
        placeholder="Write a post"
        multiline
        numberOfLines={3}
        accessibilityLabel="Write a post"
        testID="circle-composer-text"
        style={styles.field}
      />
      <Text style={styles.help}>Add a reflection, update, or question.</Text>
      <FilledButton label="Publish post" icon={circleIcon('send')} disabled={!canPublish} busy={busy} onPress={onPublish} testID="circle-composer-publish" />
    </PanelCard>
  );
}

/**
 * The text field grows from 64 to at most 120 high, which keeps a long post from pushing the
 * publish button away. Top alignment is set for Android, where a tall input would otherwise centre
 * its text. The video tile is laid over the thumb style and replaces its background.
 */
const styles = StyleSheet.create({
  raised: { elevation: 18, borderRadius: radii.xxxl },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mediaButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12, backgroundColor: swatch.slate020, borderRadius: radii.lgPlus, padding: 10 },
  thumb: { width: 84, height: 84, borderRadius: radii.mdPlus, backgroundColor: swatch.slate090Soft },
  videoThumb: { backgroundColor: swatch.blue875_3, alignItems: 'center', justifyContent: 'center' },
  previewTitle: { fontWeight: '800', color: INK },
  previewName: { color: MUTED, marginTop: 4, fontSize: fontSizes.small },
  field: { marginTop: 12, minHeight: 64, maxHeight: 120, textAlignVertical: 'top' },
  help: { color: MUTED, fontSize: fontSizes.caption, marginTop: 6, marginBottom: 10, marginLeft: 4 },
});

