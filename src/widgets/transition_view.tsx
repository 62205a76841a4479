import React from 'react';
import type { ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ViewTransition } from './platform_view_types';

/**
 * A view whose listed style properties glide to each new value, run by the animation library on the UI
 * thread (the web build's version beside this file is a plain CSS transition).
 */
export function TransitionView({ transition, style, ...rest }: ViewProps & { transition: ViewTransition }) {
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        {
          transitionProperty: transition.property,
          transitionDuration: transition.durationMs,
          transitionTimingFunction: transition.easing ?? 'ease',
        },
      ]}
    />
  );
}
