// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UploadSlots } from './upload_slots';

describe('UploadSlots', () => {
  it('lets the given number through and the rest in turn as slots come back', async () => {
    const slots = new UploadSlots(2, 10);
    const order: string[] = [];
    const take = async () => (await slots.take('10.0.0.1'))!;
    const first = await take();
    const second = await take();
    const third = take().then((giveBack) => (order.push('third'), giveBack));
    const fourth = take().then((giveBack) => (order.push('fourth'), giveBack));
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

  it('refuses an address its next upload at once while it has its share in, read or waiting, and no other address', async () => {
    const slots = new UploadSlots(1, 2);
    const reading = await slots.take('10.0.0.1');
    const waiting = slots.take('10.0.0.1');
    expect(await slots.take('10.0.0.1')).toBeUndefined();
    const otherAddress = slots.take('10.0.0.2');

    reading?.();
    const giveBackWaiting = await waiting;
    // One of its two is done: the address may send another, which waits its turn behind the other address.
    const again = slots.take('10.0.0.1');
    giveBackWaiting?.();
    (await otherAddress)?.();
    expect(await again).toBeInstanceOf(Function);
  });
});
