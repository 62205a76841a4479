import { VibeGardenPayload, type VibeCheckinCreateInput } from '../models/vibe_checkin';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

const CLIENT_ROOT = '/api/v1/client/vibe_checkins';
const GENERAL_ROOT = '/api/v1/vibe_checkins';

/** Statuses that say the path itself is not there, so the same request may go to the general path. */
const PATH_MISSING = new Set([404, 405, 501]);

/** A successful reply that is not a garden state. */
export class NotAGardenReplyError extends Error {
  constructor() {
    super('The server answered without the garden.');
    this.name = 'NotAGardenReplyError';
  }
}

/** The garden's REST client: every call answers with the whole garden state. */
export class VibeCheckinsApi {
  constructor(readonly apiClient: ApiClient) {}

  loadGarden(): Promise<VibeGardenPayload> {
    return this.send('GET', '');
  }

  createCheckin(input: VibeCheckinCreateInput): Promise<VibeGardenPayload> {
    return this.send('POST', '', {
      vibe_checkin: {
        plant_kind: input.plantKind,
        mood: input.mood,
        energy: input.energy,
        reflection: input.reflection.trim(),
      },
    });
  }

  waterToday(): Promise<VibeGardenPayload> {
    return this.send('POST', '/water');
  }

  feedToday(microGoalTitle: string): Promise<VibeGardenPayload> {
    return this.send('POST', '/feed', { micro_goal_title: microGoalTitle.trim(), points: 20 });
  }

  completeBugHunt({
    bugsSprayed,
    durationSeconds,
    totalBugs,
  }: {
    bugsSprayed: number;
    durationSeconds: number;
    totalBugs: number;
  }): Promise<VibeGardenPayload> {
    return this.send('POST', '/bug_hunt_complete', {
      total_bugs: totalBugs,
      bugs_sprayed: bugsSprayed,
      duration_seconds: durationSeconds,
    });
  }

  /**
   * Sends to the client path, and to the general path only when the first answers that the path is not
   * there (404, 405, 501). Any other failure is passed on as it is: after a refusal the user reads the
   * first path's reason, and after a 5xx, a time-out or a dropped connection the request is not repeated,
   * since the server may have applied it.
   */
  private send(method: 'GET' | 'POST', suffix: string, data?: unknown): Promise<VibeGardenPayload> {
    return ApiCompat.tryInTurn(
      [CLIENT_ROOT + suffix, GENERAL_ROOT + suffix],
      (error) => PATH_MISSING.has(error.response.status),
      async (path) => {
        const client = await this.apiClient.createHttpClient();
        const response = method === 'GET' ? await client.get<unknown>(path) : await client.post<unknown>(path, data);
        if (!VibeGardenPayload.isPayloadBody(response.data)) throw new NotAGardenReplyError();
        return VibeGardenPayload.fromJson(response.data);
      },
    );
  }
}
