import type { AuraAward, AuraPointsAccount } from '../../models/aura_points';
import { swatch } from '../../theme';
import { SHORT_MONTHS as MONTHS } from '../../utils/dates';

/** An award with whether it is one of the account's trophies (else a medal). */
export interface TypedAuraAward {
  award: AuraAward;
  isTrophy: boolean;
}

/** The account's trophies, then its medals, each in account order. */
export function typedAwards(account: AuraPointsAccount): TypedAuraAward[] {
  return [
    ...account.trophies.map((award) => ({ award, isTrophy: true })),
    ...account.medals.map((award) => ({ award, isTrophy: false })),
  ];
}

/** The tier word a title mentions (the highest first); "Gold" when it names none. */
export function awardTier(title: string): string {
  const t = title.toLowerCase();
  for (const [word, label] of [
    ['platinum', 'Platinum'],
    ['gold', 'Gold'],
    ['silver', 'Silver'],
    ['bronze', 'Bronze'],
    ['copper', 'Copper'],
  ] as const) {
    if (t.includes(word)) return label;
  }
  return 'Gold';
}

/** The shelf names an award by its own tier when it has one, else by its title. */
export function shelfTierLabel(award: AuraAward): string {
  return award.tier.trim() !== '' ? award.tier : awardTier(award.title);
}

export function tierColor(label: string): string {
  switch (label.toLowerCase()) {
    case 'copper':
      return swatch.orange425;
    case 'bronze':
      return swatch.orange535;
    case 'silver':
      return swatch.slate155;
    case 'platinum':
      return swatch.slate050Soft;
    default:
      return swatch.amber330;
  }
}

export function readableTierColor(label: string): string {
  switch (label.toLowerCase()) {
    case 'copper':
      return swatch.orange655;
    case 'bronze':
      return swatch.orange710;
    case 'silver':
      return swatch.blue575;
    case 'platinum':
      return swatch.blue525;
    default:
      return swatch.amber690;
  }
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO-8601 time in local time as "Mar 4, 2026 • 3:07 PM"; any other text as it is. */
export function formatAuraDate(text: string): string {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed)) return text;
  const date = new Date(trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed);
  if (Number.isNaN(date.getTime())) return text;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} • ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export const SHELF_CAPACITY = 9;

/**
 * Where award i stands in a shelf region of width w and height h: three to a row at a quarter, half and
 * three quarters of the width, each standing on its row's bottom line (a row is a third of the height).
 */
export function shelfPlacement(i: number, isTrophy: boolean, w: number, h: number): { left: number; top: number; size: number } {
  const size = isTrophy ? 60 : 54;
  const column = i % 3;
  const row = Math.floor(i / 3);
  const rowHeight = h / 3;
  return { left: (w * (column + 1)) / 4 - size / 2, top: rowHeight * (row + 1) - size, size };
}
