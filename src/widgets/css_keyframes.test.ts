/*
 * Checks the helpers that turn animation keyframes into CSS: stop names into percentages,
 * transform lists into one string, and short loops into one long run of repeated cycles. The loop
 * cases compare whole results, so a misplaced or extra stop fails as well as a wrong value.
 */
import { cssTransform, keyframeSelector, LONG_CYCLE_MS, longLoop, webKeyframes } from './css_keyframes';

describe('web keyframes', () => {
  // Bare numbers are fractions of the cycle, as text or as numbers, so '1' is 100% and '2' falls
  // outside the range. Null marks a name that gives no place.
  test.each([
    ['from', '0%'],
    ['to', '100%'],
    ['37.5%', '37.5%'],
    ['0.25', '25%'],
    [0.5, '50%'],
    ['1', '100%'],
    ['150%', null],
    ['2', null],
    ['middle', null],
  ] as const)('selector %p is %p', (key, selector) => {
    expect(keyframeSelector(key)).toBe(selector);
  });

  test.each([
    [[{ translateY: -6 }], 'translateY(-6px)'],
    [[{ translateX: 3 }, { rotate: '18deg' }, { scale: 1.03 }], 'translateX(3px) rotate(18deg) scale(1.03)'],
    [[{ rotate: 90 }], 'rotate(90deg)'],
    [[{ matrix: [1, 0, 0, 1, 4, 5] }], 'matrix(1,0,0,1,4,5)'],
    ['translateY(2px)', 'translateY(2px)'],
    [[], 'none'],
  ] as const)('transform %j is written %p', (transform, css) => {
    expect(cssTransform(transform)).toBe(css);
  });

  it('writes every stop in percent, in order, with its transform as one string', () => {
    const frames = webKeyframes({
      to: { opacity: 0.55, transform: [{ scale: 0.97 }] },
      '50%': { opacity: 1, transform: [{ translateY: 6 }, { rotate: '9deg' }] },
      from: { opacity: 0.55, transform: [{ scale: 0.97 }] },
    });
    // Compared as entries because toEqual on objects ignores key order, and the stops were given
    // out of order on purpose.
    expect(Object.entries(frames)).toEqual([
      ['0%', { opacity: 0.55, transform: 'scale(0.97)' }],
      ['50%', { opacity: 1, transform: 'translateY(6px) rotate(9deg)' }],
      ['100%', { opacity: 0.55, transform: 'scale(0.97)' }],
    ]);
  });

  it('merges stops that name one place twice and drops ones that name none', () => {
    // 'from' and '0%' are the same place, so their properties join in one stop; 'later' names no
    // place and is dropped.
    expect(webKeyframes({ from: { opacity: 0 }, '0%': { transform: [{ translateY: 1 }] }, later: { opacity: 1 } })).toEqual({
      '0%': { opacity: 0, transform: 'translateY(1px)' },
    });
  });
});

describe('long loops', () => {
  const breath = { '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } };

  it('writes about a minute of cycles, each stop at its place in its own cycle', () => {
    // Four cycles of 15 s fill 60 s, 25% each, so the second cycle's middle lands at 25 + 12.5 =
    // 37.5%. The breath ends as it starts, so neighbouring cycles share a stop.
    const run = longLoop(breath, 15_000);
    expect(run).toEqual({
      durationMs: 60_000,
      alternate: false,
      keyframes: {
        '0%': { opacity: 0.5 },
        '12.5%': { opacity: 1 },
        '25%': { opacity: 0.5 },
        '37.5%': { opacity: 1 },
        '50%': { opacity: 0.5 },
        '62.5%': { opacity: 1 },
        '75%': { opacity: 0.5 },
        '87.5%': { opacity: 1 },
        '100%': { opacity: 0.5 },
      },
    });
  });

  it('a loop that ends elsewhere jumps back to its start at each cycle, as the browser would', () => {
    const turn = { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } };
    const run = longLoop(turn, 20_000);
    // Three cycles meet at thirds. The end and the new start differ, so the start is put 0.001%
    // later to make the jump all but instant.
    expect(Object.entries(run.keyframes)).toEqual([
      ['0%', { transform: 'rotate(0deg)' }],
      ['33.3333%', { transform: 'rotate(360deg)' }],
      ['33.3343%', { transform: 'rotate(0deg)' }],
      ['66.6667%', { transform: 'rotate(360deg)' }],
      ['66.6677%', { transform: 'rotate(0deg)' }],
      ['100%', { transform: 'rotate(360deg)' }],
    ]);
  });

  it('an alternating loop writes every other cycle backwards, in pairs, and then runs one way', () => {
    const sway = { '0%': { opacity: 0 }, '25%': { opacity: 0.8 }, '100%': { opacity: 1 } };
    // One forward and one backward cycle make 50 s. The 25% stop falls at 12.5% going out and is
    // mirrored at 87.5% coming back.
    const run = longLoop(sway, 25_000, true, 'ease-in-out');
    expect(run.durationMs).toBe(50_000);
    expect(run.alternate).toBe(false);
    expect(run.keyframes).toEqual({
      '0%': { opacity: 0 },
      '12.5%': { opacity: 0.8 },
      '50%': { opacity: 1 },
      '87.5%': { opacity: 0.8 },
      '100%': { opacity: 0 },
    });
  });

  // Alternating plays the easing backwards on return cycles too, which turns ease-out into
  // ease-in; written-out stops match that only for a symmetric easing. At 45 s a forward and
  // backward pair would take 90 s.
  test.each([
    ['a cycle of a minute or more', breath, LONG_CYCLE_MS, false, 'linear'],
    ['no last stop', { '0%': { opacity: 0 }, '60%': { opacity: 1 } }, 1000, false, 'linear'],
    ['no first stop', { '40%': { opacity: 0 }, '100%': { opacity: 1 } }, 1000, false, 'linear'],
    ['alternating with an easing that is not symmetric', breath, 1000, true, 'ease-out'],
    ['alternating with room for one cycle only', breath, 45_000, true, 'linear'],
  ] as const)('stays as it is with %s', (_name, keyframes, durationMs, alternate, easing) => {
    expect(longLoop(keyframes, durationMs, alternate, easing)).toEqual({ keyframes, durationMs, alternate });
  });
});
