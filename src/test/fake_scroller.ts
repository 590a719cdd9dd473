/**
 * A scrolling element as the scroll controller reads it, of fixed sizes (jsdom
 * lays nothing out, and the controllers' tests run without a page at all).
 */
export class FakeScroller extends EventTarget {
  scrollTop = 0;

  constructor(
    readonly scrollHeight: number,
    readonly clientHeight: number,
  ) {
    super();
  }

  /** Scrolls to `offset` as a member would: the element tells its listeners. */
  scrollTo(offset: number): void {
    this.scrollTop = offset;
    this.dispatchEvent(new Event('scroll'));
  }

  /** The fake as the element a view would attach. */
  get element(): HTMLElement {
    return this as unknown as HTMLElement;
  }
}
