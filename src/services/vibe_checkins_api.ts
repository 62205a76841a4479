import type { ApiClient } from './api_client';

/** The REST service of the daily mood check-ins. */
export class VibeCheckinsApi {
  constructor(readonly apiClient: ApiClient) {}
}
