/** Outside stores read without React's blocking store updates, for screens whose re-render is large. */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { ChangeNotifier } from '../../../controllers/change_notifier';
import { onePerFrame } from './deferred_work';

/**
 * Reads a small outside store and re-renders when it changes, as a transition: the render is interruptible
 * and sliced, so a change that reaches many rows (or a whole page) never blocks the thread in one piece.
 * A store hook of React itself would render such a change at once, in one block.
 */
export function useStoreInTransition<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  // The feed's card-by-card work waits while the transition is pending, so it cannot keep starting it over.
  const release = useRef<(() => void) | null>(null);
  const deliver = useCallback<Delivery>((apply) => {
    release.current ??= onePerFrame.hold();
    startTransition(apply);
  }, []);
  const value = useDeliveredStore(subscribe, read, deliver);
  useEffect(() => {
    if (!Object.is(value, read())) return;
    release.current?.();
    release.current = null;
  }, [value, read]);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return value;
}

/** How a store change reaches React: `apply` sets the new value; the result cancels a delivery not yet made. */
export type Delivery = (apply: () => void) => (() => void) | void;

/** Reads an outside store; each change is handed to React by `deliver` (which must be stable). */
export function useDeliveredStore<T>(subscribe: (listener: () => void) => () => void, read: () => T, deliver: Delivery): T {
  const [value, setValue] = useState(read);
  const lastRead = useRef(value);
  useEffect(() => {
    let cancel: (() => void) | void;
    const listener = () => {
      const next = read();
      if (Object.is(next, lastRead.current)) return;
      lastRead.current = next;
      cancel?.();
      cancel = deliver(() => setValue(() => next));
    };
    const unsubscribe = subscribe(listener);
    // A change between this component's render and its subscription is not missed.
    listener();
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [subscribe, read, deliver]);
  return value;
}

/**
 * Like `useController`, but a notification re-renders the caller in a transition: a circle page with a long
 * feed takes in a load, a like or a seen mark in slices instead of one long block.
 */
export function useControllerInTransition<T extends ChangeNotifier>(controller: T): T {
  const read = useCallback(() => controller.version, [controller]);
  useStoreInTransition(controller.subscribe, read);
  return controller;
}
