import React from 'react';
import { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import type { LineIconFrameProps } from './line_icon_frame_types';
import { LineIconSvgFrame } from './line_icon_svg_frame';

export type { LineIconFrameProps } from './line_icon_frame_types';

// The vector library's shapes and the SVG elements they stand for.
const TAGS = new Map<unknown, string>([
  [Path, 'path'],
  [Circle, 'circle'],
  [Ellipse, 'ellipse'],
  [Rect, 'rect'],
  [Line, 'line'],
  [Polyline, 'polyline'],
  [Polygon, 'polygon'],
]);

/** The shapes as plain SVG elements, or null when one of them is anything else or takes more than plain values. */
function markup(node: React.ReactNode): React.ReactNode[] | null {
  const out: React.ReactNode[] = [];
  for (const child of React.Children.toArray(node)) {
    if (!React.isValidElement(child)) {
      out.push(child);
      continue;
    }
    const props = child.props as Record<string, unknown> & { children?: React.ReactNode };
    if (child.type === React.Fragment) {
      const inner = markup(props.children);
      if (inner === null) return null;
      out.push(...inner);
      continue;
    }
    const tag = TAGS.get(child.type);
    if (tag === undefined) return null;
    if (Object.values(props).some((value) => value !== undefined && typeof value !== 'string' && typeof value !== 'number')) return null;
    out.push(React.createElement(tag, { ...props, key: child.key }));
  }
  return out;
}

/**
 * The browser's icon canvas: the icon's shapes as one plain `svg` element, without the vector library's
 * components (a list row holds several icons, and each library shape costs a full component and style pass).
 * An icon made of anything else is drawn by the library as on the phone.
 */
export function LineIconFrame({ size, color, strokeWidth, testID, children }: LineIconFrameProps) {
  const shapes = markup(children);
  if (shapes === null) {
    return (
      <LineIconSvgFrame size={size} color={color} strokeWidth={strokeWidth} testID={testID}>
        {children}
      </LineIconSvgFrame>
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      data-testid={testID}
      aria-hidden
      style={FRAME_STYLE}
    >
      {shapes}
    </svg>
  );
}

const FRAME_STYLE = { pointerEvents: 'none' } as const;
