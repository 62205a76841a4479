/*
 * Draws the line icons of the messaging screens as SVG, choosing the artwork by name. MessageIcon
 * sets up the 24-unit canvas and the shared stroke settings, and shapes supplies the elements
 * inside it, which inherit those settings. The colour travels both ways: as the inherited stroke
 * for outlines, and as an argument for the solid parts, because the canvas itself has no fill.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Line icons of the messaging screens, on a 24 x 24 grid. */
export type MessageIconName =
  | 'plus'
  | 'add-comment'
  | 'search'
  | 'close'
  | 'chevron-right'
  | 'chat-outline'
  | 'mic'
  | 'stop'
  | 'arrow-up'
  | 'refresh'
  | 'message-failed'
  | 'check-circle'
  | 'lock-mail'
  | 'check'
  | 'unread-mail'
  | 'quick-reply'
  | 'palette';

/**
 * Each case sets only what differs from the settings inherited from the Svg element. Solid parts
 * must name `color` as their fill and switch the stroke off, or the outline would enlarge them.
 */
function shapes(name: MessageIconName, color: string): React.ReactNode {
  switch (name) {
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
    case 'close':
      return (
        <>
          <Path d="M18 6L6 18" />
          <Path d="M6 6l12 12" />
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
    case 'mic':
      return (
        <>
          <Rect x={9} y={2.5} width={6} height={12} rx={3} />
          <Path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
          <Path d="M12 17.5v4" />
        </>
      );
    // With the default stroke of 2 left on, this 12-unit square would grow to 14, one unit on each
    // side.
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
    // The bubble of 'chat-outline' with an exclamation mark: a bar from y 7.5 to 12.5 and a
    // cap-drawn dot at 15.8.
    case 'message-failed':
      return (
        <>
          <Path d="M20.5 12a8.5 8.5 0 0 1-12.6 7.4L3 21l1.6-4.9A8.5 8.5 0 1 1 20.5 12z" />
          <Path d="M12 7.5v5" />
          <Path d="M12 15.8h.01" />
        </>
      );
    // The tick keeps its own white stroke whatever `color` is, so it shows only on a disc that
    // contrasts with white.
    case 'check-circle':
      return (
        <>
          <Circle cx={12} cy={12} r={9.5} fill={color} stroke="none" />
          <Path d="M8 12.3l2.8 2.8 5.2-5.6" stroke="#FFFFFF" />
        </>
      );
    // The envelope outline stays open at the lower right, from x 13 on the bottom edge to y 11 on
    // the right edge, which leaves room for the padlock.
    case 'lock-mail':
      return (
        <>
          <Path d="M13 18.5H4.5a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2h15a2 2 0 0 1 2 2V11" />
          <Path d="M3 7l9 6 9-6" />
          <Rect x={15} y={16} width={7} height={5.5} rx={1.2} />
          <Path d="M16.5 16v-1.5a2 2 0 0 1 4 0V16" />
        </>
      );
    case 'check':
      return <Path d="M20 6.5L9.5 17 4 11.5" />;
    // The outline stops at x 15 on the top edge and y 11 on the right edge; the solid dot, x 17 to
    // 22, sits in that gap.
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
    // The cases cover the whole union, so this is reached only by a name that got past the type
    // check; the icon then keeps its size but is blank.
    default:
      return null;
  }
}

/**
 * Touches pass through the icon to the control around it, because pointerEvents is "none".
 */
export function MessageIcon({
  name,
  size = 24,
  color = '#FFFFFF',
  strokeWidth = 2,
}: {
  name: MessageIconName;
  size?: number;
  color?: string;
  /**
   * Measured in grid units, so it scales with the icon: 2 is drawn 2 wide at size 24 but 1.5 wide
   * at size 18.
   */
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
      {shapes(name, color)}
    </Svg>
  );
}
