/** One list whose page append and scrolling `npm run bench` measures in Chromium. */
export interface BenchCase {
  /** Printed beside the figure, e.g. "bills list". */
  readonly name: string;
  /**
   * Renders the real list view into `container` holding `rows` rows and
   * resolves once they are on screen.
   */
  mount(container: HTMLElement, rows: number): Promise<MountedList>;
  /**
   * Renders the real list view holding all `rows` rows in its only page and
   * resolves, with its unmount, once they are on screen.
   */
  mountWhole(container: HTMLElement, rows: number): Promise<() => void>;
}

export interface MountedList {
  /** Makes the list's controller append one page of 10 rows, as a scroll to the end would. */
  appendPage(): void;
  unmount(): void;
}
