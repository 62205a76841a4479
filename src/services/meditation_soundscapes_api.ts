import type { ApiClient } from './api_client';

/** The REST service of the meditation soundscapes. */
export class MeditationSoundscapesApi {
  constructor(readonly apiClient: ApiClient) {}
}
