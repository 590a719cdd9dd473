// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KeyTurns } from './key_turns';

/**
 * Its controller is never aborted, so it stands for a client that stays connected.
 */
const staying = new AbortController().signal;

/** Lets every promise that can settle now do so. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('KeyTurns', () => {
  it('lets one request of a key in at a time, in the order they came, and other keys beside them', async () => {
    const turns = new KeyTurns();
    const order: string[] = [];
    const take = (key: string, name: string) =>
      turns.take(key, staying).then((end) => {
        order.push(name);
        return end;
      });
    const first = take('a', 'first of a');
    const second = take('a', 'second of a');
    const third = take('a', 'third of a');
    const other = take('b', 'first of b');
    await settle();
    // Key "b" does not wait for "a", while the second and third turns of "a" are still pending.
    expect(order).toEqual(['first of a', 'first of b']);

    const endFirst = await first;
    endFirst();
    // Ending a turn twice resolves a promise that is already settled, so the third turn must not
    // get in.
    endFirst();
    await settle();
    expect(order).toEqual(['first of a', 'first of b', 'second of a']);

    // The order matters: awaiting `third` before the second turn has ended would hang.
    (await second)();
    (await third)();
    (await other)();
    // A key whose turns all ended starts afresh.
    await take('a', 'later of a');
    expect(order.at(-1)).toBe('later of a');
  });

  it('passes a waiting turn on when its client leaves, once the turns before it have ended', async () => {
    const turns = new KeyTurns();
    const order: string[] = [];
    const endFirst = await turns.take('a', staying);
    const leaving = new AbortController();
    // The catch is attached before the abort, so the rejection is handled and its reason recorded.
    const left = turns.take('a', leaving.signal).catch((reason: unknown) => order.push(`left: ${String(reason)}`));
    const behind = turns.take('a', staying).then((end) => (order.push('behind'), end));

    leaving.abort('gone');
    await left;
    await settle();
    // The turn that left has ended itself, but the one behind it also depends on the first, which
    // is still running.
    expect(order).toEqual(['left: gone']);

    endFirst();
    (await behind)();
    expect(order).toEqual(['left: gone', 'behind']);
  });

  it('refuses a turn at once to a client that has already left, keeping no one waiting', async () => {
    const turns = new KeyTurns();
    await expect(turns.take('a', AbortSignal.abort('gone'))).rejects.toBe('gone');
    // The refused turn had already joined the queue of "a"; this would hang if it had not ended
    // itself.
    await expect(turns.take('a', staying)).resolves.toBeInstanceOf(Function);
  });
});
