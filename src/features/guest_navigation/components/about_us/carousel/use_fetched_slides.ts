import { useState } from 'react';

/**
 * Which slides ask for their image: those in view (`inView`, by slide) and, once the page has loaded,
 * the one after `current`; a slide that has asked keeps its image. The first paint fetches one slide,
 * and each later one arrives a step before it is shown.
 */
export function useFetchedSlides(inView: readonly boolean[], current: number, isPageLoaded: boolean): readonly boolean[] {
  const count = inView.length;
  const wanted = inView.map((isInView, index) => isInView || (isPageLoaded && index === (current + 1) % count));
  const [fetched, setFetched] = useState<readonly boolean[]>(wanted);
  if (wanted.some((want, index) => want && !fetched[index])) {
    const more = fetched.map((was, index) => was || wanted[index]!);
    setFetched(more);
    return more;
  }
  return fetched;
}
