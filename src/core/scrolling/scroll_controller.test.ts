/*
 * Checks where a scroll position starts to count as near the end, and that listeners hear
 * scrolling only while an element is attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScroller } from '../../test/fake_scroller';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it('is never near the end while detached', () => {
    expect(new ScrollController().isNearEnd).toBe(false);
  });

  // The limit is 0.9 * 1000 = 900 and is itself included, so 899 and 900 pin the edge.
  it.each([
    [0, false],
    [899, false],
    [900, true],
    [1000, true],
  ])('at offset %i of an extent of 1000 is near the end: %s', (offset, expected) => {
    const controller = new ScrollController();
    const scroller = new FakeScroller(1500, 500);
    controller.attach(scroller.element);
    scroller.scrollTop = offset;
    expect(controller.isNearEnd).toBe(expected);
  });

  it('tells its listeners of every scroll until detached', () => {
    const controller = new ScrollController();
    const scroller = new FakeScroller(1500, 500);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(scroller.element);
    scroller.scrollTo(100);
    // Detaching takes the handler off the element but keeps the listener registered; the single
    // call comes from 100.
    controller.attach(null);
    scroller.scrollTo(200);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
