import type { Curve } from './curves';

export interface Tween {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  onFrame: (value: number) => void;
  onDone: () => void;
}

/** Runs a tween on animation frames; the returned function stops it where it is. */
export function animateValue({ from, to, durationMs, curve, onFrame, onDone }: Tween): () => void {
  const start = performance.now();
  const step = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, Math.max(0, (now - start) / durationMs)) : 1;
    onFrame(from + (to - from) * curve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
