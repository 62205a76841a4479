import type { Session } from '../models/session';

/** What the session editor is opened with. */
export interface SessionEditorArgs {
  /** The session to edit; absent to create a new one. */
  session?: Session | null;
  /** Whether the signed-in user books as a provider (true) or as a client. */
  isProvider?: boolean;
}
