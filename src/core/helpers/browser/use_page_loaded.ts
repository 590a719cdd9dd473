import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('load', onChange);
  return () => window.removeEventListener('load', onChange);
}

const isLoaded = () => document.readyState === 'complete';

/**
 * Whether the page has finished its first load (the window's load event): files that the first screen
 * does not show can wait for it, so they do not compete with the ones it does.
 */
export function usePageLoaded(): boolean {
  // The screen drawn at build time is drawn before the load; taken over, it catches up at once.
  return useSyncExternalStore(subscribe, isLoaded, () => false);
}
