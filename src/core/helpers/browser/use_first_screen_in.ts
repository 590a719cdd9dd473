import { useSyncExternalStore } from 'react';

/** Once true, for the rest of the visit: what is fetched after it never met the first screen. */
let isIn = false;

/** The page has loaded, its faces are in and every picture in it has arrived (or failed). */
function firstScreenIn(): boolean {
  isIn ||=
    document.readyState === 'complete' &&
    document.fonts.status === 'loaded' &&
    [...document.images].every((image) => image.complete || image.loading === 'lazy');
  return isIn;
}

function subscribe(onChange: () => void): () => void {
  // A picture's load and error do not bubble: they are heard on their way down.
  const listeners: [EventTarget, string, boolean][] = [
    [window, 'load', false],
    [document, 'load', true],
    [document, 'error', true],
    [document.fonts, 'loadingdone', false],
    [document.fonts, 'loadingerror', false],
  ];
  for (const [target, type, capture] of listeners) target.addEventListener(type, onChange, capture);
  return () => {
    for (const [target, type, capture] of listeners) target.removeEventListener(type, onChange, capture);
  };
}

/**
 * Whether the first screen's pictures and faces are in: downloads that it does not show (other screens'
 * code) wait for it, since a slow link shares itself among everything in flight.
 */
export function useFirstScreenIn(): boolean {
  return useSyncExternalStore(subscribe, firstScreenIn, () => false);
}
