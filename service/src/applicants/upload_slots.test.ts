// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UploadSlots } from './upload_slots';

describe('UploadSlots', () => {
  it('lets the given number through and the rest in turn as slots come back', async () => {
    const slots = new UploadSlots(2);
    const order: string[] = [];
    const first = await slots.take();
    const second = await slots.take();
    const third = slots.take().then((giveBack) => (order.push('third'), giveBack));
    const fourth = slots.take().then((giveBack) => (order.push('fourth'), giveBack));
    await Promise.resolve();
    expect(order).toEqual([]);

    second();
    // Giving a slot back twice frees one slot, not two.
    second();
    const giveBackThird = await third;
    await Promise.resolve();
    expect(order).toEqual(['third']);

    first();
    (await fourth)();
    giveBackThird();
    expect(order).toEqual(['third', 'fourth']);
  });
});
