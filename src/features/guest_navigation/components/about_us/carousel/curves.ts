/** Maps elapsed time (0 to 1) to progress (0 to 1); `css` is the same timing function for the browser's animations. */
export type Curve = ((t: number) => number) & { readonly css: string };

export const linear: Curve = Object.assign((t: number) => t, { css: 'linear' });

/** The CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const curve = (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points within [0, 1], so halving finds s.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 32; step++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
  return Object.assign(curve, { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

/** Leaves quickly and settles gently. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Keeps the speed of a released drag and slows to a stop. */
export const decelerate = cubicBezier(0, 0, 0.2, 1);
