import { useEffect, useState, type ReactNode } from 'react';

/** One screen of a cross-fade: the shown one, or the one fading out over it. */
export interface CrossFadeLayer {
  key: string;
  node: ReactNode;
  leaving: boolean;
  /** False for the first screen, which is shown as it is; a screen that replaces another fades in. */
  fadesIn: boolean;
}

interface Shown {
  key: string;
  node: ReactNode;
  fadesIn: boolean;
}

/**
 * The screens a cross-fade draws: the current child under its key and, for `durationMs` after the key
 * changes, the previous child as it was last drawn, fading out. The first child is shown at once.
 */
export function useCrossFadeLayers(childKey: string, children: ReactNode, durationMs: number): CrossFadeLayer[] {
  const [shown, setShown] = useState<Shown>({ key: childKey, node: children, fadesIn: false });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  if (shown.key !== childKey) {
    // Only the screen just left fades out; one still fading from an earlier switch goes at once.
    setLeaving({ key: shown.key, node: shown.node });
    setShown({ key: childKey, node: children, fadesIn: true });
  } else if (shown.node !== children) {
    setShown({ ...shown, node: children });
  }
  const leavingKey = leaving?.key ?? null;
  useEffect(() => {
    if (leavingKey === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leavingKey, durationMs]);
  // The leaving screen is drawn last, over the new one: it stays where it was in the tree, so nothing of it
  // is moved (or loses its scroll position) while it fades.
  const layers: CrossFadeLayer[] = [{ key: childKey, node: children, leaving: false, fadesIn: shown.key === childKey && shown.fadesIn }];
  if (leaving && leaving.key !== childKey) layers.push({ key: leaving.key, node: leaving.node, leaving: true, fadesIn: false });
  return layers;
}
