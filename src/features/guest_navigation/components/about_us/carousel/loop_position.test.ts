/*
 * Pins down the wrap-around arithmetic with four slides, where positions run on past both ends.
 */
import { describe, expect, it } from 'vitest';
import { loopIndex, loopOffset, nearestLoopPosition } from './loop_position';

describe('loop positions over four slides', () => {
  it.each([
    // position, slide shown
    [0, 0],
    [3.4, 3],
    [3.6, 0],
    [4, 0],
    [-1, 3],
    [-0.6, 3],
    [9, 1],
  ])('position %d shows slide %d', (position, index) => {
    // Rounding comes before wrapping: 3.6 rounds to 4 and wraps to 0, while -0.6 rounds to -1 and
    // wraps to 3.
    expect(loopIndex(position, 4)).toBe(index);
  });

  it('keeps the slides beside the shown one at ±1 across the seam, and the far slide off screen', () => {
    // Between the last slide and the first again.
    expect(loopOffset(3, 3.25, 4)).toBeCloseTo(-0.25);
    expect(loopOffset(0, 3.25, 4)).toBeCloseTo(0.75);
    expect(Math.abs(loopOffset(1, 3.25, 4))).toBeGreaterThanOrEqual(1);
    expect(Math.abs(loopOffset(2, 3.25, 4))).toBeGreaterThanOrEqual(1);
  });

  it.each([
    // from position, to slide, target position
    [0, 1, 1],
    [0, 3, -1],
    [3, 0, 4],
    [1, 3, -1],
    [0.3, 3, -1],
    [6, 1, 5],
  ])('from position %d to slide %d goes the shorter way, to %d', (position, index, target) => {
    // From 6 to slide 1 the offset is -1, hence 5; the target is not brought back into 0 to 4.
    expect(nearestLoopPosition(position, index, 4)).toBeCloseTo(target);
  });

  // Both ways are equally long here; the offset comes out as -2, and the test leaves the direction
  // open.
  it('moves two slides, never three, to the opposite slide', () => {
    expect(Math.abs(nearestLoopPosition(0, 2, 4))).toBe(2);
  });
});
