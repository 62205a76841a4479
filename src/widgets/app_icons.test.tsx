import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { swatch } from '../theme';
import { APP_ICON_GLYPHS, AppIcon, type AppIconName } from './app_icons';

const PARTS = ['fill', 'line', 'dashed', 'whiteLine'] as const;

test('every glyph draws something, and each of its parts opens with an absolute move', () => {
  // A part joins several shapes into one path: one that opened with a relative move would be drawn off its place.
  const faults = Object.entries(APP_ICON_GLYPHS).flatMap(([name, glyph]) => {
    const parts = PARTS.map((part) => (glyph as Partial<Record<(typeof PARTS)[number], string>>)[part]).filter((d) => d !== undefined);
    if (parts.length === 0) return [`${name}: nothing`];
    return parts.filter((d) => !/^M[\d.-]/.test(d)).map((d) => `${name}: ${d.slice(0, 12)}`);
  });
  expect(faults).toEqual([]);
});

test.each<[AppIconName, [string, string | undefined, string | undefined][]]>([
  // [glyph, each path drawn in turn as [part, fill, stroke]]
  ['close', [['line', undefined, '#123456']]],
  ['heart', [['fill', '#123456', undefined]]],
  ['stop-circle', [['fill', '#123456', undefined], ['line', undefined, '#123456']]],
  ['check-circle-filled', [['fill', '#123456', undefined], ['whiteLine', undefined, swatch.white]]],
  ['motion-off', [['line', undefined, '#123456'], ['dashed', undefined, '#123456']]],
])('%s draws its parts in the icon colour, filled shapes first and the white mark last', (name, expected) => {
  render(<AppIcon name={name} size={30} color="#123456" testID="icon" />);
  const glyph = APP_ICON_GLYPHS[name] as Record<string, string>;
  const drawn = screen.UNSAFE_getAllByType(Path).map((path) => {
    const props = path.props as { d: string; fill?: string; stroke?: string };
    return [PARTS.find((part) => glyph[part] === props.d), props.fill, props.stroke];
  });
  expect(drawn).toEqual(expected);
  expect(screen.getByTestId('icon')).toHaveStyle({ width: 30, height: 30 });
});
