import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from './clock';
import type { AcademyDb } from './db';
import { messages } from './errors';
import { HttpError } from './http_error';
import { findMemberByAccessToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in member; set by the member hook on every route behind it. */
    memberId: number;
  }
}

const bearer = /^Bearer +(\S+)$/i;

function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(request.headers.authorization ?? '')?.[1];
}

/** Refuses a request without a valid, unexpired access token with 401 and an Arabic message. */
export function memberHook(db: AcademyDb, tokenLifetimeDays: number, clock: Clock): onRequestAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    if (token === undefined) throw new HttpError(401, messages.missingToken);
    const memberId = findMemberByAccessToken(db, token, tokenLifetimeDays, clock());
    if (memberId === undefined) throw new HttpError(401, messages.invalidToken);
    request.memberId = memberId;
  };
}
