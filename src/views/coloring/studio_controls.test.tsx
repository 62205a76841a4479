/*
 * Renders StudioSlider on its own and checks what assistive technology gets from it: the value,
 * the bounds, the optional spoken text and the onChange call an accessibility action leads to. The
 * callback is a mock, so each case covers one step from a fixed start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StudioSlider } from './studio_controls';

describe('the studio slider', () => {
  test.each([
    ['brush size', { value: 12, min: 2, max: 36 }, 'increment', 13],
    ['brush size at its top', { value: 36, min: 2, max: 36 }, 'increment', 36],
    ['layer opacity', { value: 0.5, min: 0.05, max: 1, step: 0.05, valueText: '50 %' }, 'decrement', 0.45],
  ])('%s tells its value and bounds, and a screen reader moves it by one step', (_case, props, action, expected) => {
    const onChange = jest.fn();
    render(<StudioSlider label="Brush size" onChange={onChange} testID="s" {...props} />);
    const slider = screen.getByRole('adjustable', { name: 'Brush size' });
    expect(slider.props['aria-valuenow']).toBe(props.value);
    expect([slider.props['aria-valuemin'], slider.props['aria-valuemax']]).toEqual([props.min, props.max]);
    if ('valueText' in props) expect(slider.props['aria-valuetext']).toBe(props.valueText);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onChange).toHaveBeenCalledTimes(1);
    // At the top bound the call still comes, carrying 36 again.
    expect(onChange.mock.calls[0][0]).toBeCloseTo(expected, 6);
  });
});
