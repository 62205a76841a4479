import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { VideoPlayer } from 'expo-video';

import type { MediaPlayer } from './media_player_types';

type ExpoVideo = typeof import('expo-video');

/** Loaded when a video is first shown, so screens that never show one never touch the native module. */
function expoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as ExpoVideo;
}

/** The frames of a video player, filling the view (cropped, not letter-boxed), without controls. */
export function MediaVideoView({ player, style }: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const surface = player.videoSurface as VideoPlayer | null;
  if (!surface) return null;
  const { VideoView } = expoVideo();
  return <VideoView player={surface} style={style} contentFit="cover" nativeControls={false} />;
}
