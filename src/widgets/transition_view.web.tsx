import React from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { cssTime } from './css_keyframes';
import type { ViewTransition } from './platform_view_types';

const cssProperty = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The web build's gliding view: a plain view with a CSS transition, so the browser runs it on its own. */
export function TransitionView({ transition, style, ...rest }: ViewProps & { transition: ViewTransition }) {
  const properties = Array.isArray(transition.property) ? transition.property : [transition.property];
  const css = {
    transitionProperty: properties.map(cssProperty).join(', '),
    transitionDuration: cssTime(transition.durationMs),
    transitionTimingFunction: transition.easing ?? 'ease',
  } as ViewStyle;
  return <View {...rest} style={[style, css]} />;
}
