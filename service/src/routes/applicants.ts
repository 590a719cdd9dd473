import type { FastifyPluginAsync } from 'fastify';
import { groupAnswers } from '../applicants/answers';
import { checkApplicant, maxImageBytes } from '../applicants/checks';
import { readReceivedForm } from '../applicants/received_form';
import { storeApplicant } from '../applicants/store';
import type { AcademyDb } from '../db';
import { messages } from '../errors';
import { HttpError } from '../http_error';

const partLimits = { fileSize: maxImageBytes, files: 4, fields: 100, parts: 110, fieldSize: 8 * 1024 };

export const applicantRoutes: FastifyPluginAsync<{ db: AcademyDb; uploadsDir: string }> = async (
  app,
  { db, uploadsDir },
) => {
  app.post('/applicants', async (request, reply) => {
    if (!request.isMultipart()) throw new HttpError(422, messages.notMultipart);
    const form = await readReceivedForm(request.parts({ limits: partLimits }));
    const answers = groupAnswers(form.fields);
    const images = checkApplicant(form, answers);
    await storeApplicant(db, uploadsDir, form.fields, answers, images);
    return reply.code(201).send({ status: 'success', message: messages.applicantReceived });
  });
};
