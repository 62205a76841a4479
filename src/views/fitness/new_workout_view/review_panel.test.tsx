/*
 * Checks the pill texts as plain data, then renders the review panel to read its menus and its
 * error message through roles and labels. The handlers do nothing and the props stay fixed, so
 * opening a menu never changes the choices being read.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PostWorkoutReviewPanel, reviewPills } from './review_panel';

describe('the review pills', () => {
  // The Boxing row carries 3 reps and still expects no reps pill, since the type decides before
  // the sum does; the second Strength row shows the opposite case, a rep type with a sum of 0.
  test.each<[string, string, number, number[], number[], string[]]>([
    ['one set with reps', 'Strength', 0, [45], [12], ['00:00', 'Strength', '1 set', '12 reps']],
    ['two stretches', 'Stretching', 0, [30, 40], [5, 5], ['00:00', 'Stretching', '2 stretches', '10 reps']],
    ['three intervals, no reps pill for a type without reps', 'Boxing', 0, [30, 30, 30], [3], ['00:00', 'Boxing', '3 intervals']],
    ['a rep type whose entries all have 0 reps', 'Strength', 0, [30, 40], [0, 0], ['00:00', 'Strength', '2 sets']],
    ['4 m of distance', 'Walking', 4, [], [], ['00:00', 'Walking', '0.00 km']],
    ['no distance and nothing captured', 'Walking', 0, [], [], ['00:00', 'Walking']],
  ])('%s', (_name, workoutType, distanceMeters, captured, reps, texts) => {
    expect(reviewPills({ workoutType, seconds: 0, distanceMeters, captured, reps }).map(([, text]) => text)).toEqual(texts);
  });
});

describe('the review choices', () => {
  test('a goal, intensity or level listed twice is one entry; a goal is titled by its first listing', () => {
    const none = () => undefined;
    // React reports repeated keys through `console.error`, so the spy staying uncalled shows that
    // no entry was rendered twice under one key.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PostWorkoutReviewPanel
        workoutType="Yoga" seconds={0} distanceMeters={0} captured={[]} reps={[]} intensity="Easy" intensities={['Easy', 'Easy', 'Hard']}
        goalId={null} goals={[{ id: 4, title: 'Walk more' }, { id: 4, title: 'Later copy' }, { id: 5, title: 'Stretch' }]}
        energies={[1, 2, 2, 3]} preEnergy={null} postEnergy={null} notes="" saving={false} error={null}
        onIntensity={none} onGoal={none} onPre={none} onPost={none} onNotes={none} onSave={none}
      />,
    );
    // The second press closes the menu again, so the next call finds only its own entries. The
    // button's name contains the current value, which works because that value does not change in
    // between.
    const menuOf = (field: string) => {
      fireEvent.press(screen.getByRole('button', { name: field }));
      const labels = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
      fireEvent.press(screen.getByRole('button', { name: field }));
      return labels;
    };
    // Goal 4 is listed twice but appears once, under "Walk more"; the entry for no goal comes
    // first.
    expect(menuOf('Goal linked: Not tied to a goal')).toEqual(['Not tied to a goal', 'Walk more', 'Stretch']);
    expect(menuOf('Quality / intensity: Easy')).toEqual(['Easy', 'Hard']);
    expect(menuOf('Before: Before')).toEqual(['Before', '1 / 5', '2 / 5', '3 / 5']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

test('a failed save is announced in the review, above the save button', () => {
  const none = () => undefined;
  render(
    <PostWorkoutReviewPanel
      workoutType="Yoga" seconds={60} distanceMeters={0} captured={[]} reps={[]} intensity="Easy" intensities={['Easy']} goalId={null} goals={[]}
      energies={[]} preEnergy={null} postEnergy={null} notes="" saving={false} error="Unable to save workout."
      onIntensity={none} onGoal={none} onPre={none} onPost={none} onNotes={none} onSave={none}
    />,
  );
  const error = screen.getByTestId('review-error');
  expect(error).toHaveTextContent('Unable to save workout.');
  expect(error.props.accessibilityRole).toBe('alert');
  // With `saving` false the button stays enabled beside the error, so the save can be tried again.
  expect(screen.getByRole('button', { name: 'Save workout to log' })).toBeEnabled();
});
