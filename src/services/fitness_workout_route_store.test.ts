/*
 * Checks what `FitnessWorkoutRouteStore` gives back from an in-memory store: cleaned points, none,
 * or a failure. Most tests plant raw text under `workoutRouteKey`, to control the JSON exactly;
 * the last writes through the store and then changes the account.
 */
import { MemoryEncryptedStore } from '../platform/testing/memory_stores';
import { FitnessWorkoutRoute, FitnessWorkoutRouteStore, workoutRouteKey } from './fitness_workout_route_store';

function setUp(userId: number | null = 2) {
  const secure = new MemoryEncryptedStore();
  let who = userId;
  const store = new FitnessWorkoutRouteStore(secure, () => who);
  // `signIn` changes the variable the store's callback reads, so the same store sees the new
  // account at its next call.
  return { secure, store, signIn: (id: number | null) => (who = id) };
}

describe('kept workout routes', () => {
  test('points at 0,0 are dropped; text coordinates are read; a null speed stays none', async () => {
    const { secure, store } = setUp();
    await secure.write(workoutRouteKey(2, 42), JSON.stringify({ points: [{ lat: 0, lng: 0, speed: 1 }, { lat: '51.5', lng: '-0.1', speed: null }, 'x'], laps: '2' }));
    const route = await store.read(42);
    expect(route?.points).toEqual([{ lat: 51.5, lng: -0.1, speed: null }]);
    expect(route?.laps).toBe(2);
  });

  test.each<[string, string | null, unknown]>([
    ['never written', null, null],
    ['a JSON list', '[1, 2]', null],
    ['blank', '  ', null],
  ])('a value %s reads as none', async (_name, raw, expected) => {
    // Blank text returns before `JSON.parse`, which would throw on it; the list parses but is no
    // map.
    const { secure, store } = setUp();
    if (raw !== null) await secure.write(workoutRouteKey(2, 42), raw);
    expect(await store.read(42)).toEqual(expected);
  });

  test('a value that is not JSON fails the read', async () => {
    const { secure, store } = setUp();
    await secure.write(workoutRouteKey(2, 42), '{"points": [');
    await expect(store.read(42)).rejects.toThrow();
  });

  test('a route written by one account is not read by another, nor while nobody is signed in', async () => {
    const { store, signIn } = setUp(2);
    await store.write(new FitnessWorkoutRoute([{ lat: 1, lng: 2, speed: 0 }], 1200, 'p.jpg', 1, new Date(2025, 2, 4, 9)), 42);
    expect((await store.read(42))?.distanceMeters).toBe(1200);
    // Account 3 looks under its own key, so account 2's entry is not found.
    signIn(3);
    expect(await store.read(42)).toBeNull();
    signIn(null);
    expect(await store.read(42)).toBeNull();
  });
});
