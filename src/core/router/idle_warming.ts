import { useEffect } from 'react';
import { useFirstScreenIn } from '../helpers/browser/use_first_screen_in';

/**
 * Runs `warm` once the caller shows, the first screen's pictures and faces
 * are in and the browser has nothing more urgent to do: code fetched ahead
 * this way is in by the first tap that needs it, and competes with nothing
 * the first screen draws. Keep `warm` stable: a new one runs again.
 */
export function useIdleWarming(warm: (() => void) | undefined): void {
  const firstScreenIn = useFirstScreenIn();
  useEffect(() => {
    if (!firstScreenIn || !warm) return;
    // WebKit has no idle callbacks: there the warming waits for the next task.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => warm());
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(warm, 0);
    return () => clearTimeout(handle);
  }, [firstScreenIn, warm]);
}
