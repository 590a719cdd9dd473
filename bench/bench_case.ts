/** One list whose page append `npm run bench` measures in Chromium. */
export interface BenchCase {
  /** Printed beside the figure, e.g. "bills list". */
  readonly name: string;
  /**
   * Renders the real list view into `container` holding `rows` rows and
   * resolves once they are on screen.
   */
  mount(container: HTMLElement, rows: number): Promise<MountedList>;
}

export interface MountedList {
  /** Makes the list's controller append one page of 10 rows, as a scroll to the end would. */
  appendPage(): void;
  unmount(): void;
}
