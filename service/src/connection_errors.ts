import type { ConnectionError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { clientErrorMessage } from './error_reply';

function statusOf(error: ConnectionError): number {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

type ServerSocket = Socket & { _httpMessage?: { headersSent: boolean } | null };

/**
 * Writes `status` with its Arabic message straight to the socket and closes it: for a request that no route
 * can answer any more. After a response that has begun it only closes, since a second status line would
 * corrupt what the client reads.
 */
export function answerAndClose(socket: Socket, status: number): void {
  const responseBegun = (socket as ServerSocket)._httpMessage?.headersSent === true;
  if (socket.writable && !responseBegun) {
    const body = JSON.stringify({ message: clientErrorMessage(status) });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        `content-length: ${Buffer.byteLength(body)}\r\n` +
        'connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/**
 * Answers what Node refuses before any route runs (a broken request line, headers over the size limit,
 * a request that did not arrive in time) with the same Arabic JSON as every other refusal, echoing nothing.
 */
export function answerConnectionError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  answerAndClose(socket, statusOf(error));
}
