import { useState } from 'react';
import { loopIndex, loopOffset } from './loop_position';

/**
 * Which slides ask for their image: those in view and, once the page has loaded, the one that comes
 * next; a slide that has asked keeps its image. The first paint fetches one slide, and each later one
 * arrives a step before it is shown.
 */
export function useFetchedSlides(count: number, position: number, isPageLoaded: boolean): readonly boolean[] {
  const current = loopIndex(position, count);
  const wanted = Array.from(
    { length: count },
    (_, index) => Math.abs(loopOffset(index, position, count)) < 1 || (isPageLoaded && index === (current + 1) % count),
  );
  const [fetched, setFetched] = useState<readonly boolean[]>(wanted);
  if (wanted.some((want, index) => want && !fetched[index])) {
    const more = fetched.map((was, index) => was || wanted[index]!);
    setFetched(more);
    return more;
  }
  return fetched;
}
