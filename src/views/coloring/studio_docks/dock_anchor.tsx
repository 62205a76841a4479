/**
 * What the coloring studio's floating docks share: the round anchor that a tap opens or closes and a 280 ms
 * hold lets the client drag elsewhere, the panel that glides out of it, and the bands the studio keeps clear.
 */
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { clamp, cssColor, type PagePoint } from '../../../models/coloring_document';
import { ANCHOR_HIT_RADIUS, anchorBounds, clampAnchor, DockPress } from '../../../models/dock_press';
import { coloringColors as c, swatch, translucent, fontSizes, radii } from '../../../theme';
import { AppIcon } from '../../../widgets/app_icons';
import { TransitionView } from '../../../widgets/transition_view';

export interface OverlaySize {
  width: number;
  height: number;
}

const HIT_RADIUS = ANCHOR_HIT_RADIUS;

/**
 * How far the floating parts reach in from the overlay's sides where they start: the mode bar (10 px in,
 * 58 px wide) on the left, the anchors (56 px circles centred 28 px in) on the right. The studio keeps the
 * canvas out of these bands, so nothing lies over the drawable area.
 */
export const MODE_BAR_REACH = 10 + 58;
export const ANCHOR_REACH = 56;
const ANCHOR_GLIDE = { property: ['left', 'top'] as ('left' | 'top')[], durationMs: 220, easing: 'ease-out' } as const;

/** Whether a point of the anchor's hit box (its local coordinates) lies on the hit circle. */
function onHitArea(x: number, y: number): boolean {
  return Math.hypot(x - HIT_RADIUS, y - HIT_RADIUS) <= HIT_RADIUS;
}

/** The anchor's place, its open state and the press handling shared by the three docks. */
export function useDockAnchor(startY: number, size: OverlaySize, onPickerActiveChanged: (active: boolean) => void) {
  const [isOpen, setOpen] = useState(false);
  const [isDragging, setDragging] = useState(false);
  const { maxX, maxY } = anchorBounds(size.width, size.height);
  const [anchor, setAnchor] = useState<PagePoint | null>(null);
  const center = clampAnchor(anchor ?? { x: maxX, y: Math.min(maxY, startY) }, size.width, size.height);
  const [latest] = useState(() => ({ center, size, onPickerActiveChanged, pressedAt: { x: 0, y: 0 } as PagePoint }));
  useEffect(() => {
    Object.assign(latest, { center, size, onPickerActiveChanged });
  });
  const [press] = useState(
    () =>
      new DockPress({
        onActive: (a) => latest.onPickerActiveChanged(a),
        onToggle: () => setOpen((o) => !o),
        onDragStart: () => {
          setDragging(true);
          setOpen(false);
        },
        onMove: (p) => setAnchor(p),
      }),
  );
  useEffect(() => () => press.dispose(), [press]);
  const [responder] = useState(() =>
      PanResponder.create({
        // The hit area is a 68 px circle round the anchor: a press counts within 34 px of its centre.
        onStartShouldSetPanResponder: (e) => onHitArea(e.nativeEvent.locationX, e.nativeEvent.locationY),
        onMoveShouldSetPanResponder: () => false,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e) => {
          const c0 = latest.center;
          const at = { x: c0.x + e.nativeEvent.locationX - HIT_RADIUS, y: c0.y + e.nativeEvent.locationY - HIT_RADIUS };
          latest.pressedAt = at;
          press.down(1, at, c0);
        },
        onPanResponderMove: (_e, g) => {
          press.move(1, { x: latest.pressedAt.x + g.dx, y: latest.pressedAt.y + g.dy }, latest.size.width, latest.size.height);
        },
        onPanResponderRelease: () => {
          press.up(1);
          setDragging(false);
        },
        onPanResponderTerminate: () => {
          press.up(1);
          setDragging(false);
        },
      }),
  );
  return { isOpen, setOpen, isDragging, center, panHandlers: responder.panHandlers, maxX, maxY };
}

export function AnchorCircle({
  center,
  isOpen,
  isDragging,
  glyph,
  label,
  panHandlers,
  testID,
  color,
}: {
  center: PagePoint;
  isOpen: boolean;
  isDragging: boolean;
  glyph?: string;
  label: string;
  panHandlers: object;
  testID: string;
  color?: number;
}) {
  return (
    <TransitionView
      transition={ANCHOR_GLIDE}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isOpen}
      testID={testID}
      style={[styles.anchorHit, { left: center.x - HIT_RADIUS, top: center.y - HIT_RADIUS }]}
      {...panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          styles.anchor,
          { opacity: isDragging ? 0.78 : 1 },
          isOpen ? styles.anchorOpen : null,
          color !== undefined ? { borderColor: cssColor(color, 0.55), borderWidth: 2.5 } : null,
        ]}
      >
        {color !== undefined ? (
          <View style={[styles.colorDot, { backgroundColor: cssColor(color) }]}>
            <Text style={[styles.plus, isOpen && { transform: [{ rotate: '45deg' }] }]}>+</Text>
          </View>
        ) : (
          <LinearGradient colors={c.anchorGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.anchorInner}>
            {isOpen ? <AppIcon name="close" size={18} /> : <Text style={styles.anchorGlyph}>{glyph}</Text>}
          </LinearGradient>
        )}
      </View>
    </TransitionView>
  );
}

export function panelPlace(center: PagePoint, size: OverlaySize, m: number, lowestTop: number) {
  const left = clamp(center.x < size.width / 2 ? center.x + 40 : center.x - m - 40, 12, Math.max(12, size.width - m - 12));
  const top = clamp(center.y - 18, 12, Math.max(12, lowestTop));
  return { left, top, width: m };
}

// ---- opening and closing ----

/** How long a closing panel or arc stays on screen to play its way out. */
const EXIT_MS = 260;

/**
 * Whether a panel is on screen (`mounted`) and in its open pose (`shown`): it mounts in the closed pose and
 * opens a frame later, so the browser or the animation library glides it out of the anchor; closing, it
 * glides back and leaves once that is done. Nothing runs in between.
 */
export function usePresence(open: boolean): { mounted: boolean; shown: boolean } {
  const [opened, setOpened] = useState(open);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    if (open) {
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setOpened(true)));
      return () => cancelAnimationFrame(frame);
    }
    const frame = requestAnimationFrame(() => {
      setOpened(false);
      setLeaving(true);
    });
    const timer = setTimeout(() => setLeaving(false), EXIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [open]);
  return { mounted: open || opened || leaving, shown: open && opened };
}

const GLIDE_PLACE = { property: ['left', 'top'], durationMs: 260, easing: 'ease-out' } as const;
const GLIDE_SCALE = { property: 'transform', durationMs: 220, easing: 'ease-out' } as const;
const GLIDE_FADE = { property: 'opacity', durationMs: 180, easing: 'ease-out' } as const;

/** A box gliding between its open and closed pose: place over 260 ms, scale over 220 ms, fade over 180 ms. */
export function Glide({ place, shown, children, testID, fold = false }: { place: object; shown: boolean; children: React.ReactNode; testID?: string; fold?: boolean }) {
  // Closed (and while it glides shut), nothing of it takes a touch: every level says so, as a child's own
  // setting would otherwise win over its parent's.
  const touches = shown ? 'box-none' : 'none';
  return (
    <TransitionView transition={{ ...GLIDE_PLACE, property: [...GLIDE_PLACE.property] }} style={[styles.panel, place]} pointerEvents={touches} testID={testID}>
      <TransitionView transition={GLIDE_SCALE} style={[fold ? styles.origin : null, { transform: [{ scale: shown ? 1 : 0.2 }] }]} pointerEvents={touches}>
        <TransitionView transition={GLIDE_FADE} style={{ opacity: shown ? 1 : 0 }} pointerEvents={touches}>
          {children}
        </TransitionView>
      </TransitionView>
    </TransitionView>
  );
}

export function Panel({
  open,
  place,
  anchor,
  children,
  testID,
}: {
  open: boolean;
  place: { left: number; top: number; width: number };
  anchor: PagePoint;
  children: React.ReactNode;
  testID: string;
}) {
  const { mounted, shown } = usePresence(open);
  if (!mounted) return null;
  // Closed, the panel is folded into the anchor: its top left at the anchor circle's.
  const pose = shown ? place : { left: anchor.x - 28, top: anchor.y - 28, width: place.width };
  return (
    <Glide place={pose} shown={shown} testID={shown ? testID : undefined} fold>
      {children}
    </Glide>
  );
}

const styles = StyleSheet.create({
  // Round, so the browser itself passes a touch in the box's corners on to what lies beneath.
  anchorHit: { position: 'absolute', width: 68, height: 68, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  anchor: {
    width: 56,
    height: 56,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA96,
    borderWidth: 2,
    borderColor: c.anchorBorder,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: swatch.blue750,
    shadowOpacity: 0.2,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  anchorOpen: { borderWidth: 3, borderColor: c.anchorBorderOpen },
  anchorInner: { width: 30, height: 30, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  anchorGlyph: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  colorDot: { width: 22, height: 22, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  plus: { color: c.ink, fontSize: fontSizes.headline, fontWeight: '700', lineHeight: 24, marginTop: -1 },
  panel: { position: 'absolute' },
  origin: { transformOrigin: 'top left' },
});
