import type { ApiClient } from './api_client';

/** The REST service of the provider's documents library. */
export class ProviderLibraryApi {
  constructor(readonly apiClient: ApiClient) {}
}
