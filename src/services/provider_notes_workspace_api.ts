/*
 * Turns calls about one client's tasks, session notes and client notes into HTTP requests, and the
 * replies into model objects. A public method builds a path below the client, wraps its input
 * under the record's key and hands both to send, which tries the versioned paths with a client
 * obtained for that call. Replies to creates and updates pass through an extract helper; deletes
 * ignore the reply body. Nothing is cached between calls and nothing is caught here, so a failed
 * request or conversion rejects the promise the caller holds.
 */
import type { AxiosResponse } from 'axios';

import { ApiCompat } from './api_compat';
import type { ApiClient } from './api_client';
import {
  ProviderClientNote,
  ProviderClientTask,
  ProviderNotesWorkspace,
  ProviderSessionNote,
  type ProviderClientNoteInput,
  type ProviderSessionNoteInput,
  type ProviderTaskInput,
} from '../models/provider_notes_workspace';

function segment(id: number): string {
  return encodeURIComponent(String(id));
}

/**
 * The rest must begin with a slash and have its own ids already passed through segment, because it
 * is appended as it stands: client 5 with "/tasks" gives "/provider/clients/5/tasks".
 */
function clientPath(clientId: number, rest: string): string {
  return `/provider/clients/${segment(clientId)}${rest}`;
}

/** The REST service of the provider's per-client notes and tasks. */
export class ProviderNotesWorkspaceApi {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * Paths are given without a version; versionedPaths supplies the candidates. GET and DELETE
   * callers leave data undefined.
   */
  private async send(method: string, path: string, data?: unknown): Promise<AxiosResponse> {
    const client = await this.apiClient.createHttpClient();
    return ApiCompat.requestWithFallback(client, method, ApiCompat.versionedPaths(path), { data });
  }

  /**
   * Unlike the single-record replies, this one is read from the top of the body, with no wrapping
   * key to look under.
   */
  async fetchWorkspace(clientId: number): Promise<ProviderNotesWorkspace> {
    const reply = await this.send('GET', clientPath(clientId, '/notes_workspace'));
    return ProviderNotesWorkspace.fromJson(ApiCompat.asMap(reply.data));
  }

  async createTask(clientId: number, input: ProviderTaskInput): Promise<ProviderClientTask> {
    const reply = await this.send('POST', clientPath(clientId, '/tasks'), { task: input.toJson() });
    return this._extractTask(reply);
  }

  async updateTask(clientId: number, taskId: number, input: ProviderTaskInput): Promise<ProviderClientTask> {
    const reply = await this.send('PATCH', clientPath(clientId, `/tasks/${segment(taskId)}`), { task: input.toJson() });
    return this._extractTask(reply);
  }

  /**
   * Sends the status alone, so the request carries no title, text or other field that a stale form
   * could overwrite. The string goes out unchecked.
   */
  async updateTaskStatus(clientId: number, taskId: number, status: string): Promise<ProviderClientTask> {
    const reply = await this.send('PATCH', clientPath(clientId, `/tasks/${segment(taskId)}`), { task: { status } });
    return this._extractTask(reply);
  }

  async deleteTask(clientId: number, taskId: number): Promise<void> {
    await this.send('DELETE', clientPath(clientId, `/tasks/${segment(taskId)}`));
  }

  async createSessionNote(clientId: number, input: ProviderSessionNoteInput): Promise<ProviderSessionNote> {
    const reply = await this.send('POST', clientPath(clientId, '/session_notes'), { session_note: input.toJson() });
    return this._extractSessionNote(reply);
  }

  async updateSessionNote(clientId: number, noteId: number, input: ProviderSessionNoteInput): Promise<ProviderSessionNote> {
    const reply = await this.send('PATCH', clientPath(clientId, `/session_notes/${segment(noteId)}`), {
      session_note: input.toJson(),
    });
    return this._extractSessionNote(reply);
  }

  async deleteSessionNote(clientId: number, noteId: number): Promise<void> {
    await this.send('DELETE', clientPath(clientId, `/session_notes/${segment(noteId)}`));
  }

  async createClientNote(clientId: number, input: ProviderClientNoteInput): Promise<ProviderClientNote> {
    const reply = await this.send('POST', clientPath(clientId, '/client_notes'), { client_note: input.toJson() });
    return this._extractClientNote(reply);
  }

  async updateClientNote(clientId: number, noteId: number, input: ProviderClientNoteInput): Promise<ProviderClientNote> {
    const reply = await this.send('PATCH', clientPath(clientId, `/client_notes/${segment(noteId)}`), {
      client_note: input.toJson(),
    });
    return this._extractClientNote(reply);
  }

  async deleteClientNote(clientId: number, noteId: number): Promise<void> {
    await this.send('DELETE', clientPath(clientId, `/client_notes/${segment(noteId)}`));
  }

  /**
   * Looks under the same key that wraps the request body; the session note and client note helpers
   * follow the same pairing, so a renamed key has to change in both places.
   */
  private _extractTask(reply: AxiosResponse): ProviderClientTask {
    return ProviderClientTask.fromJson(ApiCompat.extractObject(reply.data, ['task']));
  }

  private _extractSessionNote(reply: AxiosResponse): ProviderSessionNote {
    return ProviderSessionNote.fromJson(ApiCompat.extractObject(reply.data, ['session_note']));
  }

  private _extractClientNote(reply: AxiosResponse): ProviderClientNote {
    return ProviderClientNote.fromJson(ApiCompat.extractObject(reply.data, ['client_note']));
  }
}
