/*
 * Draws a named icon in two steps: `shapes` turns the name into vector elements on the grid, and
 * `AppIcon` puts them inside a `LineIconFrame` that receives the size, colour and stroke width.
 * Most shapes set no paint of their own and leave it to the frame. Solid shapes and white marks
 * set their own fill or stroke, which is why the colour is also handed to `shapes`.
 */
import React from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { LineIconFrame } from './line_icon_frame';
import { swatch } from '../theme';

/** The app's line icons, drawn on a 24 x 24 grid, so that no icon font has to be fetched. */
export type AppIconName =
  | 'arrow-back'
  | 'mail'
  | 'lock'
  | 'eye'
  | 'eye-off'
  | 'fingerprint'
  | 'history'
  | 'clock'
  | 'person'
  | 'shield-check'
  | 'open-in-new'
  | 'backspace'
  | 'info'
  | 'check-circle'
  | 'bell-ring'
  | 'alert-circle'
  | 'sparkle'
  | 'check'
  | 'heart'
  | 'dot'
  | 'close'
  | 'plus'
  | 'add-comment'
  | 'search'
  | 'chevron-right'
  | 'chat-outline'
  | 'mic'
  | 'stop'
  | 'arrow-up'
  | 'refresh'
  | 'message-failed'
  | 'check-circle-filled'
  | 'lock-mail'
  | 'unread-mail'
  | 'quick-reply'
  | 'palette'
  | 'event'
  | 'calendar'
  | 'hourglass'
  | 'verified'
  | 'chevron-left'
  | 'chevron-up'
  | 'chevron-down'
  | 'edit'
  | 'cancel'
  | 'remove'
  | 'calendar-edit';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/**
 * Coordinates are grid units whatever size is asked for, so a new icon belongs within 0 to 24 with
 * room left for half the stroke at the edges. A solid shape needs both `fill={color}` and
 * `stroke="none"`; without the latter, a stroke inherited from the frame would thicken it.
 */
function shapes(name: AppIconName, color: string): React.ReactNode {
  switch (name) {
    case 'arrow-back':
      return (
        <>
          <Path d="M19 12H5" />
          <Path d="M12 19l-7-7 7-7" />
        </>
      );
    case 'mail':
      return (
        <>
          <Rect x={2.5} y={4.5} width={19} height={15} rx={2.5} />
          <Path d="M3 7l9 6 9-6" />
        </>
      );
    // The shackle starts on the body's top edge at y = 10.5, rises to 7.5, crosses in a half
    // circle of radius 4 and comes back down 3 to the same edge. Moving the body means moving both
    // ends.
    case 'lock':
      return (
        <>
          <Rect x={4} y={10.5} width={16} height={11} rx={2.5} />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
          <Path d="M12 15v2.5" />
        </>
      );
    case 'eye':
      return (
        <>
          <Path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z" />
          <Circle cx={12} cy={12} r={3} />
        </>
      );
    // The iris arc runs from (14.1, 14.1) to (9.9, 9.9), so both its ends lie on the diagonal
    // slash; the outline is drawn in two separate pieces with gaps between them.
    case 'eye-off':
      return (
        <>
          <Path d="M17.9 17.9A10 10 0 0 1 12 19.5C5.5 19.5 1.5 12 1.5 12a18.6 18.6 0 0 1 4.6-5.6" />
          <Path d="M9.9 4.7A9.4 9.4 0 0 1 12 4.5c6.5 0 10.5 7.5 10.5 7.5a18.7 18.7 0 0 1-2.2 3.2" />
          <Path d="M14.1 14.1a3 3 0 1 1-4.2-4.2" />
          <Line x1={2} y1={2} x2={22} y2={22} />
        </>
      );
    // The `h.01` segment is a dot: it is almost without length, so it shows as a round point only
    // when the stroke has round caps. Other icons here use the same trick, such as the dot of
    // 'info' and the three points of 'chat-outline'.
    case 'fingerprint':
      return (
        <>
          <Path d="M12 10a2 2 0 0 0-2 2c0 1-.1 2.5-.3 4" />
          <Path d="M14 13.1c0 2.4 0 6.4-1 8.9" />
          <Path d="M17.3 21c.1-.6.4-2.3.5-3" />
          <Path d="M2 12a10 10 0 0 1 18-6" />
          <Path d="M2 16h.01" />
          <Path d="M21.8 16c.2-2 .1-5.4 0-6" />
          <Path d="M5 19.5C5.5 18 6 15 6 12a6 6 0 0 1 .3-2" />
          <Path d="M8.7 22c.2-.7.4-1.3.6-2" />
          <Path d="M9 6.8a6 6 0 0 1 9 5.2v2" />
        </>
      );
    // The open ring ends with a line to (3, 8), which is also the corner of the arrowhead, so the
    // two paths have to move together.
    case 'history':
      return (
        <>
          <Path d="M3 12a9 9 0 1 0 2.6-6.4L3 8" />
          <Path d="M3 3v5h5" />
          <Path d="M12 7.5V12l3.5 2" />
        </>
      );
    // Radius 9.5 leaves room for the stroke: with a stroke 2 units wide the outer edge is at 12 +
    // 9.5 + 1 = 22.5. The other ringed icons use the same circle, so they match in size when
    // placed side by side.
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Polyline points="12 6.5 12 12 15.5 14" />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={7.5} r={4} />
          <Path d="M4 21v-1.5A5.5 5.5 0 0 1 9.5 14h5a5.5 5.5 0 0 1 5.5 5.5V21" />
        </>
      );
    case 'shield-check':
      return (
        <>
          <Path d="M12 22s8-4 8-10V5.2L12 2 4 5.2V12c0 6 8 10 8 10z" />
          <Path d="M8.8 12l2.2 2.2 4.3-4.4" />
        </>
      );
    case 'open-in-new':
      return (
        <>
          <Path d="M18 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5.5" />
          <Path d="M15 3h6v6" />
          <Path d="M10 14L21 3" />
        </>
      );
    case 'backspace':
      return (
        <>
          <Path d="M21 4.5H8.5L2 12l6.5 7.5H21a1.5 1.5 0 0 0 1.5-1.5V6A1.5 1.5 0 0 0 21 4.5z" />
          <Path d="M17.5 9l-6 6" />
          <Path d="M11.5 9l6 6" />
        </>
      );
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M12 16.5v-5" />
          <Path d="M12 7.8h.01" />
        </>
      );
    case 'check-circle':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M8 12.3l2.8 2.8 5.2-5.6" />
        </>
      );
    // The two ringing arcs mirror each other about x = 12: 2.5 pairs with 21.5 and 4.6 with 19.4.
    // The sweep flag is flipped as well, or one arc would bend the wrong way.
    case 'bell-ring':
      return (
        <>
          <Path d="M18 8.5a6 6 0 0 0-12 0c0 7-3 8.5-3 8.5h18s-3-1.5-3-8.5" />
          <Path d="M13.7 20.5a2 2 0 0 1-3.4 0" />
          <Path d="M2.5 8.5A9.8 9.8 0 0 1 4.6 3" />
          <Path d="M21.5 8.5A9.8 9.8 0 0 0 19.4 3" />
        </>
      );
    case 'alert-circle':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M12 7.5v5.5" />
          <Path d="M12 16.5h.01" />
        </>
      );
    case 'sparkle':
      return (
        <Path
          d="M12 2.5l2.1 6.4L20.5 11l-6.4 2.1L12 19.5l-2.1-6.4L3.5 11l6.4-2.1z"
          fill={color}
          stroke="none"
        />
      );
    case 'check':
      return <Path d="M20 6.5L9.5 17 4 11.5" />;
    case 'heart':
      return (
        <Path
          d="M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1 7.8 7.7 7.8-7.7 1-1.1a5.5 5.5 0 0 0 0-7.8z"
          fill={color}
          stroke="none"
        />
      );
    case 'dot':
      return <Circle cx={12} cy={12} r={5} fill={color} stroke="none" />;
    case 'close':
      return (
        <>
          <Path d="M18 6L6 18" />
          <Path d="M6 6l12 12" />
        </>
      );
    // Messaging
    case 'plus':
      return (
        <>
          <Path d="M12 5v14" />
          <Path d="M5 12h14" />
        </>
      );
    case 'add-comment':
      return (
        <>
          <Path d="M21 11.5a8.5 8.5 0 0 1-12.6 7.4L3 20.5l1.6-5.1A8.5 8.5 0 1 1 21 11.5z" />
          <Path d="M12.5 8v7" />
          <Path d="M9 11.5h7" />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx={11} cy={11} r={7} />
          <Path d="M20.5 20.5l-4.5-4.5" />
        </>
      );
    case 'chevron-right':
      return <Path d="M9 5l7 7-7 7" />;
    case 'chat-outline':
      return (
        <>
          <Path d="M20.5 12a8.5 8.5 0 0 1-12.6 7.4L3 21l1.6-4.9A8.5 8.5 0 1 1 20.5 12z" />
          <Path d="M8.5 12h.01" />
          <Path d="M12 12h.01" />
          <Path d="M15.5 12h.01" />
        </>
      );
    // A corner radius of 3 is half the width of 6, which rounds the head into a capsule. The half
    // circle of radius 6.5 below it bottoms out at 11 + 6.5 = 17.5, exactly where the stand
    // begins.
    case 'mic':
      return (
        <>
          <Rect x={9} y={2.5} width={6} height={12} rx={3} />
          <Path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
          <Path d="M12 17.5v4" />
        </>
      );
    case 'stop':
      return <Rect x={6} y={6} width={12} height={12} rx={2.5} fill={color} stroke="none" />;
    case 'arrow-up':
      return (
        <>
          <Path d="M12 19.5V5" />
          <Path d="M5.5 11.5L12 5l6.5 6.5" />
        </>
      );
    case 'refresh':
      return (
        <>
          <Path d="M20.5 12a8.5 8.5 0 1 1-2.5-6" />
          <Path d="M20.5 3.5V8h-4.5" />
        </>
      );
    // The bubble is the same path as in 'chat-outline', so switching between the two changes only
    // the marks inside.
    case 'message-failed':
      return (
        <>
          <Path d="M20.5 12a8.5 8.5 0 0 1-12.6 7.4L3 21l1.6-4.9A8.5 8.5 0 1 1 20.5 12z" />
          <Path d="M12 7.5v5" />
          <Path d="M12 15.8h.01" />
        </>
      );
    // The tick sets its own stroke to stand out on the disc, so a caller has to pass a colour
    // other than the default white for it to be seen.
    case 'check-circle-filled':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} fill={color} stroke="none" />
          <Path d="M8 12.3l2.8 2.8 5.2-5.6" stroke={swatch.white} />
        </>
      );
    // The envelope's outline is left open at the lower right, from (21.5, 11) round to (13, 18.5),
    // to make room for the small padlock.
    case 'lock-mail':
      return (
        <>
          <Path d="M13 18.5H4.5a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2h15a2 2 0 0 1 2 2V11" />
          <Path d="M3 7l9 6 9-6" />
          <Rect x={15} y={16} width={7} height={5.5} rx={1.2} />
          <Path d="M16.5 16v-1.5a2 2 0 0 1 4 0V16" />
        </>
      );
    // The outline stops at (15, 4.5) and (21.5, 11), leaving the upper right corner open for the
    // solid dot, which spans x from 17 to 22.
    case 'unread-mail':
      return (
        <>
          <Path d="M15 4.5H4.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h15a2 2 0 0 0 2-2V11" />
          <Path d="M3 7.5l9 6 4-2.7" />
          <Circle cx={19.5} cy={5} r={2.5} fill={color} stroke="none" />
        </>
      );
    case 'quick-reply':
      return (
        <>
          <Path d="M20.5 11a7.5 7.5 0 0 1-11.2 6.5L4 19l1.4-4.5A7.5 7.5 0 1 1 20.5 11z" />
          <Path d="M12.5 7l-2.5 4h3.5l-2.5 4" />
        </>
      );
    case 'palette':
      return (
        <>
          <Path d="M12 2.5a9.5 9.5 0 1 0 0 19c1.3 0 2-1 1.6-2.1-.5-1.2.3-2.4 1.6-2.4h2.3a3.5 3.5 0 0 0 3.5-3.5c0-6-3.9-11-9-11z" />
          <Circle cx={7.5} cy={11} r={1.2} fill={color} stroke="none" />
          <Circle cx={10.5} cy={7} r={1.2} fill={color} stroke="none" />
          <Circle cx={15.5} cy={7.5} r={1.2} fill={color} stroke="none" />
        </>
      );
    // Sessions
    case 'event':
    // 'event' falls through to this case and shares the whole calendar; the check on `name`
    // further down adds its day block.
    case 'calendar':
      return (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />
          <Line x1={3.5} y1={10} x2={20.5} y2={10} />
          <Line x1={8} y1={3} x2={8} y2={7} />
          <Line x1={16} y1={3} x2={16} y2={7} />
          {name === 'event' ? <Rect x={13} y={13.5} width={4} height={3.5} rx={0.8} /> : null}
        </>
      );
    // Both sides pass through (12, 12), from 7.5 + 4.5 and 16.5 - 4.5, and so meet at the waist.
    case 'hourglass':
      return (
        <>
          <Path d="M6.5 3h11M6.5 21h11" />
          <Path d="M7.5 3c0 4.5 4.5 6 4.5 9s-4.5 4.5-4.5 9" />
          <Path d="M16.5 3c0 4.5-4.5 6-4.5 9s4.5 4.5 4.5 9" />
        </>
      );
    case 'verified':
      return (
        <>
          <Path d="M12 2.5l2.4 1.8 3-.2.9 2.8 2.5 1.7-1 2.9 1 2.9-2.5 1.7-.9 2.8-3-.2L12 21.5l-2.4-1.8-3 .2-.9-2.8-2.5-1.7 1-2.9-1-2.9 2.5-1.7.9-2.8 3 .2z" />
          <Path d="M8.5 12.2l2.4 2.4 4.6-4.8" />
        </>
      );
    // The four chevrons are one shape turned: each spans 14 by 7 units with its tip 4 units from
    // the centre, here at x = 8 and for 'chevron-right' at x = 16.
    case 'chevron-left':
      return <Path d="M15 5l-7 7 7 7" />;
    case 'chevron-up':
      return <Path d="M5 15l7-7 7 7" />;
    case 'chevron-down':
      return <Path d="M5 9l7 7 7-7" />;
    case 'edit':
      return (
        <>
          <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
          <Path d="M13.5 6.5l4 4" />
        </>
      );
    case 'cancel':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M15 9l-6 6M9 9l6 6" />
        </>
      );
    case 'remove':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Line x1={7.5} y1={12} x2={16.5} y2={12} />
        </>
      );
    // The rule and the two rings repeat those of 'calendar', but the outline ends at (20.5, 10)
    // and (11, 20.5) so that the pencil has the lower right corner to itself.
    case 'calendar-edit':
      return (
        <>
          <Path d="M11 20.5H6a2.5 2.5 0 0 1-2.5-2.5V7.5A2.5 2.5 0 0 1 6 5h12a2.5 2.5 0 0 1 2.5 2.5V10" />
          <Line x1={3.5} y1={10} x2={20.5} y2={10} />
          <Line x1={8} y1={3} x2={8} y2={7} />
          <Line x1={16} y1={3} x2={16} y2={7} />
          <Path d="M14 21v-2.2l4.6-4.6a1.5 1.5 0 0 1 2.2 2.2L16.2 21z" />
        </>
      );
    // Every name in `AppIconName` has a case above. Because of this branch, a name added to the
    // type without a case still compiles and gives an empty frame.
    default:
      return null;
  }
}

/**
 * The colour goes to the frame and to `shapes` alike; passing it to only one would leave either
 * the lines or the solid parts without it.
 */
export function AppIcon({ name, size = 24, color = swatch.white, strokeWidth = 2, testID }: AppIconProps) {
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth} testID={testID}>
      {shapes(name, color)}
    </LineIconFrame>
  );
}
