import type { ApiClient } from './api_client';
import { avatarFetchAddress, avatarImageOf, type AvatarImage } from './avatar_images';
import { isHttpUrl } from '../platform/http_url';

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * The picture at an avatar address, fetched with the app's REST client (the bearer token goes only to
 * the configured server). Null for no address, a non-web address, a failed request or no bytes.
 */
export async function fetchAvatarImage(apiClient: ApiClient, avatarUrl: string): Promise<AvatarImage | null> {
  const trimmed = avatarUrl.trim();
  if (trimmed === '') return null;
  const target = avatarFetchAddress(await apiClient.getBaseUrl(), trimmed);
  if (!isHttpUrl(target)) return null;
  try {
    const client = await apiClient.createHttpClient();
    const response = await client.get(target, {
      headers: { Accept: 'image/*,*/*' },
      responseType: 'arraybuffer',
      validateStatus: (status: number) => status > 0 && status < 400,
    });
    const bytes = bytesOf(response.data);
    if (bytes === null) return null;
    const contentType = response.headers?.['content-type'];
    return avatarImageOf(bytes, typeof contentType === 'string' ? contentType : null);
  } catch {
    return null;
  }
}
