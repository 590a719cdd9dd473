import type { Multipart } from '@fastify/multipart';
import { messages } from '../errors';
import { HttpError } from '../http_error';

export type ReceivedFile = { partName: string; originalName: string; bytes: Buffer; truncated: boolean };

/** The parts of a registration request, text parts as [name, value] pairs in the order received. */
export type ReceivedForm = { fields: [string, string][]; files: ReceivedFile[] };

function isClientError(error: unknown): boolean {
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/**
 * Reads every part to the end before anything is judged, so that a refusal is sent only after the whole
 * upload arrived: an answer sent mid-upload can reach a browser as a reset connection instead of the message.
 */
export async function readReceivedForm(parts: AsyncIterableIterator<Multipart>): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: [], files: [] };
  let tooLongField: string | undefined;
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.push({ partName: part.fieldname, originalName: part.filename, bytes, truncated: part.file.truncated });
      } else {
        if (part.valueTruncated) tooLongField ??= part.fieldname;
        form.fields.push([part.fieldname, String(part.value)]);
      }
    }
  } catch (error) {
    // The parser's own limits (too many parts, a broken body) are the sender's fault.
    if (isClientError(error)) throw new HttpError(422, messages.applicantFormInvalid);
    throw error;
  }
  if (tooLongField !== undefined) throw new HttpError(422, messages.valueTooLong(tooLongField));
  return form;
}
