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

export interface ScaleSettings {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly minScaledHeight: number;
  readonly maxColumnWidth: number;
  readonly largeTextScale: number;
}

export const scaleSettings: ScaleSettings = {
  designWidth: designSize.width,
  designHeight: designSize.height,
  minScaledHeight,
  maxColumnWidth,
  largeTextScale,
};

/**
 * Sets the scale factors of the window as it is now on the root, and `data-large-text` from the user's text
 * scale (the root font size, which stays the browser's, over its usual 16 px). The HTML runs this function's
 * own source before the app's code arrives (build/guest_first_screen.ts), so it uses nothing but its argument.
 */
export function setScaleVariables(settings: ScaleSettings): ScreenSize {
  const root = document.documentElement;
  const width = Math.min(window.innerWidth, settings.maxColumnWidth);
  const height = window.innerHeight;
  const byWidth = width / settings.designWidth;
  const byHeight = Math.max(height, settings.minScaledHeight) / settings.designHeight;
  root.style.setProperty('--sw', String(byWidth));
  root.style.setProperty('--sh', String(byHeight));
  root.style.setProperty('--sr', String(Math.min(byWidth, byHeight)));
  root.style.setProperty('--sp', String(byWidth));
  root.style.setProperty('--column-width', width + 'px');
  const textScale = parseFloat(getComputedStyle(root).fontSize) / 16 || 1;
  root.toggleAttribute('data-large-text', textScale >= settings.largeTextScale);
  return { width, height };
}

let current: ScreenSize = { width: designSize.width, height: designSize.height };
const listeners = new Set<() => void>();

function apply() {
  const next = setScaleVariables(scaleSettings);
  const changed = next.width !== current.width || next.height !== current.height;
  current = next;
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
    screenSize,
  );
}
