import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { VideoView, type VideoPlayer } from 'expo-video';

import type { MediaPlayer } from './media_player_types';

/** The frames of a video player, filling the view (cropped, not letter-boxed), without controls. */
export function MediaVideoView({ player, style }: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const surface = player.videoSurface as VideoPlayer | null;
  if (!surface) return null;
  return <VideoView player={surface} style={style} contentFit="cover" nativeControls={false} />;
}
