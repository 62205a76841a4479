/*
 * Tests how area objects are registered, loaded and made, with in-memory stores in place of the
 * device's. Each test takes its own copy of the module under test, because its table of makers is
 * shared by all graphs in one copy. The usual path is to define an area, load it, then read
 * objects through a MadeAreaObjects graph.
 */
import type { CoreObjects } from './area_objects';
import { AwardCelebrationController } from './controllers/award_celebration_controller';
import { MemoryLocalNotifications } from './platform/testing/memory_notifications';
import { MemoryEncryptedStore, MemoryPreferences } from './platform/testing/memory_stores';
import { AffirmationAchievementsApi } from './services/affirmation_achievements_api';
import { ApiClient } from './services/api_client';
import { AppLockStore } from './services/app_lock_store';
import { AuraPointsApi } from './services/aura_points_api';
import { BaseUrlStore } from './services/base_url_store';
import { NotificationsService } from './services/notifications_service';
import { TokenStore } from './services/token_store';

/**
 * A type query only: it is erased on compiling and does not load the module.
 */
type AreaObjectsModule = typeof import('./area_objects');

/** A fresh copy of the module, so no other test's loaded areas are registered. */
function freshRegistry(): AreaObjectsModule {
  let module: AreaObjectsModule | undefined;
  // The callback runs synchronously, so the variable is set by the time of the return, which the
  // non-null assertion relies on.
  jest.isolateModules(() => {
    module = jest.requireActual<AreaObjectsModule>('./area_objects');
  });
  return module!;
}

function core(): CoreObjects {
  const prefs = new MemoryPreferences();
  const secure = new MemoryEncryptedStore();
  const baseUrlStore = new BaseUrlStore(prefs);
  const apiClient = new ApiClient(baseUrlStore, new TokenStore(secure));
  return {
    apiClient,
    secureStore: secure,
    preferences: prefs,
    appLockStore: new AppLockStore(secure),
    baseUrlStore,
    notificationsService: new NotificationsService(new MemoryLocalNotifications(), Math.random, prefs),
    awardCelebrationController: new AwardCelebrationController(new AuraPointsApi(apiClient)),
    signedInUserId: () => null,
    facilities: {},
  };
}

describe('area objects', () => {
  test('are made only once their area has loaded, once per graph, and peeking makes none', async () => {
    const { MadeAreaObjects, defineAreaObjects } = freshRegistry();
    let fetches = 0;
    const group = defineAreaObjects(async () => {
      fetches += 1;
      return { default: { affirmationAchievementsApi: (c) => new AffirmationAchievementsApi(c.apiClient) } };
    });
    // Both graphs are built before the area loads. That works because a graph looks up the maker
    // at the time of a read, not when it is constructed.
    const first = new MadeAreaObjects(core());
    const second = new MadeAreaObjects(core());

    // The failed read stores nothing in the graph, so the same key can be read after the load.
    expect(() => first.get('affirmationAchievementsApi')).toThrow('before the code of its area has loaded');
    // The second call comes while the first is still pending and gets the same promise, hence one
    // fetch for two loads.
    await Promise.all([group.load(), group.load()]);
    expect(fetches).toBe(1);

    // Loading registers makers only; no object exists until a read.
    expect(first.peek('affirmationAchievementsApi')).toBeUndefined();
    const made = first.objects.affirmationAchievementsApi;
    expect(first.get('affirmationAchievementsApi')).toBe(made);
    expect(first.peek('affirmationAchievementsApi')).toBe(made);
    // Each graph makes its own; the other has made nothing yet.
    expect(second.peek('affirmationAchievementsApi')).toBeUndefined();
    expect(second.get('affirmationAchievementsApi')).not.toBe(made);
  });

  test('a failed fetch of an area is tried again by the next load', async () => {
    const { MadeAreaObjects, defineAreaObjects } = freshRegistry();
    // The first reply is already rejected when made, so load has to pick it up in the same turn,
    // or Node reports an unhandled rejection.
    const replies = [Promise.reject(new Error('offline')), Promise.resolve({ default: { affirmationAchievementsApi: (c: CoreObjects) => new AffirmationAchievementsApi(c.apiClient) } })];
    const group = defineAreaObjects(() => replies.shift()!);
    // The failure clears the pending promise before it is rethrown, so the next load calls the
    // fetcher again and shifts out the second reply.
    await expect(group.load()).rejects.toThrow('offline');
    await group.load();
    // The instance check holds across the isolated copy because the maker closes over the class
    // imported at the top of this test.
    expect(new MadeAreaObjects(core()).get('affirmationAchievementsApi')).toBeInstanceOf(AffirmationAchievementsApi);
  });
});
