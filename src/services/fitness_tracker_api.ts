import { FitnessTracker } from '../models/fitness_tracker';
import { asMap } from '../models/json';
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';

/** The REST service of the client's fitness tracker. */
export class FitnessTrackerApi {
  constructor(readonly apiClient: ApiClient) {}

  /** The tracker snapshot for one view ("day", "week", ...); a reply that is no object reads as empty. */
  async fetchTracker(view: string): Promise<FitnessTracker> {
    const client = await this.apiClient.createHttpClient();
    const reply = await ApiCompat.requestWithFallback(client, 'GET', ['/api/v1/client/fitness_tracker'], {
      queryParameters: { view },
    });
    return FitnessTracker.fromJson(asMap(reply.data));
  }
}
