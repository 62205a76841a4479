import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../app_navigator';
import { useServices } from '../app_services';
import type { SoundscapePlaybackController } from '../controllers/soundscape_playback_controller';
import { IconButton } from './buttons';
import { useController } from './use_controller';
import { soundscapeColors, swatch, translucent, fontSizes, radii } from '../theme';
import { AppIcon, type AppIconName } from './app_icons';

const two = (n: number) => String(n).padStart(2, '0');

/** The transport's card sits this far above the bottom of the safe area (clear of a page's bottom bar). */
const TRANSPORT_BOTTOM = 84;
/** The card's height: its 52 px badge, 10 px padding above and below and its 1 px border. */
const TRANSPORT_CARD_HEIGHT = 74;
/** The space kept between the end of a page and the card's top. */
const TRANSPORT_GAP = 8;

/** The transport's time: whole minutes (at least two digits, no hours: 75 minutes read 75:00) and seconds. */
export function formatTransportDuration(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The status line: "Preparing soundscape..." or position / duration, following the playback's progress alone. */
function TransportStatus({ playback }: { playback: SoundscapePlaybackController }) {
  const progress = useController(playback.progress);
  return (
    <Text style={styles.status} numberOfLines={1} testID="transport-status">
      {playback.isPreparing
        ? 'Preparing soundscape...'
        : `${formatTransportDuration(progress.positionMs)} / ${formatTransportDuration(progress.durationMs)}`}
    </Text>
  );
}

function MiniTransportButton({ icon, label, primary, onPress }: { icon: AppIconName; label: string; primary: boolean; onPress: () => Promise<void> }) {
  return (
    <IconButton
      accessibilityLabel={label}
      onPress={() => void onPress()}
      size={primary ? 46 : 40}
      fill={primary ? soundscapeColors.transportPrimaryFill : translucent.whiteA12}
      tint={primary ? soundscapeColors.transportPrimaryIcon : swatch.white}
      icon={(c) => <AppIcon name={icon} size={primary ? 26 : 22} color={c} />}
      testID={`transport-${label.toLowerCase().replace(/\s+/g, '-')}`}
    />
  );
}

/**
 * The soundscape transport that floats above every page once the user popped the controls out on the player
 * page: stop, play or pause, restart, and a tap on the card opens the player of the current soundscape.
 */
export function GlobalSoundscapeTransport() {
  const playback = useMadePlayback();
  return playback ? <ShownTransport soundscapePlaybackController={playback} /> : null;
}

/**
 * The player once a soundscape's page has made it, else null: the transport and the room it takes only watch
 * it, so nothing of the player is made (or loaded) until something plays.
 */
function useMadePlayback(): SoundscapePlaybackController | null {
  const made = useController(useServices().soundscapePlaybackWhenMade);
  return made.peek() ?? null;
}

function ShownTransport({ soundscapePlaybackController }: { soundscapePlaybackController: SoundscapePlaybackController }) {
  const { authController } = useServices();
  const auth = useController(authController);
  const playback = useController(soundscapePlaybackController);
  const insets = useSafeAreaInsets();
  const soundscape = playback.currentSoundscape;
  if (auth.user === null || soundscape === null || !playback.showPopoutControls) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: insets.bottom + TRANSPORT_BOTTOM }]}>
      <View style={styles.card} testID="soundscape-transport">
        {/* The card opens the player; the three buttons beside it are their own controls, never inside it. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${soundscape.title}`}
          onPress={() => navigateTo('/soundscapes/player', soundscape.id)}
          style={({ pressed }) => [styles.open, pressed ? styles.cardPressed : null]}
          testID="transport-open"
        >
          <View style={styles.badge}>
            <AppIcon name={soundscape.isVideo ? 'video' : 'headphones'} size={24} color={swatch.white} />
          </View>
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1} testID="transport-title">
              {soundscape.title}
            </Text>
            <TransportStatus playback={soundscapePlaybackController} />
          </View>
        </Pressable>
        <View style={styles.buttons}>
          <MiniTransportButton icon="stop" label="Stop" primary={false} onPress={() => soundscapePlaybackController.stop()} />
          <MiniTransportButton
            icon={playback.isPlaying ? 'pause' : 'play'}
            label={playback.isPlaying ? 'Pause' : 'Play'}
            primary
            onPress={() => soundscapePlaybackController.togglePlayback()}
          />
          <MiniTransportButton icon="restart" label="Restart" primary={false} onPress={() => soundscapePlaybackController.restart()} />
        </View>
      </View>
    </View>
  );
}

/** How much of the screen's bottom the transport takes while it shows (0 while hidden): its place, card and a gap. */
export function useSoundscapeTransportRoom(): number {
  const { authController } = useServices();
  const auth = useController(authController);
  const playback = useMadePlayback();
  // Follows the player once made; the hooks stay the same either way, so the pages below are never rebuilt.
  useSyncExternalStore(playback ? playback.subscribe : NO_CHANGES, () => playback?.version ?? -1);
  const insets = useSafeAreaInsets();
  const shown = auth.user !== null && playback !== null && playback.currentSoundscape !== null && playback.showPopoutControls;
  return shown ? insets.bottom + TRANSPORT_BOTTOM + TRANSPORT_CARD_HEIGHT + TRANSPORT_GAP : 0;
}

const NO_CHANGES = () => () => undefined;

/**
 * The pages of the app, ending above the transport while it shows: every page, whatever its own layout,
 * scrolls its last content clear of the card instead of under it.
 */
export function RoomForSoundscapeTransport({ children }: { children: React.ReactNode }) {
  const room = useSoundscapeTransportRoom();
  return (
    <View style={[styles.pages, room > 0 ? { paddingBottom: room } : null]} testID="pages-area">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  place: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radii.xxlPlus,
    backgroundColor: soundscapeColors.transportCard,
    borderWidth: 1,
    borderColor: translucent.whiteA16,
    boxShadow: `0px 14px 30px ${translucent.slate940MixA45}`,
  },
  open: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardPressed: { opacity: 0.8 },
  badge: { width: 52, height: 52, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', backgroundColor: translucent.cyan365A30 },
  text: { flex: 1, minWidth: 0 },
  title: { color: swatch.white, fontSize: fontSizes.body, fontWeight: '800' },
  status: { color: translucent.whiteA74, fontSize: fontSizes.caption, fontWeight: '700', marginTop: 2, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
