import type { ApiClient } from './api_client';

/** The REST service of the provider's per-client notes and tasks. */
export class ProviderNotesWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}
}
