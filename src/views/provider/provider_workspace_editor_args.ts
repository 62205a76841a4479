/** What the provider's per-client workspace editor is opened with. */
export interface ProviderWorkspaceEditorArgs {
  readonly clientId?: number;
}
