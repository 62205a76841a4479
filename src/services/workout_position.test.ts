/*
 * Drives the live workout controller against a fake location port and checks what position
 * tracking does to its status text, route and distance. The tests arrange the fake first, start
 * the workout, let the pending promises run and then read the controller and the number of open
 * watches. Stopping or disposing has to bring that number back to 0. The opening position and the
 * speed rule are checked apart from a running workout.
 */
import { LiveWorkoutController } from '../controllers/live_workout_controller';
import { FakeLocation } from '../platform/testing/fake_location';
import { followWorkoutPosition, primeWorkoutPosition, routePointOf } from './workout_position';

/**
 * The start runs in the background with nothing to await, so ten microtask turns let its service
 * check, permission check and first fix finish without a timer.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * The clock stands at 0, so whatever changes in a test comes from positions and not from elapsed
 * time.
 */
function walking(location: FakeLocation) {
  const controller = new LiveWorkoutController({
    now: () => 0,
    followPosition: followWorkoutPosition(location),
    primeLocation: () => primeWorkoutPosition(location),
  });
  controller.setWorkoutType('Walking');
  return controller;
}

describe('following the position for a distance workout', () => {
  test('the first fix starts the route without distance, then the stream adds up 5 m apart', async () => {
    const location = new FakeLocation();
    location.position = { latitude: 51.5, longitude: 4.4, accuracy: 5, timestamp: 0, speed: 1.2 };
    const c = walking(location);
    c.startWorkout();
    // Read before any promise has run: this text must be set synchronously by the start.
    expect(c.locationStatus).toBe('Checking location access...');
    await settle();
    expect(location.watchFilters).toEqual([5]);
    // The first fix is delivered with addDistance false, hence one route point and still 0 metres.
    expect([c.route.length, c.distanceMeters, c.locationStatus]).toEqual([1, 0, 'GPS tracking active.']);
    location.move(51.5009, 4.4, 1.4);
    expect(c.locationStatus).toBe('Route tracking.');
    // 0.0009 degrees of latitude is about 100 m, and precision 0 accepts a difference below 0.5 m.
    expect(c.distanceMeters).toBeCloseTo(100.2, 0);
    location.failSignal();
    expect(c.locationStatus).toBe('Unable to read GPS signal.');
    // A lost signal changes the text only; the watch stays open so that later fixes can still
    // arrive.
    expect(location.activeWatches).toBe(1);
    c.stopWorkout();
    expect(location.activeWatches).toBe(0);
    location.move(51.6, 4.4);
    expect(c.route).toHaveLength(2);
    c.dispose();
  });

  // The last column counts permission requests: the service check comes first, so it asks 0 times,
  // 'denied' is asked once, and 'deniedForever' goes straight to the refusal.
  test.each([
    ['the service is off', (l: FakeLocation) => { l.enabled = false; }, 'Location services are off.', 0],
    ['the permission is refused', (l: FakeLocation) => { l.permission = 'denied'; l.answerToRequest = 'denied'; }, 'Location permission is required.', 1],
    ['the permission was refused for ever', (l: FakeLocation) => { l.permission = 'deniedForever'; }, 'Location permission is required.', 0],
  ])('%s: the status says so, nothing follows and the clock runs on', async (_name, arrange, status, requests) => {
    const location = new FakeLocation();
    arrange(location);
    const c = walking(location);
    c.startWorkout();
    await settle();
    expect([c.locationStatus, location.activeWatches, location.requests, c.workoutRunning]).toEqual([status, 0, requests, true]);
    c.dispose();
  });

  test('a start still waiting when the workout is paused records nothing and keeps no subscription', async () => {
    const location = new FakeLocation();
    location.hang = true;
    const c = walking(location);
    c.startWorkout();
    await settle();
    c.stopWorkout();
    location.hang = false;
    c.startWorkout();
    await settle();
    // One watch, not two: the start that was abandoned while hanging must not leave its own beside
    // that of the second start.
    expect(location.activeWatches).toBe(1);
    c.dispose();
    expect(location.activeWatches).toBe(0);
  });

  test('the opening position marks where the map looks, asks nothing and is not part of the route', async () => {
    const location = new FakeLocation();
    const c = walking(location);
    await c.primeCurrentLocation();
    expect([c.currentRoutePoint, c.route.length, location.requests]).toEqual([{ lat: 38.7223, lng: -9.1393, speed: 0 }, 0, 0]);
    location.permission = 'denied';
    expect(await primeWorkoutPosition(location)).toBeNull();
    c.dispose();
  });

  test.each([
    [null, 0], [-1, 0], [Number.NaN, 0], [0.5, 0.5],
  ])('a reported speed of %p is kept as %p', (speed, kept) => {
    expect(routePointOf({ latitude: 1, longitude: 2, accuracy: null, timestamp: 0, speed }).speed).toBe(kept);
  });
});
