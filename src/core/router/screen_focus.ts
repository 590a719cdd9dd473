import { useEffect, useLayoutEffect, useRef } from 'react';
import { useIsRouteActive } from './route_active';

/** The page title's last part on every screen. */
export const appTitle = 'Zorvana';

/** What had the focus on each covered screen, to give it back when the screen shows again. */
const savedFocus = new Map<number, HTMLElement>();
/** Set when a screen opens: its heading takes the focus once it is on the page (screens may load late). */
let headingWanted = false;
/** A covered screen that shows again and waits for its focus. */
let revealedRouteId: number | undefined;

/**
 * Keeps the focus on the screen in front: a screen that opens gives it to its
 * heading, a screen that shows again gets back what had it when it was
 * covered. Without this it would fall to the page's body.
 */
export const ScreenFocus = {
  reset(): void {
    savedFocus.clear();
    headingWanted = false;
    revealedRouteId = undefined;
  },

  /** Before a new screen covers the screen `routeId`. */
  cover(routeId: number | undefined): void {
    const focused = document.activeElement;
    if (routeId !== undefined && focused instanceof HTMLElement && focused !== document.body) {
      savedFocus.set(routeId, focused);
    }
    headingWanted = true;
    revealedRouteId = undefined;
  },

  /** A new screen replaces every screen. */
  replaceAll(): void {
    savedFocus.clear();
    headingWanted = true;
    revealedRouteId = undefined;
  },

  /** The screens above `routeId` left; it shows again. */
  reveal(routeId: number, remainingRouteIds: readonly number[]): void {
    for (const id of savedFocus.keys()) if (!remainingRouteIds.includes(id)) savedFocus.delete(id);
    headingWanted = false;
    revealedRouteId = routeId;
  },

  /** Once the revealed screen is drawn again: its old focus, else its heading. */
  restore(routeId: number, screen: HTMLElement | null): void {
    if (revealedRouteId !== routeId) return;
    revealedRouteId = undefined;
    const saved = savedFocus.get(routeId);
    savedFocus.delete(routeId);
    if (saved?.isConnected && screen?.contains(saved)) {
      saved.focus();
      if (document.activeElement === saved) return;
    }
    screen?.querySelector<HTMLElement>('[data-screen-heading]')?.focus();
  },

  /** Asks the next screen heading drawn (a tab's page, say) to take the focus. */
  focusNextHeading(): void {
    headingWanted = true;
  },
};

/**
 * Props for a screen's main heading: it takes the focus when its screen opens
 * (or when asked through `ScreenFocus.focusNextHeading`).
 */
export function useScreenHeading<E extends HTMLElement>() {
  const isTop = useIsRouteActive();
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    if (!isTop || !headingWanted || !ref.current) return;
    headingWanted = false;
    ref.current.focus();
  }, [isTop]);
  return { ref, tabIndex: -1, 'data-screen-heading': '' } as const;
}

/** The page title while the calling screen is in front. */
export function useScreenTitle(title: string): void {
  const isTop = useIsRouteActive();
  useEffect(() => {
    if (isTop) document.title = `${title} | ${appTitle}`;
  }, [isTop, title]);
}
