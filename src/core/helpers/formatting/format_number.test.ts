/*
 * Pins the rounding, sign and size limits of the number text with one table of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './format_number';

describe('formatNumber', () => {
  // 2.675 is stored slightly below its written value, hence 2.67; -0.004 rounds to -0, whose sign
  // `BigInt` drops.
  it.each([
    [undefined, '--'],
    [null, '--'],
    [0, '0'],
    [-0, '0'],
    [150.0, '150'],
    [150.5, '150.5'],
    [12.25, '12.25'],
    [0.1 + 0.2, '0.3'],
    [2.675, '2.67'],
    [10.996, '11'],
    [-0.004, '0'],
    [-12.345678, '-12.35'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e300, BigInt(1.5e300).toString()],
    [-35, '-35'],
    [Infinity, '--'],
    [-Infinity, '--'],
    [NaN, '--'],
  ])('formats %s as %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});
