/*
 * Checks that a notification moves the version before listeners run, and that after unsubscribing
 * the version moves on without the listener.
 */
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  test('notifies current listeners, moves the version, and stops after unsubscribe', () => {
    const n = new ChangeNotifier();
    const seen: number[] = [];
    const off = n.subscribe(() => seen.push(n.version));
    n.notifyListeners();
    n.notifyListeners();
    off();
    n.notifyListeners();
    expect(seen).toEqual([1, 2]);
    expect(n.version).toBe(3);
  });
});
