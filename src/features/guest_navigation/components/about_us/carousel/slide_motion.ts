import type { Curve } from './curves';
import { loopOffset } from './loop_position';

export interface SlideMotion {
  /** Where the move has got to, as a position. */
  positionNow(): number;
  /** Stops the move where it is; `onFinish` is not called. */
  cancel(): void;
}

/**
 * Moves the slides (the children of `track`, in order) from position `from` to `to` with the browser's
 * own animations of `translate`, which the compositor plays without script on each frame. The slides
 * must already rest where `to` puts them (their `transform`): each animation runs from where `from` put
 * the slide back to its place, the shorter way round as the move goes.
 */
export function animateSlides(
  track: HTMLElement,
  move: { from: number; to: number; durationMs: number; curve: Curve },
  onFinish: () => void,
): SlideMotion {
  const { from, to, durationMs, curve } = move;
  const slides = [...track.children] as HTMLElement[];
  const count = slides.length;
  // Slide widths to the right are negative offsets when reading right to left.
  const step = track.matches(':dir(rtl)') ? -1 : 1;
  const translate = (slideWidths: number) => `${slideWidths * step * 100}% 0`;
  const animations = slides.map((slide, index) => {
    const start = loopOffset(index, from, count);
    const rest = loopOffset(index, to, count);
    // A slide whose way crosses the loop's seam ends a whole loop from its rest, out of view either way.
    const end = start - (to - from);
    return slide.animate([{ translate: translate(start - rest) }, { translate: translate(end - rest) }], {
      duration: durationMs,
      easing: curve.css,
    });
  });
  const [first] = animations;
  if (first) first.onfinish = onFinish;
  return {
    positionNow() {
      const elapsed = Number(first?.currentTime ?? durationMs);
      return from + (to - from) * curve(Math.min(1, elapsed / durationMs));
    },
    cancel() {
      for (const animation of animations) animation.cancel();
    },
  };
}
