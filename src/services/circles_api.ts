import type { ApiClient } from './api_client';

/** The REST service of the community circles. */
export class CirclesApi {
  constructor(readonly apiClient: ApiClient) {}
}
