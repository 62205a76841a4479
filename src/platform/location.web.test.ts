/**
 * @jest-environment jsdom
 */
import { BrowserLocation } from './location.web';

type Success = (position: GeolocationPosition) => void;

/** A browser geolocation whose watchers a test feeds by hand. */
function fakeGeolocation() {
  const watchers = new Map<number, Success>();
  let next = 1;
  const geolocation = {
    watchPosition: (ok: Success) => {
      watchers.set(next, ok);
      return next++;
    },
    clearWatch: (id: number) => watchers.delete(id),
    getCurrentPosition: jest.fn(),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  const send = (latitude: number, longitude: number, speed: number | null) => {
    const coords = { latitude, longitude, speed, accuracy: 5 } as GeolocationCoordinates;
    for (const ok of watchers.values()) ok({ coords, timestamp: 1 } as GeolocationPosition);
  };
  return { send, watching: () => watchers.size };
}

describe('following the position in the browser', () => {
  test('positions closer than the filter to the last delivered one are dropped; the stop ends the watch', async () => {
    const geo = fakeGeolocation();
    const seen: [number, number | null][] = [];
    const stop = await new BrowserLocation().watchPositions(5, (p) => seen.push([p.latitude, p.speed]), () => undefined);
    geo.send(51.5, 4.4, 1.2);
    geo.send(51.50003, 4.4, 1.2); // about 3 m on
    geo.send(51.50006, 4.4, Number.NaN); // about 7 m from the delivered one
    expect(seen).toEqual([[51.5, 1.2], [51.50006, null]]);
    expect(geo.watching()).toBe(1);
    stop();
    expect(geo.watching()).toBe(0);
  });
});
