/*
 * Draws the line icons used on the session screens as vector shapes chosen by name. `SessionIcon`
 * sets the viewport, colour and stroke on one outer `Svg`, and `shapes` supplies bare geometry
 * that inherits those settings. Size and colour can therefore change without touching any path.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/** Line icons of the session screens, drawn on a 24 x 24 grid. */
export type SessionIconName =
  | 'plus'
  | 'event'
  | 'hourglass'
  | 'verified'
  | 'chevron-left'
  | 'chevron-right'
  | 'edit'
  | 'cancel'
  | 'check'
  | 'remove'
  | 'clock'
  | 'calendar-edit'
  | 'calendar'
  | 'chevron-up'
  | 'chevron-down'
  | 'close';

/**
 * Coordinates are in the 24 x 24 grid, not in pixels. The shapes carry no stroke or fill of their
 * own, because one set here would override the `color` and `strokeWidth` given to `SessionIcon`.
 */
function shapes(name: SessionIconName): React.ReactNode {
  switch (name) {
    case 'plus':
      return (
        <>
          <Line x1={12} y1={5} x2={12} y2={19} />
          <Line x1={5} y1={12} x2={19} y2={12} />
        </>
      );
    // Both names share the calendar outline; `event` alone adds the small day mark at the lower
    // right.
    case 'event':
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
    case 'chevron-left':
      return <Path d="M15 5l-7 7 7 7" />;
    case 'chevron-right':
      return <Path d="M9 5l7 7-7 7" />;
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
    // With the default stroke of 2 the ring reaches 9.5 + 1 = 10.5 units from the centre, so 1.5
    // units stay free before the edge of the grid. `close` is the same idea without the ring.
    case 'cancel':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M15 9l-6 6M9 9l6 6" />
        </>
      );
    case 'check':
      return <Path d="M20 6.5L9.5 17 4 11.5" />;
    case 'remove':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Line x1={7.5} y1={12} x2={16.5} y2={12} />
        </>
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} />
          <Path d="M12 6.5V12l3.5 2" />
        </>
      );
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
    case 'close':
      return <Path d="M18 6L6 18M6 6l12 12" />;
    // Each name in `SessionIconName` has its own case, so typed callers don't get here. A name
    // added to the union without a case would still compile and draw an empty icon.
    default:
      return null;
  }
}

/**
 * The stroke is scaled together with the grid: at the defaults, 2 units come out as 2 x 22 / 24,
 * about 1.8 on screen.
 */
export function SessionIcon({
  name,
  size = 22,
  color = '#FFFFFF',
  strokeWidth = 2,
}: {
  name: SessionIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      pointerEvents="none"
    >
      {shapes(name)}
    </Svg>
  );
}
