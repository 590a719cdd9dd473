import { describe, expect, it } from 'vitest';
import { scaleFactors } from './design_size';

describe('scaleFactors', () => {
  it.each([
    { screen: { width: 393, height: 852 }, expected: { width: 1, height: 1, radius: 1, font: 1 } },
    { screen: { width: 393, height: 600 }, expected: { width: 1, height: 700 / 852, radius: 700 / 852, font: 1 } },
    { screen: { width: 393, height: 700 }, expected: { width: 1, height: 700 / 852, radius: 700 / 852, font: 1 } },
    { screen: { width: 480, height: 852 }, expected: { width: 480 / 393, height: 1, radius: 1, font: 480 / 393 } },
  ])('scales a $screen.width × $screen.height screen', ({ screen, expected }) => {
    expect(scaleFactors(screen)).toEqual(expected);
  });
});
