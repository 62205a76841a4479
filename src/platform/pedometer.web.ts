import { exposeStandIn, standInEnabled } from './stand_ins';
import { FakePedometer } from './testing/fake_pedometer';
import { PEDOMETER_UNAVAILABLE, type Pedometer, type PedometerReading, type PedometerSubscription } from './pedometer_types';

export * from './pedometer_types';

/** Browsers have no step counter: the permission is granted and every watch reports at once that there is none. */
class BrowserPedometer implements Pedometer {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  watch(_onReading: (reading: PedometerReading) => void, onError: (error: Error) => void): PedometerSubscription {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) onError(new Error(PEDOMETER_UNAVAILABLE));
    });
    return {
      cancel: async () => {
        cancelled = true;
      },
    };
  }
}

/** The browser's step counter; a browser test that asks for the stand-in drives counts itself. */
export function createPedometer(): Pedometer {
  if (!standInEnabled('pedometer')) return new BrowserPedometer();
  const stand = new FakePedometer();
  exposeStandIn('pedometer', {
    emit: (steps: number) => stand.emit(steps),
    fail: () => stand.fail(),
    setPermission: (granted: boolean) => {
      stand.permission = granted;
    },
  });
  return stand;
}
