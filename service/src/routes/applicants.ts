import type { FastifyPluginAsync } from 'fastify';
import { groupAnswers } from '../applicants/answers';
import { checkApplicant } from '../applicants/checks';
import { readReceivedForm, removeReceivedFiles } from '../applicants/received_form';
import { storeApplicant } from '../applicants/store';
import { UploadSlots } from '../applicants/upload_slots';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';
import type { ServiceLimits } from '../settings';
import type { DbWrite } from '../write_lock';

export type ApplicantOptions = {
  db: AcademyDb;
  write: DbWrite;
  uploadsDir: string;
  limits: Pick<ServiceLimits, 'uploadsInFlight' | 'uploadsPerAddress'>;
};

export const applicantRoutes: FastifyPluginAsync<ApplicantOptions> = async (app, { db, write, uploadsDir, limits }) => {
  const slots = new UploadSlots(limits.uploadsInFlight, limits.uploadsPerAddress);

  app.post('/applicants', async (request, reply) => {
    if (!request.isMultipart()) throw new HttpError(422, messages.notMultipart);
    // A body kept waiting for its turn has not stopped arriving.
    request.bodyArrival?.pause();
    const giveBack = await slots.take(request.ip);
    request.bodyArrival?.resume();
    // 403, which the app shows with the service's text, as for the login's lock-out.
    if (!giveBack) throw new HttpError(403, messages.tooManyUploads);
    try {
      // A client that left (or timed out) while waiting for its turn has nothing left to read.
      if (request.raw.destroyed) throw new HttpError(408, messages.requestTimeout);
      const form = await readReceivedForm(request, uploadsDir);
      try {
        const answers = groupAnswers(form.fields);
        const images = checkApplicant(form, answers);
        await storeApplicant(db, write, uploadsDir, form.fields, answers, images);
      } finally {
        // After a successful store the temporary names are gone already.
        await removeReceivedFiles(form.files);
      }
    } finally {
      giveBack();
    }
    return reply.code(201).send({ status: 'success', message: messages.applicantReceived });
  });
};
