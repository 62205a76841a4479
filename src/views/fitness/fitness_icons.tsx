/*
 * Holds the line drawings of the fitness screens as SVG path strings and draws one of them by
 * name. FitnessIcon looks the name up in PATHS and gives the string to PathIcon together with the
 * size, colour and stroke width. The allowed names are taken from the table's keys, so a new entry
 * can be used at once, and removing one turns its remaining uses into type errors. An icon is a
 * single string however many strokes it has, because each M lifts the pen and starts a new one:
 * dumbbell draws five separate lines.
 */
import React from 'react';

import { colors } from '../../theme';
import { PathIcon } from '../../widgets/path_icon';

/** Line icons of the fitness screens, drawn on a 24 x 24 grid. */
const PATHS = {
  dumbbell: 'M3 9 V15 M6 7 V17 M18 7 V17 M21 9 V15 M6 12 H18',
  flag: 'M5 21 V4 M5 4 H17 L15 8 L17 12 H5',
  timer: 'M12 13 m-8 0 a8 8 0 1 0 16 0 a8 8 0 1 0 -16 0 M12 13 V9 M10 2 H14 M19 6 L20.5 4.5',
  run: 'M14 4.5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M6 11 L9 8 H13 L16 12 H19 M11 8 L9 14 L13 17 V21 M9 14 L6 20',
  walk: 'M13 4.5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M12 8 L10 14 L13 17 L14 21 M10 14 L8 21 M11 9 L8 11 V14 M12 9 L15 12 H17',
  monitor: 'M3 12 H7 L9.5 6 L13.5 18 L16 12 H21',
  chart: 'M4 20 V10 M10 20 V4 M16 20 V13 M21 20 H3',
  history: 'M3 12 A9 9 0 1 0 6 5.3 M3 4 V9 H8 M12 7 V12 L15.5 14',
  calendar: 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7',
  'calendar-day': 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M11 14 H13 V16 H11 Z',
  'date-range': 'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M7 14 H17',
  pin: 'M12 21 C12 21 5 14.5 5 9.5 A7 7 0 0 1 19 9.5 C19 14.5 12 21 12 21 Z M12 9.5 m-2.5 0 a2.5 2.5 0 1 0 5 0 a2.5 2.5 0 1 0 -5 0',
  play: 'M7 4 L19 12 L7 20 Z',
  plus: 'M12 5 V19 M5 12 H19',
  trend: 'M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13',
  'chevron-left': 'M15 5 L8 12 L15 19',
  'chevron-right': 'M9 5 L16 12 L9 19',
  refresh: 'M20 11 A8 8 0 1 0 18 17 M20 5 V11 H14',
  check: 'M5 12 L10 17 L19 7',
  info: 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M12 11 V17 M12 7.5 V7.6',
  map: 'M3 6 L9 4 L15 6 L21 4 V18 L15 20 L9 18 L3 20 Z M9 4 V18 M15 6 V20',
  image: 'M3 5 H21 V19 H3 Z M3 16 L8 11 L12 15 L15 12 L21 17 M15.5 8.5 h0.01',
  camera: 'M4 8 H8 L10 5 H14 L16 8 H20 V19 H4 Z M12 13.5 m-3.5 0 a3.5 3.5 0 1 0 7 0 a3.5 3.5 0 1 0 -7 0',
  'camera-plus': 'M3 8 H7 L9 5 H13 L15 8 H17 V19 H3 Z M10 13.5 m-3 0 a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0 M20 3 V9 M17 6 H23',
  close: 'M6 6 L18 18 M18 6 L6 18',
  tune: 'M4 7 H13 M17 7 H20 M15 5 V9 M4 17 H7 M11 17 H20 M9 15 V19',
  bolt: 'M13 2 L5 14 H12 L11 22 L19 10 H12 Z',
  pause: 'M8 5 V19 M16 5 V19',
  hourglass: 'M6 3 H18 M6 21 H18 M7 3 C7 8 12 10 12 12 C12 14 7 16 7 21 M17 3 C17 8 12 10 12 12 C12 14 17 16 17 21',
  repeat: 'M4 11 V9 A3 3 0 0 1 7 6 H19 M16 3 L19 6 L16 9 M20 13 V15 A3 3 0 0 1 17 18 H5 M8 21 L5 18 L8 15',
  'check-circle': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M8 12 L11 15 L16 9',
  'arrow-left': 'M19 12 H5 M11 6 L5 12 L11 18',
  'stop-circle': 'M12 12 m-9 0 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M9 9 H15 V15 H9 Z',
  restart: 'M4 12 A8 8 0 1 0 6.5 6.2 M4 3 V8 H9',
  record: 'M12 12 m-4 0 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 M12 12 m-1.5 0 a1.5 1.5 0 1 0 3 0 a1.5 1.5 0 1 0 -3 0',
  sparkle: 'M12 3 L13.8 10.2 L21 12 L13.8 13.8 L12 21 L10.2 13.8 L3 12 L10.2 10.2 Z M19 3 V6 M17.5 4.5 H20.5',
  gauge: 'M4 17 A8 8 0 1 1 20 17 M12 15 L16 9 M12 15 m-1 0 a1 1 0 1 0 2 0 a1 1 0 1 0 -2 0',
  battery: 'M3 8 H18 V17 H3 Z M21 11 V14 M11 9.5 L8.5 13 H11.5 L10 15.5',
  hash: 'M9 4 L7 20 M17 4 L15 20 M4 9 H20 M4 15 H20',
  'double-check': 'M2 12 L7 17 L16 7 M12 16 L13 17 L22 7',
  mountains: 'M2 20 L9 8 L13 14 L16 10 L22 20 Z M7.5 10.5 L9 12 L10.5 10.5',
  meditate: 'M12 5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M12 8 V14 M6 12 L12 10 L18 12 M4 19 C7 15 10 15 12 17 C14 15 17 15 20 19 Z',
  'arms-spread': 'M12 4.5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M3 9 H21 M12 9 V15 L9 21 M12 15 L15 21',
  glove: 'M7 11 V7 A4 4 0 0 1 15 7 V9 H17 A2 2 0 0 1 19 11 V14 A6 6 0 0 1 13 20 H10 A3 3 0 0 1 7 17 Z M7 13 H12 M9 20 V22 H15 V20',
  notes: 'M6 3 H15 L19 7 V21 H6 Z M15 3 V7 H19 M9 12 H16 M9 16 H14',
  insights: 'M3 20 L9 13 L13 16 L21 7 M16 7 H21 V12',
  ruler: 'M3 17 L17 3 L21 7 L7 21 Z M7 13 L9 15 M10 10 L12 12 M13 7 L15 9',
  route: 'M6 19 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M18 5 m-2 0 a2 2 0 1 0 4 0 a2 2 0 1 0 -4 0 M8 19 H15 A3.5 3.5 0 0 0 15 12 H9 A3.5 3.5 0 0 1 9 5 H16',
  stop: 'M7 7 H17 V17 H7 Z',
  minus: 'M6 12 H18',
  save: 'M5 4 H16 L20 8 V20 H4 V4 Z M8 4 V9 H15 V4 M8 20 V14 H16 V20',
  'chevron-down': 'M5 9 L12 16 L19 9',
  speed: 'M4 17 A8 8 0 1 1 20 17 M12 14 L16 9 M12 14 m-1 0 a1 1 0 1 0 2 0 a1 1 0 1 0 -2 0',
  expand: 'M4 10 V4 H10 M14 4 H20 V10 M20 14 V20 H14 M10 20 H4 V14',
} as const;

/**
 * The check exists only at compile time, so a name that arrives as a plain string has to be
 * narrowed to this type first. In the table above, a circle is written as a move to its centre, a
 * step left by the radius and two half arcs. For 'info' that means starting at 12,12, stepping 9
 * left to 3,12, then an arc to 21,12 and another back to 3,12. A new circle can follow the same
 * pattern with its own centre and radius.
 */
export type FitnessIconName = keyof typeof PATHS;

// Memoised: an icon inside a card that redraws every second (the workout clock) is drawn once.
export const FitnessIcon = React.memo(function FitnessIcon({ name, size = 24, color = colors.white, strokeWidth = 2 }: { name: FitnessIconName; size?: number; color?: string; strokeWidth?: number }) {
  // React.memo compares props one by one, and these are all strings and numbers, so a parent that
  // redraws with equal values causes no redraw here. The array around the path is new each time
  // this line runs, which happens only when a prop has changed. The default colour is white, so an
  // icon on a pale panel needs a colour passed in to be visible.
  return <PathIcon strokes={[PATHS[name]]} size={size} color={color} strokeWidth={strokeWidth} />;
});
