// Positions are in slide widths and run on without bound (…, -1, 0, 1, …, 4, 5, …);
// position p shows slide p mod count, so the loop has no seam to jump over.

const mod = (value: number, count: number) => ((value % count) + count) % count;

/** The slide that a position shows (the nearer one while between two). */
export function loopIndex(position: number, count: number): number {
  return mod(Math.round(position), count);
}

/** Where a slide sits relative to the view at `position`, in slide widths, within [-count/2, count/2). */
export function loopOffset(index: number, position: number, count: number): number {
  return mod(index - position + count / 2, count) - count / 2;
}

/** The position nearest to `position` that shows slide `index`: the shorter way round. */
export function nearestLoopPosition(position: number, index: number, count: number): number {
  return position + loopOffset(index, position, count);
}

/** The same view, with the position brought back into [0, count). */
export function normalizeLoopPosition(position: number, count: number): number {
  return mod(position, count);
}

/** Whether a slide is in view at some moment of a move from one position to another. */
export function isInViewAlong(index: number, from: number, to: number, count: number): boolean {
  const start = loopOffset(index, from, count);
  const end = start - (to - from);
  return Math.min(start, end) < 1 && Math.max(start, end) > -1;
}
