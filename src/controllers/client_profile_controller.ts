import type { ClientProfileApi } from '../services/client_profile_api';
import { ChangeNotifier } from './change_notifier';

/** The client's profile and avatar. */
export class ClientProfileController extends ChangeNotifier {
  isLoading = false;
  isSaving = false;

  constructor(readonly clientProfileApi: ClientProfileApi) {
    super();
  }

  reset(): void {
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
