/** The journal's line icons (24-unit grid, drawn in one colour). */
import React from 'react';

import { PathIcon } from '../../widgets/path_icon';

/**
 * The names a caller may ask for. `PATHS` is typed as a full record over this union, so a name
 * added here without an entry there is a type error.
 */
export type JournalIconName =
  | 'book'
  | 'note'
  | 'story'
  | 'dot'
  | 'archive'
  | 'unarchive'
  | 'flame'
  | 'eye'
  | 'insights'
  | 'refresh'
  | 'heart'
  | 'trophy'
  | 'groups'
  | 'bulb'
  | 'psychology'
  | 'stories'
  | 'inbox'
  | 'infinity'
  | 'flower'
  | 'add-photo'
  | 'library'
  | 'close'
  | 'place'
  | 'my-location'
  | 'mic'
  | 'stop'
  | 'calendar'
  | 'chevron-left'
  | 'chevron-right'
  | 'check'
  | 'tablet'
  | 'trash'
  | 'back'
  | 'broken-image';

/**
 * SVG path data for the stroked icons, with one or more paths for each name. Capital letters are
 * absolute points and small ones are relative steps: 'chevron-left' starts at (15, 5), goes 7 left
 * and 7 down to (8, 12), then 7 right and 7 down to (15, 19). `dot` and `stop` are empty because
 * their shapes stand in the constants below, yet the record type still asks for their keys.
 */
const PATHS: Record<JournalIconName, string[]> = {
  book: ['M3 5.5C5.5 4.5 8.5 4.5 12 6.5v13c-3.5-2-6.5-2-9-1z', 'M21 5.5c-2.5-1-5.5-1-9 1v13c3.5-2 6.5-2 9-1z'],
  note: ['M5 4h9l5 5v11H5z', 'M14 4v5h5', 'M9 16l6-6 2 2-6 6H9z'],
  story: ['M6 3h11a1 1 0 011 1v16H7a2 2 0 01-2-2V5a2 2 0 012-2z', 'M5 18a2 2 0 012-2h11', 'M9 7h6M9 10h4'],
  dot: [],
  archive: ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4'],
  unarchive: ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M12 18v-6M9.5 14.5L12 12l2.5 2.5'],
  flame: ['M12 3c1 4 5 5.5 5 10a5 5 0 01-10 0c0-2.5 1.5-4 2.5-5 .3 1.8 1.2 2.8 2.2 3C11 9 11.5 5.5 12 3z'],
  eye: ['M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z', 'M12 9a3 3 0 110 6 3 3 0 010-6z'],
  insights: ['M4 19l5-6 4 3 7-9', 'M17 7h3v3'],
  refresh: ['M20 11a8 8 0 10-2.3 5.7', 'M20 4v7h-7'],
  heart: ['M12 20s-7-4.4-9-9a4.5 4.5 0 018-3.5A4.5 4.5 0 0121 11c-2 4.6-9 9-9 9z'],
  trophy: ['M8 4h8v5a4 4 0 01-8 0z', 'M8 6H5a3 3 0 003 4M16 6h3a3 3 0 01-3 4', 'M12 13v4M8 20h8M9.5 17h5'],
  groups: ['M8 11a3 3 0 110-6 3 3 0 010 6zM16 11a3 3 0 110-6 3 3 0 010 6z', 'M2 19c.5-3 3-5 6-5s5.5 2 6 5M13 14.5c1-.4 2-.5 3-.5 3 0 5.5 2 6 5'],
  bulb: ['M9 17h6M10 20h4', 'M12 3a6 6 0 00-3.5 10.9c.5.4.5 1 .5 1.6V17h6v-1.5c0-.6 0-1.2.5-1.6A6 6 0 0012 3z'],
  psychology: ['M13 3a7 7 0 00-7 7c0 1.5-1.5 3-2 4h2v3a2 2 0 002 2h2v2h7v-4.5A7 7 0 0013 3z', 'M12 9a1.5 1.5 0 113 0c0 1.5-1.5 1.5-1.5 3M13.5 14.5v.5'],
  stories: ['M4 5c3-1 5.5-.5 8 1.5C14.5 4.5 17 4 20 5v13c-3-1-5.5-.5-8 1.5C9.5 17.5 7 17 4 18z', 'M12 6.5v13'],
  inbox: ['M3 13l3-8h12l3 8v6H3z', 'M3 13h5l1 3h6l1-3h5'],
  infinity: ['M7 9a3 3 0 100 6c2 0 3-1.5 5-3s3-3 5-3a3 3 0 110 6c-2 0-3-1.5-5-3s-3-3-5-3z'],
  flower: ['M12 9a3 3 0 110 6 3 3 0 010-6z', 'M12 9c-1-3 0-6 0-6s1 3 0 6M15 12c3-1 6 0 6 0s-3 1-6 0M12 15c1 3 0 6 0 6s-1-3 0-6M9 12c-3 1-6 0-6 0s3-1 6 0'],
  'add-photo': ['M4 7h3l2-2h4', 'M4 7v12h16v-7', 'M12 10a3.5 3.5 0 110 7 3.5 3.5 0 010-7z', 'M18 3v6M15 6h6'],
  library: ['M7 3h13v13H7z', 'M4 7v13h13', 'M7 13l4-4 3 3 2-2 4 4'],
  close: ['M6 6l12 12M18 6L6 18'],
  place: ['M12 21s-6-6-6-11a6 6 0 0112 0c0 5-6 11-6 11z', 'M12 8a2 2 0 110 4 2 2 0 010-4z'],
  'my-location': ['M12 7a5 5 0 110 10 5 5 0 010-10z', 'M12 2v3M12 19v3M2 12h3M19 12h3'],
  mic: ['M12 3a3 3 0 013 3v6a3 3 0 01-6 0V6a3 3 0 013-3z', 'M5 11a7 7 0 0014 0M12 18v3'],
  stop: [],
  calendar: ['M4 6h16v14H4z', 'M4 10h16M8 3v5M16 3v5'],
  'chevron-left': ['M15 5l-7 7 7 7'],
  'chevron-right': ['M9 5l7 7-7 7'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  tablet: ['M6 3h12a1 1 0 011 1v16a1 1 0 01-1 1H6a1 1 0 01-1-1V4a1 1 0 011-1z', 'M10 18h4'],
  trash: ['M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13', 'M10 11v6M14 11v6'],
  back: ['M19 12H5M11 6l-6 6 6 6'],
  'broken-image': ['M4 4h16v16H4z', 'M4 15l4-4 3 3M14 12l2-2 4 4', 'M3 3l18 18'],
};

// The two icons with filled shapes: a dot (a circle of radius 4), and a stop sign (a ring of radius 9 round a
// rounded square).
const FILLS: Partial<Record<JournalIconName, readonly string[]>> = {
  dot: ['M8 12a4 4 0 1 0 8 0a4 4 0 1 0 -8 0z'],
  stop: ['M10 9h4a1 1 0 0 1 1 1v4a1 1 0 0 1 -1 1h-4a1 1 0 0 1 -1 -1v-4a1 1 0 0 1 1 -1z'],
};
/**
 * Starts at the left edge, x = 12 - 9 = 3, and goes round in two half circles, each 18 wide. Two
 * are needed because an SVG arc that ends where it starts draws nothing.
 */
const STOP_RING = ['M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z'];

/**
 * Chooses the strokes and fills for one name. `stop` takes its ring in place of its empty entry,
 * and gets the rounded square from `FILLS`; `dot` has no strokes, so only its fill shows. For the
 * other names `FILLS[name]` is undefined and the icon consists of strokes alone. `color` has no
 * default, so the caller has to choose one that suits the background.
 */
export function JournalIcon({ name, size = 22, color, strokeWidth = 2 }: { name: JournalIconName; size?: number; color: string; strokeWidth?: number }) {
  return <PathIcon strokes={name === 'stop' ? STOP_RING : PATHS[name]} fills={FILLS[name]} size={size} color={color} strokeWidth={strokeWidth} />;
}
