/*
 * Draws the line icons of the circles screens as inline SVG. A table maps each icon name to one
 * path string, the name type is taken from the table's keys, and the component looks the path up
 * and strokes it in a single colour. The view box does the scaling, so a new icon needs just one
 * more entry drawn on the same grid.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { swatch } from '../../../theme';

/** Line icons of the circles screens on a 24 x 24 grid. */
const PATHS = {
  groups: 'M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 19c0-3 3-5 6-5s6 2 6 5M12 16.5c1-1.5 2.5-2.5 4-2.5 3 0 6 2 6 5',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 20c0-4 4-6 8-6s8 2 8 6',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  timelapse: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 3',
  explore: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM15.5 8.5l-2 5-5 2 2-5z',
  forum: 'M4 4h12v9H8l-4 3zM8 16v1h8l4 3V8h-2',
  bell: 'M6 16V11a6 6 0 1 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0',
  edit: 'M4 20h4L19 9l-4-4L4 16zM14 6l4 4',
  plus: 'M12 5v14M5 12h14',
  close: 'M6 6l12 12M18 6L6 18',
  back: 'M15 5l-7 7 7 7',
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4-4',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1 1 0 1 0 0-.01',
  video: 'M3 7h12v10H3zM15 10l6-3v10l-6-3',
  play: 'M8 5v14l11-7z',
  clip: 'M16 7l-7 7a2 2 0 0 0 3 3l7-7a4 4 0 0 0-6-6l-7 7a6 6 0 0 0 8 8l6-6',
  trash: 'M5 7h14M9 7V4h6v3M7 7l1 13h8l1-13M10 11v6M14 11v6',
  logout: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H9',
  reply: 'M10 8L4 13l6 5M4 13h10a6 6 0 0 1 6 6',
  heart: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  sparkle: 'M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2zM19 3v4M17 5h4',
  chat: 'M4 5h16v11H9l-5 4z',
  clock: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2',
  eye: 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  send: 'M3 20l18-8L3 4v6l12 2-12 2z',
  expand: 'M4 10V4h6M20 14v6h-6M4 4l6 6M20 20l-6-6',
  chevron: 'M9 5l7 7-7 7',
  arrowUp: 'M12 19V5M5 12l7-7 7 7',
  arrow: 'M5 12h14M13 6l6 6-6 6',
  lockOpen: 'M6 11h12v9H6zM9 11V7a3 3 0 0 1 6 0',
  wifiOff: 'M3 3l18 18M5 9a12 12 0 0 1 4-2M19 9a12 12 0 0 0-6-2.5M8.5 12.5a6 6 0 0 1 3-1.5M15.5 12.5a6 6 0 0 0-1-.6M12 18h.01',
  error: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v5M12 16h.01',
  check: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12l3 3 5-6',
  brokenImage: 'M4 5h16v14H4zM4 15l4-4 3 3M14 11l6 6M13 5l-2 6 3 2-2 6',
  unfold: 'M8 9l4-4 4 4M8 15l4 4 4-4',
  radioOn: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  radioOff: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
  down: 'M6 9l6 6 6-6',
  up: 'M6 15l6-6 6 6',
} as const;

/**
 * Taken from the table's keys, so adding or removing an entry changes the accepted names and a
 * misspelt name fails type checking instead of reaching the lookup.
 */
export type CircleIconName = keyof typeof PATHS;

/**
 * Shapes painted solid without the caller asking. Passing filled as false does not turn this off,
 * because the two conditions are joined with "or".
 */
const FILLED = new Set<CircleIconName>(['play']);

export function CircleIcon({
  name,
  size = 20,
  color = swatch.white,
  filled = false,
  strokeWidth = 2,
}: {
  name: CircleIconName;
  size?: number;
  color?: string;
  filled?: boolean;
  /**
   * Measured in grid units, so the line scales with the icon: at size 20 a width of 2 is drawn
   * about 2 * 20 / 24 = 1.67 wide.
   */
  strokeWidth?: number;
}) {
  // The "or" is evaluated before the choice. A heart without filled gives 'none' and stays an
  // outline, while play gives the colour.
  const fill = filled || FILLED.has(name) ? color : 'none';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={PATHS[name]} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill={fill} />
    </Svg>
  );
}
