import type { FastifyReply, FastifyRequest } from 'fastify';
import { messages } from './errors';
import { HttpError } from './http_error';

function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' ? status : undefined;
}

const busyHeaders = { 'retry-after': '1' } as const;

/** Another program holds SQLite's lock longer than a write may wait for it. */
export function isDatabaseBusy(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** The Arabic text for a status the framework or Node answered with; never the framework's own words. */
export function clientErrorMessage(status: number): string {
  if (status === 408) return messages.requestTimeout;
  if (status === 413) return messages.bodyTooLarge;
  if (status === 414) return messages.uriTooLong;
  if (status === 415) return messages.unsupportedContent;
  if (status === 431) return messages.headersTooLarge;
  return messages.badRequest;
}

/**
 * Every failure answers with an Arabic "message" and nothing else: the framework's own 4xx errors
 * (a broken JSON body, an unknown content type) keep their status, anything unforeseen becomes 500.
 */
export function replyWithError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) {
    return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
  }
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ message: clientErrorMessage(status) });
  }
  if (isDatabaseBusy(error)) return reply.code(503).headers(busyHeaders).send({ message: messages.serviceBusy });
  request.log.error(error);
  return reply.code(500).send({ message: messages.serverFailure });
}
