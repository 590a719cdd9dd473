import { useSyncExternalStore } from 'react';

/** The screen the designs are drawn for. */
export const designSize = { width: 393, height: 852 } as const;
/** Heights never scale below this screen height, so short split screens stay usable. */
export const minScaledHeight = 700;
/** On a wide window the app is a centred phone-width column. */
export const maxColumnWidth = 480;

export interface ScreenSize {
  /** Width of the app's column, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** From this text scale on, texts that the design cuts after a line or two wrap in full. */
export const largeTextScale = 1.25;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly font: number;
}

export function scaleFactors({ width, height }: ScreenSize): ScaleFactors {
  const byWidth = width / designSize.width;
  const byHeight = Math.max(height, minScaledHeight) / designSize.height;
  return { width: byWidth, height: byHeight, radius: Math.min(byWidth, byHeight), font: byWidth };
}

function measure(): ScreenSize {
  return { width: Math.min(window.innerWidth, maxColumnWidth), height: window.innerHeight };
}

let current: ScreenSize = { width: designSize.width, height: designSize.height };
const listeners = new Set<() => void>();

/** The user's text scale: the root font size, which stays the browser's, over its usual 16 px. */
function textScale(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
}

function apply() {
  const next = measure();
  const changed = next.width !== current.width || next.height !== current.height;
  current = next;
  const factors = scaleFactors(current);
  const style = document.documentElement.style;
  style.setProperty('--sw', String(factors.width));
  style.setProperty('--sh', String(factors.height));
  style.setProperty('--sr', String(factors.radius));
  style.setProperty('--sp', String(factors.font));
  style.setProperty('--column-width', `${current.width}px`);
  document.documentElement.toggleAttribute('data-large-text', textScale() >= largeTextScale);
  if (changed) for (const listener of [...listeners]) listener();
}

/**
 * Keeps the scale factors (CSS variables --sw, --sh, --sr, --sp) in step with
 * the window, and `data-large-text` on the root with the user's text size,
 * which may change while the app is in the background.
 */
export function startDesignSizeScaling(): () => void {
  apply();
  window.addEventListener('resize', apply);
  document.addEventListener('visibilitychange', apply);
  return () => {
    window.removeEventListener('resize', apply);
    document.removeEventListener('visibilitychange', apply);
  };
}

function screenSize(): ScreenSize {
  return current;
}

/** The app column's size; re-renders when the window changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    screenSize,
  );
}
