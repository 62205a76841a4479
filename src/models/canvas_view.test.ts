/*
 * Checks the canvas view maths on a 200 by 256 frame: mapping points both ways, clamping
 * translations and pinching. The cases build plain view objects and share only the frame, so they
 * can run in any order.
 */
import { canvasToFrame, clampTranslation, frameToCanvas, normalizePoint, pinchView, toMatrix } from './canvas_view';

const frame = { width: 200, height: 256 };

test('frame points go to the canvas and back, and onto the page clamped', () => {
  const view = { tx: -50, ty: -20, zoom: 2 };
  const p = { x: 30, y: 40 };
  // Undoing the view subtracts the translation, then divides by the zoom: x is (30 + 50) / 2 = 40
  // and y is (40 + 20) / 2 = 30.
  expect(frameToCanvas(view, p)).toEqual({ x: 40, y: 30 });
  expect(canvasToFrame(view, frameToCanvas(view, p))).toEqual(p);
  expect(normalizePoint({ x: 100, y: 300 }, frame)).toEqual({ x: 0.5, y: 1 });
  expect(normalizePoint({ x: -5, y: 64 }, frame)).toEqual({ x: 0, y: 0.25 });
  expect(toMatrix(view).slice(12, 14)).toEqual([-50, -20]);
});

test.each([
  [{ x: 10, y: 10 }, 2, { x: 0, y: 0 }],
  [{ x: -500, y: -500 }, 2, { x: -200, y: -256 }],
  [{ x: -20, y: -30 }, 1, { x: 0, y: 0 }],
  [{ x: -20, y: -30 }, 1.5, { x: -20, y: -30 }],
])('translation %p at zoom %p is kept to %p', (t, zoom, expected) => {
  // At zoom 2 the x range is 200 - 400 = -200 up to 0; at zoom 1 it shrinks to 0 alone.
  expect(clampTranslation(t, frame, zoom)).toEqual(expected);
});

test('a pinch keeps the canvas point under the focal point, within 1..4', () => {
  const start = { tx: 0, ty: 0, zoom: 1 };
  const focal = { x: 100, y: 128 };
  const v = pinchView(start, frameToCanvas(start, focal), focal, 2, frame);
  expect(v.zoom).toBe(2);
  expect(canvasToFrame(v, { x: 100, y: 128 })).toEqual(focal);
  expect(pinchView(start, focal, focal, 10, frame).zoom).toBe(4);
  expect(pinchView(start, focal, focal, 0.2, frame).zoom).toBe(1);
});
