/**
 * The entry's place: the label typed or found, its coordinates, and finding the device's approximate area
 * (permission, position with a fallback to the last known one, a label from reverse geocoding).
 */
import { useRef, useState } from 'react';

import type { JournalController } from '../../../controllers/journal_controller';
import type { DevicePosition } from '../../../platform/location';
import type { JournalDevice } from '../journal_device';
import { APPROX_LOCATION, labelForPlaceMarks } from './editor_rules';

/** Settles with the work, or with `onTimeout`'s answer when the work takes longer than `ms`. */
function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Promise<T>): Promise<T> {
  // Whichever side ends first sets `done`, and the other is then ignored. On a timeout `done` is
  // set before `onTimeout` runs, so a late result cannot overtake the fallback. The work itself is
  // not cancelled, and the fallback has no time limit of its own.
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      onTimeout().then(resolve, reject);
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Read on the first render only, as the starting state; a different seed later has no effect.
 */
export interface EntryPlaceSeed {
  place: string;
  latitude: number | null;
  longitude: number | null;
}

export interface EntryLocation {
  place: string;
  latitude: number | null;
  longitude: number | null;
  detecting: boolean;
  locationStatus: string | null;
  /**
   * Changes the label alone; the coordinates stay as they are until a detection or
   * `clearLocation`.
   */
  setPlace: (place: string) => void;
  detectLocation: () => Promise<void>;
  clearLocation: () => void;
}

export function useEntryLocation(
  seed: EntryPlaceSeed,
  device: JournalDevice,
  journalController: JournalController,
  mounted: { readonly current: boolean },
): EntryLocation {
  const [place, setPlace] = useState(seed.place);
  const [latitude, setLatitude] = useState<number | null>(seed.latitude);
  const [longitude, setLongitude] = useState<number | null>(seed.longitude);
  const [detecting, setDetecting] = useState(false);
  const [locationStatus, setLocationStatus] = useState<string | null>(null);
  // Blocks a second detection at once; `detecting` changes only with a render, so two quick taps
  // could both get past it.
  const detectingRef = useRef(false);

  // A missing label does not fail the detection: no answer within 5 seconds counts as an empty
  // list of place marks, and an error gives `APPROX_LOCATION`, so the coordinates are still used.
  const labelForPosition = async (position: DevicePosition): Promise<string> => {
    try {
      const marks = await withTimeout(device.location.reverseGeocode(position.latitude, position.longitude), 5000, async () => []);
      return labelForPlaceMarks(marks);
    } catch {
      return APPROX_LOCATION;
    }
  };

  const detectLocation = async () => {
    if (detectingRef.current) return;
    detectingRef.current = true;
    setDetecting(true);
    setLocationStatus('Checking location permission...');
    const location = device.location;
    const fail = (status: string, error: string) => {
      if (!mounted.current) return;
      setLocationStatus(status);
      journalController.setActionError(error);
    };
    try {
      if (!(await location.isServiceEnabled())) {
        fail('Location services are disabled.', 'Location services are disabled on this device.');
        return;
      }
      let permission = await location.checkPermission();
      // Asks only when the state is 'denied'; 'deniedForever' goes straight to the failure below
      // without a request.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        fail('Location permission was not granted.', 'Location permission is required to detect your current location.');
        return;
      }
      if (!mounted.current) return;
      setLocationStatus('Finding your approximate area...');
      // The lookup is given 8 seconds of its own, 2 less than the outer limit. The last known
      // position is asked for only when the full 10 seconds run out; a lookup that rejects sooner
      // goes to the `catch`.
      const position = await withTimeout(location.currentPosition({ accuracy: 'low', timeLimitMs: 8000 }), 10_000, async () => {
        const last = await location.lastKnownPosition();
        if (!last) throw new Error('Location lookup timed out.');
        return last;
      });
      if (!mounted.current) return;
      const label = await labelForPosition(position);
      if (!mounted.current) return;
      // Set only once the label is ready, so the old place stays whole until then. The coordinates
      // are kept as reported; the status rounds them to three decimals, 51.50735 to 51.507.
      setLatitude(position.latitude);
      setLongitude(position.longitude);
      setPlace(label);
      setLocationStatus(`Detected near ${position.latitude.toFixed(3)}, ${position.longitude.toFixed(3)}`);
    } catch {
      fail('Unable to detect location. You can type a city or place manually.', 'Unable to detect current location.');
    } finally {
      // The early returns above pass through here too, so a refused permission leaves detection
      // ready for another try.
      detectingRef.current = false;
      if (mounted.current) setDetecting(false);
    }
  };

  const clearLocation = () => {
    setPlace('');
    setLatitude(null);
    setLongitude(null);
    setLocationStatus(null);
  };

  return { place, latitude, longitude, detecting, locationStatus, setPlace, detectLocation, clearLocation };
}
