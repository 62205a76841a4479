import type { ProviderProfileApi } from '../services/provider_profile_api';
import { ChangeNotifier } from './change_notifier';

/** The provider's public profile and its editor's options. */
export class ProviderProfileController extends ChangeNotifier {
  profileOptions: Record<string, unknown> = {};
  scores = new Map<string, number>();
  isLoading = false;
  isSaving = false;

  constructor(readonly providerProfileApi: ProviderProfileApi) {
    super();
  }

  reset(): void {
    this.profileOptions = {};
    this.scores = new Map();
    this.isLoading = false;
    this.isSaving = false;
    this.notifyListeners();
  }
}
