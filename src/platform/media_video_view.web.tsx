import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MediaPlayer } from './media_player_types';

/** The browser: the player's own video element placed in the view, covering it. */
export function MediaVideoView({ player, style }: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    const element = player.videoSurface;
    if (!container || !(element instanceof HTMLVideoElement)) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    container.appendChild(element);
    return () => {
      if (element.parentElement === container) container.removeChild(element);
    };
  }, [player]);
  return <View ref={host} style={style} />;
}
