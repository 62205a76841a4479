/*
 * Tests the icons at two levels: the glyph table is checked as data through `iconShape`, then a
 * few icons are rendered to check the order and paint of their shapes. The first test covers every
 * table entry, while the second picks glyphs that mix paths, circles, rectangles, fills and white
 * marks.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { swatch } from '../theme';
import { iconShape } from './app_icon_canvas_types';
import { APP_ICON_GLYPHS, AppIcon, type AppIconName } from './app_icons';

const PARTS = ['fill', 'line', 'dashed', 'whiteLine'] as const;

test('every glyph draws something, each entry is a shape with all its numbers, and none is drawn twice', () => {
  // A path opening with a relative move is drawn off its place; a circle or rectangle short of a number is not
  // drawn at all; an entry listed twice would share its key.
  const faults = Object.entries(APP_ICON_GLYPHS).flatMap(([name, glyph]) => {
    const parts = PARTS.map((part) => (glyph as Partial<Record<(typeof PARTS)[number], readonly string[]>>)[part] ?? []);
    if (parts.every((entries) => entries.length === 0)) return [`${name}: nothing`];
    // Repeats are looked for within each list on its own, so the same entry may appear in two
    // different lists.
    const twice = parts.filter((entries) => new Set(entries).size !== entries.length).map(() => `${name}: an entry twice`);
    const unreadable = parts.flat().filter((entry) => {
      const shape = iconShape(entry);
      // The path must open with a capital M directly followed by a digit, dot or minus sign, so
      // "m3 3" and "M 3 3" both count as faults.
      if (shape.kind === 'path') return !/^M[\d.-]/.test(shape.d);
      const numbers = shape.kind === 'circle' ? [shape.cx, shape.cy, shape.r] : [shape.x, shape.y, shape.width, shape.height];
      // For "O 12 12" the radius is undefined, which is not finite, so the entry is reported. A
      // rectangle's corner radius may be left out, but not be unreadable.
      return numbers.some((n) => !Number.isFinite(n)) || (shape.kind === 'rect' && shape.rx !== undefined && !Number.isFinite(shape.rx));
    });
    return [...twice, ...unreadable.map((entry) => `${name}: ${entry.slice(0, 12)}`)];
  });
  expect(faults).toEqual([]);
});

test.each<[AppIconName, [string, string | undefined, string | undefined][]]>([
  // [glyph, each shape drawn in turn as [kind, fill, stroke]]
  ['check', [['path', undefined, '#123456']]],
  ['heart', [['path', '#123456', undefined]]],
  ['mail', [['rect', undefined, '#123456'], ['path', undefined, '#123456']]],
  ['stop-circle', [['path', '#123456', undefined], ['path', undefined, '#123456']]],
  ['check-circle-filled', [['circle', '#123456', undefined], ['path', undefined, swatch.white]]],
  ['motion-off', [['path', undefined, '#123456'], ['circle', undefined, '#123456']]],
])('%s draws its shapes in the icon colour, filled shapes first and the white mark last', (name, expected) => {
  render(<AppIcon name={name} size={30} color="#123456" testID="icon" />);
  const kinds = new Map<unknown, string>([
    [Path, 'path'],
    [Circle, 'circle'],
    [Rect, 'rect'],
  ]);
  // With `deep: false` the search does not go below a match, so a shape is counted once, in
  // drawing order.
  const drawn = screen.UNSAFE_root.findAll((node) => kinds.has(node.type), { deep: false }).map((node) => {
    const props = node.props as { fill?: string; stroke?: string };
    return [kinds.get(node.type), props.fill, props.stroke];
  });
  expect(drawn).toEqual(expected);
  expect(screen.getByTestId('icon')).toHaveStyle({ width: 30, height: 30 });
});
