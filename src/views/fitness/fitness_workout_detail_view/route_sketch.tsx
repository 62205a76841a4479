/** The kept route drawn into its box: the line through the points, the start and the last position. */
import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import type { RoutePoint } from '../../../services/fitness_workout_route_store';
import { colors, fitness } from '../../../theme';

/**
 * Kept free on each side so the markers aren't cut off at the edge: the larger circle reaches 13
 * plus half its 3-wide stroke, 14.5 in all.
 */
const MARGIN = 28;

/** Web Mercator x and y of a point, in the unit square. */
function mercator(point: RoutePoint): [number, number] {
  // Longitude -180 gives 0, 0 gives 0.5 and 180 gives 1.
  const x = (point.lng + 180) / 360;
  const sin = Math.sin((point.lat * Math.PI) / 180);
  // The equator gives 0.5 and northern latitudes give less, so north is already up in SVG, where y
  // grows downwards. The latitude must stay short of the poles, where the result is infinite.
  const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
  return [x, y];
}

/** The points fitted into the box with a margin, keeping the route's proportions; one point sits in the middle. */
export function sketchPoints(points: readonly RoutePoint[], width: number, height: number): [number, number][] {
  const projected = points.map(mercator);
  if (projected.length === 0) return [];
  const xs = projected.map((p) => p[0]);
  const ys = projected.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const span = Math.max(maxX - minX, maxY - minY);
  // One scale serves both axes, which keeps the shape. In a 300 by 200 box the free room is 244 by
  // 144, so a span of 0.001 gives 144 / 0.001 = 144000. With a single point, or identical ones,
  // the span is 0; scale 0 then avoids dividing by it and puts everything at the centre.
  const scale = span > 0 ? Math.min(width - 2 * MARGIN, height - 2 * MARGIN) / span : 0;
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  return projected.map(([x, y]) => [width / 2 + (x - cx) * scale, height / 2 + (y - cy) * scale]);
}

export function RouteSketch({ points, height }: { points: readonly RoutePoint[]; height: number }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // The width is unknown until the first layout, so nothing is drawn before it.
  const drawn = width > 0 ? sketchPoints(points, width, height) : [];
  const first = drawn[0];
  // With one point this equals `first`: the line is skipped and the larger last circle, drawn
  // later, covers the start circle.
  const last = drawn[drawn.length - 1];
  return (
    <View style={{ height }} onLayout={onLayout} testID="workout-route-sketch">
      {width > 0 && first && last ? (
        <Svg width={width} height={height}>
          {drawn.length > 1 ? (
            <>
              <Polyline points={drawn.map((p) => p.join(',')).join(' ')} stroke={colors.white} strokeWidth={10} strokeLinecap="round" strokeLinejoin="round" fill="none" />
              <Polyline points={drawn.map((p) => p.join(',')).join(' ')} stroke={fitness.routeLine} strokeWidth={7} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            </>
          ) : null}
          <Circle cx={first[0]} cy={first[1]} r={11} fill={fitness.routeStart} stroke={colors.white} strokeWidth={3} />
          <Circle cx={last[0]} cy={last[1]} r={13} fill={fitness.routeLine} stroke={colors.white} strokeWidth={3} />
        </Svg>
      ) : null}
    </View>
  );
}
