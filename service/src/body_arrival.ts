import type { IncomingMessage } from 'node:http';
import { answerAndClose } from './connection_errors';
import { messages } from './errors';
import { HttpError } from './http_error';

/** How a request's body is arriving, for the route that reads it. */
export type BodyArrival = {
  /** Stops the idle clock while a route keeps the body waiting on purpose (its turn to be read has not come). */
  pause(): void;
  resume(): void;
  /**
   * Aborted once the connection closes before the whole body came: the client left, or was cut for idling.
   * Its reason is the 408 that a route waiting for it may throw.
   */
  gone: AbortSignal;
  /**
   * Calls `onSlow` once when, over a window of `windowMs`, fewer than `bytesPerSecond` of the body came in;
   * never once it has come in full. The result stops the watch.
   */
  whenSlow(bytesPerSecond: number, windowMs: number, onSlow: () => void): () => void;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** Watches a body still to come; none for a request without one. */
    bodyArrival: BodyArrival | null;
  }
}

/** True while a request's body is still to come. */
export function awaitsBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  const hasBody = (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
  return hasBody && !request.complete;
}

/**
 * Answers 408 and closes the connection once `idleMs` pass without a byte of the request's body, so that a
 * body that stops arriving does not hold its connection until the whole request's limit; a body that keeps
 * arriving is never cut here. It counts the body's chunks as its reader takes them: a listener of its own
 * before then would start the body flowing with nobody to read it.
 */
export function watchBodyArrival(request: IncomingMessage, idleMs: number): BodyArrival {
  const { socket } = request;
  const leaving = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let paused = false;
  let stopped = false;
  let received = 0;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    request.off('data', onData);
  };
  const expire = () => {
    stop();
    // Everything came; it is only waiting to be read.
    if (!request.complete) answerAndClose(socket, 408);
  };
  function restart() {
    clearTimeout(timer);
    timer = paused || stopped ? undefined : setTimeout(expire, idleMs);
  }
  function onData(chunk: Buffer) {
    received += chunk.length;
    restart();
  }
  request.once('resume', () => {
    if (!stopped) request.on('data', onData);
  });
  request.once('end', stop);
  request.once('close', () => {
    stop();
    if (!request.complete) leaving.abort(new HttpError(408, messages.requestTimeout));
  });
  restart();
  return {
    pause() {
      paused = true;
      restart();
    },
    resume() {
      paused = false;
      restart();
    },
    gone: leaving.signal,
    whenSlow(bytesPerSecond, windowMs, onSlow) {
      let check: ReturnType<typeof setTimeout> | undefined;
      const measure = (receivedBefore: number) => {
        if (stopped) return;
        if (received - receivedBefore < (bytesPerSecond * windowMs) / 1000) onSlow();
        else check = setTimeout(measure, windowMs, received);
      };
      check = setTimeout(measure, windowMs, received);
      return () => clearTimeout(check);
    },
  };
}
