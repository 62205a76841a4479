/**
 * The provider's public profile. `ProviderProfile` is mutable on purpose: the profile editor writes its
 * fields and lists in place, and a save sends that very object.
 */
import { asMapOrNull, intOrNull, isJsonObject, isTrue, mapsOf, numberOrNull, textOr, type JsonMap } from './json';

/** A JSON list's elements in their text form, those blank after trimming dropped (kept ones untrimmed). */
export function asStringList(value: unknown): string[] {
  // Anything but a list, including a missing value, gives a new empty list, so the profile's key
  // lists are never null.
  if (!Array.isArray(value)) return [];
  // Null elements become '' and drop out with the blanks: [' a ', null, 3] gives [' a ', '3'].
  return value.map((e) => textOr(e, '')).filter((e) => e.trim() !== '');
}

/**
 * To remove a saved qualification, set markedForDestroy and leave the entry in the profile's list;
 * taking it out of the list would leave the removal out of the payload.
 */
export class ProviderQualification {
  constructor(
    public id: number | null,
    public kind: string,
    public name: string,
    public number: string | null = null,
    public state: string | null = null,
    public issuer: string | null = null,
    public expiresOn: string | null = null,
    public markedForDestroy = false,
  ) {}

  /** One added in the app: a certification without a name or id. */
  static added(): ProviderQualification {
    // The null id marks it as not yet stored, and toJson then leaves the id key out.
    return new ProviderQualification(null, 'cert', '');
  }

  /**
   * Missing texts are read as '', so null in the optional fields comes from entries built in the
   * app. toJson sends both as ''.
   */
  static fromJson(json: JsonMap): ProviderQualification {
    return new ProviderQualification(
      intOrNull(json.id),
      textOr(json.kind, ''),
      textOr(json.name, ''),
      textOr(json.number, ''),
      textOr(json.state, ''),
      textOr(json.issuer, ''),
      textOr(json.expires_on, ''),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Compared with null rather than tested for truth, so an id of 0 would still be sent.
    if (this.id !== null) out.id = this.id;
    out.kind = this.kind.trim();
    out.name = this.name.trim();
    out.number = (this.number ?? '').trim();
    out.state = (this.state ?? '').trim();
    out.issuer = (this.issuer ?? '').trim();
    out.expires_on = (this.expiresOn ?? '').trim();
    // The key is present only for removed entries; others carry no _destroy at all.
    if (this.markedForDestroy) out._destroy = true;
    return out;
  }
}

/**
 * fromJson and toUpdatePayload spell these keys out themselves, so a new link needs a field, a
 * line in each of them and an entry here.
 */
export const SOCIAL_LINK_KEYS = ['facebook_url', 'youtube_url', 'instagram_url', 'tiktok_url', 'linkedin_url'] as const;

export class ProviderProfile {
  /**
   * The id and avatarUrl are read from the server but are not part of the update payload, so
   * changing them here does not reach a save.
   */
  id = 0;
  displayName = '';
  headline = '';
  publicProfileHtml = '';
  publicProfileEnabled = false;
  acceptingNewClients = false;
  publicSlug = '';
  city = '';
  state = '';
  country = '';
  avatarUrl = '';
  facebookUrl = '';
  youtubeUrl = '';
  instagramUrl = '';
  tiktokUrl = '';
  linkedinUrl = '';
  focusAreaKeys: string[] = [];
  populationKeys: string[] = [];
  approachKeys: string[] = [];
  qualifications: ProviderQualification[] = [];

  static fromJson(json: JsonMap): ProviderProfile {
    const p = new ProviderProfile();
    p.id = intOrNull(json.id) ?? 0;
    p.displayName = textOr(json.display_name, '');
    p.headline = textOr(json.headline, '');
    p.publicProfileHtml = textOr(json.public_profile_html, '');
    p.publicProfileEnabled = isTrue(json.public_profile_enabled);
    p.acceptingNewClients = isTrue(json.accepting_new_clients);
    p.publicSlug = textOr(json.public_slug, '');
    p.city = textOr(json.city, '');
    p.state = textOr(json.state, '');
    p.country = textOr(json.country, '');
    p.avatarUrl = textOr(json.avatar_url, '');
    const social = asMapOrNull(json.social_links);
    const link = (key: string): string => {
      // A nested link wins unless it is null or missing; then the flat key of the same name is
      // read. A nested '' still wins, so a link emptied there does not bring back an older flat
      // value.
      const inner = social ? social[key] : undefined;
      return textOr(inner !== undefined && inner !== null ? inner : json[key], '');
    };
    p.facebookUrl = link('facebook_url');
    p.youtubeUrl = link('youtube_url');
    p.instagramUrl = link('instagram_url');
    p.tiktokUrl = link('tiktok_url');
    p.linkedinUrl = link('linkedin_url');
    p.focusAreaKeys = asStringList(json.focus_area_keys);
    p.populationKeys = asStringList(json.population_keys);
    p.approachKeys = asStringList(json.approach_keys);
    // fromJson can be passed without its class because it refers to ProviderQualification by name
    // and not through this.
    p.qualifications = mapsOf(json.qualifications).map(ProviderQualification.fromJson);
    return p;
  }

  /** What a save sends: every editable field trimmed, the links flat, every qualification (removed ones too). */
  toUpdatePayload(): JsonMap {
    // The three key lists are handed over as the profile's own arrays, not copies, so an edit made
    // before the payload is serialized shows up in it. Qualifications are turned into new objects
    // here.
    return {
      display_name: this.displayName.trim(),
      headline: this.headline.trim(),
      public_profile_html: this.publicProfileHtml.trim(),
      public_profile_enabled: this.publicProfileEnabled,
      accepting_new_clients: this.acceptingNewClients,
      public_slug: this.publicSlug.trim(),
      city: this.city.trim(),
      state: this.state.trim(),
      country: this.country.trim(),
      facebook_url: this.facebookUrl.trim(),
      youtube_url: this.youtubeUrl.trim(),
      instagram_url: this.instagramUrl.trim(),
      tiktok_url: this.tiktokUrl.trim(),
      linkedin_url: this.linkedinUrl.trim(),
      focus_area_keys: this.focusAreaKeys,
      population_keys: this.populationKeys,
      approach_keys: this.approachKeys,
      provider_qualifications_attributes: this.qualifications.map((q) => q.toJson()),
    };
  }
}

export type OptionMap = ReadonlyMap<string, string>;

/**
 * Gives an empty map for anything but an object. Entries keep the object's own key order, in which
 * JavaScript puts integer-like keys such as "10" first, in ascending order.
 */
function optionMap(value: unknown): OptionMap {
  const map = new Map<string, string>();
  if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) map.set(k, textOr(v, ''));
  return map;
}

export class ProviderProfileOptions {
  constructor(
    readonly focusAreas: OptionMap = new Map(),
    readonly populations: OptionMap = new Map(),
    readonly approaches: OptionMap = new Map(),
  ) {}

  static fromJson(json: JsonMap): ProviderProfileOptions {
    return new ProviderProfileOptions(optionMap(json.focus_areas), optionMap(json.populations), optionMap(json.approaches));
  }
}

/**
 * profileScore stays raw JSON; readNumeric gets the figure out of such an object.
 */
export interface ProviderProfileResponse {
  profile: ProviderProfile;
  options: ProviderProfileOptions;
  profileScore: JsonMap;
}

/** The score out of the server's score object: the first of its known keys that holds a number. */
export function readNumeric(score: JsonMap): number | null {
  // The order is the precedence: {completion_percent: 0, score: 80} gives 0, because a zero counts
  // as found.
  for (const key of ['completion_percent', 'percent_complete', 'completion', 'score']) {
    const value = score[key];
    // A number ends the search even when it is not finite, giving null; a value that cannot be
    // parsed as a number lets the next key be tried.
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    const parsed = numberOrNull(value);
    if (parsed !== null) return parsed;
  }
  // Null means that no score was found, which callers must keep apart from a score of 0.
  return null;
}

/** Rounded half away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2, since it rounds halves upward. Rounding the absolute value
  // gives 3, and the sign makes it -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}
