/*
 * Loads the client's notes workspace and changes the status of a single task, with a new HTTP
 * client for each request and the versioned paths of ApiCompat.
 */
import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import { ClientNotesWorkspace } from '../models/client_notes_workspace';
import { ProviderClientTask } from '../models/provider_notes_workspace';

/** The REST service of the session tasks and notes shared with a client. */
export class ClientNotesWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}

  async fetchWorkspace(): Promise<ClientNotesWorkspace> {
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'GET', ApiCompat.versionedPaths('/client/notes_workspace'));
    return ClientNotesWorkspace.fromJson(ApiCompat.asMap(response.data));
  }

  /**
   * The status is sent as given, so the caller must pass a value the server accepts;
   * updateAssignedTaskStatus in the goals service patches the same route but fixes it to
   * completed.
   */
  async updateTaskStatus(taskId: number, status: string): Promise<ProviderClientTask> {
    const client = await this.apiClient.createHttpClient();
    const path = `/client/tasks/${encodeURIComponent(String(Math.trunc(taskId)))}`;
    const response = await ApiCompat.requestWithFallback(client, 'PATCH', ApiCompat.versionedPaths(path), {
      data: { task: { status } },
    });
    return ProviderClientTask.fromJson(ApiCompat.extractObject(response.data, ['task']));
  }
}
