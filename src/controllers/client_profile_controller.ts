/*
 * Keeps the client's profile record and passes loads, saves and photo uploads to the API.
 * `refresh` fetches the record; `save` and `uploadAvatar` both run through `sendChange`, which
 * replaces the held record with the one the server returns. A failed load or change leaves the
 * held record as it was and sets a message. As `reset` moves `generation` on, answers to earlier
 * calls no longer touch the state.
 */
import { isAxiosError } from 'axios';

import type { ClientProfile, ClientProfileResponse } from '../models/client_profile';
import type { PickedMedia } from '../platform/image_picker';
import type { AvatarImage } from '../services/avatar_images';
import type { ClientProfileApi } from '../services/client_profile_api';
import { PROFILE_ERRORS, errorText } from '../services/error_text';
import { ChangeNotifier } from './change_notifier';


/** The client's profile and avatar. */
export class ClientProfileController extends ChangeNotifier {
  profile: ClientProfile | null = null;
  isLoading = false;
  isSaving = false;
  errorMessage: string | null = null;
  /**
   * Set by a successful `refresh` and cleared only by `reset`, so a later failed refresh leaves it
   * true.
   */
  hasLoaded = false;
  private generation = 0;

  constructor(readonly clientProfileApi: ClientProfileApi) {
    super();
  }

  async refresh(): Promise<void> {
    const generation = this.generation;
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const { profile } = await this.clientProfileApi.fetch();
      if (generation !== this.generation) return;
      this.profile = profile;
      this.hasLoaded = true;
    } catch {
      // The cause is not looked at: any failure gives the same fixed text, even when the server
      // sent one of its own.
      if (generation !== this.generation) return;
      this.errorMessage = 'Unable to load client profile.';
    } finally {
      if (generation === this.generation) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async ensureLoaded(): Promise<void> {
    // A profile kept through a failed refresh still counts as loaded, so this does not try again;
    // calling `refresh` does.
    if (this.hasLoaded && this.profile) return;
    await this.refresh();
  }

  /** Sends the held record as it is now; true when the server took it. */
  save(): Promise<boolean> {
    const profile = this.profile;
    // With no profile held, nothing is sent and `errorMessage` keeps its value.
    if (!profile) return Promise.resolve(false);
    return this.sendChange(() => this.clientProfileApi.update(profile), 'Unable to save profile updates.');
  }

  /** Uploads the photo; the server's record (with the new avatar address) replaces the held one. */
  uploadAvatar(fileName: string, media: PickedMedia): Promise<boolean> {
    return this.sendChange(() => this.clientProfileApi.uploadAvatar(fileName, media), 'Unable to upload profile photo.');
  }

  /** The avatar picture fetched through the app's client. */
  avatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    return this.clientProfileApi.avatarImage(avatarUrl);
  }

  /** A request error becomes `errorMessage` and false; any other failure reaches the caller. */
  private async sendChange(call: () => Promise<ClientProfileResponse>, fallback: string): Promise<boolean> {
    const generation = this.generation;
    this.isSaving = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const { profile } = await call();
      if (generation !== this.generation) return false;
      // The server's record wins over the one that was sent, so values it adjusted show up here.
      this.profile = profile;
      return true;
    } catch (error) {
      // After `reset` every failure ends as false, including those that would otherwise be thrown.
      if (generation !== this.generation) return false;
      // Throwing from here still runs the `finally` block, so `isSaving` is cleared before the
      // caller sees the error.
      if (!isAxiosError(error)) throw error;
      this.errorMessage = errorText(error, fallback, PROFILE_ERRORS);
      return false;
    } finally {
      if (generation === this.generation) {
        this.isSaving = false;
        this.notifyListeners();
      }
    }
  }

  reset(): void {
    this.generation += 1;
    this.profile = null;
    this.isLoading = false;
    this.isSaving = false;
    this.errorMessage = null;
    this.hasLoaded = false;
    this.notifyListeners();
  }
}
