/*
 * Checks the shared observer by standing in for the browser's own, so a test decides when a report
 * arrives and which boxes it names. The watchers and gradients keep one observer for the life of
 * the module, so the tests share it. The second test reads `made[0]`, which the first test's
 * `observe` calls brought into being, so their order matters.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { boxWatcher } from './box_observer.web';
import { GradientView } from './gradient_view.web';

/** The browser's resize observer, reports handed over by the test. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  observed = new Set<Element>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(node: Element) {
    this.observed.add(node);
  }
  unobserve(node: Element) {
    this.observed.delete(node);
  }
  report(nodes: Element[]) {
    // The nodes are passed on whether or not they are in `observed`, which lets a test report a
    // box already let go.
    this.callback(nodes.map((target) => ({ target, borderBoxSize: [{ inlineSize: 200, blockSize: 50 }] }) as unknown as ResizeObserverEntry));
  }
}

// Set before the widgets first ask for an observer (each makes its own once, on first use).
Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

test('one observer for every watcher; the boxes that only read hear of a report before those that write', () => {
  const heard: string[] = [];
  const writes = boxWatcher('write', (entries) => heard.push(`write ${entries.length}`))!;
  const reads = boxWatcher('read', (entries) => heard.push(`read ${entries.length}`))!;
  // Bare objects will do as boxes: the watchers use them just as map keys.
  const [a, b, c, gone] = [{}, {}, {}, {}] as Element[];
  writes.observe(a);
  reads.observe(b);
  reads.observe(c);
  reads.observe(gone);
  reads.unobserve(gone);
  // Another watcher cannot let go of a box it does not watch.
  writes.unobserve(b);
  expect(FakeResizeObserver.made).toHaveLength(1);
  // `a` comes first and its watcher was made first, yet the read turn leads. `b` and `c` arrive as
  // one batch, and `gone` has no owner left, so it is skipped.
  FakeResizeObserver.made[0].report([a, b, gone, c]);
  expect(heard).toEqual(['read 2', 'write 1']);
});

test('a slanted gradient takes its angle from the size its style gives, else from the observer', () => {
  const slanted = { colors: ['#000000', '#ffffff'] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
  const background = (view: ReturnType<typeof render>) => StyleSheet.flatten((view.toJSON() as unknown as { props: { style: object } }).props.style) as Record<string, unknown>;
  const sized = render(<GradientView {...slanted} style={{ width: 200, height: 50 }} />);
  // The diagonal of a 200 by 50 box: 90 + atan(50 / 200).
  expect(background(sized).backgroundImage).toMatch(/^linear-gradient\(104\.036\d*deg, #000000, #ffffff\)$/);
  const observer = FakeResizeObserver.made[0];
  // Boxes `a`, `b` and `c` are still observed from the first test, so the count is compared with
  // this start, not with zero.
  const watched = observer.observed.size;
  const stretched = render(<GradientView {...slanted} style={StyleSheet.absoluteFill} />);
  expect(background(stretched).backgroundImage).toBeUndefined();
  expect(observer.observed.size).toBe(watched + 1);
});
