import type { ClientGoalsWorkspaceApi } from '../services/client_goals_workspace_api';
import { ChangeNotifier } from './change_notifier';

/** The client's goals with their milestones and tasks. */
export class ClientGoalsWorkspaceController extends ChangeNotifier {
  isLoading = false;
  busyIds = new Set<number>();

  constructor(readonly clientGoalsWorkspaceApi: ClientGoalsWorkspaceApi) {
    super();
  }

  reset(): void {
    this.isLoading = false;
    this.busyIds = new Set();
    this.notifyListeners();
  }
}
