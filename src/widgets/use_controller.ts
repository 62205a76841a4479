import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../controllers/change_notifier';

/** How `useController` takes a controller's changes in as transitions (see `UseControllerOptions.transition`). */
export interface ControllerTransition {
  /**
   * Called when a change starts rendering; returns the release, called once the render has caught up with
   * the controller (or the component has gone). The circle feed holds its card-by-card work with it, so that
   * work cannot keep starting the pending render over.
   */
  holdWhilePending?: () => () => void;
}

export interface UseControllerOptions {
  /**
   * Re-render in a transition instead of at once: the render is interruptible and sliced, so a change that
   * reaches a large tree (the circle page with its long feed) never blocks the thread in one piece. React's
   * own store hook would render such a change at once, in one block. Pass a module constant, and keep the
   * option for the component's whole life.
   */
  transition?: ControllerTransition;
}

/**
 * Re-renders the calling component whenever the controller notifies, and returns the controller so its
 * fields can be read in the same render. This is how every screen reads its records.
 */
export function useController<T extends ChangeNotifier>(controller: T, options?: UseControllerOptions): T {
  // The option is fixed for a component's life, so the same hooks run on every render.
  const read = options?.transition ? useVersionInTransition : useVersionAtOnce;
  read(controller, options?.transition);
  return controller;
}

function useVersionAtOnce(controller: ChangeNotifier): void {
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
}

function useVersionInTransition(controller: ChangeNotifier, transition?: ControllerTransition): void {
  const read = useCallback(() => controller.version, [controller]);
  const hold = transition?.holdWhilePending;
  const release = useRef<(() => void) | null>(null);
  const deliver = useCallback<Delivery>(
    (apply) => {
      if (hold) release.current ??= hold();
      startTransition(apply);
    },
    [hold],
  );
  const value = useDeliveredStore(controller.subscribe, read, deliver);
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
