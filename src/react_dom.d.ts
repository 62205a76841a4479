// The parts of the browser renderer the web build uses directly: drawing a tree into another node, and
// committing an update at once.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
  export function flushSync(fn: () => void): void;
}
