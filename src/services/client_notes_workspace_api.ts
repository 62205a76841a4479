import type { ApiClient } from './api_client';

/** The REST service of the session tasks and notes shared with a client. */
export class ClientNotesWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}
}
