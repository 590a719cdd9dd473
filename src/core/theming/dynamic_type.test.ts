/*
 * Checks how the system's body font size becomes the root font size in the iOS shell, and that
 * other platforms leave the root alone. A faked `getComputedStyle` answers the probe with
 * `systemBodySize`, read anew at each call, so a test can change the setting halfway and dispatch
 * `visibilitychange`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../helpers/device/platform';
import { followDynamicType } from './dynamic_type';

/** The body font size that the system reports for Dynamic Type. */
let systemBodySize = '17px';

beforeEach(() => {
  // Bound before the spy replaces it; otherwise the fallback for other elements would call the
  // mock again without end.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
    // The probe: a span straight under the body (jsdom does not know the system font keyword).
    element instanceof HTMLSpanElement && element.parentElement === document.body
      ? ({ fontSize: systemBodySize } as CSSStyleDeclaration)
      : real(element),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('font-size');
});

const rootFontSize = () => document.documentElement.style.getPropertyValue('font-size');

describe('followDynamicType', () => {
  // The share is the size over 17: 23 gives about 135.3%. An empty size parses to NaN, which is
  // not above 0, so the scale falls back to 1.
  it.each([
    { body: '17px', root: '100%' },
    { body: '23px', root: `${(23 / 17) * 100}%` },
    { body: '', root: '100%' },
  ])('in the iOS shell, a body size of "$body" sets the root to $root', ({ body, root }) => {
    vi.spyOn(Platform, 'name').mockReturnValue('ios');
    systemBodySize = body;
    const stop = followDynamicType();
    expect(rootFontSize()).toBe(root);
    stop();
    expect(rootFontSize()).toBe('');
  });

  it('reads the setting again when the app comes back to the front', () => {
    vi.spyOn(Platform, 'name').mockReturnValue('ios');
    systemBodySize = '17px';
    const stop = followDynamicType();
    systemBodySize = '34px';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(rootFontSize()).toBe('200%');
    stop();
  });

  it.each(['web', 'android'])('leaves the root font size to the browser on %s', (platform) => {
    vi.spyOn(Platform, 'name').mockReturnValue(platform);
    systemBodySize = '34px';
    followDynamicType()();
    expect(rootFontSize()).toBe('');
  });
});
