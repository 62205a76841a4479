import { asMap, asMapOrNull } from '../models/json';
import { JournalEntry } from '../models/journal_entry';
import type { ApiClient } from './api_client';

const ENTRIES_PATH = '/api/v1/client/journal_entries';

/** The REST service of the signed-in client's journal. */
export class JournalEntriesApi {
  constructor(readonly apiClient: ApiClient) {}

  /** One entry by id; a reply without an entry object reads as an empty entry. */
  async getById(id: number): Promise<JournalEntry> {
    const client = await this.apiClient.createHttpClient();
    const reply = await client.get(`${ENTRIES_PATH}/${encodeURIComponent(String(id))}`);
    const body = asMap(reply.data);
    for (const key of ['journal_entry', 'entry', 'item']) {
      const inner = asMapOrNull(body[key]);
      if (inner) return JournalEntry.fromJson(inner);
    }
    return JournalEntry.fromJson(body);
  }
}
