import { describe, expect, it } from 'vitest';
import { fitValues } from './fit_values';

/**
 * A page of tiles laid out the way a browser would: a value's width is its width on one line times
 * its scale, and a read after any change of style costs a layout.
 */
function page(tiles: { boxWidth: number; textWidth: number }[]) {
  let dirty = true;
  let layouts = 0;
  const read = (value: () => number) => () => {
    if (dirty) layouts += 1;
    dirty = false;
    return value();
  };
  const fits = tiles.map(({ boxWidth, textWidth }) => {
    const box = document.createElement('div');
    const text = document.createElement('span');
    const scale = () => Number(text.style.getPropertyValue('--value-scale') || 1);
    Object.defineProperty(box, 'clientWidth', { get: read(() => boxWidth) });
    Object.defineProperty(box, 'clientHeight', { get: read(() => 100) });
    Object.defineProperty(text, 'offsetWidth', { get: read(() => textWidth * scale()) });
    Object.defineProperty(text, 'offsetHeight', { get: read(() => 50 * scale()) });
    for (const write of ['setProperty', 'removeProperty'] as const) {
      const original = text.style[write].bind(text.style) as (...args: string[]) => string;
      text.style[write] = ((...args: string[]) => {
        dirty = true;
        return original(...args);
      }) as never;
    }
    return { box, text };
  });
  return { fits, layouts: () => layouts };
}

const shown = ({ text }: { text: HTMLElement }) => ({
  scale: Number(text.style.getPropertyValue('--value-scale')),
  wraps: text.dataset.wrap === 'on',
});

describe('fitValues', () => {
  it('scales each value to its box, wraps one that would get too small, and lays the page out once for all', () => {
    const { fits, layouts } = page([
      { boxWidth: 120, textWidth: 80 },
      { boxWidth: 120, textWidth: 240 },
      { boxWidth: 120, textWidth: 600 },
    ]);

    fitValues(fits);

    expect(fits.map(shown)).toEqual([
      { scale: 1, wraps: false },
      { scale: 0.5, wraps: false },
      { scale: 0.4, wraps: true },
    ]);
    expect(layouts()).toBe(1);
  });

  it('measures a value afresh at full size, so that a longer value shrinks and a shorter one grows back', () => {
    const { fits } = page([
      { boxWidth: 120, textWidth: 240 },
      { boxWidth: 120, textWidth: 600 },
    ]);
    fitValues(fits);
    // Fitted again, as the next resize report brings it: not from the size it was scaled to.
    fitValues(fits);

    expect(fits.map(shown)).toEqual([
      { scale: 0.5, wraps: false },
      { scale: 0.4, wraps: true },
    ]);
  });
});
