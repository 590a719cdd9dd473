import { useEffect } from 'react';
import { usePageLoaded } from '../helpers/browser/use_page_loaded';

/**
 * Runs `warm` once the caller shows, the page has finished loading and the
 * browser has nothing more urgent to do: code fetched ahead this way is in
 * by the first tap that needs it, and competes with nothing the first screen
 * draws. Keep `warm` stable: a new one runs again.
 */
export function useIdleWarming(warm: (() => void) | undefined): void {
  const pageLoaded = usePageLoaded();
  useEffect(() => {
    if (!pageLoaded || !warm) return;
    // WebKit has no idle callbacks: there the warming waits for the next task.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => warm());
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(warm, 0);
    return () => clearTimeout(handle);
  }, [pageLoaded, warm]);
}
