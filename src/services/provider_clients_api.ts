import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { BasicUser } from '../models/basic_user';
import { asMapOrNull } from '../models/json';

/** The provider's clients by connection status. */
export class ProviderClientsApi {
  constructor(readonly apiClient: ApiClient) {}

  /** GET "/provider/clients" with "status" when it is not blank; entries without a real id are dropped. */
  async list(status: string): Promise<BasicUser[]> {
    const trimmed = status.trim();
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/provider/clients'), {
      queryParameters: trimmed === '' ? undefined : { status: trimmed },
    });
    const out: BasicUser[] = [];
    for (const entry of ApiCompat.extractList(reply.data, ['clients', 'items', 'results'])) {
      const map = asMapOrNull(entry);
      if (!map) continue;
      const user = BasicUser.fromJson(map);
      if (user.id >= 1) out.push(user);
    }
    return out;
  }
}
