/*
 * Turns an icon name into a drawn line icon. LibraryIcon is the way in: it asks glyph for the bare
 * shapes that belong to the name and puts them inside LineIconFrame, which receives the size,
 * colour and stroke width. The shapes carry no paint of their own, so they depend on that frame
 * and are of no use outside it. No state is kept; the same props give the same picture. A new icon
 * needs both a name in the union and a case in the switch.
 */
import React from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { LineIconFrame } from '../../widgets/line_icon_frame';
import { swatch } from '../../theme';

/** Line icons of the documents and voice-note screens, on a 24 x 24 grid. */
export type LibraryIconName =
  | 'folder'
  | 'folder-off'
  | 'folder-add'
  | 'document'
  | 'picture'
  | 'sound-wave'
  | 'video'
  | 'pdf'
  | 'article'
  | 'trash'
  | 'upload'
  | 'attach'
  | 'storage'
  | 'lock'
  | 'clock'
  | 'open'
  | 'edit'
  | 'close'
  | 'plus'
  | 'check'
  | 'chevron-right'
  | 'chevron-down'
  | 'cloud-done'
  | 'cloud-upload'
  | 'cloud-off'
  | 'cloud-sync'
  | 'music-library'
  | 'lock-clock'
  | 'transcribe'
  | 'text-snippet'
  | 'error'
  | 'mic'
  | 'stop'
  | 'sparkle'
  | 'sync'
  | 'bolt'
  | 'info'
  | 'refresh';

/**
 * The closed outline shared by the four cloud icons. Each draws it first and its own mark after
 * it, so a change here has to leave room for all four marks.
 */
const CLOUD = 'M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.1 9.2 4.5 4.5 0 0 0 7 18z';

/**
 * Covers every name in the union and has no default. ReactNode admits undefined, so the compiler
 * may not object to a name without a case; the icon would then be an empty frame.
 */
function glyph(name: LibraryIconName): React.ReactNode {
  switch (name) {
    case 'folder':
      return <Path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />;
    // The plain folder's path with a stroke across it. The stroke has the same ends as the one in
    // 'cloud-off', so the two "off" icons match.
    case 'folder-off':
      return (
        <>
          <Path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
          <Line x1="4" y1="4" x2="20" y2="20" />
        </>
      );
    // The plus is centred on (12, 13), a little below the middle of the grid, because the folder's
    // tab takes up the top.
    case 'folder-add':
      return (
        <>
          <Path d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
          <Line x1="12" y1="10" x2="12" y2="16" />
          <Line x1="9" y1="13" x2="15" y2="13" />
        </>
      );
    // The polyline is the folded corner. It has to start at (14, 3) and end at (19, 8), the two
    // points where the outline cuts the corner.
    case 'document':
      return (
        <>
          <Path d="M7 3h7l5 5v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
          <Polyline points="14 3 14 8 19 8" />
        </>
      );
    case 'picture':
      return (
        <>
          <Rect x="3" y="4" width="18" height="16" rx="2" />
          <Circle cx="9" cy="10" r="1.8" />
          <Polyline points="21 17 15 11 6 20" />
        </>
      );
    // Five bars 4 apart, 4, 10, 16, 10 and 4 high, each centred on y = 12.
    case 'sound-wave':
      return (
        <>
          <Line x1="4" y1="10" x2="4" y2="14" />
          <Line x1="8" y1="7" x2="8" y2="17" />
          <Line x1="12" y1="4" x2="12" y2="20" />
          <Line x1="16" y1="7" x2="16" y2="17" />
          <Line x1="20" y1="10" x2="20" y2="14" />
        </>
      );
    // The lens begins at x = 16, the right edge of the body (3 + 13).
    case 'video':
      return (
        <>
          <Rect x="3" y="6" width="13" height="12" rx="2" />
          <Path d="M16 10l5-3v10l-5-3z" />
        </>
      );
    // The same page outline as 'document', without the fold, which leaves the room to the letter
    // shapes in the second path.
    case 'pdf':
      return (
        <>
          <Path d="M7 3h7l5 5v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
          <Path d="M8.5 16v-4h1.5a1.2 1.2 0 0 1 0 2.4H8.5M13 12v4h1a2 2 0 0 0 0-4z" />
        </>
      );
    case 'article':
      return (
        <>
          <Rect x="4" y="3" width="16" height="18" rx="2" />
          <Line x1="8" y1="8" x2="16" y2="8" />
          <Line x1="8" y1="12" x2="16" y2="12" />
          <Line x1="8" y1="16" x2="13" y2="16" />
        </>
      );
    case 'trash':
      return (
        <>
          <Polyline points="4 7 20 7" />
          <Path d="M9 7V4h6v3M6 7l1 13h10l1-13" />
          <Line x1="10" y1="11" x2="10" y2="17" />
          <Line x1="14" y1="11" x2="14" y2="17" />
        </>
      );
    case 'upload':
      return (
        <>
          <Path d="M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3" />
          <Polyline points="7 9 12 4 17 9" />
          <Line x1="12" y1="4" x2="12" y2="16" />
        </>
      );
    case 'attach':
      return <Path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8" />;
    // The two lamps are lines only 0.01 long: they show as round dots when the stroke has round
    // caps, and would nearly vanish without them.
    case 'storage':
      return (
        <>
          <Rect x="3" y="4" width="18" height="6" rx="1.5" />
          <Rect x="3" y="14" width="18" height="6" rx="1.5" />
          <Line x1="7" y1="7" x2="7.01" y2="7" />
          <Line x1="7" y1="17" x2="7.01" y2="17" />
        </>
      );
    // The shackle is a half circle of radius 4 on two legs that end at y = 11, exactly on the
    // body's top edge.
    case 'lock':
      return (
        <>
          <Rect x="5" y="11" width="14" height="10" rx="2" />
          <Path d="M8 11V7a4 4 0 0 1 8 0v4" />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Polyline points="12 7 12 12 15 14" />
        </>
      );
    case 'open':
      return (
        <>
          <Path d="M14 4h6v6M20 4l-9 9" />
          <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
        </>
      );
    case 'edit':
      return <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />;
    case 'close':
      return (
        <>
          <Line x1="6" y1="6" x2="18" y2="18" />
          <Line x1="18" y1="6" x2="6" y2="18" />
        </>
      );
    case 'plus':
      return (
        <>
          <Line x1="12" y1="5" x2="12" y2="19" />
          <Line x1="5" y1="12" x2="19" y2="12" />
        </>
      );
    case 'check':
      return <Polyline points="5 12 10 17 19 7" />;
    case 'chevron-right':
      return <Polyline points="9 6 15 12 9 18" />;
    case 'chevron-down':
      return <Polyline points="6 9 12 15 18 9" />;
    case 'cloud-done':
      return (
        <>
          <Path d={CLOUD} />
          <Polyline points="9.5 13.5 11.5 15.5 15 12" />
        </>
      );
    case 'cloud-upload':
      return (
        <>
          <Path d={CLOUD} />
          <Polyline points="10 13 12 11 14 13" />
          <Line x1="12" y1="11" x2="12" y2="16" />
        </>
      );
    case 'cloud-off':
      return (
        <>
          <Path d={CLOUD} />
          <Line x1="4" y1="4" x2="20" y2="20" />
        </>
      );
    case 'cloud-sync':
      return (
        <>
          <Path d={CLOUD} />
          <Path d="M10 12.5a2.2 2.2 0 0 1 4 .5M14 15a2.2 2.2 0 0 1-4-.5" />
        </>
      );
    // The note's stem starts at x = 14.3, the right edge of its head (12.5 + 1.8).
    case 'music-library':
      return (
        <>
          <Rect x="7" y="3" width="14" height="14" rx="2" />
          <Path d="M3 7v12a2 2 0 0 0 2 2h12" />
          <Circle cx="12.5" cy="13" r="1.8" />
          <Polyline points="14.3 13 14.3 7 17 7" />
        </>
      );
    // The lock is narrowed to end at x = 14, where the small clock face begins (17.5 - 3.5), so
    // the two touch without overlapping.
    case 'lock-clock':
      return (
        <>
          <Rect x="3" y="10" width="11" height="9" rx="2" />
          <Path d="M5.5 10V7.5a3 3 0 0 1 6 0V10" />
          <Circle cx="17.5" cy="16.5" r="3.5" />
          <Polyline points="17.5 15 17.5 16.5 18.5 17.3" />
        </>
      );
    // The microphone of 'mic' without the foot line at the bottom.
    case 'transcribe':
      return (
        <>
          <Rect x="9" y="3" width="6" height="11" rx="3" />
          <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
        </>
      );
    case 'text-snippet':
      return (
        <>
          <Path d="M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
          <Line x1="8" y1="11" x2="16" y2="11" />
          <Line x1="8" y1="15" x2="14" y2="15" />
        </>
      );
    // Uses the same short-line dot as 'storage'. Here the dot is below the stem; 'info' has it
    // above.
    case 'error':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Line x1="12" y1="7.5" x2="12" y2="13" />
          <Line x1="12" y1="16.5" x2="12.01" y2="16.5" />
        </>
      );
    case 'info':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Line x1="12" y1="11" x2="12" y2="16.5" />
          <Line x1="12" y1="7.5" x2="12.01" y2="7.5" />
        </>
      );
    case 'mic':
      return (
        <>
          <Rect x="9" y="3" width="6" height="11" rx="3" />
          <Path d="M5 11a7 7 0 0 0 14 0M12 18v3M8.5 21h7" />
        </>
      );
    case 'stop':
      return <Rect x="6" y="6" width="12" height="12" rx="2" />;
    // Two closed four-pointed stars, the large one around (12, 10) and the small one around (19,
    // 18).
    case 'sparkle':
      return <Path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z" />;
    // The second arc and arrowhead are the first ones turned half a turn about (12, 12). Move a
    // point in one and its partner has to move the opposite way.
    case 'sync':
      return (
        <>
          <Path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3" />
          <Polyline points="18 3 18 7 14 7" />
          <Polyline points="6 21 6 17 10 17" />
        </>
      );
    case 'bolt':
      return <Path d="M13 3L5 13h6l-1 8 8-10h-6z" />;
    // The large-arc flag sends the curve the long way round, which leaves the gap next to the
    // arrowhead; with the flag off only a short piece would be drawn.
    case 'refresh':
      return (
        <>
          <Path d="M20 12a8 8 0 1 1-2.3-5.7" />
          <Polyline points="20 4 20 9 15 9" />
        </>
      );
  }
}

/**
 * The default colour is white, which suits dark or coloured surfaces; on a light one the caller
 * has to pass a colour for the icon to be seen.
 */
export function LibraryIcon({ name, size = 20, color = swatch.white, strokeWidth = 2 }: { name: LibraryIconName; size?: number; color?: string; strokeWidth?: number }) {
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth}>
      {glyph(name)}
    </LineIconFrame>
  );
}
