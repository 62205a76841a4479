import type { ProviderNewsUpdatesApi } from '../services/provider_news_updates_api';
import { ChangeNotifier } from './change_notifier';

/** What is new on the service, for providers. */
export class ProviderNewsController extends ChangeNotifier {
  updates: unknown[] = [];
  seenIds = new Set<number>();
  isLoading = false;

  constructor(readonly providerNewsUpdatesApi: ProviderNewsUpdatesApi) {
    super();
  }

  reset(): void {
    this.updates = [];
    this.seenIds = new Set();
    this.isLoading = false;
    this.notifyListeners();
  }
}
