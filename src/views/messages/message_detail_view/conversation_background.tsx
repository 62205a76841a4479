/*
 * Fills the space behind a conversation with its bundled picture under a gradient tint. An unknown
 * path or a picture that fails to load leaves just the deep-blue fill and the tint.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, gradients } from '../../../theme';
import { fillPicture } from '../../../widgets/phone_column';
import { pictureFor } from '../message_assets';

/** The picture behind a conversation, with a plain deep-blue fill when it cannot be shown. */
export function ConversationBackground({ assetPath }: { assetPath: string }) {
  const source = pictureFor(assetPath);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // The failure is remembered by path, not as a flag: if one picture fails and another path is
  // then chosen, the two differ and the new picture is tried without any reset.
  const failed = failedPath === assetPath;
  return (
    <View style={[StyleSheet.absoluteFill, styles.deepBlue]} pointerEvents="none" testID="conversation-background">
      {source !== null && !failed ? (
        <Image
          testID={`conversation-background-${assetPath.split('/').pop()}`}
          source={source}
          style={fillPicture}
          resizeMode="cover"
          onError={() => setFailedPath(assetPath)}
        />
      ) : null}
      <LinearGradient colors={gradients.conversationTint} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  deepBlue: {
    backgroundColor: colors.deepBlue,
  },
});
