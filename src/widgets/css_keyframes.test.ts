import { cssTransform, keyframeSelector, webKeyframes } from './css_keyframes';

describe('web keyframes', () => {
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
    expect(Object.entries(frames)).toEqual([
      ['0%', { opacity: 0.55, transform: 'scale(0.97)' }],
      ['50%', { opacity: 1, transform: 'translateY(6px) rotate(9deg)' }],
      ['100%', { opacity: 0.55, transform: 'scale(0.97)' }],
    ]);
  });

  it('merges stops that name one place twice and drops ones that name none', () => {
    expect(webKeyframes({ from: { opacity: 0 }, '0%': { transform: [{ translateY: 1 }] }, later: { opacity: 1 } })).toEqual({
      '0%': { opacity: 0, transform: 'translateY(1px)' },
    });
  });
});
