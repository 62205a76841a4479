/**
 * The workout's identifier card: the attached photo, or a badge telling whether the GPS route will mark the
 * workout, and the small pills that take, pick or clear the photo and open the route map.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, fitness, fontSizes, radii } from '../../../theme';
import { TonalButton } from '../../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { GlassPanel } from '../fitness_panels';

/** The card's line: what marks this workout in the history. */
export function identityLine(photoAttached: boolean, hasRoute: boolean): string {
  // The photo is checked first, so it wins when both exist: identityLine(true, true) gives the
  // photo text and the route goes unmentioned. The route matters only while no photo is attached.
  if (photoAttached) return 'Photo attached for history.';
  return hasRoute ? 'GPS map will identify this workout.' : 'Add a photo or use GPS map tracking.';
}

/**
 * Holds no state of its own. The button hands its colour to the icon callback, so the icon follows
 * whatever colour the button settles on rather than repeating the blue here.
 */
export function TinyActionPill({ label, icon, onPress, testID }: { label: string; icon: AppIconName; onPress: () => void; testID?: string }) {
  return (
    <TonalButton
      label={label}
      onPress={onPress}
      testID={testID}
      fill={fitness.tileFill}
      tint={fitness.blue}
      icon={(color) => <AppIcon name={icon} size={16} color={color} strokeWidth={2.2} />}
      style={styles.pill}
      textStyle={styles.pillText}
    />
  );
}

export interface WorkoutIdentityPanelProps {
  /** Where the attached photo is shown from; null when there is none or its file is gone. */
  photoUri: string | null;
  /**
   * Changes only the badge icon and the line of text, and both only without a photo. The Map pill
   * is drawn either way.
   */
  hasRoute: boolean;
  onCamera: () => void;
  onGallery: () => void;
  /**
   * Can be reached only while a photo is attached, since the Clear pill is left out otherwise.
   */
  onClearPhoto: () => void;
  onMap: () => void;
}

/**
 * The memo compares props shallowly, so the four callbacks must keep their identity between
 * renders; a fresh arrow function from the parent would make the panel draw again each time.
 */
export const WorkoutIdentityPanel = React.memo(function WorkoutIdentityPanel({ photoUri, hasRoute, onCamera, onGallery, onClearPhoto, onMap }: WorkoutIdentityPanelProps) {
  // Only null counts as no photo; an empty string would still select the image branch. The image,
  // the text and the Clear pill all read this one flag, so they cannot disagree.
  const attached = photoUri !== null;
  return (
    <GlassPanel testID="workout-identity-panel">
      <View style={styles.row}>
        <View style={styles.badge}>
          {attached ? (
            <Image source={{ uri: photoUri }} style={styles.photo} resizeMode="cover" accessibilityLabel="Workout photo" testID="workout-identity-photo" />
          ) : (
            <>
              <LinearGradient colors={fitness.badge} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[StyleSheet.absoluteFill, styles.round]} />
              <AppIcon name={hasRoute ? 'place' : 'camera-plus'} size={30} color={colors.white} />
            </>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>Workout identifier</Text>
          <Text style={styles.line} testID="workout-identity-line">{identityLine(attached, hasRoute)}</Text>
          <View style={styles.pills}>
            <TinyActionPill label="Camera" icon="camera" onPress={onCamera} testID="workout-photo-camera" />
            <TinyActionPill label="Upload" icon="image" onPress={onGallery} testID="workout-photo-upload" />
            <TinyActionPill label="Map" icon="map" onPress={onMap} testID="workout-route-map" />
            {attached ? <TinyActionPill label="Clear" icon="close" onPress={onClearPhoto} testID="workout-photo-clear" /> : null}
          </View>
        </View>
      </View>
    </GlassPanel>
  );
});

/**
 * The photo is a 70 by 70 square, and the badge of the same size rounds it off through its radius
 * and hidden overflow. If one size changes, change the other too. The zero minWidth lets the text
 * column shrink beside the badge, and the pills wrap when they run out of width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: { width: 70, height: 70, borderRadius: radii.pill, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: fitness.tileFill },
  round: { borderRadius: radii.pill },
  photo: { width: 70, height: 70 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '800', color: fitness.ink },
  line: { fontSize: fontSizes.small, color: fitness.slate, marginTop: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  pill: { gap: 5, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { fontSize: fontSizes.caption },
});
