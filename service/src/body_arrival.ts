import type { IncomingMessage } from 'node:http';
import { answerAndClose } from './connection_errors';

/** Lets a route stop the clock while it keeps a body waiting on purpose (its turn to be read has not come). */
export type BodyArrival = { pause(): void; resume(): void };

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
  let timer: ReturnType<typeof setTimeout> | undefined;
  let paused = false;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    request.off('data', restart);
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
  request.once('resume', () => {
    if (!stopped) request.on('data', restart);
  });
  request.once('end', stop);
  request.once('close', stop);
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
  };
}
