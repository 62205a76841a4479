import type { ApiClient } from './api_client';

/** The REST service of the points account and awards. */
export class AuraPointsApi {
  constructor(readonly apiClient: ApiClient) {}
}
