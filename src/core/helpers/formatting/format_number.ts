/**
 * Amounts in plain Western digits, rounded to at most two decimals (0.1 + 0.2 shows 0.3):
 * whole values without a decimal point, "--" for no value or one that is not finite.
 */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '--';
  const rounded = Number(value.toFixed(2));
  if (Number.isInteger(rounded)) return BigInt(rounded).toString();
  return String(rounded);
}
