import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { avatarFetchAddress, avatarImageOf, type AvatarImage } from './avatar_images';
import { ClientProfile, type ClientProfileResponse } from '../models/client_profile';
import { appendPickedMedia, type PickedMedia } from '../platform/image_picker';

/** The one resource of the client's profile; no other API version is tried. */
export const CLIENT_PROFILE_PATH = '/api/v1/client/profile';

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/** The REST service of the client's profile. */
export class ClientProfileApi {
  constructor(readonly apiClient: ApiClient) {}

  private async send(method: string, data?: unknown): Promise<ClientProfileResponse> {
    const client = await this.apiClient.createDio();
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
  async avatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    const trimmed = avatarUrl.trim();
    if (trimmed === '') return null;
    const target = avatarFetchAddress(await this.apiClient.getBaseUrl(), trimmed);
    if (target === '') return null;
    try {
      const client = await this.apiClient.createDio();
      const response = await client.get(target, {
        headers: { Accept: 'image/*,*/*' },
        responseType: 'arraybuffer',
      });
      const bytes = bytesOf(response.data);
      if (bytes === null) return null;
      const contentType = response.headers?.['content-type'];
      return avatarImageOf(bytes, typeof contentType === 'string' ? contentType : null);
    } catch {
      return null;
    }
  }
}
