import type {
  ProviderClientNote,
  ProviderClientTask,
  ProviderSessionNote,
  ProviderWorkspaceClient,
  ProviderWorkspaceRecordType,
} from '../models/provider_notes_workspace';

/** What the provider's per-client workspace editor is opened with; no record means a new one. */
export interface ProviderWorkspaceEditorArgs {
  readonly recordType: ProviderWorkspaceRecordType;
  readonly client: ProviderWorkspaceClient;
  readonly task?: ProviderClientTask | null;
  readonly sessionNote?: ProviderSessionNote | null;
  readonly clientNote?: ProviderClientNote | null;
}
