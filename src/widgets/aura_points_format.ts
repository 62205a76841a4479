/** The balance as short text: 999, 1.2K, 10K, 1.0M, 25M. */
export function compactAuraPoints(points: number): string {
  // Negative balances also end here, so -1500 is not shortened; a fraction is cut towards zero.
  if (points < 1000) return String(Math.trunc(points));
  const [divisor, suffix] = points < 1_000_000 ? [1000, 'K'] : [1_000_000, 'M'];
  const quotient = points / divisor;
  // The limit is tested before rounding: 9999 gives 9.999 and reads 10.0K, while 10,000 reads 10K.
  if (quotient < 10) return `${quotient.toFixed(1)}${suffix}`;
  return `${Math.round(quotient)}${suffix}`;
}

export function auraBadgeLabel(points: number): string {
  return `Trophies. Aura points balance ${compactAuraPoints(points)}`;
}
