import type { StyleProp, ViewStyle } from 'react-native';

/** Where the light of a glow still stands between centre and rim: `offset` of the radius, `share` of the centre's opacity. */
export interface GlowMiddle {
  offset: number;
  share: number;
}

export interface SoftGlowProps {
  diameter: number;
  color: string;
  opacity: number;
  middle?: GlowMiddle;
  style?: StyleProp<ViewStyle>;
}

const SOFT_MIDDLE: GlowMiddle = { offset: 0.55, share: 0.4 };

export interface GlowStop {
  offset: string;
  opacity: number;
}

/** The glow's stops from centre to rim: full at the centre, its share at the middle, nothing at the rim. */
export function softGlowStops(opacity: number, middle: GlowMiddle = SOFT_MIDDLE): GlowStop[] {
  return [
    { offset: '0', opacity },
    { offset: String(middle.offset), opacity: opacity * middle.share },
    { offset: '1', opacity: 0 },
  ];
}

/** The id of one glow's gradient: a page holds several glows. */
export function softGlowId(uid: string): string {
  return `soft-glow-${uid.replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
