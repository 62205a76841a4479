import type { ProviderNotesWorkspaceApi } from '../services/provider_notes_workspace_api';
import { ChangeNotifier } from './change_notifier';

/** The provider's notes and tasks, one workspace per client. */
export class ProviderNotesWorkspaceController extends ChangeNotifier {
  workspaces = new Map<number, unknown>();
  loadingIds = new Set<number>();
  busyIds = new Set<number>();
  errors = new Map<number, string>();

  constructor(readonly providerNotesWorkspaceApi: ProviderNotesWorkspaceApi) {
    super();
  }

  reset(): void {
    this.workspaces = new Map();
    this.loadingIds = new Set();
    this.busyIds = new Set();
    this.errors = new Map();
    this.notifyListeners();
  }
}
