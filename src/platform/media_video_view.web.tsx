import React, { useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { parkVideo } from './media_parking.web';
import type { MediaPlayer } from './media_player_types';

/** The browser: the player's own video element placed in the view, covering it, while the view is shown. */
export function MediaVideoView({ player, style }: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const host = useRef<View>(null);
  // A layout effect: its clean-up runs in the same step as the page's removal, before the video could pause.
  useLayoutEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    const element = player.videoSurface;
    if (!container || !(element instanceof HTMLVideoElement)) return;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    container.appendChild(element);
    return () => {
      // Back to the hidden host, not out of the document: the video plays on after its page is left.
      if (element.parentElement === container) parkVideo(element);
    };
  }, [player]);
  return <View ref={host} style={style} />;
}
