// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchBodyArrival } from './body_arrival';

/** A request body that the test sends chunk by chunk; its reader takes each chunk as it comes. */
function incomingBody() {
  // Carries the two fields the watcher reads from a request. The socket is not writable, so when
  // the idle clock runs out `answerAndClose` skips the reply and only calls the mocked `destroy`.
  const stream = Object.assign(new PassThrough(), { complete: false, socket: { writable: false, destroy: vi.fn() } });
  // The 'resume' event fires on a later tick, so a watcher attached in the same tick still hears
  // it and starts counting chunks.
  stream.resume();
  return {
    request: stream as unknown as IncomingMessage,
    send: (bytes: number) => stream.write(Buffer.alloc(bytes)),
    // `complete` is set before the stream ends, because the watcher reads it on 'close' to tell a
    // full body from an abandoned one.
    finish: () => {
      stream.complete = true;
      stream.end();
    },
    leave: () => stream.destroy(),
  };
}

/**
 * `setImmediate` stays real, so awaiting this lets pending stream events run while the faked clock
 * stands still.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('watchBodyArrival', () => {
  it.each<[string, number[], number | undefined]>([
    ['steadily at the floor', [2000, 2000, 2000], undefined],
    ['fast, then below the floor', [50_000, 1999], 2],
    ['not at all', [0], 1],
  ])('tells a body that arrives %s when it is slow', async (_case, bytesPerWindow, slowAfterWindow) => {
    const body = incomingBody();
    const arrival = watchBodyArrival(body.request, 60_000);
    const onSlow = vi.fn();
    // The floor is 1000 bytes a second over 2000 ms, so 2000 bytes per window. The comparison is
    // strict: 2000 is still fast enough, 1999 is slow.
    arrival.whenSlow(1000, 2000, onSlow);
    let slowAt: number | undefined;
    for (const [index, bytes] of bytesPerWindow.entries()) {
      if (bytes > 0) body.send(bytes);
      // The chunk must be counted before the clock moves, or it would fall into the next window.
      await flush();
      vi.advanceTimersByTime(2000);
      if (onSlow.mock.calls.length > 0) slowAt ??= index + 1;
    }
    expect(slowAt).toBe(slowAfterWindow);
    // Every body here stops in the end: it is told so once.
    vi.advanceTimersByTime(10_000);
    // At most 16 seconds pass in total, well under the 60-second idle limit, so silence does not
    // stop the watch first. Once slow, no further check is scheduled, hence a single call.
    expect(onSlow).toHaveBeenCalledTimes(1);
  });

  it('never calls a body slow once it has come in full, nor after the watch is stopped', async () => {
    const [whole, watched] = [incomingBody(), incomingBody()];
    const onSlow = vi.fn();
    watchBodyArrival(whole.request, 60_000).whenSlow(1000, 2000, onSlow);
    const stop = watchBodyArrival(watched.request, 60_000).whenSlow(1000, 2000, onSlow);
    whole.finish();
    // Lets 'end' reach the watcher, which marks itself stopped; the check still pending then
    // returns without calling.
    await flush();
    stop();
    vi.advanceTimersByTime(10_000);
    expect(onSlow).not.toHaveBeenCalled();
  });

  it('is gone, with a 408 for its reason, when the connection closes before the body came in full, and only then', async () => {
    const [left, finished] = [incomingBody(), incomingBody()];
    const leftArrival = watchBodyArrival(left.request, 60_000);
    const finishedArrival = watchBodyArrival(finished.request, 60_000);
    left.send(10);
    // Destroying the stream closes it without an 'end' and with `complete` still false, which is
    // what aborts `gone`.
    left.leave();
    finished.finish();
    await flush();
    finished.leave();
    await flush();
    expect(leftArrival.gone.aborted).toBe(true);
    expect(leftArrival.gone.reason).toMatchObject({ statusCode: 408 });
    expect(finishedArrival.gone.aborted).toBe(false);
  });
});
