/** What the client's goal editor is opened with. */
export interface ClientGoalEditorArgs {
  readonly goalId?: number | null;
}
