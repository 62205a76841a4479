/*
 * Renders the client goal and profile screens over real controllers whose API objects are stubs,
 * then checks the visible texts and the requests sent. A test builds a controller, hands it to
 * show, which mounts the screen beside a toast host, and drives it with presses and typed text.
 * Since the clock is fake, settle has to run after a step whose result arrives through a promise
 * or timer; checks made before it see the pending state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { AppServicesProvider, type AppServices } from '../../app_services';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { ClientGoalsWorkspaceController } from '../../controllers/client_goals_workspace_controller';
import { ClientProfileController } from '../../controllers/client_profile_controller';
import { deferred } from '../../controllers/testing/deferred';
import { ClientGoalsWorkspace, type ClientGoalInput } from '../../models/client_goals_workspace';
import { ClientProfile } from '../../models/client_profile';
import { FakeImagePicker, pickedMediaFromBytes } from '../../platform/testing/fake_image_picker';
import type { ClientGoalsWorkspaceApi } from '../../services/client_goals_workspace_api';
import type { ClientProfileApi } from '../../services/client_profile_api';
import { AppToastHost, resetAppToastsForTesting } from '../../widgets/app_toast';
import { ClientGoalDetailView } from './client_goal_detail_view';
import { ClientGoalEditorType } from '../../route_args/client_goal_editor_args';
import { ClientGoalEditorView } from './client_goal_editor_view';
import { ClientGoalsWorkspaceView } from './client_goals_workspace_view';
import { ClientProfileEditorView } from './client_profile_editor_view';

// The swipe needs the native animation runtime; these screens are tested for their taps and texts.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // Jest hoists this mock above the imports, so the factory can't use the React imported at the
  // top and loads its own copy of the reference here.
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Only the children are drawn. Whatever the screens pass through other props is absent from the
  // tree, and the ref stays empty because it is accepted but never attached.
  const Swipeable = forwardRef(function Swipeable(props: { children?: React.ReactNode }, _ref) {
    return createElement(View, null, props.children);
  });
  // The __esModule flag makes a default import resolve to Swipeable; without it the interop would
  // hand over this whole object as the component.
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // This replaces the entire module, so a screen that starts importing another name from it gets
  // undefined until that name is added here.
  return { GestureHandlerRootView: View };
});

jest.mock('react-native-reanimated', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Animated.View becomes a plain View. The module has no other export here, so a hook imported by
  // name would be undefined.
  return { __esModule: true, default: { View } };
});

const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

/**
 * Stands in for the auth controller. It extends ChangeNotifier so that code listening for changes
 * can subscribe to it, and the greeting test relies on the first word of displayName.
 */
class SignedIn extends ChangeNotifier {
  user = { id: 2, email: 'sam@verdalune.test', displayName: 'Sam Rivers', isProvider: false };
  refreshCurrentUser = jest.fn(async () => undefined);
}

function show(services: Partial<AppServices>, element: React.ReactElement) {
  // The spread comes last, so a test can replace the signed-in user. The cast hides services that
  // were not passed: a screen that reads one gets undefined at run time, not a type error.
  const all = { authController: new SignedIn(), ...services } as unknown as AppServices;
  return render(
    <AppServicesProvider services={all}>
      {element}
      <AppToastHost />
    </AppServicesProvider>,
  );
}

/**
 * Advancing the fake clock asynchronously also lets promise callbacks run, so even 0 ms is enough
 * for a resolved stub to reach the screen. The act wrapper applies the resulting React updates
 * before the next check.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock goes in before the render, so timers the screens start are under the control of
  // settle. Toasts are reset because they would otherwise carry over from one test to the next.
  jest.useFakeTimers();
  resetAppToastsForTesting();
});
afterEach(() => jest.useRealTimers());

describe('goals workspace', () => {
  test('a failed first load offers Retry; the retried load shows the lines, greeting and totals', async () => {
    // The first call fails and the second answers, so the content can only come from Retry. Goal 1
    // has no status and counts as active, goal 2 is on hold and lands under the archived goals,
    // giving one in each group. The only task is completed, which leaves no active provider tasks.
    const fetchWorkspace = jest
      .fn()
      .mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'))
      .mockResolvedValueOnce(
        ClientGoalsWorkspace.fromJson({
          goals: [{ id: 1, title: 'Run', milestone_count: 1 }, { id: 2, title: 'Old', status: 'on_hold' }],
          assigned_tasks: [{ id: 9, title: 'Walk', status: 'completed' }],
        }),
      );
    const controller = new ClientGoalsWorkspaceController({ fetchWorkspace } as unknown as ClientGoalsWorkspaceApi);
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalsWorkspaceView />);
    await settle();
    expect(screen.getByText('Goals workspace unavailable')).toBeTruthy();
    expect(screen.getByText('Unable to load goals workspace.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Welcome\nSam')).toBeTruthy();
    expect(screen.getByText('You have 1 active goal. Keep your next steps visible.')).toBeTruthy();
    expect(screen.getByText('Archived goals')).toBeTruthy();
    expect(screen.getByText('1 goal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restore goal' })).toBeTruthy();
    expect(screen.getByText('No active provider tasks.')).toBeTruthy();
  });
});

describe('goal detail', () => {
  test('a goal the workspace does not hold loads the workspace once, then says it is not found', async () => {
    // The reply holds goal 1 only, so goal 99 is still missing after a successful load. A screen
    // that reloaded whenever its goal was missing would never stop fetching, which the count of
    // one call rules out.
    const fetchWorkspace = jest.fn(async () => ClientGoalsWorkspace.fromJson({ goals: [{ id: 1, title: 'Other' }] }));
    const controller = new ClientGoalsWorkspaceController({ fetchWorkspace } as unknown as ClientGoalsWorkspaceApi);
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalDetailView goalId={99} />);
    expect(screen.getByTestId('goal-detail-loading')).toBeTruthy();
    await settle();
    // Gives a repeated fetch time to start before the calls are counted.
    await settle(10);
    expect(screen.getByText('Goal not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to goals' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add stop' })).toBeNull();
    expect(fetchWorkspace).toHaveBeenCalledTimes(1);
  });

  test('a goal without milestones: the overview and the empty section, with "Add stop"', async () => {
    // The workspace is set directly and the API has no methods, so the screen has to work from
    // what the controller already holds.
    const controller = new ClientGoalsWorkspaceController({} as ClientGoalsWorkspaceApi);
    // The count says 1 but no milestones are listed: the heading shows the count as '1 stop' while
    // the section below is empty. Progress of 35 leaves 100 - 35 = 65% in the overview text.
    controller.workspace = ClientGoalsWorkspace.fromJson({ goals: [{ id: 5, title: 'Sleep', progress_percent: 35, milestone_count: 1 }] });
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalDetailView goalId={5} />);
    expect(screen.getByText('Monthly goal · 1 stop')).toBeTruthy();
    expect(screen.getByText('Great start. 65% of this route is still available to unlock.')).toBeTruthy();
    expect(screen.getByText('No milestones in this section yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(screen.queryByTestId('goal-detail-overview')).toBeNull();
    expect(screen.getByText('No milestones in this section yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add stop' })).toBeTruthy();
  });
});

describe('goal editor', () => {
  test('a blank title is refused with "Add a title."; two quick presses send one trimmed request', async () => {
    // The promise stays open until the test resolves it, so the second press lands while the first
    // request is still in flight.
    const created = deferred<unknown>();
    const createGoal = jest.fn((_input: ClientGoalInput) => created.promise);
    const controller = new ClientGoalsWorkspaceController({ createGoal, fetchWorkspace: async () => ClientGoalsWorkspace.fromJson({}) } as unknown as ClientGoalsWorkspaceApi);
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalEditorView args={{ type: ClientGoalEditorType.goal }} />);
    expect(screen.getByText('Define the destination. The map will build underneath it.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Goal title'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(screen.getByText('Add a title.')).toBeTruthy();
    expect(createGoal).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Goal title'), '  Run a 10k ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(createGoal).toHaveBeenCalledTimes(1);
    // Only the trimmed title is in the JSON; fields left untouched add no keys.
    expect(createGoal.mock.calls[0][0].toJson()).toEqual({ title: 'Run a 10k' });
    // Lets the held save finish inside settle, so no state update arrives after the test has
    // ended.
    created.resolve({});
    await settle();
  });

  // Each row pairs an editor type with its title label and the API method it must call. The ids
  // are the parents the new item hangs under: a milestone needs its goal, a task needs its goal
  // and milestone.
  test.each([
    ['goal', { type: ClientGoalEditorType.goal }, 'Goal title', 'createGoal'],
    ['milestone ("Add stop")', { type: ClientGoalEditorType.milestone, goalId: 1 }, 'Milestone title', 'createMilestone'],
    ['task ("Add task")', { type: ClientGoalEditorType.task, goalId: 1, milestoneId: 2 }, 'Task title', 'createTask'],
  ] as const)('a refused %s shows the server text on the editor and keeps what was typed', async (_name, args, label, call) => {
    // The response is the fifth argument, after the config and request left undefined here. Its
    // errors list carries the text expected on screen.
    const refusal = new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 422,
      statusText: 'Unprocessable',
      data: { errors: ['Title is too long'] },
      headers: {},
      config: {} as never,
    });
    // Only the method named by the row exists, so a save sent to another one would not produce the
    // server's text.
    const api = { [call]: jest.fn(async () => Promise.reject(refusal)), fetchWorkspace: async () => ClientGoalsWorkspace.fromJson({}) };
    const controller = new ClientGoalsWorkspaceController(api as unknown as ClientGoalsWorkspaceApi);
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalEditorView args={args} />);
    fireEvent.changeText(screen.getByLabelText(label), 'A very long title');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(screen.getByTestId('goal-editor-error')).toBeTruthy();
    expect(screen.getByText(/Title is too long/)).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe('A very long title');
  });

  test('the page bar fades scrolled content out beneath its title', () => {
    const controller = new ClientGoalsWorkspaceController({ fetchWorkspace: async () => ClientGoalsWorkspace.fromJson({}) } as unknown as ClientGoalsWorkspaceApi);
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalEditorView args={{ type: ClientGoalEditorType.goal }} />);
    expect(screen.getByTestId('page-app-bar-scrim')).toBeTruthy();
  });

  test('editing a task seeds the form, offers Delete, and a cleared date is not sent', async () => {
    const updateTask = jest.fn(async () => ({}));
    const controller = new ClientGoalsWorkspaceController({ updateTask, fetchWorkspace: async () => ClientGoalsWorkspace.fromJson({}) } as unknown as ClientGoalsWorkspaceApi);
    // Parsing a whole workspace yields a task built by the model itself. The nested ids 1, 2 and 3
    // are the ones updateTask must receive, in the order goal, milestone, task.
    const task = ClientGoalsWorkspace.fromJson({
      goals: [{ id: 1, milestones: [{ id: 2, tasks: [{ id: 3, title: 'Jog', description: 'slow', target_date: '2026-12-20' }] }] }],
    }).goals[0].milestones[0].tasks[0];
    show({ clientGoalsWorkspaceController: controller }, <ClientGoalEditorView args={{ type: ClientGoalEditorType.task, goalId: 1, milestoneId: 2, task }} />);
    expect(screen.getAllByText('Edit Task').length).toBeGreaterThan(0);
    expect(screen.getByText('Dec 20, 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear target date' }));
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(updateTask).toHaveBeenCalledWith(1, 2, 3, expect.anything());
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast
    // to reach the fourth argument. The cleared date is checked on that input object, where it is
    // null.
    expect((updateTask.mock.calls[0] as unknown[])[3]).toMatchObject({ title: 'Jog', targetDate: null });
  });
});

describe('client profile editor', () => {
  // Seeds a loaded profile, so the editor has data from its first render. The legal name is blank
  // and the date of birth is valid, so validation stops at the name. The default avatarImage comes
  // before the spread and can be overridden. The returned show calls the outer function of the
  // same name, not itself, and tests rename it to open.
  function profileSetup(api: Partial<Record<'fetch' | 'update' | 'uploadAvatar' | 'avatarImage', jest.Mock>>) {
    const fullApi = { avatarImage: jest.fn(async () => null), ...api } as unknown as ClientProfileApi;
    const controller = new ClientProfileController(fullApi);
    controller.profile = ClientProfile.fromJson({ id: 7, legal_name: '', date_of_birth: '2000-01-01' });
    controller.hasLoaded = true;
    const picker = new FakeImagePicker();
    return { controller, picker, show: () => show({ clientProfileController: controller }, <ClientProfileEditorView picker={picker} />) };
  }

  test('an empty legal name with a picked avatar: the avatar goes up, the warning names it, no profile save', async () => {
    // The reply has no legal name either, so the profile still fails validation after the upload.
    // That is how one Save can send the avatar, show the name warning and leave update uncalled.
    const uploadAvatar = jest.fn(async () => ({ profile: ClientProfile.fromJson({ id: 7, avatar_url: '/a.png', date_of_birth: '2000-01-01' }) }));
    const update = jest.fn();
    const { picker, show: open } = profileSetup({ uploadAvatar, update });
    open();
    await settle();
    // The fake picker hands out what nextPick holds, so it must be set before the press.
    picker.nextPick = pickedMediaFromBytes(PNG_BYTES, 'me.png', 'image/png');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(screen.getByText('Avatar ready. Tap Save to upload it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Replace photo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(uploadAvatar).toHaveBeenCalledWith('me.png', expect.objectContaining({ name: 'me.png' }));
    expect(screen.getByText('Avatar uploaded. Legal name is required before saving profile details.')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  test('a ".txt" picked as the avatar is refused with a clear text and nothing is staged', async () => {
    const uploadAvatar = jest.fn();
    const { picker, show: open } = profileSetup({ uploadAvatar });
    open();
    await settle();
    picker.nextPick = pickedMediaFromBytes(new TextEncoder().encode('notes'), 'notes.txt', 'text/plain');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(screen.getByText('That file is not a picture. Choose a PNG, JPEG, GIF or WebP image.')).toBeTruthy();
    expect(screen.queryByText('Avatar ready. Tap Save to upload it.')).toBeNull();
    // The refusal must not be reported as a gallery failure, which has its own text.
    expect(screen.queryByText('Unable to access photo library.')).toBeNull();
  });

  // Neither failure carries a server response, so both end in the same general text. The button
  // still reading 'Replace photo' shows the picture is staged, so Save can be pressed again
  // without a new pick.
  test.each([
    ['no answer from the server', new AxiosError('Network Error', 'ERR_NETWORK'), 'Unable to upload profile photo.'],
    ['a picture that cannot be read', new Error('file gone'), 'Unable to upload profile photo.'],
  ])('an upload failing with %s shows a toast and keeps the selection', async (_name, failure, text) => {
    const uploadAvatar = jest.fn(async () => {
      throw failure;
    });
    const { picker, show: open } = profileSetup({ uploadAvatar });
    open();
    await settle();
    picker.nextPick = pickedMediaFromBytes(PNG_BYTES, 'me.png', 'image/png');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Replace photo' })).toBeTruthy();
  });

  test('a cancelled gallery shows nothing; a failing one says the library cannot be opened', async () => {
    const { picker, show: open } = profileSetup({});
    open();
    await settle();
    // Nothing was put in nextPick, which the fake treats as a cancelled gallery.
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(screen.queryByText('Avatar ready. Tap Save to upload it.')).toBeNull();
    // Set only after the first press, so the cancelled and the failing gallery are told apart on
    // the same screen.
    picker.fail = new Error('denied');
    fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    await settle();
    expect(screen.getByText('Unable to access photo library.')).toBeTruthy();
  });
});
