import type { ApiClient } from './api_client';

/** The REST service of the client's profile. */
export class ClientProfileApi {
  constructor(readonly apiClient: ApiClient) {}
}
