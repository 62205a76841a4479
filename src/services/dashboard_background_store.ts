/*
 * Defines the choices for the dashboard's look and loads and saves each owner's selection in the
 * preferences. An owner is first reduced to a key suffix, and every setting lives under its own
 * prefix plus that suffix. Reading turns the raw values back into entries of the frozen lists,
 * with a fallback for anything absent or unknown, while a value of the wrong kind throws. Opacity
 * and blur are clamped on the way in and on the way out. The ambient effect has its own read and
 * write, apart from the background's.
 */
import type { ImageSourcePropType } from 'react-native';

import { preferences, type Preferences } from '../platform/preferences';

/** What the dashboard background shows. */
export enum DashboardBackgroundMode {
  preset = 'preset',
  solidColor = 'solidColor',
  customImage = 'customImage',
}

/** A built-in wallpaper. */
export interface DashboardBackgroundPreset {
  /**
   * This text is what gets stored for a choice, so changing it makes saved choices read as the
   * fallback preset.
   */
  readonly id: string;
  readonly title: string;
  /** File name in assets/backgrounds/dashboard_presets/. */
  readonly assetPath: string;
  readonly description: string;
  /** The bundled picture itself. */
  readonly source: ImageSourcePropType;
}

/** A flat colour, as a 32-bit ARGB integer. */
export interface DashboardBackgroundColorOption {
  readonly id: string;
  readonly title: string;
  /**
   * The number is stored, not the id. Altering a shade therefore makes choices saved with the old
   * number fall back to the second option.
   */
  readonly value: number;
  readonly description: string;
}

/** An animated foreground effect of the home dashboard. */
export interface DashboardAmbientEffectPreset {
  /**
   * Stored as the choice and matched exactly when read.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/** One role's dashboard background. */
export interface DashboardBackgroundSettings {
  /**
   * The store's read reports customImage only together with a path that is not null.
   */
  readonly mode: DashboardBackgroundMode;
  readonly preset: DashboardBackgroundPreset;
  /** Absolute path (or app file address) of the saved picture. */
  readonly customImagePath: string | null;
  /**
   * Null in the default held before reading. The store's read fills in one of the listed colours
   * even when the mode is not solidColor.
   */
  readonly solidColor: number | null;
  /** 0.25 to 1.0. */
  readonly opacity: number;
  /** Gaussian blur deviation, 0 to 28. */
  readonly blur: number;
}

export interface DashboardAmbientEffectSettings {
  readonly effect: DashboardAmbientEffectPreset;
}

const PRESET_FOLDER = 'assets/backgrounds/dashboard_presets/';

/**
 * Joins the folder to the file name, so "bg_01_mountain_lake.png" becomes
 * "assets/backgrounds/dashboard_presets/bg_01_mountain_lake.png". The picture comes in as a
 * separate argument because React Native's bundler needs a literal path in each require and cannot
 * follow one built here.
 */
function preset(
  id: string,
  title: string,
  file: string,
  description: string,
  source: ImageSourcePropType,
): DashboardBackgroundPreset {
  return Object.freeze({ id, title, assetPath: PRESET_FOLDER + file, description, source });
}

/**
 * The first entry is both the starting preset and the fallback for an unknown id, so putting
 * another one first changes what owners without a saved choice see. The order of the rest has no
 * effect on lookups.
 */
export const dashboardBackgroundPresets: readonly DashboardBackgroundPreset[] = Object.freeze([
  preset('mountain_lake', 'Mountain Lake', 'bg_01_mountain_lake.png', 'Soft dawn water, mountain silhouettes, and calm blue light.', require('../../assets/backgrounds/dashboard_presets/bg_01_mountain_lake.png')),
  preset('coastal_dusk', 'Coastal Dusk', 'bg_02_coastal_dusk.png', 'Blue-hour shoreline and gentle atmospheric depth.', require('../../assets/backgrounds/dashboard_presets/bg_02_coastal_dusk.png')),
  preset('misty_forest', 'Misty Forest', 'bg_03_misty_forest.png', 'Foggy pines with cool moonlit layers.', require('../../assets/backgrounds/dashboard_presets/bg_03_misty_forest.png')),
  preset('blue_clouds', 'Blue Clouds', 'bg_04_blue_clouds.png', 'Airy sky gradients with light pearlescent haze.', require('../../assets/backgrounds/dashboard_presets/bg_04_blue_clouds.png')),
  preset('silk_lights', 'Silk Lights', 'bg_05_silk_lights.png', 'Elegant abstract ribbons and soft luminous flow.', require('../../assets/backgrounds/dashboard_presets/bg_05_silk_lights.png')),
  preset('lagoon_light', 'Lagoon Light', 'bg_06_lagoon_light.png', 'Underwater teal shafts with premium stillness.', require('../../assets/backgrounds/dashboard_presets/bg_06_lagoon_light.png')),
  preset('alpine_twilight', 'Alpine Twilight', 'bg_07_alpine_twilight.png', 'Snowy mountain dusk with blue-violet atmosphere.', require('../../assets/backgrounds/dashboard_presets/bg_07_alpine_twilight.png')),
  preset('desert_blue_hour', 'Desert Blue Hour', 'bg_08_desert_blue_hour.png', 'Minimal dunes under a cool moonlit sky.', require('../../assets/backgrounds/dashboard_presets/bg_08_desert_blue_hour.png')),
  preset('rain_bokeh', 'Rain Bokeh', 'bg_09_rain_bokeh.png', 'Dreamy blue reflections through rain-softened glass.', require('../../assets/backgrounds/dashboard_presets/bg_09_rain_bokeh.png')),
  preset('zen_garden', 'Zen Garden', 'bg_10_zen_garden.png', 'Smooth stones, sand texture, and peaceful dawn fog.', require('../../assets/backgrounds/dashboard_presets/bg_10_zen_garden.png')),
  preset('utah_canyons', 'Nature Canyons Utah', 'bg_11_utah_canyons.webp', 'Warm sandstone canyon layers with a calm blue desert sky.', require('../../assets/backgrounds/dashboard_presets/bg_11_utah_canyons.webp')),
  preset('stars_constellations', 'Stars & Constellations', 'bg_12_stars_constellations.webp', 'Deep midnight sky, soft constellations, and quiet celestial glow.', require('../../assets/backgrounds/dashboard_presets/bg_12_stars_constellations.webp')),
  preset('forest_green', 'Forest & Green', 'bg_13_forest_green.webp', 'Layered evergreen silhouettes with a fresh restorative green mood.', require('../../assets/backgrounds/dashboard_presets/bg_13_forest_green.webp')),
  preset('mystical', 'Mystical', 'bg_14_mystical.webp', 'Luminous teal and violet mist with gentle ethereal movement.', require('../../assets/backgrounds/dashboard_presets/bg_14_mystical.webp')),
  preset('aurora_valley', 'Aurora Valley', 'bg_15_aurora_valley.webp', 'Northern light ribbons over a still blue mountain valley.', require('../../assets/backgrounds/dashboard_presets/bg_15_aurora_valley.webp')),
  preset('moonlit_ocean', 'Moonlit Ocean', 'bg_16_moonlit_ocean.webp', 'Soft moon glow and reflective ocean arcs in cool blue tones.', require('../../assets/backgrounds/dashboard_presets/bg_16_moonlit_ocean.webp')),
  preset('wildflower_meadow', 'Wildflower Meadow', 'bg_17_wildflower_meadow.webp', 'Open meadow greens, distant hills, and subtle wildflower lights.', require('../../assets/backgrounds/dashboard_presets/bg_17_wildflower_meadow.webp')),
  preset('waterfall_gorge', 'Waterfall Gorge', 'bg_18_waterfall_gorge.webp', 'A cool blue gorge with softened waterfall light and depth.', require('../../assets/backgrounds/dashboard_presets/bg_18_waterfall_gorge.webp')),
  preset('desert_rain', 'Desert Rain', 'bg_19_desert_rain.webp', 'Desert dusk, rain bokeh, and quiet amber-blue atmosphere.', require('../../assets/backgrounds/dashboard_presets/bg_19_desert_rain.webp')),
  preset('cosmic_nebula', 'Cosmic Nebula', 'bg_20_cosmic_nebula.webp', 'Calm cosmic blues and violets with soft stars and nebula light.', require('../../assets/backgrounds/dashboard_presets/bg_20_cosmic_nebula.webp')),
]);

function colorOption(id: string, title: string, value: number, description: string): DashboardBackgroundColorOption {
  return Object.freeze({ id, title, value, description });
}

/**
 * The second entry is the fallback, picked by its position. Inserting a colour before it would
 * silently change the fallback. Each value starts with ff, which makes it fully opaque.
 */
export const dashboardBackgroundColorOptions: readonly DashboardBackgroundColorOption[] = Object.freeze([
  colorOption('pure_white', 'Pure White', 0xffffffff, 'A clean white canvas for a bright, minimal dashboard.'),
  colorOption('midnight_current', 'Midnight Current', 0xff0c1e45, 'A deep blue foundation with a calm, premium night feel.'),
  colorOption('aurora_ink', 'Aurora Ink', 0xff142b68, 'Classic Verdalune blue with a richer aurora undertone.'),
  colorOption('violet_depth', 'Violet Depth', 0xff2a215c, 'A blue-purple dusk tone for a softer evening feel.'),
  colorOption('lagoon_glow', 'Lagoon Glow', 0xff0e5f86, 'Brightened teal-blue calm with a cleaner morning tone.'),
  colorOption('storm_navy', 'Storm Navy', 0xff10253e, 'Muted steel navy for a grounded, low-distraction backdrop.'),
  colorOption('plum_tide', 'Plum Tide', 0xff3b2b73, 'A restrained purple-blue blend with subtle warmth.'),
  colorOption('soft_sky', 'Soft Sky', 0xff2d75c8, 'A brighter Verdalune blue that still keeps content readable.'),
  colorOption('calm_slate', 'Calm Slate', 0xff425a78, 'Balanced slate blue for a flatter, modern app feel.'),
]);

function effect(id: string, title: string, description: string): DashboardAmbientEffectPreset {
  return Object.freeze({ id, title, description });
}

/**
 * Position 1, fireflies, is the default and the fallback. "off" is a real choice with its own
 * stored text, which differs from nothing being stored: that shows fireflies.
 */
export const dashboardAmbientEffectPresets: readonly DashboardAmbientEffectPreset[] = Object.freeze([
  effect('off', 'Off', 'No animated foreground effect.'),
  effect('fireflies', 'Fireflies', 'Cute glowing fireflies that drift and swarm on tap.'),
  effect('birds', 'Birds', 'Soft bird silhouettes gliding across the dashboard.'),
  effect('orbs', 'Orbs', 'Floating glassy blue light orbs with slow drift.'),
  effect('mesh', 'Mesh Dots', 'Connected constellation dots that gently breathe.'),
  effect('stardust', 'Stardust', 'Tiny sparkling particles with a calm night-sky feel.'),
  effect('aurora', 'Aurora Wisps', 'Soft ribbon wisps moving through blue and purple light.'),
]);

/**
 * The limits apply when writing and again when reading, so narrowing them also affects values
 * saved earlier.
 */
export const DASHBOARD_OPACITY_MIN = 0.25;
export const DASHBOARD_OPACITY_MAX = 1.0;
/**
 * Used when no opacity is stored. It has to lie within the limits above, or the clamp would change
 * it.
 */
export const DASHBOARD_OPACITY_DEFAULT = 0.84;
export const DASHBOARD_BLUR_MIN = 0;
export const DASHBOARD_BLUR_MAX = 28;
export const DASHBOARD_BLUR_DEFAULT = 22;

/** The background held before anything is read. */
export const defaultDashboardBackground: DashboardBackgroundSettings = Object.freeze({
  mode: DashboardBackgroundMode.preset,
  preset: dashboardBackgroundPresets[0],
  customImagePath: null,
  solidColor: null,
  opacity: DASHBOARD_OPACITY_DEFAULT,
  blur: DASHBOARD_BLUR_DEFAULT,
});

/**
 * The same entry that ambientEffectForId falls back to, so the effect does not change when a read
 * finds nothing stored.
 */
export const defaultDashboardAmbientEffect: DashboardAmbientEffectSettings = Object.freeze({
  effect: dashboardAmbientEffectPresets[1],
});

/**
 * Each prefix ends in an underscore and is completed by the owner key, as in
 * "dashboard_bg_mode_v1_client_42". Changing a prefix leaves what was saved under the old one
 * unread.
 */
export const MODE_KEY = 'dashboard_bg_mode_v1_';
export const PRESET_KEY = 'dashboard_bg_preset_v1_';
export const IMAGE_PATH_KEY = 'dashboard_bg_image_path_v1_';
export const SOLID_COLOR_KEY = 'dashboard_bg_solid_color_v1_';
export const OPACITY_KEY = 'dashboard_bg_opacity_v1_';
export const BLUR_KEY = 'dashboard_bg_blur_v1_';
export const AMBIENT_EFFECT_KEY = 'dashboard_ambient_effect_v1_';

/**
 * The stored words are kept apart from the enum's values, which differ for two of the modes.
 * Typing this as a Record makes the compiler ask for a word for each new mode, but modeFromText
 * has to be extended by hand.
 */
const MODE_TEXTS: Record<DashboardBackgroundMode, string> = {
  [DashboardBackgroundMode.preset]: 'preset',
  [DashboardBackgroundMode.solidColor]: 'solid_color',
  [DashboardBackgroundMode.customImage]: 'custom_image',
};

/**
 * The reverse of MODE_TEXTS. Null, "preset" and unknown words all give preset, so a new mode
 * missing here would be saved and then read back as preset.
 */
function modeFromText(text: string | null): DashboardBackgroundMode {
  if (text === 'solid_color') return DashboardBackgroundMode.solidColor;
  if (text === 'custom_image') return DashboardBackgroundMode.customImage;
  return DashboardBackgroundMode.preset;
}

/**
 * The lower limit is applied first, then the upper: 0.1 becomes 0.25, 1.5 becomes 1, and 0.5 stays
 * as it is.
 */
export function clampOpacity(value: number): number {
  return Math.min(DASHBOARD_OPACITY_MAX, Math.max(DASHBOARD_OPACITY_MIN, value));
}

/**
 * 40 becomes 28 and -3 becomes 0. Fractions inside the range are kept.
 */
export function clampBlur(value: number): number {
  return Math.min(DASHBOARD_BLUR_MAX, Math.max(DASHBOARD_BLUR_MIN, value));
}

/** "provider"; "client" for client and client_guest; "user" for anything else, the empty text and none included. */
export function normalizeDashboardRole(role: string | null | undefined): string {
  // Trimming and lower-casing come before the comparison, so "  PROVIDER " is still a provider,
  // and null turns into the empty text and ends as "user".
  const r = (role ?? '').trim().toLowerCase();
  if (r === 'provider') return 'provider';
  if (r === 'client' || r === 'client_guest') return 'client';
  return 'user';
}

/** Whose appearance: the signed-in account's role and user id. A bare role word is the role's shared one. */
export interface DashboardOwner {
  readonly role: string | null | undefined;
  /**
   * The number 42 and the text " 42 " lead to the same key.
   */
  readonly userId?: number | string | null;
}

export type DashboardOwnerRef = DashboardOwner | string | null | undefined;

/** The key suffix of an owner: "client_42", or the role word alone when no user id is known. */
export function dashboardOwnerKey(owner: DashboardOwnerRef): string {
  // A bare text is taken as a role word, not as a finished key: passing "client_42" here gives
  // "user". Callers should hand over the owner and leave building the key to this function.
  if (owner === null || owner === undefined || typeof owner === 'string') return normalizeDashboardRole(owner);
  const role = normalizeDashboardRole(owner.role);
  // Just null and undefined count as no id at this point, so a user id of 0 is kept and gives
  // "client_0".
  const id = owner.userId === null || owner.userId === undefined ? '' : String(owner.userId).trim();
  // Encoding keeps special characters in an id from entering the key raw: "a b" gives
  // "client_a%20b". A blank id falls back to the role's shared key.
  return id === '' ? role : `${role}_${encodeURIComponent(id)}`;
}

/** A stored value of the wrong kind is a failure, not a silent default. */
async function readText(prefs: Preferences, key: string): Promise<string | null> {
  // A null may mean that the key is absent or that it holds another kind. The further lookups run
  // just in that case and throw when a number is found there.
  const text = await prefs.getString(key);
  if (text === null && (await prefs.containsKey(key)) && (await prefs.getNumber(key)) !== null) {
    throw new TypeError(`Stored value under "${key}" is not text`);
  }
  return text;
}

/**
 * The mirror image of readText: a null is checked against text under the same key. A stored 0 is
 * not null and is returned as it is.
 */
async function readNumber(prefs: Preferences, key: string): Promise<number | null> {
  const value = await prefs.getNumber(key);
  if (value === null && (await prefs.getString(key)) !== null) {
    throw new TypeError(`Stored value under "${key}" is not a number`);
  }
  return value;
}

/** Each account's dashboard background and effect, in the plain preferences. Holds no state of its own. */
export class DashboardBackgroundStore {
  constructor(readonly prefs: Preferences = preferences()) {}

  /**
   * Reads the values one after another and gives each its own fallback, so an unknown preset does
   * not disturb the colour or the blur. One value of the wrong kind rejects the whole read.
   * Nothing is written back, so fallbacks stay unsaved.
   */
  async read(role: DashboardOwnerRef): Promise<DashboardBackgroundSettings> {
    const r = dashboardOwnerKey(role);
    const prefs = this.prefs;
    let mode = modeFromText(await readText(prefs, MODE_KEY + r));
    const presetId = await readText(prefs, PRESET_KEY + r);
    const imagePath = await readText(prefs, IMAGE_PATH_KEY + r);
    const colorValue = await readNumber(prefs, SOLID_COLOR_KEY + r);
    const opacity = (await readNumber(prefs, OPACITY_KEY + r)) ?? DASHBOARD_OPACITY_DEFAULT;
    const blur = (await readNumber(prefs, BLUR_KEY + r)) ?? DASHBOARD_BLUR_DEFAULT;
    // Without a path there is no picture to show, so the mode drops to preset. This has to follow
    // the reading of the path, and the stored mode is left unchanged.
    if (mode === DashboardBackgroundMode.customImage && imagePath === null) mode = DashboardBackgroundMode.preset;
    return {
      mode,
      preset: this.presetForId(presetId),
      customImagePath: imagePath,
      solidColor: this.solidColorForValue(colorValue).value,
      opacity: clampOpacity(opacity),
      blur: clampBlur(blur),
    };
  }

  /**
   * Saves the complete background, so callers must pass the path and colour they want to keep even
   * when the mode does not use them; leaving them out removes them. The keys are written in turn,
   * not as one unit, so a failure part way leaves the earlier ones changed. The preset id is
   * stored as given and resolved on reading.
   */
  async write(
    role: DashboardOwnerRef,
    mode: DashboardBackgroundMode,
    presetId: string,
    customImagePath: string | null,
    solidColor: number | null,
    opacity: number,
    blur: number,
  ): Promise<void> {
    const r = dashboardOwnerKey(role);
    const prefs = this.prefs;
    await prefs.setString(MODE_KEY + r, MODE_TEXTS[mode]);
    await prefs.setString(PRESET_KEY + r, presetId);
    // Null and a path of spaces are treated alike. Removing the key lets read see null, which is
    // what its fallback from customImage checks for.
    const path = (customImagePath ?? '').trim();
    if (path !== '') await prefs.setString(IMAGE_PATH_KEY + r, path);
    else await prefs.remove(IMAGE_PATH_KEY + r);
    // Colours are matched by exact number when read, so a fraction is cut off first. With the key
    // removed, reading yields the second colour option.
    if (solidColor !== null) await prefs.setNumber(SOLID_COLOR_KEY + r, Math.trunc(solidColor));
    else await prefs.remove(SOLID_COLOR_KEY + r);
    await prefs.setNumber(OPACITY_KEY + r, clampOpacity(opacity));
    await prefs.setNumber(BLUR_KEY + r, clampBlur(blur));
  }

  /**
   * One of the four keys is enough, and the search stops at the first found. Since write sets the
   * mode and the preset each time, this is true after any completed write. Opacity, blur and the
   * ambient effect do not count.
   */
  async hasSaved(role: DashboardOwnerRef): Promise<boolean> {
    const r = dashboardOwnerKey(role);
    for (const prefix of [PRESET_KEY, MODE_KEY, IMAGE_PATH_KEY, SOLID_COLOR_KEY]) {
      if (await this.prefs.containsKey(prefix + r)) return true;
    }
    return false;
  }

  /**
   * Reads just the effect's key, so a wrong kind of value there makes this call throw but leaves
   * reading the background unaffected.
   */
  async readAmbientEffect(role: DashboardOwnerRef): Promise<DashboardAmbientEffectSettings> {
    const r = dashboardOwnerKey(role);
    return { effect: this.ambientEffectForId(await readText(this.prefs, AMBIENT_EFFECT_KEY + r)) };
  }

  /**
   * Takes the effect first and the owner second, the other way round from write. A null or unknown
   * id is resolved before storing, so "fireflies" is saved explicitly, while "off" is saved as
   * "off".
   */
  async writeAmbientEffect(effectId: string | null | undefined, role: DashboardOwnerRef): Promise<void> {
    const r = dashboardOwnerKey(role);
    await this.prefs.setString(AMBIENT_EFFECT_KEY + r, this.ambientEffectForId(effectId).id);
  }

  /**
   * The match is exact, including case. Null matches no entry and gives the first preset.
   */
  presetForId(id: string | null | undefined): DashboardBackgroundPreset {
    return dashboardBackgroundPresets.find((p) => p.id === id) ?? dashboardBackgroundPresets[0];
  }

  /**
   * Looks up the number itself, not the nearest shade: 123 or null gives the second option,
   * 4278984261.
   */
  solidColorForValue(value: number | null | undefined): DashboardBackgroundColorOption {
    return dashboardBackgroundColorOptions.find((c) => c.value === value) ?? dashboardBackgroundColorOptions[1];
  }

  /**
   * Falls back to position 1, not 0, so an unknown id shows fireflies instead of switching the
   * effect off.
   */
  ambientEffectForId(id: string | null | undefined): DashboardAmbientEffectPreset {
    return dashboardAmbientEffectPresets.find((e) => e.id === id) ?? dashboardAmbientEffectPresets[1];
  }
}
