/** Amounts in plain Western digits: whole values without a decimal point. */
export function formatNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '--';
  if (Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}
