/*
 * Checks the web drawings by the SVG elements they render, not by pixels. Each table row draws one
 * component, and `painted` flattens its rendered tree into gradients and shapes, replacing
 * gradient ids with positions so that expectations need not know the ids. The test then draws the
 * same component again and compares the raw ids of the two drawings.
 */
import React from 'react';
import { render, type RenderResult } from '@testing-library/react-native';

import { LoginSheetWave } from '../views/auth/login_view/login_sheet_wave.web';
import { colors, swatch } from '../theme';
import { VerdaluneMark } from './brand_logo_art.web';
import { PinGlow } from './pin_glow.web';
import { SoftGlow } from './soft_glow.web';
import { GlowOrb, OrbitRings, SplashBrandTitle } from './splash_art.web';
import { StageGlow } from './stage_glow.web';

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/**
 * Flattens the rendered tree depth first, a parent before its children, so the list keeps the
 * order of the markup; "gradient 0" depends on that order. A drawing that renders nothing gives an
 * empty list, several roots arrive as an array and are walked in turn, and text strings are
 * dropped.
 */
function nodesOf(tree: ReturnType<RenderResult['toJSON']>): Node[] {
  const out: Node[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    out.push(node as Node);
    (node as Node).children?.forEach(walk);
  };
  walk(tree);
  return out;
}

/**
 * Elements outside this set, such as groups, are not reported as shapes, though the walk still
 * goes down into their children.
 */
const SHAPES = new Set(['path', 'circle', 'rect', 'text']);
const GEOMETRY = ['d', 'cx', 'cy', 'r', 'width', 'height'];

/**
 * What a drawing paints, as the browser reads its markup: each gradient's stops, and each shape with its
 * geometry and its paint, a gradient named by its place among the drawing's gradients ("gradient 1"), or
 * "missing" when no gradient of the drawing has the id it names.
 */
interface Painted {
  /**
   * The raw ids, in the same order as `gradients`; they serve the comparison between two drawings.
   */
  ids: unknown[];
  gradients: unknown[][];
  shapes: Record<string, unknown>[];
}

function painted(element: React.ReactElement): Painted {
  const nodes = nodesOf(render(element).toJSON());
  const gradients = nodes.filter((n) => n.type === 'linearGradient' || n.type === 'radialGradient');
  const ids = gradients.map((g) => g.props.id);
  // Turns a paint such as `url(#g)` into the place of `g` in `ids`: "gradient 0" if it comes
  // first. Plain colours and `none` do not match the pattern and come back as they are.
  const paint = (value: unknown) => {
    const link = typeof value === 'string' ? /^url\(#(.+)\)$/.exec(value) : null;
    if (!link) return value;
    const at = ids.indexOf(link[1]);
    return at < 0 ? 'missing' : `gradient ${at}`;
  };
  // A stop without its own opacity counts as 1, the SVG default. Geometry, fill and stroke are
  // copied only where the element has them, with their type kept: a width of '100' does not equal
  // 100.
  return {
    ids,
    gradients: gradients.map((g) =>
      (g.children as Node[]).map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity ?? 1]),
    ),
    shapes: nodes
      .filter((n) => SHAPES.has(n.type))
      .map((n) => ({
        type: n.type,
        ...Object.fromEntries(GEOMETRY.filter((key) => n.props[key] !== undefined).map((key) => [key, n.props[key]])),
        ...(n.props.fill !== undefined ? { fill: paint(n.props.fill) } : {}),
        ...(n.props.stroke !== undefined ? { stroke: paint(n.props.stroke) } : {}),
      })),
  };
}

describe('the browser draws the vector art of the start page as plain markup', () => {
  // Each row holds a function, not an element, so the drawing is made inside its own test.
  // Expectations are partial: a key left out, such as the gradients of the PIN page glow, goes
  // unchecked, but a listed array must match in length, so `gradients: []` demands that there are
  // none. In the soft glow row the middle stop is 0.5 * 0.5 = 0.25.
  test.each<[string, () => React.ReactElement, Partial<Painted>]>([
    [
      'the sign-in sheet: the wave over the measured size',
      () => <LoginSheetWave width={400} height={300} />,
      { gradients: [], shapes: [{ type: 'path', d: 'M0 84 Q72 8 168 58 Q256 112 400 24 L400 300 L0 300 Z', fill: colors.sheetBackground }] },
    ],
    [
      'a soft glow: its middle stop at the share of the centre, nothing at the rim',
      () => <SoftGlow diameter={100} color={swatch.white} opacity={0.5} middle={{ offset: 0.6, share: 0.5 }} />,
      {
        gradients: [[['0', swatch.white, 0.5], ['0.6', swatch.white, 0.25], ['1', swatch.white, 0]]],
        shapes: [{ type: 'circle', cx: 50, cy: 50, r: 50, fill: 'gradient 0' }],
      },
    ],
    [
      'a splash orb: solid up to its circle, the glow beyond it',
      () => <GlowOrb diameter={100} color={swatch.white} opacity={0.4} />,
      {
        gradients: [[['0', swatch.white, 0.4], [String(56 / 96 - 0.25), swatch.white, 0.4], ['1', swatch.white, 0]]],
        shapes: [{ type: 'circle', cx: 96, cy: 96, r: 96, fill: 'gradient 0' }],
      },
    ],
    [
      'the splash orbit: two thin rings round the centre',
      () => <OrbitRings />,
      {
        gradients: [],
        shapes: [70, 86].map((r) => ({ type: 'circle', cx: 96, cy: 96, r, fill: 'none', stroke: swatch.blue220Soft })),
      },
    ],
    [
      'the splash brand name, written in its gradient',
      () => <SplashBrandTitle />,
      {
        gradients: [[['0', swatch.blue585, 1], ['0.55', swatch.blue465, 1], ['1', swatch.sky345Deep, 1]]],
        shapes: [{ type: 'text', fill: 'gradient 0' }],
      },
    ],
    [
      'the mark: crescent and leaf in their gradients, the vein and the star in plain colours',
      () => <VerdaluneMark size={48} variant="frosted" />,
      {
        gradients: [
          [['0', swatch.white, 1], ['1', swatch.slate065, 1]],
          [['0', swatch.white, 1], ['1', swatch.slate050_2, 1]],
        ],
        shapes: [
          expect.objectContaining({ type: 'path', fill: 'gradient 0' }),
          expect.objectContaining({ type: 'path', fill: 'gradient 1' }),
          expect.objectContaining({ type: 'path', fill: 'none' }),
          expect.objectContaining({ type: 'path', fill: swatch.white }),
        ],
      },
    ],
    [
      'the PIN page glow over the whole page',
      () => <PinGlow />,
      { shapes: [{ type: 'rect', width: '100%', height: '100%', fill: 'gradient 0' }] },
    ],
    [
      'the arrival glow over its square',
      () => <StageGlow />,
      { shapes: [{ type: 'rect', width: '100', height: '100', fill: 'gradient 0' }] },
    ],
  ])('%s', (_name, draw, expected) => {
    const first = painted(draw());
    expect(first).toMatchObject(expected);
    // Every drawing on a page has gradient ids of its own: two of them never share one.
    const second = painted(draw());
    // A drawing without gradients passes here with an empty list.
    expect(second.ids.filter((id) => first.ids.includes(id))).toEqual([]);
  });
});
