import { vi } from 'vitest';

/**
 * jsdom lays nothing out: gives a tab's scroller a phone's height, so that a
 * paged list draws the rows in its view. Call in a `beforeEach`.
 */
export function givePhoneHeightToScrollers(): void {
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!.get!;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pull-to-refresh__scroll') ? 700 : clientHeight.call(this);
  });
}
