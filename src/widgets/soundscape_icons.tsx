/*
 * Turns an icon name into SVG shapes and hands them to a shared frame together with size, colour
 * and stroke width. Most names are looked up in a table of path strings; the solid transport
 * symbols and the filled spa have their own branches. The name type is built from the table's
 * keys, so table and type stay in step.
 */
import React from 'react';
import { Path, Rect } from 'react-native-svg';

import { LineIconFrame } from './line_icon_frame';
import { swatch } from '../theme';

/** Line icons of the soundscape screens and the transport, on the 24 x 24 grid of the app's icons. */
const LINES = {
  headphones: 'M4 15 V12 A8 8 0 0 1 20 12 V15 M4 15 H7 V20 H4 Z M17 15 H20 V20 H17 Z',
  video: 'M3 7 H15 V17 H3 Z M15 10.5 L21 7.5 V16.5 L15 13.5',
  restart: 'M4 12 A8 8 0 1 0 6.5 6.2 M4 4 V9 H9',
  'replay-10': 'M5 12 A7 7 0 1 0 7.5 6.6 M5 4.5 V9 H9.5 M10 11 L11.5 10 V16 M14.5 10 H16 V16 H14.5 Z',
  'forward-10': 'M19 12 A7 7 0 1 1 16.5 6.6 M19 4.5 V9 H14.5 M8 11 L9.5 10 V16 M12.5 10 H14 V16 H12.5 Z',
  'open-in-new': 'M14 4 H20 V10 M20 4 L11 13 M18 14 V20 H4 V6 H10',
  pip: 'M3 5 H21 V19 H3 Z M12 12 H19 V17 H12 Z',
  equaliser: 'M4 20 V10 M9 20 V4 M14 20 V13 M19 20 V7',
  moon: 'M20 14 A8 8 0 1 1 10 4 A6 6 0 0 0 20 14 Z',
  meditation: 'M12 6 m-2.5 0 a2.5 2.5 0 1 0 5 0 a2.5 2.5 0 1 0 -5 0 M6 12 Q9 10 12 10 Q15 10 18 12 M12 10 V15 M4 19 Q8 15 12 15 Q16 15 20 19 M4 19 H20',
  lotus: 'M12 20 C7 20 4 16 3 11 C7 11 10 13 12 16 C14 13 17 11 21 11 C20 16 17 20 12 20 Z M12 16 C10 12 10 8 12 4 C14 8 14 12 12 16',
  flame: 'M12 21 C8 21 6 18 6 15 C6 11 10 9 10 4 C14 6 18 10 18 15 C18 18 16 21 12 21 Z M12 21 C10.5 21 10 19.5 10 18.5 C10 16.5 12 15.5 12 14 C13.5 15 14 16.5 14 18 C14 19.5 13.5 21 12 21 Z',
  timer: 'M12 13 m-8 0 a8 8 0 1 0 16 0 a8 8 0 1 0 -16 0 M12 13 V9 M10 2 H14 M18.5 5.5 L20 4',
  waves: 'M3 8 Q6 5 9 8 T15 8 T21 8 M3 13 Q6 10 9 13 T15 13 T21 13 M3 18 Q6 15 9 18 T15 18 T21 18',
  'radio-on': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 12 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0',
  'blur-circle': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 12 m-5 0 a5 5 0 1 0 10 0 a5 5 0 1 0 -10 0 M12 12 m-1.5 0 a1.5 1.5 0 1 0 3 0 a1.5 1.5 0 1 0 -3 0',
  target: 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 12 m-6 0 a6 6 0 1 0 12 0 a6 6 0 1 0 -12 0 M12 12 m-2.5 0 a2.5 2.5 0 1 0 5 0 a2.5 2.5 0 1 0 -5 0',
  'music-off': 'M9 18 A3 3 0 1 1 9 17.9 M12 18 V8 M12 4 L20 3 V13 M3 3 L21 21',
  sparkle: 'M12 3 L14 10 L21 12 L14 14 L12 21 L10 14 L3 12 L10 10 Z',
  'check-circle': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M8 12 L11 15 L16 9',
  done: 'M5 12.5 L10 17.5 L19 7',
  refresh: 'M20 12 A8 8 0 1 1 17.7 6.3 M20 4 V9 H15',
  spa: 'M12 20 C7 20 4 16 3 11 C7 11 10 13 12 16 C14 13 17 11 21 11 C20 16 17 20 12 20 Z M12 16 C10 12 10 8 12 4 C14 8 14 12 12 16',
} as const;

/**
 * A new entry in `LINES` becomes a valid name and is drawn by the default branch. A name added by
 * hand here needs its own case, because that branch can only index `LINES`.
 */
export type SoundscapeIconName = keyof typeof LINES | 'play' | 'pause' | 'stop' | 'spa-filled';

/**
 * `strokeWidth` leaves play, pause and stop unchanged, as they turn their stroke off and are
 * filled with `color`.
 */
export function SoundscapeIcon({ name, size = 24, color = swatch.white, strokeWidth = 2 }: { name: SoundscapeIconName; size?: number; color?: string; strokeWidth?: number }) {
  let body: React.ReactNode;
  switch (name) {
    case 'play':
      body = <Path d="M8 5 L19 12 L8 19 Z" fill={color} stroke="none" />;
      break;
    // The bars cover x 6 to 10 and 14 to 18, so the gap of 4 is centred on 12.
    case 'pause':
      body = (
        <>
          <Rect x={6} y={5} width={4} height={14} rx={1.2} fill={color} stroke="none" />
          <Rect x={14} y={5} width={4} height={14} rx={1.2} fill={color} stroke="none" />
        </>
      );
      break;
    case 'stop':
      body = <Rect x={6} y={6} width={12} height={12} rx={2.5} fill={color} stroke="none" />;
      break;
    // Shares the outline of `spa`, so a change to that path alters both icons. Unlike the
    // transport symbols it doesn't switch the stroke off.
    case 'spa-filled':
      body = <Path d={LINES.spa} fill={color} />;
      break;
    // The cases above have narrowed `name` to the keys of `LINES`, so the lookup always finds a
    // path.
    default:
      body = <Path d={LINES[name]} />;
  }
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth}>
      {body}
    </LineIconFrame>
  );
}
