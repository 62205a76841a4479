/*
 * Renders the real buttons and checks what a user meets: whether a press gets through, what state
 * is announced, and which box, colours and opacity are drawn. Styles are flattened before they are
 * compared, so the tests hold however the style arrays are nested. The last group looks up
 * `TransitionView` and `LinearGradient` by component type, because a gliding button moves its box
 * from the pressable to a face inside it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors } from '../theme';

import { ChipButton, FilledButton, IconButton, OutlinedButton, TextButton, TonalButton } from './buttons';
import { TransitionView } from './transition_view';

/**
 * The label buttons share the props used below, so one set of press tests covers them.
 * `IconButton` takes no label and is tested apart.
 */
const kinds = [
  ['filled', FilledButton],
  ['outlined', OutlinedButton],
  ['tonal', TonalButton],
  ['text', TextButton],
  ['chip', ChipButton],
] as const;

describe.each(kinds)('a %s button', (_name, Button) => {
  // The last value is the number of presses expected to arrive; 0 also marks the rows where the
  // button must report itself disabled.
  test.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['busy', { busy: true }, 0],
  ])('%s: presses reach the handler only when it can be pressed', (_state, extra, calls) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} testID="b" {...extra} />);
    // Finding the button by role and name also proves that both are still announced while it is
    // disabled or busy.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (calls === 0) expect(screen.getByTestId('b')).toBeDisabled();
    else expect(screen.getByTestId('b')).toBeEnabled();
  });
});

test('an icon button is named for screen readers and ignores presses while busy', () => {
  const onPress = jest.fn();
  const { rerender } = render(<IconButton accessibilityLabel="Close" icon={() => null} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  rerender(<IconButton accessibilityLabel="Close" icon={() => null} onPress={onPress} busy />);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // One handler serves both renders: the first press counts, the one while busy does not, so the
  // total stays 1.
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The last column is the expected opacity. Only "faded" lowers it, to 0.5; "greyed" recolours the
// icon and "kept" changes nothing, so both leave it undefined. Busy counts as disabled too, hence
// the two flags together.
test.each([
  ['at rest', {}, { disabled: false, busy: false }, undefined],
  ['disabled and greyed', { disabled: true }, { disabled: true, busy: false }, undefined],
  ['disabled and faded', { disabled: true, offLook: 'faded' as const }, { disabled: true, busy: false }, 0.5],
  ['busy', { busy: true }, { disabled: true, busy: true }, undefined],
  ['busy with its look kept', { busy: true, offLook: 'kept' as const }, { disabled: true, busy: true }, undefined],
  ['with a style of its own', { style: { marginLeft: 4 } }, { disabled: false, busy: false }, undefined],
])('an icon button %s keeps its round box, backing, state and fading', (_case, extra, state, opacity) => {
  render(<IconButton accessibilityLabel="Close" icon={() => null} onPress={() => undefined} size={30} fill={colors.controlBlue} testID="i" {...extra} />);
  const button = screen.getByTestId('i');
  const look = StyleSheet.flatten(button.props.style);
  // The radius is half the size, 30 / 2 = 15. The row with its own style must show `marginLeft` on
  // top of the same box, as that style is added to the look and does not replace it.
  expect(look).toMatchObject({ width: 30, height: 30, borderRadius: 15, backgroundColor: colors.controlBlue, ...('style' in extra ? extra.style : {}) });
  expect(look.opacity).toBe(opacity);
  if (state.disabled) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  if (state.busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
});

// Looks without a style of their own are cached by size, backing and fading. With the backing left
// out of the key, the second button here would be given the first one's white.
test('icon buttons of one size but different backings do not share a look', () => {
  render(
    <>
      <IconButton accessibilityLabel="A" icon={() => null} onPress={() => undefined} size={30} fill={colors.white} testID="a" />
      <IconButton accessibilityLabel="B" icon={() => null} onPress={() => undefined} size={30} testID="b" />
    </>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('a').props.style).backgroundColor).toBe(colors.white);
  expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBeUndefined();
});

// A chosen chip swaps its colours: the tint becomes fill and outline, and the label turns white. A
// disabled chip fades by default instead of turning grey, so its colours match the row at rest and
// its opacity alone differs, at 0.45 against the 0.5 of other faded buttons.
test.each([
  ['at rest', {}, false, { backgroundColor: colors.white, borderColor: colors.infoBorder }, colors.ink, undefined],
  ['chosen', { selected: true }, true, { backgroundColor: colors.controlBlue, borderColor: colors.controlBlue }, colors.white, undefined],
  ['disabled: faded, its colours kept', { disabled: true }, false, { backgroundColor: colors.white, borderColor: colors.infoBorder }, colors.ink, 0.45],
])('a chip %s', (_case, extra, selected, box, ink, opacity) => {
  render(<ChipButton label="Brush" onPress={() => undefined} tint={colors.controlBlue} ink={colors.ink} border={colors.infoBorder} testID="c" {...extra} />);
  const chip = screen.getByTestId('c');
  if (selected) expect(chip).toBeSelected();
  else expect(chip).not.toBeSelected();
  expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ ...box, borderWidth: 1 });
  expect(StyleSheet.flatten(chip.props.style).opacity).toBe(opacity);
  expect(StyleSheet.flatten(screen.getByText('Brush').props.style).color).toBe(ink);
});

describe('an icon button painted with a gradient, or gliding between looks', () => {
  const stops = [colors.controlBlue, colors.white] as const;
  const glide = { property: ['backgroundColor' as const], durationMs: 180 };
  // The two flags after the props say whether a gliding face is expected and whether a gradient
  // is. Disabled without an `offLook` means greyed, and greying drops the gradient.
  test.each([
    ['painted', { gradient: stops }, false, true],
    ['painted but greyed while disabled: no gradient', { gradient: stops, disabled: true }, false, false],
    ['gliding, chosen and painted', { gradient: stops, glide, selected: true }, true, true],
    ['gliding, not chosen', { glide, selected: false }, true, false],
  ])('%s', (_case, extra, gliding, painted) => {
    const onPress = jest.fn();
    render(<IconButton accessibilityLabel="Quality 2" icon={() => null} onPress={onPress} size={30} style={{ borderRadius: 14 }} testID="i" {...extra} />);
    const button = screen.getByTestId('i');
    // The box (round backing made a rounded rectangle by the style, clipped when painted) is the pressable's,
    // or that of the gliding face inside it, which carries the transition.
    const faces = screen.UNSAFE_queryAllByType(TransitionView);
    expect(faces).toHaveLength(gliding ? 1 : 0);
    // The radius of 14 comes from the button's `style` and must win over the 15 worked out from
    // the size, so the style has to come last.
    const look = StyleSheet.flatten((gliding ? faces[0] : button).props.style);
    expect(look).toMatchObject({ width: 30, height: 30, borderRadius: 14, ...(painted ? { overflow: 'hidden' } : {}) });
    if (gliding) {
      // `toBe` asks for the very object that was passed in, not an equal copy.
      expect(faces[0].props.transition).toBe(glide);
      // At rest the pressable of a gliding button has no style, which flattens to undefined, hence
      // the empty object to test against.
      expect(StyleSheet.flatten(button.props.style) ?? {}).not.toHaveProperty('width');
    }
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(painted ? 1 : 0);
    if ('selected' in extra && extra.selected) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes('disabled' in extra ? 0 : 1);
  });

  test('a gliding chip draws its frame, with the screen\'s looks over it, inside the pressable, and fades the whole', () => {
    const look = { backgroundColor: colors.controlTonal, borderColor: colors.infoBorder };
    // The chip is selected, so its frame alone would be filled with the tint. The screen's `style`
    // comes after the frame and its colours must win.
    const { rerender } = render(<ChipButton label="Orbit" onPress={() => undefined} selected glide={glide} style={look} testID="c" />);
    const chip = screen.getByTestId('c');
    expect(chip).toBeSelected();
    // This lookup throws unless exactly one face is found, so it also checks that the frame is not
    // drawn twice.
    const face = screen.UNSAFE_getByType(TransitionView);
    expect(face.props.transition).toBe(glide);
    expect(StyleSheet.flatten(face.props.style)).toMatchObject({ ...look, borderWidth: 1 });
    // Drawn once: the pressable around the face has no fill or outline of its own.
    expect(StyleSheet.flatten(chip.props.style) ?? {}).not.toHaveProperty('borderWidth');
    expect(StyleSheet.flatten(screen.getByText('Orbit').props.style).color).toBe(colors.white);
    rerender(<ChipButton label="Orbit" onPress={() => undefined} disabled glide={glide} style={look} testID="c" />);
    // The fading sits on the pressable, outside the face, so box and label fade together.
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toMatchObject({ opacity: 0.45 });
  });
});
