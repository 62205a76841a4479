/**
 * @jest-environment jsdom
 */
import { BrowserLocation, SIGNAL_GRACE_MS } from './location.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose watchers a test feeds by hand. */
function fakeGeolocation() {
  // Both maps are keyed by the same watch id, and clearWatch removes from both, so a stopped
  // watcher receives neither positions nor failures.
  const watchers = new Map<number, Success>();
  const failures = new Map<number, Failure>();
  let next = 1;
  const geolocation = {
    watchPosition: (ok: Success, fail: Failure) => {
      watchers.set(next, ok);
      failures.set(next, fail);
      return next++;
    },
    clearWatch: (id: number) => {
      watchers.delete(id);
      failures.delete(id);
    },
    getCurrentPosition: jest.fn(),
  };
  // The property must stay configurable because each test calls fakeGeolocation again and
  // redefines it; otherwise the second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  const send = (latitude: number, longitude: number, speed: number | null) => {
    const coords = { latitude, longitude, speed, accuracy: 5 } as GeolocationCoordinates;
    for (const ok of watchers.values()) ok({ coords, timestamp: 1 } as GeolocationPosition);
  };
  const fail = (code: number) => {
    for (const f of failures.values()) f({ code, message: '' } as GeolocationPositionError);
  };
  return { send, fail, watching: () => watchers.size };
}

describe('following the position in the browser', () => {
  test('positions closer than the filter to the last delivered one are dropped; the stop ends the watch', async () => {
    const geo = fakeGeolocation();
    const seen: [number, number | null][] = [];
    const stop = await new BrowserLocation().watchPositions(5, (p) => seen.push([p.latitude, p.speed]), () => undefined);
    geo.send(51.5, 4.4, 1.2);
    geo.send(51.50003, 4.4, 1.2); // about 3 m on
    // One degree of latitude is about 111 km, so 0.00006 is some 6.7 m from the delivered 51.5 and
    // passes the 5 m filter. Measured from the dropped 51.50003 it would be only 3.3 m and fail.
    // The NaN speed must come out as null.
    geo.send(51.50006, 4.4, Number.NaN); // about 7 m from the delivered one
    expect(seen).toEqual([[51.5, 1.2], [51.50006, null]]);
    expect(geo.watching()).toBe(1);
    stop();
    expect(geo.watching()).toBe(0);
  });

  describe('a failed read is told only when no position follows it', () => {
    // Fake timers let the grace period pass without real waiting; they are restored afterwards so
    // other tests keep the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const UNAVAILABLE = 2;
    const TIMEOUT = 3;
    const DENIED = 1;

    // Each row holds a name, the steps to play and the error codes expected by the end. Two
    // failures in one outage yield a single code, while a position between two outages lets the
    // second be told too. A denied permission is expected with no wait step at all, so it must be
    // told at once.
    test.each([
      ['a position follows at once', [['fail', UNAVAILABLE], ['send'], ['wait', SIGNAL_GRACE_MS * 3]], []],
      ['a position follows a timeout within the grace', [['fail', TIMEOUT], ['wait', SIGNAL_GRACE_MS - 1], ['send'], ['wait', SIGNAL_GRACE_MS]], []],
      ['no position follows', [['fail', UNAVAILABLE], ['wait', SIGNAL_GRACE_MS - 1]], []],
      ['no position follows, the grace over', [['fail', UNAVAILABLE], ['fail', UNAVAILABLE], ['wait', SIGNAL_GRACE_MS]], [UNAVAILABLE]],
      ['the signal is lost again later', [['fail', UNAVAILABLE], ['wait', SIGNAL_GRACE_MS], ['send'], ['fail', TIMEOUT], ['wait', SIGNAL_GRACE_MS]], [UNAVAILABLE, TIMEOUT]],
      ['the permission is taken away', [['fail', DENIED]], [DENIED]],
    ] as [string, [string, number?][], number[]][])('%s', async (_name, steps, told) => {
      const geo = fakeGeolocation();
      const errors: number[] = [];
      const stop = await new BrowserLocation().watchPositions(5, () => undefined, (e) => errors.push((e as GeolocationPositionError).code));
      let lat = 51.5;
      for (const [step, value] of steps) {
        if (step === 'fail') geo.fail(value as number);
        // Each send moves 0.001 degrees north, about 111 m, so the 5 m filter never drops a
        // position and cannot affect the outcome.
        if (step === 'send') geo.send((lat += 0.001), 4.4, 1);
        if (step === 'wait') jest.advanceTimersByTime(value as number);
      }
      expect(errors).toEqual(told);
      stop();
    });

    test('a failure still waiting when following stops is never told', async () => {
      const geo = fakeGeolocation();
      const onError = jest.fn();
      const stop = await new BrowserLocation().watchPositions(5, () => undefined, onError);
      geo.fail(UNAVAILABLE);
      stop();
      // Twice the grace goes by after the stop, so a timer left running would have fired and
      // called onError.
      jest.advanceTimersByTime(SIGNAL_GRACE_MS * 2);
      expect(onError).not.toHaveBeenCalled();
    });
  });
});
