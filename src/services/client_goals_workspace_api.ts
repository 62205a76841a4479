import type { ApiClient } from './api_client';

/** The REST service of the client's goals, milestones and tasks. */
export class ClientGoalsWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}
}
