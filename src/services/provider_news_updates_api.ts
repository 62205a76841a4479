import type { ApiClient } from './api_client';

/** The REST service of the provider news feed. */
export class ProviderNewsUpdatesApi {
  constructor(readonly apiClient: ApiClient) {}
}
