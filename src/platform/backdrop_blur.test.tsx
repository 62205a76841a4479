/*
 * Renders glass cards with and without a glass backdrop and checks which expo-blur elements
 * result. The backdrop case looks up the blur's target and the blur view in one tree and compares
 * their places and props; the other cases expect no blur view.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { GlassBackdrop, GlassCard } from '../widgets/glass_card';

describe('glass cards on the phone', () => {
  test('over a glass backdrop a card blurs the background view, which it does not lie inside', () => {
    const view = render(
      <GlassBackdrop background={<View testID="background" />}>
        <GlassCard padding={12} borderRadius={20} blur={12} testID="card" />
      </GlassBackdrop>,
    );
    const target = view.UNSAFE_getByType(BlurTargetView);
    const blur = view.UNSAFE_getByType(BlurView);
    expect(target.findAllByType(BlurView)).toHaveLength(0);
    expect(target.findByProps({ testID: 'background' })).toBeTruthy();
    expect(blur.props.blurTarget.current).not.toBeNull();
    // A blur of 12 gives an intensity of 12 × 4 = 48, inside the 1 to 100 limits.
    expect(blur.props).toMatchObject({ blurMethod: 'dimezisBlurViewSdk31Plus', intensity: 48 });
  });

  test.each([
    ['without a backdrop', <GlassCard key="a" padding={12} borderRadius={20} blur={12} />],
    ['with no blur asked', <GlassBackdrop key="b" background={<View />}><GlassCard padding={12} borderRadius={20} blur={0} /></GlassBackdrop>],
  ])('%s a card keeps its plain translucent fill', (_name, tree) => {
    // The `queryAll` form returns an empty list where `getBy` would throw.
    expect(render(tree).UNSAFE_queryAllByType(BlurView)).toHaveLength(0);
  });
});
