/**
 * Counts a list's first-page loads. Each request remembers the count it
 * started under; an answer whose count is no longer current belongs to a list
 * that was replaced meanwhile and is dropped.
 */
export class LoadGeneration {
  private current = 0;

  /** Starts a new first-page load and returns its count. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** The count of the latest first-page load. */
  get value(): number {
    return this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}
