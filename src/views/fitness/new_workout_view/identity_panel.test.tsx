/*
 * Checks how the workout card treats a photo path: it counts as a photo only while the file behind
 * it can be found. `Card` joins the real photo hook to the real panel, with an in-memory file
 * system as storage. A test sets up the files, renders with a path and then reads the card's text,
 * image and buttons.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MemoryFileSystem } from '../../../platform/testing/memory_file_system';
import { WorkoutIdentityPanel } from './identity_panel';
import { useKeptPhotoUri } from './workout_photo';

const PATH = 'fitness_workout_media/7/workout_1.jpg';

function Card({ files, path, hasRoute, onClear = () => undefined }: { files: MemoryFileSystem; path: string | null; hasRoute: boolean; onClear?: () => void }) {
  // Memoised so the hook gets the same lookup function on every render while `files` stays the
  // same.
  const lookUp = React.useCallback((p: string) => files.displayUri('support', p), [files]);
  const uri = useKeptPhotoUri(path, lookUp);
  const none = () => undefined;
  return <WorkoutIdentityPanel photoUri={uri} hasRoute={hasRoute} onCamera={none} onGallery={none} onClearPhoto={onClear} onMap={none} />;
}

describe('the workout identifier card', () => {
  test('an attached photo whose file exists fills the badge and offers Clear', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('support', PATH, new Uint8Array([1]));
    const onClear = jest.fn();
    render(<Card files={files} path={PATH} hasRoute onClear={onClear} />);
    // The lookup finishes after the first render, so the attached text has to be waited for.
    await waitFor(() => expect(screen.getByText('Photo attached for history.')).toBeTruthy());
    expect(screen.getByTestId('workout-identity-photo').props.source).toEqual({ uri: `memory://support/${PATH}` });
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Clear is still listed after the press because `onClear` is a mock here and the `path` prop
    // hasn't changed.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Camera', 'Upload', 'Map', 'Clear']);
  });

  test.each<[boolean, string]>([
    [true, 'GPS map will identify this workout.'],
    [false, 'Add a photo or use GPS map tracking.'],
  ])('a held path whose file was removed counts as no photo (route %s)', async (hasRoute, line) => {
    // Left empty on purpose: the path is held, but no file stands behind it.
    const files = new MemoryFileSystem();
    render(<Card files={files} path={PATH} hasRoute={hasRoute} />);
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByTestId('workout-identity-photo')).toBeNull();
  });

  test('a photo forgotten after it was shown leaves the card at once', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile('support', PATH, new Uint8Array([1]));
    const view = render(<Card files={files} path={PATH} hasRoute={false} />);
    await waitFor(() => expect(screen.getByText('Photo attached for history.')).toBeTruthy());
    view.rerender(<Card files={files} path={null} hasRoute={false} />);
    // Checked without waiting, so the old photo may not linger until some later lookup ends.
    expect(screen.getByText('Add a photo or use GPS map tracking.')).toBeTruthy();
    // Only the path was dropped; the stored file is still there.
    expect(files.paths()).toEqual([`support:${PATH}`]);
  });
});
