import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { fetchAvatarImage } from './avatar_fetch';
import type { AvatarImage } from './avatar_images';
import { ClientProfile, type ClientProfileResponse } from '../models/client_profile';
import { appendPickedMedia, type PickedMedia } from '../platform/image_picker';

/** The one resource of the client's profile; no other API version is tried. */
export const CLIENT_PROFILE_PATH = '/api/v1/client/profile';

/** The REST service of the client's profile. */
export class ClientProfileApi {
  constructor(readonly apiClient: ApiClient) {}

  private async send(method: string, data?: unknown): Promise<ClientProfileResponse> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, method, [CLIENT_PROFILE_PATH], { data });
    const object = ApiCompat.extractObject(ApiCompat.asMap(response.data), ['client_profile']);
    return { profile: ClientProfile.fromJson(object) };
  }

  fetch(): Promise<ClientProfileResponse> {
    return this.send('GET');
  }

  update(profile: ClientProfile): Promise<ClientProfileResponse> {
    return this.send('PATCH', { client_profile: profile.toUpdatePayload() });
  }

  /** One multipart part, "client_profile[avatar]", named after the file ("avatar.jpg" when blank). */
  async uploadAvatar(fileName: string, media: PickedMedia): Promise<ClientProfileResponse> {
    const name = fileName.trim() === '' ? 'avatar.jpg' : fileName.trim();
    const form = new FormData();
    await appendPickedMedia(form, 'client_profile[avatar]', { ...media, name });
    return this.send('PATCH', form);
  }

  /** The picture at the avatar address, fetched through the app's client; null when there is none. */
  avatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    return fetchAvatarImage(this.apiClient, avatarUrl);
  }
}
