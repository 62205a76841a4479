/*
 * Sends a question with the earlier turns to the assistant and picks the reply text out of several
 * possible response shapes. No transcript is kept here: the caller passes the history each time
 * and adds the returned message itself.
 */
import { asMap } from '../models/json';
import { NelvoMessage } from '../models/nelvo_message';
import type { ApiClient } from './api_client';
import { ApiCompat } from './api_compat';

/** The assistant's one endpoint. */
export class NelvoApi {
  constructor(readonly apiClient: ApiClient) {}

  async chat(history: readonly NelvoMessage[], text: string): Promise<NelvoMessage> {
    const turns = history.map((m) => ({ role: m.role, text: m.text }));
    const data = {
      message: text,
      history: turns,
      messages: [...turns, { role: 'user', text }],
    };
    const client = await this.apiClient.createHttpClient();
    const response = await ApiCompat.requestWithFallback(client, 'POST', ApiCompat.versionedPaths('/nelvo/chat'), {
      data,
    });
    const body = asMap(response.data);
    const inner = asMap(body.data);
    const assistant = asMap(body.assistant);
    const message = asMap(body.message);
    // Order is priority: top-level fields, then `data`, `assistant` and `message`. The first
    // string that is not blank wins, so a blank `reply` does not hide a usable `data.output_text`.
    const candidates = [
      body.reply,
      body.text,
      body.output_text,
      inner.reply,
      inner.text,
      inner.output_text,
      assistant.text,
      assistant.message,
      message.text,
      message.body,
    ];
    for (const candidate of candidates) {
      if (typeof candidate === 'string' && candidate.trim() !== '') {
        return new NelvoMessage('assistant', candidate.trim());
      }
    }
    throw new Error('Nelvo response did not include reply text');
  }
}
