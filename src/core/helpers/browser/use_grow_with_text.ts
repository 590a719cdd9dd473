import { useEffect, useLayoutEffect, type RefObject } from 'react';

const sizesItself = () => typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');

/** Makes a text area as tall as its text (box-sizing: border-box). */
function fitToText(area: HTMLTextAreaElement): void {
  area.style.height = 'auto';
  const { borderTopWidth, borderBottomWidth } = getComputedStyle(area);
  const borders = (parseFloat(borderTopWidth) || 0) + (parseFloat(borderBottomWidth) || 0);
  area.style.height = `${area.scrollHeight + borders}px`;
}

/**
 * Grows a text area with its text where the browser lacks `field-sizing: content` (WebKit):
 * again whenever the text changes, and when its width changes the lines' breaks.
 */
export function useGrowWithText(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const area = ref.current;
    if (area instanceof HTMLTextAreaElement && !sizesItself()) fitToText(area);
  }, [ref, text]);

  useEffect(() => {
    const area = ref.current;
    if (!(area instanceof HTMLTextAreaElement) || sizesItself() || typeof ResizeObserver === 'undefined') return;
    let width = area.clientWidth;
    const observer = new ResizeObserver(() => {
      // Fitting changes the height only; a new width is what moves the breaks.
      if (area.clientWidth === width) return;
      width = area.clientWidth;
      fitToText(area);
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [ref]);
}
