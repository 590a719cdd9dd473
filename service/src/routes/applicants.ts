import type { FastifyPluginAsync } from 'fastify';
import { readIdempotencyKey } from '../applicants/idempotency';
import { KeyTurns } from '../applicants/key_turns';
import { receiveApplicant } from '../applicants/receive';
import { UploadSlots } from '../applicants/upload_slots';
import type { Clock } from '../clock';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import type { ServiceLimits } from '../settings';
import type { DbWrite } from '../write_lock';

export type ApplicantOptions = {
  db: AcademyDb;
  write: DbWrite;
  uploadsDir: string;
  limits: Pick<ServiceLimits, 'uploadsInFlight' | 'uploadsPerAddress' | 'uploadSlowKilobytesPerSecond' | 'idempotencyKeyHours'>;
  clock: Clock;
};

/** The window over which an upload's speed is measured. */
const slowWindowMs = 2000;

export const applicantRoutes: FastifyPluginAsync<ApplicantOptions> = async (app, { db, write, uploadsDir, limits, clock }) => {
  const slots = new UploadSlots(limits.uploadsInFlight, limits.uploadsPerAddress);
  const keyTurns = new KeyTurns();
  const slowBytesPerSecond = limits.uploadSlowKilobytesPerSecond * 1024;

  app.post('/applicants', async (request, reply) => {
    if (!request.isMultipart()) throw new HttpError(422, messages.notMultipart);
    const key = readIdempotencyKey(request.headers);
    const ticket = slots.admit(request.ip);
    // 403, which the app shows with the service's text, as for the login's lock-out.
    if (!ticket) throw new HttpError(403, messages.tooManyUploads);
    const arrival = request.bodyArrival;
    // Without a watch, the body had come in full with its headers: nothing of it can go missing.
    const gone = arrival?.gone ?? new AbortController().signal;
    // A client that leaves gives its place back at once, before what it sent is cleaned up; an upload cut
    // short can no longer be stored, so a repeat of it need not wait either.
    gone.addEventListener('abort', ticket.leave, { once: true });
    try {
      // A body kept waiting for its turn has not stopped arriving.
      arrival?.pause();
      // A repeat waits for the first request of its key to end, so that it finds that one's answer.
      const endTurn = key === undefined ? undefined : await keyTurns.take(key, gone);
      if (endTurn) gone.addEventListener('abort', endTurn, { once: true });
      try {
        await ticket.takeSlot(gone);
        arrival?.resume();
        // A slow sender costs the service little: it keeps being read, but no longer keeps others waiting.
        const stopWatching = arrival?.whenSlow(slowBytesPerSecond, slowWindowMs, ticket.giveUpSlot);
        try {
          const answer = await receiveApplicant(request, {
            db,
            write,
            uploadsDir,
            key,
            keptHours: limits.idempotencyKeyHours,
            now: clock,
            gone,
          });
          return reply.code(answer.status).send(answer.body);
        } finally {
          stopWatching?.();
        }
      } finally {
        endTurn?.();
      }
    } finally {
      ticket.leave();
    }
  });
};
