import { ChangeNotifier } from './change_notifier';

/**
 * Counts long-running work (a live workout) that must not be cut short: while the count is above 0 the
 * idle sign-out and the lock on background are skipped. Not tied to a user; it survives sign-outs.
 */
export class AppKeepAliveController extends ChangeNotifier {
  private count = 0;

  get activeWorkCount(): number {
    return this.count;
  }

  beginActiveWork(): void {
    this.count += 1;
    this.heartbeat();
  }

  /** Each begin is matched by one end; an end without a begin does nothing. */
  endActiveWork(): void {
    if (this.count <= 0) return;
    this.count -= 1;
    this.heartbeat();
  }

  /** Tells listeners the work is still going; changes nothing. */
  heartbeat(): void {
    this.notifyListeners();
  }
}
