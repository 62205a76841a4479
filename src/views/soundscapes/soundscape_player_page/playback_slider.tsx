import React, { useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SoundscapePlaybackController } from '../../../controllers/soundscape_playback_controller';
import { sliderAccessProps } from '../../../widgets/slider_access';
import { formatPlayerDuration } from '../soundscape_scene';
import { usePlaybackProgress } from '../use_playback_progress';
import { swatch, translucent, radii } from '../../../theme';

/** Where the slider stands: position over duration in whole milliseconds, 0..1, and 0 without a duration. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/**
 * The seek slider: a tap or every move of a drag seeks to that fraction. Only this part follows the
 * playback's progress, so the page around it does not re-render four times a second.
 */
export function PlaybackSlider({ playback, accent, active }: { playback: SoundscapePlaybackController; accent: string; active: boolean }) {
  const progress = usePlaybackProgress(playback.progress, active);
  const [width, setWidth] = useState(0);
  // One responder for the slider's life; the track width and the drag start live beside it.
  const [drag] = useState(() => ({ width: 0, startX: 0 }));
  const value = sliderValue(progress.positionMs, progress.durationMs);
  const [responder] = useState(() => {
    const seekAt = (x: number) => {
      if (drag.width > 0) void playback.seekToFraction(x / drag.width);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        Object.assign(drag, { startX: e.nativeEvent.locationX });
        seekAt(drag.startX);
      },
      onPanResponderMove: (_e, g) => seekAt(drag.startX + g.dx),
    });
  });

  const onLayout = (e: LayoutChangeEvent) => {
    Object.assign(drag, { width: e.nativeEvent.layout.width });
    setWidth(e.nativeEvent.layout.width);
  };

  // In whole percent of the length for a screen reader and the keys: a step of 5 %, Home and End the ends.
  const percent = Math.round(value * 100);
  const access = sliderAccessProps({
    label: 'Playback position',
    min: 0,
    max: 100,
    value: percent,
    valueText: `${formatPlayerDuration(progress.positionMs)} of ${formatPlayerDuration(progress.durationMs)}`,
    step: 5,
    onChange: (next) => void playback.seekToFraction(next / 100),
  });
  return (
    <View
      style={styles.hit}
      onLayout={onLayout}
      {...access}
      testID="player-slider"
      {...responder.panHandlers}
    >
      {/* Moved by transforms, not by width and left, so a tick repaints them without a new layout. */}
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width, backgroundColor: accent, transform: [{ translateX: (value - 1) * width }] }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { transform: [{ translateX: Math.max(0, value * width - 9) }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: 36, justifyContent: 'center', marginTop: 10 },
  track: { height: 6, borderRadius: radii.pill, backgroundColor: translucent.whiteA20, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radii.pill },
  thumb: { position: 'absolute', left: 0, width: 18, height: 18, borderRadius: radii.pill, backgroundColor: swatch.white, top: 9 },
});
