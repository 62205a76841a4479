/*
 * Pins down the stored format and the fallbacks of the dashboard background store against
 * in-memory preferences. Some tests plant raw values under literal keys and read them through the
 * store, others write through the store and inspect the keys. Because the keys and texts are
 * spelled out here instead of imported, a change to the stored format makes these tests fail.
 */
import { MemoryPreferences } from '../platform/testing/memory_stores';
import { DashboardBackgroundMode, DashboardBackgroundStore } from './dashboard_background_store';

/**
 * Returns the preferences together with the store built on them, so a test can plant or inspect
 * values behind the store's back.
 */
function fresh() {
  const prefs = new MemoryPreferences();
  return { prefs, store: new DashboardBackgroundStore(prefs) };
}

describe('reading one role', () => {
  test('nothing stored: preset mountain lake, midnight colour, 0.84, 22, fireflies, nothing saved', async () => {
    const { store } = fresh();
    const read = await store.read('client');
    // 4278984261 is 0xff0c1e45, the second colour option, which stands in when no colour is
    // stored.
    expect(read).toMatchObject({
      mode: DashboardBackgroundMode.preset,
      customImagePath: null,
      solidColor: 4278984261,
      opacity: 0.84,
      blur: 22,
    });
    expect(read.preset.id).toBe('mountain_lake');
    // Reading fills in defaults without writing them back, so the role still counts as having
    // nothing saved.
    expect(await store.hasSaved('client')).toBe(false);
    expect((await store.readAmbientEffect('client')).effect.id).toBe('fireflies');
  });

  // The keys end in "user" because the role "someone" is neither provider nor client. Each row
  // stores just the values it is about and compares just the fields it names.
  test.each([
    ['opacity below the range', { dashboard_bg_opacity_v1_user: 0.1 }, { opacity: 0.25 }],
    ['opacity above the range', { dashboard_bg_opacity_v1_user: 1.5 }, { opacity: 1 }],
    ['blur above the range', { dashboard_bg_blur_v1_user: 40 }, { blur: 28 }],
    ['negative blur', { dashboard_bg_blur_v1_user: -3 }, { blur: 0 }],
    ['custom image without a path', { dashboard_bg_mode_v1_user: 'custom_image' }, { mode: DashboardBackgroundMode.preset }],
    [
      'custom image with a path',
      { dashboard_bg_mode_v1_user: 'custom_image', dashboard_bg_image_path_v1_user: 'dashboard_backgrounds/a.jpg' },
      { mode: DashboardBackgroundMode.customImage, customImagePath: 'dashboard_backgrounds/a.jpg' },
    ],
    ['a solid colour mode', { dashboard_bg_mode_v1_user: 'solid_color' }, { mode: DashboardBackgroundMode.solidColor }],
    ['an unknown mode', { dashboard_bg_mode_v1_user: 'tiles' }, { mode: DashboardBackgroundMode.preset }],
    ['a colour that is none of the nine', { dashboard_bg_solid_color_v1_user: 123 }, { solidColor: 4278984261 }],
    ['one of the nine colours', { dashboard_bg_solid_color_v1_user: 4294967295 }, { solidColor: 4294967295 }],
  ])('%s', async (_name, stored, expected) => {
    const { prefs, store } = fresh();
    for (const [key, value] of Object.entries(stored)) {
      // The kind has to match the key, since the store throws on a number where it expects text
      // and the other way round.
      if (typeof value === 'number') await prefs.setNumber(key, value);
      else await prefs.setString(key, value);
    }
    expect(await store.read('someone')).toMatchObject(expected);
  });

  test('an unknown preset and an unknown effect read as the defaults', async () => {
    const { prefs, store } = fresh();
    await prefs.setString('dashboard_bg_preset_v1_user', 'nope');
    await prefs.setString('dashboard_ambient_effect_v1_user', 'confetti');
    // No role at all reads the same "user" keys that were just filled.
    expect((await store.read(null)).preset.id).toBe('mountain_lake');
    expect((await store.readAmbientEffect(null)).effect.id).toBe('fireflies');
  });

  test('a stored value of the wrong kind reaches the caller', async () => {
    const { prefs, store } = fresh();
    // Text under a number key is a failure, while a number out of range is merely clamped.
    await prefs.setString('dashboard_bg_opacity_v1_provider', 'high');
    await expect(store.read('provider')).rejects.toThrow(TypeError);
  });
});

// Case and surrounding spaces do not matter, a guest client shares the client's keys, and an
// unknown or absent role ends up with "user".
test.each([
  ['provider', 'provider'],
  ['  PROVIDER ', 'provider'],
  ['Client', 'client'],
  ['client_guest', 'client'],
  ['coach', 'user'],
  ['', 'user'],
  [null, 'user'],
])('role %p uses the %s keys', async (role, word) => {
  const { prefs, store } = fresh();
  await store.write(role, DashboardBackgroundMode.solidColor, 'zen_garden', null, 4294967295, 0.5, 10);
  // The in-memory map holds the text with its quotes. The stored word is "solid_color", not the
  // enum's own "solidColor".
  expect(prefs.memory.data.get(`dashboard_bg_mode_v1_${word}`)).toBe('"solid_color"');
  // A normalized word normalizes to itself, so reading with it reaches the keys written for the
  // original role.
  expect((await store.read(word)).preset.id).toBe('zen_garden');
});

describe('writing', () => {
  test('clamps, removes a blank path and a missing colour, and keeps them for other modes otherwise', async () => {
    const { prefs, store } = fresh();
    // The path is stored without its surrounding spaces, opacity 2 becomes 1 and blur 99 becomes
    // 28.
    await store.write('client', DashboardBackgroundMode.customImage, 'rain_bokeh', ' dashboard_backgrounds/x.png ', 4294967295, 2, 99);
    expect(prefs.memory.data.get('dashboard_bg_image_path_v1_client')).toBe('"dashboard_backgrounds/x.png"');
    expect(await prefs.getNumber('dashboard_bg_opacity_v1_client')).toBe(1);
    expect(await prefs.getNumber('dashboard_bg_blur_v1_client')).toBe(28);

    // Switching mode keeps the earlier picture and colour stored.
    await store.write('client', DashboardBackgroundMode.preset, 'rain_bokeh', 'dashboard_backgrounds/x.png', 4294967295, 0.1, -1);
    // The path is still there because the second write passed it again, and it is returned even
    // though the mode is now preset.
    expect((await store.read('client')).customImagePath).toBe('dashboard_backgrounds/x.png');
    expect(await prefs.getNumber('dashboard_bg_opacity_v1_client')).toBe(0.25);

    // A path of spaces counts as none. Its key is removed instead of holding an empty text, and a
    // null colour is treated the same way.
    await store.write('client', DashboardBackgroundMode.preset, 'rain_bokeh', '   ', null, 0.5, 5);
    expect(await prefs.containsKey('dashboard_bg_image_path_v1_client')).toBe(false);
    expect(await prefs.containsKey('dashboard_bg_solid_color_v1_client')).toBe(false);
  });

  test.each([
    ['the same provider', 'birds', { role: 'provider', userId: 3 }],
    ['a client with the same id', 'fireflies', { role: 'client', userId: 3 }],
    ['another provider', 'fireflies', { role: 'provider', userId: 4 }],
    ['the bare client role', 'fireflies', 'client'],
  ])('an effect the provider chose reads back for %s as %s', async (_label, effectId, owner) => {
    const { store } = fresh();
    // The two writes land under "provider_3" and "client_8". Client 3, provider 4 and the bare
    // client role each have a key of their own with nothing in it, so they read the default.
    await store.writeAmbientEffect('birds', { role: 'provider', userId: 3 });
    await store.writeAmbientEffect('orbs', { role: 'client', userId: 8 });
    expect((await store.readAmbientEffect(owner)).effect.id).toBe(effectId);
  });

  test('an unknown effect is stored as fireflies', async () => {
    const { prefs, store } = fresh();
    await store.writeAmbientEffect('confetti', 'client');
    // The id is resolved before it is stored, so "confetti" itself never reaches the preferences.
    expect(await prefs.getString('dashboard_ambient_effect_v1_client')).toBe('fireflies');
  });

  test.each([
    ['dashboard_bg_image_path_v1_client', true],
    ['dashboard_bg_preset_v1_client', true],
    ['dashboard_bg_opacity_v1_client', false],
    ['dashboard_ambient_effect_v1_client', false],
  ])('only %s stored: hasSaved is %s', async (key, saved) => {
    const { prefs, store } = fresh();
    // The text "x" is enough even under the opacity key, because hasSaved asks whether a key
    // exists and does not look at its value.
    await prefs.setString(key, 'x');
    expect(await store.hasSaved('client')).toBe(saved);
  });
});
