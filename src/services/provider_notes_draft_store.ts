/**
 * Unsaved forms of the provider's workspace editor, kept in the encrypted store: one entry per signed-in
 * account, record kind, client and record ("new" for a record not created yet). Another account on the
 * same device builds other keys, so it is never offered these drafts.
 */
import type { EncryptedStore } from '../platform/encrypted_store';
import { asMapOrNull, type JsonMap } from '../models/json';

export type DraftKind = 'task' | 'session_note' | 'client_note';

export const DRAFT_KEY_PREFIX = 'provider_notes_workspace_draft_v1';

export class ProviderNotesDraftStore {
  /** `accountId` gives the signed-in user's id, null while nobody is signed in. */
  constructor(
    private readonly store: EncryptedStore,
    private readonly accountId: () => number | null,
  ) {}

  /** Null while nobody is signed in: no draft is reachable then. */
  _key(clientId: number, recordId: number | null, kind: DraftKind): string | null {
    const account = this.accountId();
    if (account === null) return null;
    return `${DRAFT_KEY_PREFIX}:${account}:${kind}:${clientId}:${recordId === null ? 'new' : recordId}`;
  }

  /** The stored draft; null when absent, blank or not a JSON object. Invalid JSON fails. */
  async read(clientId: number, recordId: number | null, kind: DraftKind): Promise<JsonMap | null> {
    const key = this._key(clientId, recordId, kind);
    if (key === null) return null;
    const text = await this.store.read(key);
    if (text === null || text.trim() === '') return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? null : asMapOrNull(value);
  }

  async write(clientId: number, recordId: number | null, payload: JsonMap, kind: DraftKind): Promise<void> {
    const key = this._key(clientId, recordId, kind);
    if (key === null) return;
    await this.store.write(key, JSON.stringify(payload));
  }

  async clear(clientId: number, recordId: number | null, kind: DraftKind): Promise<void> {
    const key = this._key(clientId, recordId, kind);
    if (key === null) return;
    await this.store.delete(key);
  }
}
