import type { ApiClient } from './api_client';
import type { BasicUser } from '../models/basic_user';

export class ProviderClientsApi {
  constructor(readonly apiClient: ApiClient) {}

  async list(_status: string): Promise<BasicUser[]> {
    return [];
  }
}
