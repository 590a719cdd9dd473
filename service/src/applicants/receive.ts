import type { FastifyRequest } from 'fastify';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import type { DbWrite } from '../write_lock';
import { groupAnswers } from './answers';
import { checkApplicant } from './checks';
import { digestOf, findKeptAnswer, type Answer } from './idempotency';
import { readReceivedForm, removeReceivedFiles } from './received_form';
import { storeApplicant } from './store';

const received: Answer = { status: 201, body: { status: 'success', message: messages.applicantReceived } };

export type Receiving = {
  db: AcademyDb;
  write: DbWrite;
  uploadsDir: string;
  /** The request's Idempotency-Key; the caller lets one request of a key in at a time. */
  key: string | undefined;
  keptHours: number;
  now: () => number;
  gone: AbortSignal;
};

/**
 * Reads a registration to its end and stores it, or answers a repeat of one already stored under its key
 * with the first answer, storing nothing. A key that came with other data is refused.
 */
export async function receiveApplicant(request: FastifyRequest, receiving: Receiving): Promise<Answer> {
  const { db, write, uploadsDir, key, keptHours, now, gone } = receiving;
  const form = await readReceivedForm(request, uploadsDir, gone);
  try {
    const sent = key === undefined ? undefined : { key, digest: digestOf(form) };
    const first = sent && findKeptAnswer(db, sent.key, keptHours, now());
    if (first) {
      if (first.digest !== sent?.digest) throw new HttpError(422, messages.idempotencyKeyReused);
      return first.answer;
    }
    const answers = groupAnswers(form.fields);
    const images = checkApplicant(form, answers);
    const kept = sent && { ...sent, answer: received };
    await storeApplicant(db, write, uploadsDir, { fields: form.fields, answers, images, kept }, { keptHours, now: now() });
    return received;
  } finally {
    // After a successful store the temporary names are gone already.
    await removeReceivedFiles(form.files);
  }
}
