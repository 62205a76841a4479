import type { ClientNotesWorkspaceApi } from '../services/client_notes_workspace_api';
import { ChangeNotifier } from './change_notifier';

/** The session tasks and notes a provider shares with the client. */
export class ClientNotesWorkspaceController extends ChangeNotifier {
  isLoading = false;
  busyIds = new Set<number>();

  constructor(readonly clientNotesWorkspaceApi: ClientNotesWorkspaceApi) {
    super();
  }

  reset(): void {
    this.isLoading = false;
    this.busyIds = new Set();
    this.notifyListeners();
  }
}
