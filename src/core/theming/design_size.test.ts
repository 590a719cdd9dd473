/*
 * Checks the scale variables written on the root element for several window sizes, and the
 * large-text attribute that follows the root font size. The table of window sizes runs twice, once
 * through the imported function and once through a copy rebuilt from its source text. All tests
 * share one document, so each group removes the inline styles it set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaleSettings, setScaleVariables, startDesignSizeScaling } from './design_size';

const variables = () => {
  const style = document.documentElement.style;
  return Object.fromEntries(
    ['--sw', '--sh', '--sr', '--sp', '--column-width'].map((name) => [name, style.getPropertyValue(name)]),
  );
};

describe('setScaleVariables', () => {
  afterEach(() => {
    for (const name of Object.keys(variables())) document.documentElement.style.removeProperty(name);
  });

  // The factors are written as the divisions the function makes, so the strings agree to the last
  // digit. At 393 × 600 the height counts as 700, giving about 0.82, and --sr takes it as the
  // smaller factor. At 412 × 915 the width factor, about 1.048, is below the height's 1.074, so
  // --sr follows the width.
  const screens = [
    { width: 393, height: 852, expected: { '--sw': '1', '--sh': '1', '--sr': '1', '--sp': '1', '--column-width': '393px' } },
    // Heights never scale below 700 units.
    {
      width: 393,
      height: 600,
      expected: { '--sw': '1', '--sh': String(700 / 852), '--sr': String(700 / 852), '--sp': '1', '--column-width': '393px' },
    },
    {
      width: 412,
      height: 915,
      expected: {
        '--sw': String(412 / 393),
        '--sh': String(915 / 852),
        '--sr': String(412 / 393),
        '--sp': String(412 / 393),
        '--column-width': '412px',
      },
    },
    // A wide window shows a 480 px column.
    {
      width: 1280,
      height: 852,
      expected: { '--sw': String(480 / 393), '--sh': '1', '--sr': '1', '--sp': String(480 / 393), '--column-width': '480px' },
    },
  ];

  it.each(screens)('scales a $width × $height window', ({ width, height, expected }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // Only the width is capped in the result: 1280 × 852 returns 480 × 852, while 393 × 600 keeps
    // its real height of 600.
    expect(setScaleVariables(scaleSettings)).toEqual({ width: Math.min(width, 480), height });
    expect(variables()).toEqual(expected);
  });

  // The HTML runs the function from its source text, where nothing of this module is in reach.
  it.each(screens)('sets the same from its own source alone, for a $width × $height window', ({ width, height, expected }) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // A function built this way sees globals and its argument but no module scope, so using an
    // imported or module constant inside setScaleVariables would throw here.
    const standalone = new Function('settings', `return (${setScaleVariables.toString()})(settings);`);
    // The round trip through JSON shows that the settings still work as plain data.
    standalone(JSON.parse(JSON.stringify(scaleSettings)));
    expect(variables()).toEqual(expected);
  });
});

describe("startDesignSizeScaling and the user's text size", () => {
  // 18 px is 1.125 times the usual 16 and stays below the limit; 20 px is exactly 1.25, which
  // already counts as large.
  it.each([
    { rootFontSize: '16px', large: false },
    { rootFontSize: '18px', large: false },
    { rootFontSize: '20px', large: true },
    { rootFontSize: '32px', large: true },
  ])('with the root font at $rootFontSize, lets cut texts wrap: $large', ({ rootFontSize, large }) => {
    // The size has to be set before the start, which measures it once straight away.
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
      // The start also clears the attribute that the 32px row above leaves on the root, since
      // stopping only removes the listeners.
      expect(document.documentElement.hasAttribute('data-large-text')).toBe(false);
      // Changing the style alone triggers nothing; the event below makes the scale be read again,
      // now 24 / 16 = 1.5.
      document.documentElement.style.fontSize = '24px';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(document.documentElement.hasAttribute('data-large-text')).toBe(true);
    } finally {
      stop();
      document.documentElement.style.removeProperty('font-size');
    }
  });
});
