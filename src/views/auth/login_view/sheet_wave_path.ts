/** The sign-in sheet's top edge: a wave that dips on the left and rises towards the right. */
export function loginSheetPath(w: number, h: number): string {
  return `M0 84 Q${0.18 * w} 8 ${0.42 * w} 58 Q${0.64 * w} 112 ${w} 24 L${w} ${h} L0 ${h} Z`;
}

export interface SheetWaveProps {
  width: number;
  height: number;
}
