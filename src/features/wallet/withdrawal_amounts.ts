/**
 * The quick amounts a withdrawal sheet offers: only those the withdrawal's
 * own check would let through, none above the balance it can draw on nor
 * below its minimum. A balance of nothing (or less) offers none.
 */
export function withdrawableQuickAmounts(amounts: readonly number[], limits: { available: number; minimum?: number }): number[] {
  const minimum = limits.minimum ?? 0;
  return amounts.filter((v) => v > 0 && v >= minimum && v <= limits.available);
}
