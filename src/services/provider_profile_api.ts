import type { AxiosResponse } from 'axios';

import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { fetchAvatarImage } from './avatar_fetch';
import type { AvatarImage } from './avatar_images';
import { appendPickedMedia, type PickedMedia } from '../platform/image_picker';
import { nestedMap, type JsonMap } from '../models/json';
import { ProviderProfile, ProviderProfileOptions, type ProviderProfileResponse } from '../models/provider_profile';

export type AppendMedia = (form: FormData, field: string, media: PickedMedia) => Promise<void>;

const PROFILE_PATH = '/provider_profile';

/**
 * The "profile_score" object of a reply (at the top or inside "data"); an empty map when the reply has none,
 * so a reply without a score never passes its whole body off as one.
 */
function scoreOf(body: JsonMap): JsonMap {
  return nestedMap(body, 'profile_score') ?? nestedMap(nestedMap(body, 'data'), 'profile_score') ?? {};
}

/** The REST service of the provider's public profile and its photo. */
export class ProviderProfileApi {
  constructor(
    readonly apiClient: ApiClient,
    private readonly appendMedia: AppendMedia = appendPickedMedia,
  ) {}

  /** The shared client (the avatar loaders reach it through here). */
  get client(): ApiClient {
    return this.apiClient;
  }

  async fetch(): Promise<ProviderProfileResponse> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths(PROFILE_PATH));
    const body = ApiCompat.asMap(reply.data);
    return {
      profile: ProviderProfile.fromJson(ApiCompat.extractObject(body, ['provider_profile'])),
      options: ProviderProfileOptions.fromJson(ApiCompat.extractObject(body, ['options'])),
      profileScore: scoreOf(body),
    };
  }

  async update(profile: ProviderProfile): Promise<ProviderProfileResponse> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'PATCH', ApiCompat.versionedPaths(PROFILE_PATH), {
      data: { provider_profile: profile.toUpdatePayload() },
    });
    return this.readSaved(reply);
  }

  /** Multipart PATCH of the one path "/api/v1/provider_profile" with the picture as "provider_profile[avatar]". */
  async uploadAvatar(fileName: string, media: PickedMedia): Promise<ProviderProfileResponse> {
    const name = fileName.trim() === '' ? 'avatar.jpg' : fileName.trim();
    const form = new FormData();
    await this.appendMedia(form, 'provider_profile[avatar]', { ...media, name });
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'PATCH', ['/api/v1/provider_profile'], { data: form });
    return this.readSaved(reply);
  }

  /**
   * The picture at an avatar address, fetched with the app's REST client (the bearer token goes only to
   * the configured server). Null for no address, a non-web address, a failed request or no bytes.
   */
  avatarImage(avatarUrl: string): Promise<AvatarImage | null> {
    return fetchAvatarImage(this.apiClient, avatarUrl);
  }

  private readSaved(reply: AxiosResponse): ProviderProfileResponse {
    const body = ApiCompat.asMap(reply.data);
    return {
      profile: ProviderProfile.fromJson(ApiCompat.extractObject(body, ['provider_profile'])),
      options: new ProviderProfileOptions(),
      profileScore: scoreOf(body),
    };
  }
}
