import type { AffirmationCompletionSyncItem } from '../models/affirmation_entry';
import type { ApiClient } from './api_client';

export const AFFIRMATION_SYNC_PATH = '/api/v1/client/affirmation_completions/sync';

/** Reports completed affirmations (ids and days only; the texts stay on the device). */
export class AffirmationAchievementsApi {
  constructor(readonly apiClient: ApiClient) {}

  async syncCompletions(items: readonly AffirmationCompletionSyncItem[]): Promise<void> {
    if (items.length === 0) return;
    const client = await this.apiClient.createHttpClient();
    await client.post(AFFIRMATION_SYNC_PATH, { completions: items.map((i) => i.toJson()) });
  }
}
