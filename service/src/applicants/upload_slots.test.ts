// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UploadSlots, type UploadTicket } from './upload_slots';

const staying = new AbortController().signal;

/** Lets every promise that can settle now do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Admits an upload and records, under `name`, when it gets its slot. */
function upload(slots: UploadSlots, address: string, order: string[], name: string, gone = staying): UploadTicket {
  const ticket = slots.admit(address);
  if (!ticket) throw new Error(`${name} was refused`);
  // Both outcomes are handled, so an abort leaves no unhandled rejection. The name is pushed in a
  // later microtask, which is why the tests settle before they compare the order.
  ticket.takeSlot(gone).then(
    () => order.push(name),
    () => order.push(`${name} gone`),
  );
  return ticket;
}

describe('UploadSlots', () => {
  it('lets the given number through and the rest in turn as slots come back', async () => {
    // Two slots and a share of ten, so the share does not limit the four uploads from one address.
    const slots = new UploadSlots(2, 10);
    const order: string[] = [];
    const first = upload(slots, '10.0.0.1', order, 'first');
    const second = upload(slots, '10.0.0.1', order, 'second');
    const third = upload(slots, '10.0.0.1', order, 'third');
    upload(slots, '10.0.0.1', order, 'fourth');
    await settle();
    expect(order).toEqual(['first', 'second']);

    second.leave();
    // Leaving twice frees one slot, not two.
    second.leave();
    await settle();
    expect(order).toEqual(['first', 'second', 'third']);

    // The slot of `first` goes to the fourth upload; with nobody left waiting, the slot of `third`
    // becomes free.
    first.leave();
    third.leave();
    await settle();
    expect(order).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('refuses an address its next upload at once while it has its share in, read or waiting, and no other address', async () => {
    // One slot, and at most two uploads in for each address.
    const slots = new UploadSlots(1, 2);
    const order: string[] = [];
    const reading = upload(slots, '10.0.0.1', order, 'reading');
    const waiting = upload(slots, '10.0.0.1', order, 'waiting');
    expect(slots.admit('10.0.0.1')).toBeUndefined();
    // The only slot is taken, so this upload waits; the helper would throw if it were refused.
    upload(slots, '10.0.0.2', order, 'other address');

    reading.leave();
    await settle();
    // One of its two is done: the address may send another.
    expect(slots.admit('10.0.0.1')).toBeDefined();
    expect(order).toContain('waiting');
    waiting.leave();
  });

  it('gives a slot up early to the next while the address keeps its share', async () => {
    const slots = new UploadSlots(1, 1);
    const order: string[] = [];
    const slow = upload(slots, '10.0.0.1', order, 'slow');
    upload(slots, '10.0.0.2', order, 'next');
    await settle();

    slow.giveUpSlot();
    // The second call finds no slot held and must not free another.
    slow.giveUpSlot();
    await settle();
    expect(order).toEqual(['slow', 'next']);
    // Giving up the slot does not lower the address's count, which stays at its limit of one until
    // `leave`.
    expect(slots.admit('10.0.0.1')).toBeUndefined();

    // Leaving after giving the slot up frees no second slot.
    slow.leave();
    // `next` holds the only slot, so this upload gets in only if a slot was wrongly freed twice.
    upload(slots, '10.0.0.3', order, 'after');
    await settle();
    expect(order).toEqual(['slow', 'next']);
  });

  it('gives a freed slot first to an address that has nothing being read', async () => {
    const slots = new UploadSlots(1, 2);
    const order: string[] = [];
    const reading = upload(slots, '10.0.0.1', order, 'first of one');
    upload(slots, '10.0.0.1', order, 'second of one');
    upload(slots, '10.0.0.2', order, 'first of another');
    await settle();

    // Unlike `leave`, this keeps the first address counted as being read, so its second upload is
    // passed over although it queued earlier.
    reading.giveUpSlot();
    await settle();
    expect(order).toEqual(['first of one', 'first of another']);
  });

  it('forgets a waiting upload whose client leaves: its place and its share go at once', async () => {
    const slots = new UploadSlots(1, 1);
    const order: string[] = [];
    const reading = upload(slots, '10.0.0.1', order, 'reading');
    const leaving = new AbortController();
    // The helper records "left gone" when this signal aborts the wait.
    const left = upload(slots, '10.0.0.2', order, 'left', leaving.signal);
    upload(slots, '10.0.0.3', order, 'behind');

    leaving.abort(new Error('gone'));
    await settle();
    // The abort only takes the upload out of the queue; its share comes back with this call, and
    // the admission checked below depends on it.
    left.leave();
    expect(order).toEqual(['reading', 'left gone']);
    // This new ticket never asks for a slot, so it does not compete with `behind` for the one
    // freed next.
    expect(slots.admit('10.0.0.2')).toBeDefined();

    reading.leave();
    await settle();
    expect(order).toEqual(['reading', 'left gone', 'behind']);
  });

  it('refuses a slot at once to a client that has already left', async () => {
    const slots = new UploadSlots(1, 1);
    const ticket = slots.admit('10.0.0.1');
    const reason = new Error('gone');
    // The rejection comes before a slot is taken, so the single slot must still be free for the
    // upload that follows.
    await expect(ticket?.takeSlot(AbortSignal.abort(reason))).rejects.toBe(reason);
    ticket?.leave();
    const order: string[] = [];
    upload(slots, '10.0.0.2', order, 'next');
    await settle();
    expect(order).toEqual(['next']);
  });
});
