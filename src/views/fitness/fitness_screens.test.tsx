/*
 * Drives the goal form through the tracker controller and checks which goals reach the service.
 * showForm puts a snapshot with the given cadences behind an in-memory service, renders the form
 * with the toast host beside it, and returns that service so a test can read its `sent` list.
 * Order matters: render, settle so that pending promise work lands, type or press, settle again,
 * then look. Fake timers must be on before any of this, because settle advances them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '../../app_services';
import { AwardCelebrationController } from '../../controllers/award_celebration_controller';
import { ChangeNotifier } from '../../controllers/change_notifier';
import { FitnessTrackerController } from '../../controllers/fitness_tracker_controller';
import { FitnessTracker } from '../../models/fitness_tracker';
import { MemoryLocalNotifications } from '../../platform/testing/memory_notifications';
import { MemoryPreferences } from '../../platform/testing/memory_stores';
import type { ApiClient } from '../../services/api_client';
import type { AuraPointsApi } from '../../services/aura_points_api';
import { FitnessTrackerApi, type FitnessGoalInput } from '../../services/fitness_tracker_api';
import { NotificationsService } from '../../services/notifications_service';
import { AppToastHost, resetAppToastsForTesting } from '../../widgets/app_toast';
import { CreateFitnessGoalView } from './create_fitness_goal_view';

// Jest lifts this call above the imports, so the factory cannot use imported names and asks for
// View itself. Anything else read from the mocked module is undefined.
jest.mock('react-native-reanimated', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: { View } };
});

class SignedIn extends ChangeNotifier {
  /**
   * The cast in showForm hides this shape from the type checker, so a field the form newly needs
   * must be added here by hand.
   */
  user = { id: 2, email: 'sam@verdalune.test', displayName: 'Sam Rivers', isProvider: false, isClient: true };
}

/** The tracker service answering from memory: the snapshot it holds, and every goal it was sent. */
class MemoryFitnessApi extends FitnessTrackerApi {
  sent: FitnessGoalInput[] = [];
  constructor(private readonly snapshot: FitnessTracker) {
    // The null client holds up only while the calls made are the two overridden below; an
    // inherited method that used it would fail.
    super(null as unknown as ApiClient);
  }
  override async fetchTracker(): Promise<FitnessTracker> {
    return this.snapshot;
  }
  override async createGoal(input: FitnessGoalInput): Promise<FitnessTracker> {
    this.sent.push(input);
    // The snapshot comes back unchanged, so a goal just sent does not appear in the tracker.
    return this.snapshot;
  }
}

function showForm(goalPeriods: string[]) {
  const api = new MemoryFitnessApi(FitnessTracker.fromJson({ options: { goal_periods: goalPeriods } }));
  const controller = new FitnessTrackerController(
    api,
    new AwardCelebrationController(null as unknown as AuraPointsApi),
    new NotificationsService(new MemoryLocalNotifications(), () => 0, new MemoryPreferences()),
  );
  // Two services are filled in; a form that reads another one gets undefined, and the double cast
  // keeps the compiler quiet about it.
  const services = { authController: new SignedIn(), fitnessTrackerController: controller } as unknown as AppServices;
  // The initial metrics let the provider render its children at once; otherwise it waits for a
  // native measurement that does not arrive under test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AppServicesProvider services={services}>
        <CreateFitnessGoalView />
        <AppToastHost />
      </AppServicesProvider>
    </SafeAreaProvider>,
  );
  return api;
}

async function settle() {
  // Advancing by 0 ms runs what is already due and lets promise callbacks finish, while later
  // timers stay pending. act applies the resulting state updates before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppToastsForTesting();
});
afterEach(() => jest.useRealTimers());

describe('new fitness goal form', () => {
  test('a blank name is refused under the field and nothing is sent', async () => {
    const api = showForm(['daily', 'weekly', 'monthly']);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Goal name'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await settle();
    expect(screen.getByText('Add a goal name.')).toBeTruthy();
    expect(api.sent).toEqual([]);
  });

  test('the first form sends the name, workouts, 3, no minutes and weekly; minutes mode still sends the workouts', async () => {
    const api = showForm(['daily', 'weekly', 'monthly']);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Goal name'), ' Move ');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Minutes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await settle();
    // The form stays mounted between the two presses, so the second goal keeps the name. ' Move '
    // arrives trimmed. toEqual ignores undefined keys, so the first entry shows that minutes have
    // no value, not that the key is absent.
    expect(api.sent.map((g) => g.toJson())).toEqual([
      { title: 'Move', target_metric: 'workouts', target_workouts: 3, period: 'weekly' },
      { title: 'Move', target_metric: 'minutes', target_workouts: 3, target_minutes: 90, period: 'weekly' },
    ]);
  });

  test('a cadence the server does not offer gives way to the one shown, which is the one sent', async () => {
    const api = showForm(['daily', 'monthly']);
    await settle();
    // The test above sends weekly when it is offered; here it is missing from the list, and the
    // form falls to daily, in the button's label and in the workouts label alike.
    expect(screen.getByRole('button', { name: 'Goal cadence: daily' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Workouts per daily: 3 workouts' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Goal name'), 'Stretch');
    fireEvent.press(screen.getByRole('button', { name: 'Create goal' }));
    await settle();
    expect(api.sent[0].period).toBe('daily');
  });
});
