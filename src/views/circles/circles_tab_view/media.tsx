/** Post attachments: the inline picture or file tile, and the full-screen picture viewer. */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

import type { CircleMediaLoader, MediaImage } from '../../../services/circle_media';
import type { CirclePostMedia } from '../../../models/circle';
import { PinchArea } from '../../../widgets/pinch_area';
import { useMounted } from '../../../widgets/use_mounted';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { useCircleDevice } from './circle_device';
import { FullScreenPage } from './full_screen_page';
import { INK } from './shared';
import { sizes, swatch, translucent, fontSizes, radii } from '../../../theme';

/** The displayable picture of a server address: fetched once per address, token only for this server. */
export function useMediaImage(loader: CircleMediaLoader, address: string | null): MediaImage | null | 'loading' {
  // The image is kept with the address it belongs to, so a later render can tell whether it
  // answers the present address.
  const [loaded, setLoaded] = useState<{ address: string; image: MediaImage | null } | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    if (!address) return;
    // Both outcomes are stored: a failed load becomes image null, so callers stop waiting. The
    // mounted test keeps a late answer from setting state on a removed component.
    loader.image(address).then(
      (image) => mounted.current && setLoaded({ address, image }),
      () => mounted.current && setLoaded({ address, image: null }),
    );
  }, [loader, address, mounted]);
  if (!address) return null;
  // When the address changes from A to B, loaded still holds A on that render, so the result is
  // 'loading' at once and A's picture is not shown for B.
  return loaded && loaded.address === address ? loaded.image : 'loading';
}

/** The resolved absolute address of a media text (null for a blank or unresolvable one). */
export function useResolvedAddress(loader: CircleMediaLoader, text: string | null): string | null | 'loading' {
  const [resolved, setResolved] = useState<{ text: string | null; address: string | null } | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    // Unlike the picture hook, this one also sends a null text to the loader, so the answer is
    // 'loading' until resolve settles. A rejection counts as unresolvable.
    loader.resolve(text).then(
      (address) => mounted.current && setResolved({ text, address }),
      () => mounted.current && setResolved({ text, address: null }),
    );
  }, [loader, text, mounted]);
  return resolved && resolved.text === text ? resolved.address : 'loading';
}

export function PostMediaFallback({ icon, label }: { icon: AppIconName; label: string }) {
  return (
    <View style={styles.fallback}>
      <View style={styles.fallbackDisc}>
        <AppIcon name={icon} size={22} color={swatch.blue410} />
      </View>
      <Text style={styles.fallbackLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

export function NetworkPicture({
  image,
  style,
  onError,
}: {
  image: MediaImage;
  style: StyleProp<ImageStyle>;
  onError: () => void;
}) {
  return <Image source={{ uri: image.uri }} style={style} resizeMode="cover" onError={onError} accessibilityIgnoresInvertColors />;
}

/**
 * The memo compares props by identity, so media, loader and onOpenImage must keep the same
 * references between renders for it to save any work.
 */
export const CirclePostMediaCard = React.memo(function CirclePostMediaCard({
  media,
  loader,
  onOpenImage,
}: {
  media: CirclePostMedia;
  loader: CircleMediaLoader;
  onOpenImage: (uri: string, title: string) => void;
}) {
  const device = useCircleDevice();
  const isImage = media.contentType.startsWith('image/');
  const resolved = useResolvedAddress(loader, media.url);
  // The picture load waits for the resolve step and gets null for anything that is not an image,
  // so a video or file is not fetched here. The hooks stand above the early returns, as their
  // order must not change between renders.
  const image = useMediaImage(loader, isImage && resolved !== 'loading' && resolved !== null ? media.url : null);
  const [failed, setFailed] = useState(false);
  // A picture keeps its box from the start, so the card does not change height as the address resolves.
  if (isImage && resolved === 'loading') return <View style={styles.imageBox} />;
  // For a picture only null is caught here; a file or video stays hidden both while resolving and
  // when its address cannot be resolved.
  if (resolved === 'loading' || resolved === null) return null;
  if (isImage) {
    // Two failures meet here: image null means the loader gave no picture, failed means the loaded
    // one could not be drawn.
    if (failed || image === null) return <PostMediaFallback icon="broken-image" label={media.filename} />;
    // The expand button needs image.uri and so waits for the load; the viewer gets this loaded
    // address, not media.url.
    return (
      <View style={styles.imageBox}>
        {image === 'loading' ? <View style={styles.imageLoading} /> : <NetworkPicture image={image} style={styles.image} onError={() => setFailed(true)} />}
        {image !== 'loading' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View full screen"
            onPress={() => onOpenImage(image.uri, media.filename)}
            style={styles.fullscreen}
            testID={`circle-media-fullscreen-${media.id}`}
          >
            <AppIcon name="expand" size={18} color={swatch.white} />
          </Pressable>
        ) : null}
      </View>
    );
  }
  const video = media.contentType.startsWith('video/');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={media.isVideo ? 'Open attached video' : media.filename}
      onPress={() => void device.openExternal(resolved)}
    >
      <PostMediaFallback icon={video ? 'play' : 'attach'} label={media.isVideo ? 'Open attached video' : media.filename} />
    </Pressable>
  );
});

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The zoom after a step by `factor`, held within 1 to 4 times. */
export function clampedZoom(scale: number, factor: number): number {
  // At 3, a factor of 1.5 gives 4.5 and is held to 4; at 1.2, a factor of 1/1.5 gives 0.8 and is
  // held to 1.
  const next = scale * factor;
  // Math.min and Math.max pass NaN through, so one bad factor would stick in the zoom state; the
  // present zoom is kept instead.
  if (!Number.isFinite(next)) return scale;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, next));
}

/** A double tap or click zooms a fitted picture in to twice its size, and a zoomed one back to fitted. */
export function toggledZoom(scale: number): number {
  // Anything above fitted goes back, even 1.1, while 1 goes to 2.
  return scale > MIN_SCALE ? MIN_SCALE : 2;
}

/**
 * A black full-screen page with the picture fitted inside; pinch, the wheel with ctrl held, the zoom buttons
 * or a double tap zoom it from 1 to 4 times.
 */
export function CircleImageViewerPage({ uri, title, onClose }: { uri: string; title: string; onClose: () => void }) {
  // The picture is fitted to the stage it is drawn in (the phone-wide column on a wide window), not to the
  // window: at 1.0× the whole picture shows.
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const [stage, setStage] = useState<{ width: number; height: number } | null>(null);
  // Until the first layout event the window stands in for the stage, narrowed to the column width.
  // The picture's box then takes 0.8 of the height: a stage 700 high gives 560.
  const fit = stage ?? { width: Math.min(windowWidth, sizes.phoneColumnMaxWidth), height: windowHeight };
  const [scale, setScale] = useState(1);
  // The zoom when the fingers touched; a pinch scales from it.
  const base = useRef(1);
  const [failed, setFailed] = useState(false);
  // Each step starts from the latest zoom, so quick presses on the plus button add up: 1, 1.5,
  // 2.25, 3.375, then 4. The minus button divides by the same 1.5.
  const zoomBy = (factor: number) =>
    setScale((s) => {
      const next = clampedZoom(s, factor);
      // Without this the next pinch would start from an old zoom and the picture would jump.
      base.current = next;
      return next;
    });
  // The factor applies to the zoom at the start of the pinch, not to the present one. From 2,
  // factors 1.1 and 1.2 give 2.2 and 2.4; applied to the running zoom they would pile up to 2.64.
  const onPinch = (factor: number) => setScale(clampedZoom(base.current, factor));
  // The updater is used to read the latest zoom and returns it unchanged; only base moves, ready
  // for the next pinch.
  const onPinchEnd = () => setScale((s) => (base.current = s));
  const onDoubleTap = () =>
    setScale((s) => {
      const next = toggledZoom(s);
      base.current = next;
      return next;
    });
  return (
    <FullScreenPage onClose={onClose} animated={false}>
      <View style={styles.viewer}>
        <PinchArea onPinch={onPinch} onPinchEnd={onPinchEnd} onZoomStep={zoomBy} onDoubleTap={onDoubleTap}>
          <View
            style={styles.viewerStage}
            testID="circle-image-viewer"
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              // Returning the same object for an unchanged size lets React skip the redraw.
              // Zooming is a transform, which does not alter layout, so it brings no new
              // measurement.
              setStage((was) => (was && was.width === width && was.height === height ? was : { width, height }));
            }}
          >
            {failed ? (
              <PostMediaFallback icon="broken-image" label={title} />
            ) : (
              <Image
                source={{ uri }}
                resizeMode="contain"
                onError={() => setFailed(true)}
                style={{ width: fit.width, height: fit.height * 0.8, transform: [{ scale }] }}
                testID="circle-image-viewer-picture"
              />
            )}
          </View>
        </PinchArea>
        <View style={styles.viewerTop}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.chrome} testID="circle-image-viewer-back">
            <AppIcon name="chevron-left" size={20} color={swatch.white} />
          </Pressable>
          <Text style={styles.viewerTitle} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.viewerZoom}>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" onPress={() => zoomBy(1 / 1.5)} style={styles.chrome}>
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
          <Text style={styles.zoomLabel} testID="circle-image-zoom-level">{`${scale.toFixed(1)}×`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" onPress={() => zoomBy(1.5)} style={styles.chrome} testID="circle-image-zoom-in">
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
        </View>
      </View>
    </FullScreenPage>
  );
}

/**
 * imageBox takes its height from aspectRatio 1.6, so a card 320 wide has a box 200 high both while
 * loading and after. viewerStage cuts off the parts of a zoomed picture that leave it, and the two
 * bars lie over it by absolute position, taking no height from it.
 */
const styles = StyleSheet.create({
  fallback: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: swatch.slate035_2, borderRadius: radii.lgPlus, padding: 14, margin: 10 },
  fallbackDisc: { width: 42, height: 42, borderRadius: radii.pill, backgroundColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  fallbackLabel: { flex: 1, fontWeight: '700', color: INK },
  imageBox: { width: '100%', aspectRatio: 1.6, overflow: 'hidden', backgroundColor: swatch.slate090Soft },
  imageLoading: { flex: 1, backgroundColor: swatch.slate090Soft },
  image: { width: '100%', height: '100%' },
  fullscreen: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 42,
    height: 42,
    borderRadius: radii.pill,
    backgroundColor: translucent.slate925A55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { flex: 1, backgroundColor: swatch.black },
  viewerStage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  viewerTop: { position: 'absolute', top: 16, left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  viewerTitle: { flex: 1, color: swatch.white, fontWeight: '700', fontSize: fontSizes.body },
  chrome: { width: 42, height: 42, borderRadius: radii.pill, backgroundColor: translucent.whiteA16, alignItems: 'center', justifyContent: 'center' },
  viewerZoom: { position: 'absolute', bottom: 28, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 14 },
  zoomText: { color: swatch.white, fontSize: fontSizes.headline, fontWeight: '700' },
  zoomLabel: { color: swatch.white, fontWeight: '700', minWidth: 40, textAlign: 'center' },
});
