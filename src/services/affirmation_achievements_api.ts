import type { ApiClient } from './api_client';

/** The REST service of the affirmation tree. */
export class AffirmationAchievementsApi {
  constructor(readonly apiClient: ApiClient) {}
}
