/*
 * Reads the provider news feed and marks entries as seen, one at a time or all together. Each call
 * gets a client, tries the paths from `ApiCompat.versionedPaths` and parses the reply into a
 * model; no state is kept between calls.
 */
import { asMap } from '../models/json';
import { ProviderNewsFeed, SeenResponse } from '../models/provider_news_update';
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';

/** The REST service of the provider news feed. */
export class ProviderNewsUpdatesApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The limit is fixed at 20 and no page is sent, so callers cannot ask for more.
   */
  async index(): Promise<ProviderNewsFeed> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/provider_news_updates'), {
      queryParameters: { limit: 20 },
    });
    return ProviderNewsFeed.fromJson(asMap(response.data));
  }

  async markSeen(id: number): Promise<SeenResponse> {
    const client = await this.apiClient.createHttpClient();
    // The id is encoded to stay a single path segment, and the versioned paths are built around it
    // afterwards.
    const path = `/provider_news_updates/${encodeURIComponent(String(id))}/mark_seen`;
    const response = await ApiCompat.requestWithFallback(client, 'POST', ApiCompat.versionedPaths(path));
    return SeenResponse.fromJson(asMap(response.data));
  }

  async markAllSeen(): Promise<SeenResponse> {
    const client = await this.apiClient.createHttpClient();
    const paths = ApiCompat.versionedPaths('/provider_news_updates/mark_all_seen');
    const response = await ApiCompat.requestWithFallback(client, 'POST', paths);
    return SeenResponse.fromJson(asMap(response.data));
  }
}
