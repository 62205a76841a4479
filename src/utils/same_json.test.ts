/*
 * Holds sameJson to the answer that comparing two JSON.stringify texts gives, on pairs where a
 * walk over values could easily part from it: key order, left-out values, numbers JSON cannot
 * write, dates and class instances. The expected answer is computed per pair, not written down,
 * and the question is put in both orders.
 */
import { sameJson } from './same_json';

class Point {
  constructor(
    readonly x: number,
    readonly y: number | null,
  ) {}
  /**
   * A getter lives on the prototype and is no own key, so neither JSON.stringify nor Object.keys
   * sees it: Point(1, 2) still equals { x: 1, y: 2 }.
   */
  get sum(): number {
    return this.x + (this.y ?? 0);
  }
}

const shared = { id: 1, tags: ['a'] };

// Each pair answers as comparing the two JSON texts does.
const pairs: [string, unknown, unknown][] = [
  ['equal records', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }],
  ['a changed value deep down', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'y' }] }],
  ['one more list item', [1, 2], [1, 2, 3]],
  ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }],
  ['an undefined key against a missing one', { a: 1, b: undefined }, { a: 1 }],
  ['an undefined key against null', { a: 1, b: undefined }, { a: 1, b: null }],
  ['a function value against none', { a: 1, f: () => 1 }, { a: 1 }],
  ['undefined in a list against null', [1, undefined], [1, null]],
  ['NaN and Infinity against null', [NaN, Infinity], [null, null]],
  ['a class against a plain object of its fields', new Point(1, 2), { x: 1, y: 2 }],
  ['classes that differ in one field', new Point(1, 2), new Point(1, null)],
  ['a date against its text', { at: new Date('2026-03-01T10:00:00Z') }, { at: '2026-03-01T10:00:00.000Z' }],
  ['a list against an object', [], {}],
  ['a number against its text', { a: 1 }, { a: '1' }],
  ['false against null', { a: false }, { a: null }],
  ['one shared object', { s: shared }, { s: shared }],
  ['undefined against undefined', undefined, undefined],
  ['undefined against null', undefined, null],
];

test.each(pairs)('%s', (_name, a, b) => {
  // For a bare undefined JSON.stringify gives undefined, not a text, so undefined matches itself
  // but differs from null, whose text is "null".
  const expected = JSON.stringify(a) === JSON.stringify(b);
  expect(sameJson(a, b)).toBe(expected);
  expect(sameJson(b, a)).toBe(expected);
});
