import { swatch } from '../theme';
/** Pure rules of the award celebration: its tier colours, heading and button text, and the burst's particles. */

export function celebrationTierColor(tier: string): string {
  switch (tier.toLowerCase()) {
    case 'copper':
      return swatch.orange360;
    case 'bronze':
      return swatch.orange475;
    case 'silver':
      return swatch.slate080Soft;
    case 'gold':
      return swatch.amber325;
    case 'platinum':
      return swatch.cyan135;
    default:
      return swatch.violet225;
  }
}

export function isTrophyKind(kind: string): boolean {
  return kind.toLowerCase() === 'trophy';
}

export function celebrationHeading(kind: string): string {
  return isTrophyKind(kind) ? 'TROPHY UNLOCKED' : 'MEDAL EARNED';
}

export function claimButtonLabel(queueCount: number): string {
  return queueCount >= 2 ? 'Claim & reveal next' : 'Claim this award';
}

export interface BurstParticle {
  index: number;
  /** Where in the 3.2 s cycle the particle starts (0 to 1). */
  phase: number;
  /** Direction from the burst centre, in degrees. */
  angleDeg: number;
  radius: number;
  white: boolean;
  cross: boolean;
}

const GOLDEN = 0.6180339887;

/** The 34 particles of the burst: spread by the golden ratio, each flying outwards once per cycle. */
export function burstParticles(): BurstParticle[] {
  const out: BurstParticle[] = [];
  for (let i = 0; i < 34; i++) {
    const d = i * GOLDEN;
    out.push({
      index: i,
      phase: d % 1,
      angleDeg: ((d * 360) % 360),
      radius: (i % 5) * 0.75 + 1.8,
      white: i % 2 === 1,
      cross: i % 4 === 0,
    });
  }
  return out;
}
