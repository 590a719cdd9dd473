import { describe, expect, it } from 'vitest';
import { scaleFactors, startDesignSizeScaling } from './design_size';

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

describe('startDesignSizeScaling and the user\'s text size', () => {
  it.each([
    { rootFontSize: '16px', large: false },
    { rootFontSize: '18px', large: false },
    { rootFontSize: '20px', large: true },
    { rootFontSize: '32px', large: true },
  ])('with the root font at $rootFontSize, lets cut texts wrap: $large', ({ rootFontSize, large }) => {
    document.documentElement.style.fontSize = rootFontSize;
    const stop = startDesignSizeScaling();
    try {
      expect(document.documentElement.hasAttribute('data-large-text')).toBe(large);
    } finally {
      stop();
      document.documentElement.style.removeProperty('font-size');
    }
  });

  it('looks again when the app comes back to the front', () => {
    const stop = startDesignSizeScaling();
    try {
      expect(document.documentElement.hasAttribute('data-large-text')).toBe(false);
      document.documentElement.style.fontSize = '24px';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(document.documentElement.hasAttribute('data-large-text')).toBe(true);
    } finally {
      stop();
      document.documentElement.style.removeProperty('font-size');
    }
  });
});
