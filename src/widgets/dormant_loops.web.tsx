import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addPageStyleSheet } from '../utils/page_style_sheet';
import type { DormantLoopsProps } from './dormant_loops_types';

const ATTRIBUTE = 'data-loops-dormant';
// Only the loops' own elements match, so laying a set to rest or waking it restyles its loops and nothing
// else inside it (the visibility is passed on to the rest unchanged).
const RULE = `[${ATTRIBUTE}="true"] [data-css-loop] { animation-play-state: paused !important; }`;

/**
 * How long a hidden set's loops run on before they are held still. Holding loops still and setting others
 * going both make the browser restyle them; apart, a change from one set to another is two short frames
 * instead of one long one.
 */
export const REST_AFTER_MS = 700;

/**
 * The browser's form: a dormant set stays in the layout but is invisible and its animations are paused by
 * one page rule, so waking it only lets them run on. Taking it out of the layout instead would end its CSS
 * animations, and showing it again would make the browser build every one anew (a long task for a layer
 * of a hundred raindrops on a slow phone). It is hidden by its own opacity, which nothing inside inherits:
 * a hidden visibility would restyle every element of the set at each change, not only its loops. It is
 * hidden at once and its loops are paused a moment later (`restAfterMs`); woken, they run at once.
 */
export function DormantLoops({ dormant, restAfterMs = REST_AFTER_MS, style, children, testID }: DormantLoopsProps) {
  addPageStyleSheet(RULE);
  const [resting, setResting] = useState(dormant);
  if (!dormant && resting) setResting(false);
  const atOnce = restAfterMs <= 0;
  useEffect(() => {
    if (!dormant || atOnce) return undefined;
    const timer = setTimeout(() => setResting(true), restAfterMs);
    return () => clearTimeout(timer);
  }, [dormant, atOnce, restAfterMs]);
  const data = { dataSet: { loopsDormant: dormant && (resting || atOnce) ? 'true' : 'false' } } as object;
  return (
    <View pointerEvents="none" style={[style, dormant ? styles.hidden : null]} testID={testID} {...data}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
