import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** A scrolling element with the given sizes; jsdom lays nothing out. */
function scroller(scrollHeight: number, clientHeight: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  return element;
}

describe('ScrollController', () => {
  it('is never near the end while detached', () => {
    expect(new ScrollController().isNearEnd).toBe(false);
  });

  it.each([
    [0, false],
    [899, false],
    [900, true],
    [1000, true],
  ])('at offset %i of an extent of 1000 is near the end: %s', (offset, expected) => {
    const controller = new ScrollController();
    const element = scroller(1500, 500);
    controller.attach(element);
    element.scrollTop = offset;
    expect(controller.isNearEnd).toBe(expected);
  });

  it('tells its listeners of every scroll until detached', () => {
    const controller = new ScrollController();
    const element = scroller(1500, 500);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(element);
    element.dispatchEvent(new Event('scroll'));
    controller.attach(null);
    element.dispatchEvent(new Event('scroll'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
