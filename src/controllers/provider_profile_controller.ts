import { ChangeNotifier } from './change_notifier';
import type { JsonMap } from '../models/json';
import {
  ProviderProfileOptions,
  ProviderQualification,
  type ProviderProfile,
  type ProviderProfileResponse,
} from '../models/provider_profile';
import { imagePicker, type ImagePicker, type PickedMedia } from '../platform/image_picker';
import { checkedPicture } from '../platform/picture_scaling_types';
import type { ProviderProfileApi } from '../services/provider_profile_api';

export type EditableProfileFields = Pick<
  ProviderProfile,
  | 'displayName'
  | 'headline'
  | 'publicSlug'
  | 'city'
  | 'state'
  | 'country'
  | 'publicProfileHtml'
  | 'publicProfileEnabled'
  | 'acceptingNewClients'
  | 'facebookUrl'
  | 'youtubeUrl'
  | 'instagramUrl'
  | 'tiktokUrl'
  | 'linkedinUrl'
>;

export type OptionKeyList = 'focusAreaKeys' | 'populationKeys' | 'approachKeys';

/** The address with its "avatar_bust" query parameter set to the stamp (other parameters kept). */
export function bustAvatarUrl(url: string, stamp: string): string {
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const withoutFragment = hash >= 0 ? url.slice(0, hash) : url;
  const q = withoutFragment.indexOf('?');
  const base = q >= 0 ? withoutFragment.slice(0, q) : withoutFragment;
  const params = (q >= 0 ? withoutFragment.slice(q + 1) : '')
    .split('&')
    .filter((p) => p !== '' && p.split('=')[0] !== 'avatar_bust');
  params.push(`avatar_bust=${encodeURIComponent(stamp)}`);
  return `${base}?${params.join('&')}${fragment}`;
}

/** The signed-in provider's public profile, the editor's options and the server's profile score. */
export class ProviderProfileController extends ChangeNotifier {
  profile: ProviderProfile | null = null;
  options = new ProviderProfileOptions();
  profileScore: JsonMap = {};
  isLoading = false;
  isSaving = false;
  error: string | null = null;
  notice: string | null = null;
  hasLoaded = false;
  /** Bumped by `reset`, so a request of the previous account stores nothing. */
  private generation = 0;

  constructor(
    readonly providerProfileApi: ProviderProfileApi,
    private readonly picker: ImagePicker | null = null,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get api(): ProviderProfileApi {
    return this.providerProfileApi;
  }

  /** One picture from the photo library; null when the user cancels. Throws when the library cannot be opened or the file is no picture. */
  async pickAvatarImage(): Promise<PickedMedia | null> {
    const picked = await (this.picker ?? imagePicker()).pickImage({ quality: 0.88 });
    // A file that is no picture (a ".txt", an empty file) is refused here with its reason.
    return picked ? checkedPicture(picked) : null;
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.api.fetch();
      if (generation !== this.generation) return;
      this.profile = response.profile;
      this.options = response.options;
      this.profileScore = response.profileScore;
      this.hasLoaded = true;
    } catch {
      if (generation !== this.generation) return;
      this.error = 'Unable to load provider profile.';
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async ensureLoaded(): Promise<void> {
    if (this.hasLoaded && this.profile !== null) return;
    await this.refresh();
  }

  save(): Promise<boolean> {
    const profile = this.profile;
    if (!profile) return Promise.resolve(false);
    return this.saveWith(() => this.api.update(profile), 'Profile updated.', 'Unable to save profile updates.', false);
  }

  uploadAvatar(fileName: string, media: PickedMedia): Promise<boolean> {
    if (!this.profile) return Promise.resolve(false);
    return this.saveWith(
      () => this.api.uploadAvatar(fileName, media),
      'Profile photo updated.',
      'Unable to upload profile photo.',
      true,
    );
  }

  // Edits of the kept profile, written in place without notifying (the editor redraws its own part). A save
  // sends the edited object; a refresh or save that replaces it drops edits not saved, while a photo upload
  // takes only the new photo address from the server's record, so edits typed before it stay for the save.

  editProfile(fields: Partial<EditableProfileFields>): void {
    if (this.profile) Object.assign(this.profile, fields);
  }

  /** Adds the key to the list when it is not there yet; turning it off removes its first occurrence. */
  setOptionKey(list: OptionKeyList, key: string, on: boolean): void {
    const keys = this.profile?.[list];
    if (!keys) return;
    const at = keys.indexOf(key);
    if (on && at < 0) keys.push(key);
    if (!on && at >= 0) keys.splice(at, 1);
  }

  editQualification(index: number, fields: Partial<Pick<ProviderQualification, 'name' | 'kind'>>): void {
    const q = this.profile?.qualifications[index];
    if (q) Object.assign(q, fields);
  }

  /** Marks the qualification for removal: it stays in the list and goes with "_destroy" at the next save. */
  removeQualification(index: number): void {
    const q = this.profile?.qualifications[index];
    if (q) q.markedForDestroy = true;
  }

  addQualification(): void {
    this.profile?.qualifications.push(ProviderQualification.added());
  }

  /** Back to the start state (sign-out, another account signing in). */
  reset(): void {
    this.generation += 1;
    this.profile = null;
    this.options = new ProviderProfileOptions();
    this.profileScore = {};
    this.isLoading = false;
    this.isSaving = false;
    this.error = null;
    this.notice = null;
    this.hasLoaded = false;
    this.notifyListeners();
  }

  private async saveWith(
    send: () => Promise<ProviderProfileResponse>,
    success: string,
    failure: string,
    bust: boolean,
  ): Promise<boolean> {
    const generation = this.generation;
    this.isSaving = true;
    this.error = null;
    this.notice = null;
    this.notifyListeners();
    try {
      const response = await send();
      if (generation !== this.generation) return false;
      if (bust && this.profile) this.profile.avatarUrl = response.profile.avatarUrl;
      else this.profile = response.profile;
      if (bust) this._bustAvatarCache();
      if (Object.keys(response.profileScore).length > 0) this.profileScore = response.profileScore;
      this.notice = success;
      this.isSaving = false;
      this.notifyListeners();
      return true;
    } catch {
      if (generation !== this.generation) return false;
      this.error = failure;
      this.isSaving = false;
      this.notifyListeners();
      return false;
    }
  }

  private _bustAvatarCache(): void {
    const profile = this.profile;
    const url = profile?.avatarUrl.trim() ?? '';
    if (!profile || url === '') return;
    profile.avatarUrl = bustAvatarUrl(url, String(Math.trunc(this.now())));
  }
}
