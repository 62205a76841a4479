/** The kinds of record a provider edits in a client's workspace (its own module: addresses name them at start-up). */
export enum ProviderWorkspaceRecordType {
  task = 'task',
  sessionNote = 'sessionNote',
  clientNote = 'clientNote',
}
