/*
 * Checks the halving search in `cubicBezier` against a brute-force scan of the same curve, which
 * must agree to about three decimals.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './curves';

/** Samples the curve densely along its parameter and reads the progress at time t. */
function sampled(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // One coordinate of a curve that runs from 0 to 1: the x control values give time, the y values
  // progress.
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let best = 0;
  for (let i = 0; i <= 100_000; i++) {
    const s = i / 100_000;
    if (Math.abs(bezier(x1, x2, s) - t) < Math.abs(bezier(x1, x2, best) - t)) best = s;
  }
  return bezier(y1, y2, best);
}

describe('cubicBezier', () => {
  it.each([0.1, 0.25, 0.5, 0.8])('follows the fast-out-slow-in curve at t = %d', (t) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(sampled(0.4, 0, 0.2, 1, t), 3);
  });

  it('follows an asymmetric curve and keeps its end points', () => {
    const curve = cubicBezier(0.7, 0.1, 0.9, 0.4);
    expect(curve(0.6)).toBeCloseTo(sampled(0.7, 0.1, 0.9, 0.4, 0.6), 3);
    // Exact equality holds because both ends return before the search, which would only come
    // close.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });
});
