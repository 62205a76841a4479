/*
 * Draws a named line icon as SVG shapes inside a shared frame. `AuraIcon` takes the name, looks up
 * its shapes in one switch and hands them to `LineIconFrame` with the size, colour and stroke
 * width. The coordinates are fixed grid positions, so a change of size is left to the frame and
 * never touches the shapes.
 */
import React from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { LineIconFrame } from './line_icon_frame';
import { swatch } from '../theme';

/** Line icons of the settings and Aura screens, on the same 24 x 24 grid as the app's other icons. */
export type AuraIconName =
  | 'trophy'
  | 'medal'
  | 'sparkles'
  | 'wallpaper'
  | 'color-fill'
  | 'photo-library'
  | 'verified-user'
  | 'blur'
  | 'star'
  | 'trend-up'
  | 'heart'
  | 'heart-outline'
  | 'plus-circle'
  | 'bag'
  | 'refresh'
  | 'bell'
  | 'bell-off'
  | 'bell-active'
  | 'bell-none'
  | 'phone-off'
  | 'open-in-new'
  | 'privacy'
  | 'cloud-done'
  | 'add-photo'
  | 'motion-off'
  | 'plane'
  | 'orbs'
  | 'hub'
  | 'waves'
  | 'sun'
  | 'fitness'
  | 'pin'
  | 'lock'
  | 'chevron-down'
  | 'info'
  | 'error'
  | 'badge';

/**
 * Returns only the inner shapes, to be placed inside the frame. `color` is needed here just for
 * the parts that are filled as well as stroked. There is no default case: a name added to the type
 * without a case would return undefined, which React draws as nothing and which `ReactNode`
 * allows.
 */
function shapes(name: AuraIconName, color: string): React.ReactNode {
  switch (name) {
    // The parts meet end to end: the cup's round bottom, of radius 5 from y = 9, reaches 14, where
    // the stem starts, and the stem ends at 17 on top of the foot.
    case 'trophy':
      return (
        <>
          <Path d="M7 4h10v5a5 5 0 0 1-10 0V4z" />
          <Path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3" />
          <Path d="M12 14v3M8 20h8M9 17h6v3H9z" />
        </>
      );
    case 'medal':
      return (
        <>
          <Path d="M8 3l3 6M16 3l-3 6" />
          <Circle cx="12" cy="15" r="5.5" />
          <Path d="M12 12.3l.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 14.4l2-.3z" />
        </>
      );
    // Two four-pointed stars, the second half the size of the first: they reach 6 units around
    // (10, 9) and 3 units around (18, 16).
    case 'sparkles':
      return (
        <>
          <Path d="M10 3l1.6 4.4L16 9l-4.4 1.6L10 15l-1.6-4.4L4 9l4.4-1.6z" />
          <Path d="M18 13l.8 2.2L21 16l-2.2.8L18 19l-.8-2.2L15 16l2.2-.8z" />
        </>
      );
    case 'wallpaper':
      return (
        <>
          <Rect x="3" y="4" width="18" height="16" rx="3" />
          <Polyline points="3,17 9,11 13,15 16,12 21,17" />
          <Circle cx="16" cy="8" r="1.5" />
        </>
      );
    case 'color-fill':
      return (
        <>
          <Path d="M5 12l7-7 7 7-7 7z" />
          <Path d="M19.5 15.5s1.5 2 1.5 3a1.5 1.5 0 0 1-3 0c0-1 1.5-3 1.5-3z" />
        </>
      );
    // The photo behind shows only as a left and bottom edge, set 3 units out from the front one,
    // so no line crosses the front picture.
    case 'photo-library':
      return (
        <>
          <Rect x="6" y="3" width="15" height="15" rx="2.5" />
          <Path d="M3 7v11a3 3 0 0 0 3 3h11" />
          <Polyline points="6,15 10,11 13,14 16,11 21,16" />
        </>
      );
    case 'verified-user':
    // Two names share one shield, so a change to it alters both icons.
    case 'privacy':
      return (
        <>
          <Path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z" />
          <Polyline points="8.5,12 11,14.5 15.5,9.5" />
        </>
      );
    // The centre and the four dots straight out from it are filled; the four diagonal ones stay
    // rings.
    case 'blur':
      return (
        <>
          <Circle cx="12" cy="12" r="2" fill={color} />
          <Circle cx="12" cy="5" r="1" fill={color} />
          <Circle cx="12" cy="19" r="1" fill={color} />
          <Circle cx="5" cy="12" r="1" fill={color} />
          <Circle cx="19" cy="12" r="1" fill={color} />
          <Circle cx="7" cy="7" r="1.3" />
          <Circle cx="17" cy="7" r="1.3" />
          <Circle cx="7" cy="17" r="1.3" />
          <Circle cx="17" cy="17" r="1.3" />
        </>
      );
    case 'star':
      return <Path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />;
    // The arrow head's corner repeats the line's last point (21, 7); move both together.
    case 'trend-up':
      return (
        <>
          <Polyline points="3,17 9,11 13,15 21,7" />
          <Polyline points="15,7 21,7 21,13" />
        </>
      );
    // The same outline as `heart-outline`, with the fill as the only difference; an edit to one
    // path belongs in the other too.
    case 'heart':
      return <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill={color} />;
    case 'heart-outline':
      return <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />;
    case 'plus-circle':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 8v8M8 12h8" />
        </>
      );
    case 'bag':
      return (
        <>
          <Path d="M5 8h14l-1 12H6z" />
          <Path d="M9 8V6a3 3 0 0 1 6 0v2" />
        </>
      );
    // The arc runs clockwise from the right-hand side for seven eighths of a circle of radius 8,
    // leaving the gap at the upper right for the arrow head.
    case 'refresh':
      return (
        <>
          <Path d="M20 12a8 8 0 1 1-2.3-5.7" />
          <Polyline points="20,4 20,9 15,9" />
        </>
      );
    case 'bell':
    // Draws the plain bell, so this name looks no different from `bell`.
    case 'bell-none':
      return (
        <>
          <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
          <Path d="M10 20a2 2 0 0 0 4 0" />
        </>
      );
    // The plain bell with two arcs beside it; the bell's body is repeated here and has to be kept
    // in step with the case above.
    case 'bell-active':
      return (
        <>
          <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
          <Path d="M10 20a2 2 0 0 0 4 0M3 8a8 8 0 0 1 3-4M21 8a8 8 0 0 0-3-4" />
        </>
      );
    // The outline is broken at the upper left, between (6, 11) and (8.5, 5.5), where the slash
    // passes through, and its lower edge stops at (18, 18) on the slash.
    case 'bell-off':
      return (
        <>
          <Path d="M8.5 5.5A6 6 0 0 1 18 11v5M6 11v5l-2 2h14" />
          <Path d="M10 20a2 2 0 0 0 4 0M3 3l18 18" />
        </>
      );
    case 'phone-off':
      return (
        <>
          <Rect x="7" y="3" width="10" height="18" rx="2" />
          <Line x1="3" y1="3" x2="21" y2="21" />
        </>
      );
    // The box is left open from (10, 6) round to (18, 14), which gives the arrow a clear way out
    // through the corner.
    case 'open-in-new':
      return (
        <>
          <Path d="M14 4h6v6M20 4l-9 9" />
          <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
        </>
      );
    case 'cloud-done':
      return (
        <>
          <Path d="M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z" />
          <Polyline points="9,13.5 11.5,16 15.5,11.5" />
        </>
      );
    // The frame stops at (13, 6) and starts again at (20, 13), leaving the upper right corner free
    // for the plus centred on (18, 6).
    case 'add-photo':
      return (
        <>
          <Path d="M20 13v5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h7" />
          <Polyline points="4,17 9,12 13,16 16,13 20,17" />
          <Path d="M18 3v6M15 6h6" />
        </>
      );
    case 'motion-off':
      return (
        <>
          <Circle cx="12" cy="12" r="9" strokeDasharray="3 3" />
          <Line x1="5" y1="5" x2="19" y2="19" />
        </>
      );
    case 'plane':
      return <Path d="M2 17l20-8-6 11-3-5zM13 15l9-6" />;
    case 'orbs':
      return (
        <>
          <Circle cx="8" cy="9" r="4" />
          <Circle cx="16.5" cy="15.5" r="3" />
          <Circle cx="17" cy="6" r="1.5" />
        </>
      );
    // Each spoke runs from 6 to 10.2 or its mirror image, which is where the centre ring's edge
    // lies on the diagonal: 12 - 2.5 * 0.707 = 10.23. A new ring radius needs new spoke lengths.
    case 'hub':
      return (
        <>
          <Circle cx="12" cy="12" r="2.5" />
          <Circle cx="5" cy="5" r="1.5" />
          <Circle cx="19" cy="5" r="1.5" />
          <Circle cx="5" cy="19" r="1.5" />
          <Circle cx="19" cy="19" r="1.5" />
          <Path d="M6 6l4.2 4.2M18 6l-4.2 4.2M6 18l4.2-4.2M18 18l-4.2-4.2" />
        </>
      );
    // One wave drawn three times, 5 units apart. The `s` command mirrors the previous control
    // point, so the second half of a line repeats the first without a kink.
    case 'waves':
      return <Path d="M3 8c3-3 6 3 9 0s6 3 9 0M3 13c3-3 6 3 9 0s6 3 9 0M3 18c3-3 6 3 9 0s6 3 9 0" />;
    case 'sun':
      return (
        <>
          <Circle cx="12" cy="12" r="4" />
          <Path d="M12 2v2M12 20v2M2 12h2M20 12h2M5 5l1.4 1.4M17.6 17.6L19 19M5 19l1.4-1.4M17.6 6.4L19 5" />
        </>
      );
    case 'fitness':
      return <Path d="M4 9v6M7 7v10M17 7v10M20 9v6M7 12h10" />;
    case 'pin':
      return (
        <>
          <Rect x="3" y="7" width="18" height="10" rx="3" />
          <Circle cx="8" cy="12" r="1" fill={color} />
          <Circle cx="12" cy="12" r="1" fill={color} />
          <Circle cx="16" cy="12" r="1" fill={color} />
        </>
      );
    // The shackle's legs end at y = 10, the top edge of the body.
    case 'lock':
      return (
        <>
          <Rect x="5" y="10" width="14" height="10" rx="3" />
          <Path d="M8 10V7a4 4 0 0 1 8 0v3" />
        </>
      );
    case 'chevron-down':
      return <Polyline points="6,9 12,15 18,9" />;
    // The dot is a line only 0.01 long, so what shows is its end caps; with flat caps it would all
    // but vanish.
    case 'info':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 11v5M12 8h.01" />
        </>
      );
    // The info mark turned over: the bar runs from 7 to 13 and the dot sits below it at 16.
    case 'error':
      return (
        <>
          <Circle cx="12" cy="12" r="9" />
          <Path d="M12 7v6M12 16h.01" />
        </>
      );
    // The tick has the same points as the one in the shield, set here in a scalloped edge.
    case 'badge':
      return (
        <>
          <Path d="M12 2l2.4 2 3.1-.2.8 3 2.6 1.7-1.1 2.9 1.1 2.9-2.6 1.7-.8 3-3.1-.2L12 22l-2.4-2-3.1.2-.8-3-2.6-1.7 1.1-2.9-1.1-2.9 2.6-1.7.8-3 3.1.2z" />
          <Polyline points="8.5,12 11,14.5 15.5,9.5" />
        </>
      );
  }
}

/**
 * The colour goes two ways, to the frame and to `shapes`, so that filled parts match the lines.
 * Passing it to only one of them would leave icons such as `blur` or `pin` in two colours.
 */
export function AuraIcon({
  name,
  size = 24,
  color = swatch.white,
  strokeWidth = 2,
}: {
  name: AuraIconName;
  size?: number;
  /**
   * The default is white, so on a light background the caller has to pass a colour for the icon to
   * be seen.
   */
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth}>
      {shapes(name, color)}
    </LineIconFrame>
  );
}
