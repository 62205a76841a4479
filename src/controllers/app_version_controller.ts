import { ChangeNotifier } from './change_notifier';
import type { AppVersionInfo } from '../models/app_version_info';
import { AppVersionService } from '../services/app_version_service';

/** Loads the app's version once, as soon as it is created, and tells the screens that show it. */
export class AppVersionController extends ChangeNotifier {
  info: AppVersionInfo | null = null;
  isLoading = false;
  hasLoaded = false;

  constructor(private readonly service: AppVersionService = new AppVersionService()) {
    super();
    void this.ensureLoaded();
  }

  /** Loads the version unless it is loaded or loading; never fails (a failed load can be tried again). */
  async ensureLoaded(): Promise<void> {
    if (this.hasLoaded || this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.info = await this.service.load();
      this.hasLoaded = true;
    } catch {
      // The version stays unknown; the badge shows nothing and the settings card "Loading...".
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
