import { useLayoutEffect, useRef } from 'react';

/** Below this the value would be too small to read on one line; it wraps instead. */
const smallestScale = 0.4;

interface Fit {
  readonly box: HTMLElement;
  readonly text: HTMLElement;
}

/**
 * Fits the values in one pass: all back to full size on one line, then all measured (one layout for
 * all of them), then all scaled. Fitting each in turn would lay the page out once per value.
 */
export function fitValues(fits: Iterable<Fit>): void {
  const all = [...new Set(fits)];
  for (const { text } of all) {
    text.style.removeProperty('--value-scale');
    delete text.dataset.wrap;
  }
  const scales = all.map(({ box, text }) =>
    Math.min(1, box.clientWidth / text.offsetWidth, box.clientHeight / text.offsetHeight),
  );
  all.forEach(({ text }, index) => {
    const scale = scales[index]!;
    if (scale < smallestScale) text.dataset.wrap = 'on';
    text.style.setProperty('--value-scale', String(Math.max(scale, smallestScale)));
  });
}

const fitsByElement = new Map<Element, Fit>();
let observer: ResizeObserver | undefined;

/**
 * Shrinks a value until it fits its box on one line; a value that would get smaller than readable
 * wraps onto two lines with an ellipsis instead. One observer serves all the values on screen: the
 * browser reports every new or resized box and text at once, after its layout and before it paints,
 * and they are all fitted in one pass.
 */
export function useFitValue(value: string) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    const fit = { box, text };
    // The box changes with the screen; the text with its value and when the font arrives.
    observer ??= new ResizeObserver((entries) => fitValues(entries.flatMap(({ target }) => fitsByElement.get(target) ?? [])));
    fitsByElement.set(box, fit).set(text, fit);
    observer.observe(box);
    observer.observe(text);
    return () => {
      observer?.unobserve(box);
      observer?.unobserve(text);
      fitsByElement.delete(box);
      fitsByElement.delete(text);
    };
  }, [value]);
  return { boxRef, textRef };
}
