import type { ApiClient } from './api_client';

/** The REST service of the provider's public profile. */
export class ProviderProfileApi {
  constructor(readonly apiClient: ApiClient) {}
}
