/*
 * Draws the dashboards' small marks: line icons picked by name from a table of path strings, and a
 * filled dot. A name is looked up in the table and its string is handed to `PathIcon`, which does
 * the drawing, while the dot is drawn here with react-native-svg and uses neither the table nor
 * `PathIcon`. The names a caller may pass are derived from the table's keys, so the two cannot
 * drift apart.
 */
import React from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';
import { PathIcon } from './path_icon';
import { swatch } from '../theme';

/** Line icons of the dashboards, feature lists and news cards, drawn on a 24 x 24 grid. */
const PATHS = {
  home: 'M3 11 L12 3 L21 11 M5 9.5 V21 H10 V15 H14 V21 H19 V9.5',
  'bubble-chart': 'M8 9 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M16.5 15.5 m-3.5 0 a3.5 3.5 0 1 0 7 0 a3.5 3.5 0 1 0 -7 0 M7 18 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0',
  campaign: 'M3 10 V14 H6 L13 18 V6 L6 10 Z M17 9 Q19 12 17 15 M19.5 7 Q23 12 19.5 17',
  settings: 'M12 9 a3 3 0 1 0 0.01 0 M12 2 V5 M12 19 V22 M2 12 H5 M19 12 H22 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9',
  heart: 'M12 20 C5 15 3 12 3 8.5 A4.5 4.5 0 0 1 12 7 A4.5 4.5 0 0 1 21 8.5 C21 12 19 15 12 20 Z',
  book: 'M4 4 H10 A2 2 0 0 1 12 6 V20 A2 2 0 0 0 10 18 H4 Z M20 4 H14 A2 2 0 0 0 12 6 V20 A2 2 0 0 1 14 18 H20 Z',
  calendar: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M8 14 H10 M12 14 H14 M16 14 H18 M8 17 H10 M12 17 H14',
  mail: 'M3 6 H21 V18 H3 Z M3 6 L12 13 L21 6',
  bell: 'M6 16 V11 A6 6 0 0 1 18 11 V16 L20 18 H4 Z M10 21 H14 M3 7 Q4 4 6 3 M21 7 Q20 4 18 3',
  spa: 'M12 20 C7 20 4 16 3 11 C7 11 10 13 12 16 C14 13 17 11 21 11 C20 16 17 20 12 20 Z M12 16 C10 12 10 8 12 4 C14 8 14 12 12 16',
  groups: 'M9 8 m-3 0 a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0 M3 19 A6 6 0 0 1 15 19 M16 5 A3 3 0 0 1 16 11 M17 14 A5 5 0 0 1 21 19',
  target: 'M12 12 m-8 0 a8 8 0 1 0 16 0 a8 8 0 1 0 -16 0 M12 12 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M12 12 L20 4 M17 4 H20 V7',
  fitness: 'M3 9 V15 M6 7 V17 M18 7 V17 M21 9 V15 M6 12 H18',
  equaliser: 'M5 20 V12 M5 8 V4 M12 20 V14 M12 10 V4 M19 20 V16 M19 12 V4 M3 10 H7 M10 12 H14 M17 14 H21',
  inventory: 'M3 4 H21 V8 H3 Z M5 8 V20 H19 V8 M10 12 H14',
  leaf: 'M5 19 C5 10 10 5 20 4 C19 14 14 19 5 19 Z M5 19 L13 11',
  palette: 'M12 3 A9 9 0 1 0 12 21 C13.5 21 14 20 13.5 18.5 C13 17 14 16 15.5 16 H18 A3 3 0 0 0 21 13 C21 7.5 17 3 12 3 Z M7.5 11 h0.01 M10 7 h0.01 M14.5 7 h0.01 M17 10.5 h0.01',
  chat: 'M4 5 H20 V16 H9 L4 20 Z',
  mic: 'M9 4 A3 3 0 0 1 15 4 V11 A3 3 0 0 1 9 11 Z M5 11 A7 7 0 0 0 19 11 M12 18 V21',
  folder: 'M3 6 H9 L11 8 H21 V19 H3 Z M3 11 H21',
  person: 'M12 8 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M4 21 A8 8 0 0 1 20 21',
  grid: 'M4 4 H10 V10 H4 Z M14 4 H20 V10 H14 Z M4 14 H10 V20 H4 Z M14 14 H20 V20 H14 Z',
  wallet: 'M3 7 H19 V20 H3 Z M3 7 L16 3 V7 M15 12 H21 V16 H15 Z',
  sparkle: 'M12 3 L14 10 L21 12 L14 14 L12 21 L10 14 L3 12 L10 10 Z M19 3 V7 M17 5 H21',
  clock: 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 7 V12 L15 14',
  'check-circle': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M8 12 L11 15 L16 9',
  close: 'M6 6 L18 18 M18 6 L6 18',
  pencil: 'M4 20 L5 15 L16 4 L20 8 L9 19 Z M14 6 L18 10',
  'chevron-right': 'M9 5 L16 12 L9 19',
  logout: 'M10 4 H4 V20 H10 M15 8 L19 12 L15 16 M19 12 H9',
  sun: 'M12 12 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M12 2 V4 M12 20 V22 M2 12 H4 M20 12 H22 M5 5 L6.5 6.5 M17.5 17.5 L19 19 M5 19 L6.5 17.5 M17.5 6.5 L19 5',
  'light-mode': 'M12 12 m-5 0 a5 5 0 1 0 10 0 a5 5 0 1 0 -10 0 M12 1 V3 M12 21 V23 M1 12 H3 M21 12 H23',
  cloud: 'M7 18 A4 4 0 0 1 7 10 A5.5 5.5 0 0 1 17.5 9 A4.5 4.5 0 0 1 17 18 Z',
  night: 'M20 14 A8 8 0 1 1 10 4 A6 6 0 0 0 20 14 Z M17 3 V5 M16 4 H18',
  assignment: 'M6 4 H18 V21 H6 Z M9 4 V2 H15 V4 M9 13 L11 15 L15 11',
  'done-all': 'M2 12 L7 17 L17 7 M12 17 L22 7 M7 12 L7.01 12',
  info: 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 11 V17 M12 7.5 V7.6',
  warning: 'M12 3 L22 20 H2 Z M12 10 V14 M12 17 V17.1',
  newspaper: 'M4 5 H17 V19 H6 A2 2 0 0 1 4 17 Z M17 9 H20 V17 A2 2 0 0 1 18 19 M7 9 H14 M7 12 H14 M7 15 H11',
  'open-in-new': 'M14 4 H20 V10 M20 4 L11 13 M18 14 V20 H4 V6 H10',
  'arrow-forward': 'M4 12 H19 M13 6 L19 12 L13 18',
  health: 'M12 3 L20 6 V11 C20 16 16.5 19.5 12 21 C7.5 19.5 4 16 4 11 V6 Z M12 8 V14 M9 11 H15',
  dashboard: 'M4 4 H11 V13 H4 Z M13 4 H20 V9 H13 Z M13 11 H20 V20 H13 Z M4 15 H11 V20 H4 Z',
  flag: 'M5 21 V4 M5 4 H17 L15 8 L17 12 H5',
  bag: 'M5 8 H19 L18 21 H6 Z M9 8 V6 A3 3 0 0 1 15 6 V8',
  at: 'M16 12 A4 4 0 1 1 16 11.9 V14 A2.5 2.5 0 0 0 21 14 V12 A9 9 0 1 0 17 19.5',
  card: 'M3 6 H21 V18 H3 Z M3 10 H21 M6 15 H10',
  clipboard: 'M6 4 H18 V21 H6 Z M9 4 V2 H15 V4 M9 10 H15 M9 14 H15 M9 18 H13',
  smile: 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M8 14 Q12 18 16 14 M9 9.5 V9.6 M15 9.5 V9.6',
  wave: 'M3 12 H5 M7 8 V16 M11 5 V19 M15 9 V15 M19 11 V13 M21 12 H21.1',
  route: 'M6 19 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M18 5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M8 19 H15 A3.5 3.5 0 0 0 15 12 H9 A3.5 3.5 0 0 1 9 5 H16',
  quote: 'M4 4 H20 V20 H4 Z M8 9 H16 M8 13 H16 M8 17 H12',
  insights: 'M3 20 L9 13 L13 16 L21 7 M16 7 H21 V12',
  'task-check': 'M4 5 H20 V19 H4 Z M8 12 L11 15 L16 9',
  'schedule-send': 'M3 20 L3 4 L21 12 Z M3 12 H11',
  'event-available': 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M9 15 L11 17 L15 13',
} as const;

/**
 * Taken from the table's keys, so a new entry in `PATHS` is a valid name at once, and renaming or
 * removing one makes the compiler reject the places still using the old name.
 */
export type DashboardIconName = keyof typeof PATHS;

/**
 * Each icon is one string however many shapes it holds, because an `M` lifts the pen and starts a
 * new one: `close` is two crossing lines, 6,6 to 18,18 and 18,6 to 6,18. So the list given to
 * `PathIcon` has a single entry. A full circle takes two half arcs, since an SVG arc that ends
 * where it starts draws nothing: in `person`, `M12 8 m-4 0` moves to 8,8, the first arc runs to
 * 16,8 and the second back to 8,8.
 */
export function DashboardIcon({
  name,
  size = 24,
  color = swatch.white,
  strokeWidth = 2,
}: {
  /**
   * There is no fallback: a name forced past the type check would look up undefined, and that
   * would go into the list of strokes.
   */
  name: DashboardIconName;
  /**
   * The default equals the side of the grid the paths are written on.
   */
  size?: number;
  /**
   * White by default, so an icon on a white surface needs a colour of its own to be seen.
   */
  color?: string;
  /**
   * Handed on as given, not adjusted to `size`: a caller asking for size 48 still passes on 2
   * unless it sets this as well.
   */
  strokeWidth?: number;
}) {
  // The shared line-icon frame: the browser draws it as plain SVG markup, much cheaper to mount than the
  // vector library's components (a dashboard shows some forty of these in its first frame).
  return <PathIcon strokes={[PATHS[name]]} size={size} color={color} strokeWidth={strokeWidth} />;
}

/** A filled dot, for the places that need a solid mark rather than a line. */
export function DashboardDot({ size, color }: { size: number; color: string }) {
  // The circle touches all four edges of its 10 x 10 view box, so `size` is the dot's diameter: at
  // size 8 each unit is 0.8 and the radius comes to 4. Touches pass through to whatever lies
  // beneath.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" pointerEvents="none">
      <Circle cx={5} cy={5} r={5} fill={color} />
      <Rect x={0} y={0} width={0} height={0} />
    </Svg>
  );
}
