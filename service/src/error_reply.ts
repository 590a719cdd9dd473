import type { FastifyReply, FastifyRequest } from 'fastify';
import { messages } from './errors';
import { HttpError } from './http_error';

function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' ? status : undefined;
}

function clientErrorMessage(status: number): string {
  if (status === 413) return messages.bodyTooLarge;
  if (status === 415) return messages.unsupportedContent;
  return messages.badRequest;
}

/**
 * Every failure answers with an Arabic "message" and nothing else: the framework's own 4xx errors
 * (a broken JSON body, an unknown content type) keep their status, anything unforeseen becomes 500.
 */
export function replyWithError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status < 500) {
    return reply.code(status).send({ message: clientErrorMessage(status) });
  }
  request.log.error(error);
  return reply.code(500).send({ message: messages.serverFailure });
}
